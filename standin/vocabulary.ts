// The words the stand-in's files use for the values it stores, in both languages: invoices and
// spreadsheets are read by people, who should not meet `vip_upgrade` or `awaiting_payment`.
type Pair = readonly [ar: string, en: string];

const words: Record<string, Pair> = {
  // order types and item types
  ad_posting: ['نشر إعلان', 'Ad posting'],
  vip_upgrade: ['ترقية إلى مميز', 'VIP upgrade'],
  ad_regular: ['إعلان عادي', 'Regular ad'],
  ad_new_vip: ['إعلان مميز جديد', 'New VIP ad'],
  // order statuses
  paid: ['مدفوع', 'Paid'],
  awaiting_payment: ['بانتظار الدفع', 'Awaiting payment'],
  refunded: ['مسترد', 'Refunded'],
  failed: ['فشل', 'Failed'],
  expired: ['منتهي', 'Expired'],
  cancelled: ['ملغي', 'Cancelled'],
  card: ['بطاقة', 'Card'],
  // ad statuses, kinds and conditions
  pending_admin_review: ['قيد المراجعة', 'Pending review'],
  approved_pending_payment: ['بانتظار الدفع', 'Awaiting payment'],
  active: ['نشط', 'Active'],
  hold: ['معلق', 'On hold'],
  rejected: ['مرفوض', 'Rejected'],
  sold: ['مباع', 'Sold'],
  normal: ['عادي', 'Regular'],
  vip: ['مميز', 'VIP'],
  new: ['جديد', 'New'],
  used: ['مستعمل', 'Used'],
  // user kinds and statuses
  customer: ['عميل', 'Customer'],
  shopkeeper: ['معرض', 'Showroom'],
  admin: ['مدير', 'Administrator'],
  on_hold: ['معلق', 'On hold'],
  banned: ['محظور', 'Banned'],
  deactivated: ['معطل', 'Deactivated'],
  deleted: ['محذوف', 'Deleted'],
};

/** A stored value in words of `lang`; a value without words reads as it is. */
export function wordFor(value: string, lang: 'ar' | 'en'): string {
  const pair = Object.hasOwn(words, value) ? words[value] : undefined;
  return pair ? pair[lang === 'ar' ? 0 : 1] : value;
}

/** A date (and the time when `withTime`) as people read it, in Saudi time, with Latin digits. */
export function readableDate(date: Date | string | null | undefined, lang: 'ar' | 'en', withTime = false): string {
  if (date === null || date === undefined || date === '') return '';
  const at = typeof date === 'string' ? new Date(date) : date;
  if (Number.isNaN(at.getTime())) return '';
  const options: Intl.DateTimeFormatOptions = { timeZone: 'Asia/Riyadh', year: 'numeric', month: 'long', day: 'numeric', numberingSystem: 'latn' };
  if (withTime) Object.assign(options, { hour: 'numeric', minute: '2-digit' });
  return new Intl.DateTimeFormat(lang === 'ar' ? 'ar-SA-u-ca-gregory' : 'en-GB', options).format(at);
}
