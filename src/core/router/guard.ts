import { normalizeLocation } from './location';

/** Who is asking: read from the key-value store at every navigation. */
export interface GuardSession {
  loggedIn: boolean;
  isAdmin: boolean;
}

const publicExact = new Set(['/splash', '/onboarding', '/home', '/search', '/login', '/register', '/vip-ads']);
const publicPrefixes = ['/otp', '/forgot-password', '/ad/', '/brands/', '/cities/'];

export function isPublicLocation(path: string): boolean {
  return publicExact.has(path) || publicPrefixes.some((prefix) => path.startsWith(prefix));
}

/** Null to allow the navigation, else the location to go to instead. `path` has no query. */
export function guard(rawPath: string, session: GuardSession): string | null {
  // Judged in the spelling the matcher reads, so no encoding can slip past it.
  const path = pathOf(normalizeLocation(rawPath));
  if (isPublicLocation(path)) return null;
  if (path.startsWith('/admin')) {
    if (!session.loggedIn) return '/login';
    return session.isAdmin ? null : '/home';
  }
  return session.loggedIn ? null : '/login';
}

const signedOut: GuardSession = { loggedIn: false, isAdmin: false };

/** True when `location` is shown to signed-in users only, so it must close when a session ends. */
export function needsSession(location: string): boolean {
  return guard(pathOf(location), signedOut) !== null;
}

export class RedirectLimitError extends Error {
  override name = 'RedirectLimitError';
}

export const maxRedirects = 5;

/**
 * Applies the guard until it allows a location; more than five redirects fail. Answers the
 * location in its normalised spelling.
 */
export function resolveLocation(location: string, session: GuardSession, rules = guard): string {
  let current = normalizeLocation(location);
  for (let redirects = 0; ; redirects += 1) {
    const target = rules(pathOf(current), session);
    if (target === null) return current;
    if (redirects >= maxRedirects) throw new RedirectLimitError(`Too many redirects from ${location}`);
    current = normalizeLocation(target);
  }
}

export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}
