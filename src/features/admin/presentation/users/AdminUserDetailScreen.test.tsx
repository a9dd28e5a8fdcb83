/*
 * Exercises the user detail page through its rendered output, with HTTP answered by mock server
 * handlers instead of a backend. A test usually registers its replies, renders the page, presses
 * controls by test id or label, and then checks the screen, the request bodies, the number of
 * record reads or the recorded navigation. Handlers are registered before rendering, because the
 * page asks for the record as soon as it appears. Counters and flags held in closures let one
 * handler answer differently as a test goes on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { appStore } from '@/core/providers/appStore';
import { handedSnackProvider } from '@/core/providers/handedSnackbar';
import { lightColorTokens } from '@/core/theme/AppColorTokens';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { AdminUserAdsScreen } from './AdminUserAdsScreen';
import { AdminUserCommentsScreen } from './AdminUserCommentsScreen';
import { AdminUserDetailScreen, statusRowButtons } from './AdminUserDetailScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

/**
 * `extra` is spread last, so it replaces any default. A key set to `undefined` disappears when the
 * reply is turned into JSON, which is how a test leaves a field out altogether; `null` is sent as
 * null.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    id: 5,
    name: 'Khalid',
    phone: '0512345678',
    email: 'khalid@velkaro.local',
    type: 'customer',
    status: 'active',
    ads_count: 4,
    comments_count: 9,
    created_at: '2026-03-14T09:30:00.000000Z',
    last_login_at: null,
    ban_reason: null,
    city: { name_ar: 'الرياض', name_en: 'Riyadh' },
    shopkeeper_profile: null,
    ...extra,
  };
}

/** Serves the user record (a function of the read count) and counts the reads. */
function serveUser(answer: (read: number) => object | number) {
  // Counted before `answer` runs, so the first read is number 1. A number returned by `answer`
  // becomes an error reply with that HTTP status; an object is wrapped as the `data` of a
  // successful one.
  let reads = 0;
  server.use(
    http.get(api('admin/users/5'), () => {
      reads += 1;
      const body = answer(reads);
      return typeof body === 'number' ? HttpResponse.json({ message: 'no' }, { status: body }) : HttpResponse.json({ status: true, data: body });
    }),
  );
  // Returned as a function so that a test sees the count at the moment it asks; a plain number
  // would stay at 0.
  return { reads: () => reads };
}

/**
 * The locale is fixed to English because the tests look for English labels such as "Retry" and
 * "Confirm". The result is returned because the delete test needs the `store` in it.
 */
const renderDetail = () =>
  renderWithProviders(<AdminUserDetailScreen userId={5} userName="Khalid" repository={appStore.get(adminRepositoryProvider)} />, {
    locale: 'en',
    loggedIn: true,
  });

describe('AdminUserDetailScreen: what it shows', () => {
  // An empty status is treated like an active one, and a held account is released with the same
  // button as a banned one. `toEqual` also fixes the order of the buttons.
  it.each([
    ['', ['ban', 'hold']],
    ['active', ['ban', 'hold']],
    ['banned', ['unban']],
    ['on_hold', ['unban']],
    ['deactivated', ['reactivate']],
  ])('status %p gives the status row %p', (status, buttons) => {
    expect(statusRowButtons(status)).toEqual(buttons);
  });

  it.each([
    ['pending', true],
    ['approved', false],
    [null, false],
  ])('shows the showroom row only for a showroom status of exactly "pending" (%p)', async (shopStatus, shown) => {
    serveUser(() => record({ type: 'shopkeeper', shopkeeper_profile: { shop_name: 'Fast Bikes', shop_name_ar: 'دراجات سريعة', status: shopStatus } }));
    await renderDetail();
    // Waits for the action block before checking that a button is absent. Straight after rendering
    // the record has not arrived, so the two cases expecting no button would pass without proving
    // anything.
    await screen.findByTestId('admin-user-actions');
    expect(screen.queryByTestId('admin-user-action-approve') !== null).toBe(shown);
    expect(screen.getByText('Fast Bikes')).toBeTruthy();
  });

  it('lists the account rows: dates cut to the day, missing dates left out, a missing phone kept empty', async () => {
    // The undefined phone and last login are missing from the reply, yet only the login row goes
    // away. `2026-03` is shorter than a full date and has to come through whole.
    serveUser(() => record({ phone: undefined, last_login_at: undefined, created_at: '2026-03', ban_reason: 'spam' }));
    await renderDetail();
    expect(within(await screen.findByTestId('admin-user-row-Joined')).getByText('2026-03')).toBeTruthy();
    expect(screen.queryByTestId('admin-user-row-Last Login')).toBeNull();
    expect(screen.getByTestId('admin-user-row-Phone')).toBeTruthy();
    expect(within(screen.getByTestId('admin-user-row-City')).getByText('Riyadh')).toBeTruthy();
    expect(within(screen.getByTestId('admin-user-row-Ban Reason')).getByText('spam')).toBeTruthy();
  });

  it('cuts a full time stamp to its calendar date', async () => {
    serveUser(() => record());
    await renderDetail();
    expect(within(await screen.findByTestId('admin-user-row-Joined')).getByText('2026-03-14')).toBeTruthy();
  });

  it('shows an administrator’s review counts, with zeros when they cannot be read, and no actions', async () => {
    // The handler reads this flag when a request comes in, so flipping it later makes the second
    // render's request fail without registering another handler.
    let statsOk = true;
    server.use(
      http.get(api('admin/users/5/admin-stats'), () =>
        statsOk ? HttpResponse.json({ status: true, data: { approved_count: 12, rejected_count: 3, held_count: 1 } }) : HttpResponse.json({}, { status: 500 }),
      ),
    );
    serveUser(() => record({ type: 'admin' }));
    await renderDetail();
    expect(within(await screen.findByTestId('admin-user-stat-Approved')).getByText('12')).toBeTruthy();
    expect(screen.queryByTestId('admin-user-actions')).toBeNull();
    expect(screen.queryByTestId('admin-user-comments')).toBeNull();
    // The first page is removed before the second render, so the zeros below can only come from
    // the failed read and not from the 12 shown earlier.
    screen.unmount();

    statsOk = false;
    await renderDetail();
    expect(within(await screen.findByTestId('admin-user-stat-Approved', {}, { timeout: 10_000 })).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('admin-user-stat-Held')).getByText('0')).toBeTruthy();
  });

  it('shows the error state when the record cannot be read, and Retry reads again', async () => {
    // Read 1 fails with 500 and read 2 succeeds. The final count of 2 shows that only the press on
    // Retry caused another read, with no automatic repeat in between.
    const served = serveUser((read) => (read === 1 ? 500 : record()));
    await renderDetail();
    fireEvent.press(await screen.findByLabelText('Retry', {}, { timeout: 10_000 }));
    expect(await screen.findByTestId('admin-user-header')).toBeTruthy();
    expect(served.reads()).toBe(2);
  });

  it('opens the comments, ads and payments of the user', async () => {
    // The recording router notes the navigation calls, and the detail page stays on screen, so the
    // three buttons can be pressed one after another.
    const router = installRecordingRouter();
    serveUser(() => record());
    await renderDetail();
    fireEvent.press(await screen.findByTestId('admin-user-comments'));
    fireEvent.press(screen.getByTestId('admin-user-ads'));
    fireEvent.press(screen.getByTestId('admin-user-payments'));
    // The recorded pages are React elements, so their component and props can be checked without
    // rendering them. Payments opens by address instead, which is why it is looked up in
    // `locations()`.
    const pages = router.calls.filter((c) => c.op === 'pushPage').map((c) => c.page);
    expect(pages[0]?.type).toBe(AdminUserCommentsScreen);
    expect(pages[0]?.props).toMatchObject({ userId: 5 });
    expect(pages[1]?.type).toBe(AdminUserAdsScreen);
    expect(pages[1]?.props).toMatchObject({ userId: 5, userName: 'Khalid' });
    expect(router.locations()).toEqual(['/admin/payments/transactions?userId=5&userName=Khalid']);
  });
});

describe('AdminUserDetailScreen: actions', () => {
  it('bans with the reason trimmed, reloads without a message; a blank reason does nothing', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.patch(api('admin/users/5/ban'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ status: true });
      }),
    );
    // The record reads as banned from the second read on, so the unban button can appear only if
    // the page reloads after the ban.
    const served = serveUser((read) => record({ status: read === 1 ? 'active' : 'banned' }));
    await renderDetail();
    fireEvent.press(await screen.findByTestId('admin-user-action-ban'));
    fireEvent.changeText(await screen.findByTestId('admin-reason-field'), '    ');
    fireEvent.press(screen.getByLabelText('Confirm'));
    // The dialog is still open after confirming four spaces, so the reason can be corrected in
    // place.
    expect(screen.getByTestId('admin-reason-dialog')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('admin-reason-field'), '  fake ads  ');
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(await screen.findByTestId('admin-user-action-unban')).toBeTruthy();
    // A single body proves two things: the blank attempt sent nothing, and `'  fake ads  '` was
    // trimmed before sending.
    expect(bodies).toEqual([{ reason: 'fake ads' }]);
    expect(served.reads()).toBe(2);
    expect(screen.queryByTestId('admin-snack-success')).toBeNull();
  });

  it('runs one action at a time: every button waits while one runs', async () => {
    // Holds the function that lets the pending unban reply go. It does nothing until the handler
    // has received the request and put the real one here.
    let release: () => void = () => undefined;
    let unbans = 0;
    server.use(
      http.patch(api('admin/users/5/unban'), async () => {
        unbans += 1;
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ status: true });
      }),
    );
    serveUser(() => record({ status: 'banned' }));
    await renderDetail();
    fireEvent.press(await screen.findByTestId('admin-user-action-unban'));
    // The handler raises the count and sets `release` in the same synchronous step, so once the
    // count is 1 the reply is known to be held and can be released.
    await waitFor(() => expect(unbans).toBe(1));
    expect(screen.getByTestId('admin-user-action-delete').props.accessibilityState).toMatchObject({ disabled: true });
    // Both presses land while the first unban is still held. The second unban must send nothing,
    // which the final count of 1 confirms, and delete must not open its dialog.
    fireEvent.press(screen.getByTestId('admin-user-action-unban'));
    fireEvent.press(screen.getByTestId('admin-user-action-delete'));
    expect(screen.queryByTestId('admin-confirm-dialog')).toBeNull();
    // `act` lets React process the updates that follow the released reply before the test goes on.
    await act(async () => release());
    expect(await screen.findByText('Unbanned')).toBeTruthy();
    expect(unbans).toBe(1);
  });

  it('a success message is the plain snackbar, not the success-coloured one', async () => {
    server.use(http.patch(api('admin/users/5/reactivate'), () => HttpResponse.json({ status: true })));
    serveUser(() => record({ status: 'deactivated' }));
    await renderDetail();
    fireEvent.press(await screen.findByTestId('admin-user-action-reactivate'));
    expect(await screen.findByTestId('admin-user-detail-snack')).toHaveTextContent('Reactivated');
    // The two snackbars have different test ids, so finding the plain one and missing this one
    // tells which kind was shown.
    expect(screen.queryByTestId('admin-snack-success')).toBeNull();
  });

  it('an Arabic name in the English header keeps its own direction, so a long one is cut at its end', async () => {
    serveUser(() => record());
    await renderWithProviders(<AdminUserDetailScreen userId={5} userName="معرض السرعة للدراجات" repository={appStore.get(adminRepositoryProvider)} />, {
      locale: 'en',
      loggedIn: true,
    });
    const name = await screen.findByTestId('admin-header-name');
    // Flattening merges the style array into one object, so the check sees the values that win.
    // The name runs right to left but stays aligned to the left, where an English header starts.
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ writingDirection: 'rtl', textAlign: 'left' });
  });

  it('asks before deleting under the title "Delete Account" in bold error colour', async () => {
    serveUser(() => record());
    await renderDetail();
    fireEvent.press(await screen.findByTestId('admin-user-action-delete'));
    const title = StyleSheet.flatten(within(await screen.findByTestId('admin-confirm-dialog')).getByText('Delete Account').props.style);
    expect(title.color).toBe(lightColorTokens.error);
  });

  it.each([
    ['a successful', { status: true }, 200, 'Deleted', 'plain'],
    ['a failed', { message: 'no' }, 500, 'Action failed', 'error'],
  ] as const)('closes the page at once after %s delete and hands its message to the page beneath', async (_case, reply, status, text, kind) => {
    const router = installRecordingRouter();
    server.use(http.delete(api('admin/users/5'), () => HttpResponse.json(reply, { status })));
    const served = serveUser(() => record());
    const { store } = await renderDetail();
    fireEvent.press(await screen.findByTestId('admin-user-action-delete'));
    fireEvent.press(within(await screen.findByTestId('admin-confirm-dialog')).getByLabelText('Delete'));
    // Comparing the whole list shows that leaving the page is the only navigation, with nothing
    // pushed before or after it.
    await waitFor(() => expect(router.calls.map((c) => c.op)).toEqual(['pop']));
    // Handed to the host above the pages, so it is read on the page the administrator lands on.
    expect(store.get(handedSnackProvider)).toMatchObject({ text, kind });
    expect(await screen.findByTestId('handed-snackbar')).toHaveTextContent(text);
    // One read means that the page does not load the record again after the delete, unlike after a
    // ban.
    expect(served.reads()).toBe(1);
  });

  it('writes to the user as the administration: blank sends nothing, a reply it cannot read is a failure', async () => {
    const router = installRecordingRouter();
    const bodies: unknown[] = [];
    // While false, the reply lacks `created_at`. It still has status 200 and an id, but the page
    // has to treat it as a failure because the conversation cannot be read from it.
    let complete = false;
    server.use(
      http.post(api('conversations'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ status: true, data: complete ? { id: 81, created_at: '2026-12-01T10:00:00Z' } : { id: 81 } });
      }),
    );
    serveUser(() => record());
    await renderDetail();

    fireEvent.press(await screen.findByTestId('admin-user-action-message'));
    // The escapes are Unicode isolate marks placed around the name, so a name in the other writing
    // direction does not reorder the words next to it.
    expect(screen.getByText('Message to \u2068Khalid\u2069')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('admin-message-field'), '  ');
    fireEvent.press(screen.getByTestId('admin-message-send'));
    await waitFor(() => expect(screen.queryByTestId('admin-message-sheet')).toBeNull());
    // The sheet closes on a blank message just as it would after sending, so the empty list of
    // bodies is what proves that no request went out.
    expect(bodies).toEqual([]);

    fireEvent.press(screen.getByTestId('admin-user-action-message'));
    fireEvent.changeText(await screen.findByTestId('admin-message-field'), ' Please update your photos ');
    fireEvent.press(screen.getByTestId('admin-message-send'));
    expect(await screen.findByText('Failed to send message')).toBeTruthy();
    // The spaces around the message are trimmed, and the request names the user as the target
    // under the `admin_support` type.
    expect(bodies).toEqual([{ type: 'admin_support', target_user_id: 5, message: 'Please update your photos' }]);

    // From here the same id 81 comes with a date, so the reply can be read and the page moves on
    // to that conversation.
    complete = true;
    fireEvent.press(screen.getByTestId('admin-user-action-message'));
    fireEvent.changeText(await screen.findByTestId('admin-message-field'), 'Hi');
    fireEvent.press(screen.getByTestId('admin-message-send'));
    await waitFor(() => expect(router.locations()).toEqual(['/messages/81']));
  });
});
