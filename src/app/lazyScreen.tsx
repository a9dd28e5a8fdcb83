import { Component, createElement, lazy, useEffect, useState } from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { useColors } from '@/core/theme/useColors';
import { LoadFailed } from '@/shared/widgets/LoadFailed';

type Load = () => Promise<void>;

const loadOf = new WeakMap<object, Load>();
const loads: Load[] = [];

/** A screen's script could not be fetched (the web build loads each one on first use). */
class ScreenLoadError extends Error {
  override name = 'ScreenLoadError';
}

/**
 * A route's screen, loaded when first opened. Once its module is in, it renders at once rather
 * than suspending for a turn, so a screen loaded ahead of time never shows the fallback. A load
 * that failed is tried again on the next visit or on Retry, and fails in place of the page only.
 */
export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  let screen: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const loadOnce: Load = () => {
    loading ??= load().then(
      (module) => {
        screen = pick(module);
      },
      (error: unknown) => {
        loading = null;
        throw new ScreenLoadError(error instanceof Error ? error.message : 'The screen could not be loaded');
      },
    );
    return loading;
  };
  // A lazy component keeps its failure for good: a new attempt (Retry, or the next visit) gets
  // a new one. Until then the failed one stays, so a render React repeats fetches nothing.
  let pending: ComponentType<P> | null = null;
  const pendingNow = (): ComponentType<P> => {
    pending ??= lazy(async () => {
      await loadOnce();
      if (screen === null) throw new Error('screen module without its screen');
      return { default: screen };
    });
    return pending;
  };
  const tryAfresh = () => {
    if (screen === null) pending = null;
  };
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    useEffect(() => tryAfresh, []);
    if (screen) return createElement(screen, props);
    const retry = () => {
      tryAfresh();
      setAttempt((n) => n + 1);
    };
    return createElement(ScreenLoadBoundary, { key: attempt, onRetry: retry }, createElement(pendingNow(), props));
  }
  loadOf.set(LazyScreen, loadOnce);
  loads.push(loadOnce);
  return LazyScreen;
}

interface BoundaryProps {
  readonly onRetry: () => void;
  readonly children?: ReactNode;
}

/** Shows a failed screen load with Retry in place of the page; any other error passes on. */
class ScreenLoadBoundary extends Component<BoundaryProps, { failure: unknown }> {
  override state = { failure: null as unknown };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof ScreenLoadError)) throw failure;
    return <ScreenLoadFailed onRetry={this.props.onRetry} />;
  }
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const colors = useColors();
  const isArabic = useIsArabic();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <LoadFailed isArabic={isArabic} title={{ ar: 'تعذّر فتح الصفحة', en: 'Could not open this page' }} onRetry={onRetry} testID="screen-load-failed" />
    </View>
  );
}

/** Starts loading the screen of a built route element, when it is a lazy one. */
export function loadScreenOf(element: ReactElement): Promise<void> {
  const load = typeof element.type === 'function' ? loadOf.get(element.type) : undefined;
  return load ? load() : Promise.resolve();
}

/** Loads every screen not yet loaded, one after another, so that a tap never waits for one. */
export async function loadRemainingScreens(): Promise<void> {
  for (const load of loads) {
    try {
      await load();
    } catch {
      // Opening the screen reports the failure.
    }
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
