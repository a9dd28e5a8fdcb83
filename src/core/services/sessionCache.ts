import { currentCacheScope } from './sessionEvents';

interface Entry<V> {
  value: V;
  expiresAt: number;
}

/**
 * A result cache that may hold one user's data: everything in it belongs to the session it was
 * filled in, and it is empty as soon as that session ends or anyone signs in. A reply to a
 * request started before either is never stored.
 */
export class SessionCache<K, V> {
  private readonly entries = new Map<K, Entry<V>>();
  private scope = currentCacheScope();

  /** The value of `key` while it is fresh and its session still runs, else null. */
  get(key: K): V | null {
    this.dropEndedSession();
    const entry = this.entries.get(key);
    return entry && Date.now() < entry.expiresAt ? entry.value : null;
  }

  /** Keeps `value` for `lifetimeMs`; `startedIn` is the `currentCacheScope()` the request began in. */
  set(key: K, value: V, lifetimeMs: number, startedIn: string): void {
    this.dropEndedSession();
    if (startedIn !== this.scope) return;
    this.entries.set(key, { value, expiresAt: Date.now() + lifetimeMs });
  }

  delete(key: K): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private dropEndedSession(): void {
    const scope = currentCacheScope();
    if (scope === this.scope) return;
    this.entries.clear();
    this.scope = scope;
  }
}
