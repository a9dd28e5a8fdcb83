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

function slideIn(offset: number) {
  return new Keyframe({
    0: { transform: [{ translateX: offset }] },
    100: { transform: [{ translateX: 0 }], easing: Easing.inOut(Easing.cubic) },
  }).duration(tabSlideDurationMs);
}

/** The customer tabs: the page slides in from the side the last tab change points to. */
export function CustomerShell({ path, pageKey, children }: { path: string; pageKey: string; children: ReactNode }) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const { width } = useWindowDimensions();
  const offset = tabSlideStartOffset(isArabic, isTabSlideForward()) * width;
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <SwipeableTabBody location={path} tabs={swipeOrder}>
        <Animated.View key={pageKey} style={styles.root} entering={slideIn(offset)}>
          {children}
        </Animated.View>
      </SwipeableTabBody>
      <AppBottomNav currentIndex={customerTabIndex(path)} />
    </View>
  );
}

export function AdminShell({ path, children }: { path: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.root}>{children}</View>
      <AdminBottomNav currentIndex={adminTabIndex(path)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
