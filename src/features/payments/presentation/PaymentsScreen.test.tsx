/*
 * Drives the real PaymentsScreen against mocked HTTP replies and checks what a seller sees and
 * what gets posted. servePayments registers the replies and hands back arrays that fill as
 * requests arrive; renderPayments then mounts the screen and waits until a list has replaced the
 * spinner. The replies have to be registered before rendering, because the screen starts reading
 * as soon as it mounts. Navigation is read back from a recording router.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { linkingSlot } from '@/core/platform/linking';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { PaymentsScreen } from './PaymentsScreen';

/**
 * Africa Twin carries no ad_price, so its 25.00 has to come from the pricing reply, while Gold
 * Wing brings its own 120.00. Both together give the 145.00 subtotal used below.
 */
const awaiting = [
  { id: 5, title: 'Africa Twin', ad_type: 'normal' },
  { id: 6, title: 'Gold Wing', ad_type: 'vip', ad_price: '120.00' },
];

/**
 * One order per status the history tests need. Amounts come as text and as a number, and the
 * refunded order has no refunded_amount, which is why its card reads 0.00.
 */
const history = [
  { id: 1, type: 'ad_posting', status: 'paid', total_amount: '25.00' },
  { id: 2, type: 'vip_upgrade', status: 'refunded', total_amount: 50, refund_reason: 'Duplicate payment' },
  { id: 3, type: 'ad_posting', status: 'awaiting_payment', total_amount: '25.00' },
];

/**
 * Can be called again inside a test: msw puts newer handlers in front of older ones, so a later
 * call, or a later server.use, wins for the same address.
 */
function servePayments({ discount = null as Record<string, unknown> | null } = {}) {
  const myAdsQueries: string[] = [];
  const orderBodies: unknown[] = [];
  server.use(
    http.get(api('my-ads'), ({ request }) => {
      // Keeps the query string with its question mark, so a test can compare the filter literally
      // and also count the reads.
      myAdsQueries.push(new URL(request.url).search);
      return HttpResponse.json({ status: true, data: awaiting });
    }),
    http.get(api('my-discount'), () => HttpResponse.json({ status: true, data: discount })),
    http.get(api('pricing'), () => HttpResponse.json({ status: true, data: { ad_regular: { price: 25 }, ad_new_vip: { price: 75 } } })),
    http.get(api('orders'), () => HttpResponse.json({ status: true, data: history })),
    http.post(api('orders'), async ({ request }) => {
      orderBodies.push(await request.json());
      // The body is recorded before this pause. The pause keeps the first order in flight while a
      // second tap arrives.
      await delay(50);
      return HttpResponse.json({ status: true, data: { id: 77, status: 'awaiting_payment' } });
    }),
    http.post(api('auth/mobile-handoff'), () => HttpResponse.json({ status: true, data: { code: 'C' } })),
  );
  return { myAdsQueries, orderBodies };
}

/**
 * Installs the router and the link opener before mounting, then waits for either list. A test that
 * expects a failed read can't use this, since no list would appear.
 */
async function renderPayments(initialAdId: number | null = null) {
  const router = installRecordingRouter();
  linkingSlot.install({ openUrl: async () => true });
  await renderWithProviders(<PaymentsScreen initialAdId={initialAdId} />, { locale: 'en', loggedIn: true });
  await screen.findByTestId(/awaiting-list|history-list/);
  return router;
}

/**
 * Works because Amount puts the test id on the text element itself, whose child is one plain
 * string such as '-14.50'.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('PaymentsScreen awaiting payment', () => {
  it('asks for the approved ads and starts with nothing chosen', async () => {
    const { myAdsQueries } = servePayments();
    await renderPayments();
    // Comparing the whole array also proves that mounting reads the ads once.
    expect(myAdsQueries).toEqual(['?status=approved_pending_payment']);
    expect([text('subtotal'), text('total')]).toEqual(['0.00', '0.00']);
    expect(screen.queryByTestId('discount')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay Selected (0)' })).toBeDisabled();
  });

  it('preselects a listed ad, and leaves out one that is not listed', async () => {
    servePayments();
    await renderPayments(5);
    // 25.00 is the ad_regular price, as ad 5 has no price of its own.
    expect(text('subtotal')).toBe('25.00');
    expect(screen.getByRole('button', { name: 'Pay Selected (1)' })).toBeEnabled();
  });

  it('never sends a preselected ad that is not listed', async () => {
    const { orderBodies } = servePayments();
    // Ad 99 is not in the reply, so the count stays at 0. Select all then takes the listed ids in
    // list order, giving [5, 6] without 99.
    await renderPayments(99);
    expect(screen.getByRole('button', { name: 'Pay Selected (0)' })).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select all' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pay Selected (2)' }));
    await waitFor(() => expect(orderBodies).toHaveLength(1));
    expect(orderBodies[0]).toEqual({ type: 'ad_posting', ad_ids: [5, 6] });
  });

  it('pays the chosen ads in the order chosen, once for a double tap, and opens the order', async () => {
    const { orderBodies } = servePayments({ discount: { type: 'percentage', value: 10 } });
    const router = await renderPayments();
    // Chosen against the list order on purpose: the posted ids must be [6, 5]. Ten percent of
    // 145.00 is 14.50, leaving 130.50.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Gold Wing' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Africa Twin' }));
    expect([text('subtotal'), text('discount'), text('total')]).toEqual(['145.00', '-14.50', '130.50']);
    expect(screen.getByRole('checkbox', { name: 'Select all' })).toBeChecked();

    const pay = screen.getByRole('button', { name: 'Pay Selected (2)' });
    fireEvent.press(pay);
    fireEvent.press(pay);
    await waitFor(() => expect(router.locations()).toEqual(['/orders/77']));
    // One body after two presses shows that the second press sent nothing. The 77 in the recorded
    // location is the id from the mocked order reply.
    expect(orderBodies).toEqual([{ type: 'ad_posting', ad_ids: [6, 5] }]);
    // Coming back shows the same choice.
    expect(screen.getByRole('button', { name: 'Pay Selected (2)' })).toBeEnabled();
  });

  it('shows the banner of a discount whose value does not parse, without a Discount row', async () => {
    // 'ten' is no number, so the computed discount is not above zero and the row is left out,
    // while the banner prints the raw value.
    servePayments({ discount: { type: 'percentage', value: 'ten' } });
    await renderPayments(5);
    expect(screen.getByTestId('discount-banner')).toBeTruthy();
    expect(screen.getByText('ten%')).toBeTruthy();
    expect(screen.queryByTestId('discount')).toBeNull();
  });

  it('keeps the choice and shows the payment error when the order fails', async () => {
    servePayments();
    // Registered after servePayments so that it takes precedence over the successful order
    // handler.
    server.use(http.post(api('orders'), () => HttpResponse.json({ status: false }, { status: 500 })));
    await renderPayments(6);
    fireEvent.press(screen.getByRole('button', { name: 'Pay Selected (1)' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // Enabled again with a count of 1 means that the paying state was reset and ad 6 is still
    // chosen.
    expect(screen.getByRole('button', { name: 'Pay Selected (1)' })).toBeEnabled();
  });

  it('offers Try Again when a read fails', async () => {
    servePayments();
    // One failing read out of three is enough, because the screen awaits them together and shows
    // the error instead of the list.
    server.use(http.get(api('pricing'), () => HttpResponse.error()));
    installRecordingRouter();
    await renderWithProviders(<PaymentsScreen />, { locale: 'en', loggedIn: true });
    expect(await screen.findByText('No internet connection. Please check your connection and try again.')).toBeTruthy();
    // Puts working handlers in front of the failing one, so the retry succeeds.
    servePayments();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('awaiting-list')).toBeTruthy();
  });
});

describe('PaymentsScreen history', () => {
  it('lists the orders, filters to paid ones and opens an order', async () => {
    servePayments();
    const router = await renderPayments(5);
    // A choice other than the preselection, so that starting over shows.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select all' }));
    expect(screen.getByRole('button', { name: 'Pay Selected (2)' })).toBeEnabled();
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    await screen.findByTestId('history-list');
    expect(screen.getAllByTestId('order-history-card')).toHaveLength(3);
    expect(screen.getByText('Duplicate payment')).toBeTruthy();
    // No refunded_amount was served; the amount falls back to 0.00, not to the 50 paid.
    expect(screen.getByTestId('refunded-amount').props.children).toBe('0.00');

    fireEvent.press(screen.getByRole('checkbox', { name: 'Show only successful payments' }));
    // No waiting is needed here: the filter runs on orders already loaded, leaving order 1.
    expect(screen.getAllByTestId('order-history-card')).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('order-history-card')[0]!);
    expect(router.locations()).toEqual(['/orders/1']);

    // Back on the first tab the choice starts over from the preselection.
    fireEvent.press(screen.getByRole('tab', { name: 'Awaiting Payment' }));
    // Leaving the tab cleared both choices, and the reload preselected ad 5 again, hence 1 and not
    // 2.
    expect(await screen.findByRole('button', { name: 'Pay Selected (1)' })).toBeEnabled();
    expect(screen.getByRole('checkbox', { name: 'Africa Twin' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Gold Wing' })).not.toBeChecked();
    expect(text('subtotal')).toBe('25.00');
  });

  it('reads "No orders yet" when the filter leaves nothing', async () => {
    servePayments();
    // Serves just the refunded order, so the list is filled at first and empties once the paid
    // filter is on.
    server.use(http.get(api('orders'), () => HttpResponse.json({ status: true, data: [history[1]] })));
    await renderPayments();
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    await screen.findByTestId('history-list');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Show only successful payments' }));
    expect(screen.getByText('No orders yet')).toBeTruthy();
  });
});
