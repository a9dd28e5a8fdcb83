import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import { rtlScrollIsNegative } from './rtlScroll';

export interface RowMetrics {
  /** The item's left edge and width inside the row's content. */
  readonly itemX: number;
  readonly itemWidth: number;
  readonly viewport: number;
  readonly content: number;
}

/**
 * The horizontal offset that brings an item of a scrolling row to the middle of the view, as far as
 * the row can scroll. A right-to-left row on the web counts from its right edge, negatively.
 */
export function revealOffset({ itemX, itemWidth, viewport, content }: RowMetrics, rtl: boolean, negativeRtl = rtlScrollIsNegative): number {
  const room = Math.max(0, content - viewport);
  const fromLeft = Math.max(0, Math.min(room, itemX + itemWidth / 2 - viewport / 2));
  return rtl && negativeRtl ? fromLeft - room : fromLeft;
}

/**
 * Keeps the selected item of a sideways-scrolling row in view: a page opened on a later tab (or
 * moved to one) scrolls the row to it. Give `onItemLayout(index)` to each item and the rest to
 * the scroll view.
 */
export function useRevealSelected(selected: number, rtl: boolean) {
  const scroll = useRef<ScrollView>(null);
  const items = useRef(new Map<number, { x: number; width: number }>());
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [measured, setMeasured] = useState(0);

  useEffect(() => {
    const item = items.current.get(selected);
    if (item === undefined || viewport === 0 || content === 0) return;
    const x = revealOffset({ itemX: item.x, itemWidth: item.width, viewport, content }, rtl);
    scroll.current?.scrollTo({ x, animated: true });
  }, [selected, rtl, viewport, content, measured]);

  return {
    scroll,
    onLayout: (event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.width),
    onContentSizeChange: (width: number) => setContent(width),
    onItemLayout: (index: number) => (event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      items.current.set(index, { x, width });
      if (index === selected) setMeasured((n) => n + 1);
    },
  };
}
