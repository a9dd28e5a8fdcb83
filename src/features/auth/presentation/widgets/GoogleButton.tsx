/*
 * Draws the Google sign-in button and passes a tap to the caller, which runs the flow and reports
 * it through the busy flag. Its fill and ink are fixed, while the border colour comes from the
 * theme and the label's language from the page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

/**
 * Shared by the spinner, icon and label: the background stays white, so a theme's light text
 * colour would not show on it.
 */
const _ink = '#1C1C1C';

interface Props {
  readonly label: string;
  readonly busy: boolean;
  readonly onPress: () => void;
}

/** "Continue with Google": white in both themes, as the brand asks; a spinner while its flow runs. */
export function GoogleButton({ label, busy, onPress }: Props) {
  const isArabic = useIsArabic();
  const colors = useColors();
  // Read through the hook so the button follows rotation and resizing; a 400-point window gives a
  // 320-point button.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={busy ? undefined : onPress}
      style={[styles.button, { width: width * 0.8, borderColor: colors.border }]}
      testID="google-sign-in"
    >
      {busy ? (
        <ActivityIndicator color={_ink} size={20} />
      ) : (
        // The icon keeps to the left edge in both languages, where the brand puts it.
        <View style={styles.content}>
          <Ionicons name="logo-google" size={20} color={_ink} style={styles.icon} />
          <AppText weight={600} lang={isArabic ? 'ar' : 'en'} style={styles.label}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The icon is positioned absolutely, so the label is centred on the whole button and not on what
 * the icon leaves over.
 */
const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 100,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  content: { alignSelf: 'stretch', flex: 1, direction: 'ltr', justifyContent: 'center', alignItems: 'center' },
  icon: { position: 'absolute', start: 20 },
  label: { fontSize: 14, letterSpacing: 0.2, color: _ink },
});
