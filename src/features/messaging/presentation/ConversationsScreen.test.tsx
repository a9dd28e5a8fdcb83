/*
 * Renders the conversations screen against mocked HTTP replies, a fake realtime service and a
 * recording router, then checks the tiles shown, the requests sent and the channels subscribed.
 * `serve` answers the list, the settings switch and deletes, and hands back logs of what it was
 * asked, while `held` keeps one reply back so that a test can choose the order in which two
 * overlapping requests finish. The realtime fake and the pending chat id are set anew before each
 * test. Tests that emit an event first wait for its channel, since the connection comes up
 * independently of the list's reads. Where a test expects that nothing happens, it waits a short
 * fixed time instead.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { getPendingChatConversationId, setPendingChatConversationId } from '@/core/services/pendingPush';
import { emitSessionEnded } from '@/core/services/sessionEvents';
import { AppStorage } from '@/core/storage/AppStorage';
import { UserModerationMenu } from '@/shared/widgets/moderation/UserModerationMenu';

import type { FakeRealtime} from '@test/fakeRealtime';
import { installFakeRealtime } from '@test/fakeRealtime';
import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import type { AppSetup } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';
import { dragHorizontally } from '@test/swipeGesture';


import { ConversationsScreen } from './ConversationsScreen';

type Json = Record<string, unknown>;

/**
 * Builds a conversation in the server's JSON form, with everything derived from the id: id 2 gives
 * participant 20, "Rider 2" and "message 2". `extra` is spread last, so a field given there wins;
 * a given `participant` replaces the whole object and is not merged into it.
 */
function conversation(id: number, extra: Json = {}): Json {
  return {
    id,
    is_admin_conversation: false,
    participant: { id: id * 10, name: `Rider ${id}`, avatar: null, type: 'customer' },
    last_message: `message ${id}`,
    last_message_at: new Date(Date.now() - 3 * 60_000).toISOString(),
    unread_count: 0,
    created_at: '2025-01-01T09:00:00Z',
    ...extra,
  };
}

/**
 * The participant here is id 1 whatever the conversation's id, and `extra` still wins over both
 * the flag and the participant.
 */
const adminConversation = (id: number, extra: Json = {}) =>
  conversation(id, { is_admin_conversation: true, participant: { id: 1, name: 'Support Desk', avatar: null, type: 'admin' }, ...extra });

/**
 * What the mocked server holds. `pages` is keyed by page number from 1, and a page that isn't
 * listed answers with an empty list. Left out, `lastPage` counts as 1, the administration switch
 * as off, and a delete succeeds.
 */
interface Served {
  pages: Record<number, Json[]>;
  lastPage?: number;
  adminMessaging?: boolean;
  deleteReply?: () => Response | Promise<Response>;
}

/** Answers the list's reads; `pages` may be changed between reads. */
function serve(served: Served) {
  // Both logs are filled when a request arrives, before its reply, so a test can see that a
  // request left while its answer is still held. A handler added later with `server.use` takes
  // precedence, and the requests it answers don't appear here.
  const reads: number[] = [];
  const deletes: string[] = [];
  server.use(
    http.get(api('conversations'), ({ request }) => {
      // A request without a page parameter would be logged as 0, since `Number(null)` is 0, so a
      // check such as `[1, 2]` also proves that the parameter was sent.
      const page = Number(new URL(request.url).searchParams.get('page'));
      reads.push(page);
      return HttpResponse.json({ status: true, data: served.pages[page] ?? [], meta: { last_page: served.lastPage ?? 1 } });
    }),
    http.get(api('settings'), () =>
      HttpResponse.json({ status: true, data: { admin_messaging_enabled: served.adminMessaging ?? false } }),
    ),
    http.delete(api('conversations/:id'), ({ params }) => {
      deletes.push(String(params.id));
      return served.deleteReply ? served.deleteReply() : HttpResponse.json({ status: true, data: null });
    }),
  );
  return { reads, deletes };
}

/**
 * The user id and token come back in the realtime checks: id 3 gives the channel `user.3`, and
 * `tok-3` is the token the connection is made with.
 */
const customer: AppSetup = { loggedIn: true, token: 'tok-3', userId: 3, userType: 'customer', locale: 'en' };

let realtime: FakeRealtime;

// The pending chat id lives outside the component, so an id left by one test would open a chat in
// the next.
beforeEach(() => {
  realtime = installFakeRealtime();
  setPendingChatConversationId(null);
});

/** A reply that waits until released, to hold a request in flight. */
function held(answer: () => Response) {
  // A promise runs its executor at once, so `release` already points to the real resolver when
  // `held` returns; the empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The response is built after the gate opens, once for each request. Releasing happens inside
  // `act` with a 20 ms wait, so that the state changes the reply causes are applied before the
  // test goes on.
  return {
    answer: async () => {
      await gate;
      return answer();
    },
    release: () =>
      act(async () => {
        release();
        await delay(20);
      }),
  };
}

/**
 * Gives the tiles in the order they are drawn. The pattern takes digits only, which leaves out
 * `conversation-list`. It throws when no tile is there, so it can't be used to check for an empty
 * list.
 */
function tileIds(): string[] {
  return screen.getAllByTestId(/^conversation-\d+$/).map((tile) => String(tile.props.testID));
}

/**
 * The router must be in place before rendering, because the screen may already push a pending chat
 * while it mounts.
 */
async function renderList(setup: AppSetup = customer) {
  const router = installRecordingRouter();
  const view = await renderWithProviders(<ConversationsScreen />, setup);
  return { router, view };
}

describe('ConversationsScreen: pages and order', () => {
  it('moves an administration conversation of page 2 to the top and keeps the rest in order', async () => {
    // Page 1 brings 1 and 2, page 2 brings 4 and 3. Conversation 3 goes to the front as the
    // administration's, and the others keep the order of their arrival: 3, 1, 2, 4.
    serve({ pages: { 1: [conversation(1), conversation(2)], 2: [conversation(4), adminConversation(3)] }, lastPage: 2 });
    await renderList();
    await screen.findByText('Rider 1');
    // Nothing scrolls in the test renderer, so the list's end is reported by hand.
    await act(async () => {
      fireEvent(screen.getByTestId('conversation-list'), 'endReached');
    });
    await screen.findByText('Administration');
    expect(tileIds()).toEqual(['conversation-3', 'conversation-1', 'conversation-2', 'conversation-4']);
  });

  it('keeps page 2 when the refresh brings a changed page 1', async () => {
    // Ids 1 to 20 fill page 1, so that a new conversation at its top pushes the last one over its
    // edge.
    const pageOne = Array.from({ length: 20 }, (_, i) => conversation(i + 1));
    const served: Served = { pages: { 1: pageOne, 2: [conversation(21), conversation(22)] }, lastPage: 2 };
    const { reads } = serve(served);
    await renderList();
    await screen.findByText('Rider 1');
    await act(async () => {
      fireEvent(screen.getByTestId('conversation-list'), 'endReached');
    });
    await waitFor(() => expect(reads).toEqual([1, 2]));
    await waitFor(() => expect(realtime.subscribed()).toContain('user.3'));

    // Page 1 now holds 30 and then 1 to 19. Conversation 20 is on neither served page any more,
    // and page 2 isn't read again, so 20, 21 and 22 can only come from what the screen had already
    // loaded.
    served.pages[1] = [conversation(30, { last_message: 'a new one' }), ...pageOne.slice(0, 19)];
    act(() => {
      realtime.emit('user.3', 'UserNotification');
    });
    await screen.findByText('a new one');
    expect(tileIds()[0]).toBe('conversation-30');
    // The search runs over every loaded conversation, so it shows what the list still holds.
    fireEvent.changeText(screen.getByLabelText('Search conversations'), 'Rider 2');
    // "Rider 2" is found in 2, 20, 21 and 22, but not in 12 or 30. Counting tiles without a search
    // would not do, since `FlatList` first mounts only some of its rows.
    expect(tileIds().sort()).toEqual(['conversation-2', 'conversation-20', 'conversation-21', 'conversation-22']);
  });

  it('shows the badge 9 and 9+, and no badge at 0', async () => {
    // 9 is the highest count written out; 12 stands for those above it.
    serve({ pages: { 1: [conversation(1, { unread_count: 9 }), conversation(2, { unread_count: 12 }), conversation(3)] } });
    await renderList();
    expect(await screen.findByTestId('unread-1')).toHaveTextContent('9');
    expect(screen.getByTestId('unread-2')).toHaveTextContent('9+');
    expect(screen.queryByTestId('unread-3')).toBeNull();
  });
});

describe('ConversationsScreen: the administration tile', () => {
  // The columns after the title are the switch, the content of page 1, whether the start tile
  // shows and whether the empty view shows. On an empty list the tile takes the place of the empty
  // view, and a listed administration conversation makes the tile needless.
  it.each<[string, boolean, Json[], boolean, boolean]>([
    ['switch on, no administration conversation, empty list', true, [], true, false],
    ['switch off, empty list', false, [], false, true],
    ['switch on, an administration conversation listed', true, [adminConversation(5)], false, false],
  ])('%s', async (_, adminMessaging, page, tileShown, emptyShown) => {
    serve({ pages: { 1: page }, adminMessaging });
    await renderList();
    // Both reads (the page and the switch) have answered.
    await act(async () => {
      // Some rows expect that something is absent, which is also true before the replies arrive,
      // so there is no change to wait for and a fixed time is used.
      await delay(300);
    });
    expect(screen.queryByTestId('conversations-loading')).toBeNull();
    expect(screen.queryByTestId('admin-chat-tile') !== null).toBe(tileShown);
    expect(screen.queryByTestId('conversations-empty') !== null).toBe(emptyShown);
  });

  it('starts the administration chat once, opens it, and reads the list again when it closes', async () => {
    const { reads } = serve({ pages: { 1: [conversation(1)] }, adminMessaging: true });
    const starts: unknown[] = [];
    // Held so that the tile's busy state lasts long enough to be seen and pressed a second time.
    const reply = held(() => HttpResponse.json({ status: true, data: adminConversation(77) }, { status: 201 }));
    server.use(
      http.post(api('conversations'), async ({ request }) => {
        starts.push(await request.json());
        return reply.answer();
      }),
    );
    const { router } = await renderList();
    fireEvent.press(await screen.findByTestId('admin-chat-tile'));
    expect(await screen.findByText('Starting...')).toBeTruthy();
    // This press falls while the first start is still in flight; the single entry in `starts`
    // below shows that it sent nothing.
    fireEvent.press(screen.getByTestId('admin-chat-tile'));
    await reply.release();
    await waitFor(() => expect(router.locations()).toEqual(['/messages/77']));
    expect(starts).toEqual([{ type: 'admin_support' }]);
    // The tile has its normal label again although the chat is still open, because the busy state
    // ends when the chat opens.
    expect(screen.getByText('Contact support team')).toBeTruthy();

    // The chat keeps itself current; the list waits until it closes.
    await waitFor(() => expect(realtime.subscribed()).toContain('user.3'));
    const before = reads.length;
    act(() => {
      realtime.emit('user.3', 'UserNotification');
    });
    await act(async () => {
      await delay(50);
    });
    expect(reads).toHaveLength(before);
    await act(async () => {
      // Settles the promise of the last push, which the screen awaits as the closing of the chat.
      router.resolveLast(undefined);
      await delay(50);
    });
    await waitFor(() => expect(reads.length).toBeGreaterThan(before));
  });

  it('says so when the administration chat cannot be started, and the tile works again', async () => {
    serve({ pages: { 1: [] }, adminMessaging: true });
    // `once` makes only the first start fail. No location may be pushed, and the label must return
    // from its busy form.
    server.use(http.post(api('conversations'), () => HttpResponse.json({ status: false }, { status: 500 }), { once: true }));
    const { router } = await renderList();
    fireEvent.press(await screen.findByTestId('admin-chat-tile'));
    expect(await screen.findByText('Could not start the administration chat.')).toBeTruthy();
    expect(router.calls).toEqual([]);
    expect(screen.getByText('Contact support team')).toBeTruthy();
  });

  // The conversation is the same as a customer would get; only the user type differs, and with it
  // the name on the tile.
  it('names the administration conversation by the participant for an administrator', async () => {
    serve({ pages: { 1: [adminConversation(5)] } });
    await renderList({ ...customer, userType: 'admin' });
    expect(await screen.findByText('Support Desk')).toBeTruthy();
    expect(screen.queryByText('Administration')).toBeNull();
  });
});

describe('ConversationsScreen: deleting', () => {
  // Fires the tile's accessibility action rather than a gesture. It only opens the dialog, so a
  // test must still press the confirm button before a request leaves.
  const swipe = (id: number) =>
    act(() => {
      fireEvent(screen.getByTestId(`conversation-${id}`), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    });

  // `dx` is the horizontal way of the drag, negative to the left. The start edge changes sides
  // with the language, so 240 asks in Arabic but not in English, and -90 falls short of the needed
  // distance. Even a drag that asks sends no delete by itself.
  it.each<[string, 'en' | 'ar', number, boolean]>([
    ['a drag toward the start edge (English: leftwards)', 'en', -240, true],
    ['a drag toward the start edge (Arabic: rightwards)', 'ar', 240, true],
    ['a short slow drag', 'en', -90, false],
    ['a drag toward the end edge', 'en', 240, false],
  ])('asks to delete after %s only when it goes far enough', async (_, locale, dx, asks) => {
    const { deletes } = serve({ pages: { 1: [conversation(1)] } });
    await renderList({ ...customer, locale });
    await screen.findByText('Rider 1');
    dragHorizontally(screen.getByTestId('conversation-1'), dx);
    const title = locale === 'ar' ? 'حذف هذه المحادثة؟' : 'Delete this conversation?';
    if (asks) expect(await screen.findByText(title)).toBeTruthy();
    else expect(screen.queryByText(title)).toBeNull();
    expect(deletes).toEqual([]);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { deletes } = serve({ pages: { 1: [conversation(1)] } });
    await renderList();
    await screen.findByText('Rider 1');
    swipe(1);
    expect(await screen.findByText('Delete this conversation?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Delete this conversation?')).toBeNull());
    expect(deletes).toEqual([]);
    expect(screen.getByText('Rider 1')).toBeTruthy();
  });

  it('removes the tile only after the server confirmed, with no reads meanwhile', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { deletes, reads } = serve({
      pages: { 1: [conversation(1), conversation(2)] },
      // While the gate is shut the delete stays in flight, and that is the time in which the two
      // events below must cause no read.
      deleteReply: async () => {
        await gate;
        return HttpResponse.json({ status: true, data: null });
      },
    });
    await renderList();
    await screen.findByText('Rider 1');
    await waitFor(() => expect(realtime.subscribed()).toContain('conversation.1'));
    swipe(1);
    fireEvent.press(await screen.findByLabelText('Delete'));
    await waitFor(() => expect(deletes).toEqual(['1']));
    const readsBefore = reads.length;
    // Each of these events would start a refresh by itself, one through the conversation's channel
    // and one through the user's.
    act(() => {
      realtime.emit('conversation.1', 'MessageSent', { id: 1 });
      realtime.emit('user.3', 'UserNotification');
    });
    await act(async () => {
      await delay(20);
    });
    expect(reads).toHaveLength(readsBefore);
    expect(screen.getByText('Rider 1')).toBeTruthy();

    await act(async () => {
      release();
      await delay(20);
    });
    // The served page 1 still lists conversation 1, so its tile goes because of the confirmed
    // delete and not because of a newer read.
    await waitFor(() => expect(screen.queryByText('Rider 1')).toBeNull());
    expect(screen.getByText('Rider 2')).toBeTruthy();
  });

  it('keeps an administration conversation, emptied, and asks to clear it', async () => {
    serve({ pages: { 1: [adminConversation(5, { unread_count: 2 })] } });
    await renderList();
    await screen.findByText('Administration');
    swipe(5);
    expect(await screen.findByText('Clear all messages?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear'));
    // A string must match the whole text, so the empty view's "No messages yet" would not satisfy
    // this; it is the preview of the emptied tile.
    expect(await screen.findByText('No messages')).toBeTruthy();
    expect(screen.queryByTestId('unread-5')).toBeNull();
  });

  it('keeps a deleted conversation out when a refresh that left before the delete arrives after it', async () => {
    const pageOne = [conversation(1), conversation(2)];
    const served: Served = { pages: { 1: pageOne, 2: [conversation(21)] }, lastPage: 2 };
    const { deletes } = serve(served);
    await renderList();
    await screen.findByText('Rider 1');
    // With page 2 loaded, page 1 is only a part of the list, and a refresh keeps loaded
    // conversations that page 1 lacks. A deleted conversation brought back by a late reply would
    // therefore stay.
    await act(async () => {
      fireEvent(screen.getByTestId('conversation-list'), 'endReached');
    });
    await screen.findByText('Rider 21');
    await waitFor(() => expect(realtime.subscribed()).toContain('user.3'));

    // The next read of page 1 leaves now and answers only after the delete is confirmed.
    const stale = held(() => HttpResponse.json({ status: true, data: pageOne, meta: { last_page: 2 } }));
    // Only the next list read gets the held reply; the reads after it fall back to the handler of
    // `serve`.
    server.use(http.get(api('conversations'), stale.answer, { once: true }));
    // The refresh must leave before the delete starts, because none is begun while a delete is
    // running.
    act(() => {
      realtime.emit('user.3', 'UserNotification');
    });
    swipe(1);
    fireEvent.press(await screen.findByLabelText('Delete'));
    await waitFor(() => expect(deletes).toEqual(['1']));
    await waitFor(() => expect(screen.queryByText('Rider 1')).toBeNull());
    // From here on the server's page 1 holds only conversation 2, while the held reply still
    // carries 1 and 2.
    served.pages[1] = pageOne.slice(1);
    await stale.release();
    expect(screen.queryByText('Rider 1')).toBeNull();
    // Nor does a later refresh keep it, since the loaded pages no longer hold it.
    await act(async () => {
      realtime.emit('user.3', 'UserNotification');
      await delay(20);
    });
    expect(screen.queryByText('Rider 1')).toBeNull();
  });

  it('leaves a deleted conversation out of a further page that was on its way', async () => {
    const { deletes } = serve({ pages: { 1: [conversation(1), conversation(2)], 2: [conversation(21)] }, lastPage: 3 });
    await renderList();
    await screen.findByText('Rider 1');
    await act(async () => {
      fireEvent(screen.getByTestId('conversation-list'), 'endReached');
    });
    await screen.findByText('Rider 21');
    // The list moved on the server meanwhile: page 3 holds conversation 2 again.
    const pageThree = held(() => HttpResponse.json({ status: true, data: [conversation(2), conversation(31)], meta: { last_page: 3 } }));
    server.use(http.get(api('conversations'), pageThree.answer, { once: true }));
    // The read of page 3 starts here, with no delete confirmed yet, and stays open until
    // `pageThree.release()`.
    await act(async () => {
      fireEvent(screen.getByTestId('conversation-list'), 'endReached');
    });
    swipe(2);
    fireEvent.press(await screen.findByLabelText('Delete'));
    await waitFor(() => expect(deletes).toEqual(['2']));
    await waitFor(() => expect(screen.queryByText('Rider 2')).toBeNull());
    await pageThree.release();
    // Conversation 31 shows that the late page was used and only conversation 2 was taken out of
    // it, where a late refresh would have been dropped whole.
    expect(await screen.findByText('Rider 31')).toBeTruthy();
    expect(screen.queryByText('Rider 2')).toBeNull();
  });

  it('keeps the tile and says so when the delete fails', async () => {
    serve({ pages: { 1: [conversation(1)] }, deleteReply: () => HttpResponse.json({ status: false }, { status: 500 }) });
    await renderList();
    await screen.findByText('Rider 1');
    swipe(1);
    fireEvent.press(await screen.findByLabelText('Delete'));
    expect(await screen.findByText('Failed to delete conversation.')).toBeTruthy();
    expect(screen.getByText('Rider 1')).toBeTruthy();
  });
});

describe('ConversationsScreen: blocking', () => {
  it('drops the conversations with a user blocked from the chat, though the server still lists them', async () => {
    // Conversation 3 has participant 20, the same as conversation 2 (2 × 10), so one block must
    // hide both of them.
    const { reads } = serve({ pages: { 1: [conversation(1), conversation(2), conversation(3, { participant: { id: 20, name: 'Rider 2 again', avatar: null, type: 'customer' } })] } });
    server.use(http.post(api('users/:id/block'), () => HttpResponse.json({ status: true, data: null })));
    const router = installRecordingRouter();
    // The chat's moderation menu for the party of conversation 2, over the list.
    await renderWithProviders(
      <>
        <ConversationsScreen />
        <UserModerationMenu userId={20} userName="Rider 2" initiallyBlocked={false} onChanged={() => undefined} />
      </>,
      customer,
    );
    await screen.findByText('Rider 2');
    // Opens the chat and leaves it open, which holds off refreshes; the tiles must go through the
    // block alone, without a new read.
    fireEvent.press(screen.getByTestId('conversation-2'));
    fireEvent.press(screen.getByLabelText('User options'));
    fireEvent.press(await screen.findByTestId('moderation-block'));
    fireEvent.press(await screen.findByLabelText('Block'));
    await waitFor(() => expect(screen.queryByText('Rider 2')).toBeNull());
    expect(screen.queryByText('Rider 2 again')).toBeNull();
    const before = reads.length;
    await act(async () => {
      // Closing the chat reads the list again, and that reply still holds all three conversations.
      // Only conversation 1 may remain visible.
      router.resolveLast();
      await delay(20);
    });
    await waitFor(() => expect(reads.length).toBeGreaterThan(before));
    expect(tileIds()).toEqual(['conversation-1']);
  });
});

describe('ConversationsScreen: realtime', () => {
  it('subscribes the user channel once the connection is up, though page 1 came first', async () => {
    // The connection is kept pending, so the screen has its conversations before it can subscribe
    // to anything and must catch up afterwards.
    realtime.holdConnection();
    serve({ pages: { 1: [conversation(1)] } });
    await renderList();
    await screen.findByText('Rider 1');
    expect(realtime.subscribed()).toEqual([]);
    await act(async () => {
      realtime.finishConnecting();
      await delay(10);
    });
    expect(realtime.subscribed().sort()).toEqual(['conversation.1', 'user.3']);
    // One connection is made, with the session's token.
    expect(realtime.connects).toEqual(['tok-3']);
  });

  it('asks for a refused user channel again at the next refresh', async () => {
    // The log gets a `+user.3` entry for each attempt, also for a refused one, so attempts can be
    // counted apart from subscriptions that hold.
    realtime.refuse.add('user.3');
    const { reads } = serve({ pages: { 1: [conversation(1)] } });
    await renderList();
    await screen.findByText('Rider 1');
    await waitFor(() => expect(realtime.log.filter((entry) => entry === '+user.3')).toHaveLength(1));
    realtime.refuse.delete('user.3');
    await act(async () => {
      // The user channel was refused, so the refresh has to be set off through the conversation's
      // channel.
      realtime.emit('conversation.1', 'MessageSent', {});
      await delay(20);
    });
    // A lower bound, because a tick of the 3 s timer may add a read. The number of attempts below
    // is exact: once accepted, the channel isn't asked for again.
    await waitFor(() => expect(reads.length).toBeGreaterThanOrEqual(2));
    await waitFor(() => expect(realtime.log.filter((entry) => entry === '+user.3')).toHaveLength(2));
  });

  it('ignores other events and refreshes on MessageSent', async () => {
    const { reads } = serve({ pages: { 1: [conversation(1)] } });
    await renderList();
    await screen.findByText('Rider 1');
    await waitFor(() => expect(realtime.subscribed()).toContain('conversation.1'));
    const before = reads.length;
    act(() => {
      realtime.emit('conversation.1', 'SomethingElse');
    });
    await act(async () => {
      await delay(20);
    });
    expect(reads).toHaveLength(before);
    act(() => {
      realtime.emit('conversation.1', 'MessageSent');
    });
    await waitFor(() => expect(reads).toHaveLength(before + 1));
  });

  it('does not refresh under a chat opened from the list, and refreshes when it closes', async () => {
    const { reads } = serve({ pages: { 1: [conversation(1)] } });
    const { router } = await renderList();
    await screen.findByText('Rider 1');
    fireEvent.press(screen.getByTestId('conversation-1'));
    // Checked without waiting, since the push happens in the same call as the press.
    expect(router.locations()).toEqual(['/messages/1']);
    const before = reads.length;
    // The channels are subscribed even while a chat is open; only the refresh that an event would
    // start is held off.
    await waitFor(() => expect(realtime.subscribed()).toContain('user.3'));
    act(() => {
      realtime.emit('user.3', 'UserNotification');
    });
    await act(async () => {
      await delay(20);
    });
    expect(reads).toHaveLength(before);
    await act(async () => {
      router.resolveLast();
      await delay(20);
    });
    await waitFor(() => expect(reads).toHaveLength(before + 1));
  });

  it('ends every channel it asked for when it goes', async () => {
    serve({ pages: { 1: [conversation(1), conversation(2)] } });
    const { view } = await renderList();
    await waitFor(() => expect(realtime.subscribed().sort()).toEqual(['conversation.1', 'conversation.2', 'user.3']));
    // The check follows at once, so the channels must be ended during the unmount itself and not
    // some time later.
    view.unmount();
    expect(realtime.subscribed()).toEqual([]);
  });
});

describe('ConversationsScreen: the pending chat', () => {
  it('opens a pending chat once, after the first frame', async () => {
    // Set before rendering, as the screen looks for the id in the first frame after it mounts.
    setPendingChatConversationId(44);
    serve({ pages: { 1: [] } });
    const first = await renderList();
    await waitFor(() => expect(first.router.locations()).toEqual(['/messages/44']));
    expect(getPendingChatConversationId()).toBeNull();
    first.view.unmount();

    // A second visit starts with fresh component state, so only the cleared id can keep the chat
    // from opening again.
    const second = await renderList();
    await waitFor(() => expect(screen.getByTestId('conversations-empty')).toBeTruthy());
    expect(second.router.locations()).toEqual([]);
  });
});

describe('ConversationsScreen: the session', () => {
  it('drops the conversations and offers the sign-in when the session ends', async () => {
    serve({ pages: { 1: [conversation(1)] } });
    const { router } = await renderList();
    await screen.findByText('Rider 1');
    // The stored login state is changed before the event goes out, because the screen reads it
    // when the event makes it render again.
    await act(async () => {
      await AppStorage.setLoggedIn(false);
      await emitSessionEnded();
    });
    expect(screen.queryByText('Rider 1')).toBeNull();
    fireEvent.press(screen.getByLabelText('Log In'));
    expect(router.locations()).toEqual(['/login']);
  });
});

describe('ConversationsScreen: the preview line', () => {
  // The text mixes Arabic digits with a number that has a grouping comma and a decimal point. Each
  // must come out as one piece, in text order, in both languages; `stringContaining` allows for
  // further characters around the digits.
  it.each(['ar', 'en'] as const)('keeps every number of a cut preview as one unit (%s)', async (locale) => {
    serve({ pages: { 1: [conversation(1, { last_message: 'السعر النهائي للدراجة هو ١٣٥٠٠٠ ريال أو 45,500.50 مع الضمان' })] } });
    await renderList({ ...customer, locale });
    const line = await screen.findByText(/السعر النهائي للدراجة هو/);
    expect(line.props.numberOfLines).toBe(1);
    expect(within(line).getAllByTestId('preview-number').map((n) => n.props.children)).toEqual([
      expect.stringContaining('١٣٥٠٠٠'),
      expect.stringContaining('45,500.50'),
    ]);
  });
});

describe('ConversationsScreen: search', () => {
  it('filters the loaded conversations without a request', async () => {
    const { reads } = serve({ pages: { 1: [conversation(1), conversation(2, { last_message: 'Is the Ducati sold?' })] } });
    await renderList();
    await screen.findByText('Rider 1');
    const before = reads.length;
    // The blanks and the lower case are deliberate: trimmed, the search still finds "Ducati",
    // which stands in the last message of conversation 2 and not in its name.
    fireEvent.changeText(screen.getByLabelText('Search conversations'), '  ducati ');
    const list = screen.getByTestId('conversation-list');
    expect(within(list).queryByText('Rider 1')).toBeNull();
    expect(within(list).getByText('Rider 2')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search conversations'), 'nothing like it');
    // A search without a match shows the same view as an empty list.
    expect(screen.getByText('No messages yet')).toBeTruthy();
    expect(reads).toHaveLength(before);
  });

  it('takes a search of blanks as no search: the clear icon stays hidden and paging goes on', async () => {
    const { reads } = serve({ pages: { 1: [conversation(1)], 2: [conversation(2)] }, lastPage: 2 });
    await renderList();
    await screen.findByText('Rider 1');
    // Three blanks trim to an empty search, so reaching the end must still load page 2, which a
    // real search would prevent.
    fireEvent.changeText(screen.getByLabelText('Search conversations'), '   ');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    await act(async () => {
      fireEvent(screen.getByTestId('conversation-list'), 'endReached');
    });
    expect(await screen.findByText('Rider 2')).toBeTruthy();
    expect(reads).toEqual([1, 2]);
    // One letter beside the blank makes it a real search, and the clear icon appears. Clearing
    // must empty the field completely, the leading blank included.
    fireEvent.changeText(screen.getByLabelText('Search conversations'), ' r');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByLabelText('Search conversations')).toHaveProp('value', '');
  });
});
