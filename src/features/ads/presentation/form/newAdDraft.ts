import { AppStorage } from '@/core/storage/AppStorage';

import type { AdFormValues } from './adFormModel';
import type { NewAdWrites } from './newAdWrites';

/**
 * What a seller had typed into a new ad when the session ended on Post, and what the form had sent
 * (the ad it made, its upload keys), so Post after signing in again finishes that ad. Kept for that seller only.
 */
export interface NewAdDraft {
  readonly values: AdFormValues;
  readonly writes: NewAdWrites;
}

let _draft: (NewAdDraft & { userId: number | null }) | null = null;

export function keepNewAdDraft(values: AdFormValues, writes: NewAdWrites): void {
  _draft = { userId: AppStorage.getUserId(), values, writes };
}

/** The kept draft, once, when the seller signed in now is the one who typed it. */
export function takeNewAdDraft(): NewAdDraft | null {
  const draft = _draft;
  _draft = null;
  return draft !== null && draft.userId !== null && draft.userId === AppStorage.getUserId() ? { values: draft.values, writes: draft.writes } : null;
}
