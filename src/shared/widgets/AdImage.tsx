import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useColors } from '@/core/theme/useColors';
import { imageFadeInMs } from '@/shared/widgets/imageFadeIn';

interface Props {
  readonly uri: string | null;
  readonly iconSize?: number;
  /** The placeholder icon's colour; the secondary text colour by default. */
  readonly iconColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Test ids become `<prefix>-placeholder` and `<prefix>-image`. */
  readonly testIdPrefix?: string;
  /**
   * When the motorcycle shows: 'always' (without a picture, while it loads and after it fails),
   * 'onFailure' (a plain box while it loads), or 'never' (a plain box throughout).
   */
  readonly placeholder?: 'always' | 'onFailure' | 'never';
}

/**
 * An ad's picture from the disk cache. The motorcycle placeholder sits underneath, so it shows
 * without a picture, while the image loads and after it fails.
 */
export function AdImage({ uri, iconSize = 28, iconColor, style, testIdPrefix = 'ad-image', placeholder = 'always' }: Props) {
  const colors = useColors();
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showImage = uri !== null && uri !== '' && uri !== failedUri;
  const showIcon = placeholder === 'always' || (placeholder === 'onFailure' && !showImage);
  return (
    <View style={[styles.box, { backgroundColor: colors.surfaceAlt }, style]}>
      {showIcon ? (
        <View style={styles.placeholder} testID={`${testIdPrefix}-placeholder`}>
          <MaterialCommunityIcons name="motorbike" size={iconSize} color={iconColor ?? colors.textSecondary} />
        </View>
      ) : null}
      {showImage ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          transition={imageFadeInMs}
          onError={() => setFailedUri(uri)}
          accessibilityIgnoresInvertColors
          testID={`${testIdPrefix}-image`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
});
