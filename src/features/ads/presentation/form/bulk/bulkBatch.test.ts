/*
 * Checks the batch logic without rendering anything: totals, moving between bikes, removal and the
 * failure message. The moves take a batch plus the live form values and return a new batch with a
 * load value, which is the form to show next or null when the form should stay as it is. Small
 * helpers build batches whose titles are their original numbers, so an expected list of titles
 * shows which bikes survived and in what order.
 */
import type { JsonMap } from '@/core/network/json';
import { halalasText } from '@/core/utils/money';

import { emptyAdForm } from '../adFormModel';
import type { AdFormValues, ListingTier } from '../adFormModel';

import { addBike, bulkFailureText, bulkTotalsOf, newBulkBatch, removeBike, switchBike } from './bulkBatch';
import type { BulkBatch } from './bulkBatch';

/**
 * The title is the only field that differs from an empty form, which is enough to tell bikes
 * apart.
 */
const named = (title: string): AdFormValues => ({ ...emptyAdForm, title });

/** A batch of bikes titled "1".."n", bike `shown` in the form, the listed bikes visited. */
function batchOf(count: number, shown: number, visitedBikes: number[]): { batch: BulkBatch; live: AdFormValues } {
  // The starting state is set directly instead of through switchBike, so a fault in moving can't
  // distort the setup of the other tests.
  let batch = newBulkBatch(count);
  batch = { ...batch, bikes: batch.bikes.map((bike, i) => ({ ...bike, values: named(String(i + 1)) })) };
  // Visited holds bike keys, not positions. Subtracting 1 relies on a new batch keying its bikes
  // 0, 1, 2 and so on.
  batch = { ...batch, index: shown, visited: new Set(visitedBikes.map((i) => i - 1)) };
  return { batch, live: named(String(shown + 1)) };
}

const titles = (batch: BulkBatch) => batch.bikes.map((bike) => bike.values.title);
/**
 * Translates visited keys back to current one-based numbers. With keys 0 and 2 visited and the
 * first bike removed, keys 1 and 2 remain, so the result is [2]: the visit follows the bike, not
 * its place.
 */
const visitedNumbers = (batch: BulkBatch) => batch.bikes.flatMap((bike, i) => (batch.visited.has(bike.key) ? [i + 1] : []));

describe('bulkTotalsOf', () => {
  // One regular and two VIP ads: 50 + 120 + 120 = 290, the subtotal in each row below.
  const tiers: ListingTier[] = ['normal', 'vip', 'vip'];
  const prices = { regular: 50, vip: 120 };

  // Expected values are subtotal, discount and total. Ten percent of 290 is 29, leaving 261. A
  // fixed 500 or 150% would exceed the subtotal, so the discount stops at 290 and the total at 0.
  // The fixed value is a string, so numeric text must be accepted, while unreadable text means no
  // discount.
  it.each<[string, JsonMap | null, string[]]>([
    ['no discount', null, ['290.00', '0.00', '290.00']],
    ['10 %', { type: 'percentage', value: 10 }, ['290.00', '29.00', '261.00']],
    ['a fixed 500 capped at the subtotal', { type: 'fixed', value: '500' }, ['290.00', '290.00', '0.00']],
    ['a percentage over 100 capped at the subtotal', { type: 'percentage', value: 150 }, ['290.00', '290.00', '0.00']],
    ['a value that does not read', { type: 'percentage', value: 'ten' }, ['290.00', '0.00', '290.00']],
  ])('%s', (_, discount, expected) => {
    const totals = bulkTotalsOf(tiers, prices, discount);
    expect([totals.subtotal, totals.discount, totals.total].map(halalasText)).toEqual(expected);
  });

  it('counts a price that has not loaded as 0, and sums decimals exactly', () => {
    // Only the regular ad counts: 50 becomes 5000 halalas and both VIP ads add 0.
    expect(bulkTotalsOf(tiers, { regular: 50, vip: null }, null).subtotal).toBe(5000);
    // Adding 0.1 three times in floating point gives 0.30000000000000004. Converted first, it is
    // 10 + 10 + 10 = 30 halalas.
    expect(bulkTotalsOf(['normal', 'normal', 'normal'], { regular: 0.1, vip: null }, null).subtotal).toBe(30);
  });
});

describe('moving between bikes', () => {
  it('saves the live form into the shown bike before showing another, and marks it visited', () => {
    const { batch } = batchOf(3, 0, [1]);
    // The edited title exists only in the live form at this point, so finding it in the batch
    // afterwards proves the save.
    const move = switchBike(batch, named('edited 1'), 2);
    expect(titles(move.batch)).toEqual(['edited 1', '2', '3']);
    expect(move.load?.title).toBe('3');
    expect(move.batch.index).toBe(2);
    expect(visitedNumbers(move.batch)).toEqual([1, 3]);
    // Switching to the bike already shown loads nothing, so the form isn't reset under the seller.
    expect(switchBike(move.batch, named('x'), 2).load).toBeNull();
  });

  // Both ways of leaving a bike are covered, since each has to record the visit by itself.
  it.each<[string, (batch: BulkBatch, live: AdFormValues) => BulkBatch | undefined]>([
    ['switching to another', (batch, live) => switchBike(batch, live, 0).batch],
    ['adding one', (batch, live) => addBike(batch, live)?.batch],
  ])('marks the bike shown after a removal visited once the seller leaves it by %s', (_, leave) => {
    const { batch, live } = batchOf(3, 1, [1, 2]);
    const removed = removeBike(batch, live, 1);
    // Bike 3 has moved into second place and is on screen, yet it doesn't count as visited until
    // the seller leaves it. Otherwise it would be flagged as incomplete the moment it appeared.
    expect(visitedNumbers(removed.batch)).toEqual([1]);
    const left = leave(removed.batch, removed.load ?? live);
    // Adding appends a third bike that is itself visited, so only the first two are compared to
    // let one expectation serve both cases.
    expect(left && visitedNumbers(left).slice(0, 2)).toEqual([1, 2]);
  });

  it('adds bikes up to 10 and refuses the eleventh', () => {
    const { batch, live } = batchOf(9, 0, [1]);
    const move = addBike(batch, live);
    expect(move?.batch.bikes).toHaveLength(10);
    expect(move?.batch.index).toBe(9);
    // Compared by identity: the new bike loads the shared emptyAdForm object itself, not a copy.
    expect(move?.load).toBe(emptyAdForm);
    expect(visitedNumbers(move?.batch ?? batch)).toEqual([1, 10]);
    // A full batch answers null instead of a move, so callers must check before using the result.
    expect(move && addBike(move.batch, emptyAdForm)).toBeNull();
  });
});

describe('removeBike', () => {
  // Mind the bases: the bike shown and the visited lists count from 1, while the index to remove
  // and the expected shown index count from 0. A null load means the shown bike survived and the
  // live form must be left alone; a title means another bike took its place and has to be loaded.
  it.each<[string, number, number[], number, { titles: string[]; shown: number; load: string | null; visited: number[] }]>([
    ['bike 1 while bike 3 is shown: the same bike, now number 2', 3, [1, 3], 0, { titles: ['2', '3'], shown: 1, load: null, visited: [2] }],
    ['the shown last bike: the new last one', 3, [1, 2, 3], 2, { titles: ['1', '2'], shown: 1, load: '2', visited: [1, 2] }],
    ['the shown middle bike: the one after it takes its place, not yet visited', 2, [1, 2], 1, { titles: ['1', '3'], shown: 1, load: '3', visited: [1] }],
    ['the shown first bike: the next one, visited only if it was before', 1, [1, 3], 0, { titles: ['2', '3'], shown: 0, load: '2', visited: [2] }],
    ['a bike after the shown one', 1, [1, 2, 3], 2, { titles: ['1', '2'], shown: 0, load: null, visited: [1, 2] }],
  ])('%s', (_, shown, visited, remove, expected) => {
    const { batch, live } = batchOf(3, shown - 1, visited);
    const move = removeBike(batch, live, remove);
    expect(titles(move.batch)).toEqual(expected.titles);
    expect(move.batch.index).toBe(expected.shown);
    expect(move.load?.title ?? null).toBe(expected.load);
    expect(visitedNumbers(move.batch)).toEqual(expected.visited);
  });

  it('keeps the last bike', () => {
    const { batch, live } = batchOf(1, 0, [1]);
    // The very same batch object comes back, so a refused removal leaves nothing to update.
    expect(removeBike(batch, live, 0).batch).toBe(batch);
  });
});

describe('bulkFailureText', () => {
  const en = (_ar: string, english: string) => english;
  const ar = (arabic: string) => arabic;

  // The failing bike is given as a zero-based index equal to the number posted, as bikes go out in
  // order: after 1 success, index 1 fails and reads as Bike 2. With nothing posted the progress
  // sentence is dropped and only the reason remains.
  it.each([
    [1, en, '1 of 3 bike(s) posted successfully before an error on Bike 2. Connection timed out'],
    [1, ar, 'تم نشر 1 من 3 دراجات بنجاح قبل حدوث خطأ في الدراجة 2. Connection timed out'],
    [0, en, 'Connection timed out'],
  ])('after %p posted bikes', (posted, _t, expected) => {
    expect(bulkFailureText(posted, 3, posted, 'Connection timed out', _t)).toBe(expected);
  });
});
