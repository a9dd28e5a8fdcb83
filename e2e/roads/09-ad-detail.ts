import type { Page } from 'playwright-core';

import { phoneViewport, settle, type Harness } from '../lib/harness';

// An ad opened from the home feed: its photos, details and comments; a signed-in demo customer
// posts a comment; the full-screen gallery; and a guest's view in Arabic.
const adTitle = 'هوندا CBR600RR بحالة الوكالة';
const seededComment = 'Is the service history available?';

async function dismissReminder(page: Page, label: string): Promise<void> {
  const later = page.getByRole('button', { name: label });
  if (await later.isVisible().catch(() => false)) {
    await later.click();
    await later.waitFor({ state: 'hidden', timeout: 5_000 }).catch(() => undefined);
  } else {
    // The reminder comes up a moment after the feed; give it that moment.
    await later.waitFor({ state: 'visible', timeout: 3_000 }).then(
      () => later.click(),
      () => undefined,
    );
  }
  await settle(page);
}

async function openFromHome(h: Harness, page: Page, reminderLabel: string): Promise<void> {
  await h.open(page, '/home');
  await h.waitForPath(page, '/home');
  await h.waitForText(page, adTitle);
  await dismissReminder(page, reminderLabel);
  await page.getByRole('button', { name: adTitle }).first().click();
  await h.waitForPath(page, '/ad/1');
  await h.waitForText(page, seededComment);
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await h.settle(page);
}

export default async function adDetail(h: Harness): Promise<void> {
  const page = await h.newPage({ locale: 'en', theme: 'light', signedInAs: 'customer' });
  await openFromHome(h, page, 'Remind Me Later');
  await h.shot(page, 'en-light-top');

  const calls = await h.apiCalls();
  h.expect(calls.some((c) => c.startsWith('GET ads/1?') || c === 'GET ads/1'), `the detail was not read: ${calls.join(', ')}`);
  h.expect(calls.some((c) => c.startsWith('GET ads/1/similar')), 'the similar ads were not read');
  h.expect(calls.some((c) => c.startsWith('GET ads/1/comments') && c.includes('per_page=20')), 'the comments were not read');

  // The header shows the first of several photos.
  const counter = page.getByText(/^1\/\d+$/).first();
  h.expect(await counter.isVisible(), 'the photo counter is missing');
  h.expect(await h.hasText(page, 'Bike Details'), 'the details card is missing');
  h.expect(await h.hasText(page, 'Seller Info'), 'the seller card is missing');

  // The gallery opens at the tapped photo and closes back to the ad.
  await page.getByLabel(/^Photo 1 of \d+$/).first().click();
  await h.waitForText(page, /^1 \/ \d+$/);
  await h.shot(page, 'en-gallery');
  await page.getByRole('button', { name: 'Close' }).first().click();
  await h.waitForText(page, 'Bike Details');

  // Posting a comment.
  const field = page.getByLabel('Write a comment...').first();
  await field.scrollIntoViewIfNeeded();
  await h.shot(page, 'en-light-comments');
  const text = `Road comment ${Date.now() % 100_000}`;
  await field.fill(text);
  await h.clearRequests();
  await page.getByRole('button', { name: 'Send comment' }).first().click();
  await h.waitForText(page, text);
  await h.settle(page);
  const posted = await h.apiCalls();
  h.expect(posted.filter((c) => c.startsWith('POST ads/1/comments')).length === 1, `expected one comment post: ${posted.join(', ')}`);
  h.expect((await field.inputValue()) === '', 'the field kept the posted text');
  h.expect(await h.hasText(page, 'Just now'), 'the new comment has no "Just now" age');
  await page.getByText(text).first().scrollIntoViewIfNeeded();
  await h.shot(page, 'en-light-posted');

  // Reporting the ad: the sheet opens, a reason and details are filled in and one report is sent.
  const reportLink = page.getByRole('button', { name: 'Report Ad' }).first();
  await reportLink.scrollIntoViewIfNeeded();
  await reportLink.click();
  await h.waitForText(page, 'Choose a reason', 5_000);
  await page.getByRole('radio', { name: 'Stolen ad' }).first().click();
  await page.getByLabel('Additional details').first().fill('Seen the same photos elsewhere');
  await h.shot(page, 'en-light-report-sheet');
  await h.clearRequests();
  await page.getByRole('button', { name: 'Submit Report' }).first().click();
  await h.waitForText(page, 'Report submitted successfully', 5_000);
  const reported = (await h.apiCalls()).filter((c) => c.startsWith('POST reports/ads/1'));
  h.expect(reported.length === 1, `expected one report: ${reported.join(', ')}`);
  await page.getByText('Choose a reason').first().waitFor({ state: 'hidden', timeout: 5_000 });

  // Messaging the seller: the sheet opens with its field, and Send opens the new chat.
  await page.getByRole('button', { name: 'Message' }).first().click();
  const message = page.getByLabel('Message text').first();
  await message.waitFor({ state: 'visible', timeout: 5_000 });
  await message.fill('Is it still available?');
  await h.shot(page, 'en-light-message-sheet');
  await h.clearRequests();
  await page.getByRole('button', { name: 'Send', exact: true }).first().click();
  await h.waitForPath(page, /^\/messages\/\d+/);
  // Only the start itself: the chat that opens also marks the conversation read.
  const started = (await h.apiCalls()).filter((c) => /^POST conversations(\?|$)/.test(c));
  h.expect(started.length === 1, `expected one conversation start: ${started.join(', ')}`);
  await page.goBack();
  await h.waitForPath(page, '/ad/1');

  // The seller's profile: two equal columns, each row as tall as its cards.
  const profileLink = page.getByRole('button', { name: 'View User Profile' }).first();
  await profileLink.scrollIntoViewIfNeeded();
  await profileLink.click();
  // Cards only: their prices carry a test id of the same stem.
  const cards = page.locator('[data-testid^="seller-ad-"]:not([data-testid="seller-ad-price"])');
  await cards.first().waitFor({ state: 'visible', timeout: 10_000 });
  await h.shot(page, 'en-light-seller-profile');
  const boxes = (await Promise.all((await cards.all()).map((card) => card.boundingBox()))).filter((b) => b !== null);
  h.expect(boxes.length >= 2, `the seller grid shows ${boxes.length} cards`);
  const widths = new Set(boxes.map((b) => Math.round(b.width)));
  h.expect(widths.size === 1, `the seller cards differ in width: ${[...widths].join(', ')}`);
  const rows = [...new Set(boxes.map((b) => Math.round(b.y)))].sort((a, b) => a - b);
  const tallest = Math.max(...boxes.map((b) => b.height));
  for (let i = 1; i < rows.length; i += 1) {
    const step = (rows[i] ?? 0) - (rows[i - 1] ?? 0);
    h.expect(step <= tallest + 20, `a seller grid row leaves ${step - tallest} px under its cards`);
  }
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await h.waitForText(page, 'Bike Details');

  // Opened for one comment (as from a notification): the page scrolls to it and tints it.
  const linked = await h.newPage({ locale: 'en', theme: 'light' });
  await h.open(linked, '/ad/1?highlightComment=1002');
  await h.waitForText(linked, seededComment);
  await h.shot(linked, 'en-light-highlight');
  const box = await linked.getByText(seededComment).first().boundingBox();
  h.expect(box !== null && box.y > 0 && box.y < phoneViewport.height, `the highlighted comment is not in view (${JSON.stringify(box)})`);

  // A guest in Arabic, dark: the page reads right to left and asks to sign in to comment.
  const guest = await h.newPage({ locale: 'ar', theme: 'dark' });
  await openFromHome(h, guest, 'تذكيري لاحقاً');
  await h.shot(guest, 'ar-dark-top');
  const rtl = await guest.getByText('تفاصيل الدراجة').first().evaluate((el) => getComputedStyle(el).direction);
  h.expect(rtl === 'rtl', `the Arabic ad page is laid out ${rtl}`);
  const login = guest.getByText('سجّل الدخول للتعليق').first();
  await login.scrollIntoViewIfNeeded();
  h.expect(await login.isVisible(), 'a guest sees no sign-in line in the comments');
  await h.shot(guest, 'ar-dark-comments');

  // Signed in, in Arabic: the comment box's send arrow points the way the chat's does (mirrored toward the end).
  const arabic = await h.newPage({ locale: 'ar', theme: 'light', signedInAs: 'customer' });
  await h.open(arabic, '/ad/1');
  await h.waitForText(arabic, seededComment);
  const send = arabic.getByRole('button', { name: 'إرسال التعليق', exact: true });
  await send.scrollIntoViewIfNeeded();
  const mirrored = await send.evaluate((el) => {
    const icon = el.querySelector('[style*="transform"]') ?? el.firstElementChild;
    return icon === null ? '' : getComputedStyle(icon).transform;
  });
  h.expect(mirrored.startsWith('matrix(-1'), `the Arabic comment send arrow is not mirrored: ${mirrored}`);
  await h.shot(arabic, 'ar-light-comment-box');
}
