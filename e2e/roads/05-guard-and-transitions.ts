import type { Page } from 'playwright-core';

import type { Harness } from '../lib/harness';

/**
 * Taps the theme switch and samples, on every frame for 400 ms, the page colour behind a point
 * of the page's margin (the first painted background up from the element there).
 */
async function themeChangeColours(page: Page, label: string): Promise<string[]> {
  // A plain script text: functions handed over from here would carry the runner's helpers.
  const seen: unknown = await page.evaluate(`(async () => {
    const paintedAt = (x, y) => {
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    };
    const seen = [paintedAt(4, 140)];
    document.querySelector('[aria-label=${JSON.stringify(label)}]')?.click();
    const started = performance.now();
    while (performance.now() - started < 400) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      seen.push(paintedAt(4, 140));
    }
    return seen;
  })()`);
  return Array.isArray(seen) ? seen.map(String) : [];
}

// One spelling of a path for the guard and the pages: encoded or doubled spellings of the admin
// pages lead a customer home. Tab pages slide, and theme changes pass through mixed colours.
export default async function guardAndTransitions(h: Harness): Promise<void> {
  const customer = await h.newPage({ locale: 'en', theme: 'light', signedInAs: 'customer' });
  // (A doubled slash is refused by the stand-in's file server itself; the unit tests cover it.)
  for (const path of ['/%61dmin/dashboard', '/%61dmin-ad/5', '/admin/dashboard/']) {
    await h.open(customer, path);
    await h.waitForPath(customer, '/home');
  }
  await h.open(customer, '/brands/a+b/');
  await h.waitForPath(customer, '/brands/a%2Bb');

  await h.open(customer, '/home');
  await h.waitForText(customer, 'Latest Listings');
  const later = customer.getByRole('button', { name: 'Remind Me Later' });
  if (await later.isVisible().catch(() => false)) await later.click();
  await h.settle(customer);
  await h.tab(customer, 'Search');
  // The bar grows back (100 ms), then the pages slide for 280 ms: this picture is of the slide
  // itself, so it is taken at a moment of it, not once the page is still.
  await customer.waitForTimeout(240);
  await h.shot(customer, 'tab-change-mid-slide-en', { moving: true });
  await h.waitForPath(customer, '/search');
  await h.shot(customer, 'tab-change-done-en');

  const colours = await themeChangeColours(customer, 'Dark mode');
  const distinct = [...new Set(colours)];
  h.expect(distinct.length >= 4, `the theme jumped instead of easing: ${distinct.join(' → ')}`);
  await h.shot(customer, 'theme-changed-dark-en');
}
