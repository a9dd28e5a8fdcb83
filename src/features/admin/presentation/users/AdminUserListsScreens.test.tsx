/*
 * Exercises the administrator's two lists for one user: comments, paged with buttons, and ads,
 * extended by scrolling. Each block installs a mock handler that answers from a callback and
 * records what was asked, so the tests can check the requests and their order as well as what is
 * drawn. Small table tests cover the pure helpers for paging, badges and covers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { appStore } from '@/core/providers/appStore';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { AdminAdDetailScreen } from '../ads/AdminAdDetailScreen';

import { AdminUserAdsScreen, userAdCover, userAdStatusChip } from './AdminUserAdsScreen';
import { AdminUserCommentsScreen, commentAdBadge, commentsPaging } from './AdminUserCommentsScreen';

describe('AdminUserCommentsScreen', () => {
  // An object from the callback becomes a successful reply, and a number becomes an error reply
  // with that HTTP status. The returned array is live: it grows with each request, so a test can
  // read it at the end.
  function serveComments(answer: (page: number) => object | number) {
    const pages: number[] = [];
    server.use(
      http.get(api('admin/users/5/comments'), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        pages.push(page);
        const body = answer(page);
        return typeof body === 'number' ? HttpResponse.json({ message: 'no' }, { status: body }) : HttpResponse.json({ status: true, ...body });
      }),
    );
    return pages;
  }

  // The ad id is the comment id plus 40, so comment 1 points to ad 41. Extra fields are spread
  // last and override the defaults, for example ad: null.
  const comment = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    body: `Comment ${id}`,
    created_at: '2026-11-02T08:00:00Z',
    ad: { id: 40 + id, title: `Ad ${id}`, image: null, brand: 'Yamaha', status: 'hold', ad_type: 'vip' },
    ...extra,
  });

  const renderComments = () =>
    renderWithProviders(<AdminUserCommentsScreen userId={5} repository={appStore.get(adminRepositoryProvider)} />, { locale: 'en', loggedIn: true });

  // Without meta, the page asked for is kept, with one page in total and a count of 0. With meta,
  // the server's page wins: 9 was asked for, 2 is reported.
  it.each([
    [{ data: [] }, 3, { page: 3, lastPage: 1, total: 0 }],
    [{ meta: { current_page: 2, last_page: 4, total: 61 } }, 9, { page: 2, lastPage: 4, total: 61 }],
  ])('reads the paging of %j asked for page %p', (reply, asked, expected) => {
    expect(commentsPaging(reply, asked)).toEqual(expected);
  });

  // Only 'on_hold' reads as On Hold; the similar 'hold' falls through to Active, as does an empty
  // status.
  it.each([
    ['rejected', 'Rejected'],
    ['on_hold', 'On Hold'],
    ['pending_admin_review', 'Pending'],
    ['sold', 'Sold'],
    ['hold', 'Active'],
    ['', 'Active'],
  ])('labels an ad status %p as %p', (status, label) => {
    expect(commentAdBadge(status).en).toBe(label);
  });

  it('names a sold ad مباع in Arabic', () => {
    expect(commentAdBadge('sold').ar).toBe('مباع');
  });

  it('pages with previous and next, shows the total, and pull-to-refresh goes back to page 1', async () => {
    const pages = serveComments((page) => ({ data: [comment(page)], meta: { current_page: page, last_page: 3, total: 41 } }));
    await renderComments();
    expect(await screen.findByText('Comment 1')).toBeTruthy();
    expect(screen.getByTestId('admin-comments-count')).toHaveTextContent('41 comments');
    expect(screen.getByTestId('admin-comments-previous').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('admin-comments-next'));
    // This press leads from page 2 to page 3; the find waits until the button is available after
    // the first page change.
    fireEvent.press(await screen.findByTestId('admin-comments-next'));
    expect(await screen.findByText('Comment 3')).toBeTruthy();
    expect(screen.getByTestId('admin-comments-next').props.accessibilityState).toMatchObject({ disabled: true });
    // The refresh handler is called through the props, as there is no pull gesture here, and act
    // lets the resulting updates settle.
    await act(async () => {
      screen.getByTestId('admin-comments-list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Comment 1')).toBeTruthy();
    // The last entry shows that refreshing on page 3 asks for page 1, not for page 3 again.
    expect(pages).toEqual([1, 2, 3, 1]);
  });

  it('shows no pagination for a reply without meta; a failed page change retries the page shown before', async () => {
    serveComments((page) => (page === 1 ? { data: [comment(1, { ad: null, created_at: undefined })] } : 500));
    await renderComments();
    await screen.findByText('Comment 1');
    expect(screen.queryByTestId('admin-comments-pages')).toBeNull();
    // The count is the total from meta, not the number of rows: one comment is visible, yet the
    // text says 0.
    expect(screen.getByTestId('admin-comments-count')).toHaveTextContent('0 comments');
    expect(screen.queryByTestId(/^admin-comment-ad-/)).toBeNull();
    // The second half starts from a fresh mount. Its handler is added later and MSW tries later
    // handlers first, so it replaces the one above.
    screen.unmount();

    // Switched on after page 1 has loaded, so the failure hits the move to page 2.
    let failNext = false;
    const pages = serveComments((page) => (failNext && page === 2 ? 500 : { data: [comment(page)], meta: { current_page: page, last_page: 2, total: 2 } }));
    await renderComments();
    await screen.findByText('Comment 1');
    failNext = true;
    fireEvent.press(screen.getByTestId('admin-comments-next'));
    fireEvent.press(await screen.findByLabelText('Retry', {}, { timeout: 10_000 }));
    expect(await screen.findByText('Comment 1')).toBeTruthy();
    // The retry goes back to page 1, the last page that was shown, instead of repeating the failed
    // page 2.
    expect(pages).toEqual([1, 2, 1]);
  });

  it('opens the ad of a comment in the administrator’s ad page', async () => {
    const router = installRecordingRouter();
    serveComments(() => ({ data: [comment(1)] }));
    await renderComments();
    const ad = await screen.findByTestId('admin-comment-ad-41');
    expect(within(ad).getByText('VIP')).toBeTruthy();
    expect(within(ad).getByText('Active')).toBeTruthy();
    fireEvent.press(ad);
    // The recorded element is inspected without being rendered, so its type and ad id are enough
    // and the ad page needs no mock replies.
    const page = router.calls.find((c) => c.op === 'pushPage')?.page;
    expect(page?.type).toBe(AdminAdDetailScreen);
    expect(page?.props).toMatchObject({ adId: 41 });
  });
});

describe('AdminUserAdsScreen', () => {
  // The callback may return a promise, which lets a test hold a reply back. The query is recorded
  // before that wait, so a held request already counts.
  function serveAds(answer: (query: URLSearchParams) => object | Promise<object>) {
    const queries: URLSearchParams[] = [];
    server.use(
      http.get(api('admin/ads'), async ({ request }) => {
        const query = new URL(request.url).searchParams;
        queries.push(query);
        return HttpResponse.json({ status: true, ...(await answer(query)) });
      }),
    );
    return queries;
  }

  const ad = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `Bike ${id}`, price: '9000', status: 'active', ad_type: 'normal', images: [], ...extra });

  const renderAds = () => renderWithProviders(<AdminUserAdsScreen userId={5} userName="Khalid" />, { locale: 'en', loggedIn: true });

  // The url is preferred to the path, but an empty url does not fall back to it and gives null.
  // The list under ad_images is read when images is absent.
  it.each([
    [{ images: [{ url: 'a.jpg', path: 'b.jpg' }] }, 'http://127.0.0.1:8787/storage/a.jpg'],
    [{ images: [{ path: 'b.jpg' }] }, 'http://127.0.0.1:8787/storage/b.jpg'],
    [{ images: [{ url: '', path: 'b.jpg' }] }, null],
    [{ ad_images: [{ url: 'c.jpg' }] }, 'http://127.0.0.1:8787/storage/c.jpg'],
    [{}, null],
  ])('takes the cover of %j', (fields, expected) => {
    expect(userAdCover(fields)).toBe(expected);
  });

  // A status without a label of its own is shown raw in the secondary colour.
  // 'pending_admin_review' therefore stays as it is here, while the comments badge turns it into
  // Pending.
  it.each([
    ['on_hold', 'On Hold', 'warning'],
    ['sold', 'Sold', 'note'],
    ['approved_pending_payment', 'Awaiting Payment', 'textSecondary'],
    ['pending_admin_review', 'pending_admin_review', 'textSecondary'],
    ['hold', 'hold', 'textSecondary'],
    ['archived', 'archived', 'textSecondary'],
    [null, '', 'textSecondary'],
  ])('labels status %p as %p in %p', (status, label, tone) => {
    expect(userAdStatusChip(status, false)).toEqual({ label, tone });
  });

  it('an Arabic name in the English header runs right to left and is cut at its own end; "\'s Ads" stays whole', async () => {
    serveAds(() => ({ data: [] }));
    await renderWithProviders(<AdminUserAdsScreen userId={5} userName="معرض السرعة للدراجات النارية والقطع" />, { locale: 'en', loggedIn: true });
    const name = await screen.findByTestId('admin-header-name');
    expect(name).toHaveTextContent('معرض السرعة للدراجات النارية والقطع');
    // The name may shrink and is limited to one line, while the suffix checked below has a shrink
    // of 0, so a long name gives way first.
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ writingDirection: 'rtl', textAlign: 'left', flexShrink: 1 });
    expect(name.props.numberOfLines).toBe(1);
    const suffix = within(screen.getByTestId('admin-header-title')).getByText("'s Ads");
    expect(StyleSheet.flatten(suffix.props.style).flexShrink).toBe(0);
  });

  it('sends the tab’s status (none for All, on_hold for Hold), and blanks as typed', async () => {
    const queries = serveAds(() => ({ data: [ad(1)] }));
    await renderAds();
    await screen.findByText('Bike 1');
    expect(screen.getByLabelText("Khalid's Ads")).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin-user-ads-tab-on_hold'));
    // Waiting for the second request before typing keeps the tab change and the search as two
    // separate requests in a known order.
    await waitFor(() => expect(queries).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('admin-user-ads-search'), '  ');
    await waitFor(() => expect(queries).toHaveLength(3));
    // The All tab sends no status parameter at all, hence null. Two blanks arrive as two blanks,
    // so the search text is not trimmed.
    expect(queries.map((q) => [q.get('status'), q.get('search'), q.get('user_id'), q.get('per_page')])).toEqual([
      [null, null, '5', '20'],
      ['on_hold', null, '5', '20'],
      ['on_hold', '  ', '5', '20'],
    ]);
  });

  it('shows the new tab’s ads when the tab changes while the first load is still out', async () => {
    // Holds a no-op until the first request reaches the handler, which then stores the resolver of
    // its waiting promise here.
    let releaseFirst: () => void = () => undefined;
    serveAds(async (query) => {
      if (query.get('status') === null) {
        await new Promise<void>((resolve) => {
          releaseFirst = resolve;
        });
        return { data: [ad(1, { title: 'from All' })] };
      }
      return { data: [ad(2, { title: 'from Sold', status: 'sold' })] };
    });
    await renderAds();
    await waitFor(() => expect(screen.getByTestId('admin-user-ads-loading')).toBeTruthy());
    fireEvent.press(screen.getByTestId('admin-user-ads-tab-sold'));
    expect(await screen.findByText('from Sold')).toBeTruthy();
    // Lets the All reply arrive after the Sold reply. The late answer belongs to a tab that has
    // been left and must not replace the list.
    await act(async () => releaseFirst());
    expect(screen.queryByText('from All')).toBeNull();
    expect(screen.getByText('from Sold')).toBeTruthy();
  });

  it('loads the next page at the end of the list, and none for a reply without a last page', async () => {
    // Page 1 promises three pages; page 2 names no last page, so it counts as the last one.
    const queries = serveAds((query) => (query.get('page') === '1' ? { data: [ad(1)], meta: { last_page: 3 } } : { data: [ad(2)] }));
    await renderAds();
    await screen.findByText('Bike 1');
    expect(screen.getByTestId('admin-user-ads-more')).toBeTruthy();
    // Calls the list's end handler directly, since no real scrolling takes place in the test.
    await act(async () => {
      screen.getByTestId('admin-user-ads-list').props.onEndReached();
    });
    expect(await screen.findByText('Bike 2')).toBeTruthy();
    expect(screen.getByText('Bike 1')).toBeTruthy();
    expect(screen.queryByTestId('admin-user-ads-more')).toBeNull();
    // Reaching the end again must send nothing: page 2 was the last one, so the recorded pages
    // stay at 1 and 2.
    await act(async () => {
      screen.getByTestId('admin-user-ads-list').props.onEndReached();
    });
    expect(queries.map((q) => q.get('page'))).toEqual(['1', '2']);
  });

  // Covers the first reply on its own: without a last page, the row that announces more ads must
  // not appear even once the list has items.
  it('shows no loading row for a first reply without a last page', async () => {
    serveAds(() => ({ data: [ad(1)] }));
    await renderAds();
    await screen.findByText('Bike 1');
    expect(screen.queryByTestId('admin-user-ads-more')).toBeNull();
  });
});
