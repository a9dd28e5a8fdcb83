/*
 * Draws a switch whose icon shows the theme a tap leads to: a sun while the app is dark, a moon
 * while it is light. The press hands the store and the system scheme to toggleThemeMode, and the
 * new mode comes back through the theme hooks as a re-render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useStore } from 'jotai';
import { Pressable, StyleSheet, useColorScheme } from 'react-native';
import Animated from 'react-native-reanimated';
import type { CSSTransitionProperties } from 'react-native-reanimated';

import { useIsArabic } from '@/core/providers/localeProvider';
import { toggleThemeMode, useIsDark } from '@/core/providers/themeModeProvider';
import { useColors } from '@/core/theme/useColors';

import { stateProps } from './stateProps';

/** The round light/dark switch of the app bars. */
export function ThemeToggle() {
  const store = useStore();
  const isArabic = useIsArabic();
  const isDark = useIsDark();
  // Kept apart from isDark because the mode may be 'system': with a dark system, a tap must then
  // choose light, which the mode alone cannot tell.
  const systemIsDark = useColorScheme() === 'dark';
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <Pressable
      accessibilityRole="switch"
      {...stateProps({ checked: isDark }, 'switch')}
      accessibilityLabel={_t('الوضع الداكن', 'Dark mode')}
      hitSlop={6}
      onPress={() => toggleThemeMode(store, systemIsDark)}
      style={styles.target}
    >
      <Animated.View
        style={[styles.circle, decorationTransition, { backgroundColor: colors.surfaceAlt, borderColor: colors.border }]}
        testID={isDark ? 'theme-icon-sun' : 'theme-icon-moon'}
      >
        <Ionicons name={isDark ? 'sunny-outline' : 'moon-outline'} size={16} color={colors.textSecondary} />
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

/**
 * The circle is 32 wide, with half of that as its radius, inside a 44 by 44 target; the hitSlop of
 * 6 per side widens the touch area to 56.
 */
const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
