import type { Page } from 'playwright-core';

import type { Harness } from '../lib/harness';

// The web build fetches each screen's script when it is first needed. A fetch that fails shows
// a failure with Retry in place of that page (the rest of the app stays), and the script is
// fetched again on Retry and on the next visit.

const brandScript = /\/BrandLandingScreen-[0-9a-f]+\.js/;

/** Fails every fetch of the brand page's script while `state.failing` holds. */
async function failBrandScript(page: Page, state: { failing: boolean; fetches: number }): Promise<void> {
  await page.route(brandScript, async (route) => {
    state.fetches += 1;
    if (state.failing) await route.abort('internetdisconnected');
    else await route.continue();
  });
}

export default async function screenScriptFails(h: Harness): Promise<void> {
  // English, dark: Retry fetches it again.
  const en = await h.newPage({ locale: 'en', theme: 'dark' });
  const enScript = { failing: true, fetches: 0 };
  await failBrandScript(en, enScript);
  await h.open(en, '/home');
  await en.getByRole('link', { name: 'Honda', exact: true }).click();
  await h.waitForPath(en, '/brands/honda');
  await h.waitForText(en, 'Could not open this page');
  await h.shot(en, 'en-dark-failed');
  enScript.failing = false;
  const before = enScript.fetches;
  await h.tap(en, 'Retry');
  await h.waitForText(en, 'Honda Motorcycles for Sale in Saudi Arabia');
  h.expect(enScript.fetches > before, 'Retry showed the page without fetching its script again');
  await h.shot(en, 'en-dark-after-retry');

  // Arabic, light: leaving the failed page and coming back fetches it again.
  const ar = await h.newPage({ locale: 'ar', theme: 'light' });
  const arScript = { failing: true, fetches: 0 };
  await failBrandScript(ar, arScript);
  await h.open(ar, '/home');
  await ar.getByRole('link', { name: 'Honda', exact: true }).click();
  await h.waitForText(ar, 'تعذّر فتح الصفحة');
  await h.shot(ar, 'ar-light-failed');
  await ar.goBack();
  await h.waitForPath(ar, '/home');
  arScript.failing = false;
  await ar.getByRole('link', { name: 'Honda', exact: true }).click();
  await h.waitForText(ar, 'دراجات Honda للبيع في السعودية');
  await h.shot(ar, 'ar-light-next-visit');
}
