/*
 * Posts bikes in batches through the add-ad form and checks through the API that each batch
 * arrived whole under one batch number. Opening a batch and filling a bike are separate steps,
 * because the Arabic run submits once with only the first bike filled. The English run depends on
 * timing: creations are slowed so that a failure can be armed between two uploads. The titles of
 * both runs share one clock stamp and are how the bikes are found again among the seller's ads.
 */
import type { Page } from 'playwright-core';

import type { Harness, Locale } from '../lib/harness';

// The demo seller posts a batch of three bikes in English: the photo upload of bike 2 fails once,
// the form names what went before it and shows bike 2, and the resume posts only what is left.
// Then a batch of two in Arabic, in the dark theme, after the form asked for the second bike.

// An 8 × 8 PNG, drawn here: an orange and white chequer.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAG0lEQVR4nGP4mM70//9/TJIBq+jHdCaGQakDAGFSiuFVp1ZmAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * vip is a pattern because the radio's name goes on after these words; the anchor at the start
 * keeps out names that mention them later. The selected text counts one photo, the number fillBike
 * adds.
 */
const texts = {
  en: {
    heading: 'Sell on Velkaro', multiple: 'Post Multiple', more: 'More', start: 'Start', selected: '1/10 photos selected', sport: 'Sport', title: 'Listing Title',
    price: 'Price', year: 'Year', mileage: 'Mileage (km)', engine: 'Engine (CC)', cityName: 'Jeddah', description: 'Description', vip: /^VIP /, home: 'Back to Home',
  },
  ar: {
    heading: 'بيع في فيلكارو', multiple: 'نشر عدة دراجات', more: 'أكثر', start: 'بدء', selected: '1/10 صور مختارة', sport: 'سبورت', title: 'عنوان الإعلان',
    price: 'السعر', year: 'السنة', mileage: 'المسافة (كم)', engine: 'سعة المحرك (CC)', cityName: 'جدة', description: 'الوصف', vip: /^مميز VIP /, home: 'العودة للرئيسية',
  },
};

/**
 * Leaves the page on the first bike of an empty batch. The closing wait for the count in the
 * heading shows that the dialog's number reached the form.
 */
async function openBatch(h: Harness, page: Page, locale: Locale, count: number): Promise<void> {
  const t = texts[locale];
  await h.open(page, '/add-ad');
  await h.waitForText(page, t.heading);
  await page.getByRole('button', { name: t.multiple }).click();
  // The dialog starts at two bikes, so More is pressed count - 2 times: once for 3, not at all for
  // 2.
  for (let n = 2; n < count; n += 1) await page.getByRole('button', { name: t.more }).click();
  await h.shot(page, `${locale}-count-dialog`);
  await page.getByRole('button', { name: t.start }).click();
  await h.waitForText(page, locale === 'en' ? `Posting ${count} bikes` : `نشر ${count} دراجات`);
}

/**
 * Fills whichever bike the form shows, without choosing a chip or submitting. That bike must have
 * no photo yet, since the wait is for a count of exactly one.
 */
async function fillBike(h: Harness, page: Page, locale: Locale, title: string, vip: boolean): Promise<void> {
  const t = texts[locale];
  // Listening starts before the click, or a chooser that opens at once would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-picker').click();
  await (await chooser).setFiles([{ name: 'bike.png', mimeType: 'image/png', buffer: png }]);
  await h.waitForText(page, t.selected);
  await page.getByRole('radio', { name: t.sport }).click();
  await page.getByLabel(t.title, { exact: true }).fill(title);
  await page.getByLabel(t.price, { exact: true }).fill('18000');
  await page.getByTestId('brand-field').click();
  await page.getByRole('button', { name: 'Honda', exact: true }).click();
  await page.getByLabel(t.year, { exact: true }).fill('2021');
  await page.getByLabel(t.mileage, { exact: true }).fill('3200');
  await page.getByLabel(t.engine, { exact: true }).fill('650');
  await page.getByTestId('city-field').click();
  await page.getByText(t.cityName, { exact: true }).first().click();
  await page.getByLabel(t.description, { exact: true }).fill(locale === 'en' ? 'Garage kept, serviced on time, two keys.' : 'محفوظة في كراج، صيانة دورية، ومفتاحان.');
  if (vip) await page.getByRole('radio', { name: t.vip }).click();
  await h.settle(page);
}

/**
 * Chips count from 1 and the list from 0: index 1 presses bike-chip-2, while index 0 presses
 * nothing because bike 1 is already shown. Only index 1 is made VIP, so a batch of three mixes
 * both kinds.
 */
async function fillBatch(h: Harness, page: Page, locale: Locale, titles: string[]): Promise<void> {
  for (const [i, title] of titles.entries()) {
    if (i > 0) await page.getByTestId(`bike-chip-${i + 1}`).click();
    await fillBike(h, page, locale, title, i === 1);
  }
}

/**
 * batch stays unknown so that a missing or null number reaches checkBatch as it came and is
 * refused there.
 */
interface MyAd {
  title: string;
  status: string;
  images: number;
  batch: unknown;
}

/**
 * An unreadable body gives an empty list, which checkBatch then reports as a missing title.
 */
async function myAds(h: Harness): Promise<MyAd[]> {
  const reply = await h.apiAs('seller', 'GET', 'my-ads?per_page=50');
  const body = reply.body;
  const data = typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : null;
  if (!Array.isArray(data)) return [];
  return data.map((ad: unknown) => {
    // An item that is not an object reads as null for every key; its title becomes the string
    // 'null' and matches no wanted bike.
    const read = (key: string): unknown => (typeof ad === 'object' && ad !== null ? Reflect.get(ad, key) : null);
    const status = read('status');
    const images = read('images');
    return {
      title: String(read('title')),
      status: typeof status === 'object' && status !== null ? String(Reflect.get(status, 'value')) : String(status),
      images: Array.isArray(images) ? images.length : -1,
      batch: read('bulk_batch_id'),
    };
  });
}

/** Waits until the stand-in has answered the first photo upload, so the next one is bike 2's. */
async function waitForFirstUpload(h: Harness): Promise<void> {
  // A hundred tries with 50 ms between them wait at least 5 s before giving up. A status other
  // than null marks an answered upload, whatever the answer was; one still under way does not
  // count.
  for (let tries = 0; tries < 100; tries += 1) {
    const done = (await h.requests()).some((r) => r.method === 'POST' && /^\/api\/v1\/ads\/\d+\/images$/.test(r.path) && r.status !== null);
    if (done) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the first photo upload was never answered');
}

/**
 * Each title must be found exactly once, pending and with one photo, and all of them must share a
 * batch number. A bike posted again by the resume would show up here as a second match.
 */
function checkBatch(h: Harness, mine: MyAd[], titles: string[]): void {
  const batchIds = new Set<unknown>();
  for (const wanted of titles) {
    const found = mine.filter((ad) => ad.title === wanted);
    h.expect(found.length === 1, `expected "${wanted}" once among the seller's ads: ${JSON.stringify(mine)}`);
    h.expect(found[0]?.status === 'pending_admin_review' && found[0].images === 1, `"${wanted}" is not pending with its photo: ${JSON.stringify(found)}`);
    batchIds.add(found[0]?.batch);
  }
  // Batch numbers 7, 7, 7 leave one member in the set and pass; 7, 7, 8 leave two. The type check
  // is needed because bikes without a number would also leave a single member, such as null.
  h.expect(batchIds.size === 1 && typeof [...batchIds][0] === 'number', `expected one batch for ${titles.join(', ')}: ${[...batchIds].join(', ')}`);
}

export default async function bulkPost(h: Harness): Promise<void> {
  const stamp = Date.now() % 100_000;
  const page = await h.newPage({ locale: 'en', theme: 'light', signedInAs: 'seller' });
  await openBatch(h, page, 'en', 3);
  await h.waitForText(page, '150.00').catch(() => undefined);
  await h.shot(page, 'en-light-empty-batch');
  const titles = [1, 2, 3].map((n) => `Honda CB650R batch ${stamp} bike ${n}`);
  await fillBatch(h, page, 'en', titles);
  await page.getByTestId('ad-form').evaluate((el) => el.scrollTo(0, 0));
  await h.shot(page, 'en-light-filled');

  // Bike 1 goes through; the creation of bike 2 is slowed so the failure of its upload can be set after bike 1's.
  await h.control('delay', { method: 'POST', path: 'ads', ms: 1200 });
  await h.clearRequests();
  await page.getByRole('button', { name: 'Post All Bikes (3)' }).click();
  await waitForFirstUpload(h);
  // Armed any earlier, the single failure would be used up by bike 1's upload.
  await h.control('fail', { method: 'POST', path: 'ads/*/images', times: 1, status: 500 });
  await h.waitForText(page, '1 of 3 bike(s) posted successfully before an error on Bike 2. Injected failure', 20_000);
  // titles[1] is bike 2: the form has to move to the bike that failed, not stay on the first or
  // the last one filled.
  h.expect((await page.getByLabel(texts.en.title, { exact: true }).inputValue()) === titles[1], 'the form does not show bike 2 after its failure');
  await h.shot(page, 'en-light-partly-posted');

  await h.settle(page);
  // The button still names the whole batch of three, though bike 1 is already posted; the request
  // counts below show that it is not sent again.
  await page.getByRole('button', { name: 'Post All Bikes (3)' }).click();
  await h.waitForText(page, '3 Bikes Posted!', 20_000);
  await h.shot(page, 'en-light-posted');
  const calls = await h.apiCalls();
  const creations = calls.filter((c) => c === 'POST ads');
  const uploads = calls.filter((c) => /^POST ads\/\d+\/images$/.test(c));
  h.expect(creations.length === 3, `expected three creations, bike 2 only once: ${calls.join(', ')}`);
  // The uploads run bike 1, bike 2 failed, bike 2 again, bike 3. With ad ids 41, 42, 42, 43,
  // entries 1 and 2 are the same request path, which shows that the retry went to the ad already
  // made.
  h.expect(uploads.length === 4 && uploads[1] === uploads[2], `expected bike 2's upload retried on the same ad: ${calls.join(', ')}`);
  checkBatch(h, await myAds(h), titles);
  await page.getByRole('button', { name: texts.en.home }).click();
  await h.waitForPath(page, '/home');

  const arabic = await h.newPage({ locale: 'ar', theme: 'dark', signedInAs: 'seller' });
  await openBatch(h, arabic, 'ar', 2);
  const arabicTitles = [1, 2].map((n) => `هوندا دفعة ${stamp} رقم ${n}`);
  await fillBike(h, arabic, 'ar', arabicTitles[0] ?? '', false);
  // Pressed on purpose while bike 2 is empty: the form has to ask for the missing bike.
  await arabic.getByRole('button', { name: 'نشر جميع الدراجات (2)' }).click();
  await h.waitForText(arabic, 'أكمل بيانات الدراجة 2 قبل النشر');
  await h.shot(arabic, 'ar-dark-complete-bike-2');
  // No chip is pressed here, because after the refused submit the form is expected to show bike 2
  // already.
  await fillBike(h, arabic, 'ar', arabicTitles[1] ?? '', true);
  await arabic.getByTestId('ad-form').evaluate((el) => el.scrollTo(0, 0));
  await h.shot(arabic, 'ar-dark-filled');
  await arabic.getByRole('button', { name: 'نشر جميع الدراجات (2)' }).click();
  await h.waitForText(arabic, 'تم نشر 2 دراجات!', 20_000);
  await h.shot(arabic, 'ar-dark-posted');
  checkBatch(h, await myAds(h), arabicTitles);
}
