import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { AppStorage } from '@/core/storage/AppStorage';

import { resolveLocation } from './guard';
import type { GuardSession } from './guard';

/** The screens of the root stack: a routed location, or a page pushed with its arguments. */
export type RootStackParams = {
  /** `visit` counts the pages a kept shell has shown, so each one mounts afresh. */
  route: { location: string; resultId?: string; visit?: number };
  page: { pageId: string };
};

export const navigationRef = createNavigationContainerRef<RootStackParams>();

type ShellOf = (location: string) => string | null;
let shellOf: ShellOf = () => null;

/** Tells the router which shell a location lives in, so `go` between pages of one shell keeps it. */
export function installShellOf(lookup: ShellOf): void {
  shellOf = lookup;
}

/** The only route of the stack when it is a routed page whose shell also holds `target`. */
function keptShellRoute(target: string): { key: string; visit: number } | null {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const only = routes.length === 1 ? routes[0] : undefined;
  const params: unknown = only?.params;
  if (!only || only.name !== 'route' || typeof params !== 'object' || params === null) return null;
  const location = 'location' in params && typeof params.location === 'string' ? params.location : null;
  const shell = location === null ? null : shellOf(location);
  if (shell === null || shell !== shellOf(target)) return null;
  const visit = 'visit' in params && typeof params.visit === 'number' ? params.visit : 0;
  return { key: only.key, visit: location === target ? visit : visit + 1 };
}

type Resolver = (result: unknown) => void;

const pendingResults = new Map<string, Resolver>();
const pushedPages = new Map<string, () => ReactElement>();
let nextId = 1;

function newId(prefix: string): string {
  nextId += 1;
  return `${prefix}${nextId}`;
}

export function currentSession(): GuardSession {
  return { loggedIn: AppStorage.isLoggedIn, isAdmin: AppStorage.getUserType() === 'admin' };
}

/** The element of a page pushed with `pushPage`, while it is on the stack. */
export function pushedPage(pageId: string): (() => ReactElement) | undefined {
  return pushedPages.get(pageId);
}

/** Called when a page leaves the stack (popped, swiped back or replaced): settles its opener's promise. */
export function settlePage(resultId: string | undefined, result: unknown, pageId?: string): void {
  if (pageId !== undefined) pushedPages.delete(pageId);
  if (resultId === undefined) return;
  const resolve = pendingResults.get(resultId);
  pendingResults.delete(resultId);
  resolve?.(result);
}

function awaitResult<T>(resultId: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    pendingResults.set(resultId, (value) => {
      resolve(value as T | undefined);
    });
  });
}

/** Navigation by location, every step through the guard. */
export interface Router {
  go(location: string): void;
  push<T = unknown>(location: string): Promise<T | undefined>;
  pop(result?: unknown): void;
  pushPage<T = unknown>(render: () => ReactElement): Promise<T | undefined>;
  /** Like `pushPage`, but the new page takes the current page's place in the stack. */
  replacePage?<T = unknown>(render: () => ReactElement): Promise<T | undefined>;
  canPop(): boolean;
  currentLocation(): string | null;
}

/** The pop result of a route that is leaving; read by the page wrapper as it settles. */
export function takePopResult(routeKey: string): unknown {
  const holder = popResultHolders.get(routeKey);
  popResultHolders.delete(routeKey);
  return holder;
}
const popResultHolders = new Map<string, unknown>();

/** Puts a page pushed with its arguments on the stack, over the current page or in its place. */
function openPage<T>(render: () => ReactElement, how: 'push' | 'replace'): Promise<T | undefined> {
  const pageId = newId('p');
  pushedPages.set(pageId, render);
  const result = awaitResult<T>(pageId);
  if (navigationRef.isReady()) {
    navigationRef.dispatch(how === 'push' ? StackActions.push('page', { pageId }) : StackActions.replace('page', { pageId }));
  } else {
    settlePage(pageId, undefined, pageId);
  }
  return result;
}

export const navigationRouter: Router = {
  go(location) {
    const target = resolveLocation(location, currentSession());
    if (!navigationRef.isReady()) return;
    // Between pages of one shell the shell stays (its bar, and the old page sliding out);
    // the stack is still replaced as a whole.
    const kept = keptShellRoute(target);
    const route = kept
      ? { key: kept.key, name: 'route' as const, params: { location: target, visit: kept.visit } }
      : { name: 'route' as const, params: { location: target } };
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  },
  push<T>(location: string) {
    const target = resolveLocation(location, currentSession());
    const resultId = newId('r');
    const result = awaitResult<T>(resultId);
    if (navigationRef.isReady()) {
      navigationRef.dispatch(StackActions.push('route', { location: target, resultId }));
    } else {
      settlePage(resultId, undefined);
    }
    return result;
  },
  pop(result) {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const route = navigationRef.getCurrentRoute();
    if (route) popResultHolders.set(route.key, result);
    navigationRef.dispatch(StackActions.pop());
  },
  pushPage<T>(render: () => ReactElement) {
    return openPage<T>(render, 'push');
  },
  replacePage<T>(render: () => ReactElement) {
    return openPage<T>(render, 'replace');
  },
  canPop() {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  currentLocation() {
    if (!navigationRef.isReady()) return null;
    const routes = navigationRef.getRootState()?.routes ?? [];
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      const params: unknown = routes[i]?.params;
      if (typeof params === 'object' && params !== null && 'location' in params) {
        return typeof params.location === 'string' ? params.location : null;
      }
    }
    return null;
  },
};

let active: Router = navigationRouter;

/** The app's router; tests may install a recording double. */
export const AppRouter: Required<Router> = {
  go: (location) => active.go(location),
  push: (location) => active.push(location),
  pop: (result) => active.pop(result),
  pushPage: (render) => active.pushPage(render),
  // A double that cannot replace pushes instead.
  replacePage: (render) => (active.replacePage ? active.replacePage(render) : active.pushPage(render)),
  canPop: () => active.canPop(),
  currentLocation: () => active.currentLocation(),
};

export function installRouter(router: Router): void {
  active = router;
}

export function resetRouterForTests(): void {
  active = navigationRouter;
  pendingResults.clear();
  pushedPages.clear();
  popResultHolders.clear();
}
