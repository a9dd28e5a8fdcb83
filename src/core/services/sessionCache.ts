import { currentSession, isSessionCurrent } from './sessionEvents';

interface Entry<V> {
  value: V;
  expiresAt: number;
}

/**
 * A result cache that may hold one user's data: everything in it belongs to the session it was
 * filled in, and it is empty as soon as that session ends. A reply to a request started in an
 * earlier session is never stored.
 */
export class SessionCache<K, V> {
  private readonly entries = new Map<K, Entry<V>>();
  private session = currentSession();

  /** The value of `key` while it is fresh and its session still runs, else null. */
  get(key: K): V | null {
    this.dropEndedSession();
    const entry = this.entries.get(key);
    return entry && Date.now() < entry.expiresAt ? entry.value : null;
  }

  /** Keeps `value` for `lifetimeMs`; `startedIn` is the session the request began in. */
  set(key: K, value: V, lifetimeMs: number, startedIn: number): void {
    this.dropEndedSession();
    if (!isSessionCurrent(startedIn)) return;
    this.entries.set(key, { value, expiresAt: Date.now() + lifetimeMs });
  }

  delete(key: K): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private dropEndedSession(): void {
    if (isSessionCurrent(this.session)) return;
    this.entries.clear();
    this.session = currentSession();
  }
}
