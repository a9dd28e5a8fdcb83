import type { Page } from 'playwright-core';

import type { Harness } from '../lib/harness';

// The demo seller pays for an approved ad from the payments page: the checkout hand-off opens in
// the browser on the stand-in's own checkout page, Pay settles the order there, and the order page
// picks it up when the app is shown again; then the Arabic invoice downloads. Then an active ad is
// marked sold from its page.
const approvedTitle = 'Suzuki GSX-8S 2024';

/** The browser shows the app's tab again, as it does when the checkout's tab closes. */
async function showAgain(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export default async function payments(h: Harness): Promise<void> {
  const page = await h.newPage({ locale: 'en', theme: 'light', signedInAs: 'seller' });
  await h.open(page, '/payments');
  await h.waitForText(page, 'Payments');
  await h.waitForText(page, approvedTitle);
  await page.getByRole('checkbox', { name: approvedTitle }).first().click();
  await h.waitForText(page, 'Pay Selected (1)');
  await h.shot(page, 'en-light-awaiting');

  await h.clearRequests();
  const popup = page.waitForEvent('popup', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Pay Selected (1)' }).first().click();
  const checkout = await popup;
  const handoff = checkout.url();
  h.expect(/\/en\/mobile-handoff\?code=[^&]+&redirect=%2Fen%2Fprofile%2Fcheckout%3Forder_id%3D\d+$/.test(handoff), `unexpected hand-off ${handoff}`);
  await h.waitForPath(page, /^\/orders\/\d+/);
  // The payments page stays underneath; read the order page's own status.
  const status = page.getByTestId('order-status').last();
  await status.waitFor({ state: 'visible', timeout: 10_000 });
  h.expect((await status.innerText()) === 'Awaiting Payment', `the new order reads ${await status.innerText()}`);
  const orderId = Number(/order_id%3D(\d+)/.exec(handoff)?.[1]);
  const created = (await h.apiCalls()).filter((c) => c.startsWith('POST orders'));
  h.expect(created.length === 1, `expected one order: ${created.join(', ')}`);
  await h.shot(page, 'en-light-order-awaiting');

  // The stand-in's checkout page: the order and its amount, Pay and Cancel.
  await checkout.waitForLoadState('load');
  await h.waitForText(checkout, `Order #${orderId}`);
  await h.waitForText(checkout, '50.00 SAR');
  h.expect(await checkout.getByRole('button', { name: 'Cancel' }).isVisible(), 'the checkout offers no Cancel');
  await h.shot(checkout, 'en-checkout');
  // Once paid, the page says so and closes its own tab a moment later; the app's order page shows the outcome.
  const closed = checkout.waitForEvent('close', { timeout: 15_000 });
  await checkout.getByRole('button', { name: /^Pay / }).click();
  await closed;

  // Coming back to the app reloads the order.
  await showAgain(page);
  await h.waitForText(page, 'Share Invoice');
  h.expect((await status.innerText()) === 'Paid', 'the paid status is missing after the resume');
  await h.shot(page, 'en-light-order-paid');

  // The Arabic invoice: Arabic words, right to left, its fonts embedded.
  const invoice = await fetch(`${h.apiOrigin}/api/v1/orders/${orderId}/invoice?lang=ar`, {
    headers: { authorization: `Bearer ${(await h.signIn('seller')).token}` },
  });
  const pdf = Buffer.from(await invoice.arrayBuffer()).toString('latin1');
  h.expect(invoice.ok && pdf.startsWith('%PDF'), `the invoice answered ${invoice.status}`);
  h.expect(/\/FontFile2/.test(pdf) && /Cairo/.test(pdf) && /\/Lang \(ar\)/.test(pdf), 'the Arabic invoice does not embed its Arabic font');

  // The Arabic payments page: its order summary reads right to left, labels at the right.
  const arabicPayments = await h.newPage({ locale: 'ar', theme: 'light', signedInAs: 'seller' });
  await h.open(arabicPayments, '/payments');
  await h.waitForText(arabicPayments, 'تحديد الكل');
  await arabicPayments.getByRole('checkbox', { name: 'تحديد الكل' }).first().click();
  const summary = arabicPayments.getByTestId('payment-summary');
  await summary.scrollIntoViewIfNeeded();
  await h.settle(arabicPayments);
  await h.shot(arabicPayments, 'ar-light-summary');
  const label = await summary.getByText('الإجمالي', { exact: true }).boundingBox();
  const total = await summary.getByTestId('total').boundingBox();
  h.expect(label !== null && total !== null, 'the Arabic summary has no total line');
  h.expect(label.x > total.x, `the Arabic total reads left to right: label at ${label.x}, amount at ${total.x}`);

  // Marking an active ad sold from its page, in Arabic.
  const arabic = await h.newPage({ locale: 'ar', theme: 'dark', signedInAs: 'seller' });
  await h.open(arabic, '/my-ad/28');
  await h.waitForText(arabic, 'نشط');
  await h.shot(arabic, 'ar-dark-active');
  await arabic.getByRole('button', { name: 'بُيع' }).first().click();
  await h.waitForText(arabic, 'تم البيع؟');
  await h.shot(arabic, 'ar-dark-sold-dialog');
  await h.clearRequests();
  await arabic.getByRole('button', { name: 'تأكيد' }).first().click();
  await h.waitForText(arabic, 'تم تحديد الإعلان كمُباع');
  await h.waitForText(arabic, 'تم البيع');
  const calls = await h.apiCalls();
  h.expect(calls.filter((c) => c.startsWith('PATCH ads/28/sold')).length === 1, `sold requests: ${calls.join(', ')}`);
  h.expect(!(await h.hasText(arabic, 'بُيع')), 'the sold ad still offers Mark Sold');
  await h.shot(arabic, 'ar-dark-sold');
}
