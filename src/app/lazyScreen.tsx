import { createElement, lazy } from 'react';
import type { ComponentType, ReactElement } from 'react';

type Load = () => Promise<void>;

const loadOf = new WeakMap<object, Load>();
const loads: Load[] = [];

/**
 * A route's screen, loaded when first opened. Once its module is in, it renders at once rather
 * than suspending for a turn, so a screen loaded ahead of time never shows the fallback.
 */
export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  let screen: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const loadOnce: Load = () => {
    loading ??= load().then((module) => {
      screen = pick(module);
    });
    return loading;
  };
  const Pending = lazy(async () => {
    await loadOnce();
    if (screen === null) throw new Error('screen module without its screen');
    return { default: screen };
  });
  function LazyScreen(props: P) {
    return screen ? createElement(screen, props) : createElement(Pending, props);
  }
  loadOf.set(LazyScreen, loadOnce);
  loads.push(loadOnce);
  return LazyScreen;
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
