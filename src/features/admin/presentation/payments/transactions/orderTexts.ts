import { toAsciiDigits } from '@/core/utils/digits';

import { halalasOf } from '../../kit/adminFormat';
import { adStatusText } from '../../kit/adStatusTexts';

type Pair = readonly [ar: string, en: string];

function _pick(table: Record<string, Pair>, value: string, isArabic: boolean): string {
  const pair = Object.hasOwn(table, value) ? table[value] : undefined;
  return pair ? (isArabic ? pair[0] : pair[1]) : value;
}

const _orderStatuses: Record<string, Pair> = {
  paid: ['مدفوع', 'Paid'],
  awaiting_payment: ['بانتظار الدفع', 'Awaiting'],
  refunded: ['مسترد', 'Refunded'],
  failed: ['فشل', 'Failed'],
  expired: ['منتهي', 'Expired'],
  cancelled: ['ملغي', 'Cancelled'],
};

const _itemTypes: Record<string, Pair> = {
  ad_regular: ['إعلان عادي', 'Regular Ad'],
  ad_new_vip: ['إعلان VIP جديد', 'New VIP Ad'],
  vip_upgrade: ['ترقية VIP', 'VIP Upgrade'],
};

/** An order status as the transactions page and the order sheet label it; unknown values read as they come. */
export function orderStatusLabel(status: string, isArabic: boolean): string {
  return _pick(_orderStatuses, status, isArabic);
}

export function adStatusLabel(status: string, isArabic: boolean): string {
  return adStatusText(status, isArabic);
}

export function itemTypeLabel(type: string, isArabic: boolean): string {
  return _pick(_itemTypes, type, isArabic);
}

/** The tag of a group row that paid for several items: "+2 more" / "دفعة +2"; null below two items. */
export function moreItemsTag(itemsCount: number, isArabic: boolean): string | null {
  if (itemsCount < 2) return null;
  return isArabic ? `دفعة +${itemsCount - 1}` : `+${itemsCount - 1} more`;
}

export type RefundAmount =
  | { readonly kind: 'full' }
  | { readonly kind: 'partial'; readonly halalas: number }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'tooLarge'; readonly refundableHalalas: number };

const _amountPattern = /^(?:\d+(?:\.\d{1,2})?|\.\d{1,2})$/;

/**
 * The partial-refund field read strictly: only an empty field is a full refund, so a typo never
 * becomes one. Arabic digits and the decimal separators "٫" and "," are accepted; at most two
 * decimals (a halala is the smallest unit); the amount must be above 0 and within what is left.
 */
export function parseRefundAmount(text: string, order: { total: unknown; refunded: unknown }): RefundAmount {
  const normalised = toAsciiDigits(text.trim()).replace(/[٫,]/g, '.');
  if (normalised === '') return { kind: 'full' };
  if (!_amountPattern.test(normalised)) return { kind: 'invalid' };
  const halalas = halalasOf(normalised);
  if (halalas <= 0) return { kind: 'invalid' };
  const refundableHalalas = halalasOf(order.total) - Math.max(0, halalasOf(order.refunded));
  if (halalas > refundableHalalas) return { kind: 'tooLarge', refundableHalalas: Math.max(0, refundableHalalas) };
  return { kind: 'partial', halalas };
}

const _maxNameLength = 80;

/**
 * The part of an export's file name made from a user's name: letters (Arabic too), digits, spaces,
 * "-" and "_" only, no leading dots, at most 80 characters; the user id when nothing is left.
 */
export function exportNamePart(userName: string | null, userId: number): string {
  const kept = (userName ?? '').replace(/[^\p{L}\p{N} _-]/gu, '').replace(/^\.+/, '').trim();
  const capped = Array.from(kept).slice(0, _maxNameLength).join('').trim();
  return capped === '' ? String(userId) : capped;
}

/** The file name of one user's payments export: "payments-Sara.xlsx" / "مدفوعات-سارة.xlsx". */
export function userPaymentsFileName(lang: 'en' | 'ar', userName: string | null, userId: number): string {
  return `${lang === 'en' ? 'payments-' : 'مدفوعات-'}${exportNamePart(userName, userId)}.xlsx`;
}

export const xlsxMimeType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
