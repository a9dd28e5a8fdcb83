/*
 * Drives the all-ads screen against a mocked ad list and checks what it asks for and what it
 * shows. The mock answers each page with one ad titled after its page number and records the query
 * string of the request, so a test can prove both which page is on screen and which filters were
 * sent. Most tests open the screen from a route location, wait for the first ad, then press pills,
 * type or page on. Failures are laid over the mock for a single request, after which the normal
 * answers return.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { loadScreenOf } from '@/app/lazyScreen';
import { matchRoute } from '@/app/routes';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { AdminAllAdsScreen } from './AdminAllAdsScreen';

/**
 * The returned array is live: the handler goes on pushing into it after this returns, so tests
 * read the newest request with `at(-1)`.
 */
function serveAll(lastPage = 1) {
  const queries: string[] = [];
  server.use(
    http.get(api('admin/ads'), ({ request }) => {
      const url = new URL(request.url);
      queries.push(url.search);
      const page = Number(url.searchParams.get('page'));
      // The ad echoes the status asked for, or `active` when none was, so a filter can be seen on
      // the card as well as in the query.
      return HttpResponse.json({ data: [{ id: page, title: `Ad p${page}`, status: url.searchParams.get('status') ?? 'active' }], meta: { last_page: lastPage } });
    }),
  );
  return queries;
}

/**
 * The handler has to be in place before rendering, because the screen sends its first request as
 * it mounts. On return page 1 is shown and `queries` already holds that first request.
 */
async function openRoute(location: string, lastPage = 1) {
  const router = installRecordingRouter();
  const queries = serveAll(lastPage);
  const matched = matchRoute(location);
  if (!matched) throw new Error('no route');
  const element = matched.route.build(matched.match);
  // Routes load their screen when first opened; the test opens it already loaded.
  await loadScreenOf(element);
  await renderWithProviders(element, { locale: 'en', loggedIn: true, userType: 'admin' });
  await screen.findByText('Ad p1');
  return { router, queries };
}

describe('AdminAllAdsScreen', () => {
  it('sends the condition of the route with every request, whatever the pills', async () => {
    const { queries } = await openRoute('/admin/all-ads?condition=used');
    fireEvent.press(screen.getByTestId('admin-all-type-vip'));
    fireEvent.press(screen.getByTestId('admin-all-status-sold'));
    fireEvent.changeText(screen.getByTestId('admin-search'), ' ');
    // Three changes follow the first load, hence four requests. The presses do not wait for
    // replies: an overtaken request is still sent, only its reply is dropped.
    await waitFor(() => expect(queries).toHaveLength(4));
    expect(queries).toEqual([
      '?page=1&per_page=20&condition=used',
      '?page=1&per_page=20&ad_type=vip&condition=used',
      '?page=1&per_page=20&ad_type=vip&status=sold&condition=used',
      '?page=1&per_page=20&ad_type=vip&status=sold&condition=used&search=+',
    ]);
  });

  it('sends a status no pill has, selects no status pill, and All clears it', async () => {
    const { queries } = await openRoute('/admin/all-ads?status=archived');
    expect(queries[0]).toBe('?page=1&per_page=20&status=archived');
    for (const pill of ['all', 'active', 'pending_admin_review', 'on_hold', 'rejected', 'sold']) {
      expect(screen.getByTestId(`admin-all-status-${pill}`)).toHaveProp('accessibilityState', { selected: false });
    }
    // The mock puts the status on the ad and no pill carries this one, so the text can only come
    // from the card's chip, which falls back to the raw status.
    expect(screen.getByText('archived')).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin-all-status-all'));
    await waitFor(() => expect(queries.at(-1)).toBe('?page=1&per_page=20'));
  });

  // Renders the screen with props instead of a route, so it checks the starting selection on its
  // own.
  it('selects the Pending pill when opened for pending review', async () => {
    installRecordingRouter();
    serveAll();
    await renderWithProviders(<AdminAllAdsScreen status="pending_admin_review" adType={null} condition={null} />, { locale: 'en' });
    expect(await screen.findByText('Ad p1')).toBeTruthy();
    expect(screen.getByTestId('admin-all-status-pending_admin_review')).toHaveProp('accessibilityState', { selected: true });
  });

  it('appends the next page at the end, and reloads page 1 when the ad page reports a change', async () => {
    const { router, queries } = await openRoute('/admin/all-ads', 2);
    // No real scrolling happens in the test, so the list's end handler is called by hand, inside
    // `act` because it sets state.
    act(() => screen.getByTestId('admin-all-list').props.onEndReached());
    expect(await screen.findByText('Ad p2')).toBeTruthy();
    expect(screen.getByText('Ad p1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ad p2'));
    // The recording router keeps the pushed element instead of showing it, so the detail page's
    // props can be read and its change callback called directly.
    const page = router.calls.find((c) => c.op === 'pushPage')?.page;
    expect(page?.props.adId).toBe(2);
    const onChanged = page?.props.onChanged;
    if (typeof onChanged === 'function') onChanged();
    await waitFor(() => expect(queries.at(-1)).toBe('?page=1&per_page=20'));
    // The reload replaces the list instead of adding to it, so the ad from page 2 goes away.
    await waitFor(() => expect(screen.queryByText('Ad p2')).toBeNull());
  });

  it('shows a failed load for a new pill or search as a failure with Retry, never the previous list', async () => {
    const { queries } = await openRoute('/admin/all-ads');
    // The later handler is asked first and answers once. Retry then reaches the recording handler
    // again; the failed request itself never enters `queries`.
    server.use(http.get(api('admin/ads'), () => HttpResponse.json({ message: 'down' }, { status: 500 }), { once: true }));
    fireEvent.press(screen.getByTestId('admin-all-status-rejected'));
    expect(await screen.findByTestId('admin-error-state')).toBeTruthy();
    expect(screen.queryByText('Ad p1')).toBeNull();
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('Ad p1')).toBeTruthy();
    expect(queries.at(-1)).toBe('?page=1&per_page=20&status=rejected');

    // By now the list shown belongs to the rejected pill with no search, so a search text makes a
    // new selection and its failure must clear the list again.
    server.use(http.get(api('admin/ads'), () => HttpResponse.json({ message: 'down' }, { status: 500 }), { once: true }));
    fireEvent.changeText(screen.getByTestId('admin-search'), 'honda');
    expect(await screen.findByTestId('admin-error-state')).toBeTruthy();
    expect(screen.queryByText('Ad p1')).toBeNull();
  });

  // The counterpart of the test above: here the failed request asks for the selection already on
  // screen, so its ads are still the right ones to show.
  it('keeps the list when a pull of the same selection fails', async () => {
    await openRoute('/admin/all-ads');
    server.use(http.get(api('admin/ads'), () => HttpResponse.json({ message: 'down' }, { status: 500 }), { once: true }));
    await act(async () => {
      await screen.getByTestId('admin-all-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Ad p1')).toBeTruthy();
    expect(screen.queryByTestId('admin-error-state')).toBeNull();
  });
});
