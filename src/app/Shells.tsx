import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import type { EasingFunction } from 'react-native-reanimated';

import { useIsArabic } from '@/core/providers/localeProvider';
import { isFirstPageOfApp, isTabSlideForward, notePageShown, tabSlideStartOffset } from '@/core/router/tabSlide';
import { useColors } from '@/core/theme/useColors';
import { AdminBottomNav } from '@/shared/widgets/AdminBottomNav';
import { AppBottomNav } from '@/shared/widgets/AppBottomNav';
import { SwipeableTabBody } from '@/shared/widgets/SwipeableTabBody';

import { adminTabIndex, customerTabIndex, swipeOrder } from './routes';


export const tabSlideDurationMs = 280;
/** The stack's own horizontal slide, used for the admin pages that change inside their shell. */
export const pageSlideDurationMs = 350;
/** How far the covered page drifts, in page widths, while the new one slides over it. */
const coveredDrift = 0.3;

const tabEasing = Easing.inOut(Easing.cubic);
const pageEasing = Easing.out(Easing.cubic);

interface Motion {
  readonly durationMs: number;
  readonly easing: EasingFunction;
}

const tabMotion: Motion = { durationMs: tabSlideDurationMs, easing: tabEasing };
const pageMotion: Motion = { durationMs: pageSlideDurationMs, easing: pageEasing };

/** One page of a shell, placed `from` page widths aside when it mounts and sliding to `to`. */
function SlidingPage({ from, to, motion, testID, children }: { from: number; to: number; motion: Motion; testID: string; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const x = useSharedValue(from);
  useEffect(() => {
    x.value = withTiming(to, { duration: motion.durationMs, easing: motion.easing });
  }, [x, to, motion]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: x.value * width }] }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style]} testID={testID}>
      {children}
    </Animated.View>
  );
}

interface ShownPages {
  readonly key: string;
  readonly page: ReactNode;
  /** Where the current page started, in page widths. */
  readonly enterFrom: number;
  readonly leaving: { readonly key: string; readonly page: ReactNode; readonly to: number } | null;
}

/**
 * The shell's current page and the one leaving it. Each change decides both directions at once,
 * so the leaving page always moves away from the arriving one.
 */
function usePageChange(
  pageKey: string,
  page: ReactNode,
  { enterFrom, leaveTo, durationMs, slidesFirstPage }: { enterFrom: () => number; leaveTo: (enterFrom: number) => number; durationMs: number; slidesFirstPage: boolean },
): ShownPages {
  const [shown, setShown] = useState<ShownPages>(() => ({
    key: pageKey,
    page,
    enterFrom: slidesFirstPage && !isFirstPageOfApp() ? enterFrom() : 0,
    leaving: null,
  }));
  let current = shown;
  if (shown.key !== pageKey) {
    const from = enterFrom();
    current = { key: pageKey, page, enterFrom: from, leaving: { key: shown.key, page: shown.page, to: leaveTo(from) } };
    setShown(current);
  }
  useEffect(() => notePageShown(), []);
  const leavingKey = current.leaving?.key;
  useEffect(() => {
    if (leavingKey === undefined) return;
    const timer = setTimeout(() => setShown((s) => (s.leaving?.key === leavingKey ? { ...s, leaving: null } : s)), durationMs);
    return () => clearTimeout(timer);
  }, [leavingKey, durationMs]);
  return current;
}

function ShellPages({ shown, page, motion }: { shown: ShownPages; page: ReactNode; motion: Motion }) {
  const pages = [
    ...(shown.leaving ? [{ key: shown.leaving.key, page: shown.leaving.page, from: 0, to: shown.leaving.to, testID: 'shell-page-leaving' }] : []),
    { key: shown.key, page, from: shown.enterFrom, to: 0, testID: 'shell-page' },
  ];
  return (
    <View style={styles.root}>
      {pages.map((p) => (
        <SlidingPage key={p.key} from={p.from} to={p.to} motion={motion} testID={p.testID}>
          {p.page}
        </SlidingPage>
      ))}
    </View>
  );
}

/**
 * The customer tabs: the new page slides in from the side this tab change points to while the
 * old one slides out the other way, both over 280 ms; the bar stays. The app's first page
 * appears in place.
 */
export function CustomerShell({ path, pageKey, children }: { path: string; pageKey: string; children: ReactNode }) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const shown = usePageChange(pageKey, children, {
    enterFrom: () => tabSlideStartOffset(isArabic, isTabSlideForward()),
    leaveTo: (from) => -from,
    durationMs: tabSlideDurationMs,
    // The stack only swaps tab pages, so the shell's first page slides in too.
    slidesFirstPage: true,
  });
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <SwipeableTabBody location={path} tabs={swipeOrder}>
        <ShellPages shown={shown} page={children} motion={tabMotion} />
      </SwipeableTabBody>
      <AppBottomNav currentIndex={customerTabIndex(path)} />
    </View>
  );
}

/**
 * The admin tabs: each page is built afresh (keyed by its visit) under the bar that stays, and
 * slides in from the end side over the old one, as a page opened on the stack does.
 */
export function AdminShell({ path, pageKey, children }: { path: string; pageKey: string; children: ReactNode }) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const shown = usePageChange(pageKey, children, {
    enterFrom: () => (isArabic ? -1 : 1),
    leaveTo: (from) => -from * coveredDrift,
    durationMs: pageSlideDurationMs,
    // The stack slides the shell in as a whole; only the changes inside it are the shell's.
    slidesFirstPage: false,
  });
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ShellPages shown={shown} page={children} motion={pageMotion} />
      <AdminBottomNav currentIndex={adminTabIndex(path)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
