/*
 * Checks what a seller can do with an own ad, mainly by pressing buttons on `MyAdDetailScreen` for
 * ad 7 while a small fake server keeps the ad's state. `renderDetail` serves the ad, mounts the
 * page and waits for its action bar; the test then installs the write it expects and presses. A
 * write recorded through `served.write` moves the ad to its next state, so a reload shows the
 * result. Two tests also call `markAdAsSold` directly, as another screen would, and the last block
 * tests `buildAdPrefill` without any screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { linkingSlot } from '@/core/platform/linking';
import { lightColorTokens } from '@/core/theme/AppColorTokens';
import { AddAdScreen } from '@/features/ads/presentation/AddAdScreen';
import { PaymentsScreen } from '@/features/payments/presentation/PaymentsScreen';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { MyAdDetailScreen } from '../MyAdDetailScreen';

import { buildAdPrefill } from './myAdFields';
import { markAdAsSold } from './ownAdActions';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

type Ad = Record<string, unknown>;

/**
 * `shownButtons` reports in this order, so the expected lists must keep to it, whatever the order
 * on the page.
 */
const buttons = ['Upgrade to VIP', 'Edit', 'Mark Sold', 'Pay to Publish', 'Republish', 'Edit & Re-post', 'Delete Ad'];

/** Serves the ad (the next state after each write), and records the writes. */
function serveAd(first: Ad, after: Ad = first) {
  let current = first;
  const writes: string[] = [];
  let reads = 0;
  // Builds a request handler in two steps: `write('sold', reply)` returns the function that runs
  // when the request arrives. The name is recorded before `reply` is awaited, so a test can see a
  // request that is still held open. Without a `reply` the server answers with success.
  const write = (name: string, reply: () => Response | Promise<Response> = () => HttpResponse.json({ status: true })) => async () => {
    writes.push(name);
    // Happens whatever `reply` answers, even a refusal. Tests of refused writes therefore leave
    // out `after`, which then equals `first`.
    current = after;
    return reply();
  };
  // `:id` matches a single path segment, so the comments request does not count as a read of the
  // ad.
  server.use(
    http.get(api('ads/:id'), () => {
      reads += 1;
      return HttpResponse.json({ status: true, data: current });
    }),
    http.get(api('ads/:id/comments'), () => HttpResponse.json({ status: true, data: [] })),
  );
  // `reads` is a function because a plain number would be fixed at 0 here; `writes` is the live
  // array itself.
  return { writes, write, reads: () => reads };
}

/**
 * The fake server must be in place before the render, because the page reads the ad when it opens.
 * Once the bar is there the first read is done, so `reads()` is 1 when a test starts to act.
 */
async function renderDetail(ad: Ad, after?: Ad) {
  const router = installRecordingRouter();
  const served = serveAd(ad, after);
  const onChanged = jest.fn();
  await renderWithProviders(<MyAdDetailScreen adId={7} isArabic={false} onChanged={onChanged} highlightComment={null} />, {
    locale: 'en',
    loggedIn: true,
  });
  await screen.findByTestId('my-ad-action-bar');
  return { router, served, onChanged };
}

function shownButtons(): string[] {
  // Names are matched whole: a page with "Edit & Re-post" does not count as showing "Edit". A
  // locked button is still listed, since only its presence is asked.
  return buttons.filter((name) => screen.queryByRole('button', { name }) !== null);
}

describe('the own-ad action bar', () => {
  // The status may be text or a map, as in the held row. An ad with a missing or unknown status
  // may only be deleted, whereas a real draft can be edited too.
  it.each([
    ['active VIP', { status: 'active', ad_type: 'vip' }, ['Edit', 'Mark Sold', 'Delete Ad']],
    ['active regular', { status: 'active', ad_type: 'normal' }, ['Upgrade to VIP', 'Edit', 'Mark Sold', 'Delete Ad']],
    ['approved', { status: 'approved_pending_payment' }, ['Pay to Publish', 'Delete Ad']],
    ['pending review', { status: 'pending_admin_review' }, ['Delete Ad']],
    ['held', { status: { value: 'hold' } }, ['Republish', 'Delete Ad']],
    ['rejected', { status: 'rejected' }, ['Edit & Re-post', 'Delete Ad']],
    ['draft', { status: 'draft' }, ['Edit', 'Delete Ad']],
    ['sold', { status: 'sold' }, ['Delete Ad']],
    ['archived', { status: 'archived' }, ['Delete Ad']],
    ['without a status', {}, ['Delete Ad']],
    ['with an unknown status', { status: 'frozen' }, ['Delete Ad']],
  ])('offers the actions of a %s ad', async (_, ad, expected) => {
    await renderDetail({ id: 7, title: 'Ninja', ...ad });
    expect(shownButtons()).toEqual(expected);
  });

  it('shows the review notice for a pending ad', async () => {
    await renderDetail({ id: 7, status: 'pending_admin_review' });
    expect(screen.getByText('Awaiting admin review')).toBeTruthy();
  });

  it('locks Edit of an active ad under review, its note a tooltip that a long press brings up', async () => {
    // Only `has_pending_review` locks Edit; the status is still 'active', so Mark Sold stays
    // usable.
    await renderDetail({ id: 7, status: 'active', ad_type: 'vip', has_pending_review: true });
    const edit = screen.getByRole('button', { name: 'Edit' });
    expect(edit).toBeDisabled();
    expect(screen.queryByText('Under review — edit locked')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mark Sold' })).toBeEnabled();
    // The event starts at the label and goes up to an ancestor that handles it, so the note has to
    // be reachable although Edit itself is disabled.
    fireEvent(screen.getByText('Edit'), 'longPress');
    expect(await screen.findByText('Under review — edit locked')).toBeTruthy();
  });

  it('fades the locked Edit’s label and icon, never its outline', async () => {
    await renderDetail({ id: 7, status: 'active', ad_type: 'vip', has_pending_review: true });
    const edit = screen.getByRole('button', { name: 'Edit' });
    // A style without an opacity counts as 1, the platform's default.
    const opacity = (style: unknown) => StyleSheet.flatten(style as StyleProp<ViewStyle>)?.opacity ?? 1;
    const outline = StyleSheet.flatten(edit.props.style);
    expect(outline).toMatchObject({ borderColor: lightColorTokens.textSecondary, borderWidth: 1.5 });
    let node = edit.parent;
    // Opacity on a parent applies to everything inside it, so a faded ancestor would fade the
    // outline even if the button's own style were untouched.
    while (node !== null) {
      expect(opacity(node.props.style)).toBe(1);
      node = node.parent;
    }
    expect(opacity(edit.props.style)).toBe(1);
    expect(opacity(within(edit).getByText('Edit').props.style)).toBe(0.4);
    const faded = edit.findAll((child) => typeof child.props.name === 'string' && child.props.name === 'edit');
    // `every` is true for an empty list, so the check below means something only if an icon was
    // found.
    expect(faded.length).toBeGreaterThan(0);
    expect(faded.every((icon) => opacity(icon.props.style) === 0.4)).toBe(true);
  });
});

describe('own-ad actions', () => {
  it('marks the ad sold once, calls onChanged once and reloads past the caches to Sold', async () => {
    const { served, onChanged } = await renderDetail({ id: 7, status: 'active', ad_type: 'vip' }, { id: 7, status: 'sold' });
    // The promise's executor runs at once, so `release` already holds the real resolver by the
    // time the request waits on `held`.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(http.patch(api('ads/:id/sold'), served.write('sold', async () => {
      await held;
      return HttpResponse.json({ status: true });
    })));

    fireEvent.press(screen.getByRole('button', { name: 'Mark Sold' }));
    expect(await screen.findByText('Mark as Sold?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The request has arrived but is not answered, which is the moment when a second one could
    // slip in.
    await waitFor(() => expect(served.writes).toEqual(['sold']));
    // While the first request runs: a tap on the page's button, if it still shows, and the same
    // action from another screen (the list) that the seller confirms.
    const again = screen.queryByRole('button', { name: 'Mark Sold' });
    // The button may be gone while the action runs, and that is accepted; if it is still there,
    // pressing it must not open a second dialog.
    if (again !== null) fireEvent.press(again);
    // Same ad id but a host of its own that confirms at once, so the page's own busy state cannot
    // stop this call. The block has to come from something both callers share.
    const fromList = markAdAsSold(7, { isArabic: false, colors: lightColorTokens, confirm: () => Promise.resolve(true), snack: () => undefined, stillMounted: () => true }, () => undefined);
    // Time for a second request to reach the server, were one sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Mark as Sold?')).toBeNull();
    release();
    // Waits for the second call too, so that it does not finish after the test has ended.
    await act(() => fromList);

    expect(await screen.findByText('Ad marked as sold')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('status-label').props.children).toBe('Sold'));
    expect(served.writes).toEqual(['sold']);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // One read when the page opened and one after the sale. The second shows that the reload
    // reached the server and was not answered from a cache.
    expect(served.reads()).toBe(2);
    expect(shownButtons()).toEqual(['Delete Ad']);
  });

  it('sends one request when two confirmations were open at once and both say yes', async () => {
    const { served } = await renderDetail({ id: 7, status: 'active', ad_type: 'vip' });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.patch(api('ads/:id/sold'), served.write('sold', async () => {
        await held;
        return HttpResponse.json({ status: true });
      })),
    );
    // Each open confirmation leaves its resolver here, so the test decides when each one is
    // answered.
    const answers: Array<(yes: boolean) => void> = [];
    const host = {
      isArabic: false,
      colors: lightColorTokens,
      confirm: () => new Promise<boolean>((resolve) => answers.push(resolve)),
      snack: () => undefined,
      stillMounted: () => true,
    };
    // Both calls are waiting for their answer before any request exists, so a check made only
    // before the dialog would let both through. It has to hold after the answer as well.
    const first = markAdAsSold(7, host, () => undefined);
    const second = markAdAsSold(7, host, () => undefined);
    await waitFor(() => expect(answers).toHaveLength(2));
    answers[0]?.(true);
    await waitFor(() => expect(served.writes).toEqual(['sold']));
    // The second yes comes while the first request is still held, so `writes` must stay at one
    // 'sold'.
    answers[1]?.(true);
    // Time for a second request to reach the server, were one sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    release();
    await act(() => Promise.all([first, second]));
    expect(served.writes).toEqual(['sold']);
  });

  it('sends nothing when a confirmation is cancelled', async () => {
    const { served, onChanged } = await renderDetail({ id: 7, status: 'active', ad_type: 'vip' });
    // Installed although no request is expected, so that a wrong one would be recorded in
    // `writes`.
    server.use(http.delete(api('ads/:id'), served.write('delete')));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Ad' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    // Gives an unwanted request time to arrive before its absence is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(served.writes).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(shownButtons()).toEqual(['Edit', 'Mark Sold', 'Delete Ad']);
  });

  it('deletes once and closes the page', async () => {
    const { served, onChanged, router } = await renderDetail({ id: 7, status: 'sold' });
    server.use(http.delete(api('ads/:id'), served.write('delete')));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Ad' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    // The page closes itself without a result; the screen that opened it learns of the deletion
    // through `onChanged`.
    await waitFor(() => expect(router.calls).toEqual([{ op: 'pop', result: undefined }]));
    expect(served.writes).toEqual(['delete']);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('keeps the page with "Error" when the delete fails', async () => {
    const { served, onChanged, router } = await renderDetail({ id: 7, status: 'sold' });
    // The 500 carries no message, so the page falls back to the plain "Error".
    server.use(http.delete(api('ads/:id'), served.write('delete', () => HttpResponse.json({ status: false }, { status: 500 }))));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Ad' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(router.calls).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(shownButtons()).toEqual(['Delete Ad']);
  });

  it('republishes a held ad into review and reloads it', async () => {
    // The accepted republish moves the served ad from 'hold' to review, and the reload must pick
    // that up.
    const { served, onChanged } = await renderDetail({ id: 7, status: 'hold' }, { id: 7, status: 'pending_admin_review' });
    server.use(http.patch(api('ads/:id/republish'), served.write('republish')));
    fireEvent.press(screen.getByRole('button', { name: 'Republish' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Ad sent for review')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('status-label').props.children).toBe('Under Admin Review'));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('treats a republish answered with status false as a refusal', async () => {
    const { served, onChanged } = await renderDetail({ id: 7, status: 'hold' });
    // The HTTP status is 200 here, so only `status: false` in the body marks the refusal, and its
    // message is what the seller should see.
    server.use(
      http.patch(api('ads/:id/republish'), served.write('republish', () => HttpResponse.json({ status: false, message: 'Already published' }))),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Republish' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Already published')).toBeTruthy();
    expect(screen.queryByText('Ad sent for review')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Each row gives the name, the HTTP method, the path, the button and the ad's fields. The method
  // also picks the handler from `http` and tells which word the dialog's confirming button
  // carries.
  it.each<[string, 'patch' | 'delete', string, string, Ad]>([
    ['a mark-sold', 'patch', 'ads/:id/sold', 'Mark Sold', { status: 'active', ad_type: 'vip' }],
    ['a delete', 'delete', 'ads/:id', 'Delete Ad', { status: 'sold' }],
  ])('treats %s answered 200 with status false as a refusal: its message, no reload, the page stays', async (_name, verb, path, button, ad) => {
    const { served, onChanged, router } = await renderDetail({ id: 7, ...ad });
    server.use(http[verb](api(path), served.write('write', () => HttpResponse.json({ status: false, message: 'Ad is locked' }))));
    fireEvent.press(screen.getByRole('button', { name: button }));
    fireEvent.press(await screen.findByRole('button', { name: verb === 'delete' ? 'Delete' : 'Confirm' }));
    expect(await screen.findByText('Ad is locked')).toBeTruthy();
    expect(screen.queryByText('Ad marked as sold')).toBeNull();
    expect(router.calls).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    // Only the read from opening the page: a refused write must not cause a reload.
    expect(served.reads()).toBe(1);
  });

  it('shows the usual "Error" for a refused mark-sold without a message', async () => {
    const { served, onChanged } = await renderDetail({ id: 7, status: 'active', ad_type: 'vip' });
    server.use(http.patch(api('ads/:id/sold'), served.write('sold', () => HttpResponse.json({ status: false }))));
    fireEvent.press(screen.getByRole('button', { name: 'Mark Sold' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('raises its message above the pinned action bar instead of covering Delete Ad', async () => {
    const { served } = await renderDetail({ id: 7, status: 'active', ad_type: 'vip' });
    // The test renderer computes no layout, so the bar's height has to be reported by hand. The
    // 132 given here is the offset expected at the end.
    fireEvent(screen.getByTestId('my-ad-action-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 700, width: 412, height: 132 } } });
    server.use(http.patch(api('ads/:id/sold'), served.write('sold', () => HttpResponse.json({ status: false }))));
    fireEvent.press(screen.getByRole('button', { name: 'Mark Sold' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    let node = (await screen.findByText('Error')).parent;
    let bottom: unknown;
    // Climbs from the message and stops at the first ancestor that sets `bottom`, which is the one
    // that places the message.
    while (node !== null && bottom === undefined) {
      bottom = StyleSheet.flatten(node.props.style)?.bottom;
      node = node.parent;
    }
    expect(bottom).toBe(132);
  });

  it('reloads and reports a change when the edit form closes without saving', async () => {
    // No write is sent, so the ad stays the same; what counts is that the page reads it again.
    const { served, onChanged, router } = await renderDetail({ id: 7, status: 'rejected', title: 'Old' }, { id: 7, status: 'rejected', title: 'Old' });
    fireEvent.press(screen.getByRole('button', { name: 'Edit & Re-post' }));
    // The recording router keeps the pushed element without the test drawing it, so the form is
    // checked by its type and props.
    const page = router.calls[0]?.page;
    expect(page?.type).toBe(AddAdScreen);
    expect(page?.props.prefill).toMatchObject({ id: 7, isRepost: true, title: 'Old' });
    // Closes the form with no result, as when the seller goes back. The page must not depend on a
    // result to reload.
    await act(async () => router.resolveLast(undefined));
    await waitFor(() => expect(served.reads()).toBe(2));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('opens the payments page with the ad preselected', async () => {
    const { router } = await renderDetail({ id: 7, status: 'approved_pending_payment' });
    fireEvent.press(screen.getByRole('button', { name: 'Pay to Publish' }));
    expect(router.calls[0]?.page?.type).toBe(PaymentsScreen);
    // An exact comparison: the ad's id is the only prop passed.
    expect(router.calls[0]?.page?.props).toEqual({ initialAdId: 7 });
  });

  it('upgrades with the price in the dialog, showing only the spinner while the order is made', async () => {
    const { router } = await renderDetail({ id: 7, status: 'active', ad_type: 'normal' });
    const orders: unknown[] = [];
    // Stands in for the platform's link opener and reports success, so that the payment step can
    // go on without leaving the test.
    linkingSlot.install({ openUrl: async () => true });
    server.use(
      http.get(api('pricing'), () => HttpResponse.json({ status: true, data: { vip_upgrade: { price: 150 } } })),
      http.post(api('orders'), async ({ request }) => {
        orders.push(await request.json());
        // Keeps the order pending long enough for the spinner to be seen; an immediate answer
        // could end the busy state before the test looks.
        await delay(80);
        return HttpResponse.json({ status: true, data: { id: 88, status: 'awaiting_payment' } });
      }),
      http.post(api('auth/mobile-handoff'), () => HttpResponse.json({ status: true, data: { code: 'C' } })),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Upgrade to VIP' }));
    // The server's 150 is shown with two decimals.
    expect((await screen.findByTestId('vip-price')).props.children).toBe('150.00');
    fireEvent.press(screen.getByRole('button', { name: 'Upgrade' }));
    expect(await screen.findByTestId('action-bar-busy')).toBeTruthy();
    // While the order is being made the whole bar gives way to the spinner, Delete Ad included.
    expect(shownButtons()).toEqual([]);
    // The 88 comes from the reply to the order, so the route is right only if that reply was read.
    await waitFor(() => expect(router.locations()).toEqual(['/orders/88']));
    expect(await screen.findByRole('button', { name: 'Upgrade to VIP' })).toBeTruthy();
    // One entry also proves that a single order was sent, with the ad's id inside a list.
    expect(orders).toEqual([{ type: 'vip_upgrade', ad_ids: [7] }]);
  });

  it('asks without a price when the pricing cannot be read, and shows the payment error', async () => {
    await renderDetail({ id: 7, status: 'active', ad_type: 'normal' });
    // Both handlers have to be in place before the press, which starts the upgrade. A failed
    // pricing request only removes the price from the dialog; the order is still tried, and its
    // refusal gives the message.
    server.use(
      http.get(api('pricing'), () => HttpResponse.json({}, { status: 500 })),
      http.post(api('orders'), () => HttpResponse.json({ status: false, error_code: 'nope' }, { status: 422 })),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Upgrade to VIP' }));
    expect(await screen.findByText('This ad will be upgraded to VIP.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Upgrade' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // The bar must come back after the failure so that the seller can try again.
    expect(screen.getByRole('button', { name: 'Upgrade to VIP' })).toBeTruthy();
  });
});

describe('buildAdPrefill', () => {
  // Only true, the number 1 and the texts "1" and "true" count as yes, so 'yes' and null both give
  // false.
  it.each([
    [1, true],
    ['1', true],
    ['true', true],
    [true, true],
    [0, false],
    ['yes', false],
    [null, false],
  ])('reads is_negotiable %j as %s', (value, expected) => {
    expect(buildAdPrefill({ id: 1, is_negotiable: value }, false).isNegotiable).toBe(expected);
  });

  it('maps the ad, a price text becoming a real and photos taken from images only', () => {
    // Mixed forms on purpose: the id and the year are texts that become 9 and 2021, the price text
    // becomes 1500.5, and the category is a map whose `value` is taken. The first photo has no
    // `url`, so its `path` is used.
    const prefill = buildAdPrefill(
      {
        id: '9',
        title: 'R1',
        price: '1500.5',
        category: { value: 'motorcycle' },
        year: '2021',
        engine_capacity: 998.0,
        city: { id: 3, name_ar: 'جدة', name_en: 'Jeddah', region: { name_ar: 'مكة', name_en: 'Makkah' } },
        images: [{ id: 4, path: 'ads/9-1.png' }, { id: 5, url: '' }],
      },
      true,
    );
    // Absent fields become '' for the description, 'used' for the condition and null for the likes
    // of brand and mileage. The photo with an empty address stays because it has an id, and
    // addresses are passed on as stored, whereas `myAdImagesOf` drops the empty ones and makes the
    // rest absolute.
    expect(prefill).toEqual({
      id: 9,
      title: 'R1',
      description: '',
      price: 1500.5,
      isNegotiable: false,
      category: 'motorcycle',
      condition: 'used',
      bikeType: null,
      brand: null,
      model: null,
      year: 2021,
      mileage: null,
      engineCapacity: 998,
      color: null,
      cityId: 3,
      cityNameAr: 'جدة',
      cityNameEn: 'Jeddah',
      regionNameAr: 'مكة',
      regionNameEn: 'Makkah',
      isRepost: true,
      images: [
        { id: 4, url: 'ads/9-1.png' },
        { id: 5, url: '' },
      ],
    });
    // `ad_images` is not consulted for the form, unlike in `myAdImagesOf`, so the photo list is
    // empty. The text 'n/a' is not a number, and the price falls back to 0.
    expect(buildAdPrefill({ id: 9, ad_images: [{ id: 1, url: 'a.png' }], price: 'n/a' }, false)).toMatchObject({ images: [], price: 0 });
  });
});
