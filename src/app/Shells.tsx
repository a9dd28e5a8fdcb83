import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, Keyframe } from 'react-native-reanimated';

import { useIsArabic } from '@/core/providers/localeProvider';
import { isTabSlideForward, tabSlideStartOffset } from '@/core/router/tabSlide';
import { useColors } from '@/core/theme/useColors';
import { AdminBottomNav } from '@/shared/widgets/AdminBottomNav';
import { AppBottomNav } from '@/shared/widgets/AppBottomNav';
import { SwipeableTabBody } from '@/shared/widgets/SwipeableTabBody';

import { adminTabIndex, customerTabIndex, swipeOrder } from './routes';


export const tabSlideDurationMs = 280;

function slide(from: number, to: number) {
  return new Keyframe({
    0: { transform: [{ translateX: from }] },
    100: { transform: [{ translateX: to }], easing: Easing.inOut(Easing.cubic) },
  }).duration(tabSlideDurationMs);
}

/**
 * The customer tabs: the new page slides in from the side the last tab change points to while
 * the old one slides out the other way, both over 280 ms; the bar stays.
 */
export function CustomerShell({ path, pageKey, children }: { path: string; pageKey: string; children: ReactNode }) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const { width } = useWindowDimensions();
  const offset = tabSlideStartOffset(isArabic, isTabSlideForward()) * width;
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <SwipeableTabBody location={path} tabs={swipeOrder}>
        <View style={styles.root}>
          <Animated.View
            key={pageKey}
            style={StyleSheet.absoluteFill}
            entering={slide(offset, 0)}
            exiting={slide(0, -offset)}
          >
            {children}
          </Animated.View>
        </View>
      </SwipeableTabBody>
      <AppBottomNav currentIndex={customerTabIndex(path)} />
    </View>
  );
}

/** The admin tabs: each page is built afresh (keyed by its visit) under the bar that stays. */
export function AdminShell({ path, pageKey, children }: { path: string; pageKey: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <View key={pageKey} style={styles.root}>
        {children}
      </View>
      <AdminBottomNav currentIndex={adminTabIndex(path)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
