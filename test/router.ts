import type { ReactElement } from 'react';

import { installRouter, resetRouterForTests } from '@/core/router/AppRouter';
import type { Router } from '@/core/router/AppRouter';

export interface RouterCall {
  op: 'go' | 'push' | 'pop' | 'pushPage' | 'replacePage';
  location?: string;
  result?: unknown;
  /** For pushPage and replacePage: the page element, to render or inspect its props. */
  page?: ReactElement<Record<string, unknown>>;
}

export interface RecordingRouter {
  calls: RouterCall[];
  /** Locations of go and push calls, in order. */
  locations(): string[];
  /** Settles the last push or pushPage with a result, as a pop of that page would. */
  resolveLast(result?: unknown): void;
}

/**
 * Replaces the app's router with one that records every call and navigates nowhere. Started
 * `at` a location, it answers the location of the last go or push as the one shown.
 */
export function installRecordingRouter(at: string | null = null): RecordingRouter {
  const calls: RouterCall[] = [];
  let shown = at;
  const show = (location: string) => {
    if (shown !== null) shown = location;
  };
  const pending: ((value: unknown) => void)[] = [];
  const waitForPop = <T>(): Promise<T | undefined> =>
    new Promise<T | undefined>((resolve) => {
      pending.push((value) => resolve(value as T | undefined));
    });
  const router: Router = {
    go: (location) => {
      calls.push({ op: 'go', location });
      show(location);
    },
    push: <T>(location: string) => {
      calls.push({ op: 'push', location });
      show(location);
      return waitForPop<T>();
    },
    pop: (result) => {
      calls.push({ op: 'pop', result });
    },
    pushPage: <T>(render: () => ReactElement) => {
      calls.push({ op: 'pushPage', page: render() as ReactElement<Record<string, unknown>> });
      return waitForPop<T>();
    },
    replacePage: <T>(render: () => ReactElement) => {
      calls.push({ op: 'replacePage', page: render() as ReactElement<Record<string, unknown>> });
      return waitForPop<T>();
    },
    canPop: () => true,
    currentLocation: () => shown,
  };
  installRouter(router);
  return {
    calls,
    locations: () => calls.filter((c) => c.location !== undefined).map((c) => c.location ?? ''),
    resolveLast: (result) => pending.pop()?.(result),
  };
}

afterEach(() => {
  resetRouterForTests();
});
