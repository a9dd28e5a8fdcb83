/*
 * Lays out the top row of an account page. The caller supplies the back action and may supply a
 * title, while the two toggles take no props from here. The page's language picks both the spoken
 * label and the direction of the arrow.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { LanguageToggle } from '@/shared/widgets/LanguageToggle';
import { ThemeToggle } from '@/shared/widgets/ThemeToggle';

interface Props {
  readonly onBack: () => void;
  /**
   * When left out, the middle view is still drawn: it takes the free width and so keeps the
   * toggles at the far end.
   */
  readonly title?: string;
  /** The arrow's size: 18 on registration, 16 on the code and reset pages. */
  readonly arrowSize?: number;
}

/** Back button, an optional centred title, then the language and theme toggles. */
export function AuthTopBar({ onBack, title, arrowSize = 16 }: Props) {
  const isArabic = useIsArabic();
  const colors = useColors();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isArabic ? 'رجوع' : 'Back'}
        onPress={onBack}
        hitSlop={4}
        style={styles.target}
      >
        <View style={[styles.circle, { backgroundColor: colors.surfaceAlt }]}>
          {/* Back points to where the page came from: the right in Arabic. */}
          <Ionicons name={isArabic ? 'arrow-forward' : 'arrow-back'} size={arrowSize} color={colors.textPrimary} />
        </View>
      </Pressable>
      <View style={styles.middle}>
        {title !== undefined ? (
          <AppText numberOfLines={1} weight={700} style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
            {title}
          </AppText>
        ) : null}
      </View>
      <LanguageToggle />
      <ThemeToggle />
    </View>
  );
}

/**
 * The 40-point circle sits inside a 48-point target, and the hit slop of 4 on each side widens the
 * touch area to at least 56. The title is centred in the space left between the back button and
 * the toggles, not on the whole screen.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, gap: 4 },
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  title: { fontSize: 17, textAlign: 'center' },
});
