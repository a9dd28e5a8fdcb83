import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** The pages' entrance: a fade in while sliding up from `slideFraction` of the page height. */
export function useEntryAnimation(durationMs: number, slideFraction: number) {
  const { height } = useWindowDimensions();
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withTiming(1, { duration: durationMs, easing: Easing.out(Easing.ease) });
  }, [progress, durationMs]);
  return useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * height * slideFraction }],
  }));
}
