export type StatusPair = readonly [ar: string, en: string];
export type StatusTable = Readonly<Record<string, StatusPair>>;

/** The one status wording every administration page shares: an approved ad whose fee is not paid yet. */
export const awaitingPayment: StatusPair = ['بانتظار الدفع', 'Awaiting Payment'];

/** A status's row in a page's own table, or null when the page does not name it. */
export function statusPairIn(table: StatusTable, status: string): StatusPair | null {
  return Object.hasOwn(table, status) ? (table[status] ?? null) : null;
}

/** A status in the page's language from the page's own table; a status outside it reads as it came. */
export function statusTextIn(table: StatusTable, status: string, isArabic: boolean): string {
  const pair = statusPairIn(table, status);
  return pair === null ? status : isArabic ? pair[0] : pair[1];
}

// The review pages' wording (the batch rows and the orders): only these six are named.
const _reviewTexts: StatusTable = {
  pending_admin_review: ['قيد المراجعة', 'Pending Review'],
  approved_pending_payment: awaitingPayment,
  active: ['نشط', 'Active'],
  hold: ['معلق', 'On Hold'],
  rejected: ['مرفوض', 'Rejected'],
  sold: ['مباع', 'Sold'],
};

/** An ad status as the batch rows and the orders name it; any other status reads as it came. */
export function adStatusText(status: string, isArabic: boolean): string {
  return statusTextIn(_reviewTexts, status, isArabic);
}
