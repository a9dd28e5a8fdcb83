import { useStore } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';
import type { TextStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import type { CSSTransitionProperties } from 'react-native-reanimated';

import { toggleLocale, useIsArabic } from '@/core/providers/localeProvider';
import { FcmTokenService } from '@/core/services/FcmTokenService';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';

/** The AR | EN pill of the app bars. */
export function LanguageToggle() {
  const store = useStore();
  const isArabic = useIsArabic();
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const onPress = () => {
    toggleLocale(store);
    // The server sends push texts in the registered language, so register again with the new one.
    void FcmTokenService.register();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={_t('التبديل إلى الإنجليزية', 'Switch to Arabic')}
      onPress={onPress}
      hitSlop={6}
      style={styles.target}
    >
      <Animated.View style={[styles.pill, decorationTransition, { backgroundColor: colors.surfaceAlt, borderColor: colors.border }]}>
        <ToggleLabel text="AR" family="cairo" active={isArabic} activeColor={colors.accentText} idleColor={colors.textSecondary} />
        <View style={[styles.rule, { backgroundColor: colors.border }]} />
        <ToggleLabel text="EN" family="poppins" active={!isArabic} activeColor={colors.accentText} idleColor={colors.textSecondary} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * A label whose weight eases with its colour: the bold accent copy fades in over the plain one (a
 * font cannot be tweened). The bold copy, hidden from assistive technology, also holds the width.
 * Fixed Latin labels, so the plain animated text does without the app's text wrapper.
 */
function ToggleLabel({
  text,
  family,
  active,
  activeColor,
  idleColor,
}: {
  text: string;
  family: 'cairo' | 'poppins';
  active: boolean;
  activeColor: string;
  idleColor: string;
}) {
  return (
    <View>
      <Animated.Text
        aria-hidden
        style={[styles.label, labelTransition, { fontFamily: fontFamily(family, 700), color: activeColor, opacity: active ? 1 : 0 }]}
      >
        {text}
      </Animated.Text>
      <Animated.Text
        style={[styles.label, styles.overlay, labelTransition, { fontFamily: fontFamily(family, 400), color: idleColor, opacity: active ? 0 : 1 }]}
      >
        {text}
      </Animated.Text>
    </View>
  );
}

// Reanimated's style transitions: the decoration eases between themes, the labels between languages.
const decorationTransition: CSSTransitionProperties = {
  transitionProperty: ['backgroundColor', 'borderColor'],
  transitionDuration: 250,
  transitionTimingFunction: 'ease-in-out',
};
const labelTransition: CSSTransitionProperties<TextStyle> = { transitionProperty: ['color', 'opacity'], transitionDuration: 200 };

const styles = StyleSheet.create({
  target: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
  },
  label: { fontSize: 13, lineHeight: 18 },
  overlay: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, textAlign: 'center' },
  rule: { width: 1, height: 12 },
});
