/*
 * Drives the push service through messaging and local-notification doubles, covering the channel,
 * foreground messages, taps and refreshed tokens. `start` prepares the app, installs the doubles
 * into `push` and runs `init`, in that order, because `init` subscribes on what the platform slots
 * hold at that moment. A test then delivers a message, tap or token through `push` and reads what
 * was shown, heard or sent. Tap listeners are held by the service module and outlive a test, so
 * their stop functions go into `stops` for clearing afterwards.
 */
import { http, HttpResponse } from 'msw';

import { AppStorage } from '@/core/storage/AppStorage';

import { api, server } from '@test/msw';
import { installPushDoubles } from '@test/pushDoubles';
import type { PushDoubles } from '@test/pushDoubles';
import { prepareApp } from '@test/renderWithProviders';

import type { PushData } from './notificationRouting';
import { PushNotificationService } from './PushNotificationService';

/**
 * The notification part makes a foreground message visible at all; its texts are used when the
 * data has no usable text in the stored language.
 */
const part = { title: 'Own title', body: 'Own body' };

let push: PushDoubles;
const stops: (() => void)[] = [];

async function start(locale?: 'ar' | 'en'): Promise<void> {
  await prepareApp(locale ? { locale } : {});
  push = installPushDoubles();
  await PushNotificationService.init();
}

afterEach(() => {
  // Popping empties the list as it goes, so no stop function is run again after a later test.
  while (stops.length > 0) stops.pop()?.();
});

describe('PushNotificationService.init', () => {
  it('creates the one high-importance channel', async () => {
    await start();
    expect([...push.local.channels.values()]).toEqual([
      {
        id: 'velkaro_main',
        name: 'Velkaro Notifications',
        importance: 'high',
        sound: true,
        vibration: true,
        lights: false,
        badge: true,
      },
    ]);
  });
});

describe('foreground messages', () => {
  // Title and body fall back separately: with `title_en` empty and `body_en` "Body", the title
  // comes from the part and the body from the data. A missing Arabic text falls back to the part,
  // not to the English text.
  it.each<[string, 'ar' | 'en', PushData, string, string]>([
    ['Arabic texts in Arabic', 'ar', { title_ar: 'عنوان', body_ar: 'نص', title_en: 'Title', body_en: 'Body' }, 'عنوان', 'نص'],
    ['English texts in English', 'en', { title_ar: 'عنوان', body_ar: 'نص', title_en: 'Title', body_en: 'Body' }, 'Title', 'Body'],
    ['an empty English title falls back', 'en', { title_ar: 'عنوان', title_en: '', body_en: 'Body' }, 'Own title', 'Body'],
    ['missing Arabic texts fall back', 'ar', { title_en: 'Title', body_en: 'Body' }, 'Own title', 'Own body'],
    ['a non-text Arabic title falls back', 'ar', { title_ar: 7, body_ar: 'نص' }, 'Own title', 'نص'],
  ])('%s', async (_name, locale, data, title, body) => {
    await start(locale);
    await push.messaging.deliverForeground(data, part);
    expect(push.local.shown).toHaveLength(1);
    expect(push.local.shown[0]).toMatchObject({ channelId: 'velkaro_main', title, body });
  });

  it('follows the language stored at the moment the message arrives', async () => {
    await start('ar');
    // `init` has already run under Arabic, so this passes only if the language is read for each
    // message.
    await AppStorage.setLocale('en');
    await push.messaging.deliverForeground({ title_ar: 'عنوان', title_en: 'Title' }, part);
    expect(push.local.shown[0]?.title).toBe('Title');
  });

  it('shows nothing for a data-only message', async () => {
    await start();
    // With no second argument the message has no notification part, so it stays silent although it
    // carries a title.
    await push.messaging.deliverForeground({ type: 'new_message', conversation_id: '4', title_ar: 'رسالة' });
    expect(push.local.shown).toEqual([]);
  });

  // Android replaces a notification when another is posted under the same id, so a shared id would
  // hide the first message.
  it('gives every received message a notification of its own', async () => {
    await start();
    await push.messaging.deliverForeground({ title_ar: 'أ' }, part);
    await push.messaging.deliverForeground({ title_ar: 'ب' }, part);
    const ids = push.local.shown.map((n) => n.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('taps on shown notifications', () => {
  it('deliver the whole data map, type and ids included', async () => {
    await start();
    const taps: PushData[] = [];
    stops.push(PushNotificationService.onTap((data) => taps.push(data)));
    // The map travels as JSON text in the notification's payload; `extra` shows that keys the
    // routing does not use survive the trip.
    const data = { type: 'new_comment', ad_id: '12', comment_id: '7', title_ar: 'تعليق', extra: 'kept' };
    await push.messaging.deliverForeground(data, part);
    push.local.tapShown();
    expect(taps).toEqual([data]);
  });

  // Null and the empty text are stopped before parsing and "not json" by the failed parse. The
  // rest parse well but give an array, a text or null, which are not maps.
  it.each([[null], [''], ['not json'], ['[1,2]'], ['"text"'], ['null']])(
    'ignore a payload that is no map: %p',
    async (payload) => {
      await start();
      const taps: PushData[] = [];
      stops.push(PushNotificationService.onTap((data) => taps.push(data)));
      push.local.tap(payload);
      expect(taps).toEqual([]);
    },
  );

});

describe('token refresh', () => {
  it('registers the new token for a signed-in user only', async () => {
    const sent: unknown[] = [];
    server.use(
      http.post(api('fcm-token'), async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ status: true });
      }),
    );
    await prepareApp({ loggedIn: true });
    push = installPushDoubles();
    await PushNotificationService.init();
    push.messaging.refreshToken('device-token-2');
    // Sign-in is checked at each refresh, not at `init`, so this change alone keeps the third
    // token from being sent.
    await AppStorage.setLoggedIn(false);
    push.messaging.refreshToken('device-token-3');
    // The refresh handler does not wait for the registration, so there is no promise to await. The
    // pause lets the first request arrive and gives an unwanted second one time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toEqual([expect.objectContaining({ token: 'device-token-2' })]);
  });
});
