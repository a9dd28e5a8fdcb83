/*
 * Draws a fixed-size thumbnail in two layers: an icon that is always rendered, and the picture
 * laid over it when there is a usable address. A load error removes the picture layer and leaves
 * the icon showing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/core/theme/useColors';

interface Props {
  uri: string | null;
  width: number;
  height: number;
}

/** An ad's picture over its placeholder, which also stands in while it loads and when it fails. */
export function AdThumb({ uri, width, height }: Props) {
  const colors = useColors();
  // Holds the address that failed rather than a flag, so a new `uri` is tried without a reset:
  // after 'a' fails, 'b' differs from it and is shown.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showImage = uri !== null && uri !== '' && failedUri !== uri;
  return (
    <View style={[styles.box, { width, height, backgroundColor: colors.surfaceAlt }]}>
      <View style={styles.placeholder} testID="ad-thumb-placeholder">
        <MaterialCommunityIcons name="motorbike" size={28} color={colors.border} />
      </View>
      {showImage ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          transition={150}
          onError={() => setFailedUri(uri)}
          accessibilityIgnoresInvertColors
          testID="ad-thumb-image"
        />
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, overflow: 'hidden' },
  placeholder: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
});
