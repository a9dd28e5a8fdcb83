/*
 * Draws a form's main button and decides from two flags whether it can be pressed. Busy and
 * disabled both block the press and change the background, but only busy swaps the label for the
 * spinner. The caller owns both flags; the button keeps no state.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

interface Props {
  readonly label: string;
  readonly onPress: () => void;
  readonly busy?: boolean;
  readonly disabled?: boolean;
  /** 'pill' (sign-in, sign-up) or 'rounded' (code and reset pages, grey when disabled). */
  readonly shape?: 'pill' | 'rounded';
  /**
   * Applied last, so it can override the radius and background chosen here.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The accent action of a form; a white spinner takes the label's place while busy. */
export function AuthButton({ label, onPress, busy = false, disabled = false, shape = 'pill', style, testID }: Props) {
  const colors = useColors();
  const inactive = busy || disabled;
  const pill = shape === 'pill';
  // Inactive pills keep the accent at about 70% opacity (B3 is 179 of 255); inactive rounded
  // buttons take the border colour, also while busy. The suffix needs accentColor to be a
  // six-digit hex string.
  const background = !inactive ? accentColor : pill ? `${accentColor}B3` : colors.border;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { borderRadius: pill ? 100 : 12, backgroundColor: background }, style]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator color="#FFFFFF" size={22} testID="button-spinner" />
        ) : (
          <AppText weight={700} style={{ color: '#FFFFFF', fontSize: pill ? 16 : 15 }}>
            {label}
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 52, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  content: { alignItems: 'center', justifyContent: 'center' },
});
