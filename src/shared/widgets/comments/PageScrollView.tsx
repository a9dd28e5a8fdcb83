import type { ReactNode } from 'react';
import { createContext, useContext, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

/** What a block inside a page's scroll view may ask of it. */
export interface PageScroll {
  /**
   * Scrolls so that `target` sits at `alignment` of the viewport from its top, over `durationMs`
   * with an ease-out curve; resolves when the scroll has ended (at once when it cannot measure).
   */
  scrollIntoView(target: View, options?: { durationMs?: number; alignment?: number }): Promise<void>;
}

const PageScrollContext = createContext<PageScroll | null>(null);

/** The enclosing page scroll, or null outside one. */
export function usePageScroll(): PageScroll | null {
  return useContext(PageScrollContext);
}

const _measureTimeoutMs = 150;

function measureInWindow(view: { measureInWindow: View['measureInWindow'] }): Promise<number | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), _measureTimeoutMs);
    try {
      view.measureInWindow((_x, y) => {
        clearTimeout(timer);
        resolve(Number.isFinite(y) ? y : null);
      });
    } catch {
      clearTimeout(timer);
      resolve(null);
    }
  });
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** A page's vertical scroll view that lets the blocks inside it bring one of their views into view. */
export function PageScrollView({ children, onScroll, onLayout, onContentSizeChange, ...rest }: ScrollViewProps & { children: ReactNode }) {
  const ref = useRef<ScrollView>(null);
  // The frame around the scroll view marks where its viewport sits on screen.
  const frame = useRef<View>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);

  const api = useMemo<PageScroll>(
    () => ({
      async scrollIntoView(target, { durationMs = 400, alignment = 0.2 } = {}) {
        const box = frame.current;
        if (!box) return;
        const [targetY, scrollY] = await Promise.all([measureInWindow(target), measureInWindow(box)]);
        if (targetY === null || scrollY === null) return;
        const maxOffset = Math.max(0, content.current - viewport.current);
        const from = offset.current;
        const to = Math.max(0, Math.min(maxOffset, from + (targetY - scrollY) - alignment * viewport.current));
        if (Math.abs(to - from) < 1) return;
        await new Promise<void>((resolve) => {
          const start = Date.now();
          const step = () => {
            const t = Math.min(1, (Date.now() - start) / durationMs);
            ref.current?.scrollTo({ y: from + (to - from) * easeOutCubic(t), animated: false });
            if (t < 1) requestAnimationFrame(step);
            else resolve();
          };
          requestAnimationFrame(step);
        });
      },
    }),
    [],
  );

  return (
    <PageScrollContext.Provider value={api}>
      <View ref={frame} collapsable={false} style={styles.frame}>
        <ScrollView
          {...rest}
          ref={ref}
          scrollEventThrottle={16}
          onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
            offset.current = event.nativeEvent.contentOffset.y;
            onScroll?.(event);
          }}
          onLayout={(event: LayoutChangeEvent) => {
            viewport.current = event.nativeEvent.layout.height;
            onLayout?.(event);
          }}
          onContentSizeChange={(width, height) => {
            content.current = height;
            onContentSizeChange?.(width, height);
          }}
        >
          {children}
        </ScrollView>
      </View>
    </PageScrollContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
