/*
 * Drives the admin users screen against faked HTTP replies, checking which queries and bodies it
 * sends and what it shows afterwards. Handlers are installed before rendering, because the screen
 * loads its list as soon as it mounts. The recorded list queries arrive in order, so their count
 * tells whether an action reloaded the list. Account actions are reached by pressing a card and
 * then a row of its sheet, and administrator creation through the New Admin dialog. One table
 * checks the sheet's rows as a plain function, without rendering.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { handedSnackProvider, handOffSnackbar } from '@/core/providers/handedSnackbar';
import { currentSession } from '@/core/services/sessionEvents';
import { lightColorTokens } from '@/core/theme/AppColorTokens';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { AdminUserDetailScreen } from './AdminUserDetailScreen';
import { AdminUsersScreen, userSheetRows } from './AdminUsersScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

/**
 * The extra fields are spread last, so they override the defaults. A key given as undefined
 * vanishes when the reply is turned into JSON, which is how a test builds an account without a
 * name at all.
 */
function user(id: number, extra: Record<string, unknown> = {}) {
  return { id, name: `User ${id}`, phone: '0512345678', avatar: null, status: 'active', type: 'customer', shopkeeper_status: null, ...extra };
}

/**
 * The list requests seen so far, oldest first. The handler keeps pushing into the same array, so a
 * test can hold the object from before rendering and read it at any later point.
 */
interface Served {
  queries: URLSearchParams[];
}

/** Answers GET admin/users with `list(query)`; a number fails with that status. */
function serveUsers(list: (query: URLSearchParams) => object[] | number | Promise<object[] | number>): Served {
  const served: Served = { queries: [] };
  server.use(
    http.get(api('admin/users'), async ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Recorded before the answer is awaited, so a request counts even while its reply is held
      // back or when it ends in a failure.
      served.queries.push(query);
      // Awaiting takes a plain value as well as a promise, so a test can delay one reply simply by
      // returning a promise that it settles later.
      const answer = await list(query);
      if (typeof answer === 'number') return HttpResponse.json({ message: 'Server error' }, { status: answer });
      return HttpResponse.json({ status: true, data: answer });
    }),
  );
  return served;
}

/**
 * A parameter missing from the URL reads as null, while one sent empty reads as ''. Expecting null
 * therefore checks that the filter was left out of the request altogether.
 */
const filters = (query: URLSearchParams) => ({
  type: query.get('type'),
  status: query.get('status'),
  shopkeeper_status: query.get('shopkeeper_status'),
  search: query.get('search'),
});

/**
 * English is fixed because the tests look up the visible English texts. The tab number is the
 * route's, so the default 0 opens Customers.
 */
const renderUsers = (initialTab = 0) => renderWithProviders(<AdminUsersScreen initialTab={initialTab} />, { locale: 'en', loggedIn: true });

/**
 * Waits for the card instead of reading it at once, so it also works straight after an action,
 * while the spinner of a reload stands in place of the list.
 */
async function openSheet(id: number) {
  fireEvent.press(await screen.findByTestId(`admin-user-card-${id}`));
  return screen.findByTestId('admin-user-sheet');
}

describe('AdminUsersScreen: tabs and search', () => {
  // Route numbers start at Customers, while the tab test ids count from the All tab: route 0 is
  // admin-users-tab-1, and route -1 reaches All. A number past the end, such as 9, lands on the
  // inactive accounts.
  it.each([
    ['no tab', 0, { type: 'customer', status: null, shopkeeper_status: null }],
    ['tab 2 (pending shopkeepers)', 2, { type: 'shopkeeper', status: null, shopkeeper_status: 'pending' }],
    ['tab 3 (admins)', 3, { type: 'admin', status: null, shopkeeper_status: null }],
    ['tab 9 (past the end: inactive)', 9, { type: null, status: 'deactivated', shopkeeper_status: null }],
    ['tab -1 (all)', -1, { type: null, status: null, shopkeeper_status: null }],
  ])('opens on the right tab for %s', async (_name, initialTab, expected) => {
    const served = serveUsers(() => [user(1)]);
    await renderUsers(initialTab);
    await screen.findByText('User 1');
    // Mounting must cost exactly one request. A second one would mean that the opening tab was
    // applied only after a load for another tab had begun.
    expect(served.queries).toHaveLength(1);
    expect(filters(served.queries[0]!)).toEqual({ ...expected, search: null });
    expect(served.queries[0]!.get('page')).toBe('1');
  });

  // Three requests are expected: the one on mount, one for the two blanks and one for the cleared
  // field. Tab 1 is Customers, which is already selected, so pressing it adds none.
  it('sends blanks as typed, no search once cleared, and nothing for a tap on the selected tab', async () => {
    const served = serveUsers(() => [user(1)]);
    await renderUsers();
    await screen.findByText('User 1');
    fireEvent.changeText(screen.getByTestId('admin-users-search'), '  ');
    fireEvent.changeText(screen.getByTestId('admin-users-search'), '');
    fireEvent.press(screen.getByTestId('admin-users-tab-1'));
    await waitFor(() => expect(served.queries).toHaveLength(3));
    expect(served.queries.map((q) => q.get('search'))).toEqual([null, '  ', null]);
  });

  it('sends a search without the bidi controls typed into it', async () => {
    const served = serveUsers(() => [user(1)]);
    await renderUsers();
    await screen.findByText('User 1');
    // The text wraps "ahmed" and an Arabic-Indic five in a right-to-left override, an isolate
    // start and an isolate end. The three controls are dropped and the digit becomes ASCII, which
    // leaves "ahmed5" in the query.
    fireEvent.changeText(screen.getByTestId('admin-users-search'), '\u202Eahmed\u2066٥\u2069');
    await waitFor(() => expect(served.queries.map((q) => q.get('search'))).toEqual([null, 'ahmed5']));
  });

  it('shows the list for the final text when replies come back out of order', async () => {
    // Holds the resolver of each delayed reply under its search text, so the test decides when
    // that reply arrives.
    const gates = new Map<string, () => void>();
    serveUsers(async (query) => {
      const text = query.get('search') ?? '';
      // Only the reply for "ah" waits. The one for "ahmed" is answered at once, so the newer
      // request finishes before the older one.
      if (text === 'ah') await new Promise<void>((resolve) => gates.set(text, resolve));
      // The name repeats the search text, so the screen shows which reply it is displaying.
      return [user(text === 'ahmed' ? 7 : 3, { name: `match ${text}` })];
    });
    await renderUsers();
    await screen.findByText('match ');
    fireEvent.changeText(screen.getByTestId('admin-users-search'), 'ah');
    fireEvent.changeText(screen.getByTestId('admin-users-search'), 'ahmed');
    await screen.findByText('match ahmed');
    // Releases the older reply after the newer list is on screen. Its ticket is no longer current
    // by then, so it must change neither the list nor the spinner.
    await act(async () => gates.get('ah')?.());
    await waitFor(() => expect(screen.queryByTestId('admin-users-loading')).toBeNull());
    expect(screen.getByText('match ahmed')).toBeTruthy();
    expect(screen.queryByText('match ah')).toBeNull();
  });

  it('keeps the earlier list when a reload of it fails, without a message', async () => {
    // The handler reads this flag on every request, so flipping it changes later replies without
    // installing another handler.
    let fail = false;
    serveUsers(() => (fail ? 500 : [user(1)]));
    await renderUsers();
    await screen.findByText('User 1');
    fail = true;
    // Calls the refresh handler through the list's props instead of imitating a pull. It asks for
    // the same tab and search as the list on screen, which is the case where a failure may keep
    // that list.
    await act(async () => screen.getByTestId('admin-users-list').props.refreshControl.props.onRefresh());
    // A failed reply takes a while to come back through the platform's request stack.
    await waitFor(() => expect(screen.queryByTestId('admin-users-loading')).toBeNull(), { timeout: 10_000 });
    expect(screen.getByText('User 1')).toBeTruthy();
    expect(screen.queryByTestId('admin-snack-error')).toBeNull();
  });

  // Each row changes what is asked for, so the list on screen no longer answers the question. The
  // presses sit inside functions because nothing can be looked up until the test has rendered.
  it.each<[string, () => void, Record<string, string | null>]>([
    ['a new tab', () => fireEvent.press(screen.getByTestId('admin-users-tab-2')), { type: 'shopkeeper', search: null }],
    ['a new search', () => fireEvent.changeText(screen.getByTestId('admin-users-search'), 'sara'), { type: 'customer', search: 'sara' }],
  ])('a failed load for %s shows the failure, never the previous list, and Retry asks for it again', async (_, change, asked) => {
    let fail = false;
    const served = serveUsers(() => (fail ? 500 : [user(1)]));
    await renderUsers();
    await screen.findByText('User 1');
    fail = true;
    change();
    expect(await screen.findByTestId('admin-error-state', {}, { timeout: 10_000 })).toBeTruthy();
    // The previous list has to go as well as the failure appear: the error state is drawn only
    // when the list is empty.
    expect(screen.queryByText('User 1')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('User 1')).toBeTruthy();
    // Taken from the end, so the check does not depend on how many requests came before. Retry
    // must repeat the new tab or search, not the one that last succeeded.
    const last = served.queries[served.queries.length - 1]!;
    expect({ type: last.get('type'), search: last.get('search') }).toEqual(asked);
  });

  // The two ways a load can fail: the first gives no HTTP reply at all, the second a reply with an
  // error status. Both must end in the same error state.
  it.each<[string, () => Response]>([
    ['offline', () => HttpResponse.error()],
    ['on a server failure', () => HttpResponse.json({}, { status: 500 })],
  ])('%s, a first load shows the failure with Retry, not "no users"', async (_, failure) => {
    let failing = true;
    server.use(http.get(api('admin/users'), () => (failing ? failure() : HttpResponse.json({ data: [user(1)] }))));
    await renderUsers();
    expect(await screen.findByTestId('admin-error-state', {}, { timeout: 10_000 })).toBeTruthy();
    // The list is empty both after a failure and after a successful load without accounts. This
    // checks that the screen tells the two apart.
    expect(screen.queryByText('No users found')).toBeNull();
    failing = false;
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('User 1')).toBeTruthy();
    expect(screen.queryByTestId('admin-error-state')).toBeNull();
  });

  it('New Admin rises above a message handed over by a closed page, and comes back down after it', async () => {
    serveUsers(() => [user(1)]);
    const { store } = await renderUsers();
    await screen.findByText('User 1');
    // Reads the style afresh on every call, since the offset changes between renders. Flattening
    // merges the style array, with later entries winning, so the raised offset hides the base one.
    const bottom = () => StyleSheet.flatten(screen.getByTestId('admin-users-new-admin').props.style).bottom;
    expect(bottom()).toBe(16);
    // The message is written to the store the screen was rendered with, and act lets the resulting
    // render finish before the offset is read again.
    act(() => handOffSnackbar('Deleted', 'plain', currentSession(), store));
    expect(bottom()).toBeGreaterThanOrEqual(80);
    act(() => store.set(handedSnackProvider, null));
    expect(bottom()).toBe(16);
  });

  it('the type chip is small accent text in the readable shade', async () => {
    serveUsers(() => [user(1)]);
    await renderUsers();
    expect(StyleSheet.flatten((await screen.findByTestId('admin-user-type-1')).props.style).color).toBe(lightColorTokens.accentText);
  });

  it('labels the card: deactivated reads Active, a pending shopkeeper both chips, no phone its line', async () => {
    // Three accounts cover separate cases: one with an unusual status, one with a pending request
    // and a null phone, and one whose undefined name is absent from the reply.
    serveUsers(() => [
      user(1, { status: 'deactivated' }),
      user(2, { type: 'shopkeeper', shopkeeper_status: 'pending', phone: null }),
      user(3, { status: 'on_hold', name: undefined }),
    ]);
    await renderUsers();
    const first = await screen.findByTestId('admin-user-card-1');
    // Each lookup stays within one card, so a chip on a neighbouring card can't satisfy it.
    expect(within(first).getByText('Active')).toBeTruthy();
    const second = screen.getByTestId('admin-user-card-2');
    expect(within(second).getByText('Shopkeeper')).toBeTruthy();
    expect(within(second).getByText('Pending Approval')).toBeTruthy();
    expect(within(second).getByText('No phone')).toBeTruthy();
    expect(within(screen.getByTestId('admin-user-card-3')).getByText('On Hold')).toBeTruthy();
  });

  it('opens the avatar viewer for a card with a photo, and the sheet for one without', async () => {
    serveUsers(() => [user(1, { avatar: 'avatars/1.jpg' }), user(2)]);
    await renderUsers();
    fireEvent.press(await screen.findByTestId('admin-user-avatar-1'));
    expect(await screen.findByTestId('admin-avatar-viewer')).toBeTruthy();
    expect(screen.queryByTestId('admin-user-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('admin-avatar-viewer'));
    await waitFor(() => expect(screen.queryByTestId('admin-avatar-viewer')).toBeNull());
    // Account 2 has no photo, so its avatar is disabled. The press passes to the enclosing card,
    // which opens the sheet.
    fireEvent.press(screen.getByTestId('admin-user-avatar-2'));
    expect(await screen.findByTestId('admin-user-sheet')).toBeTruthy();
  });
});

describe('AdminUsersScreen: the user action sheet', () => {
  // A null stands for a divider. Only banned and on_hold swap ban and hold for unban; an empty or
  // deactivated status gets the same rows as active. A pending showroom adds approve and reject as
  // a group of their own, while an approved one adds nothing.
  it.each([
    ['active', '', ['view', 'message', null, 'ban', 'hold', null, 'delete']],
    ['', '', ['view', 'message', null, 'ban', 'hold', null, 'delete']],
    ['deactivated', '', ['view', 'message', null, 'ban', 'hold', null, 'delete']],
    ['banned', '', ['view', 'message', null, 'unban', null, 'delete']],
    ['on_hold', '', ['view', 'message', null, 'unban', null, 'delete']],
    ['active', 'pending', ['view', 'message', null, 'approve', 'reject', null, 'ban', 'hold', null, 'delete']],
    ['active', 'approved', ['view', 'message', null, 'ban', 'hold', null, 'delete']],
  ])('status %p with showroom %p offers %p', (status, shopkeeperStatus, rows) => {
    expect(userSheetRows(status, shopkeeperStatus)).toEqual(rows);
  });

  it('approves a pending showroom at once and reloads; rejects with a trimmed reason', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.patch(api('admin/users/2/verify-shopkeeper'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ status: true });
      }),
    );
    // The account stays pending in every reply, even after the approval, so the second sheet still
    // offers the reject row.
    const served = serveUsers(() => [user(2, { type: 'shopkeeper', shopkeeper_status: 'pending' })]);
    await renderUsers();
    await openSheet(2);
    fireEvent.press(screen.getByTestId('admin-user-sheet-approve'));
    await waitFor(() => expect(bodies).toEqual([{ action: 'approve' }]));
    // Two list requests: the one on mount and the reload after the approval. Waiting for the
    // reload also keeps the next sheet from being opened on the old list.
    await waitFor(() => expect(served.queries).toHaveLength(2));

    await openSheet(2);
    fireEvent.press(screen.getByTestId('admin-user-sheet-reject'));
    // A reason of blanks alone must not be accepted: the dialog stays open after Confirm, and the
    // later check of the bodies shows that no request went out for it.
    fireEvent.changeText(await screen.findByTestId('admin-reason-field'), '   ');
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(screen.getByTestId('admin-reason-dialog')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('admin-reason-field'), '  no licence  ');
    fireEvent.press(screen.getByLabelText('Confirm'));
    // Comparing the whole array also proves that the approval was sent once, without a reason, and
    // that the reason lost its outer spaces.
    await waitFor(() => expect(bodies).toEqual([{ action: 'approve' }, { action: 'reject', reason: 'no licence' }]));
    await waitFor(() => expect(served.queries).toHaveLength(3));
  });

  it('shows the server message of a refused ban and does not reload', async () => {
    server.use(http.patch(api('admin/users/1/ban'), () => HttpResponse.json({ message: 'An administrator cannot be suspended' }, { status: 422 })));
    const served = serveUsers(() => [user(1)]);
    await renderUsers();
    await openSheet(1);
    fireEvent.press(screen.getByTestId('admin-user-sheet-ban'));
    fireEvent.changeText(await screen.findByTestId('admin-reason-field'), 'spam');
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(await screen.findByText('An administrator cannot be suspended')).toBeTruthy();
    // Still only the request from mounting. A refused action skips the reload, since nothing on
    // the server has changed.
    expect(served.queries).toHaveLength(1);
  });

  it('deletes after confirmation and reloads; a cancel sends nothing', async () => {
    let deletes = 0;
    server.use(
      http.delete(api('admin/users/1'), () => {
        deletes += 1;
        return HttpResponse.json({ status: true });
      }),
    );
    // Switches the list reply to empty, standing in for a server that no longer has the account.
    let gone = false;
    const served = serveUsers(() => (gone ? [] : [user(1)]));
    await renderUsers();
    await openSheet(1);
    fireEvent.press(screen.getByTestId('admin-user-sheet-delete'));
    fireEvent.press(await screen.findByLabelText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('admin-confirm-dialog')).toBeNull());
    expect(deletes).toBe(0);

    await openSheet(1);
    fireEvent.press(screen.getByTestId('admin-user-sheet-delete'));
    const dialog = await screen.findByTestId('admin-confirm-dialog');
    // The sheet's row carries the same "Delete Account" text, so the title is looked up within the
    // dialog.
    expect(StyleSheet.flatten(within(dialog).getByText('Delete Account').props.style).color).toBe(lightColorTokens.error);
    // Set before confirming, because the reload starts as soon as the delete succeeds and must
    // already find the list empty.
    gone = true;
    fireEvent.press(await screen.findByLabelText('Delete'));
    await screen.findByText('No users found');
    expect(deletes).toBe(1);
    // One request from mounting and one after the delete. The cancelled attempt added neither a
    // delete nor a reload.
    expect(served.queries).toHaveLength(2);
  });

  it('sends a direct message and opens the chat; blank or dismissed sheets send nothing', async () => {
    // Records navigation calls instead of moving to another page, so the test can check the target
    // while the users screen stays mounted.
    const router = installRecordingRouter();
    const bodies: unknown[] = [];
    server.use(
      http.post(api('conversations'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ status: true, data: { id: 55, created_at: '2026-12-01T10:00:00Z' } });
      }),
    );
    serveUsers(() => [user(4)]);
    await renderUsers();

    await openSheet(4);
    fireEvent.press(screen.getByTestId('admin-user-sheet-message'));
    fireEvent.changeText(await screen.findByTestId('admin-message-field'), '   ');
    fireEvent.press(screen.getByTestId('admin-message-send'));
    await waitFor(() => expect(screen.queryByTestId('admin-message-sheet')).toBeNull());

    // Typed, then dragged away or dismissed by a tap outside: nothing goes out.
    await openSheet(4);
    fireEvent.press(screen.getByTestId('admin-user-sheet-message'));
    fireEvent.changeText(await screen.findByTestId('admin-message-field'), 'Not this one');
    // Collects every mounted sheet and keeps those that are open. Calling dismiss on the instance
    // closes the sheet without pressing Send, as a drag or a tap outside would.
    const open = screen
      .UNSAFE_getAllByType(BottomSheetModal)
      .map((modal) => modal.instance as { state: { open: boolean }; dismiss(): void })
      .filter((modal) => modal.state.open);
    // Exactly one open sheet means that the action sheet has closed before the message sheet is
    // dismissed.
    expect(open).toHaveLength(1);
    await act(async () => open.forEach((modal) => modal.dismiss()));
    await waitFor(() => expect(screen.queryByTestId('admin-message-sheet')).toBeNull());
    // Gives pending promise work another turn, so a message sent by the dismissal would have a
    // chance to show up before the empty checks.
    await act(async () => undefined);
    expect(bodies).toEqual([]);
    expect(router.locations()).toEqual([]);

    await openSheet(4);
    fireEvent.press(screen.getByTestId('admin-user-sheet-message'));
    fireEvent.changeText(await screen.findByTestId('admin-message-field'), ' Hello there ');
    fireEvent.press(screen.getByTestId('admin-message-send'));
    // The 55 is the conversation id from the faked reply, not the user's id 4, so the chat can be
    // opened only after the post has been answered.
    await waitFor(() => expect(router.locations()).toEqual(['/messages/55']));
    expect(bodies).toEqual([{ seller_id: 4, message: 'Hello there' }]);
  });

  it('opens the detail page with the user id, name and repository', async () => {
    const router = installRecordingRouter();
    serveUsers(() => [user(9, { name: 'Sara' })]);
    await renderUsers();
    await openSheet(9);
    fireEvent.press(screen.getByTestId('admin-user-sheet-view'));
    await waitFor(() => expect(router.calls.filter((c) => c.op === 'pushPage')).toHaveLength(1));
    // The recorder exposes the pushed page as an element, so its component and props can be
    // checked without rendering the detail page.
    const page = router.calls.find((c) => c.op === 'pushPage')?.page;
    expect(page?.type).toBe(AdminUserDetailScreen);
    expect(page?.props).toMatchObject({ userId: 9, userName: 'Sara' });
  });
});

describe('AdminUsersScreen: new administrator', () => {
  // Records every body, including those of refused attempts. A status below 300 answers with a new
  // id; any other answers with the message "taken", which a test can look for on screen.
  function serveCreate(status = 201) {
    const bodies: unknown[] = [];
    server.use(
      http.post(api('admin/users/create-admin'), async ({ request }) => {
        bodies.push(await request.json());
        return status < 300 ? HttpResponse.json({ status: true, data: { id: 30 } }, { status }) : HttpResponse.json({ message: 'taken' }, { status });
      }),
    );
    return bodies;
  }

  // Types only into the fields it is given, so the ones left out stay empty and can trigger the
  // required-field errors.
  const fill = (values: Partial<Record<'name' | 'email' | 'phone' | 'password', string>>) => {
    for (const [key, value] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`create-admin-${key}`), value);
  };

  it('validates only on Create: required fields, the @ and at least 8 characters as typed', async () => {
    const bodies = serveCreate();
    serveUsers(() => []);
    await renderUsers();
    fireEvent.press(await screen.findByTestId('admin-users-new-admin'));
    // "nope" has no @, and "abc1234" is 7 characters, one short of the minimum. Name and phone are
    // left empty, so a single press of Create should bring up all four errors.
    fill({ email: 'nope', password: 'abc1234' });
    expect(screen.queryByTestId('create-admin-email-error')).toBeNull();
    fireEvent.press(screen.getByTestId('create-admin-submit'));
    expect(await screen.findByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Invalid email')).toBeTruthy();
    expect(screen.getByText('Phone is required')).toBeTruthy();
    expect(screen.getByText('Min 8 characters')).toBeTruthy();
    expect(bodies).toEqual([]);
  });

  it('sends trimmed name, e-mail and phone with the password as typed, then shows Admins with one read', async () => {
    const bodies = serveCreate();
    const served = serveUsers(() => [user(1)]);
    await renderUsers();
    await screen.findByText('User 1');
    fireEvent.press(screen.getByTestId('admin-users-new-admin'));
    // All four values have outer spaces, but only three may lose them. The password keeps its 9
    // characters, spaces included, because trimming it would store something other than what was
    // typed.
    fill({ name: ' Noura ', email: '  noura@velkaro.local ', phone: ' 0501112222 ', password: ' pass 12 ' });
    fireEvent.press(screen.getByTestId('create-admin-submit'));
    expect(await screen.findByText('Admin account created')).toBeTruthy();
    expect(bodies).toEqual([{ name: 'Noura', email: 'noura@velkaro.local', phone: '0501112222', password: ' pass 12 ' }]);
    // Creation switches from Customers to Admins, and that switch does the reload. Two requests in
    // total show that no separate reload is added to it.
    await waitFor(() => expect(served.queries).toHaveLength(2));
    expect(served.queries[1]!.get('type')).toBe('admin');
    expect(screen.queryByTestId('create-admin-submit')).toBeNull();
  });

  it('sends a phone typed in Arabic-Indic digits with ASCII digits', async () => {
    const bodies = serveCreate();
    serveUsers(() => []);
    await renderUsers();
    fireEvent.press(await screen.findByTestId('admin-users-new-admin'));
    // The last digit comes from the extended Arabic-Indic set, the others from the basic one. Both
    // sets must fold to ASCII, giving 0501112222, and the outer spaces must go.
    fill({ name: 'Noura', email: 'noura@velkaro.local', phone: ' ٠٥٠١١١٢٢٢۲ ', password: '12345678' });
    fireEvent.press(screen.getByTestId('create-admin-submit'));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject({ phone: '0501112222' });
  });

  it('stops the name at the 100 characters the server takes', async () => {
    serveUsers(() => []);
    await renderUsers();
    fireEvent.press(await screen.findByTestId('admin-users-new-admin'));
    expect(screen.getByTestId('create-admin-name').props.maxLength).toBe(100);
  });

  it('reloads Admins exactly once when it is already the selected tab', async () => {
    serveCreate();
    const served = serveUsers(() => [user(1, { type: 'admin' })]);
    // Route 3 opens on Admins, so there is no tab change to cause the reload after creation.
    await renderUsers(3);
    await screen.findByText('User 1');
    fireEvent.press(screen.getByTestId('admin-users-new-admin'));
    // "12345678" has exactly 8 characters, the shortest password the dialog accepts.
    fill({ name: 'A', email: 'a@b.co', phone: '1', password: '12345678' });
    fireEvent.press(screen.getByTestId('create-admin-submit'));
    await screen.findByText('Admin account created');
    await waitFor(() => expect(served.queries).toHaveLength(2));
    expect(served.queries.map((q) => q.get('type'))).toEqual(['admin', 'admin']);
  });

  // The text shown depends on the kind of failure. With a 422, a field error wins over the general
  // message, and that message is used when there are no field errors. The message of a 500 is
  // replaced by a fixed text, and a lost connection has wording of its own.
  it.each<[string, () => Response, string]>([
    [
      'a 422 with field errors',
      () => HttpResponse.json({ message: 'The given data was invalid.', errors: { email: ['The email has already been taken.'] } }, { status: 422 }),
      'The email has already been taken.',
    ],
    ['a 422 with a message only', () => HttpResponse.json({ message: 'Phone already used' }, { status: 422 }), 'Phone already used'],
    ['a 500 with a message', () => HttpResponse.json({ message: 'SQLSTATE password=12345678' }, { status: 500 }), 'Failed to create admin'],
    ['a lost connection', () => HttpResponse.error(), 'No internet connection. Please check your connection and try again.'],
  ])('a creation refused with %s says so and keeps the dialog', async (_, reply, text) => {
    server.use(http.post(api('admin/users/create-admin'), reply));
    serveUsers(() => []);
    await renderUsers();
    fireEvent.press(await screen.findByTestId('admin-users-new-admin'));
    fill({ name: 'A', email: 'a@b.co', phone: '1', password: '12345678' });
    fireEvent.press(screen.getByTestId('create-admin-submit'));
    expect(await screen.findByText(text)).toBeTruthy();
    // The typed address can be read only while the dialog is still mounted, so this checks both
    // that it stayed open and that its content survived.
    expect(screen.getByTestId('create-admin-email').props.value).toBe('a@b.co');
  });

  it('keeps the dialog and what was typed when the server refuses', async () => {
    serveCreate(422);
    serveUsers(() => []);
    await renderUsers();
    fireEvent.press(await screen.findByTestId('admin-users-new-admin'));
    fill({ name: 'A', email: 'a@b.co', phone: '1', password: '12345678' });
    fireEvent.press(screen.getByTestId('create-admin-submit'));
    expect(await screen.findByText('taken')).toBeTruthy();
    expect(screen.getByTestId('create-admin-email').props.value).toBe('a@b.co');
    // The password field must still be masked after a refusal, when the dialog is drawn again with
    // its old values.
    expect(screen.getByTestId('create-admin-password').props.secureTextEntry).toBe(true);
  });
});
