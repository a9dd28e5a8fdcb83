import type { Page } from 'playwright-core';

import type { Harness } from '../lib/harness';

/** Goes to an app path inside the running page, as a link would, keeping what the app holds in memory. */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

function firstFavourite(body: unknown): number | null {
  const data = typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : null;
  const first: unknown = Array.isArray(data) ? data[0] : null;
  const id = typeof first === 'object' && first !== null ? Reflect.get(first, 'id') : null;
  return typeof id === 'number' ? id : null;
}

// What the app kept for a guest must not answer the user who signs in in the same tab: the ad
// page then shows the user's own heart, and a tap on it would not remove a real favourite.
export default async function guestCacheAfterSignIn(h: Harness): Promise<void> {
  const adId = firstFavourite((await h.apiAs('customer', 'GET', 'favorites')).body);
  h.expect(adId !== null, 'the customer has no favourite to look at');

  const page = await h.newPage({ locale: 'en', theme: 'light' });
  await h.open(page, `/ad/${adId}`);
  await page.getByRole('button', { name: 'Add to favourites' }).waitFor({ state: 'visible', timeout: 10_000 });

  await goInApp(page, '/login');
  await h.waitForPath(page, '/login');
  await h.tap(page, 'Log In');
  const identifier = page.getByPlaceholder('Email or phone number');
  // A click waits for the field to stop moving as the form opens.
  await identifier.click();
  await identifier.fill(h.accounts.customer.email);
  await page.getByPlaceholder('Password', { exact: true }).fill(h.accounts.customer.password);
  await h.tap(page, 'Log In');
  await h.waitForPath(page, '/home');

  await h.clearRequests();
  await goInApp(page, `/ad/${adId}`);
  await h.waitForPath(page, `/ad/${adId}`);
  await page.getByRole('button', { name: 'Remove from favourites' }).waitFor({ state: 'visible', timeout: 10_000 });
  const calls = await h.apiCalls();
  h.expect(calls.includes(`GET ads/${adId}`), `the signed-in ad page was answered without asking the server: ${calls.join(', ')}`);
  await h.shot(page, 'signed-in-heart-en');
}
