/*
 * Tests ChatScreen from the outside: msw answers the HTTP calls, a fake realtime connection pushes
 * channel events, and a recording router notes navigation. A test usually calls serve to set the
 * replies, opens the chat, waits for a known message and then acts. The assertions read the
 * screen, the request log that serve returns, or the calls on the doubles. Message ids carry much
 * of the meaning, since the channel, the poll and the send reply can deliver the same message and
 * it must appear once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { FlatList, StyleSheet } from 'react-native';

import { accentShade, darkColorTokens, lightColorTokens } from '@/core/theme/AppColorTokens';
import { contrastRatio } from '@/shared/colors/contrast';

import { installFakeRealtime } from '@test/fakeRealtime';
import type { FakeRealtime } from '@test/fakeRealtime';
import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import type { AppSetup } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { ChatScreen } from './ChatScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

type Json = Record<string, unknown>;

const conversationId = 5;
/**
 * The signed-in user's id; it must match userId in customer, because own messages are recognised
 * by it.
 */
const me = 3;
const seller = { id: 2, name: 'Speed Showroom', avatar: null, type: 'customer' };

/**
 * Builds a message from the seller, five minutes old. extra is spread last, so it can replace any
 * field, the id included, and is_mine is absent unless a test adds it.
 */
function message(id: number, extra: Json = {}): Json {
  return { id, conversation_id: conversationId, body: `text ${id}`, sender_id: 2, type: 'text', created_at: new Date(Date.now() - 5 * 60_000).toISOString(), ...extra };
}

interface Served {
  thread?: Json[];
  participant?: Json | null;
  isAdmin?: boolean;
  /**
   * Called afresh for every poll, so a test can let the reply change over time.
   */
  since?: () => Json[];
  send?: (body: unknown) => Response | Promise<Response>;
}

/**
 * Registers the replies and returns the log the handlers write to, in order of arrival. Without
 * options the thread holds message 10 from the seller, polls bring nothing and sends succeed.
 */
function serve({ thread = [message(10, { is_mine: false })], participant = seller, isAdmin = false, since = () => [], send }: Served = {}) {
  const log: string[] = [];
  server.use(
    http.get(api('conversations/:id'), ({ request }) => {
      // The query string is part of the entry: a first load without one logs "GET " with the
      // trailing space.
      log.push(`GET ${new URL(request.url).search}`);
      return HttpResponse.json({
        status: true,
        conversation: {
          id: conversationId,
          is_admin_conversation: isAdmin,
          participant,
          ad: { id: 1, title: 'Ducati Monster', status: 'active', cover_image: null },
          created_at: '2025-01-01T00:00:00Z',
        },
        data: thread,
        has_more: false,
      });
    }),
    http.get(api('conversations/:id/messages'), ({ request }) => {
      log.push(`SINCE ${new URL(request.url).searchParams.get('since_id')}`);
      return HttpResponse.json({ status: true, data: since() });
    }),
    http.post(api('conversations/:id/read'), () => {
      log.push('READ');
      return HttpResponse.json({ status: true, data: null });
    }),
    http.post(api('conversations/:id/messages'), async ({ request }) => {
      const type = request.headers.get('content-type') ?? '';
      // A picture upload is not JSON, so a fixed word takes the place of its body; stringified, it
      // is logged as SEND "multipart" with the quotes.
      const body: unknown = type.includes('json') ? await request.json() : 'multipart';
      log.push(`SEND ${JSON.stringify(body)}`);
      // The entry is already logged here, so failed and held-back sends count as well.
      if (send) return send(body);
      return HttpResponse.json({ status: true, data: message(20, { body: 'sent', sender_id: me, is_mine: true }) }, { status: 201 });
    }),
    http.post(api('users/:id/block'), () => HttpResponse.json({ status: true, data: null })),
    // The app logo reads the site settings.
    http.get(api('settings'), () => HttpResponse.json({ status: true, data: {} })),
  );
  return log;
}

const customer: AppSetup = { loggedIn: true, token: 'tok-3', userId: me, userType: 'customer', locale: 'en' };

let realtime: FakeRealtime;

// The poll runs every 3 s of real time.
jest.setTimeout(15_000);

beforeEach(() => {
  // A new fake for each test, so subscriptions and log entries do not carry over.
  realtime = installFakeRealtime();
});

/**
 * The router is installed before the render, so navigation is recorded from the first moment.
 */
async function openChat(setup: AppSetup = customer) {
  const router = installRecordingRouter();
  const view = await renderWithProviders(<ChatScreen conversationId={conversationId} />, setup);
  return { router, view };
}

/**
 * Reads realtime when called, so it uses the current test's fake. The id is 30 unless extra gives
 * another.
 */
const channelMessage = (extra: Json) => realtime.emit(`conversation.${conversationId}`, 'MessageSent', message(30, extra));

async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByLabelText('Type a message'), text);
  // The async act lets the promises started by the press settle, as far as they can, before the
  // test goes on.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Send'));
  });
}

describe('ChatScreen: the channel', () => {
  it('takes the channel over from the list and ends it when it closes', async () => {
    serve();
    realtime.connected = true;
    // Plays the conversation list, which already holds this channel when the chat opens.
    await realtime.subscribePrivate(`conversation.${conversationId}`, () => undefined);
    const { view } = await openChat();
    await screen.findByText('text 10');
    // The first plus is the test's own subscription; the minus and the second plus are the screen
    // dropping it and subscribing itself.
    await waitFor(() => expect(realtime.log).toEqual(['+conversation.5', '-conversation.5', '+conversation.5']));
    view.unmount();
    expect(realtime.log.at(-1)).toBe('-conversation.5');
    expect(realtime.subscribed()).toEqual([]);
  });

  it('shows a pushed message of this conversation on the own side by the stored user id', async () => {
    serve();
    await openChat();
    await screen.findByText('text 10');
    await waitFor(() => expect(realtime.subscribed()).toContain('conversation.5'));
    act(() => {
      // No is_mine here, so the side can come only from comparing sender_id with the stored user
      // id.
      channelMessage({ body: 'from me elsewhere', sender_id: me });
      realtime.emit('conversation.5', 'MessageSent', message(31, { conversation_id: 6, body: 'other thread' }));
      realtime.emit('conversation.5', 'SomethingElse', message(32, { body: 'other event' }));
      // A payload that is no object must be passed over without breaking the screen.
      realtime.emit('conversation.5', 'MessageSent', 'not json');
    });
    const row = await screen.findByTestId('message-30');
    expect(row).toHaveStyle({ justifyContent: 'flex-end' });
    // These checks mean something because the four events went out in one act and message 30 has
    // already appeared.
    expect(screen.queryByText('other thread')).toBeNull();
    expect(screen.queryByText('other event')).toBeNull();
  });

  it('opens an empty thread, then shows a pushed message and polls from it', async () => {
    const log = serve({ thread: [] });
    await openChat();
    expect(await screen.findByText('No messages yet')).toBeTruthy();
    await waitFor(() => expect(realtime.subscribed()).toContain('conversation.5'));
    act(() => {
      channelMessage({ body: 'hello there' });
    });
    expect(await screen.findByText('hello there')).toBeTruthy();
    // Polling needs a last id, and an empty thread has none; the pushed message supplies 30. The
    // timeout leaves room for several 3 s polls.
    await waitFor(() => expect(log).toContain('SINCE 30'), { timeout: 10_000 });
  });

  it('marks the conversation read after the first load', async () => {
    const log = serve();
    await openChat();
    await waitFor(() => expect(log).toContain('READ'));
    // The thread is fetched before anything else, so READ cannot come ahead of the load.
    expect(log[0]).toBe('GET ');
  });
});

describe('ChatScreen: one bubble per message', () => {
  it.each<[string, boolean]>([
    ['the channel first, then the send reply', true],
    ['the send reply first, then the channel', false],
  ])('%s', async (_, channelFirst) => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before the send handler can wait
    // on the gate.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    serve({
      send: async () => {
        // Holds the reply back until the test has pushed the channel copy.
        if (channelFirst) await gate;
        return HttpResponse.json({ status: true, data: message(20, { body: 'sent', sender_id: me, is_mine: true }) });
      },
    });
    await openChat();
    await screen.findByText('text 10');
    await waitFor(() => expect(realtime.subscribed()).toContain('conversation.5'));
    // The same id 20 as the send reply; that id is what ties the two copies together.
    const echo = () => realtime.emit('conversation.5', 'MessageSent', message(20, { body: 'sent', sender_id: me }));
    await typeAndSend('sent');
    if (channelFirst) {
      act(() => {
        echo();
      });
      await act(async () => {
        release();
        // Gives the released reply time to arrive, so a second bubble would be on screen by the
        // check below.
        await delay(20);
      });
    } else {
      // Waits for the bubble, not the field: getByText and its kin match text elements, not an
      // input's value.
      await screen.findByText('sent');
      act(() => {
        echo();
      });
    }
    await waitFor(() => expect(screen.getAllByText('sent')).toHaveLength(1));
    expect(screen.getByTestId('message-20')).toHaveStyle({ justifyContent: 'flex-end' });
  });

  it('takes a polled message only once', async () => {
    // Answers each poll with message 11, whatever since_id asks for, so the screen itself has to
    // drop the repeat.
    serve({ since: () => [message(11, { body: 'polled' })] });
    await openChat();
    await screen.findByText('text 10');
    await screen.findByText('polled', {}, { timeout: 10_000 });
    await act(async () => {
      // A little over one 3 s interval, so at least one more poll brings message 11 again.
      await delay(3200);
    });
    expect(screen.getAllByText('polled')).toHaveLength(1);
  });
});

describe('ChatScreen: sending', () => {
  it('restores the text and says so on 403', async () => {
    serve({ send: () => HttpResponse.json({ status: false, message: 'blocked' }, { status: 403 }) });
    await openChat();
    await screen.findByText('text 10');
    // The blanks around the text show that the restored value is the trimmed one.
    await typeAndSend('  hello  ');
    expect(await screen.findByText('You cannot message this user')).toBeTruthy();
    expect(screen.getByLabelText('Type a message')).toHaveProp('value', 'hello');
  });

  it('restores the text silently on 500', async () => {
    const log = serve({ send: () => HttpResponse.json({ status: false }, { status: 500 }) });
    await openChat();
    await screen.findByText('text 10');
    await typeAndSend('hello');
    await waitFor(() => expect(screen.getByLabelText('Type a message')).toHaveProp('value', 'hello'));
    expect(log).toContain('SEND {"body":"hello"}');
    // A 500 says nothing about a block, so the 403 wording must not appear.
    expect(screen.queryByText('You cannot message this user')).toBeNull();
  });

  it('sends the text without control characters or overrides, keeping its lines and tabs', async () => {
    const log = serve({ send: () => HttpResponse.json({ status: false }, { status: 500 }) });
    await openChat();
    await screen.findByText('text 10');
    // Mixes a bell, a NUL, a right-to-left override with its closing mark and a C1 control into
    // the text; the newline and the tab have to survive.
    await typeAndSend('\u0007Is it\u0000 sold?\n\tSee \u202Egnp.exe\u202C\u009B');
    // The log holds JSON text, in which a newline is a backslash and an n, hence the doubled
    // backslashes.
    await waitFor(() => expect(log).toContain('SEND {"body":"Is it sold?\\n\\tSee gnp.exe"}'));
    // What comes back into the field is what was sent.
    expect(screen.getByLabelText('Type a message')).toHaveProp('value', 'Is it sold?\n\tSee gnp.exe');
  });

  it('sends nothing for text of control characters and blanks alone', async () => {
    const log = serve();
    await openChat();
    await screen.findByText('text 10');
    // Once the control characters and the override are gone just blanks remain, and trimming
    // leaves nothing to send.
    await typeAndSend(' \u0000\u0007 \u202E');
    await act(async () => {
      // Proving that nothing was sent needs a pause, in which a wrong send could reach the log.
      await delay(50);
    });
    expect(log.some((entry) => entry.startsWith('SEND'))).toBe(false);
  });

  it('sends nothing for blank text', async () => {
    const log = serve();
    await openChat();
    await screen.findByText('text 10');
    await typeAndSend('   ');
    expect(log.some((entry) => entry.startsWith('SEND'))).toBe(false);
  });

  it('sends one picture and says so in English when it fails', async () => {
    const log = serve({ send: () => HttpResponse.json({ status: false }, { status: 500 }) });
    // Arabic is chosen on purpose: the button's label is Arabic, yet the failure message below is
    // expected in English.
    const { view } = await openChat({ ...customer, locale: 'ar' });
    view.doubles.imagePicker.willPick('bike.jpg');
    await screen.findByText('text 10');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('إرسال صورة'));
    });
    expect(await screen.findByText('Failed to send image.')).toBeTruthy();
    expect(log).toContain('SEND "multipart"');
    // One picture per send, with the quality passed to the picker as 0.8.
    expect(view.doubles.imagePicker.calls).toEqual([{ multiple: false, quality: 0.8 }]);
  });

  it('changes nothing when the picker is cancelled', async () => {
    const log = serve();
    await openChat();
    await screen.findByText('text 10');
    await act(async () => {
      // No willPick call comes before this press, so the picker double has no picture queued.
      fireEvent.press(screen.getByLabelText('Send image'));
    });
    expect(log.some((entry) => entry.startsWith('SEND'))).toBe(false);
  });
});

describe('ChatScreen: a send whose reply never came', () => {
  const field = () => screen.getByLabelText('Type a message');

  it('keeps the text marked until the poll brings the stored message, then both go', async () => {
    let stored = false;
    const log = serve({
      send: () => {
        // The server keeps the message although the reply is lost; from here on the poll returns
        // it.
        stored = true;
        return HttpResponse.error();
      },
      since: () => (stored ? [message(21, { body: 'hello', sender_id: me, is_mine: true })] : []),
    });
    await openChat();
    await screen.findByText('text 10');
    await typeAndSend('hello ');
    await screen.findByTestId('chat-unsent');
    expect(screen.getByText('This message may not have been sent')).toBeTruthy();
    expect(field()).toHaveProp('value', 'hello');
    // Matches the polled bubble, since the field's own "hello" is a value and not text.
    await screen.findByText('hello', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('chat-unsent')).toBeNull();
    expect(field()).toHaveProp('value', '');
    // The mark went away through the poll and not through a second send.
    expect(log.filter((entry) => entry.startsWith('SEND'))).toHaveLength(1);
  });

  it('shows no mark when the channel brought the message before the send failed', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    serve({
      send: async () => {
        // Keeps the request open, so the channel copy arrives while the send is still undecided.
        await gate;
        return HttpResponse.error();
      },
    });
    await openChat();
    await screen.findByText('text 10');
    await waitFor(() => expect(realtime.subscribed()).toContain('conversation.5'));
    await typeAndSend('hello');
    act(() => {
      realtime.emit('conversation.5', 'MessageSent', message(23, { body: 'hello', sender_id: me }));
    });
    await act(async () => {
      release();
      await delay(20);
    });
    expect(screen.queryByTestId('chat-unsent')).toBeNull();
    // The send has failed by now, but the message is known to be stored, so the text must not come
    // back into the field.
    expect(field()).toHaveProp('value', '');
    expect(screen.getAllByText('hello')).toHaveLength(1);
  });

  it('takes the channel echo as the send too', async () => {
    serve({ send: () => HttpResponse.error() });
    await openChat();
    await screen.findByText('text 10');
    await waitFor(() => expect(realtime.subscribed()).toContain('conversation.5'));
    await typeAndSend('hello');
    await screen.findByTestId('chat-unsent');
    act(() => {
      // Another user's message with the same text is not the echo.
      channelMessage({ id: 22, body: 'hello', sender_id: 2, is_mine: false });
    });
    // Sender 2 wrote that copy, so the text alone must not clear the mark; the sender has to match
    // too.
    expect(screen.getByTestId('chat-unsent')).toBeTruthy();
    act(() => {
      realtime.emit('conversation.5', 'MessageSent', message(23, { body: 'hello', sender_id: me, is_mine: true }));
    });
    expect(screen.queryByTestId('chat-unsent')).toBeNull();
    expect(field()).toHaveProp('value', '');
  });

  // The last column is the number of POSTs expected in total: 1 when the check finds message 21, 2
  // when it finds nothing and the text goes out again as message 25.
  it.each<[string, boolean, number]>([
    ['sends nothing when the thread shows it was stored', true, 1],
    ['sends again when the thread shows it was not', false, 2],
  ])('reads the thread before the same text goes again: %s', async (_, stored, sends) => {
    let sendCount = 0;
    const log = serve({
      send: () => {
        sendCount += 1;
        // Only the first send loses its reply; a repeat succeeds.
        if (sendCount === 1) return HttpResponse.error();
        return HttpResponse.json({ status: true, data: message(25, { body: 'hello', sender_id: me, is_mine: true }) }, { status: 201 });
      },
      // The stored copy exists only after the first send, so earlier polls stay empty.
      since: () => (stored && sendCount > 0 ? [message(21, { body: 'hello', sender_id: me, is_mine: true })] : []),
    });
    await openChat();
    await screen.findByText('text 10');
    await typeAndSend('hello');
    await screen.findByTestId('chat-unsent');
    await act(async () => {
      // The field still holds the restored "hello", so pressing Send alone repeats the same text.
      fireEvent.press(screen.getByLabelText('Send'));
      await delay(40);
    });
    // One bubble in both cases, whether it came from the thread or from the second send.
    await waitFor(() => expect(screen.getAllByText('hello')).toHaveLength(1));
    expect(log.filter((entry) => entry.startsWith('SEND'))).toHaveLength(sends);
    expect(screen.queryByTestId('chat-unsent')).toBeNull();
  });
});

describe('ChatScreen: older pages', () => {
  const header = { id: conversationId, is_admin_conversation: false, participant: seller, ad: null, created_at: '2025-01-01T00:00:00Z' };
  // Both ends are included: range(40, 45) gives six messages, m40 to m45.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => message(from + i, { body: `m${from + i}` }));

  /** Page 1 holds 40–45; older pages answer by `before_id`. */
  function serveOlder(older: Record<string, { data: Json[]; extra: Json } | 'fail'>) {
    const log = serve();
    const befores: string[] = [];
    // msw tries handlers added later first, so this one answers the thread request in place of the
    // one from serve; its calls land in befores, not in log.
    server.use(
      http.get(api('conversations/:id'), ({ request }) => {
        const before = new URL(request.url).searchParams.get('before_id');
        // The first page carries has_more inside meta, and that is enough to turn older pages on.
        if (before === null) return HttpResponse.json({ status: true, conversation: header, data: range(40, 45), meta: { has_more: true } });
        befores.push(before);
        const page = older[before];
        if (page === undefined || page === 'fail') return HttpResponse.json({ status: false }, { status: 500 });
        // extra puts the flag at the top level, as for page 40, or inside meta, as for page 35.
        return HttpResponse.json({ status: true, conversation: header, data: page.data, ...page.extra });
      }),
    );
    return { log, befores };
  }

  // The thread oldest first, as the list holds it (it draws only the rows near the screen).
  const threadIds = () => {
    const data: unknown = screen.UNSAFE_getByType(FlatList).props.data;
    // The inverted list holds its data newest first, so reversing gives the reading order.
    return Array.isArray(data) ? data.map((m: { id: number }) => m.id).reverse() : [];
  };

  /** Scrolls the inverted list to its oldest end, where older pages load. */
  const scrollToOldest = () =>
    act(async () => {
      // 1200 scrolled plus 560 visible is 1760 of 1800, so 40 px remain to the oldest end.
      fireEvent.scroll(screen.getByTestId('chat-messages'), {
        nativeEvent: { contentOffset: { x: 0, y: 1200 }, contentSize: { width: 390, height: 1800 }, layoutMeasurement: { width: 390, height: 560 } },
      });
      await delay(60);
    });

  it('asks for the messages before the oldest one, puts them before it in order, and stops when the server has no more', async () => {
    const { befores } = serveOlder({
      // A message already shown comes once.
      '40': { data: [...range(35, 39), message(41, { body: 'm41' })], extra: { has_more: true } },
      '35': { data: range(30, 34), extra: { meta: { has_more: true } } },
    });
    await openChat();
    await screen.findByText('m45');
    await scrollToOldest();
    // Message 41 came a second time with the older page, yet the ids run from 35 to 45 without a
    // repeat.
    await waitFor(() => expect(threadIds()).toEqual(range(35, 45).map((m) => m.id)));
    await scrollToOldest();
    await waitFor(() => expect(befores).toEqual(['40', '35']));
    await waitFor(() => expect(threadIds()).toEqual(range(30, 45).map((m) => m.id)));
    // has_more only inside meta ends the older pages.
    await scrollToOldest();
    await scrollToOldest();
    // Two more scrolls and no third request: page 35 had no has_more at the top level.
    expect(befores).toEqual(['40', '35']);
  });

  it('keeps older pages on after a failed one, so the next scroll to the top tries again', async () => {
    const { befores } = serveOlder({ '40': 'fail' });
    await openChat();
    await screen.findByText('m45');
    await scrollToOldest();
    await waitFor(() => expect(befores).toEqual(['40']));
    expect(screen.queryByTestId('chat-older')).toBeNull();
    await scrollToOldest();
    // The same cursor twice: a failed page leaves 40 as the oldest message, so the next request
    // repeats it.
    await waitFor(() => expect(befores).toEqual(['40', '40']));
  });

  it('never asks for older pages when the first one says there are none', async () => {
    const log = serve();
    await openChat();
    await screen.findByText('text 10');
    await scrollToOldest();
    // An older page would show before_id in the logged query string; serve answers has_more false.
    expect(log.filter((entry) => entry.includes('before_id'))).toEqual([]);
  });
});

describe('ChatScreen: failures', () => {
  it('shows the failure with Retry when the conversation cannot be read, not an empty chat', async () => {
    serve();
    // once makes this 500 answer a single request; after it the handler from serve takes over, so
    // Retry succeeds.
    server.use(http.get(api('conversations/:id'), () => HttpResponse.json({ status: false, message: 'Server Error' }, { status: 500 }), { once: true }));
    await openChat();
    expect(await screen.findByText('Could not load the conversation')).toBeTruthy();
    expect(screen.queryByText('No messages yet')).toBeNull();
    expect(screen.queryByText('?')).toBeNull();
    expect(screen.queryByLabelText('Type a message')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Retry'));
    });
    expect(await screen.findByText('text 10')).toBeTruthy();
    expect(screen.getByText('Speed Showroom')).toBeTruthy();
  });

  it.each(['en', 'ar'] as const)('says a conversation answered 404 was not found, with a way back and no connection advice (%s)', async (locale) => {
    serve();
    // Without once the 404 stays, and trying again could not help; the screen offers a way back
    // instead of Retry.
    server.use(http.get(api('conversations/:id'), () => HttpResponse.json({ status: false, message: 'Not found' }, { status: 404 })));
    const { router } = await openChat({ ...customer, locale });
    const en = locale === 'en';
    expect(await screen.findByText(en ? 'Conversation not found' : 'لم يتم العثور على المحادثة')).toBeTruthy();
    expect(screen.queryByText(en ? 'Check your connection and try again' : 'تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى')).toBeNull();
    expect(screen.queryByLabelText(en ? 'Retry' : 'إعادة المحاولة')).toBeNull();
    expect(screen.queryByLabelText(en ? 'Type a message' : 'اكتب رسالة')).toBeNull();
    fireEvent.press(screen.getByLabelText(en ? 'Go Back' : 'العودة'));
    // Going back is the sole navigation recorded, a single pop.
    expect(router.calls.map((call) => call.op)).toEqual(['pop']);
  });

  it('shows the field error of a 422 and keeps the text', async () => {
    serve({
      send: () =>
        HttpResponse.json(
          { status: false, message: 'The given data was invalid.', errors: { body: ['The message may not be longer than 2000 characters.'] } },
          { status: 422 },
        ),
    });
    await openChat();
    await screen.findByText('text 10');
    await typeAndSend('a very long message');
    // The text comes from errors.body, not from the general message of the reply.
    expect(await screen.findByText('The message may not be longer than 2000 characters.')).toBeTruthy();
    expect(screen.getByLabelText('Type a message')).toHaveProp('value', 'a very long message');
    // A 422 is a clear refusal, so the message is known not to be stored and gets no unsent mark.
    expect(screen.queryByTestId('chat-unsent')).toBeNull();
  });
});

describe('ChatScreen: the app bar', () => {
  it('opens the seller profile and closes after a block', async () => {
    serve();
    const { router } = await openChat();
    await screen.findByText('text 10');
    expect(screen.getByText('Ducati Monster')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-party'));
    expect(router.calls[0]?.page?.props).toMatchObject({ userId: 2, name: 'Speed Showroom', avatar: null });

    fireEvent.press(screen.getByLabelText('User options'));
    fireEvent.press(await screen.findByTestId('moderation-block'));
    fireEvent.press(await screen.findByLabelText('Block'));
    // pushPage comes from opening the profile above, pop from the chat closing after the block.
    await waitFor(() => expect(router.calls.map((call) => call.op)).toEqual(['pushPage', 'pop']));
    // The chat closes at once: the message is shown by the host above the pages.
    expect(screen.getByTestId('handed-snackbar')).toHaveTextContent('User blocked');
  });

  it('has no menu and no profile link for an administrator participant, and shows the logo to a customer', async () => {
    serve({ isAdmin: true, participant: { id: 1, name: 'Support Desk', avatar: null, type: 'admin' } });
    const { router } = await openChat();
    await screen.findByText('text 10');
    expect(screen.getByText('Administration')).toBeTruthy();
    expect(screen.getAllByTestId('admin-chat-logo').length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('User options')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-party'));
    // The header can still be pressed, but for an administrator it leads nowhere.
    expect(router.calls).toEqual([]);
  });

  // The last column is the fill of the other person's bubble: white in light, the surfaceAlt token
  // in dark.
  it.each([
    ['light', lightColorTokens, '#FFFFFF'],
    ['dark', darkColorTokens, darkColorTokens.surfaceAlt],
  ] as const)('draws the bubbles, the ad title and the initial readably in the %s theme', async (theme, tokens, theirFill) => {
    serve({ thread: [message(10, { is_mine: false }), message(11, { body: 'mine', sender_id: me, is_mine: true })] });
    await openChat({ ...customer, theme });
    await screen.findByText('mine');
    // Style props may be nested arrays; flattening gives the values that win.
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    const textColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

    expect(style('bubble-11').backgroundColor).toBe(accentShade);
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(String(textColor('mine')), accentShade)).toBeGreaterThanOrEqual(4.5);
    expect(style('bubble-10').backgroundColor).toBe(theirFill);
    expect(textColor('text 10')).toBe(tokens.textPrimary);

    const adTitle = String(textColor('Ducati Monster'));
    expect(contrastRatio(adTitle, tokens.background, tokens.background)).toBeGreaterThanOrEqual(4.5);
    const [headerInitial] = screen.getAllByTestId('party-initial');
    expect(StyleSheet.flatten(headerInitial?.props.style).backgroundColor).toBe(tokens.primarySoft);
    const initial = screen.getAllByText('S')[0];
    expect(StyleSheet.flatten(initial?.props.style)).toMatchObject({ color: tokens.accentText, fontFamily: expect.stringMatching(/700/) });
  });

  it('shows a system message as a pill and an image message without a picture as text', async () => {
    serve({ thread: [message(10, { type: 'system', body: 'Conversation started' }), message(11, { type: 'image', body: 'caption only' })] });
    await openChat();
    expect(await screen.findByText('Conversation started')).toBeTruthy();
    expect(screen.getByText('caption only')).toBeTruthy();
    expect(screen.queryByTestId('message-image-11')).toBeNull();
    // Both messages are five minutes old, so a single match means that one of the two is drawn
    // without a time.
    expect(screen.getAllByText('5 minutes ago')).toHaveLength(1);
  });
});
