import type { Page } from 'playwright-core';

import type { Harness, Locale } from '../lib/harness';

// One user's page for the administrator: the demo seller is held and released, gets a message
// from the administration that shows in the seller's messages, and the seller's ads and comments
// open; in Arabic and in English, the English pass in the dark theme.
const sellerName = 'معرض السرعة للدراجات';
const texts = {
  ar: { hold: 'تعليق', unban: 'رفع الحظر', confirm: 'تأكيد', onHold: 'معلق', active: 'نشط', message: 'رسالة', send: 'إرسال', ads: 'إعلانات المستخدم', comments: 'تعليقات المستخدم', back: 'رجوع', unbanned: 'تم رفع الحظر' },
  en: { hold: 'Hold', unban: 'Unban', confirm: 'Confirm', onHold: 'On Hold', active: 'Active', message: 'Message', send: 'Send', ads: 'User’s Ads', comments: 'User’s Comments', back: 'Back', unbanned: 'Unbanned' },
};

async function openSellerPage(h: Harness, page: Page, locale: Locale): Promise<void> {
  await h.open(page, '/admin/users?tab=1');
  await page.getByRole('button', { name: sellerName }).first().click();
  await page.getByTestId('admin-user-sheet').waitFor({ state: 'visible', timeout: 5_000 });
  await h.settle(page);
  await h.tap(page, locale === 'ar' ? 'عرض الملف الشخصي' : 'View Profile');
  await page.getByTestId('admin-user-header').waitFor({ state: 'visible', timeout: 10_000 });
  await h.settle(page);
}

async function pass(h: Harness, locale: Locale, message: string): Promise<void> {
  const t = texts[locale];
  const page = await h.newPage({ locale, theme: locale === 'en' ? 'dark' : 'light', signedInAs: 'admin' });
  await openSellerPage(h, page, locale);
  await h.shot(page, `${locale}-seller-page`);

  await page.getByTestId('admin-user-action-hold').click();
  await page.getByTestId('admin-reason-field').fill(locale === 'ar' ? 'مراجعة الوثائق' : 'Documents under review');
  await h.tap(page, t.confirm);
  await page.getByTestId('admin-user-status').getByText(t.onHold).waitFor({ timeout: 10_000 });
  await h.shot(page, `${locale}-held`);
  await page.getByTestId('admin-user-action-unban').click();
  await page.getByTestId('admin-user-status').getByText(t.active).waitFor({ timeout: 10_000 });
  await h.waitForText(page, t.unbanned);
  // The message lies over the last row of actions while it shows; the tap comes once it has gone.
  await page.getByTestId('admin-user-detail-snack').waitFor({ state: 'hidden', timeout: 10_000 });

  await page.getByTestId('admin-user-action-message').click();
  await page.getByTestId('admin-message-field').fill(message);
  // The sheet is still sliding up when the field takes the text.
  await h.shot(page, `${locale}-message-sheet`);
  await page.getByTestId('admin-message-send').click();
  await h.waitForPath(page, /^\/messages\/\d+/, 10_000);

  const seller = await h.newPage({ locale, theme: 'light', signedInAs: 'seller' });
  await h.open(seller, '/messages');
  await h.waitForText(seller, message, 15_000);
  await h.shot(seller, `${locale}-seller-messages`);

  await openSellerPage(h, page, locale);
  await page.getByTestId('admin-user-ads').click();
  await page.getByTestId('admin-user-ads-screen').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId(/^admin-user-ad-\d+$/).first().waitFor({ timeout: 10_000 });
  await h.shot(page, `${locale}-seller-ads`);
  // Pages under the top one stay in the document, hidden: pick the one on screen.
  await page.locator('[data-testid="admin-back"]:visible').first().click();
  const comments = page.locator('[data-testid="admin-user-comments"]:visible').first();
  await comments.waitFor({ state: 'visible', timeout: 10_000 });
  await comments.click();
  await page.getByTestId('admin-user-comments-screen').waitFor({ state: 'visible', timeout: 10_000 });
  await h.shot(page, `${locale}-seller-comments`);
}

export default async function adminUserDetail(h: Harness): Promise<void> {
  await pass(h, 'ar', 'يرجى تحديث صور إعلاناتك');
  await pass(h, 'en', 'Please update the photos of your ads');
  const writes = (await h.apiCalls()).filter((c) => /^PATCH admin\/users\/2\/(hold|unban)$/.test(c));
  h.expect(writes.length === 4, `account writes: ${writes.join(', ')}`);
  const started = (await h.apiCalls()).filter((c) => c === 'POST conversations');
  h.expect(started.length === 2, `conversations started: ${started.length}`);
}
