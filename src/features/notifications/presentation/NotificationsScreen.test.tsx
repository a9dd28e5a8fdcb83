/*
 * Renders the notifications screen against a mocked HTTP server and checks what it shows, what the
 * shared unread count holds, which write requests went out and where the router was sent. serve
 * installs the answers and returns the log of writes, and renderCentre then mounts the screen and
 * waits out the first load, so serve has to run first. Tests that need the state between a gesture
 * and its reply hold that reply back with held and release it later. Tests about a changed server
 * mutate the served object after the first load, so that the screen's next read sees different
 * data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { BackHandler } from 'react-native';

import { hapticsSlot } from '@/core/platform/haptics';
import type { HapticImpact } from '@/core/platform/haptics';
import { setUnreadCount, unreadCountProvider } from '@/core/providers/unreadCountProvider';
import { emitSessionEnded } from '@/core/services/sessionEvents';
import { AppStorage } from '@/core/storage/AppStorage';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import type { AppSetup } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';
import { dragHorizontally } from '@test/swipeGesture';

import { NotificationsScreen } from './NotificationsScreen';

type Json = Record<string, unknown>;

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * The extra fields are spread last, so they win over the defaults; data is replaced as a whole,
 * not merged. Without extras the record is unread and one hour old, which makes it count as one in
 * the optimistic arithmetic.
 */
function note(id: string, type: string, extra: Json = {}): Json {
  return { id, type, title_en: `Title ${id}`, title_ar: `عنوان ${id}`, body_en: `Body ${id}`, is_read: false, created_at: hoursAgo(1), data: {}, ...extra };
}

/**
 * Receives the record id so that one test can refuse a single removal and accept the others, and
 * may be a promise so that a reply can be held in flight.
 */
type Answer = (id: string) => Response | Promise<Response>;

interface Served {
  list: Json[];
  /**
   * Three cases: left out sends 3, null leaves unread_count out of the reply, and a number is sent
   * as it is.
   */
  unread?: number | null;
  markRead?: Answer;
  remove?: Answer;
  readAll?: () => Response;
}

/**
 * The number is the unread count the server reports after the write. It need not match the list,
 * which lets a test tell the server's figure from one the screen worked out.
 */
const ok = (unread: number) => HttpResponse.json({ status: true, data: { unread_count: unread } });
/**
 * A plain 500, as opposed to a 404, which the screen takes as proof that the record is already
 * gone.
 */
const failure = () => HttpResponse.json({ status: false }, { status: 500 });

/** Answers the centre's requests; `served.list` and `served.unread` may change between reads. */
function serve(served: Served) {
  // The write answers are taken out once, here, so replacing served.remove later has no effect.
  // The list handler reads served again on each request, which is why list and unread can change
  // in the middle of a test.
  const { markRead = () => ok(0), remove = () => ok(0), readAll = () => ok(0) } = served;
  // Writes are logged on arrival, before their answer is produced, so a held or failing request
  // appears too. List reads are not logged, so the re-read after a failed removal never shows up
  // in these expectations.
  const sent: string[] = [];
  server.use(
    http.get(api('notifications'), () => {
      // Compares with undefined rather than using ??, because null has its own meaning and must
      // not fall back to 3.
      const unread = served.unread === undefined ? 3 : served.unread;
      return HttpResponse.json({ status: true, data: served.list, ...(unread === null ? {} : { unread_count: unread }) });
    }),
    http.patch(api('notifications/:id/read'), ({ params }) => {
      sent.push(`read ${String(params.id)}`);
      return markRead(String(params.id));
    }),
    http.delete(api('notifications/:id'), ({ params }) => {
      sent.push(`delete ${String(params.id)}`);
      return remove(String(params.id));
    }),
    http.post(api('notifications/read-all'), () => {
      sent.push('read-all');
      return readAll();
    }),
  );
  return sent;
}

/**
 * The usual signed-in member; tests spread it and override a single field, such as the locale or
 * the user type.
 */
const customer: AppSetup = { loggedIn: true, locale: 'en', userType: 'customer', userId: 3 };

/**
 * Installs the recording router before rendering, so that a navigation caused by the screen is
 * captured from the start.
 */
async function renderCentre(setup: AppSetup = customer) {
  const router = installRecordingRouter();
  const view = await renderWithProviders(<NotificationsScreen />, setup);
  // The spinner goes away after a failed load as well as after a successful one, so this wait also
  // serves the test whose first request is refused.
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
  return { router, store: view.store };
}

const countPill = () => screen.queryByTestId('notifications-count');
/**
 * Goes through the card's accessibility action instead of a drag. The removal then starts at once,
 * with no slide to wait for, so the count can be checked on the next line.
 */
const swipe = (id: string) =>
  fireEvent(screen.getByTestId(`notification-${id}`), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });

/** A reply that waits until released, to hold a request in flight. */
function held(answer: () => Response) {
  // The executor of a promise runs synchronously, so release already points at the real resolver
  // when held returns; the empty function merely gives the variable a first value.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    // The answer is built after the gate opens and anew for each call, because the body of a
    // Response can be read just once. Once opened the gate stays open, so later calls no longer
    // wait.
    answer: async () => {
      await gate;
      return answer();
    },
    // Opening the gate is not enough: the reply still has to travel back and update state. The 20
    // ms inside act give it that time and keep the updates within act.
    release: () => act(async () => {
      release();
      await delay(20);
    }),
  };
}

describe('NotificationsScreen: loading', () => {
  // One record but a count of 7 shows that the figure comes from the reply and is not counted from
  // the list.
  it('sets the count and the badge from the reply', async () => {
    serve({ list: [note('a', 'ad_approved')], unread: 7 });
    const { store } = await renderCentre();
    expect(countPill()).toHaveTextContent('7');
    expect(store.get(unreadCountProvider)).toBe(7);
  });

  // The record itself is unread, yet the missing field counts as 0. The pill and the "Mark all
  // read" button both depend on a count above 0, so both are absent.
  it('counts a reply without unread_count as 0', async () => {
    serve({ list: [note('a', 'ad_approved')], unread: null });
    const { store } = await renderCentre({ ...customer });
    expect(countPill()).toBeNull();
    expect(store.get(unreadCountProvider)).toBe(0);
    expect(screen.queryByLabelText('Mark all read')).toBeNull();
  });

  // With nothing to select, the button that starts selection mode is disabled rather than hidden.
  it('shows the empty view without data', async () => {
    serve({ list: [] });
    await renderCentre();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.getByLabelText('Select to delete')).toBeDisabled();
  });

  // U+202E forces the text after it to run right to left, so "gnp.exe" would be drawn as
  // "exe.png". U+202A opens an embedding and U+202C closes one. The expected strings hold the same
  // letters with these controls removed.
  it.each([
    ['en', { title_en: 'Ad photo \u202Egnp.exe approved', body_en: 'Colour: \u202Ader\u202C, by \u202EHuda' }, 'Ad photo gnp.exe approved', 'Colour: der, by Huda'],
    ['ar', { title_ar: 'تمت الموافقة على \u202Egnp.exe', body_ar: 'اللون \u202Eder' }, 'تمت الموافقة على gnp.exe', 'اللون der'],
  ] as const)('draws what users wrote without its overrides (%s)', async (locale, texts, title, body) => {
    serve({ list: [note('a', 'ad_approved', texts)] });
    await renderCentre({ ...customer, locale });
    expect(screen.getByTestId('notification-title-a')).toHaveTextContent(title);
    expect(screen.getByTestId('notification-body-a')).toHaveTextContent(body);
  });
});

describe('NotificationsScreen: a failed load', () => {
  // A failed load and an empty list both leave no records, so the test checks that the member is
  // told which of the two happened.
  it('shows the failure with Retry, not the empty view, and Retry loads the list', async () => {
    const served: Served = { list: [note('a', 'ad_approved')] };
    serve(served);
    // Handlers added later are tried first, and once retires this one after a single request. The
    // first load gets the 500, and the Retry falls through to the list installed by serve.
    server.use(http.get(api('notifications'), () => failure(), { once: true }));
    await renderCentre();
    expect(screen.queryByText('No notifications yet')).toBeNull();
    expect(screen.getByText('Could not load notifications')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Retry'));
      await delay(20);
    });
    expect(await screen.findByTestId('notification-a')).toBeTruthy();
    expect(screen.queryByLabelText('Retry')).toBeNull();
  });
});

describe('NotificationsScreen: the session', () => {
  // Crosses both gestures with success and failure, because each path writes to the badge on its
  // own: a success publishes the server's 5, and a failure tries to undo the lowered count. The
  // 401 row covers a removal refused because the session is over.
  it.each<[string, 'tap' | 'swipe', () => Response]>([
    ['a read mark answered', 'tap', () => ok(5)],
    ['a read mark that failed', 'tap', () => failure()],
    ['a removal answered', 'swipe', () => ok(5)],
    ['a removal that failed', 'swipe', () => failure()],
    ['a removal refused with 401', 'swipe', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })],
  ])('leaves the badge of a new session alone after %s from the old one', async (_, gesture, answer) => {
    const reply = held(answer);
    // Both writes share the one held reply, since each row uses a single gesture and leaves the
    // other answer untouched.
    serve({ list: [note('a', 'welcome_free_ad'), note('b', 'order_paid')], unread: 4, markRead: reply.answer, remove: reply.answer });
    const { store } = await renderCentre();
    if (gesture === 'tap') fireEvent.press(screen.getByTestId('notification-a'));
    else swipe('a');
    // The session ends while the request is still in flight, which is the order under test.
    await act(async () => {
      await AppStorage.setLoggedIn(false);
      await emitSessionEnded();
    });
    // The badge is already 0 before the reply arrives, so the same check after the release can
    // fail only through a late write.
    expect(store.get(unreadCountProvider)).toBe(0);
    await reply.release();
    // Leaves extra time for a follow-up read, which a failed removal could start, to finish and
    // show its effect.
    await act(async () => {
      await delay(30);
    });
    expect(store.get(unreadCountProvider)).toBe(0);
  });
});

describe('NotificationsScreen: a tap', () => {
  // The count goes from the default 3 to 2 on the tap and then to 5 with the reply. A reply that
  // differs from the guess shows that the server's number replaces it.
  it('drops the count and the badge at once, lets the reply win and opens the target', async () => {
    const reply = held(() => ok(5));
    const sent = serve({ list: [note('a', 'new_message', { data: { conversation_id: 1001 } }), note('b', 'order_paid')], markRead: reply.answer });
    const { router, store } = await renderCentre();
    fireEvent.press(screen.getByTestId('notification-a'));
    expect(countPill()).toHaveTextContent('2');
    expect(store.get(unreadCountProvider)).toBe(2);
    // The route has been opened while the read request is still held, so navigation does not wait
    // for the server.
    expect(router.locations()).toEqual(['/messages/1001']);
    await reply.release();
    expect(countPill()).toHaveTextContent('5');
    expect(store.get(unreadCountProvider)).toBe(5);
    expect(sent).toEqual(['read a']);
  });

  it('rolls the read mark back silently when it fails', async () => {
    serve({ list: [note('a', 'welcome_free_ad')], markRead: () => failure() });
    const { router, store } = await renderCentre();
    fireEvent.press(screen.getByTestId('notification-a'));
    // The tap takes the dot away at once, so finding it again means that the rollback has run. The
    // count follows the same path, from 3 to 2 and back to 3.
    await waitFor(() => expect(screen.getByTestId('unread-dot')).toBeTruthy());
    expect(countPill()).toHaveTextContent('3');
    expect(store.get(unreadCountProvider)).toBe(3);
    // This type has no page to open, so the tap does nothing beyond the read mark, and its failure
    // leads nowhere either.
    expect(router.calls).toEqual([]);
  });

  it('opens the own-ad page with the comment, and sends no read request for a read one', async () => {
    const sent = serve({ list: [note('a', 'new_comment', { is_read: true, data: { ad_id: '12', comment_id: 55 } })] });
    const { router } = await renderCentre();
    fireEvent.press(screen.getByTestId('notification-a'));
    // The ids change type on the way: ad_id arrives as the string '12' and is passed as the number
    // 12, while comment_id arrives as 55 and is passed as '55'.
    expect(router.calls[0]?.page?.props).toMatchObject({ adId: 12, highlightComment: '55', isArabic: false });
    expect(sent).toEqual([]);
  });

  it('opens the target of a record without an id, without a read request', async () => {
    const sent = serve({ list: [{ type: 'discount_granted', title_en: 'A discount', is_read: false }] });
    const { router } = await renderCentre();
    // A record without an id is drawn with an empty id, which leaves the bare prefix as its test
    // id.
    fireEvent.press(screen.getByTestId('notification-'));
    expect(router.locations()).toEqual(['/payments']);
    expect(sent).toEqual([]);
  });

  // The user type changes the navigation but not the read mark: for a customer the tap opens
  // nothing, and the read request is still sent.
  it.each<[string, string, string[]]>([
    ['an administrator', 'admin', ['/admin-ad/35']],
    ['a customer', 'customer', []],
  ])('opens the administrator ad page from ad_submitted only for %s', async (_, userType, locations) => {
    const sent = serve({ list: [note('a', 'ad_submitted', { data: { ad_id: 35 } })] });
    const { router } = await renderCentre({ ...customer, userType });
    fireEvent.press(screen.getByTestId('notification-a'));
    expect(router.locations()).toEqual(locations);
    await waitFor(() => expect(sent).toEqual(['read a']));
  });

  it('marks an ad_deleted_by_admin notification read and closes the centre', async () => {
    const sent = serve({ list: [note('a', 'ad_deleted_by_admin')], unread: 1 });
    const { router, store } = await renderCentre();
    fireEvent.press(screen.getByTestId('notification-a'));
    // The target is to leave the screen, so the tap records one pop and no pushed page. The read
    // request still completes afterwards and the count ends at 0.
    expect(router.calls).toEqual([{ op: 'pop', result: undefined }]);
    await waitFor(() => expect(sent).toEqual(['read a']));
    expect(store.get(unreadCountProvider)).toBe(0);
  });
});

describe('NotificationsScreen: swipes', () => {
  it('removes a card dragged toward the start edge, and no card in selection mode', async () => {
    const sent = serve({ list: [note('a', 'ad_approved'), note('b', 'order_paid')], unread: 2, remove: () => ok(1) });
    await renderCentre();
    // In English the start edge is on the left, hence the negative distance.
    expect(dragHorizontally(screen.getByTestId('notification-a'), -240)).toBe(true);
    await waitFor(() => expect(sent).toEqual(['delete a']));
    expect(screen.queryByTestId('notification-a')).toBeNull();
    // The long press switches to selection mode, where the same drag is refused. The log must
    // still hold the single delete of a.
    fireEvent(screen.getByTestId('notification-b'), 'longPress');
    expect(dragHorizontally(screen.getByTestId('notification-b'), -240)).toBe(false);
    expect(screen.getByTestId('notification-b')).toBeTruthy();
    expect(sent).toEqual(['delete a']);
  });

  // The direction mirrors with the layout: -240 in English and 240 in Arabic both point to the
  // start edge.
  it.each(['en', 'ar'] as const)('slides a swiped card off first, then it leaves the list (%s)', async (locale) => {
    const sent = serve({ list: [note('a', 'ad_approved'), note('b', 'order_paid')], unread: 2, remove: () => ok(1) });
    await renderCentre({ ...customer, locale });
    expect(dragHorizontally(screen.getByTestId('notification-a'), locale === 'en' ? -240 : 240)).toBe(true);
    // Still on its way out: nothing removed, nothing sent.
    expect(screen.getByTestId('notification-a')).toBeTruthy();
    expect(sent).toEqual([]);
    // The card's leaving and the request are awaited separately, since both follow the end of the
    // slide and not the drag itself.
    await waitFor(() => expect(screen.queryByTestId('notification-a')).toBeNull());
    await waitFor(() => expect(sent).toEqual(['delete a']));
    expect(screen.getByTestId('notification-b')).toBeTruthy();
  });

  // Two optimistic removals take the count from 3 to 1. When a then fails, it has to return to a
  // list that b has left in the meantime, without bringing b back.
  it('puts back exactly the failed record after two swipes in a row', async () => {
    const first = held(() => failure());
    const served: Served = {
      list: [note('a', 'ad_approved'), note('b', 'order_paid'), note('c', 'ad_held')],
      unread: 3,
      // Removing a hangs until released and then fails, while b is answered at once, so the
      // replies arrive in the opposite order to the swipes.
      remove: (id) => (id === 'a' ? first.answer() : ok(1)),
    };
    const sent = serve(served);
    const { store } = await renderCentre();
    swipe('a');
    swipe('b');
    expect(countPill()).toHaveTextContent('1');
    await waitFor(() => expect(sent).toEqual(['delete a', 'delete b']));
    await waitFor(() => expect(countPill()).toHaveTextContent('1'));
    // Has to be set before the release, because the failure makes the screen read the list again.
    // The server now holds a and c with 2 unread, which is where the screen must end.
    served.list = [note('a', 'ad_approved'), note('c', 'ad_held')];
    served.unread = 2;
    await first.release();
    await waitFor(() => expect(store.get(unreadCountProvider)).toBe(2));
    expect(screen.getByTestId('notification-a')).toBeTruthy();
    expect(screen.queryByTestId('notification-b')).toBeNull();
    // The pattern admits one letter after the prefix, which keeps title and body test ids out. The
    // matches come in the order they are drawn, so this checks position as well as presence.
    expect(screen.getAllByTestId(/^notification-[abc]$/).map((card) => card.props.testID)).toEqual(['notification-a', 'notification-c']);
    expect(countPill()).toHaveTextContent('2');
    expect(store.get(unreadCountProvider)).toBe(2);
  });
});

describe('NotificationsScreen: removals the server decides', () => {
  // The swipe lowers 2 to 1, and a plain undo would give 2. The server says 3 by then, so an
  // answer of 3 can come only from a fresh read.
  it('takes the count from the server after a failed removal, not the old count plus one', async () => {
    const served: Served = { list: [note('a', 'ad_approved'), note('b', 'order_paid')], unread: 2, remove: () => failure() };
    serve(served);
    const { store } = await renderCentre();
    // Meanwhile a new notification arrived on the server.
    served.list = [note('n', 'order_paid'), ...served.list];
    served.unread = 3;
    // The 40 ms span two round trips: the refused delete and the list read that follows it.
    await act(async () => {
      swipe('a');
      await delay(40);
    });
    expect(screen.getByTestId('notification-a')).toBeTruthy();
    expect(countPill()).toHaveTextContent('3');
    expect(store.get(unreadCountProvider)).toBe(3);
  });

  // A 404 names the record as gone by itself. A lost reply carries no status, so there the fresh
  // list has to show that a is missing.
  it.each<[string, () => Response]>([
    ['a 404', () => HttpResponse.json({ message: 'Not found' }, { status: 404 })],
    ['a lost reply', () => HttpResponse.error()],
  ])('keeps a card away after %s when the server no longer holds it, and a second swipe is not needed', async (_, answer) => {
    const served: Served = { list: [note('a', 'ad_approved'), note('b', 'order_paid')], unread: 2, remove: answer };
    const sent = serve(served);
    const { store } = await renderCentre();
    // Changed after the first load, so the screen still shows a when it is swiped, while the next
    // read no longer contains it.
    served.list = [note('b', 'order_paid')];
    served.unread = 1;
    await act(async () => {
      swipe('a');
      await delay(40);
    });
    expect(screen.queryByTestId('notification-a')).toBeNull();
    expect(countPill()).toHaveTextContent('1');
    expect(store.get(unreadCountProvider)).toBe(1);
    // One delete is the whole traffic of writes: the failure is settled by reading, not by sending
    // the request again.
    expect(sent).toEqual(['delete a']);
  });

  // Both selected cards leave at once. One failed reply is enough to make the screen ask for the
  // list, and what that list holds then decides for each card separately.
  it('brings back only the selected cards the server still holds', async () => {
    const served: Served = {
      list: [note('a', 'ad_approved'), note('b', 'order_paid'), note('c', 'ad_held')],
      unread: 3,
      remove: (id) => (id === 'b' ? HttpResponse.error() : ok(1)),
    };
    serve(served);
    await renderCentre();
    fireEvent(screen.getByTestId('notification-a'), 'longPress');
    fireEvent.press(screen.getByTestId('notification-b'));
    // The server removed a; b's reply was lost and b is still there.
    served.list = [note('b', 'order_paid'), note('c', 'ad_held')];
    // The successful reply for a says 1, but after a mixed result the count is taken from the list
    // read, which says 2.
    served.unread = 2;
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete selected'));
      await delay(40);
    });
    expect(screen.getAllByTestId(/^notification-[abc]$/).map((card) => card.props.testID)).toEqual(['notification-b', 'notification-c']);
    expect(countPill()).toHaveTextContent('2');
  });
});

describe('NotificationsScreen: selection', () => {
  it('cannot select a record without an id', async () => {
    const sent = serve({ list: [note('a', 'ad_approved'), { type: 'discount_granted', title_en: 'A discount', is_read: false }] });
    const { router } = await renderCentre();
    fireEvent(screen.getByTestId('notification-a'), 'longPress');
    // In selection mode a tap on the record without an id neither selects it nor opens its target,
    // so the selection stays at 1 and the router records nothing.
    fireEvent.press(screen.getByTestId('notification-'));
    expect(screen.getByText('1 selected')).toBeTruthy();
    // The total includes the record that cannot be selected, hence 1 of 2.
    expect(screen.getByText('1 of 2 selected')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete selected'));
      await delay(30);
    });
    expect(sent).toEqual(['delete a']);
    expect(router.calls).toEqual([]);
    expect(screen.queryByTestId('notification-a')).toBeNull();
  });


  it('enters with a medium haptic, and system back ends it without leaving', async () => {
    // Collects the strengths that were played, so the test can tell a single medium impact from a
    // repeated or different one.
    const impacts: HapticImpact[] = [];
    hapticsSlot.install({ impact: async (strength) => void impacts.push(strength) });
    // The system back reaches the newest listener first, as on a device.
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    // Index 0 is the newest listener because each one is added at the front; its remove takes that
    // same function out again.
    const backListeners: BackListener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.unshift(listener);
      return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
    });
    serve({ list: [note('a', 'ad_approved'), note('b', 'order_paid')] });
    const { router } = await renderCentre();
    fireEvent(screen.getByTestId('notification-a'), 'longPress');
    expect(impacts).toEqual(['medium']);
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(screen.getByText('1 of 2 selected')).toBeTruthy();
    let handled: boolean | null | undefined = false;
    // The listener updates state when called, so it has to run inside act.
    act(() => {
      handled = backListeners[0]?.({} as Parameters<BackListener>[0]);
    });
    // Returning true tells the platform that the press was handled, so the default action of
    // leaving does not follow.
    expect(handled).toBe(true);
    expect(screen.queryByText('1 selected')).toBeNull();
    expect(router.calls).toEqual([]);
    // Leaving selection mode must also unsubscribe; a listener left behind would go on swallowing
    // the back button.
    expect(backListeners).toHaveLength(0);
  });

  // Tapping a selected card deselects it, and an emptied selection closes the mode, so the normal
  // title returns.
  it('ends selection mode when the only selected card is tapped', async () => {
    serve({ list: [note('a', 'ad_approved'), note('b', 'order_paid')] });
    await renderCentre();
    fireEvent(screen.getByTestId('notification-a'), 'longPress');
    fireEvent.press(screen.getByTestId('notification-a'));
    expect(screen.queryByText('Cancel selection')).toBeNull();
    expect(screen.getByText('Notifications')).toBeTruthy();
  });

  // Three unread records leave while the count is 2, so the local result would be -1 and is held
  // at 0. Chosen in the order c, b, a, the last reply is that of a and gives 4; going by list
  // order, c would be last and give 9.
  it('clamps the count and uses the reply of the last id in selection order', async () => {
    const slowLast = held(() => ok(4));
    serve({
      list: [note('a', 'ad_approved'), note('b', 'order_paid'), note('c', 'ad_held')],
      unread: 2,
      remove: (id) => (id === 'a' ? slowLast.answer() : ok(9)),
    });
    const { store } = await renderCentre();
    fireEvent(screen.getByTestId('notification-c'), 'longPress');
    fireEvent.press(screen.getByTestId('notification-b'));
    fireEvent.press(screen.getByTestId('notification-a'));
    fireEvent.press(screen.getByLabelText('Delete selected'));
    expect(store.get(unreadCountProvider)).toBe(0);
    // The emptied list is visible while the delete of a is still held.
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    await slowLast.release();
    expect(store.get(unreadCountProvider)).toBe(4);
    expect(countPill()).toHaveTextContent('4');
  });

  // The mocked list never changes, so it still holds a although its delete was answered. The list
  // decides, not the single reply, and so a returns together with b.
  it('returns every removed record to the top when one delete fails', async () => {
    serve({
      list: [note('a', 'ad_approved'), note('b', 'order_paid'), note('c', 'ad_held', { is_read: true })],
      unread: 2,
      remove: (id) => (id === 'b' ? failure() : ok(1)),
    });
    const { store } = await renderCentre();
    fireEvent(screen.getByTestId('notification-a'), 'longPress');
    fireEvent.press(screen.getByTestId('notification-b'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete selected'));
      await delay(30);
    });
    await waitFor(() =>
      expect(screen.getAllByTestId(/^notification-[abc]$/).map((card) => card.props.testID)).toEqual([
        'notification-a',
        'notification-b',
        'notification-c',
      ]),
    );
    expect(countPill()).toHaveTextContent('2');
    expect(store.get(unreadCountProvider)).toBe(2);
  });

  // With b and d taken out of a, b, c, d, the cards a and c stay. The two come back ahead of them,
  // which gives b, d, a, c.
  it('puts the records of a failed selection back at the top in list order, not where they stood', async () => {
    serve({
      list: [note('a', 'ad_approved'), note('b', 'order_paid'), note('c', 'ad_held'), note('d', 'ad_rejected')],
      unread: 4,
      remove: (id) => (id === 'd' ? failure() : ok(3)),
    });
    await renderCentre();
    // Chosen last first: the order that comes back is the list's, not the choice's.
    fireEvent(screen.getByTestId('notification-d'), 'longPress');
    fireEvent.press(screen.getByTestId('notification-b'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete selected'));
      await delay(30);
    });
    await waitFor(() =>
      expect(screen.getAllByTestId(/^notification-[abcd]$/).map((card) => card.props.testID)).toEqual([
        'notification-b',
        'notification-d',
        'notification-a',
        'notification-c',
      ]),
    );
  });

  it('selects all, then "Deselect all" ends selection mode', async () => {
    serve({ list: [note('a', 'ad_approved'), { type: 'x', title_en: 'No id' }] });
    await renderCentre();
    fireEvent.press(screen.getByLabelText('Select to delete'));
    expect(screen.getByText('Long-press or tap any notification to select')).toBeTruthy();
    // The second record has no id, so selecting everything gives 1. That already equals the number
    // of selectable records, and the button turns into "Deselect all".
    fireEvent.press(screen.getByLabelText('Select all'));
    expect(screen.getByText('1 selected')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Deselect all'));
    expect(screen.getByText('Notifications')).toBeTruthy();
  });
});

describe('NotificationsScreen: mark all read and groups', () => {
  it('marks everything read after the server agrees', async () => {
    const sent = serve({ list: [note('a', 'ad_approved'), note('b', 'order_paid')], unread: 2 });
    const { store } = await renderCentre();
    setUnreadCount(store, 2);
    await act(async () => {
      // The changes are checked after the reply, because this action does not touch the list or
      // the count until the server has agreed.
      fireEvent.press(screen.getByLabelText('Mark all read'));
      await delay(20);
    });
    expect(sent).toEqual(['read-all']);
    expect(countPill()).toBeNull();
    expect(store.get(unreadCountProvider)).toBe(0);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  // With no optimistic step there is nothing to roll back: the count of 1 and the dot simply stay.
  it('changes nothing when mark all read fails', async () => {
    serve({ list: [note('a', 'ad_approved')], unread: 1, readAll: () => failure() });
    await renderCentre();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Mark all read'));
      await delay(20);
    });
    expect(countPill()).toHaveTextContent('1');
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
  });

  // The two ad_submitted records stand next to each other and fold, although just one of them
  // carries a reason; order_paid stays apart. The group shows a dot because b is unread, even
  // though a has been read.
  it('folds alike neighbours into a group card that expands into cards', async () => {
    serve({
      list: [
        note('a', 'ad_submitted', { is_read: true, data: { reason: 'new' } }),
        note('b', 'ad_submitted'),
        note('c', 'order_paid'),
      ],
    });
    await renderCentre();
    expect(screen.getByText('2 new ads pending review')).toBeTruthy();
    expect(screen.getByTestId('group-unread-dot')).toBeTruthy();
    expect(screen.queryByTestId('notification-a')).toBeNull();
    // The group is addressed by the id of its first record, here a.
    fireEvent.press(screen.getByTestId('notification-group-a'));
    expect(screen.getByTestId('notification-a')).toBeTruthy();
    expect(screen.getByTestId('notification-b')).toBeTruthy();
  });
});
