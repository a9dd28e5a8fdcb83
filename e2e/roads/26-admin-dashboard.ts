/*
 * Drives the administrator's screens in two signed-in browser pages and judges each step by what
 * becomes visible, by the path reached and by the API calls the harness has recorded. The Arabic
 * page goes first, then the English page resolves a complaint, and the Arabic page comes back last
 * to measure a price. The call list belongs to the harness and not to one page, so the checks look
 * for matching entries and not for exact totals.
 */
import type { Harness } from '../lib/harness';
import { titleFits } from '../lib/headerFit';

// The administrator's dashboard in Arabic (light), the Used Bikes tile to all ads, the bell to the
// notifications and a notification opened; in English (dark) a complaint resolved in place.
export default async function adminDashboard(h: Harness): Promise<void> {
  const ar = await h.newPage({ locale: 'ar', theme: 'light', signedInAs: 'admin' });
  await h.open(ar, '/admin/dashboard');
  await h.waitForText(ar, 'مرحباً، مدير النظام');
  await ar.getByTestId('admin-tile-total').waitFor({ state: 'visible', timeout: 10_000 });
  await h.waitForText(ar, 'لم يتم بعد');
  // The bell reads the seeded unread notifications as soon as the dashboard opens.
  await ar.getByTestId('admin-bell-badge').waitFor({ state: 'visible', timeout: 10_000 });
  await h.shot(ar, 'ar-dashboard');

  await ar.getByTestId('admin-tile-used_bikes').click();
  await h.waitForPath(ar, /\/admin\/all-ads\?condition=used/);
  await ar.getByTestId('admin-all-ad').first().waitFor({ state: 'visible', timeout: 10_000 });
  await ar.getByTestId('admin-all-status-active').click();
  let listQueries: string[] = [];
  // Polled because the request may be recorded later than the click that causes it. The predicate
  // stores each reading in listQueries, so the failure message and the check below both use the
  // last list read.
  await h.until(
    async () => (listQueries = (await h.apiCalls()).filter((c) => c.startsWith('GET admin/ads?'))).length >= 2,
    () => `the status filter read no list: ${listQueries.join(', ')}`,
  );
  // The status filter must keep the condition that the tile put in the address, so no list read
  // may lack it. An empty list would pass every(), but the wait above has already ensured two
  // entries.
  h.expect(listQueries.every((c) => c.includes('condition=used')), `all-ads queries: ${listQueries.join(', ')}`);
  await h.shot(ar, 'ar-all-ads-used');

  await h.open(ar, '/admin/dashboard');
  await ar.getByTestId('admin-bell').click();
  await h.waitForText(ar, 'إشعارات الإدارة');
  await h.waitForText(ar, 'بلاغ جديد على إعلان');
  await h.shot(ar, 'ar-notifications');
  await ar.getByRole('button', { name: 'دفعة إعلانات جديدة' }).click();
  await ar.getByTestId('admin-all-status-pending_admin_review').waitFor({ state: 'visible', timeout: 5_000 });
  const calls = await h.apiCalls();
  // The pattern takes exactly one path segment as the id: PATCH notifications/12/read matches,
  // while a call that marks all of them under a shorter path does not.
  h.expect(calls.some((c) => /^PATCH notifications\/[^/]+\/read$/.test(c)), `no read mark was sent: ${calls.filter((c) => c.includes('notifications')).join(', ')}`);
  h.expect(calls.some((c) => c.startsWith('GET admin/ads?') && c.includes('status=pending_admin_review')), 'the pending list was not loaded');
  await h.shot(ar, 'ar-pending-from-notification');

  const en = await h.newPage({ locale: 'en', theme: 'dark', signedInAs: 'admin' });
  await h.open(en, '/admin/dashboard');
  await en.getByTestId('admin-tile-total').waitFor({ state: 'visible', timeout: 10_000 });
  await h.shot(en, 'en-dark-dashboard');
  await en.getByTestId('admin-bell').click();
  await h.waitForText(en, 'Admin Notifications');
  await h.waitForText(en, 'Mark all read');
  await titleFits(h, en);
  await h.shot(en, 'en-dark-notifications');
  await h.open(en, '/admin/dashboard');
  await en.getByTestId('admin-tile-total').waitFor({ state: 'visible', timeout: 10_000 });
  await h.tap(en, 'Complaints');
  await h.waitForPath(en, '/admin/complaints');
  await h.tab(en, 'Pending');
  await h.waitForText(en, 'Stolen Ad');
  await h.shot(en, 'en-dark-complaints');
  // The prefix also fits admin-report-price, so the text filter is what narrows the match to a
  // complaint card. The locator is looked up again at each use, so the wait after the resolve
  // reads the redrawn card.
  const card = en.locator('[data-testid^="admin-report-"]').filter({ hasText: 'Stolen Ad' }).first();
  await card.getByRole('button', { name: 'Mark as Resolved' }).click();
  await h.waitForText(en, 'Action completed successfully');
  await card.getByText('Resolved').waitFor({ state: 'visible', timeout: 5_000 });
  h.expect((await h.apiCalls()).some((c) => /^PATCH admin\/reports\/\d+\/resolve$/.test(c)), 'the resolve was not sent');
  await h.shot(en, 'en-dark-resolved');

  // In Arabic the riyal sign of a card's price stands on the amount, not beside the brand.
  await h.open(ar, '/admin/complaints');
  const price = ar.getByTestId('admin-report-price').first();
  await price.waitFor({ state: 'visible', timeout: 10_000 });
  // Measured in physical pixels inside the browser, and only plain numbers come back. With the
  // price ending at 120, a sign starting at 124 passes and one at 80 fails; a price with no next
  // sibling gives null, which fails too.
  const sides = await price.evaluate((el) => {
    const sign = el.nextElementSibling;
    return sign === null ? null : { priceRight: el.getBoundingClientRect().right, signLeft: sign.getBoundingClientRect().left };
  });
  h.expect(sides !== null && sides.signLeft >= sides.priceRight, `the riyal sign is not on the price: ${JSON.stringify(sides)}`);
  await h.shot(ar, 'ar-complaints');
}
