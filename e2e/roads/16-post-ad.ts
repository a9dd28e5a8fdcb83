/*
 * Drives the add-ad form in a real browser through four pages signed in as the seller, one after
 * another, and ends by reading the seller's ads through the API. The fill helper leaves a complete
 * form unsubmitted, so each scenario can arm its own failure or delay before it presses submit.
 * Titles carry digits from the clock and tie a post made on screen to its record in the closing
 * check. Where requests are counted, the log is cleared just before the first submit. The third
 * page only picks a brand and a model, posts nothing and closes its context.
 */
import type { Page } from 'playwright-core';

import type { Harness, Locale } from '../lib/harness';
import { startsAtRight } from '../lib/textSide';

// The demo seller posts an ad with two photos in English (the first photo upload fails once and
// the retry uploads to the same ad) and another in Arabic; both wait among the seller's ads for review.
// A third post is held past the app's time-out: Post again sends the same key and makes no second ad.

// An 8 × 8 PNG, drawn here: an orange and white chequer.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAG0lEQVR4nGP4mM70//9/TJIBq+jHdCaGQakDAGFSiuFVp1ZmAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Both locales need the same keys, since the helpers read texts[locale] by one set of names. These
 * strings are matched against what the page shows, so a change of wording in the app has to be
 * carried over here or the lookups time out.
 */
const texts = {
  en: { select: 'Select Photos', sport: 'Sport', title: 'Listing Title', price: 'Price', brand: 'Brand', year: 'Year', mileage: 'Mileage (km)', engine: 'Engine (CC)', city: 'Location', cityName: 'Jeddah', description: 'Description', submit: 'Post Ad Now', done: 'Ad Submitted!', home: 'Back to Home', heading: 'Sell on Velkaro', newBike: 'New', used: 'Used', color: 'Color' },
  ar: { select: 'اختر الصور', sport: 'سبورت', title: 'عنوان الإعلان', price: 'السعر', brand: 'الماركة', year: 'السنة', mileage: 'المسافة (كم)', engine: 'سعة المحرك (CC)', city: 'الموقع', cityName: 'جدة', description: 'الوصف', submit: 'نشر الإعلان الآن', done: 'تم إرسال إعلانك!', home: 'العودة للرئيسية', heading: 'بيع في فيلكارو', newBike: 'جديد', used: 'مستعمل', color: 'اللون' },
};

/**
 * Fills the form and stops short of submitting. It expects an open add-ad form in the given locale
 * with no photos yet, because it waits for a count of exactly two, and a condition that shows the
 * mileage field.
 */
async function fillAd(h: Harness, page: Page, locale: Locale, title: string): Promise<void> {
  const t = texts[locale];
  // The wait is registered before the click and awaited after it; a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-picker').click();
  await (await chooser).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: png },
    { name: 'side.png', mimeType: 'image/png', buffer: png },
  ]);
  // The counter reads 2/10 once the form has taken both files, so the fields below are not filled
  // while the photos are still being added.
  await h.waitForText(page, locale === 'en' ? '2/10 photos selected' : '2/10 صور مختارة');
  await page.getByRole('radio', { name: t.sport }).click();
  await page.getByLabel(t.title, { exact: true }).fill(title);
  await page.getByLabel(t.price, { exact: true }).fill('25000');
  await page.getByTestId('brand-field').click();
  await page.getByRole('button', { name: 'Honda', exact: true }).click();
  await page.getByLabel(t.year, { exact: true }).fill('2020');
  await page.getByLabel(t.mileage, { exact: true }).fill('4500');
  await page.getByLabel(t.engine, { exact: true }).fill('600');
  await page.getByTestId('city-field').click();
  // The city name may stand on the page more than once, and Playwright refuses to click a locator
  // with several matches; first() takes the earliest in the document.
  await page.getByText(t.cityName, { exact: true }).first().click();
  await page.getByLabel(t.description, { exact: true }).fill(locale === 'en' ? 'Clean bike, full service history, new tyres.' : 'دراجة نظيفة مع سجل صيانة كامل وإطارات جديدة.');
  await h.settle(page);
}

/** A new bike has no mileage: the colour stands on its own row above the location. */
async function shotNewCondition(h: Harness, page: Page, locale: Locale, name: string): Promise<void> {
  const t = texts[locale];
  await page.getByRole('radio', { name: t.newBike }).click();
  // The chosen condition is exposed to assistive technology as checked.
  await page.getByRole('radio', { name: t.newBike, checked: true }).waitFor({ timeout: 5_000 });
  const color = page.getByLabel(t.color, { exact: true });
  await color.waitFor({ state: 'visible' });
  await color.scrollIntoViewIfNeeded();
  const colorBox = await color.boundingBox();
  const cityBox = await page.getByTestId('city-field').boundingBox();
  // Touching edges are allowed: a colour box at y 400 with height 56 ends at 456, so the location
  // may start at 456 but not at 455. boundingBox gives null for an element that is not visible,
  // hence the null checks first.
  h.expect(colorBox !== null && cityBox !== null && colorBox.y + colorBox.height <= cityBox.y, `the colour field overlaps the location (${locale})`);
  await h.shot(page, name);
  // Going back to used brings the mileage field back, which fillAd fills next on the same page.
  await page.getByRole('radio', { name: t.used }).click();
}

/**
 * Nothing is filtered by status here, whatever the name suggests: the caller checks it. One
 * request asks for up to 50 ads and no further page is read. A body without a data array gives an
 * empty list, so the caller fails with its own message about the missing title.
 */
async function myPendingAds(h: Harness): Promise<Array<{ title: string; status: string; images: number }>> {
  const reply = await h.apiAs('seller', 'GET', 'my-ads?per_page=50');
  const body = reply.body;
  const data = typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : null;
  if (!Array.isArray(data)) return [];
  return data.map((ad: unknown) => {
    const read = (key: string): unknown => (typeof ad === 'object' && ad !== null ? Reflect.get(ad, key) : null);
    const status = read('status');
    const images = read('images');
    // The status may come as an object or as a plain value: { value: 'pending_admin_review' } and
    // 'pending_admin_review' give the same string. Images that are not an array count as -1, which
    // keeps them apart from an ad with 0 photos.
    return {
      title: String(read('title')),
      status: typeof status === 'object' && status !== null ? String(Reflect.get(status, 'value')) : String(status),
      images: Array.isArray(images) ? images.length : -1,
    };
  });
}

export default async function postAd(h: Harness): Promise<void> {
  const page = await h.newPage({ locale: 'en', theme: 'light', signedInAs: 'seller' });
  await h.open(page, '/add-ad');
  await h.waitForText(page, texts.en.heading);
  // Gives the amount time to appear for the shot; the catch lets the run go on without it.
  await h.waitForText(page, '50.00').catch(() => undefined);
  await h.shot(page, 'en-light-empty');
  await shotNewCondition(h, page, 'en', 'en-light-new-bike');
  // The remainder keeps the last five digits of the clock: 1700000012345 gives 12345. The closing
  // check wants exactly one ad with this title, so it has to differ from those of earlier runs.
  const title = `Honda CBR road ${Date.now() % 100_000}`;
  await fillAd(h, page, 'en', title);
  // A decimal price typed key by key stays as typed with the reason under it; its digits never join.
  const price = page.getByLabel(texts.en.price, { exact: true });
  await price.focus();
  // End puts the caret behind 25000, so the keys that follow are appended. They are pressed singly
  // because fill would set the whole value at once and skip the states in between.
  await price.press('End');
  await price.pressSequentially('.50');
  await h.waitForText(page, 'Digits only, without separators or letters');
  const typed = await price.inputValue();
  // If the point were dropped and the digits joined, the field would read 2500050, a hundred times
  // the price.
  h.expect(typed === '25000.50', `the price field reads ${typed} after typing 25000.50`);
  await h.shot(page, 'en-light-decimal-price');
  await price.fill('25000');
  await h.until(
    async () => !(await h.hasText(page, 'Digits only, without separators or letters')),
    () => 'the digits-only message stays after the price was corrected',
  );
  await page.getByTestId('ad-form').evaluate((el) => el.scrollTo(0, 0));
  await h.shot(page, 'en-light-filled');

  // Armed before the submit and for one request, so the first upload fails and the second press
  // goes through. The path matches the photo upload, not the creation of the ad before it.
  await h.control('fail', { method: 'POST', path: 'ads/*/images', times: 1, status: 500 });
  await h.clearRequests();
  await page.getByRole('button', { name: texts.en.submit }).click();
  await h.waitForText(page, 'Injected failure');
  await h.settle(page);
  await page.getByRole('button', { name: texts.en.submit }).click();
  await h.waitForText(page, texts.en.done);
  await h.shot(page, 'en-light-done');
  const calls = await h.apiCalls();
  // Two presses of submit must add up to one creation and two uploads: the second press reuses the
  // ad that the first one made and sends only the photos again.
  h.expect(calls.filter((c) => c === 'POST ads').length === 1, `expected one creation: ${calls.join(', ')}`);
  h.expect(calls.filter((c) => /^POST ads\/\d+\/images$/.test(c)).length === 2, `expected an upload and its retry: ${calls.join(', ')}`);
  await page.getByRole('button', { name: texts.en.home }).click();
  await h.waitForPath(page, '/home');

  const arabic = await h.newPage({ locale: 'ar', theme: 'dark', signedInAs: 'seller' });
  await h.open(arabic, '/add-ad');
  await h.waitForText(arabic, texts.ar.heading);
  await h.shot(arabic, 'ar-dark-empty');
  await shotNewCondition(h, arabic, 'ar', 'ar-dark-new-bike');
  const arabicTitle = `هوندا للبيع بحالة ممتازة ${Date.now() % 1000}`;
  await fillAd(h, arabic, 'ar', arabicTitle);
  await h.shot(arabic, 'ar-dark-filled');
  await arabic.getByRole('button', { name: texts.ar.submit }).click();
  await h.waitForText(arabic, texts.ar.done);
  await h.shot(arabic, 'ar-dark-done');

  // The brand search runs right to left like the city search; a Latin model keeps its order and its side.
  const choosing = await h.newPage({ locale: 'ar', theme: 'light', signedInAs: 'seller' });
  await h.open(choosing, '/add-ad');
  await h.waitForText(choosing, texts.ar.heading);
  await choosing.getByTestId('brand-field').click();
  const brandSearch = choosing.getByLabel('ابحث عن ماركة...', { exact: true });
  await brandSearch.fill('KT');
  await choosing.getByRole('button', { name: 'KTM', exact: true }).waitFor({ state: 'visible' });
  // The computed style includes an inherited direction, so the check holds whether the app sets it
  // on the input or on an element around it.
  const searchDirection = await brandSearch.evaluate((el) => getComputedStyle(el).direction);
  h.expect(searchDirection === 'rtl', `the brand search runs ${searchDirection}`);
  await h.shot(choosing, 'ar-light-brand-search');
  await choosing.getByRole('button', { name: 'KTM', exact: true }).click();
  await choosing.getByTestId('model-field').click();
  const modelRow = choosing.getByRole('button', { name: '390 Duke', exact: true });
  await modelRow.waitFor({ state: 'visible' });
  // Read from the text inside the row, because the row itself may follow the direction of the
  // Arabic page.
  h.expect((await modelRow.getByText('390 Duke').evaluate((el) => getComputedStyle(el).direction)) === 'ltr', 'the model sheet\'s "390 Duke" does not run left to right');
  await h.shot(choosing, 'ar-light-model-sheet');
  await modelRow.click();
  await choosing.getByTestId('model-sheet').waitFor({ state: 'hidden' });
  const model = choosing.getByTestId('model-field-value');
  await choosing.getByTestId('model-field-value').getByText('390 Duke').waitFor({ state: 'visible' });
  // Side and direction are checked apart: the value has to sit at the right, where an Arabic field
  // starts, while its own characters run left to right.
  h.expect(await startsAtRight(model, choosing.getByTestId('model-field')), 'the model "390 Duke" does not start at the field\'s start');
  h.expect((await model.evaluate((el) => getComputedStyle(el).direction)) === 'ltr', 'the model "390 Duke" does not run left to right');
  await h.shot(choosing, 'ar-light-model');
  await choosing.context().close();

  // The server holds the first POST past the time-out (the build's is 12 s), so the app cannot
  // know whether the ad was made; the seller's ads do not show it yet, so Post again is offered.
  const held = await h.newPage({ locale: 'en', theme: 'light', signedInAs: 'seller' });
  await h.open(held, '/add-ad');
  await h.waitForText(held, texts.en.heading);
  const heldTitle = `Honda held reply ${Date.now() % 100_000}`;
  await fillAd(h, held, 'en', heldTitle);
  // With 15 s against the app's 12 s, the app gives up about 3 s before the held reply is due. The
  // delay covers one request, so the second press is not held.
  await h.control('delay', { method: 'POST', path: 'ads', ms: 15_000, times: 1 });
  await h.clearRequests();
  await held.getByRole('button', { name: texts.en.submit }).click();
  await h.waitForText(held, 'Connection timed out', 30_000);
  await h.shot(held, 'en-light-timed-out');
  await held.getByRole('button', { name: texts.en.submit }).click();
  await h.waitForText(held, texts.en.done, 30_000);
  const heldCalls = await h.apiCalls();
  // Two creation requests are right here, unlike in the first post, since the app never got an
  // answer to the first. That they made a single ad is shown by the title count below.
  h.expect(heldCalls.filter((c) => c === 'POST ads').length === 2, `expected the post and one retry: ${heldCalls.join(', ')}`);

  const mine = await myPendingAds(h);
  for (const wanted of [title, arabicTitle, heldTitle]) {
    // No match means the post was lost; two matches for the held title would mean that its retry
    // made a second ad.
    const found = mine.filter((ad) => ad.title === wanted);
    h.expect(found.length === 1, `expected "${wanted}" once among the seller's ads: ${JSON.stringify(mine)}`);
    h.expect(found[0]?.status === 'pending_admin_review' && found[0].images === 2, `"${wanted}" is not pending with two photos: ${JSON.stringify(found)}`);
  }
}
