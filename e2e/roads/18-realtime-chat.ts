import type { Page } from 'playwright-core';

import type { Harness, Locale } from '../lib/harness';
import { startsAtRight } from '../lib/textSide';

// The demo customer and the seller chat in two browsers: text both ways and a picture, each
// arriving on the other side over the realtime channel, in Arabic and in English.

const conversationId = 1001; // the seeded chat between the demo customer and the showroom
const channel = `private-conversation.${conversationId}`;

// An 8 × 8 PNG, drawn here: an orange and white chequer.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAG0lEQVR4nGP4mM70//9/TJIBq+jHdCaGQakDAGFSiuFVp1ZmAAAAAElFTkSuQmCC',
  'base64',
);

const texts = {
  ar: {
    field: 'اكتب رسالة',
    send: 'إرسال',
    image: 'إرسال صورة',
    fromCustomer: 'هل الدراجة متاحة للمعاينة اليوم؟',
    fromSeller: 'نعم، الدراجة جاهزة للمعاينة اليوم',
  },
  en: {
    field: 'Type a message',
    send: 'Send',
    image: 'Send image',
    fromCustomer: 'Is the bike free to view today?',
    fromSeller: 'Yes, the bike is ready to view today',
  },
};

async function send(page: Page, locale: Locale, text: string): Promise<void> {
  const t = texts[locale];
  await page.getByLabel(t.field, { exact: true }).fill(text);
  await page.getByRole('button', { name: t.send, exact: true }).click();
}

/** Waits for a text inside the open thread (the list under it holds the same last messages). */
async function inThread(page: Page, text: string, timeoutMs = 10_000): Promise<void> {
  await page.getByTestId('chat-messages').getByText(text).first().waitFor({ state: 'visible', timeout: timeoutMs });
}

/**
 * Where the preview's price stands against the one-line box that cuts it: inside it, across its
 * left edge (where a right-to-left line is cut), or wholly past it.
 */
async function priceAgainstCut(page: Page): Promise<'inside' | 'across' | 'past' | 'missing'> {
  return page.getByTestId(`conversation-${conversationId}`).evaluate((tile) => {
    const price = Array.from(tile.querySelectorAll('[data-testid="preview-number"]')).find((n) => n.textContent?.includes('١٣٥٠٠٠'));
    const line = price?.parentElement;
    if (!price || !line) return 'missing';
    const p = price.getBoundingClientRect();
    const l = line.getBoundingClientRect();
    if (p.left >= l.left - 1) return 'inside';
    return p.right > l.left + 1 ? 'across' : 'past';
  });
}

/** Whether the price is one unit of the line, which a cut shows whole or not at all. */
async function priceIsOneUnit(page: Page): Promise<boolean> {
  return page.getByTestId(`conversation-${conversationId}`).evaluate((tile) => {
    const price = Array.from(tile.querySelectorAll('[data-testid="preview-number"]')).find((n) => n.textContent?.includes('١٣٥٠٠٠'));
    return price !== undefined && getComputedStyle(price).display === 'inline-block';
  });
}

async function imageCount(page: Page): Promise<number> {
  return page.locator('[data-testid^="message-image-"]').count();
}

export default async function realtimeChat(h: Harness): Promise<void> {
  for (const [locale, theme] of [['ar', 'light'], ['en', 'dark']] as const) {
    const t = texts[locale];
    const customer = await h.newPage({ locale, theme, signedInAs: 'customer' });
    const seller = await h.newPage({ locale, theme, signedInAs: 'seller' });

    // The customer comes through the conversation list, the seller straight to the thread.
    await h.open(customer, '/messages');
    await customer.getByTestId(`conversation-${conversationId}`).click();
    await h.waitForPath(customer, `/messages/${conversationId}`);
    await h.open(seller, `/messages/${conversationId}`);
    await inThread(customer, 'حياك الله، بانتظارك.');
    await inThread(seller, 'حياك الله، بانتظارك.');

    const deadline = Date.now() + 10_000;
    while (((await h.realtimeChannels())[channel] ?? 0) < 2 && Date.now() < deadline) await customer.waitForTimeout(200);
    h.expect((await h.realtimeChannels())[channel] === 2, `both chats should be on ${channel}`);

    await send(customer, locale, t.fromCustomer);
    await inThread(seller, t.fromCustomer, 5_000);
    await send(seller, locale, t.fromSeller);
    await inThread(customer, t.fromSeller, 5_000);

    const imagesBefore = await imageCount(seller);
    const chooser = customer.waitForEvent('filechooser');
    await customer.getByRole('button', { name: t.image, exact: true }).click();
    await (await chooser).setFiles({ name: 'bike.png', mimeType: 'image/png', buffer: png });
    const imageDeadline = Date.now() + 6_000;
    while ((await imageCount(seller)) <= imagesBefore && Date.now() < imageDeadline) await seller.waitForTimeout(200);
    h.expect((await imageCount(seller)) > imagesBefore, 'the picture never reached the seller');
    h.expect(!(await h.hasText(customer, 'Failed to send image.')), 'the picture upload failed');

    await h.shot(customer, `chat-customer-${locale}-${theme}`);
    await h.shot(seller, `chat-seller-${locale}-${theme}`);
    if (locale === 'ar') {
      // The seller's list holds a chat with Omar Haddad: his Latin name starts beside the avatar, the time stays at the end.
      await h.open(seller, '/messages');
      const row = seller.getByRole('button', { name: /^Omar Haddad, / });
      const name = row.getByText('Omar Haddad', { exact: true });
      await name.waitFor({ state: 'visible' });
      h.expect(await startsAtRight(name, row), 'a Latin name in an Arabic conversation row is not at the start');
      await h.shot(seller, 'list-seller-ar-light');

      // A long Arabic preview cut where its price stands must not show the price's last digits
      // alone ("…٥٠٠٠" for ١٣٥٠٠٠): the seller writes the price further along each time until
      // it stands across the cut.
      await h.open(customer, '/messages');
      let where: Awaited<ReturnType<typeof priceAgainstCut>> = 'missing';
      for (let words = 2; words <= 12 && where !== 'across'; words += 1) {
        const marker = `رقم${words}`;
        const body = `${marker} ${'السعر '.repeat(words)}النهائي ١٣٥٠٠٠ ريال فقط`;
        h.expect((await h.apiAs('seller', 'POST', `conversations/${conversationId}/messages`, { body })).status === 201, 'the seller could not write');
        await customer.getByRole('button', { name: new RegExp(marker) }).waitFor({ state: 'visible', timeout: 10_000 });
        where = await priceAgainstCut(customer);
        if (where === 'past') break;
      }
      h.expect(where === 'across', `the price never stood across the cut of the preview (${where})`);
      h.expect(await priceIsOneUnit(customer), 'the price of a cut preview is not kept as one unit');
      await h.shot(customer, 'list-customer-ar-light-cut-price');
    }
    await customer.context().close();
    await seller.context().close();
  }
}
