/*
 * Exercises the notifications screen through its rendered rows and buttons, with the HTTP replies
 * mocked. The first group covers paging: how the last page is found, the retry of a failed page, a
 * refresh racing a slow page, and the error and empty views. The second group covers taps,
 * navigation and marking read. A test installs its handlers first, because the screen requests
 * page 1 as soon as it mounts, then opens the screen and checks both the visible rows and the
 * requests that were recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { serve } from '@test/fixtures/apiExchange';
import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { AdminNotificationsScreen } from './AdminNotificationsScreen';

/**
 * Unread by default, since `read_at` is null. `extra` is spread last, so it can override any
 * default field, such as `type` or `read_at`.
 */
function note(id: string, extra: Record<string, unknown> = {}) {
  return { id, type: 'system', title_en: `Note ${id}`, body_en: 'Body', read_at: null, created_at: new Date().toISOString(), ...extra };
}

/** Page n answers `pages[n - 1]` with the envelope `shape` gives it. */
function servePages(pages: unknown[][], shape: (page: number) => Record<string, unknown> = () => ({ meta: { last_page: pages.length } }), wait = 0) {
  // The same array is returned and keeps growing as requests arrive, so a test can compare it
  // again after later scrolls.
  const asked: number[] = [];
  server.use(
    http.get(api('notifications'), async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      asked.push(page);
      // Page 1 is never held back; `wait` delays only later pages, which lets a test act while a
      // next page is still on its way.
      if (wait > 0 && page > 1) await delay(wait);
      // A page beyond the given ones answers an empty list rather than failing.
      return HttpResponse.json({ data: pages[page - 1] ?? [], ...shape(page) });
    }),
  );
  return asked;
}

async function open() {
  const router = installRecordingRouter();
  await renderWithProviders(<AdminNotificationsScreen />, { locale: 'en', loggedIn: true, userType: 'admin' });
  return router;
}

/**
 * Calls the list's handler directly, because the test renderer has no real layout or scrolling to
 * trigger it.
 */
const scrollToEnd = () =>
  act(() => {
    screen.getByTestId('admin-notes-list').props.onEndReached?.();
  });

describe('AdminNotificationsScreen paging', () => {
  it.each<[string, (page: number) => Record<string, unknown>, number[]]>([
    ['meta.last_page', () => ({ meta: { last_page: 2 } }), [1, 2]],
    ['a top-level last_page', () => ({ last_page: 2 }), [1, 2]],
    ['neither, counted as one page', () => ({}), [1]],
  ])('reads the last page from %s', async (_, shape, expected) => {
    const asked = servePages([[note('a')], [note('b')]], shape);
    await open();
    await screen.findByText('Note a');
    await scrollToEnd();
    await waitFor(() => expect(asked).toEqual(expected));
    if (expected.length === 2) expect(await screen.findByText('Note b')).toBeTruthy();
  });

  it('asks for the same page again after a failed next page', async () => {
    const asked: number[] = [];
    // One-shot switch: the first request for page 2 gets a 500 and clears it, so the second
    // request for page 2 succeeds.
    let failNext = true;
    server.use(
      http.get(api('notifications'), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        asked.push(page);
        if (page === 2 && failNext) {
          failNext = false;
          return HttpResponse.json({ message: 'down' }, { status: 500 });
        }
        return HttpResponse.json({ data: [note(`p${page}`)], meta: { last_page: 3 } });
      }),
    );
    await open();
    await screen.findByText('Note p1');
    await scrollToEnd();
    await waitFor(() => expect(asked).toEqual([1, 2]));
    // The footer spinner goes away only after the screen has released its load-more guard.
    // Scrolling before that would be ignored, and the third request would never be sent.
    await waitFor(() => expect(screen.queryByTestId('admin-notes-more')).toBeNull());
    await scrollToEnd();
    expect(await screen.findByText('Note p2')).toBeTruthy();
    expect(asked).toEqual([1, 2, 2]);
  });

  it('adds no rows from a next page that lands after a pull to refresh', async () => {
    // Page 2 takes 200 ms, so it is still pending when the refresh below starts.
    servePages([[note('a')], [note('b')]], () => ({ meta: { last_page: 2 } }), 200);
    await open();
    await screen.findByText('Note a');
    await scrollToEnd();
    await act(async () => {
      screen.getByTestId('admin-notes-list').props.refreshControl.props.onRefresh();
    });
    await screen.findByText('Note a');
    // Waiting 300 ms outlasts the 200 ms delay, so the outdated page 2 has had time to land before
    // the rows are counted.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(screen.getAllByText('Note a')).toHaveLength(1);
    expect(screen.queryByText('Note b')).toBeNull();
  });

  it('shows the error block and loads again on Retry', async () => {
    serve('get', 'notifications', { message: 'down' }, { status: 500 });
    await open();
    expect(await screen.findByTestId('admin-notes-error')).toBeTruthy();
    // Handlers added later take precedence in MSW, so Retry gets this page instead of the 500.
    servePages([[note('a')]]);
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('Note a')).toBeTruthy();
  });

  it('shows the empty state without notifications', async () => {
    servePages([[]]);
    await open();
    expect(await screen.findByText('No notifications')).toBeTruthy();
  });
});

describe('AdminNotificationsScreen taps and marks', () => {
  it('marks an unread item read without waiting and opens its chat; a read item sends nothing', async () => {
    // The conversation id comes once as text and once as a number; both must lead to a
    // `/messages/` location.
    servePages([[note('u1', { type: 'new_message', data: { conversation_id: '12' } }), note('r1', { read_at: '2025-03-01T00:00:00Z', type: 'new_message', data: { conversation_id: 13 } })]]);
    const marked = serve('patch', 'notifications/u1/read');
    const router = await open();
    fireEvent.press(await screen.findByLabelText('Note u1'));
    // Checked straight after the press, with no wait in between: navigation must not depend on the
    // PATCH reply.
    expect(router.locations()).toEqual(['/messages/12']);
    await waitFor(() => expect(marked).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByTestId('admin-note-read')).toHaveLength(2));
    fireEvent.press(screen.getByLabelText('Note r1'));
    expect(router.locations()).toEqual(['/messages/12', '/messages/13']);
    expect(marked).toHaveLength(1);
  });

  it('opens the ad page for an ad id and the pending list for an ad type without one', async () => {
    servePages([[note('a', { type: 'ad_submitted', data: { ad_id: '35' }, read_at: 'x' }), note('b', { type: 'ad_submitted', data: {}, read_at: 'x' })]]);
    const router = await open();
    fireEvent.press(await screen.findByLabelText('Note a'));
    fireEvent.press(screen.getByLabelText('Note b'));
    // Keeps the props of the pushed page elements, so the target pages are checked without being
    // rendered.
    const pages = router.calls.filter((c) => c.op === 'pushPage').map((c) => c.page?.props);
    // The text id '35' has to arrive as the number 35. A partial match is used because the element
    // carries other props too.
    expect(pages[0]).toMatchObject({ adId: 35 });
    expect(pages[1]).toEqual({ status: 'pending_admin_review', adType: null, condition: null });
  });

  it('marks all read, hides the button, and reports a failure', async () => {
    servePages([[note('a'), note('b')]]);
    serve('post', 'notifications/read-all', {}, { status: 500 });
    await open();
    fireEvent.press(await screen.findByLabelText('Mark all read'));
    expect(await screen.findByTestId('admin-snack-error')).toHaveTextContent('Failed');
    // A failed request must leave both rows unread.
    expect(screen.getAllByTestId('admin-note-unread')).toHaveLength(2);
    const marked = serve('post', 'notifications/read-all');
    // The second press also shows that the failure released the guard against parallel requests.
    fireEvent.press(screen.getByLabelText('Mark all read'));
    await waitFor(() => expect(marked).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Mark all read')).toBeNull());
    expect(screen.getAllByTestId('admin-note-read')).toHaveLength(2);
  });
});
