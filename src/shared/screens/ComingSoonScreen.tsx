/*
 * Draws a full page that announces a feature as coming soon, in Arabic or English, with the title
 * given by the caller. The page holds no state: language and theme colours come from hooks, and
 * each text is picked from an Arabic and English pair as it renders. Faint circles lie at the
 * back, a centred column carries the content, and an optional back button floats above both. That
 * button is the only control, and it leads home when there is no page to return to.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { AppLogo } from '@/shared/widgets/AppLogo';
import { AppText } from '@/shared/widgets/AppText';

/**
 * Both titles are required, since the page picks between them itself and has no fallback for a
 * missing one.
 */
interface Props {
  readonly titleAr: string;
  readonly titleEn: string;
  /**
   * False leaves the button out altogether. It is positioned absolutely, so the centred column
   * does not move either way.
   */
  readonly showBack: boolean;
}

/** A placeholder page for a feature that is on its way. */
export function ComingSoonScreen({ titleAr, titleEn, showBack }: Props) {
  const isArabic = useIsArabic();
  const colors = useColors();
  // Takes the Arabic text first; swapping the arguments would show each reader the other language.
  const _t = (ar: string, en: string) => (isArabic ? ar : en);

  const goBack = () => {
    // The page can be the first one in the stack, where there is nothing to pop, so the button
    // then goes to the home page instead of doing nothing.
    if (AppRouter.canPop()) AppRouter.pop();
    else AppRouter.go('/home');
  };

  // Order matters here: the decorations come first so that everything else is painted over them.
  // The column comes after the back button and fills the page, so the button needs its zIndex to
  // stay on top and receive presses.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <Decorations />
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('رجوع', 'Back')}
          onPress={goBack}
          style={[styles.back, { backgroundColor: colors.surface }]}
          testID="coming-soon-back"
        >
          {/* In Arabic "back" points to the right. */}
          <Ionicons name={isArabic ? 'arrow-forward' : 'arrow-back'} size={18} color={colors.textPrimary} />
        </Pressable>
      ) : null}
      <View style={styles.column}>
        <AppLogo height={72} />
        <View style={[styles.badge, { backgroundColor: colors.surface }]}>
          <View style={styles.iconStack}>
            <Ionicons name="rocket-outline" size={46} color={`${accentColor}26`} style={styles.iconBehind} />
            <Ionicons name="rocket-outline" size={40} color={colors.accentText} />
          </View>
        </View>
        <View style={styles.soonPill}>
          <AppText font="montserrat" style={[styles.soonText, { color: colors.accentText }]}>
            {_t('قريباً', 'Coming Soon')}
          </AppText>
        </View>
        <AppText style={[styles.title, { color: colors.textPrimary }]} weight={800} accessibilityRole="header">
          {_t(titleAr, titleEn)}
        </AppText>
        <AppText style={[styles.body, { color: colors.textSecondary }]}>
          {_t(
            'نعمل بجد لإتاحة هذه الميزة قريباً.\nستحصل على إشعار فور إطلاقها!',
            "We're working hard to bring this feature to you.\nYou'll be notified as soon as it launches!",
          )}
        </AppText>
        <View style={styles.dots}>
          <View style={[styles.dot, styles.dotFaint]} />
          <View style={[styles.dot, styles.dotWide]} />
          <View style={[styles.dot, styles.dotFaint]} />
        </View>
        <View style={styles.footer}>
          <View style={[styles.rule, { backgroundColor: colors.border }]} />
          <AppText font="montserrat" style={[styles.product, { color: colors.textSecondary }]}>
            {_t('فيلكارو', 'Velkaro')}
          </AppText>
          <View style={[styles.rule, { backgroundColor: colors.border }]} />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Four accent circles that hang partly over the page edges; the page style hides what sticks out.
 * They take no touches, so they cannot block the button. `start` and `end` make them swap sides
 * with the layout direction, and each radius is half the width, which must be kept when a size
 * changes.
 */
function Decorations() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.circle, { width: 200, height: 200, borderRadius: 100, top: -60, end: -60, opacity: 0.07 }]} />
      <View style={[styles.circle, { width: 260, height: 260, borderRadius: 130, bottom: -80, start: -80, opacity: 0.06 }]} />
      <View style={[styles.circle, { width: 120, height: 120, borderRadius: 60, top: 200, start: -40, opacity: 0.04 }]} />
      <View style={[styles.circle, { width: 100, height: 100, borderRadius: 50, bottom: 200, end: -30, opacity: 0.05 }]} />
    </View>
  );
}

/**
 * Only colours that do not depend on the theme are set here; the others are added while rendering.
 * The two digits appended to accentColor are an alpha channel, 1A for about 10 % and 40 for about
 * 25 %, which works only while accentColor is a six-digit hex colour. iconStack is 46 wide to
 * match the larger, faint rocket, which is taken out of the flow so that the smaller one sits
 * centred over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  circle: { position: 'absolute', backgroundColor: accentColor },
  back: {
    position: 'absolute',
    top: 12,
    start: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 2,
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  badge: {
    marginTop: 32,
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: accentColor,
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 12,
    elevation: 6,
  },
  iconStack: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  iconBehind: { position: 'absolute' },
  soonPill: {
    marginTop: 20,
    backgroundColor: `${accentColor}1A`,
    borderColor: `${accentColor}40`,
    borderWidth: 1,
    borderRadius: 100,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  soonText: { fontFamily: fontFamily('montserrat', 800), fontSize: 13, lineHeight: 18, letterSpacing: 2 },
  title: { marginTop: 16, fontSize: 26, lineHeight: 34, textAlign: 'center' },
  body: { marginTop: 12, fontSize: 14, lineHeight: 24, textAlign: 'center' },
  dots: { marginTop: 32, flexDirection: 'row' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: accentColor },
  dotWide: { width: 24 },
  dotFaint: { width: 8, opacity: 0.25 },
  footer: { marginTop: 32, flexDirection: 'row', alignItems: 'center', gap: 8 },
  rule: { width: 32, height: 1 },
  product: { fontFamily: fontFamily('montserrat', 600), fontSize: 12, lineHeight: 18, letterSpacing: 0.5 },
});
