/*
 * Opens the seller's ads and orders by their paths and checks what each page offers for the state
 * it is in. The order ids are read from the API first, because the run needs one paid and one
 * awaiting order. An English page then visits two ads, an ad that does not exist and the paid
 * order; an Arabic page goes back to the electric bike and takes the awaiting order. Placement is
 * judged by measured boxes and computed direction, not by the screenshots.
 */
import type { Harness } from '../lib/harness';

// The demo seller's own ads (an electric bike, a held ad) and orders (paid, awaiting payment),
// opened by their links, in English and in Arabic.
const electricTitle = 'بي إم دبليو CE 04 كهربائي';

/**
 * Just what the road needs of an order: the status picks it, the id builds its path.
 */
interface OrderRow {
  id: number;
  status: string;
}

/**
 * Reads the first page of orders only. A reply without a data array throws with its HTTP status,
 * so a failed read is not taken for a seller without orders.
 */
async function sellerOrders(h: Harness): Promise<OrderRow[]> {
  const reply = await h.apiAs('seller', 'GET', 'orders?page=1');
  const data = typeof reply.body === 'object' && reply.body !== null ? Reflect.get(reply.body, 'data') : null;
  if (!Array.isArray(data)) throw new Error(`the seller's orders could not be read: ${reply.status}`);
  // flatMap lets an item yield one row or none: { id: 7, status: 'paid' } is kept, while an id of
  // '7' as a string drops the item without an error.
  return data.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const id = Reflect.get(item, 'id');
    const status = Reflect.get(item, 'status');
    return typeof id === 'number' && typeof status === 'string' ? [{ id, status }] : [];
  });
}

export default async function ownAdAndOrder(h: Harness): Promise<void> {
  const orders = await sellerOrders(h);
  const paid = orders.find((o) => o.status === 'paid');
  const awaiting = orders.find((o) => o.status === 'awaiting_payment');
  // Has to stop the run when either order is missing, since paid.id and awaiting.id are read below
  // without a further check.
  h.expect(paid !== undefined && awaiting !== undefined, `the seller needs a paid and an awaiting order: ${JSON.stringify(orders)}`);

  const page = await h.newPage({ locale: 'en', theme: 'light', signedInAs: 'seller' });
  await h.open(page, '/my-ad/17');
  await h.waitForText(page, 'My Ad Details');
  await h.waitForText(page, electricTitle);
  h.expect(await h.hasText(page, 'Active'), 'the status card is missing');
  h.expect(await h.hasText(page, 'Power'), 'an electric bike shows no Power row');
  // The pattern wants a space and a W at the very end: "300 W" matches, "300 Watt" and "Power" do
  // not.
  h.expect(await h.hasText(page, / W$/), 'the power is not given in W');
  await h.shot(page, 'en-light-electric');

  // A failed action's message rises above the pinned action bar instead of covering its buttons.
  await h.control('fail', { method: 'PATCH', path: 'ads/17/sold', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Mark Sold' }).first().click();
  await page.getByRole('button', { name: 'Confirm' }).first().click();
  const snackbar = page.getByTestId('status-snackbar').first();
  await snackbar.waitFor({ state: 'visible', timeout: 10_000 });
  // The boxes are measured only after the page has settled, as a snackbar still sliding in would
  // give a position it does not keep.
  await h.settle(page);
  const snackBox = await snackbar.boundingBox();
  const barBox = await page.getByTestId('my-ad-action-bar').first().boundingBox();
  // y grows downwards, so the snackbar's lower edge may reach the bar's upper edge but not pass
  // it: y 600 plus height 48 gives 648, which clears a bar at 660.
  h.expect(snackBox !== null && barBox !== null && snackBox.y + snackBox.height <= barBox.y, `the snackbar covers the action bar: ${JSON.stringify({ snackBox, barBox })}`);
  await h.shot(page, 'en-light-snackbar-over-bar');

  await h.open(page, '/my-ad/39');
  await h.waitForText(page, 'Expired / On Hold');
  await h.shot(page, 'en-light-held');

  await h.open(page, '/my-ad/9999');
  await h.waitForText(page, 'This ad is no longer available');
  await h.shot(page, 'en-light-missing');

  await h.clearRequests();
  await h.open(page, `/orders/${paid.id}`);
  await h.waitForText(page, 'Order Status');
  await h.waitForText(page, 'Paid');
  // The card has to be there before the check below that a button is absent, which a page not yet
  // drawn would pass as well.
  await page.getByTestId('order-ad-card').first().waitFor({ state: 'visible', timeout: 10_000 });
  h.expect(await h.hasText(page, 'Share Invoice'), 'a paid order offers no invoice');
  h.expect(!(await h.hasText(page, 'Continue Payment in Browser')), 'a paid order offers to pay again');
  const calls = await h.apiCalls();
  h.expect(calls.includes(`GET orders/${paid.id}`), `the order was not read: ${calls.join(', ')}`);
  await h.shot(page, 'en-light-paid-order');

  // The invoice in English arrives as a download in the browser.
  const download = page.waitForEvent('download', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Share Invoice' }).first().click();
  await page.getByRole('button', { name: 'Share in English' }).first().click();
  const file = await download;
  h.expect(file.suggestedFilename() === `invoice-${paid.id}-en.pdf`, `unexpected invoice name ${file.suggestedFilename()}`);
  const invoiceCalls = (await h.apiCalls()).filter((c) => c.startsWith(`GET orders/${paid.id}/invoice`));
  // One request, in English. The prefix ends in /invoice, so the plain read of the order is not
  // counted.
  h.expect(invoiceCalls.length === 1 && invoiceCalls[0]?.includes('lang=en') === true, `invoice requests: ${invoiceCalls.join(', ')}`);

  const arabic = await h.newPage({ locale: 'ar', theme: 'dark', signedInAs: 'seller' });
  await h.open(arabic, '/my-ad/17');
  await h.waitForText(arabic, 'تفاصيل إعلاني');
  await h.waitForText(arabic, 'نشط');
  h.expect(await h.hasText(arabic, 'القوة'), 'the Arabic power row is missing');
  // The page's own direction (the icon glyphs ahead of it carry dir="auto").
  const direction = await arabic.evaluate(() => {
    // A missing card gives an empty string, which fails the rtl check below instead of throwing
    // inside the page.
    const card = document.querySelector('[data-testid="status-card"]');
    return card ? getComputedStyle(card).direction : '';
  });
  h.expect(direction === 'rtl', `the Arabic own-ad page lays out ${direction}`);
  await h.shot(arabic, 'ar-dark-electric');

  await h.open(arabic, `/orders/${awaiting.id}`);
  await h.waitForText(arabic, 'حالة الطلب');
  await h.waitForText(arabic, 'بانتظار الدفع');
  h.expect(await h.hasText(arabic, 'إكمال الدفع في المتصفح'), 'an awaiting order offers no way to continue');
  // The amount line reads "#1003 — 50.00 ﷼" right to left on the Arabic page: the number at the right,
  // the amount left of it, and the sign after the amount at the left.
  const line = await arabic.getByTestId('order-amount').evaluate((el) => {
    // The text node is measured through ranges one character long, because the element's own box
    // says nothing about the order inside it. Without a text node or a sign after it the result is
    // null, and the expectation fails.
    const text = el.firstChild;
    const sign = el.nextElementSibling;
    if (text === null || sign === null) return null;
    const length = text.textContent?.length ?? 0;
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const first = range.getBoundingClientRect().left;
    range.setStart(text, length - 1);
    range.setEnd(text, length);
    const last = range.getBoundingClientRect().left;
    return { first, last, textLeft: el.getBoundingClientRect().left, signRight: sign.getBoundingClientRect().right };
  });
  // Example: first 300, last 180, textLeft 178 and signRight 172 pass, as 300 is right of 180 and
  // the sign ends before the text begins. In a left-to-right line first would be the smaller
  // number.
  h.expect(line !== null && line.first > line.last && line.signRight <= line.textLeft, `the amount line is out of order: ${JSON.stringify(line)}`);
  await h.shot(arabic, 'ar-dark-awaiting-order');
}
