/*
 * Works through the administrator's ad lists, where a finished action shows as a card leaving its
 * list. The Arabic page approves batch 501 as a whole; the English page then rejects one pending
 * ad and takes an active one through deletion and restoring. Both ads are opened through
 * openSheetOf, which returns once the sheet is showing and settled, so the buttons can be tapped
 * straight away. The recorded API calls confirm the batch approval, the pending filter and the
 * writes on ad 6.
 */
import type { Page } from 'playwright-core';

import { settle } from '../lib/harness';
import type { Harness } from '../lib/harness';
import { titleFits } from '../lib/headerFit';

// The Ads tab: the seeded showroom batch approved as a whole in Arabic; in English a pending ad
// rejected from its sheet, an active ad deleted with a reason and restored from the deleted ads.
async function openSheetOf(page: Page, title: string): Promise<void> {
  // The card is found by a text it contains, and the first match is taken when several cards share
  // it.
  await page.getByTestId('admin-ad-card').filter({ hasText: title }).first().click();
  await page.getByTestId('admin-ad-sheet').waitFor({ state: 'visible', timeout: 5_000 });
  await settle(page);
}

export default async function adminAdsTab(h: Harness): Promise<void> {
  const ar = await h.newPage({ locale: 'ar', theme: 'light', signedInAs: 'admin' });
  await h.open(ar, '/admin/ads');
  await h.waitForText(ar, 'إدارة الإعلانات');
  await h.waitForText(ar, 'مراجعة الدفعات المجمّعة');
  await h.tap(ar, 'عرض الدراجات');
  await h.waitForText(ar, 'Vespa Sprint 125 S');
  await h.shot(ar, 'ar-batches');
  // The button is looked up inside batch 501, so another batch's button with the same name cannot
  // be pressed.
  await ar.getByTestId('admin-batch-501').getByRole('button', { name: 'الموافقة على الكل' }).click();
  await ar.getByTestId('admin-batch-501').waitFor({ state: 'detached', timeout: 10_000 });
  h.expect((await h.apiCalls()).includes('PATCH admin/ads/batches/501/approve-all'), 'approve all was not sent');
  await h.shot(ar, 'ar-batch-approved');

  const en = await h.newPage({ locale: 'en', theme: 'light', signedInAs: 'admin' });
  await h.open(en, '/admin/ads');
  await h.waitForText(en, 'Ad Management');
  await titleFits(h, en);
  await h.tab(en, 'Pending Review');
  await h.waitForText(en, 'Yamaha Bolt cruiser');
  const queries = await h.apiCalls();
  // The tab has to ask the server for pending ads from page 1, 20 at a time. The failure message
  // lists just the ad list queries, to keep it short.
  h.expect(queries.some((c) => c === 'GET admin/ads?page=1&per_page=20&status=pending_admin_review'), `the pending tab's query: ${queries.filter((c) => c.startsWith('GET admin/ads?')).join(', ')}`);
  await openSheetOf(en, 'Yamaha Bolt cruiser');
  await h.shot(en, 'en-pending-sheet');
  await h.tap(en, 'Reject Ad');
  await en.getByTestId('admin-reason-field').fill('  Price looks wrong ');
  await h.tap(en, 'Confirm');
  await en.getByTestId('admin-ad-card').filter({ hasText: 'Yamaha Bolt cruiser' }).waitFor({ state: 'detached', timeout: 10_000 });

  await h.tab(en, 'Active');
  await h.waitForText(en, 'Ducati Panigale V4 S');
  await openSheetOf(en, 'Ducati Panigale V4 S');
  await h.tap(en, 'Delete Ad');
  await en.getByTestId('admin-reason-field').fill('Duplicate listing');
  await h.shot(en, 'en-delete-reason');
  await h.tap(en, 'Confirm');
  // The card has to leave the Active list before the deleted ads are opened, which shows that the
  // deletion has gone through.
  await en.getByTestId('admin-ad-card').filter({ hasText: 'Ducati Panigale V4 S' }).waitFor({ state: 'detached', timeout: 10_000 });

  await en.getByTestId('admin-ads-deleted').click();
  await h.waitForText(en, 'Deleted Ads');
  await h.waitForText(en, 'Ducati Panigale V4 S');
  await h.shot(en, 'en-deleted-list');
  await en.getByRole('button', { name: 'Ducati Panigale V4 S' }).first().click();
  await h.waitForText(en, 'Deleted Ad Detail');
  await en.getByTestId('admin-deleted-band').getByText('Deleted by Admin').waitFor({ state: 'visible', timeout: 10_000 });
  await h.shot(en, 'en-deleted-detail');
  await h.tap(en, 'Restore Ad');
  await en.getByTestId('admin-confirm-dialog').getByRole('button', { name: 'Restore' }).click();
  // Two things must go after the restore: the band on the detail page, then the ad's button in the
  // deleted list.
  await en.getByTestId('admin-deleted-band').waitFor({ state: 'detached', timeout: 10_000 });
  await en.getByRole('button', { name: 'Ducati Panigale V4 S' }).waitFor({ state: 'detached', timeout: 10_000 });
  const writes = (await h.apiCalls()).filter((c) => /^(PATCH|DELETE) admin\/(ads|deleted-ads)\/6/.test(c));
  // Joining the calls checks their number and order together: one deletion followed by one
  // restore. A repeated or swapped write would give a different string.
  h.expect(writes.join(',') === 'DELETE admin/ads/6,PATCH admin/deleted-ads/6/re-live', `writes on ad 6: ${writes.join(', ')}`);
  await h.shot(en, 'en-restored');
}
