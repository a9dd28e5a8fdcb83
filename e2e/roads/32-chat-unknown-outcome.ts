import type { Page } from 'playwright-core';

import type { Harness } from '../lib/harness';

// A chat message whose reply is lost after the server stored it: the text stays in the field,
// marked as perhaps not sent, until the poll brings the message back; then both go, and the
// server holds it once. The stand-in's delay holds a request before it is stored, and the app's
// time-out is a minute, so the road loses the reply in the browser instead.

const conversationId = 1001; // the seeded chat between the demo customer and the showroom
const text = 'Is the price open to an offer?';

async function messagesWith(h: Harness, body: string): Promise<number> {
  const reply = await h.apiAs('customer', 'GET', `conversations/${conversationId}/messages?since_id=0&per_page=50`);
  const data = typeof reply.body === 'object' && reply.body !== null ? Reflect.get(reply.body, 'data') : null;
  return Array.isArray(data) ? data.filter((m: unknown) => typeof m === 'object' && m !== null && Reflect.get(m, 'body') === body).length : 0;
}

async function fieldValue(page: Page): Promise<string> {
  return page.getByLabel('Type a message', { exact: true }).inputValue();
}

export default async function chatUnknownOutcome(h: Harness): Promise<void> {
  const page = await h.newPage({ locale: 'en', theme: 'light', signedInAs: 'customer' });
  await h.open(page, `/messages/${conversationId}`);
  await page.getByTestId('chat-messages').getByText('حياك الله، بانتظارك.').first().waitFor({ state: 'visible', timeout: 10_000 });

  // The send reaches the server, which stores it; its reply is lost on the way back.
  let lost = 0;
  await page.route(`**/api/v1/conversations/${conversationId}/messages`, async (route) => {
    if (route.request().method() !== 'POST' || lost > 0) return route.fallback();
    lost += 1;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByLabel('Type a message', { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();

  await page.getByTestId('chat-unsent').waitFor({ state: 'visible', timeout: 10_000 });
  h.expect((await fieldValue(page)) === text, 'the text should stay in the field after the lost reply');
  h.expect(lost === 1, 'the send should have gone once');
  await h.shot(page, 'marked-en-light');

  // The 3 s poll brings the stored message: the mark and the text go, the thread shows it once.
  await page.getByTestId('chat-messages').getByText(text).first().waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('chat-unsent').waitFor({ state: 'detached', timeout: 5_000 });
  h.expect((await fieldValue(page)) === '', 'the field should be empty once the message came back');
  h.expect((await page.getByTestId('chat-messages').getByText(text).count()) === 1, 'the message should show once');
  h.expect((await messagesWith(h, text)) === 1, 'the server should hold the message once');
  await h.shot(page, 'settled-en-light');
}
