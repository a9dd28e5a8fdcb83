/*
 * Renders the order sheet against mocked HTTP replies and checks what it shows, what it sends and
 * what it reports to its parent. A typical test registers its replies, opens the sheet with
 * openSheet, types and submits through fillForm, then answers the confirm dialog. The assertions
 * read three live records: the request bodies, the snack texts and the values passed to onClose.
 * Replies have to be registered before the sheet opens when the order has items, because the ad
 * reads start on mount.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { AdminAdDetailScreen } from '../../ads/AdminAdDetailScreen';

import { OrderDetailSheet } from './OrderDetailSheet';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

/**
 * The status 'paid' is what makes the refund form appear. With no refunded_amount, the whole
 * 150.00 can still be refunded, and the empty items list means no ad reads unless a test adds
 * some.
 */
const paidOrder = {
  id: 7,
  status: 'paid',
  subtotal_amount: '150.00',
  discount_amount: '0.00',
  total_amount: '150.00',
  items: [],
};

interface Seen {
  /**
   * Parsed request bodies in the order they arrived. Tests compare the whole list, so an extra
   * request or an unexpected key fails them too.
   */
  refunds: unknown[];
  adReads: number[];
}

/**
 * Answers the refund of order 7 and records each body. The returned object is filled in place
 * while the test runs, so read it after the request, not right after this call.
 */
function serveRefund(reply: () => Response | Promise<Response>): Seen {
  const seen: Seen = { refunds: [], adReads: [] };
  server.use(
    http.post(api('admin/orders/7/refund'), async ({ request }) => {
      // The body is recorded before reply runs, so a test can see the request even while the
      // answer is still pending or turns out to be a network error.
      seen.refunds.push(await request.json());
      return reply();
    }),
  );
  return seen;
}

/**
 * Opens the sheet in English for a signed-in user. Success and error texts go into one list with
 * an 'ok:' or 'error:' prefix, so a single comparison checks the wording, the kind, the order and
 * that nothing else was shown.
 */
async function openSheet(order: Record<string, unknown> = paidOrder) {
  const closes: boolean[] = [];
  const snacks: string[] = [];
  await renderWithProviders(
    <OrderDetailSheet
      order={order}
      isArabic={false}
      onClose={(changed) => closes.push(changed)}
      showSuccess={(text) => snacks.push(`ok:${text}`)}
      showError={(text) => snacks.push(`error:${text}`)}
    />,
    { locale: 'en', loggedIn: true },
  );
  // Both arrays are returned by reference and keep growing, so callers can destructure them before
  // anything has happened.
  return { closes, snacks };
}

/**
 * Types both fields and presses submit. It does not wait: a refusal is already in the snack list
 * when it returns, while the dialog has to be awaited by the caller.
 */
function fillForm(reason: string, amount: string) {
  fireEvent.changeText(screen.getByTestId('order-refund-reason'), reason);
  fireEvent.changeText(screen.getByTestId('order-refund-amount'), amount);
  fireEvent.press(screen.getByTestId('order-refund-submit'));
}

describe('the refund form', () => {
  // Columns are the text typed, the amount shown in the dialog and the number sent. A comma,
  // Arabic digits and the Arabic decimal separator are all accepted: '50,5' is shown as 50.50 and
  // sent as 50.5.
  it.each<[string, string, number]>([
    ['50', '50.00', 50],
    ['50,5', '50.50', 50.5],
    ['٥٠', '50.00', 50],
    ['12٫75', '12.75', 12.75],
  ])('%p asks to refund %s and sends amount %p', async (typed, shown, sent) => {
    const seen = serveRefund(() => HttpResponse.json({ data: { id: 7, status: 'refunded', refunded_amount: String(sent) } }));
    await openSheet();
    fillForm('Customer asked', typed);
    const dialog = await screen.findByTestId('refund-confirm-dialog');
    expect(within(dialog).getByLabelText(`${shown} SAR`)).toBeTruthy();
    fireEvent.press(within(dialog).getByLabelText('Refund'));
    // The body is compared after JSON parsing, where 50 and 50.0 are the same number. The next
    // test covers how it is written.
    await waitFor(() => expect(seen.refunds).toEqual([{ reason: 'Customer asked', amount: sent }]));
  });

  it('sends the amount as a real, even when whole', async () => {
    let raw = '';
    server.use(
      http.post(api('admin/orders/7/refund'), async ({ request }) => {
        // Read as text on purpose: parsing would turn 50.0 into 50 and hide the very difference
        // this test is about.
        raw = await request.text();
        return HttpResponse.json({ data: { status: 'refunded' } });
      }),
    );
    await openSheet();
    fillForm('Customer asked', '50');
    fireEvent.press(within(await screen.findByTestId('refund-confirm-dialog')).getByLabelText('Refund'));
    await waitFor(() => expect(raw).toBe('{"reason":"Customer asked","amount":50.0}'));
  });

  it('an empty amount is a full refund: the dialog says so and no amount is sent', async () => {
    const seen = serveRefund(() => HttpResponse.json({ data: { status: 'refunded' } }));
    await openSheet();
    // The spaces around the reason must be gone from the body, and the blank amount must leave out
    // the amount key altogether.
    fillForm('  Duplicate order  ', '');
    const dialog = await screen.findByTestId('refund-confirm-dialog');
    expect(within(dialog).getByText('This will refund the full amount of this order.')).toBeTruthy();
    fireEvent.press(within(dialog).getByLabelText('Refund'));
    await waitFor(() => expect(seen.refunds).toEqual([{ reason: 'Duplicate order' }]));
  });

  // Each row breaks one rule. 150.01 is one hundredth above the 150.00 total, 'abcd' is one
  // character short of five, and the row of five spaces shows that length is counted after
  // trimming.
  it.each<[string, string, string]>([
    ['abc', 'Customer asked', 'error:Enter a valid amount above 0, or leave it blank for a full refund'],
    ['-5', 'Customer asked', 'error:Enter a valid amount above 0, or leave it blank for a full refund'],
    ['0', 'Customer asked', 'error:Enter a valid amount above 0, or leave it blank for a full refund'],
    ['150.01', 'Customer asked', 'error:The amount is more than can be refunded (150.00)'],
    ['50', 'abcd', 'error:Reason is required (min 5 characters)'],
    ['50', '     ', 'error:Reason is required (min 5 characters)'],
  ])('refuses amount %p with reason %p before any dialog or request', async (amount, reason, message) => {
    const seen = serveRefund(() => HttpResponse.json({ data: {} }));
    const { snacks } = await openSheet();
    fillForm(reason, amount);
    // Checked without waiting, since the validation runs before the first await in the submit
    // handler.
    expect(snacks).toEqual([message]);
    expect(screen.queryByTestId('refund-confirm-dialog')).toBeNull();
    expect(seen.refunds).toEqual([]);
  });

  it('Cancel sends nothing and the sheet still closes unchanged', async () => {
    const seen = serveRefund(() => HttpResponse.json({ data: {} }));
    const { closes } = await openSheet();
    fillForm('Customer asked', '50');
    fireEvent.press(within(await screen.findByTestId('refund-confirm-dialog')).getByLabelText('Cancel'));
    // The dialog leaves only after its answer is handled, so the test waits for that before
    // pressing the backdrop.
    await waitFor(() => expect(screen.queryByTestId('refund-confirm-dialog')).toBeNull());
    fireEvent.press(screen.getByTestId('order-sheet-backdrop'));
    expect(seen.refunds).toEqual([]);
    // The single false says two things: onClose ran once, and a cancelled refund does not count as
    // a change.
    expect(closes).toEqual([false]);
  });

  it('a refund shows the refunded box in place of the form and closes as changed', async () => {
    // The reply holds only some of the order's keys. The sheet lays them over the order it already
    // has, so the totals stay while the status and refund fields change.
    serveRefund(() => HttpResponse.json({ data: { id: 7, status: 'refunded', refunded_amount: '50.00', refund_reason: 'Customer asked' } }));
    const { closes, snacks } = await openSheet();
    fillForm('Customer asked', '50');
    fireEvent.press(within(await screen.findByTestId('refund-confirm-dialog')).getByLabelText('Refund'));
    const box = await screen.findByTestId('order-refunded-box');
    expect(within(box).getByLabelText('50.00 SAR')).toBeTruthy();
    expect(within(box).getByText('Customer asked')).toBeTruthy();
    // The form needs status 'paid' and the box needs 'refunded', so the two cannot be on screen
    // together.
    expect(screen.queryByTestId('order-refund-form')).toBeNull();
    expect(snacks).toEqual(['ok:Order refunded']);
    fireEvent.press(screen.getByTestId('order-sheet-backdrop'));
    expect(closes).toEqual([true]);
  });

  it('a partial refund shows what was refunded and what remains, says the amount, and empties the form', async () => {
    // The status stays 'paid' after a part refund, which keeps the form on screen for another one.
    serveRefund(() => HttpResponse.json({ data: { id: 7, status: 'paid', refunded_amount: '25.50' } }));
    const { snacks } = await openSheet({ ...paidOrder, subtotal_amount: '100.00', total_amount: '100.00' });
    // Before the refund there is no refunded amount, so this row must be absent; otherwise finding
    // it later would prove nothing.
    expect(screen.queryByTestId('order-refunded-part')).toBeNull();
    fillForm('Customer asked', '25.50');
    fireEvent.press(within(await screen.findByTestId('refund-confirm-dialog')).getByLabelText('Refund'));
    const part = await screen.findByTestId('order-refunded-part');
    expect(within(part).getByLabelText('25.50 SAR')).toBeTruthy();
    // 100.00 less 25.50 leaves 74.50. The sheet works this out itself, as the reply has no such
    // field.
    expect(within(screen.getByTestId('order-remaining')).getByLabelText('74.50 SAR')).toBeTruthy();
    expect(snacks).toEqual(['ok:25.50 SAR refunded']);
    expect(screen.getByTestId('order-refund-form')).toBeTruthy();
    // Both fields are emptied after success, so the next refund does not start from the old reason
    // and amount.
    expect(screen.getByTestId('order-refund-reason').props.value).toBe('');
    expect(screen.getByTestId('order-refund-amount').props.value).toBe('');
  });

  it('a refund accepted without the order reads the order again', async () => {
    // This reply reports success but carries no order, so the sheet has nothing to merge.
    serveRefund(() => HttpResponse.json({ status: true, message: 'Refunded' }));
    // Only this read says 'refunded', so the box can appear only if the sheet asked for the order
    // again.
    server.use(http.get(api('admin/orders/7'), () => HttpResponse.json({ data: { ...paidOrder, status: 'refunded', refunded_amount: '150.00' } })));
    const { snacks } = await openSheet();
    fillForm('Customer asked', '');
    fireEvent.press(within(await screen.findByTestId('refund-confirm-dialog')).getByLabelText('Refund'));
    expect(await screen.findByTestId('order-refunded-box')).toBeTruthy();
    expect(snacks).toEqual(['ok:Order refunded']);
  });

  it('a refused refund shows the server reason and keeps both fields', async () => {
    // The code picks the text shown; the server's own 'no' must not reach the snack.
    serveRefund(() => HttpResponse.json({ error_code: 'refund_not_paid', message: 'no' }, { status: 422 }));
    const { snacks, closes } = await openSheet();
    fillForm('Customer asked', '50');
    fireEvent.press(within(await screen.findByTestId('refund-confirm-dialog')).getByLabelText('Refund'));
    await waitFor(() => expect(snacks).toEqual(['error:Only paid orders can be refunded.']));
    expect(screen.getByTestId('order-refund-reason').props.value).toBe('Customer asked');
    expect(screen.getByTestId('order-refund-amount').props.value).toBe('50');
    fireEvent.press(screen.getByTestId('order-sheet-backdrop'));
    // A refusal is a definite answer that nothing changed, so closing reports false.
    expect(closes).toEqual([false]);
  });

  // The HTTP status alone does not mean success: a body with status false is a refusal even when
  // answered 200. Its message is shown if it has one, else the generic text.
  it.each<[string, Record<string, unknown>, string]>([
    ['with its message', { status: false, message: 'Gateway said no' }, 'error:Gateway said no'],
    ['without one', { status: false, data: null }, 'error:Something went wrong. Please try again.'],
  ])('a refund answered 200 with status false %s is refused: nothing is shown as refunded', async (_name, body, text) => {
    serveRefund(() => HttpResponse.json(body));
    const { snacks, closes } = await openSheet();
    fillForm('Customer asked', '50');
    fireEvent.press(within(await screen.findByTestId('refund-confirm-dialog')).getByLabelText('Refund'));
    await waitFor(() => expect(snacks).toEqual([text]));
    expect(screen.queryByTestId('order-refunded-box')).toBeNull();
    expect(screen.getByTestId('order-refund-reason').props.value).toBe('Customer asked');
    fireEvent.press(screen.getByTestId('order-sheet-backdrop'));
    expect(closes).toEqual([false]);
  });

  it('a refusal with a known code reads in the sheet\'s language, not the server\'s words', async () => {
    serveRefund(() => HttpResponse.json({ status: false, message: 'Only paid orders can be refunded', error_code: 'refund_not_paid' }));
    const snacks: string[] = [];
    // Rendered here directly because openSheet is fixed to English. The sheet takes its language
    // from isArabic, so that and the locale are set together.
    await renderWithProviders(
      <OrderDetailSheet order={paidOrder} isArabic onClose={() => undefined} showSuccess={(text) => snacks.push(`ok:${text}`)} showError={(text) => snacks.push(`error:${text}`)} />,
      { locale: 'ar', loggedIn: true },
    );
    fillForm('طلب العميل', '');
    fireEvent.press(within(await screen.findByTestId('refund-confirm-dialog')).getByLabelText('استرداد'));
    // The server's English message is passed over because the error code has a text of its own in
    // Arabic.
    await waitFor(() => expect(snacks).toEqual(['error:يمكن استرداد الطلبات المدفوعة فقط.']));
    expect(screen.getByTestId('order-refund-form')).toBeTruthy();
  });

  // The rows go in order of preference: a field error beats the general message, and the generic
  // text is left for an empty body.
  it.each<[string, object, string]>([
    [
      'its field error first',
      { message: 'The given data was invalid.', errors: { reason: ['The reason may not be greater than 255 characters.'] } },
      'error:The reason may not be greater than 255 characters.',
    ],
    ['its message without field errors', { message: 'Reason too long' }, 'error:Reason too long'],
    ['the generic text when it says nothing', {}, 'error:Something went wrong. Please try again.'],
  ])('a 422 on the refund shows %s and keeps what was typed', async (_, body, snack) => {
    serveRefund(() => HttpResponse.json(body, { status: 422 }));
    const { snacks } = await openSheet();
    // Fifteen characters repeated thirty times give 450. The field must keep them exactly,
    // including the last space, since trimming touches only the copy that is sent.
    const long = 'Customer asked '.repeat(30);
    fillForm(long, '50');
    fireEvent.press(within(await screen.findByTestId('refund-confirm-dialog')).getByLabelText('Refund'));
    await waitFor(() => expect(snacks).toEqual([snack]));
    expect(screen.getByTestId('order-refund-reason').props.value).toBe(long);
    expect(screen.getByTestId('order-refund-amount').props.value).toBe('50');
  });

  describe('a refund whose answer never came', () => {
    // The refund request reaches the server and is recorded, but its answer is a network error.
    // What the following read returns is up to the caller, and that decides how the sheet settles
    // the doubt.
    function serveLostAnswer(order: () => Response) {
      const seen = serveRefund(() => HttpResponse.error());
      const reads: number[] = [];
      server.use(
        http.get(api('admin/orders/7'), () => {
          reads.push(7);
          return order();
        }),
      );
      return { seen, reads };
    }

    // Confirms a full refund and returns at once, without waiting for the outcome. Callers must
    // await a snack or the refunded box before they assert.
    async function refundAndLoseTheAnswer() {
      const opened = await openSheet();
      fillForm('Customer asked', '');
      fireEvent.press(within(await screen.findByTestId('refund-confirm-dialog')).getByLabelText('Refund'));
      return opened;
    }

    it('reads the order again and shows it refunded when the server did refund it', async () => {
      const { seen, reads } = serveLostAnswer(() =>
        HttpResponse.json({ data: { ...paidOrder, status: 'refunded', refunded_amount: '150.00', refund_reason: 'Customer asked' } }),
      );
      const { snacks, closes } = await refundAndLoseTheAnswer();
      const box = await screen.findByTestId('order-refunded-box');
      expect(within(box).getByLabelText('150.00 SAR')).toBeTruthy();
      expect(snacks).toEqual(['ok:Order refunded']);
      // One refund request and one read: the sheet looks up what happened and does not send the
      // refund a second time.
      expect(seen.refunds).toHaveLength(1);
      expect(reads).toEqual([7]);
      fireEvent.press(screen.getByTestId('order-sheet-backdrop'));
      expect(closes).toEqual([true]);
    });

    it('keeps the form and its texts when the order is still paid', async () => {
      // The order reads back with the same status and no refunded amount, so the refund did not
      // happen and the connection error is the right thing to show.
      serveLostAnswer(() => HttpResponse.json({ data: paidOrder }));
      const { snacks, closes } = await refundAndLoseTheAnswer();
      await waitFor(() => expect(snacks).toEqual(['error:No internet connection. Please check your connection and try again.']));
      expect(screen.getByTestId('order-refund-form')).toBeTruthy();
      expect(screen.getByTestId('order-refund-reason').props.value).toBe('Customer asked');
      fireEvent.press(screen.getByTestId('order-sheet-backdrop'));
      expect(closes).toEqual([false]);
    });

    // With neither answer known, the sheet shows the error but still closes with true, because the
    // order may have changed.
    it('when the order cannot be read either, the list reads again on closing', async () => {
      const { reads } = serveLostAnswer(() => HttpResponse.error());
      const { snacks, closes } = await refundAndLoseTheAnswer();
      await waitFor(() => expect(snacks).toEqual(['error:No internet connection. Please check your connection and try again.']));
      expect(reads).toEqual([7]);
      fireEvent.press(screen.getByTestId('order-sheet-backdrop'));
      expect(closes).toEqual([true]);
    });
  });

  it('a double tap while the refund runs sends one request', async () => {
    // Starts as a function that does nothing and gets its real body once the request handler runs.
    let release: () => void = () => undefined;
    const seen = serveRefund(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ data: { status: 'refunded' } }));
        }),
    );
    await openSheet();
    fillForm('Customer asked', '');
    fireEvent.press(within(await screen.findByTestId('refund-confirm-dialog')).getByLabelText('Refund'));
    // The request has to be under way before the second press. By then release is also set, since
    // the handler calls reply straight after recording the body.
    await waitFor(() => expect(seen.refunds).toHaveLength(1));
    fireEvent.press(screen.getByTestId('order-refund-submit'));
    // No second dialog opens: the press is dropped before it can ask anything.
    expect(screen.queryByTestId('refund-confirm-dialog')).toBeNull();
    // Wrapped in act because letting the answer through sets off state updates in the sheet.
    await act(async () => release());
    await screen.findByTestId('order-refunded-box');
    expect(seen.refunds).toHaveLength(1);
  });
});

describe('what the sheet shows', () => {
  // A missing, zero or unreadable discount hides the row; a plain number works as well as a
  // string, so 5 is shown as 5.00.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [0, false],
    ['0.00', false],
    ['abc', false],
    [5, true],
  ])('discount_amount %p shows a Discount row: %p', async (discount, shown) => {
    await openSheet({ ...paidOrder, discount_amount: discount });
    const row = screen.queryByTestId('order-discount');
    expect(row !== null).toBe(shown);
    if (row) {
      // The minus is a text of its own beside the amount, so the amount's label carries no sign.
      expect(within(row).getByText('-')).toBeTruthy();
      expect(within(row).getByLabelText('5.00 SAR')).toBeTruthy();
    }
  });

  // Neither status is 'paid' or 'refunded', the two values that bring up the form and the box.
  it.each(['awaiting_payment', 'failed'])('a %s order has neither the form nor the refunded box', async (status) => {
    await openSheet({ ...paidOrder, status });
    expect(screen.queryByTestId('order-refund-form')).toBeNull();
    expect(screen.queryByTestId('order-refunded-box')).toBeNull();
  });

  it('reads each ad once, one at a time; a removed ad keeps its plain row', async () => {
    const reads: number[] = [];
    // Counts the requests open at the moment, while most keeps the highest count seen.
    let running = 0;
    let most = 0;
    server.use(
      http.get(api('admin/ads/:id'), async ({ params }) => {
        const id = Number(params.id);
        reads.push(id);
        running += 1;
        most = Math.max(most, running);
        // Holds each request open for a moment. If the sheet read two ads at once they would
        // overlap here and most would reach 2.
        await new Promise((resolve) => setTimeout(resolve, 5));
        running -= 1;
        if (id === 9) return HttpResponse.json({ message: 'gone' }, { status: 404 });
        return HttpResponse.json({ data: { id, title: `Bike ${id}`, images: [{ url: `ads/${id}.png`, is_primary: true }] } });
      }),
    );
    // Items 0 and 2 name the same ad, item 1 names one that is gone, and item 3 names none. The
    // expected reads are therefore 4 and then 9.
    await openSheet({
      ...paidOrder,
      items: [
        { ad_id: 4, item_type: 'ad_regular', unit_price: '50.00' },
        { ad_id: 9, item_type: 'vip_upgrade', unit_price: '100.00' },
        { ad_id: 4, item_type: 'ad_new_vip', unit_price: '150.00' },
        { item_type: 'ad_regular', unit_price: '10.00' },
      ],
    });
    // The third item gets its card from the read made for the first.
    expect(await screen.findByTestId('order-item-card-2')).toBeTruthy();
    await waitFor(() => expect(reads).toEqual([4, 9]));
    expect(most).toBe(1);
    expect(screen.getAllByText('Bike 4')).toHaveLength(2);
    expect(within(screen.getByTestId('order-item-plain-1')).getByText('Ad #9 · VIP Upgrade')).toBeTruthy();
    // Without an ad id the number is left blank after the hash, and the row is still drawn.
    expect(within(screen.getByTestId('order-item-plain-3')).getByText('Ad # · Regular Ad')).toBeTruthy();
  });

  it('an ad card opens the administrator ad page above the sheet', async () => {
    const router = installRecordingRouter();
    server.use(http.get(api('admin/ads/4'), () => HttpResponse.json({ data: { id: 4, title: 'Bike 4', images: [] } })));
    const { closes } = await openSheet({ ...paidOrder, items: [{ ad_id: 4, item_type: 'ad_regular', unit_price: '50.00' }] });
    fireEvent.press(await screen.findByTestId('order-item-card-0'));
    // The recorded page is a React element, so its type and props can be checked without rendering
    // it.
    const page = router.calls[0]?.page;
    expect(page?.type).toBe(AdminAdDetailScreen);
    expect(page?.props.adId).toBe(4);
    // Opening the ad must leave the sheet in place below: onClose has not run and the sheet is
    // still rendered.
    expect(closes).toEqual([]);
    expect(screen.getByTestId('order-sheet')).toBeTruthy();
  });
});
