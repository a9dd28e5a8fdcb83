import type { Page } from 'playwright-core';

import { settle } from '../lib/harness';
import type { Harness, Locale, Theme } from '../lib/harness';

// The home feed of the stand-in in both languages and themes; a return to the tab within a
// minute is served from the feed's own cache, so no list request reaches the server.
const texts = {
  ar: { latest: 'أحدث الإعلانات', featured: 'إعلانات مميزة', home: 'الرئيسية', search: 'البحث', filter: 'تصفية وترتيب' },
  en: { latest: 'Latest Listings', featured: 'Featured Bikes', home: 'Home', search: 'Search', filter: 'Filter & Sort' },
};

// The two home lists, as the feed asks for them with its default filters.
function isHomeListCall(call: string): boolean {
  if (!call.startsWith('GET ads?')) return false;
  const query = new URLSearchParams(call.slice('GET ads?'.length));
  const featured = query.get('ad_type') === 'vip' && query.get('per_page') === '10';
  const latest = query.get('per_page') === '15' && query.get('page') === '1';
  return featured || latest;
}

async function openHome(h: Harness, locale: Locale, theme: Theme, signedIn: boolean): Promise<Page> {
  const page = await h.newPage({ locale, theme, signedInAs: signedIn ? 'customer' : undefined });
  await h.open(page, '/home');
  await h.waitForPath(page, '/home');
  await h.waitForText(page, texts[locale].latest);
  // The first featured ad of the stand-in's demo data.
  await h.waitForText(page, 'هوندا CBR600RR');
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await h.settle(page);
  return page;
}

// The demo customer has no verified phone, so the reminder comes up over the feed once a day.
async function dismissReminder(page: Page, locale: Locale): Promise<void> {
  const later = page.getByRole('button', { name: locale === 'ar' ? 'تذكيري لاحقاً' : 'Remind Me Later' });
  await later.waitFor({ state: 'visible', timeout: 5_000 });
  await later.click();
  await later.waitFor({ state: 'hidden', timeout: 5_000 });
  await settle(page);
}

export default async function homeFeed(h: Harness): Promise<void> {
  const arLight = await openHome(h, 'ar', 'light', false);
  await h.shot(arLight, 'ar-light');
  const rtl = await h.direction(arLight);
  h.expect(rtl === 'rtl', `the Arabic feed is laid out ${rtl}`);
  h.expect(await h.hasText(arLight, 'تسجيل الدخول'), 'the guest\'s "Sign in" pill is missing');
  const first = (await h.apiCalls()).filter(isHomeListCall);
  h.expect(first.length === 2, `expected the featured and the latest reads, saw: ${first.join(', ')}`);
  h.expect(!(await h.apiCalls()).some((c) => c.startsWith('GET notifications')), 'a guest asked for the badge');

  // A signed-in return within 60 s: only the badge goes out.
  const enDark = await openHome(h, 'en', 'dark', true);
  await h.shot(enDark, 'en-dark-reminder');
  await dismissReminder(enDark, 'en');
  await h.shot(enDark, 'en-dark');
  const ltr = await h.direction(enDark);
  h.expect(ltr === 'ltr', `the English feed is laid out ${ltr}`);
  await h.clearRequests();
  await h.tab(enDark, texts.en.search);
  await h.waitForPath(enDark, '/search');
  await h.settle(enDark);
  const started = Date.now();
  await h.tab(enDark, texts.en.home);
  await h.waitForPath(enDark, '/home');
  await h.waitForText(enDark, texts.en.featured);
  await h.waitForText(enDark, 'هوندا CBR600RR', 2_000);
  process.stdout.write(`    home again after a tab switch: feed shown in ${Date.now() - started} ms\n`);
  await enDark.waitForLoadState('networkidle').catch(() => undefined);
  await h.settle(enDark);
  const again = await h.apiCalls();
  h.expect(!again.some(isHomeListCall), `the return visit sent list requests: ${again.join(', ')}`);
  h.expect(again.some((c) => c.startsWith('GET notifications')), `the return visit did not refresh the badge: ${again.join(', ')}`);
  await h.shot(enDark, 'en-dark-return');

  const enLight = await openHome(h, 'en', 'light', false);
  await h.shot(enLight, 'en-light');
  await h.tap(enLight, texts.en.filter);
  await h.waitForText(enLight, 'Sort by');
  await h.shot(enLight, 'en-light-filter');
  await enLight.getByRole('radio', { name: 'Price: High' }).click();
  await h.clearRequests();
  await h.tap(enLight, 'Apply');
  await h.waitForCall((c) => c.startsWith('GET ads?') && c.includes('sort=price_desc'), 'Apply did not reload the latest list by price');

  const arDark = await openHome(h, 'ar', 'dark', true);
  await dismissReminder(arDark, 'ar');
  await h.shot(arDark, 'ar-dark');

  // A start straight onto /home whose start-up lists are slow: the Sport tile chosen meanwhile keeps
  // its list when they arrive.
  await h.control('delay', { method: 'GET', path: 'ads', ms: 3_000, times: 2 });
  const slow = await h.newPage({ locale: 'en', theme: 'light' });
  await slow.goto(h.webOrigin + '/home', { waitUntil: 'load' });
  const sport = slow.getByTestId('category-sport');
  await sport.waitFor({ state: 'visible', timeout: 10_000 });
  h.expect((await slow.getByTestId('vip-shimmer').count()) === 1, 'the start-up lists came before the Sport tile was chosen');
  await sport.click();
  const rows = async () => (await slow.locator('[data-testid^="latest-row-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).join(',');
  await h.until(async () => (await rows()) !== '', () => 'the Sport list never came');
  // The featured cards come with the held start-up replies.
  await h.waitForText(slow, 'هوندا CBR600RR', 10_000);
  await h.settle(slow);
  const sportList = await fetch(`${h.apiOrigin}/api/v1/ads?per_page=15&page=1&category=motorcycle&bike_type=sport&sort=newest`);
  const sportIds = (((await sportList.json()) as { data?: { id: number }[] }).data ?? []).map((ad) => `latest-row-${ad.id}`).join(',');
  const after = await rows();
  h.expect(after === sportIds, `the start-up list replaced the Sport list: shows ${after}, the Sport list is ${sportIds}`);
  h.expect((await sport.getAttribute('aria-selected')) === 'true', 'the Sport tile is no longer selected');
  await h.shot(slow, 'en-light-sport-kept');

  // Last, as the delay stays for the rest of the road: a cold start shows placeholders.
  await h.control('delay', { method: 'GET', path: 'ads', ms: 4_000 });
  const cold = await h.newPage({ locale: 'ar', theme: 'light' });
  // Not h.open: it would wait for the delayed replies.
  await cold.goto(h.webOrigin + '/home', { waitUntil: 'load' });
  await h.waitForText(cold, texts.ar.latest);
  await h.shot(cold, 'ar-light-placeholders');
}
