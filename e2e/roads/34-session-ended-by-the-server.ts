import type { Harness } from '../lib/harness';

// The server ends a session while a page is shown (a restart drops every token): a read of the
// page answered 401 closes a page that needs a session for sign-in with the note, while a page
// open to guests stays and offers Retry, which reads it as a guest.

const conversationId = 1001; // the seeded chat between the demo customer and the showroom

export default async function sessionEndedByTheServer(h: Harness): Promise<void> {
  // English, light: the chat's own polling read is refused.
  const chat = await h.newPage({ locale: 'en', theme: 'light', signedInAs: 'customer' });
  await h.open(chat, `/messages/${conversationId}`);
  await chat.getByLabel('Type a message', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await h.control('fail', { method: 'GET', path: `conversations/${conversationId}/messages`, status: 401, times: 1 });
  await h.waitForPath(chat, '/login', 20_000);
  await h.waitForText(chat, 'Your session has ended. Please sign in again.');
  h.expect((await chat.getByLabel('Type a message', { exact: true }).count()) === 0, 'the chat stayed open after its session ended');
  await h.shot(chat, 'chat-read-401-en');

  // Arabic, dark: the ad page's own read is refused; the page stays and Retry reads it as a guest.
  const ad = await h.newPage({ locale: 'ar', theme: 'dark', signedInAs: 'customer' });
  await h.control('fail', { method: 'GET', path: 'ads/1', status: 401, times: 1 });
  await h.open(ad, '/ad/1');
  await h.waitForText(ad, 'حدث خطأ، يرجى المحاولة مجدداً');
  await h.waitForPath(ad, '/ad/1');
  await h.shot(ad, 'ad-read-401-ar');
  await h.tap(ad, 'إعادة المحاولة');
  await ad.getByTestId('ad-price').waitFor({ state: 'visible', timeout: 10_000 });
  await h.waitForPath(ad, '/ad/1');
  h.expect(!(await h.hasText(ad, 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.')), 'a page open to guests showed the session note');
  await h.shot(ad, 'ad-after-retry-ar');
}
