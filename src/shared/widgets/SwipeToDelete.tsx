import type { ReactNode } from 'react';
import { useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import type { PanResponderGestureState } from 'react-native';

import { holdTabSwipe } from './SwipeableTabBody';
import { swipeSurfaceStyle } from './swipeSurface';

interface Props {
  /** Off in modes where a row must not move (selection). */
  enabled: boolean;
  /** The page reads right to left, so the end edge is on the left. */
  isRtl: boolean;
  /** The drag went far enough; the caller decides what goes. */
  onSwipe: () => void;
  /**
   * The row slides off over 200 ms before `onSwipe` (the caller takes it out of its list at once);
   * otherwise it springs back, for callers that ask first.
   */
  leaves?: boolean;
  /** Drawn under the row, shown as it moves aside. */
  background: ReactNode;
  children: ReactNode;
}

// Past this share of the row's width (or a quick flick), a drag counts as a swipe.
const _threshold = 0.4;

/**
 * A row that can be dragged one way only, from its end edge toward its start edge. A horizontal
 * drag takes the touch from the row's own press, so it is never also a tap.
 */
export function SwipeToDelete({ enabled, isRtl, onSwipe, leaves = false, background, children }: Props) {
  const offset = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  const swipeRef = useRef(onSwipe);
  swipeRef.current = onSwipe;

  const responder = useMemo(() => {
    // Toward the start edge: leftwards in English, rightwards in Arabic.
    const sign = isRtl ? 1 : -1;
    const towardStart = (gesture: PanResponderGestureState) => gesture.dx * sign;
    const claims = (gesture: PanResponderGestureState) =>
      enabled && towardStart(gesture) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5;
    const settle = () => {
      Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => claims(gesture),
      onMoveShouldSetPanResponderCapture: (_, gesture) => claims(gesture),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, gesture) => {
        holdTabSwipe();
        offset.setValue(sign * Math.max(0, towardStart(gesture)));
      },
      onPanResponderRelease: (_, gesture) => {
        const distance = towardStart(gesture);
        const flick = gesture.vx * sign > 0.5 && distance > 40;
        const swiped = distance > width.current * _threshold || flick;
        if (!swiped || !leaves) {
          settle();
          if (swiped) swipeRef.current();
          return;
        }
        Animated.timing(offset, { toValue: sign * width.current, duration: 200, useNativeDriver: false }).start(({ finished }) => {
          if (finished) swipeRef.current();
        });
      },
      onPanResponderTerminate: settle,
    });
  }, [enabled, isRtl, leaves, offset]);

  return (
    <View
      style={[styles.clip, swipeSurfaceStyle]}
      onLayout={(event) => {
        width.current = event.nativeEvent.layout.width;
      }}
    >
      <View style={StyleSheet.absoluteFill}>{background}</View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
