import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { setTabSlideForward } from '@/core/router/tabSlide';

/** Slower flings are taken as ordinary drags, not tab changes. */
const _minFlingSpeed = 200;

// A row that swipes sideways on its own (delete) holds the tabs while its drag lasts, so a quick
// flick across it does not also change tab.
let _rowDragUntil = 0;

/** Called on every move of a row's own sideways drag. */
export function holdTabSwipe(): void {
  _rowDragUntil = Date.now() + 300;
}

// Read through a function: the gesture callback's closure would keep a copy of the variable.
function _tabSwipeHeld(): boolean {
  return Date.now() < _rowDragUntil;
}

export interface SwipeTarget {
  readonly path: string;
  readonly forward: boolean;
}

/**
 * Where a horizontal fling at `velocityX` (px/s, positive to the right) leads from `location`;
 * null when it leads nowhere. Forward follows the reading direction.
 */
export function swipeTarget(location: string, tabs: readonly string[], velocityX: number, isRtl: boolean): SwipeTarget | null {
  const index = tabs.indexOf(location);
  if (index < 0) return null;
  if (!Number.isFinite(velocityX) || velocityX === 0 || Math.abs(velocityX) < _minFlingSpeed) return null;
  const forward = isRtl ? velocityX > 0 : velocityX < 0;
  const path = tabs[forward ? index + 1 : index - 1];
  return path === undefined ? null : { path, forward };
}

interface Props {
  readonly location: string;
  readonly tabs: readonly string[];
  readonly children: ReactNode;
}

/** Changes customer tab on a horizontal fling, leaving vertical scrolling to the page. */
export function SwipeableTabBody({ location, tabs, children }: Props) {
  const isRtl = useIsArabic();
  if (!tabs.includes(location)) return <>{children}</>;
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-20, 20])
    .failOffsetY([-20, 20])
    .withTestId('tab-swipe')
    .onEnd((event) => {
      if (_tabSwipeHeld()) return;
      const target = swipeTarget(location, tabs, event.velocityX, isRtl);
      if (!target) return;
      setTabSlideForward(target.forward);
      AppRouter.go(target.path);
    });
  return (
    <GestureDetector gesture={pan}>
      {/* The detector needs a native view of its own to attach to. */}
      <View style={styles.area} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
