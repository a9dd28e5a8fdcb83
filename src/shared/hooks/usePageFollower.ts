import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The page a horizontal pager shows at a scroll offset, kept within its pages. */
export function pageAtOffset(offsetX: number, pageWidth: number, count: number): number {
  // Right-to-left scroll views report negative offsets on the web.
  const page = Math.round(Math.abs(offsetX) / Math.max(1, pageWidth));
  return Math.max(0, Math.min(count - 1, page));
}

/**
 * The current page of a horizontal pager, following the swipe as it happens: the web build sends
 * no momentum events, so waiting for the end of a fling would leave the indicator on the first page.
 */
export function usePageFollower(count: number, pageWidth: number) {
  const [index, setIndex] = useState(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = pageAtOffset(event.nativeEvent.contentOffset.x, pageWidth, count);
      setIndex((current) => (current === next ? current : next));
    },
    [count, pageWidth],
  );
  return { index, onScroll, scrollEventThrottle: 16 } as const;
}
