import type { ReactElement } from 'react';

import { parseLocation } from './location';

/** What a page is built from: the path parameters and the query of its location. */
export interface RouteMatch {
  params: Readonly<Record<string, string>>;
  query: Readonly<Record<string, string>>;
}

export type Shell = 'customer' | 'admin' | null;

export interface RouteDefinition {
  /** Segments starting with ":" are parameters. */
  path: string;
  shell: Shell;
  /** Open to guests; the guard holds the authoritative list. */
  public: boolean;
  build: (match: RouteMatch) => ReactElement;
}

export interface MatchedRoute {
  route: RouteDefinition;
  match: RouteMatch;
  path: string;
}

/** The app's pages, handed to the navigator at start-up. */
export interface RouteTable {
  match(location: string): MatchedRoute | null;
  /** The matched page, inside its shell when it has one. */
  render(matched: MatchedRoute, routeKey: string): ReactElement;
  notFound(location: string): ReactElement;
}

/** The route of a location among `routes`, or null when none matches. */
export function matchRouteIn(routes: readonly RouteDefinition[], location: string): MatchedRoute | null {
  const parsed = parseLocation(location);
  for (const route of routes) {
    const pattern = route.path.split('/').filter((s) => s !== '');
    if (pattern.length !== parsed.segments.length) continue;
    const params: Record<string, string> = {};
    const matches = pattern.every((part, i) => {
      const segment = parsed.segments[i] ?? '';
      if (part.startsWith(':')) {
        params[part.slice(1)] = segment;
        return true;
      }
      return part === segment;
    });
    if (matches) return { route, match: { params, query: parsed.query }, path: parsed.path };
  }
  return null;
}
