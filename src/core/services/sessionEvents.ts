import { atom } from 'jotai';

import { ResponseCacheInterceptor } from '@/core/network/ResponseCacheInterceptor';
import { appStore } from '@/core/providers/appStore';
import { favoritesProvider } from '@/core/providers/favoritesProvider';
import { unreadCountProvider } from '@/core/providers/unreadCountProvider';
import { userAvatarProvider } from '@/core/providers/userAvatarProvider';

type Listener = () => void | Promise<void>;

const listeners = new Set<Listener>();
let generation = 0;
let signIns = 0;

/** The running session as an atom: values derived from it are recomputed when a session ends. */
export const sessionAtom = atom(0);

/** The session now running; work started in it may publish only while it still runs. */
export function currentSession(): number {
  return generation;
}

export function isSessionCurrent(session: number): boolean {
  return session === generation;
}

/** Whose replies a result cache may hold: it changes at every session end and every sign-in. */
export function currentCacheScope(): string {
  return `${generation}:${signIns}`;
}

/** Runs `listener` whenever the session ends (sign-out or an unauthorised reply). */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** `replaced` is true when the sign-in ended another user's running session first. */
type SignInListener = (token: string, replaced: boolean) => void | Promise<void>;

const signInListeners = new Set<SignInListener>();

/** Runs `listener` with the new token after every sign-in (also one over a running session). */
export function onSignedIn(listener: SignInListener): () => void {
  signInListeners.add(listener);
  return () => {
    signInListeners.delete(listener);
  };
}

export async function emitSignedIn(token: string, replaced = false): Promise<void> {
  // What was kept for whoever asked before (a guest, or the previous user) answers nobody now.
  signIns += 1;
  ResponseCacheInterceptor.clear();
  for (const listener of [...signInListeners]) {
    try {
      await listener(token, replaced);
    } catch {
      // The sign-in stands whatever a listener does.
    }
  }
}

/**
 * Forgets what belonged to the user who just left: the hearts, the badge and the avatar, and
 * whatever the listeners hold (the realtime connection). Listener errors are ignored.
 */
export async function emitSessionEnded(): Promise<void> {
  // First, so that replies still in flight for the old session are dropped.
  generation += 1;
  appStore.set(sessionAtom, generation);
  appStore.set(favoritesProvider, new Set<number>());
  appStore.set(unreadCountProvider, 0);
  appStore.set(userAvatarProvider, null);
  for (const listener of [...listeners]) {
    try {
      await listener();
    } catch {
      // A listener's failure must not keep the others from running.
    }
  }
}

const serverEndListeners = new Set<Listener>();

/**
 * Runs `listener` when the server ended the session under the user's hands: a request of theirs,
 * read or write, was answered 401. The app's own upkeep requests never count.
 */
export function onSessionEndedByServer(listener: Listener): () => void {
  serverEndListeners.add(listener);
  return () => {
    serverEndListeners.delete(listener);
  };
}

export async function emitSessionEndedByServer(): Promise<void> {
  for (const listener of [...serverEndListeners]) {
    try {
      await listener();
    } catch {
      // The session has ended whatever a listener does.
    }
  }
}
