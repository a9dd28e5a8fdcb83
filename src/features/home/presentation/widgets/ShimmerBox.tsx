/*
 * Draws a block whose opacity swings on the UI thread, without React renders, until it unmounts.
 */
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { useColors } from '@/core/theme/useColors';

/** A pulsing grey block standing in for content that is still loading. */
export function ShimmerBox({ style }: { style?: StyleProp<ViewStyle> }) {
  const colors = useColors();
  const pulse = useSharedValue(0.45);
  useEffect(() => {
    // -1 repeats without end and true plays backwards in turn: 0.45 to 1 and back takes 1.5 s.
    pulse.value = withRepeat(withTiming(1, { duration: 750, easing: Easing.inOut(Easing.quad) }), -1, true);
  }, [pulse]);
  const animated = useAnimatedStyle(() => ({ opacity: pulse.value }));
  // The caller's style can override colour and radius; the animated opacity comes last and wins.
  return <Animated.View style={[{ backgroundColor: colors.border, borderRadius: 8 }, style, animated]} />;
}
