import { atom } from 'jotai';

import { appStore } from './appStore';
import type { AppStore } from './appStore';

export type HandedSnackKind = 'success' | 'error' | 'plain';

export interface HandedSnack {
  readonly id: number;
  readonly text: string;
  readonly kind: HandedSnackKind;
}

/** The message a closing page left for the page beneath; shown by the host above every page. */
export const handedSnackProvider = atom<HandedSnack | null>(null);

let nextId = 0;

/**
 * Hands `text` to the snackbar host above the pages, so that a page which closes right after
 * a success still has its message read on the page the user lands on.
 */
export function handOffSnackbar(text: string, kind: HandedSnackKind = 'success', store: AppStore = appStore): void {
  nextId += 1;
  store.set(handedSnackProvider, { id: nextId, text, kind });
}

export function dismissHandedSnackbar(id: number, store: AppStore = appStore): void {
  if (store.get(handedSnackProvider)?.id === id) store.set(handedSnackProvider, null);
}
