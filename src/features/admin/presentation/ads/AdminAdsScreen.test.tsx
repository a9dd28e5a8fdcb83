/*
 * Renders the ads moderation screen against mocked HTTP replies and checks both the queries it
 * sends and what it then draws. Most tests of the sheet and dialogs go through `open`, which
 * returns once the list request made on mount is recorded, so a test's own actions show up from
 * the second query on. Tests that need failures or slow replies install their own handler for the
 * same path and steer it with a flag or a delay. Two table tests call the tile and cover helpers
 * directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { serve } from '@test/fixtures/apiExchange';
import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { AdminAdsScreen } from './AdminAdsScreen';
import { sheetActionsFor } from './moderation/AdActionSheet';
import { listCoverUrl } from './moderation/moderationFields';

/**
 * `extra` is spread last, so it can replace a default: `ad(7, { status: { value: 'hold' } })` has
 * the map as its status, not 'active'.
 */
function ad(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: `Ad ${id}`, price: '1000', status: 'active', ...extra };
}

/** Answers GET admin/ads with `reply(search)` and records each query. */
function serveAds(reply: (query: URLSearchParams) => unknown[] = () => [ad(1)]) {
  // The handler keeps pushing into this array after it is returned, so a test can hold on to it
  // and poll its length with `waitFor`.
  const queries: string[] = [];
  server.use(
    http.get(api('admin/ads'), ({ request }) => {
      const url = new URL(request.url);
      // The raw query string is kept, so expectations also fix the parameter order and the
      // encoding. It is recorded before the reply goes out, so a new entry proves that a request
      // arrived, not that its ads are drawn.
      queries.push(url.search);
      return HttpResponse.json({ data: reply(url.searchParams) });
    }),
  );
  return queries;
}

/**
 * Returns before the cards are necessarily on screen, which is why callers look for them with
 * `findBy` rather than `getBy`.
 */
async function open(reply?: (query: URLSearchParams) => unknown[]) {
  const router = installRecordingRouter();
  const queries = serveAds(reply);
  // The screen starts on All, where the batch panel makes its own request. An empty batch list
  // answers it without adding cards.
  serve('get', 'admin/ads/pending/grouped', { data: { batches: [] } });
  await renderWithProviders(<AdminAdsScreen />, { locale: 'en', loggedIn: true, userType: 'admin' });
  await waitFor(() => expect(queries).toHaveLength(1));
  return { router, queries };
}

describe('AdminAdsScreen tabs and search', () => {
  // Each failure is a function so that every request gets a new Response, since a response body
  // can be read just once.
  it.each<[string, () => Response]>([
    ['offline', () => HttpResponse.error()],
    ['on a server failure', () => HttpResponse.json({}, { status: 500 })],
  ])('%s, a first load shows the failure with Retry, not "no ads"', async (_, failure) => {
    // The handler reads this flag on each request, so flipping it later makes Retry succeed
    // without installing a second handler.
    let failing = true;
    server.use(http.get(api('admin/ads'), () => (failing ? failure() : HttpResponse.json({ data: [{ id: 1, title: 'Ninja', status: 'active' }] }))));
    serve('get', 'admin/ads/pending/grouped', { data: { batches: [] } });
    await renderWithProviders(<AdminAdsScreen />, { locale: 'en', loggedIn: true, userType: 'admin' });
    expect(await screen.findByTestId('admin-error-state', {}, { timeout: 10_000 })).toBeTruthy();
    // The ad list is empty after a failed first load too, so the screen has to tell a failure
    // apart from an empty result.
    expect(screen.queryByTestId('admin-ads-empty')).toBeNull();
    failing = false;
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('Ninja')).toBeTruthy();
  });

  // The changes are wrapped in functions because their `screen` queries need the tree that the
  // test renders later.
  it.each<[string, () => void]>([
    ['a new tab', () => fireEvent.press(screen.getByRole('tab', { name: 'Rejected' }))],
    ['a new search', () => fireEvent.changeText(screen.getByTestId('admin-search'), 'Ninja')],
  ])('a failed load for %s shows the failure with Retry, not the previous list', async (_, change) => {
    installRecordingRouter();
    serve('get', 'admin/ads/pending/grouped', { data: { batches: [] } });
    let down = false;
    server.use(
      http.get(api('admin/ads'), ({ request }) => {
        if (down) return HttpResponse.error();
        const query = new URL(request.url).searchParams;
        // Names the filter behind a reply: the Rejected tab gives 'rejected', the search gives
        // 'Ninja', and null means neither was sent. The title then shows which selection a list
        // belongs to.
        const asked = query.get('status') ?? query.get('search');
        return HttpResponse.json({ data: [ad(asked === null ? 1 : 2, { title: asked === null ? 'From All' : `From ${asked}` })] });
      }),
    );
    await renderWithProviders(<AdminAdsScreen />, { locale: 'en', loggedIn: true, userType: 'admin' });
    expect(await screen.findByText('From All')).toBeTruthy();
    // Goes down after the first list is drawn; otherwise there would be no earlier list for the
    // failed load to clear away.
    down = true;
    change();
    expect(await screen.findByTestId('admin-error-state', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText('From All')).toBeNull();
    down = false;
    // Retry must ask for the selection that failed, not for the first one, so a 'From All' title
    // after this would be wrong.
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText(/^From (rejected|Ninja)$/)).toBeTruthy();
    expect(screen.queryByText('From All')).toBeNull();
  });

  it('a failed reload of the same tab keeps its list', async () => {
    installRecordingRouter();
    serve('get', 'admin/ads/pending/grouped', { data: { batches: [] } });
    let down = false;
    server.use(http.get(api('admin/ads'), () => (down ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: [ad(1, { title: 'Kept' })] }))));
    await renderWithProviders(<AdminAdsScreen />, { locale: 'en', loggedIn: true, userType: 'admin' });
    expect(await screen.findByText('Kept')).toBeTruthy();
    down = true;
    const list = screen.getByTestId('admin-ads-list');
    // Pull to refresh is triggered through the list's own prop, inside `act` because it sets state
    // on the screen.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    // The spinner replaces the list during a load, so the title can be checked only after the
    // spinner has gone.
    await waitFor(() => expect(screen.queryByTestId('admin-ads-loading')).toBeNull());
    expect(screen.getByText('Kept')).toBeTruthy();
    expect(screen.queryByTestId('admin-error-state')).toBeNull();
  });

  // Pairs each tab label with the exact query expected. A tab filters by status or by condition,
  // and All sends neither.
  it.each([
    ['All', '?page=1&per_page=20'],
    ['Pending Review', '?page=1&per_page=20&status=pending_admin_review'],
    ['On Hold', '?page=1&per_page=20&status=hold'],
    ['Used Bikes', '?page=1&per_page=20&condition=used'],
    ['New Bikes', '?page=1&per_page=20&condition=new'],
    ['Sold', '?page=1&per_page=20&status=sold'],
  ])('%s sends %s', async (tab, query) => {
    const { queries } = await open();
    // All is already selected at the start and pressing it would send nothing, so that row checks
    // the query made on mount.
    if (tab !== 'All') fireEvent.press(screen.getByRole('tab', { name: tab }));
    await waitFor(() => expect(queries.at(-1)).toBe(query));
  });

  it('sends a blank search as typed, with the tab filter, and no search once emptied', async () => {
    const { queries } = await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    fireEvent.changeText(screen.getByTestId('admin-search'), '  ');
    fireEvent.changeText(screen.getByTestId('admin-search'), '');
    // Four queries: the mount, the tab press, the two spaces and the emptied field. Each text
    // change sends its own request at once.
    await waitFor(() => expect(queries).toHaveLength(4));
    // Skips the mount query. `++` is two spaces in query encoding, so blank text is not trimmed,
    // while an empty field drops the parameter altogether.
    expect(queries.slice(1)).toEqual([
      '?page=1&per_page=20&status=active',
      '?page=1&per_page=20&status=active&search=++',
      '?page=1&per_page=20&status=active',
    ]);
  });

  it('shows only the newest selection when an older reply arrives late', async () => {
    installRecordingRouter();
    serve('get', 'admin/ads/pending/grouped', { data: { batches: [] } });
    server.use(
      http.get(api('admin/ads'), async ({ request }) => {
        const status = new URL(request.url).searchParams.get('status');
        // Holds back the unfiltered reply by 300 ms while Sold is answered at once, so the older
        // request finishes last.
        if (status === null) await delay(300);
        return HttpResponse.json({ data: [ad(status === null ? 1 : 2, { title: status === null ? 'From All' : 'From Sold' })] });
      }),
    );
    await renderWithProviders(<AdminAdsScreen />, { locale: 'en' });
    // Pressed without waiting for the first list, so that both requests are in flight together.
    fireEvent.press(screen.getByRole('tab', { name: 'Sold' }));
    expect(await screen.findByText('From Sold')).toBeTruthy();
    // Waits 400 ms, longer than the 300 ms delay, so the late reply has had time to arrive before
    // its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByText('From All')).toBeNull();
  });

  it.each<[string, 'light' | 'dark', string]>([
    ['light', 'light', '#B34A00'],
    ['dark', 'dark', '#F16702'],
  ])('in the %s theme, the selected tab label takes the accent text colour', async (_, theme, colour) => {
    installRecordingRouter();
    serveAds();
    serve('get', 'admin/ads/pending/grouped', { data: { batches: [] } });
    await renderWithProviders(<AdminAdsScreen />, { locale: 'en', theme });
    fireEvent.press(screen.getByRole('tab', { name: 'Rejected' }));
    const label = within(screen.getByRole('tab', { name: 'Rejected' })).getByText('Rejected');
    expect(label).toHaveStyle({ color: colour });
    // Checks an unselected tab as well, because giving every label the accent colour would pass
    // the line above.
    expect(within(screen.getByRole('tab', { name: 'All' })).getByText('All')).not.toHaveStyle({ color: colour });
  });

  it('draws the VIP band’s small white label on the deeper accent shade', async () => {
    await open(() => [ad(1, { ad_type: { value: 'vip' } })]);
    expect(await screen.findByTestId('admin-ad-vip-band')).toHaveStyle({ backgroundColor: '#B34A00' });
  });

  it('shows the batch panel on All and Pending Review only', async () => {
    installRecordingRouter();
    serveAds();
    // `serve` returns the requests it has seen, which the count at the end relies on. A batch
    // without ads is enough to make the panel appear.
    const grouped = serve('get', 'admin/ads/pending/grouped', { data: { batches: [{ batch_id: 3, ads: [] }] } });
    await renderWithProviders(<AdminAdsScreen />, { locale: 'en' });
    expect(await screen.findByTestId('admin-batches')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    expect(screen.queryByTestId('admin-batches')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Pending Review' }));
    expect(await screen.findByTestId('admin-batches')).toBeTruthy();
    // One request for All and one for Pending Review: Active removes the panel, so coming back
    // mounts a new one that loads again. A panel that was merely hidden would have asked once.
    expect(grouped).toHaveLength(2);
  });
});

describe('moderation sheet', () => {
  // The order of the tiles counts too, since `toEqual` compares arrays position by position. An
  // empty status gets the same two tiles as a status with no actions of its own.
  it.each([
    ['pending_admin_review', ['view', 'approve', 'reject']],
    ['active', ['view', 'hold', 'extend', 'delete']],
    ['hold', ['view', 'delete']],
    ['approved_pending_payment', ['view', 'delete']],
    ['', ['view', 'delete']],
  ])('status %p offers %p', (status, tiles) => {
    expect(sheetActionsFor(status)).toEqual(tiles);
  });

  it('reads a status map, rejects with a trimmed reason and reloads after success', async () => {
    // The status comes as a map here. Unless its `value` is read, the sheet would lack the Reject
    // tile pressed below.
    const { queries } = await open(() => [ad(7, { status: { value: 'pending_admin_review' } })]);
    const seen = serve('patch', 'admin/ads/7/reject');
    fireEvent.press(await screen.findByTestId('admin-ad-card'));
    expect(within(screen.getByTestId('admin-ad-sheet')).queryByLabelText('Delete Ad')).toBeNull();
    fireEvent.press(screen.getByLabelText('Reject Ad'));
    fireEvent.changeText(await screen.findByTestId('admin-reason-field'), '  wrong photos ');
    fireEvent.press(screen.getByLabelText('Confirm'));
    // The second list query is the reload, which starts after the reject request has succeeded, so
    // the recorded body is there to read.
    await waitFor(() => expect(queries).toHaveLength(2));
    // With no recorded request the fallback parses to an empty object, so the test fails on the
    // comparison rather than inside `JSON.parse`.
    expect(JSON.parse(seen[0]?.body ?? '{}')).toEqual({ reason: 'wrong photos' });
  });

  it('does not reload after a failed hold', async () => {
    const { queries } = await open();
    const seen = serve('patch', 'admin/ads/1/hold', { message: 'no' }, { status: 500 });
    fireEvent.press(await screen.findByTestId('admin-ad-card'));
    fireEvent.press(screen.getByLabelText('Hold Ad'));
    fireEvent.press(await screen.findByLabelText('Confirm'));
    await waitFor(() => expect(seen).toHaveLength(1));
    // Once the hold has reached the server, a further 50 ms gives an unwanted reload time to
    // appear before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(queries).toHaveLength(1);
  });

  // Walks from the card through the sheet to the open dialog. The default status 'active' matters,
  // as it is the one in the tile table that offers Extend.
  async function openExtend(extra: Record<string, unknown> = {}) {
    const opened = await open(() => [ad(1, extra)]);
    fireEvent.press(await screen.findByTestId('admin-ad-card'));
    fireEvent.press(screen.getByLabelText('Extend Ad'));
    await screen.findByTestId('admin-extend-dialog');
    return opened;
  }

  it('extends with "7 " at once when never extended, then reloads', async () => {
    // A null count is treated as never extended, so there is no notice and no tick to set.
    const { queries } = await openExtend({ extensions_count: null });
    const seen = serve('post', 'admin/account-controls/ads/1/extend', { data: {} });
    expect(screen.queryByTestId('admin-extend-dialog-notice')).toBeNull();
    fireEvent.changeText(screen.getByTestId('admin-extend-dialog-days'), '7 ');
    fireEvent.press(screen.getByLabelText('Extend'));
    await waitFor(() => expect(queries).toHaveLength(2));
    // Compares the raw body, which shows that '7 ' was sent as the number 7 and not as text.
    expect(seen[0]?.body).toBe('{"days_added":7}');
  });

  it('asks for the tick after an earlier extension, days first, and shows the mapped error of a failure', async () => {
    await openExtend({ extensions_count: 2 });
    const seen = serve('post', 'admin/account-controls/ads/1/extend', {}, { status: 503 });
    expect(screen.getByTestId('admin-extend-dialog-notice')).toHaveTextContent(/already extended before \(2 time\(s\)\)/);
    // 31 is one past the upper limit of 30. The tick is missing too, yet the message is about the
    // days, so the days are checked first.
    fireEvent.changeText(screen.getByTestId('admin-extend-dialog-days'), '31');
    fireEvent.press(screen.getByLabelText('Extend'));
    expect(screen.getByTestId('admin-extend-dialog-error')).toHaveTextContent('Enter a valid number of days (1-30)');
    // With 3 the days pass and the missing tick becomes the error. Neither refusal has reached the
    // server, as the empty `seen` confirms.
    fireEvent.changeText(screen.getByTestId('admin-extend-dialog-days'), '3');
    fireEvent.press(screen.getByLabelText('Extend'));
    expect(screen.getByTestId('admin-extend-dialog-error')).toHaveTextContent('Please confirm you want to extend again');
    expect(seen).toHaveLength(0);
    fireEvent.press(screen.getByTestId('admin-extend-dialog-again'));
    fireEvent.press(screen.getByLabelText('Extend'));
    expect(await screen.findByTestId('admin-snack-error')).toHaveTextContent('Something went wrong. Please try again.');
    expect(seen).toHaveLength(1);
  });

  it('reads a refused extension with a known code in the app’s words', async () => {
    await openExtend({ extensions_count: null });
    // This refusal is carried in the body by `status: false`. The snackbar must show the app's
    // text for `rate_limited` and not the server's 'Slow down'.
    serve('post', 'admin/account-controls/ads/1/extend', { status: false, message: 'Slow down', error_code: 'rate_limited' });
    fireEvent.changeText(screen.getByTestId('admin-extend-dialog-days'), '3');
    fireEvent.press(screen.getByLabelText('Extend'));
    expect(await screen.findByTestId('admin-snack-error')).toHaveTextContent('Too many attempts — please wait a moment and try again.');
  });
});

describe('list covers', () => {
  // Columns three and four are the keys to try, in order. A key that is present but empty ends the
  // search: `images: []` gives null although `ad_images` holds a.png. Likewise an empty path does
  // not fall through to the url, whereas a null path does.
  it.each<[string, Record<string, unknown>, 'ad_images' | 'images', 'ad_images' | 'images', string | null]>([
    ['ad_images before images', { ad_images: [{ path: 'a.png' }], images: [{ path: 'b.png' }] }, 'ad_images', 'images', 'a.png'],
    ['images when ad_images is missing', { images: [{ path: 'b.png' }] }, 'ad_images', 'images', 'b.png'],
    ['url when path is null', { images: [{ path: null, url: 'https://cdn.test/c.png' }] }, 'ad_images', 'images', 'https://cdn.test/c.png'],
    ['no cover for an empty path, even with a url', { images: [{ path: '', url: 'https://cdn.test/c.png' }] }, 'ad_images', 'images', null],
    ['no cover for an empty list', { images: [] }, 'images', 'ad_images', null],
    ['ad_images only when images is missing', { images: [], ad_images: [{ path: 'a.png' }] }, 'images', 'ad_images', null],
  ])('%s', (_, ad, first, second, expected) => {
    const url = listCoverUrl(ad, first, second);
    // Null is compared exactly. Other covers are matched by the part they contain, so a relative
    // path may come back as a longer address.
    if (expected === null) expect(url).toBeNull();
    else expect(url).toContain(expected);
  });
});
