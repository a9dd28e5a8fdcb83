import { asInt, isJsonMap, textOrValue } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';

import { halalasOf } from './money';

/** The price summary of the ads chosen for payment, in halalas. */
export interface PaymentTotals {
  subtotal: number;
  discount: number;
  total: number;
}

/** An awaiting ad's id, or null when it has no integer id. */
export function awaitingAdIdOf(ad: JsonMap): number | null {
  return typeof ad.id === 'number' ? asInt(ad.id) : null;
}

/** The ad's own `ad_price` when it has one (0 when it does not parse), else the tier's price. */
export function unitPriceOf(ad: JsonMap, pricing: JsonMap | null): number {
  if (ad.ad_price !== undefined && ad.ad_price !== null) return halalasOf(ad.ad_price) ?? 0;
  const entry = pricing?.[textOrValue(ad.ad_type) === 'vip' ? 'ad_new_vip' : 'ad_regular'];
  return isJsonMap(entry) ? (halalasOf(entry.price) ?? 0) : 0;
}

/** The discount's value as a number; null when it does not parse. */
function discountValueOf(discount: JsonMap): number | null {
  const value = discount.value;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

export function isPercentage(discount: JsonMap): boolean {
  return discount.type === 'percentage';
}

/**
 * Subtotal of the listed ads whose ids are selected, the discount (a percentage of it, or a fixed
 * amount up to it) and the total, never below zero.
 */
export function paymentTotalsOf(
  ads: readonly JsonMap[],
  selected: ReadonlySet<number>,
  pricing: JsonMap | null,
  discount: JsonMap | null,
): PaymentTotals {
  let subtotal = 0;
  for (const ad of ads) {
    const id = awaitingAdIdOf(ad);
    if (id !== null && selected.has(id)) subtotal += unitPriceOf(ad, pricing);
  }
  let off = 0;
  const value = discount === null ? null : discountValueOf(discount);
  if (discount !== null && value !== null && value > 0) {
    off = isPercentage(discount) ? Math.round((subtotal * value) / 100) : Math.min(Math.round(value * 100), subtotal);
  }
  return { subtotal, discount: off, total: Math.max(0, subtotal - off) };
}
