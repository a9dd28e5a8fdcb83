import { atom } from 'jotai';

import { isSessionCurrent } from '@/core/services/sessionEvents';

import { appStore } from './appStore';
import type { AppStore } from './appStore';

export type HandedSnackKind = 'success' | 'error' | 'plain';

export interface HandedSnack {
  readonly id: number;
  readonly text: string;
  readonly kind: HandedSnackKind;
  /** The session whose action it reports; the host shows it only while that session runs. */
  readonly session: number;
}

/** The message a closing page left for the page beneath; shown by the host above every page. */
export const handedSnackProvider = atom<HandedSnack | null>(null);

let nextId = 0;

/**
 * Hands `text` to the snackbar host above the pages, so that a page which closes right after
 * a success still has its message read on the page the user lands on. `startedIn` is the
 * `currentSession()` the action began in: a reply that comes after that session ended tells
 * nobody, least of all the next user.
 */
export function handOffSnackbar(text: string, kind: HandedSnackKind, startedIn: number, store: AppStore = appStore): void {
  if (!isSessionCurrent(startedIn)) return;
  nextId += 1;
  store.set(handedSnackProvider, { id: nextId, text, kind, session: startedIn });
}

export function dismissHandedSnackbar(id: number, store: AppStore = appStore): void {
  if (store.get(handedSnackProvider)?.id === id) store.set(handedSnackProvider, null);
}
