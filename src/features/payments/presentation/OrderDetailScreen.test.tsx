/*
 * Renders the page for order 15 against faked HTTP replies and checks what the user sees and what
 * leaves the app. Order replies come from a queue that can be held back, so a test decides in
 * which order overlapping loads answer. Doubles stand in for app resume, file sharing, the router
 * and the browser, which lets the tests inspect URLs, files and pushed pages. The order handler is
 * installed before rendering because the page loads as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { appConfig } from '@/core/config/appConfig';
import { linkingSlot } from '@/core/platform/linking';
import { MyAdDetailScreen } from '@/features/profile/presentation/MyAdDetailScreen';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { OrderDetailScreen } from './OrderDetailScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

type Order = Record<string, unknown>;

/**
 * An unpaid order without items, so tests that are not about ads need no ad handler. The extra
 * fields are spread last and therefore win.
 */
function order(extra: Order = {}): Order {
  return { id: 15, status: 'awaiting_payment', type: 'ad_posting', total_amount: '150.00', items: [], ...extra };
}

/** Answers order reads from a queue; while holding, each reply waits until the test releases it. */
function serveOrders(...replies: Array<Order | 'fail'>) {
  // A copy, since the handler shifts entries off it.
  const queue = [...replies];
  let reads = 0;
  const held: Array<() => void> = [];
  let holding = false;
  server.use(
    http.get(api('orders/:id'), async () => {
      reads += 1;
      // The last entry is not removed and answers any further reads: with an unpaid and a paid
      // order, read 1 gets the unpaid one and reads 2, 3 and later get the paid one.
      const next = queue.length > 1 ? queue.shift() : queue[0];
      // The reply is picked before the wait, so releasing requests out of order changes when a
      // reply arrives but not which reply it is.
      if (holding) await new Promise<void>((resolve) => held.push(resolve));
      if (next === 'fail' || next === undefined) return HttpResponse.json({ status: false, message: 'down' }, { status: 500 });
      return HttpResponse.json({ status: true, data: next });
    }),
  );
  return {
    reads: () => reads,
    // Affects requests that arrive afterwards. Switching it off does not free those already
    // waiting; each needs its own release.
    hold: (on: boolean) => {
      holding = on;
    },
    /** Lets the n-th held request (in arrival order, from 0) answer. */
    release: (n = 0) => held[n]?.(),
  };
}

/**
 * The returned array is the one openUrl appends to, so a test can wait for its length to grow.
 */
function installBrowser(): string[] {
  const opened: string[] = [];
  linkingSlot.install({
    openUrl: async (url) => {
      opened.push(url);
      return true;
    },
  });
  return opened;
}

/**
 * The recording router goes in before the page renders, so a push from the page is captured.
 */
async function renderOrder(locale: 'ar' | 'en' = 'en') {
  const router = installRecordingRouter();
  const rendered = await renderWithProviders(<OrderDetailScreen orderId={15} />, { locale, loggedIn: true });
  return { ...rendered, router };
}

describe('OrderDetailScreen', () => {
  // The last row stands for a status the app does not know: its raw text becomes the label, and
  // just the status check is offered.
  it.each([
    ['awaiting_payment', 'Awaiting Payment', ['Continue Payment in Browser', 'Check Status']],
    ['paid', 'Paid', ['Check Status', 'Share Invoice']],
    ['refunded', 'Refunded', ['Check Status', 'Share Invoice']],
    ['failed', 'Payment Failed', ['Check Status']],
    ['expired', 'Expired', ['Check Status']],
    ['cancelled', 'Cancelled', ['Check Status']],
    ['on_the_moon', 'on_the_moon', ['Check Status']],
  ])('shows a %s order with its label and buttons', async (status, label, buttons) => {
    serveOrders(order({ status }));
    await renderOrder();
    expect(await screen.findByText(label)).toBeTruthy();
    // Number and amount form a single string child; the currency sign is a separate element and
    // not part of it.
    expect(screen.getByTestId('order-amount').props.children).toBe('#15 — 150.00');
    // Filtering a fixed list by what is on screen checks presence and absence together: a surplus
    // button fails the comparison just as a missing one does.
    const shown = ['Continue Payment in Browser', 'Check Status', 'Share Invoice'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    expect(shown).toEqual(buttons);
  });

  it('shows the Arabic status and buttons', async () => {
    serveOrders(order({ status: 'paid' }));
    await renderOrder('ar');
    expect(await screen.findByText('تم الدفع')).toBeTruthy();
    // "#15 — 150.00" and then the sign read right to left on the Arabic page: the number at the right,
    // the sign after the amount at the left.
    expect(StyleSheet.flatten(screen.getByTestId('order-amount').props.style).writingDirection).toBe('rtl');
    expect(screen.getByText('حالة الطلب')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'مشاركة الفاتورة' })).toBeTruthy();
  });

  it('shows the error with Try Again when the first load fails, and loads again from it', async () => {
    // Two reads are expected in the end, one from mounting and one from Try Again.
    const orders = serveOrders('fail', order());
    await renderOrder();
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Awaiting Payment')).toBeTruthy();
    expect(orders.reads()).toBe(2);
  });

  it('reloads silently on resume: the content stays while Checking... shows, then the paid order replaces it', async () => {
    const orders = serveOrders(order(), order({ status: 'paid' }));
    const { doubles } = await renderOrder();
    await screen.findByText('Awaiting Payment');

    // Holding starts after the first load has answered, so it is the resume's read that waits and
    // leaves time to look at the page in between.
    orders.hold(true);
    act(() => doubles.appForeground.resume());
    expect(await screen.findByText('Checking...')).toBeTruthy();
    expect(screen.getByText('Awaiting Payment')).toBeTruthy();
    // The missing spinner is what tells a silent reload from a pressed check, which does show it.
    expect(screen.queryByTestId('order-loading')).toBeNull();

    await act(async () => orders.release());
    expect(await screen.findByText('Paid')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share Invoice' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue Payment in Browser' })).toBeNull();
    // The button's normal label is back, so the check has ended and not merely delivered its
    // order.
    expect(screen.getByText('Check Status')).toBeTruthy();
  });

  it('keeps the newest reply when an older load answers last', async () => {
    // One reply each for the mount, the first resume and the second resume.
    const orders = serveOrders(order(), order(), order({ status: 'paid' }));
    const { doubles } = await renderOrder();
    await screen.findByText('Awaiting Payment');

    orders.hold(true);
    act(() => doubles.appForeground.resume());
    // Waiting for each read to arrive before the next resume fixes the held positions: 0 is the
    // older request, 1 the newer one.
    await waitFor(() => expect(orders.reads()).toBe(2));
    act(() => doubles.appForeground.resume());
    await waitFor(() => expect(orders.reads()).toBe(3));

    await act(async () => orders.release(1));
    expect(await screen.findByText('Paid')).toBeTruthy();
    expect(screen.queryByText('Checking...')).toBeNull();

    // The older "awaiting payment" reply arrives last and is dropped.
    await act(async () => orders.release(0));
    // A reply that must change nothing gives no event to wait for, so a short fixed pause lets it
    // reach the page before the checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.queryByText('Awaiting Payment')).toBeNull();
  });

  it('keeps the shown order without a message when a check fails', async () => {
    // A pressed check swaps the content for the spinner. After the failure the earlier order
    // returns, because the page shows its error text only when it has no order.
    serveOrders(order(), 'fail');
    await renderOrder();
    await screen.findByText('Awaiting Payment');
    fireEvent.press(screen.getByRole('button', { name: 'Check Status' }));
    expect(await screen.findByTestId('order-loading')).toBeTruthy();
    expect(await screen.findByText('Awaiting Payment')).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('continues the payment with a fresh code each tap', async () => {
    serveOrders(order());
    const opened = installBrowser();
    // Numbered codes make reuse visible: the second address must carry c2, which takes a second
    // hand-off request.
    let codes = 0;
    server.use(
      http.post(api('auth/mobile-handoff'), () => {
        codes += 1;
        return HttpResponse.json({ status: true, data: { code: `c${codes}` } });
      }),
    );
    await renderOrder();
    const button = await screen.findByRole('button', { name: 'Continue Payment in Browser' });
    fireEvent.press(button);
    // The first address must be open before the second tap, so the two hand-offs cannot overlap.
    await waitFor(() => expect(opened).toHaveLength(1));
    fireEvent.press(button);
    await waitFor(() => expect(opened).toHaveLength(2));
    // The redirect is a percent-encoded query value; decoded it reads
    // /en/profile/checkout?order_id=15.
    expect(opened).toEqual([
      `${appConfig.webOrigin}/en/mobile-handoff?code=c1&redirect=%2Fen%2Fprofile%2Fcheckout%3Forder_id%3D15`,
      `${appConfig.webOrigin}/en/mobile-handoff?code=c2&redirect=%2Fen%2Fprofile%2Fcheckout%3Forder_id%3D15`,
    ]);
  });

  it('shows the payment error when the hand-off code fails', async () => {
    serveOrders(order());
    const opened = installBrowser();
    // A network-level error and not an HTTP status, hence the message about the connection. The
    // empty list below shows that no address is opened without a code.
    server.use(http.post(api('auth/mobile-handoff'), () => HttpResponse.error()));
    await renderOrder();
    fireEvent.press(await screen.findByRole('button', { name: 'Continue Payment in Browser' }));
    expect(await screen.findByText('No internet connection. Please check your connection and try again.')).toBeTruthy();
    expect(opened).toEqual([]);
  });

  it('shares the invoice in the chosen language, named after it, once per tap and leaves no file behind', async () => {
    serveOrders(order({ status: 'paid' }));
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
    const langs: string[] = [];
    server.use(
      http.get(api('orders/:id/invoice'), ({ request }) => {
        langs.push(new URL(request.url).searchParams.get('lang') ?? '');
        // The slice gives each reply its own buffer, keeping pdf itself for the comparison below.
        return HttpResponse.arrayBuffer(pdf.slice().buffer);
      }),
    );
    const { doubles } = await renderOrder();

    fireEvent.press(await screen.findByRole('button', { name: 'Share Invoice' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Share in English' }));
    await waitFor(() => expect(doubles.fileShare.shared).toHaveLength(1));
    // During the download the button carries another label and is disabled, so finding it by this
    // name means the first share has finished.
    await screen.findByRole('button', { name: 'Share Invoice' });

    fireEvent.press(screen.getByRole('button', { name: 'Share Invoice' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Share in Arabic' }));
    await waitFor(() => expect(doubles.fileShare.shared).toHaveLength(2));

    expect(langs).toEqual(['en', 'ar']);
    expect(doubles.fileShare.shared.map((s) => [s.fileName, s.mimeType, [...s.bytes]])).toEqual([
      ['invoice-15-en.pdf', 'application/pdf', [...pdf]],
      ['invoice-15-ar.pdf', 'application/pdf', [...pdf]],
    ]);
    // The last one stays for the app it went to; the one before is gone.
    expect([...doubles.fileShare.files.keys()]).toEqual([doubles.fileShare.shared[1]!.uri]);
  });

  it('reports a failed share and offers the invoice again', async () => {
    serveOrders(order({ status: 'refunded' }));
    server.use(http.get(api('orders/:id/invoice'), () => HttpResponse.arrayBuffer(new Uint8Array([1]).buffer)));
    const { doubles } = await renderOrder();
    // The download itself succeeds; the failure comes from the share step that follows it.
    doubles.fileShare.shareError = new Error('no share target');
    fireEvent.press(await screen.findByRole('button', { name: 'Share Invoice' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Share in Arabic' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share Invoice' })).toBeTruthy();
    // The file written for the failed share is still stored.
    expect(doubles.fileShare.files.size).toBe(1);
  });

  it('reads each ad of the order once and shows a card per item with a usable id', async () => {
    // The number 12 and the text '12' name the same ad, so one read feeds two cards; 'x' yields no
    // id and therefore neither a read nor a card.
    serveOrders(order({ items: [{ ad_id: 12 }, { ad_id: '12' }, { ad_id: 'x' }] }));
    const reads: string[] = [];
    server.use(
      http.get(api('ads/:id'), ({ params }) => {
        reads.push(String(params.id));
        return HttpResponse.json({
          status: true,
          data: { id: 12, title: 'Ducati Monster', ad_type: 'vip', images: [{ url: 'a.jpg' }, { url: 'b.jpg', is_primary: true }] },
        });
      }),
    );
    const { router } = await renderOrder();

    await waitFor(() => expect(screen.getAllByTestId('order-ad-card')).toHaveLength(2));
    expect(reads).toEqual(['12']);
    expect(screen.getAllByText('VIP')).toHaveLength(2);

    fireEvent.press(screen.getAllByTestId('order-ad-card')[0]!);
    // The router records the pushed element, so its type and props can be checked without
    // rendering the ad page.
    const page = router.calls[0]?.page;
    expect(page?.type).toBe(MyAdDetailScreen);
    expect(page?.props).toMatchObject({ adId: 12, isArabic: false, highlightComment: null });
  });

  it('shows no card for an ad that cannot be read', async () => {
    serveOrders(order({ items: [{ ad_id: 12 }] }));
    server.use(http.get(api('ads/:id'), () => HttpResponse.json({ status: false }, { status: 404 })));
    await renderOrder();
    await screen.findByText('Awaiting Payment');
    // No card is also what the page shows before the ad's reply, so the check waits a moment to
    // cover the time after the 404.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.queryByTestId('order-ad-card')).toBeNull();
  });
});
