import { AppStorage } from '@/core/storage/AppStorage';

import type { AdFormValues } from './adFormModel';

/** What a seller had typed into a new ad when the session ended on Post; kept for that seller only. */
let _draft: { userId: number | null; values: AdFormValues } | null = null;

export function keepNewAdDraft(values: AdFormValues): void {
  _draft = { userId: AppStorage.getUserId(), values };
}

/** The kept draft, once, when the seller signed in now is the one who typed it. */
export function takeNewAdDraft(): AdFormValues | null {
  const draft = _draft;
  _draft = null;
  return draft !== null && draft.userId !== null && draft.userId === AppStorage.getUserId() ? draft.values : null;
}
