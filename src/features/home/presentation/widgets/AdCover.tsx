/*
 * Draws an ad's picture over a motorcycle icon that stays rendered underneath. The box takes its
 * size from the caller's style and clips whatever overflows it. The one piece of state is the
 * address that last failed, which takes the image away and uncovers the icon.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useColors } from '@/core/theme/useColors';

interface Props {
  readonly uri: string | null;
  readonly iconSize: number;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * An ad's cover from the disk cache. The motorcycle placeholder sits underneath, so it shows
 * without a cover, while the image loads and after it fails.
 */
export function AdCover({ uri, iconSize, style }: Props) {
  const colors = useColors();
  // Holds the failed address instead of a flag, so a new one needs no reset: after "a.jpg" fails
  // it stays hidden, while "b.jpg" is tried at once.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showImage = uri !== null && uri !== '' && uri !== failedUri;
  return (
    <View style={[styles.box, { backgroundColor: colors.surfaceAlt }, style]}>
      <MaterialCommunityIcons name="motorbike" size={iconSize} color={colors.textSecondary} testID="ad-cover-placeholder" />
      {showImage ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          transition={150}
          onError={() => setFailedUri(uri)}
          testID="ad-cover-image"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
