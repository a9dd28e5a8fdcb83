/*
 * Renders the admin orders screen against mocked HTTP endpoints and drives it through presses,
 * typing and submits, as a user would. The list handlers record the query of each request, so a
 * test can check both what is drawn and which requests an action caused, including that it caused
 * none. Gates hold a reply open until the test releases it, which makes races such as a late reply
 * or a double tap repeatable. The three groups cover the lists with their filters and paging, the
 * order sheet with its refund, and the export of one user's payments.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';

import { AdminTransactionsScreen } from './AdminTransactionsScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

/**
 * A promise is allowed so that a test can hold a list reply back and decide when it lands.
 */
type Answer = Record<string, unknown> | Promise<Record<string, unknown>>;

/** Serves both lists; every request is recorded with its query. */
function serveLists(grouped: (query: URLSearchParams) => Answer, flat: (query: URLSearchParams) => Answer = () => ({ data: [] })) {
  // The same array is returned to the test and keeps growing as requests arrive, so `seen` can be
  // read again after each action.
  const seen: string[] = [];
  server.use(
    http.get(api('admin/orders/grouped'), async ({ request }) => {
      const url = new URL(request.url);
      // Recorded before the answer is awaited, so a request counts even while its reply is still
      // held.
      seen.push(`grouped${url.search}`);
      return HttpResponse.json(await grouped(url.searchParams));
    }),
    http.get(api('admin/orders'), async ({ request }) => {
      const url = new URL(request.url);
      seen.push(`flat${url.search}`);
      return HttpResponse.json(await flat(url.searchParams));
    }),
  );
  return seen;
}

/**
 * One group with one paid order whose id is ten times the ad's, so `group(2)` holds order 20.
 * `extra` is spread last and replaces whole top-level fields: passing `orders` drops the default
 * order.
 */
const group = (adId: number, extra: Record<string, unknown> = {}) => ({
  ad: { id: adId, title: `Bike ${adId}`, status: 'active' },
  seller: { name: 'Speed showroom' },
  order_count: 1,
  needs_attention: false,
  orders: [{ id: adId * 10, status: 'paid', created_at: '2026-12-01T10:00:00Z', items_count: 1, total_amount: '50.00' }],
  ...extra,
});
/**
 * The amount is a number here and a string in `group`, so the rows are fed both forms.
 */
const order = (id: number) => ({ id, status: 'paid', user: { name: 'Sara' }, total_amount: 150, created_at: '2026-12-02' });

/**
 * A promise with its resolver handed out. The executor runs synchronously, so `open` is already
 * the real resolver when `gate` returns; the empty function only gives the variable a first value.
 */
function gate<T>() {
  let open: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * Without arguments the screen covers all users and has no export. The locale is fixed to English
 * because the assertions look for English texts.
 */
const renderScreen = (userId: number | null = null, userName: string | null = null) =>
  renderWithProviders(<AdminTransactionsScreen userId={userId} userName={userName} />, { locale: 'en', loggedIn: true });

describe('AdminTransactionsScreen lists', () => {
  it('a grouped reply that lands after switching to the flat list is dropped', async () => {
    const slow = gate<Record<string, unknown>>();
    serveLists(
      () => slow.promise,
      () => ({ data: [order(3)], meta: { last_page: 1 } }),
    );
    await renderScreen();
    fireEvent.press(screen.getByTestId('transactions-view-flat'));
    expect(await screen.findByTestId('order-card-3')).toBeTruthy();
    // The held grouped reply lands only now, after the flat load has taken a newer ticket. `act`
    // lets the updates it might cause settle before the checks.
    await act(async () => slow.open({ data: [group(1)], meta: { last_page: 1 } }));
    expect(screen.queryByTestId('order-group-1')).toBeNull();
    expect(screen.getByTestId('order-card-3')).toBeTruthy();
    // Going back asks for the grouped list again; the gate is already open, so this second request
    // is answered at once.
    fireEvent.press(screen.getByTestId('transactions-view-grouped'));
    expect(await screen.findByTestId('order-group-1')).toBeTruthy();
  });

  it('a long seller name gives way to the order count, which stays whole', async () => {
    serveLists(() => ({ data: [group(1, { seller: { name: 'معرض السرعة للدراجات النارية والقطع والإكسسوارات' } })] }));
    await renderScreen();
    const count = await screen.findByTestId('order-group-count');
    expect(count).toHaveTextContent('· 1 orders');
    // A shrink factor of 0 means the count keeps its full width and the long name beside it has to
    // yield.
    expect(StyleSheet.flatten(count.props.style).flexShrink).toBe(0);
  });

  it('counts groups that need attention and filters them without a request', async () => {
    // Two of the three groups are flagged, hence the (2) in the label.
    const seen = serveLists(() => ({ data: [group(1), group(2, { needs_attention: true }), group(3, { needs_attention: true })] }));
    await renderScreen();
    const toggle = await screen.findByLabelText('Needs attention only (2)');
    expect(screen.getByTestId('order-group-1')).toBeTruthy();
    fireEvent.press(toggle);
    expect(screen.queryByTestId('order-group-1')).toBeNull();
    expect(screen.getByTestId('order-group-2')).toBeTruthy();
    expect(screen.getByTestId('order-group-attention-3')).toBeTruthy();
    // The number is taken from all loaded groups, not from the filtered rows, so it stays 2 with
    // the filter on.
    expect(screen.getByLabelText('Needs attention only (2)')).toBeTruthy();
    expect(seen).toHaveLength(1);
  });

  it('the attention filter with nothing to attend shows (0) and No orders', async () => {
    serveLists(() => ({ data: [group(1)] }));
    await renderScreen();
    fireEvent.press(await screen.findByLabelText('Needs attention only (0)'));
    expect(screen.getByText('No orders')).toBeTruthy();
  });

  it('pages on with Load More; a page without meta ends the paging', async () => {
    // Page 1 names three pages, but page 2 has no `meta`. The last page then falls back to 2, the
    // page just read, so 2 < 2 is false and the button goes away.
    const seen = serveLists(
      () => ({ data: [] }),
      (query) => (query.get('page') === '1' ? { data: [order(1)], meta: { last_page: 3 } } : { data: [order(2)] }),
    );
    await renderScreen();
    fireEvent.press(screen.getByTestId('transactions-view-flat'));
    fireEvent.press(await screen.findByTestId('transactions-load-more'));
    expect(await screen.findByTestId('order-card-2')).toBeTruthy();
    expect(screen.getByTestId('order-card-1')).toBeTruthy();
    expect(screen.queryByTestId('transactions-load-more')).toBeNull();
    // The grouped request comes first because the screen loads that view on mount, before the
    // switch is pressed.
    expect(seen).toEqual(['grouped?page=1', 'flat?page=1', 'flat?page=2']);
  });

  it('a first page without meta shows no Load More', async () => {
    serveLists(() => ({ data: [group(1)] }));
    await renderScreen();
    await screen.findByTestId('order-group-1');
    expect(screen.queryByTestId('transactions-load-more')).toBeNull();
  });

  it('chips, search and view send their filters; the selected chip reloads, the selected view does not', async () => {
    const seen = serveLists(() => ({ data: [] }));
    await renderScreen(8, 'Sara');
    await screen.findByText('No orders');
    fireEvent.press(screen.getByTestId('transactions-chip-paid'));
    await waitFor(() => expect(seen).toHaveLength(2));
    // The chip is already selected, yet pressing it sends the same query again, which works as a
    // reload.
    fireEvent.press(screen.getByTestId('transactions-chip-paid'));
    await waitFor(() => expect(seen).toHaveLength(3));
    // Typing changes only the text box; the request waits for the submit.
    fireEvent.changeText(screen.getByTestId('transactions-search'), '  #12 ');
    expect(seen).toHaveLength(3);
    fireEvent(screen.getByTestId('transactions-search'), 'submitEditing');
    await waitFor(() => expect(seen).toHaveLength(4));
    // This view is already selected, so the press sends nothing and the fifth request comes from
    // the chip alone.
    fireEvent.press(screen.getByTestId('transactions-view-grouped'));
    fireEvent.press(screen.getByTestId('transactions-chip-all'));
    await waitFor(() => expect(seen).toHaveLength(5));
    // The search outlives the chip change, its outer spaces are gone and `#` is encoded as `%23`.
    // The All chip sends no `status` at all.
    expect(seen).toEqual([
      'grouped?page=1&user_id=8',
      'grouped?page=1&status=paid&user_id=8',
      'grouped?page=1&status=paid&user_id=8',
      'grouped?page=1&status=paid&search=%2312&user_id=8',
      'grouped?page=1&search=%2312&user_id=8',
    ]);
  });

  it('group rows show the date part and the extra-items tag', async () => {
    // Three items give "+2 more", one being counted as shown already. The second order has no item
    // count and a date too short to hold a full day, and its row must still render.
    serveLists(() => ({
      data: [group(1, { orders: [{ id: 5, status: 'refunded', created_at: '2026-12-01T23:59:00Z', items_count: 3, total_amount: 150 }, { id: 6, status: 'paid', created_at: 'short' }] })],
    }));
    await renderScreen();
    // Order rows are drawn only after their group is opened.
    fireEvent.press(await screen.findByLabelText('Bike 1'));
    const row = screen.getByTestId('order-row-5');
    expect(within(row).getByText('2026-12-01')).toBeTruthy();
    expect(within(row).getByText('+2 more')).toBeTruthy();
    expect(within(screen.getByTestId('order-row-6')).queryByText('+0 more')).toBeNull();
  });
});

describe('AdminTransactionsScreen order sheet', () => {
  it('a double tap on an order reads it once and opens one sheet; a refund reloads the list on close', async () => {
    const seen = serveLists(() => ({ data: [] }), () => ({ data: [order(7)] }));
    // Holding the read open makes sure that the second tap comes while the first is still in
    // flight.
    const reads = gate<undefined>();
    let orderReads = 0;
    server.use(
      http.get(api('admin/orders/7'), async () => {
        orderReads += 1;
        await reads.promise;
        return HttpResponse.json({ data: { id: 7, status: 'paid', total_amount: '150.00', subtotal_amount: '150.00', items: [] } });
      }),
      http.post(api('admin/orders/7/refund'), () => HttpResponse.json({ data: { status: 'refunded', refunded_amount: '150.00' } })),
    );
    await renderScreen();
    fireEvent.press(screen.getByTestId('transactions-view-flat'));
    const card = await screen.findByTestId('order-card-7');
    fireEvent.press(card);
    fireEvent.press(card);
    await act(async () => reads.open(undefined));
    expect(await screen.findAllByTestId('order-sheet')).toHaveLength(1);
    expect(orderReads).toBe(1);
    // The read has finished by now, so this tap is stopped by the open sheet and not by the
    // pending read.
    fireEvent.press(screen.getByTestId('order-card-7'));
    expect(orderReads).toBe(1);

    fireEvent.changeText(screen.getByTestId('order-refund-reason'), 'Customer asked');
    fireEvent.press(screen.getByTestId('order-refund-submit'));
    fireEvent.press(within(await screen.findByTestId('refund-confirm-dialog')).getByLabelText('Refund'));
    await screen.findByTestId('order-refunded-box');
    // Counted just before closing, so the check below sees only the request that closing causes.
    const before = seen.length;
    fireEvent.press(screen.getByTestId('order-sheet-backdrop'));
    await waitFor(() => expect(seen).toHaveLength(before + 1));
    expect(seen[seen.length - 1]).toBe('flat?page=1');
    expect(screen.queryByTestId('order-sheet')).toBeNull();
  });

  it('closing without a change reloads nothing; a failed read shows its reason and no sheet', async () => {
    const seen = serveLists(() => ({ data: [] }), () => ({ data: [order(7), order(8)] }));
    server.use(
      http.get(api('admin/orders/7'), () => HttpResponse.json({ data: { id: 7, status: 'awaiting_payment' } })),
      http.get(api('admin/orders/8'), () => HttpResponse.error()),
    );
    await renderScreen();
    fireEvent.press(screen.getByTestId('transactions-view-flat'));
    fireEvent.press(await screen.findByTestId('order-card-7'));
    fireEvent.press(await screen.findByTestId('order-sheet-backdrop'));
    fireEvent.press(screen.getByTestId('order-card-8'));
    expect(await screen.findByText('No internet connection. Please check your connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('order-sheet')).toBeNull();
    expect(seen).toEqual(['grouped?page=1', 'flat?page=1']);
  });
});

describe('AdminTransactionsScreen export', () => {
  it('has no export buttons without a user', async () => {
    serveLists(() => ({ data: [] }));
    // The missing id hides the export buttons, while the missing name selects the general title.
    await renderScreen(null, null);
    await screen.findByText('No orders');
    expect(screen.queryByTestId('transactions-export-en')).toBeNull();
    expect(screen.getByText('Transactions')).toBeTruthy();
  });

  it('shares the user payments under a safe name; both buttons wait while one runs', async () => {
    serveLists(() => ({ data: [] }));
    const slow = gate<undefined>();
    const queries: string[] = [];
    server.use(
      http.get(api('admin/exports/payments'), async ({ request }) => {
        queries.push(new URL(request.url).search);
        await slow.promise;
        return HttpResponse.arrayBuffer(new Uint8Array([0x50, 0x4b, 3, 4]).buffer);
      }),
    );
    // The name contains path parts on purpose: only `evil` may reach the file name and the cache
    // path.
    const { doubles } = await renderScreen(42, '../../evil');
    expect(screen.getByText("User's Payments")).toBeTruthy();
    fireEvent.press(screen.getByTestId('transactions-export-ar'));
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(screen.getByTestId('transactions-export-en')).toBeDisabled();
    expect(screen.getByTestId('transactions-export-ar')).toBeDisabled();
    // Pressed while the Arabic export is held, so it must not add a second query.
    fireEvent.press(screen.getByTestId('transactions-export-en'));
    await act(async () => slow.open(undefined));
    await waitFor(() => expect(doubles.fileShare.shared).toHaveLength(1));
    expect(queries).toHaveLength(1);
    expect(queries[0]?.startsWith('?lang=ar&user_id=42&columns[]=order_id&')).toBe(true);
    expect(queries[0]?.endsWith('&statuses[]=expired&statuses[]=cancelled')).toBe(true);
    const [shared] = doubles.fileShare.shared;
    expect(shared?.fileName).toBe('مدفوعات-evil.xlsx');
    expect(shared?.uri).toMatch(/^file:\/\/\/cache\/share-\d+\/مدفوعات-evil\.xlsx$/);
    expect(shared?.mimeType).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    // No file is left in the file double once sharing is over.
    expect(doubles.fileShare.files.size).toBe(0);
    // The buttons come back in the export's last step, after the share has been recorded, so this
    // has to wait.
    await waitFor(() => expect(screen.getByTestId('transactions-export-en')).not.toBeDisabled());
  });

  it('a failed export shows its reason and enables the buttons again', async () => {
    serveLists(() => ({ data: [] }));
    server.use(http.get(api('admin/exports/payments'), () => HttpResponse.json({ message: 'boom' }, { status: 500 })));
    // An id without a name is enough for the export buttons to appear.
    const { doubles } = await renderScreen(42, null);
    fireEvent.press(screen.getByTestId('transactions-export-en'));
    // The server's own "boom" is not shown; the user gets the general text.
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(doubles.fileShare.shared).toEqual([]);
    expect(screen.getByTestId('transactions-export-en')).not.toBeDisabled();
  });
});
