/*
 * Drives the deleted-ads list and its detail page against mocked HTTP replies, checking the
 * queries they send, the text they show and the router calls they make. The list tests answer
 * through serveList, whose array gains one query string per request, so its length doubles as a
 * reload counter. The detail tests use the open helper, or repeat its steps when the locale
 * varies. Router and replies are set up before rendering, because the pages load without a further
 * press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';

import { appStore } from '@/core/providers/appStore';
import { handedSnackProvider } from '@/core/providers/handedSnackbar';

import { serve } from '@test/fixtures/apiExchange';
import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { AdminDeletedAdDetailScreen, deletedBikeRows } from './AdminDeletedAdDetailScreen';
import { AdminDeletedAdsScreen } from './AdminDeletedAdsScreen';

/**
 * `extra` is spread last, so it can replace a default as well as add a field. With no
 * `deleted_by_owner` given, the ad counts as deleted by an admin.
 */
function deleted(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: `Gone ${id}`, price: '900', deleted_at: '2025-03-07T10:00:00Z', ...extra };
}

/**
 * The returned array is live: the handler keeps filling it after this function returns. The reply
 * ignores the query, so filtering shows only in the recorded strings, not in the cards.
 */
function serveList(items: unknown[]) {
  const queries: string[] = [];
  server.use(
    http.get(api('admin/deleted-ads'), ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json({ data: items });
    }),
  );
  return queries;
}

describe('AdminDeletedAdsScreen', () => {
  it('filters by who deleted, searches as typed and counts what it loaded', async () => {
    installRecordingRouter();
    // One ad takes the owner and VIP paths. The other has no owner flag, and its date is shorter
    // than 10 characters, so it must appear whole as '2025'.
    const queries = serveList([deleted(1, { deleted_by_owner: true, ad_type: { value: 'vip' } }), deleted(2, { deleted_at: '2025' })]);
    await renderWithProviders(<AdminDeletedAdsScreen />, { locale: 'en' });
    expect(await screen.findByTestId('admin-deleted-count')).toHaveTextContent('2');
    // Two matches each: the filter pill and the band of the one card of that kind.
    expect(screen.getAllByText('Deleted by Owner')).toHaveLength(2);
    expect(screen.getAllByText('Deleted by Admin')).toHaveLength(2);
    expect(screen.getByTestId('admin-deleted-vip')).toBeTruthy();
    expect(screen.getByText('2025-03-07')).toBeTruthy();
    expect(screen.getByText('2025')).toBeTruthy();
    // The three changes follow each other without waiting for replies. Each query must still carry
    // the choices made before it, which works because the screen reads them from a ref. With the
    // load on mount that makes four requests.
    fireEvent.press(screen.getByTestId('admin-deleted-admin'));
    // A lone space is sent untrimmed and shows as '+' in the query string. With empty text the
    // search parameter is absent altogether.
    fireEvent.changeText(screen.getByTestId('admin-search'), ' ');
    fireEvent.press(screen.getByTestId('admin-deleted-all'));
    await waitFor(() => expect(queries).toHaveLength(4));
    expect(queries).toEqual([
      '?page=1&per_page=20',
      '?page=1&per_page=20&deleted_by=admin',
      '?page=1&per_page=20&deleted_by=admin&search=+',
      '?page=1&per_page=20&search=+',
    ]);
  });

  it('reloads when the detail page closes, whatever it answers', async () => {
    const router = installRecordingRouter();
    const queries = serveList([deleted(4)]);
    await renderWithProviders(<AdminDeletedAdsScreen />, { locale: 'en' });
    fireEvent.press(await screen.findByLabelText('Gone 4'));
    const page = router.calls.find((call) => call.op === 'pushPage')?.page;
    expect(page?.props).toEqual({ adId: 4 });
    // Settles the pushed page's promise with undefined instead of true; the list must reload all
    // the same.
    await act(async () => router.resolveLast(undefined));
    await waitFor(() => expect(queries).toHaveLength(2));
  });

  it('re-lives a card after confirmation and reloads; a failure keeps the list', async () => {
    installRecordingRouter();
    const queries = serveList([deleted(4)]);
    await renderWithProviders(<AdminDeletedAdsScreen />, { locale: 'en' });
    const failed = serve('patch', 'admin/deleted-ads/4/re-live', {}, { status: 500 });
    fireEvent.press(await screen.findByLabelText('Re-live'));
    fireEvent.press(await screen.findByLabelText('Restore'));
    expect(await screen.findByTestId('admin-snack-error')).toHaveTextContent('Error');
    // One PATCH went out and no second list request followed, so the card is still there for the
    // next try.
    expect(failed).toHaveLength(1);
    expect(queries).toHaveLength(1);
    // From here the same path succeeds. The second press gets through only because the failed run
    // released the ad's id.
    serve('patch', 'admin/deleted-ads/4/re-live');
    fireEvent.press(screen.getByLabelText('Re-live'));
    fireEvent.press(await screen.findByLabelText('Restore'));
    await waitFor(() => expect(queries).toHaveLength(2));
  });
});

describe('AdminDeletedAdDetailScreen', () => {
  // Three photos, the last with a `path` instead of a `url`, plus a seller whose phone and email
  // are both empty strings.
  const detail = deleted(6, {
    images: [{ url: 'https://cdn.test/1.jpg' }, { url: 'https://cdn.test/2.jpg' }, { path: 'ads/3.png' }],
    user: { name: 'Omar', phone: '', email: '' },
  });

  // Waits for the loaded content, so callers can query at once, and hands back the router for
  // checks on pops.
  async function open(element: ReactElement = <AdminDeletedAdDetailScreen adId={6} />) {
    const router = installRecordingRouter();
    serve('get', 'admin/deleted-ads/6', { data: detail });
    await renderWithProviders(element, { locale: 'en' });
    await screen.findByTestId('admin-deleted-content');
    return router;
  }

  it('shows the admin band, the first photo large with a strip of the rest, and the seller rows', async () => {
    await open();
    expect(screen.getByText('Deleted by Admin')).toBeTruthy();
    // Three images less the large first one leave 2 thumbnails.
    expect(screen.getAllByTestId('admin-deleted-thumb-image')).toHaveLength(2);
    // Loading photos are plain boxes: no motorcycle until one fails.
    expect(screen.queryByTestId('admin-deleted-thumb-placeholder')).toBeNull();
    expect(screen.queryByTestId('admin-deleted-photo-placeholder')).toBeNull();
    // The two empty strings are treated differently: an empty phone drops its row, an empty email
    // keeps it.
    expect(screen.queryByText('Phone')).toBeNull();
    expect(screen.getByText('Email')).toBeTruthy();
  });

  // Both actions share one script: fail with a 500, check that the page stayed open with its
  // button enabled, then succeed on the second try.
  it.each([
    ['re-live', 'Restore Ad', 'Restore', 'patch', 'admin/deleted-ads/6/re-live', 'Ad restored'],
    ['hide', 'Perm. Delete', 'Permanently Delete', 'delete', 'admin/deleted-ads/6/hide', 'Permanently deleted'],
  ] as const)('%s closes with true on success, and keeps the buttons on a 500', async (_, button, confirmLabel, method, path, done) => {
    const router = await open();
    serve(method, path, {}, { status: 500 });
    fireEvent.press(screen.getByLabelText(button));
    fireEvent.press(await screen.findByLabelText(confirmLabel));
    expect(await screen.findByTestId('admin-snack-error')).toHaveTextContent('Failed');
    expect(screen.getByLabelText(button)).toBeEnabled();
    expect(router.calls).toEqual([]);
    serve(method, path);
    fireEvent.press(screen.getByLabelText(button));
    fireEvent.press(await screen.findByLabelText(confirmLabel));
    await waitFor(() => expect(router.calls).toEqual([{ op: 'pop', result: true }]));
    // The page closes at once; its message is handed to the host above the pages, as a plain message.
    expect(await screen.findByTestId('handed-snackbar')).toHaveTextContent(done);
    expect(appStore.get(handedSnackProvider)).toMatchObject({ text: done, kind: 'plain' });
  });

  it.each<['ar' | 'en', string]>([
    ['ar', 'تفاصيل الإعلان المحذوف'],
    ['en', 'Deleted Ad Detail'],
  ])('in %s, its slightly raised app bar has the back arrow and the title in bold Cairo', async (locale, title) => {
    // Repeats the steps of open, which fixes the locale to 'en'.
    const router = installRecordingRouter();
    serve('get', 'admin/deleted-ads/6', { data: detail });
    await renderWithProviders(<AdminDeletedAdDetailScreen adId={6} />, { locale });
    await screen.findByTestId('admin-deleted-content');
    expect(screen.getByTestId('admin-deleted-appbar')).toHaveStyle({ elevation: 2 });
    expect(screen.getByText(title)).toHaveStyle({ fontFamily: 'Cairo_700Bold' });
    fireEvent.press(screen.getByTestId('admin-back'));
    // The back arrow pops without a result, unlike a finished action, which pops true.
    expect(router.calls).toEqual([{ op: 'pop', result: undefined }]);
  });

  it('lists the bike rows in order, each only when present', () => {
    const rows = deletedBikeRows(
      { condition: 'new', brand: '', year: 2021, mileage: 1200, bike_type: 'sport', city: { name_en: 'Jeddah' } },
      false,
    );
    // The empty brand still gives a row, 'Brand=', so a row depends on the field being there and
    // not on its text. The false argument selects the English labels and 'Jeddah' from `name_en`.
    expect(rows.map((row) => `${row.label}=${row.value}`)).toEqual([
      'Condition=New',
      'Brand=',
      'Year=2021',
      'Mileage=1200 KM',
      'Type=sport',
      'City=Jeddah',
    ]);
  });
});
