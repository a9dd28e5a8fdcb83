import type { JsonMap } from '@/core/network/json';
import { paymentTotalsOf } from '@/core/utils/paymentTotals';
import type { PaymentTotals } from '@/core/utils/paymentTotals';

import { emptyAdForm, isBulkEntryComplete } from '../adFormModel';
import type { AdFormValues, ListingTier } from '../adFormModel';

export const minBulkBikes = 2;
export const maxBulkBikes = 10;

/** One bike of a batch: its saved values under a key that survives renumbering. */
export interface BulkBike {
  readonly key: number;
  readonly values: AdFormValues;
}

export interface BulkBatch {
  readonly bikes: readonly BulkBike[];
  /** The bike shown in the form; its saved values may be stale, the live form is its truth. */
  readonly index: number;
  /**
   * Keys of the bikes the seller opened or left; one that is not complete is marked. A bike that
   * only came into view because the shown one was removed is not among them until the seller leaves it.
   */
  readonly visited: ReadonlySet<number>;
  /** Bikes are posted in order, so the first `posted` ones are on the server. */
  readonly posted: number;
  readonly nextKey: number;
}

/** A changed batch, and the values to put into the live form when the shown bike changed. */
export interface BulkMove {
  readonly batch: BulkBatch;
  readonly load: AdFormValues | null;
}

export function newBulkBatch(count: number): BulkBatch {
  const size = Math.min(maxBulkBikes, Math.max(1, Math.trunc(count)));
  const bikes = Array.from({ length: size }, (_, key) => ({ key, values: emptyAdForm }));
  return { bikes, index: 0, visited: new Set([0]), posted: 0, nextKey: size };
}

/** The batch with the live form saved into the shown bike's slot. */
export function withLiveForm(batch: BulkBatch, live: AdFormValues): BulkBatch {
  const bikes = batch.bikes.map((bike, i) => (i === batch.index ? { key: bike.key, values: live } : bike));
  return { ...batch, bikes };
}

/** Every bike's values, the shown one taken from the live form. */
export function bikeValues(batch: BulkBatch, live: AdFormValues): AdFormValues[] {
  return batch.bikes.map((bike, i) => (i === batch.index ? live : bike.values));
}

function _visiting(visited: ReadonlySet<number>, ...keys: (number | undefined)[]): ReadonlySet<number> {
  const added = keys.filter((key): key is number => key !== undefined && !visited.has(key));
  return added.length === 0 ? visited : new Set([...visited, ...added]);
}

/** The key of the bike being left. */
function _shownKey(batch: BulkBatch): number | undefined {
  return batch.bikes[batch.index]?.key;
}

/** Shows bike `index`, saving the live form first. */
export function switchBike(batch: BulkBatch, live: AdFormValues, index: number): BulkMove {
  const target = batch.bikes[index];
  if (index === batch.index || target === undefined) return { batch, load: null };
  const saved = withLiveForm(batch, live);
  return { batch: { ...saved, index, visited: _visiting(saved.visited, _shownKey(saved), target.key) }, load: target.values };
}

/** Appends an empty bike and shows it; null when the batch is full. */
export function addBike(batch: BulkBatch, live: AdFormValues): BulkMove | null {
  if (batch.bikes.length >= maxBulkBikes) return null;
  const saved = withLiveForm(batch, live);
  const bike = { key: saved.nextKey, values: emptyAdForm };
  return {
    batch: { ...saved, bikes: [...saved.bikes, bike], index: saved.bikes.length, visited: _visiting(saved.visited, _shownKey(saved), bike.key), nextKey: saved.nextKey + 1 },
    load: emptyAdForm,
  };
}

/**
 * Drops bike `index`. The bikes after it move down a number; the form keeps showing the same bike,
 * or, when the shown one went, the bike now at its place (the new last one when it was last).
 */
export function removeBike(batch: BulkBatch, live: AdFormValues, index: number): BulkMove {
  const removed = batch.bikes[index];
  if (batch.bikes.length <= 1 || removed === undefined) return { batch, load: null };
  const saved = withLiveForm(batch, live);
  const bikes = saved.bikes.filter((_, i) => i !== index);
  const visited = new Set([...saved.visited].filter((key) => key !== removed.key));
  if (index === saved.index) {
    const shown = Math.min(index, bikes.length - 1);
    return { batch: { ...saved, bikes, index: shown, visited }, load: bikes[shown]?.values ?? emptyAdForm };
  }
  return { batch: { ...saved, bikes, visited, index: index < saved.index ? saved.index - 1 : saved.index }, load: null };
}

/** The first bike from the posted ones on that cannot be posted as it stands. */
export function firstIncompleteBike(bikes: readonly AdFormValues[], from: number, now: Date): number | null {
  for (let i = from; i < bikes.length; i += 1) {
    const values = bikes[i];
    if (values !== undefined && !isBulkEntryComplete(values, now)) return i;
  }
  return null;
}

/**
 * The batch's estimated cost in halalas: each bike at its tier's price (a price not loaded counts
 * 0), less the seller's discount, which never exceeds the subtotal.
 */
export function bulkTotalsOf(tiers: readonly ListingTier[], prices: { regular: number | null; vip: number | null }, discount: JsonMap | null): PaymentTotals {
  const ads = tiers.map((tier, id) => ({ id, ad_type: tier }));
  const pricing = { ad_regular: { price: prices.regular }, ad_new_vip: { price: prices.vip } };
  const totals = paymentTotalsOf(ads, new Set(ads.map((ad) => ad.id)), pricing, discount);
  return { ...totals, discount: Math.min(totals.discount, totals.subtotal) };
}

type Translate = (ar: string, en: string) => string;

/** The snackbar of a failed post: what went before the failing bike, then why it failed. */
export function bulkFailureText(posted: number, count: number, failing: number, reason: string, _t: Translate): string {
  if (posted <= 0) return reason;
  const bike = failing + 1;
  return _t(`تم نشر ${posted} من ${count} دراجات بنجاح قبل حدوث خطأ في الدراجة ${bike}. ${reason}`, `${posted} of ${count} bike(s) posted successfully before an error on Bike ${bike}. ${reason}`);
}
