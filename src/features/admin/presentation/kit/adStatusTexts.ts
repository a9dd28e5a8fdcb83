type Pair = readonly [ar: string, en: string];

// One wording of an ad's status for every administration page; each page keeps its own colours.
const _texts: Readonly<Record<string, Pair>> = {
  pending_admin_review: ['قيد المراجعة', 'Pending Review'],
  approved_pending_payment: ['بانتظار الدفع', 'Awaiting Payment'],
  pending: ['بانتظار', 'Pending'],
  active: ['نشط', 'Active'],
  hold: ['معلق', 'On Hold'],
  on_hold: ['معلق', 'On Hold'],
  rejected: ['مرفوض', 'Rejected'],
  sold: ['مُباع', 'Sold'],
  archived: ['مؤرشف', 'Archived'],
};

/** The Arabic and English names of an ad status, or null for a status the pages do not know. */
export function adStatusPair(status: string): Pair | null {
  return Object.hasOwn(_texts, status) ? (_texts[status] ?? null) : null;
}

/** An ad status in the page's language; a status the pages do not know reads as it came. */
export function adStatusText(status: string, isArabic: boolean): string {
  const pair = adStatusPair(status);
  return pair === null ? status : isArabic ? pair[0] : pair[1];
}
