/*
 * Walks an admin through dark-theme pages, then a seller through My Ads in both themes, then an
 * admin through four light-theme pages. The dark part brings a filled control into view on each
 * page and captures it, and nothing there presses the captured control, so no ad, order or account
 * is changed by it. The light part captures each page and then measures its cards in the browser,
 * failing the road with a list of those that blend into what lies behind them. Everything runs in
 * sequence, and a page often has to be filtered or a sheet opened before its control exists.
 */
import type { Page } from 'playwright-core';

import type { Harness } from '../lib/harness';

// Filled controls in the dark theme (the sweep judges each label on its fill), My Ads in both
// themes, and the administration's cards in the light theme, which must show an edge of their own.

/** Scrolls the control into view and takes a swept screenshot of the page around it. */
async function shotOf(h: Harness, page: Page, testIdOrName: { testId?: string; button?: string }, name: string): Promise<void> {
  // A test id wins when both are given. `first()` matters because Playwright refuses to act on a
  // locator that matches several elements.
  const target = testIdOrName.testId ? page.getByTestId(testIdOrName.testId).first() : page.getByRole('button', { name: testIdOrName.button ?? '', exact: true }).first();
  await target.waitFor({ state: 'visible', timeout: 10_000 });
  await target.scrollIntoViewIfNeeded();
  await h.shot(page, name);
}

/** Cards whose edge is drawn neither by a border nor by a fill of their own, as "testid: what it shows". */
async function edgelessCards(page: Page, prefix: string): Promise<string[]> {
  // A plain script text: a function from here would carry the TypeScript runner's helpers.
  const found: unknown = await page.evaluate(`(() => {
    const rgb = (css) => (css.match(/[\\d.]+/g) || []).slice(0, 3).map(Number).join(',');
    const bare = [];
    for (const card of Array.from(document.querySelectorAll('[data-testid^=' + JSON.stringify(${JSON.stringify(prefix)}) + ']'))) {
      const style = getComputedStyle(card);
      let under = card.parentElement;
      while (under && /rgba\\(0, 0, 0, 0\\)|transparent/.test(getComputedStyle(under).backgroundColor)) under = under.parentElement;
      const page = rgb(under ? getComputedStyle(under).backgroundColor : 'rgb(255, 255, 255)');
      const border = Number.parseFloat(style.borderTopWidth) >= 1 && rgb(style.borderTopColor) !== page;
      const fill = rgb(style.backgroundColor) !== page;
      if (!border && !fill) bare.push(card.getAttribute('data-testid') + ': border ' + style.borderTopWidth + ' ' + style.borderTopColor + ', fill ' + style.backgroundColor + ' on ' + page);
    }
    return bare;
  })()`);
  // The script's result arrives untyped, so it is narrowed to strings here. The caller reads an
  // empty list as a pass.
  return Array.isArray(found) ? found.filter((line): line is string => typeof line === 'string') : [];
}

export default async function filledControlsAndCards(h: Harness): Promise<void> {
  const admin = await h.newPage({ locale: 'en', theme: 'dark', signedInAs: 'admin' });

  await h.open(admin, '/admin-ad/35');
  await h.waitForText(admin, 'Ad Details');
  await shotOf(h, admin, { button: 'Approve' }, 'en-dark-approve-reject');

  await h.open(admin, '/admin/ads');
  await h.waitForText(admin, 'Ad Management');
  await h.tap(admin, 'View Bikes');
  await shotOf(h, admin, { button: 'Reject All' }, 'en-dark-batch');
  await admin.getByTestId('admin-ads-deleted').click();
  await h.waitForText(admin, 'Deleted Ads');
  // The title comes from the API because the row is found by its text, so ad 13 must be among the
  // deleted ads of the seeded data.
  const deleted = await h.apiAs('admin', 'GET', 'admin/deleted-ads/13');
  const deletedData = typeof deleted.body === 'object' && deleted.body !== null ? Reflect.get(deleted.body, 'data') : null;
  const deletedTitle = deletedData ? Reflect.get(deletedData, 'title') : null;
  h.expect(typeof deletedTitle === 'string', 'the deleted ad 13 has no title');
  await admin.getByRole('button', { name: deletedTitle }).first().click();
  await h.waitForText(admin, 'Deleted Ad Detail');
  await shotOf(h, admin, { button: 'Restore Ad' }, 'en-dark-deleted-detail');

  // The order counts: filter to paid orders, switch to the flat list, then open the first card,
  // whose sheet holds the refund button.
  await h.open(admin, '/admin/payments/transactions');
  await admin.getByTestId('transactions-chip-paid').click();
  await admin.getByTestId('transactions-view-flat').click();
  await admin.locator('[data-testid^="order-card-"]').first().click();
  await shotOf(h, admin, { testId: 'order-refund-submit' }, 'en-dark-order-sheet');

  await h.open(admin, '/admin/users?tab=1');
  // The name is seeded data, not interface text, so it stays Arabic on this English page.
  await admin.getByRole('button', { name: 'معرض السرعة للدراجات' }).first().click();
  await admin.getByTestId('admin-user-sheet').waitFor({ state: 'visible', timeout: 5_000 });
  await h.settle(admin);
  await h.tap(admin, 'View Profile');
  await admin.getByTestId('admin-user-header').waitFor({ state: 'visible', timeout: 10_000 });
  await shotOf(h, admin, { testId: 'admin-user-comments' }, 'en-dark-user-links');

  await h.open(admin, '/admin/profile');
  await shotOf(h, admin, { testId: 'admin-save-links' }, 'en-dark-save-links');

  // Theme and language change together: light runs in Arabic and dark in English, so two passes
  // cover both languages.
  for (const theme of ['light', 'dark'] as const) {
    const seller = await h.newPage({ locale: theme === 'light' ? 'ar' : 'en', theme, signedInAs: 'seller' });
    await h.open(seller, '/profile');
    await seller.getByTestId('stat-my-ads').click();
    await seller.getByTestId('my-ads-count').waitFor({ state: 'visible', timeout: 10_000 });
    await h.shot(seller, `${theme}-my-ads`);
    if (theme === 'dark') {
      await h.open(seller, '/profile');
      await shotOf(h, seller, { testId: 'delete-account' }, 'en-dark-delete-account');
    }
  }

  // The administration's cards on the light pages of the web build.
  const light = await h.newPage({ locale: 'en', theme: 'light', signedInAs: 'admin' });
  // The prefix is matched against the start of `data-testid`, so a whole id such as
  // `controls-global` works too.
  const cards: Array<[path: string, prefix: string, name: string]> = [
    ['/admin/payments', 'payments-stat-', 'en-light-dashboard-tiles'],
    ['/admin/payments/pricing', 'pricing-card-', 'en-light-pricing-cards'],
    ['/admin/payments/account-controls', 'controls-global', 'en-light-account-controls'],
    ['/admin/reports', 'reports-step-', 'en-light-report-steps'],
  ];
  for (const [path, prefix, name] of cards) {
    await h.open(light, path);
    // `edgelessCards` does not wait, and with no matching card it returns an empty list, which
    // would pass. This wait makes sure at least one card is there to measure.
    await light.locator(`[data-testid^="${prefix}"]`).first().waitFor({ state: 'visible', timeout: 10_000 });
    await h.shot(light, name);
    // For example, a white card with a 0px border on a white page is listed: the border is under
    // 1px and the fill equals the page's 255,255,255. A 1px grey border would clear it.
    const bare = await edgelessCards(light, prefix);
    h.expect(bare.length === 0, `${path}: cards without an edge: ${bare.join('; ')}`);
  }
}
