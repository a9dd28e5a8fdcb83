// Not run yet: the chat page is still a placeholder. Move into e2e/roads/ once it lands.
import type { Harness } from '../lib/harness';

// A message the seller sends reaches the buyer's open chat over the realtime channel.
export default async function realtimeChat(h: Harness): Promise<void> {
  const conversationId = 1001; // the seeded chat between the demo customer and the showroom
  for (const [locale, theme] of [['ar', 'light'], ['en', 'dark']] as const) {
    const page = await h.newPage({ locale, theme, signedInAs: 'customer' });
    await h.open(page, `/messages/${conversationId}`);
    await h.waitForText(page, 'حياك الله، بانتظارك.');

    const channel = `private-conversation.${conversationId}`;
    const deadline = Date.now() + 10_000;
    while (!(await h.realtimeChannels())[channel] && Date.now() < deadline) await page.waitForTimeout(200);
    h.expect((await h.realtimeChannels())[channel] === 1, `the chat never subscribed ${channel}`);

    const text = locale === 'ar' ? 'الدراجة جاهزة للمعاينة اليوم' : 'The bike is ready to view today';
    const sent = await h.apiAs('seller', 'POST', `conversations/${conversationId}/messages`, { body: text });
    h.expect(sent.status === 201, `the seller's message was refused: ${sent.status}`);
    await h.waitForText(page, text, 5_000);
    await page.waitForTimeout(300);
    await h.shot(page, `chat-${locale}-${theme}`);
    await page.context().close();
  }
}
