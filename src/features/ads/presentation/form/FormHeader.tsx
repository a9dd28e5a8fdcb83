/*
 * Draws the top row of the ad form: a back button, a one-line title, then the language and theme
 * toggles. The components here keep no state; a press on the arrow goes straight to the caller's
 * callback. BackButton is exported by itself so that PhoneGate can show the same arrow without the
 * rest of the row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { LanguageToggle } from '@/shared/widgets/LanguageToggle';
import { ThemeToggle } from '@/shared/widgets/ThemeToggle';

/**
 * Arabic comes first and English second; both are plain strings, so the type check does not catch
 * a swapped pair.
 */
type Translate = (ar: string, en: string) => string;

/** A 40 × 40 circle with the arrow pointing back in the page's direction. */
export function BackButton({ isArabic, onPress, _t }: { isArabic: boolean; onPress: () => void; _t: Translate }) {
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={_t('رجوع', 'Back')} onPress={onPress} hitSlop={4} style={styles.target}>
      <View style={[styles.circle, { backgroundColor: colors.surfaceAlt }]}>
        <MaterialCommunityIcons name={isArabic ? 'arrow-right' : 'arrow-left'} size={22} color={colors.textPrimary} />
      </View>
    </Pressable>
  );
}

export function FormHeader({ title, isArabic, onBack, _t }: { title: string; isArabic: boolean; onBack: () => void; _t: Translate }) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <BackButton isArabic={isArabic} onPress={onBack} _t={_t} />
      <AppText weight={700} numberOfLines={1} accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        {title}
      </AppText>
      <LanguageToggle />
      <ThemeToggle />
    </View>
  );
}

/**
 * The 48-wide target leaves 4 points around the 40-wide circle. flex: 1 gives the title the width
 * the buttons leave, so it is centred between them, not on the screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 17, lineHeight: 26, textAlign: 'center' },
});
