import type { Page } from 'playwright-core';

import type { Harness } from '../lib/harness';

// Chat messages whose reply never comes back. The stand-in's delay holds a request before it is
// stored and the app waits a minute before it gives up, so the road loses the reply in the
// browser instead: once after the server stored the message (its own message is back on the
// channel before the failure is known), once before (the text stays marked until the message
// turns up). Either way the field ends empty and the server holds the message once.

const conversationId = 1001; // the seeded chat between the demo customer and the showroom
const field = 'Type a message';

async function storedCount(h: Harness, body: string): Promise<number> {
  const reply = await h.apiAs('customer', 'GET', `conversations/${conversationId}/messages?since_id=0&per_page=50`);
  const data = typeof reply.body === 'object' && reply.body !== null ? Reflect.get(reply.body, 'data') : null;
  if (!Array.isArray(data)) return 0;
  return data.filter((m: unknown) => typeof m === 'object' && m !== null && Reflect.get(m, 'body') === body).length;
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByLabel(field, { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

/** Loses the reply of the next text send; `forward` lets the request reach the server first. */
async function loseNextReply(page: Page, forward: boolean): Promise<{ lost: () => number }> {
  let lost = 0;
  await page.route(`**/api/v1/conversations/${conversationId}/messages`, async (route) => {
    if (route.request().method() !== 'POST' || lost > 0) return route.fallback();
    lost += 1;
    if (forward) await route.fetch();
    await route.abort('connectionreset');
  });
  return { lost: () => lost };
}

async function settled(h: Harness, page: Page, text: string): Promise<void> {
  const thread = page.getByTestId('chat-messages');
  await thread.getByText(text).first().waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('chat-unsent').waitFor({ state: 'detached', timeout: 5_000 });
  const deadline = Date.now() + 5_000;
  while ((await page.getByLabel(field, { exact: true }).inputValue()) !== '' && Date.now() < deadline) await page.waitForTimeout(100);
  h.expect((await page.getByLabel(field, { exact: true }).inputValue()) === '', `the field should be empty once "${text}" came back`);
  h.expect((await thread.getByText(text).count()) === 1, `"${text}" should show once`);
  h.expect((await storedCount(h, text)) === 1, `the server should hold "${text}" once`);
}

export default async function chatUnknownOutcome(h: Harness): Promise<void> {
  const page = await h.newPage({ locale: 'en', theme: 'light', signedInAs: 'customer' });
  await h.open(page, `/messages/${conversationId}`);
  await page.getByTestId('chat-messages').getByText('حياك الله، بانتظارك.').first().waitFor({ state: 'visible', timeout: 10_000 });

  // Stored, then the reply is lost: the message is back before the failure, so nothing is marked.
  const stored = 'Is the price open to an offer?';
  const first = await loseNextReply(page, true);
  await send(page, stored);
  await settled(h, page, stored);
  h.expect(first.lost() === 1, 'the first send should have gone once');
  await page.unrouteAll();

  // Lost before the server answered: the text stays, marked, until the message turns up.
  const late = 'Could you send more photos of the tank?';
  const second = await loseNextReply(page, false);
  await send(page, late);
  await page.getByTestId('chat-unsent').waitFor({ state: 'visible', timeout: 10_000 });
  h.expect((await page.getByLabel(field, { exact: true }).inputValue()) === late, 'the text should stay in the field');
  h.expect(second.lost() === 1, 'the second send should have gone once');
  await h.shot(page, 'marked-en-light');
  // The server finishes storing that send late (the same message, from the same user).
  const reply = await h.apiAs('customer', 'POST', `conversations/${conversationId}/messages`, { body: late });
  h.expect(reply.status === 201 || reply.status === 200, `storing the late message failed: ${reply.status}`);
  await settled(h, page, late);
  await h.shot(page, 'settled-en-light');
}
