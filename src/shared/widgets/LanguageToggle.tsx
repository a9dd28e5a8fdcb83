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
  const label = (active: boolean, family: 'cairo' | 'poppins') =>
    [styles.label, labelTransition, { fontFamily: fontFamily(family, active ? 700 : 400), color: active ? colors.accentText : colors.textSecondary }];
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
        {/* Fixed Latin labels, so the plain animated text does without the app's text wrapper. */}
        <Animated.Text style={label(isArabic, 'cairo')}>AR</Animated.Text>
        <View style={[styles.rule, { backgroundColor: colors.border }]} />
        <Animated.Text style={label(!isArabic, 'poppins')}>EN</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

// Reanimated's style transitions: the decoration eases between themes, the labels between languages.
const decorationTransition: CSSTransitionProperties = {
  transitionProperty: ['backgroundColor', 'borderColor'],
  transitionDuration: 250,
  transitionTimingFunction: 'ease-in-out',
};
const labelTransition: CSSTransitionProperties<TextStyle> = { transitionProperty: 'color', transitionDuration: 200 };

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
  rule: { width: 1, height: 12 },
});
