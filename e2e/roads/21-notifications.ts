/*
 * Runs the same visit to the notification centre twice, in Arabic with the light theme and in
 * English with the dark one. Each pass sends four notifications over HTTP, takes the server's
 * unread count as its baseline, then drives the page and measures later counts against that
 * baseline. The ids that notify returns lead to the cards, while badgeText and serverUnread read
 * the two sides that have to agree. The order matters: the swipe lowers the count by one, and the
 * tap on the message by one more.
 */
import type { Page } from 'playwright-core';

import type { Harness, Locale } from '../lib/harness';

// The stand-in sends the demo customer a few notifications; the centre folds the alike ones into
// a group, a swipe removes one, a tap opens its page, and the home bell's badge follows along.

const texts = {
  ar: { later: 'تذكيري لاحقاً', bell: 'الإشعارات', title: 'الإشعارات', group: '2 إعلان تمت الموافقة عليه', back: 'رجوع' },
  en: { later: 'Remind Me Later', bell: 'Notifications', title: 'Notifications', group: '2 ads approved', back: 'Back' },
};

interface Sent {
  id: string;
  unread_count: number;
}

/**
 * A reply without a string id and a numeric unread_count throws at once, because the later steps
 * find their cards by these ids.
 */
async function notify(h: Harness, userId: number, type: string, titleEn: string, titleAr: string, data: Record<string, number> = {}): Promise<Sent> {
  const response = await fetch(`${h.apiOrigin}/__standin/notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId, type, title_en: titleEn, title_ar: titleAr, body_en: `${titleEn}.`, body_ar: `${titleAr}.`, data }),
  });
  const body: unknown = await response.json();
  const id = typeof body === 'object' && body !== null ? Reflect.get(body, 'id') : null;
  const unread = typeof body === 'object' && body !== null ? Reflect.get(body, 'unread_count') : null;
  if (typeof id !== 'string' || typeof unread !== 'number') throw new Error(`notify ${type} failed: ${response.status}`);
  return { id, unread_count: unread };
}

/**
 * count() does not wait, so a missing badge gives null right away, where textContent() alone would
 * wait for one to appear. Callers that expect a change have to poll.
 */
async function badgeText(page: Page): Promise<string | null> {
  const badge = page.getByTestId('unread-badge');
  return (await badge.count()) === 0 ? null : (await badge.first().textContent())?.trim() ?? null;
}

async function serverUnread(h: Harness, token: string): Promise<number> {
  const response = await fetch(`${h.apiOrigin}/api/v1/notifications?page=1&per_page=20`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  const body: unknown = await response.json();
  const count = typeof body === 'object' && body !== null ? Reflect.get(body, 'unread_count') : null;
  // A reply without a numeric count becomes -1, which no real count can be.
  return typeof count === 'number' ? count : -1;
}

/** Drags a card from its end edge toward its start edge with a finger (touch events). */
async function swipeAway(page: Page, testId: string, locale: Locale): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no card ${testId}`);
  const y = Math.round(box.y + box.height / 2);
  // The ends are inset so that the finger stays on the card. For a card at x 16 and 358 wide,
  // Arabic drags right from 46 to 354 and English left from 344 to 36; the first English move then
  // lands at 344 - 308 / 16 = 324.75, sent as 325.
  const [from, to] = locale === 'ar' ? [box.x + 30, box.x + box.width - 20] : [box.x + box.width - 30, box.x + 20];
  const cdp = await page.context().newCDPSession(page);
  // A touch event lists the fingers still on the screen, so touchEnd sends an empty list and its x
  // goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 16; step += 1) {
    await touch('touchMove', from + ((to - from) * step) / 16);
    // The finger's pace: a move per frame, as a hand drags.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to);
  await cdp.detach();
}

export default async function notifications(h: Harness): Promise<void> {
  const session = await h.signIn('customer');
  for (const [locale, theme] of [['ar', 'light'], ['en', 'dark']] as const) {
    const t = texts[locale];
    const first = await notify(h, session.userId, 'ad_approved', 'Your Vespa ad was approved', 'تمت الموافقة على إعلان فيسبا', { ad_id: 10 });
    const second = await notify(h, session.userId, 'ad_approved', 'Your Honda ad was approved', 'تمت الموافقة على إعلان هوندا', { ad_id: 10 });
    const message = await notify(h, session.userId, 'new_message', 'New message from the showroom', 'رسالة جديدة من المعرض', { conversation_id: 1001 });
    const discount = await notify(h, session.userId, 'discount_granted', 'You got a 10% discount', 'حصلت على خصم 10٪');
    h.expect(first.id !== second.id, 'two notifications share an id');

    const page = await h.newPage({ locale, theme, signedInAs: 'customer' });
    await h.open(page, '/home');
    const later = page.getByRole('button', { name: t.later });
    // The reminder may not come up, so a failed wait or click is swallowed and the road goes on.
    await later.waitFor({ state: 'visible', timeout: 8_000 }).then(() => later.click()).catch(() => undefined);
    // The bell fills in when its reply lands, which on a busy machine may take a while.
    const unreadAtStart = await serverUnread(h, session.token);
    // The baseline was read after all four sends, so it also holds whatever the earlier pass left
    // unread.
    await h.until(
      async () => (await badgeText(page)) === String(unreadAtStart),
      async () => `the bell shows ${await badgeText(page)}, the server ${unreadAtStart}`,
    );

    await page.getByRole('button', { name: new RegExp(`^${t.bell}`) }).first().click();
    await h.waitForPath(page, '/notifications');
    await h.waitForText(page, t.group);
    await h.shot(page, `centre-${locale}-${theme}`);

    // The group opens into its two cards.
    await page.getByTestId(`notification-group-${second.id}`).click();
    // The group carries the second notification's id, so the first one's card coming into view
    // shows that the group has opened.
    await page.getByTestId(`notification-${first.id}`).waitFor({ state: 'visible' });
    await h.shot(page, `group-open-${locale}-${theme}`);

    // A swipe removes the discount notification at once; the server agrees.
    await swipeAway(page, `notification-${discount.id}`, locale);
    // A drag taken for a tap could open another page, so the path is checked before the card's
    // removal.
    h.expect(h.location(page) === '/notifications', `the swipe left the centre for ${h.location(page)}`);
    await page.getByTestId(`notification-${discount.id}`).waitFor({ state: 'detached', timeout: 5_000 });
    const deadline = Date.now() + 5_000;
    // The card may leave the page before the server has handled the removal. The loop only waits,
    // for up to five seconds; the check after it gives the verdict.
    while ((await serverUnread(h, session.token)) !== unreadAtStart - 1 && Date.now() < deadline) await page.waitForTimeout(200);
    h.expect((await serverUnread(h, session.token)) === unreadAtStart - 1, 'the swiped notification is still on the server');
    await h.shot(page, `swiped-${locale}-${theme}`);

    // A tap on the message opens its chat, marked read; back home, the bell shows the new count.
    await page.getByTestId(`notification-${message.id}`).click();
    await h.waitForPath(page, '/messages/1001');
    // With 6 unread at the start, the swipe leaves 5 and the opened message 4.
    const afterTap = unreadAtStart - 2;
    const readDeadline = Date.now() + 5_000;
    // Running out of time here does not fail the road; the badge check on the home page decides.
    while ((await serverUnread(h, session.token)) !== afterTap && Date.now() < readDeadline) await page.waitForTimeout(200);
    // The way back has two steps, from the chat to the centre and from there to home.
    await page.getByRole('button', { name: t.back }).first().click();
    await h.waitForPath(page, '/notifications');
    await page.getByRole('button', { name: t.back }).first().click();
    await h.waitForPath(page, '/home');
    const badgeDeadline = Date.now() + 5_000;
    while ((await badgeText(page)) !== String(afterTap) && Date.now() < badgeDeadline) await page.waitForTimeout(200);
    h.expect((await badgeText(page)) === String(afterTap), `the bell shows ${await badgeText(page)} after the visit, expected ${afterTap}`);
    await h.shot(page, `home-badge-${locale}-${theme}`);
    await page.context().close();
  }
}
