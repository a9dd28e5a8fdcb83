/*
 * Renders `MyAdsScreen` against a faked HTTP server and checks what it asks for, what it draws and
 * where its buttons lead. A test first queues its replies with `serveMyAds`, since the screen
 * sends its first request as soon as it mounts, and then calls `renderList`, which comes back once
 * the spinner has gone. The array from `serveMyAds` keeps filling while the test runs, so its
 * length tells how many loads there were. The last block measures text contrast from the rendered
 * styles.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { lightColorTokens } from '@/core/theme/AppColorTokens';
import { PaymentsScreen } from '@/features/payments/presentation/PaymentsScreen';
import { contrastRatio } from '@/shared/colors/contrast';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { MyAdDetailScreen } from '../MyAdDetailScreen';

import { MyAdsScreen } from './MyAdsScreen';

type Ad = Record<string, unknown>;

/**
 * Answers the list request with the given replies in order, and repeats the last one for later
 * requests. With ('fail', [ad]) the first load gets a 500 and the second and following ones get
 * the ad. Returns the live array of query strings, '' standing for a request without a filter.
 */
function serveMyAds(...replies: Array<Ad[] | 'fail'>) {
  const queries: string[] = [];
  const queue = [...replies];
  server.use(
    http.get(api('my-ads'), ({ request }) => {
      queries.push(new URL(request.url).search);
      // The last entry is read but not removed, so the queue never runs dry once it held
      // something.
      const next = queue.length > 1 ? queue.shift() : queue[0];
      // `undefined` arises only when the helper was called with no replies; that counts as a
      // failure too.
      if (next === 'fail' || next === undefined) return HttpResponse.json({ status: false }, { status: 500 });
      return HttpResponse.json({ status: true, data: next });
    }),
  );
  return queries;
}

/**
 * The wait ends on a failed load as well as on a good one, so a test must still check which of the
 * two it got.
 */
async function renderList() {
  const router = installRecordingRouter();
  await renderWithProviders(<MyAdsScreen isArabic={false} />, { locale: 'en', loggedIn: true });
  await waitFor(() => expect(screen.queryByTestId('my-ads-loading')).toBeNull());
  return router;
}

/** The action button itself: the card around it also answers to its text. */
function pressAction(name: string): void {
  // Parents come before their children in the matches, so the last one is the innermost button. If
  // several cards offer the same action, this presses the one on the last card.
  const matches = screen.getAllByRole('button', { name });
  fireEvent.press(matches[matches.length - 1]!);
}

/**
 * The filter in the card test keeps this order, so the expected action lists must follow it.
 */
const actionNames = ['Re-post', 'Mark Sold', 'Pay to Publish', 'Upgrade to VIP'];

describe('MyAdsScreen', () => {
  it('asks for each tab’s status, All without one, and nothing for the tab already shown', async () => {
    const queries = serveMyAds([]);
    await renderList();
    for (const [index, tab] of ['Pending', 'Awaiting Payment', 'Held', 'All'].entries()) {
      fireEvent.press(screen.getAllByRole('tab', { name: tab })[0]!);
      // The load at mount is request 1, so the tap at index 0 makes 2 and the tap at index 3 makes
      // 5.
      await waitFor(() => expect(queries).toHaveLength(index + 2));
    }
    fireEvent.press(screen.getAllByRole('tab', { name: 'All' })[0]!);
    // A request that must not happen gives nothing to wait for, so a short pause lets a wrong one
    // arrive before the count is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // The first '' is the load at mount and the last is the return to All; the repeated tap on All
    // adds none.
    expect(queries).toEqual(['', '?status=pending_admin_review', '?status=approved_pending_payment', '?status=hold', '']);
  });

  // Each row holds the name, the fields added to the ad, the label and the actions. A status may
  // come as text or as a map with `value`, and the card shows an unknown one as it was sent
  // instead of calling it a draft.
  it.each([
    ['active regular', { status: 'active', ad_type: 'normal' }, 'Active', ['Mark Sold', 'Upgrade to VIP']],
    ['active VIP, status as a map', { status: { value: 'active' }, ad_type: 'vip' }, 'Active', ['Mark Sold']],
    ['rejected', { status: 'rejected' }, 'Rejected', ['Re-post']],
    ['approved', { status: 'approved_pending_payment' }, 'Awaiting Payment', ['Pay to Publish']],
    ['pending', { status: 'pending_admin_review' }, 'Pending Review', []],
    ['held', { status: 'hold' }, 'Expired / On Hold', []],
    ['sold', { status: 'sold' }, 'Sold', []],
    ['archived', { status: 'archived' }, 'Archived', []],
    ['draft', { status: 'draft' }, 'Draft', []],
    ['unlisted', { status: 'frozen' }, 'frozen', []],
  ])('shows a %s card with its label and actions', async (_, extra, label, actions) => {
    serveMyAds([{ id: 3, title: 'Ninja', ...extra }]);
    await renderList();
    expect(screen.getByTestId('card-status').props.children).toBe(label);
    expect(actionNames.filter((name) => screen.queryAllByRole('button', { name }).length > 0)).toEqual(actions);
  });

  // The pill has one wording for all counts, hence "1 Ads".
  it.each<[string, Ad[], string]>([
    ['none', [], '0 Ads'],
    ['one', [{ id: 3, title: 'Ninja', status: 'active' }], '1 Ads'],
    ['three', [1, 2, 3].map((id) => ({ id, title: `Bike ${id}`, status: 'sold' })), '3 Ads'],
  ])('counts %s in the header pill', async (_, ads, text) => {
    serveMyAds(ads);
    await renderList();
    expect(within(screen.getByTestId('my-ads-count')).getByText(text)).toBeTruthy();
  });

  it('opens the detail from Re-post and the payments page from Pay to Publish', async () => {
    serveMyAds([{ id: 3, title: 'Ninja', status: 'rejected' }, { id: 4, title: 'Z900', status: 'approved_pending_payment' }]);
    const router = await renderList();
    pressAction('Re-post');
    pressAction('Pay to Publish');
    expect(router.calls.map((call) => call.page?.type)).toEqual([MyAdDetailScreen, PaymentsScreen]);
    // A partial match, because the detail page also receives the `onChanged` callback; the
    // payments page below must get its one prop and nothing else.
    expect(router.calls[0]?.page?.props).toMatchObject({ adId: 3, isArabic: false, highlightComment: null });
    expect(router.calls[1]?.page?.props).toEqual({ initialAdId: 4 });
  });

  it('marks an active ad sold and reloads the list', async () => {
    const queries = serveMyAds([{ id: 3, title: 'Ninja', status: 'active', ad_type: 'vip' }], [{ id: 3, title: 'Ninja', status: 'sold' }]);
    let sold = 0;
    server.use(
      http.patch(api('ads/:id/sold'), () => {
        sold += 1;
        return HttpResponse.json({ status: true });
      }),
    );
    await renderList();
    pressAction('Mark Sold');
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    // The reload puts the spinner in place of the cards, so the label is missing for a moment and
    // the wait retries until the second reply is drawn.
    await waitFor(() => expect(screen.getByTestId('card-status').props.children).toBe('Sold'));
    expect(sold).toBe(1);
    expect(queries).toHaveLength(2);
  });

  it('shows a failed upgrade in the plain snackbar, not on the error colour', async () => {
    serveMyAds([{ id: 3, title: 'Ninja', status: 'active', ad_type: 'normal' }]);
    // The failed pricing request leaves the dialog without a price, and the refused order then
    // produces the message under test.
    server.use(
      http.get(api('pricing'), () => HttpResponse.json({}, { status: 500 })),
      http.post(api('orders'), () => HttpResponse.json({ status: false, error_code: 'nope' }, { status: 422 })),
    );
    await renderList();
    pressAction('Upgrade to VIP');
    fireEvent.press(await screen.findByRole('button', { name: 'Upgrade' }));
    const text = await screen.findByText('Something went wrong. Please try again.');
    const fills: unknown[] = [];
    // Climbs from the message to the root and collects each background on the way, since the fill
    // belongs to some ancestor of the text. Ancestors without one add `undefined`, which does not
    // affect the check.
    for (let node = text.parent; node !== null; node = node.parent) {
      const flat: unknown = StyleSheet.flatten(node.props.style);
      if (typeof flat === 'object' && flat !== null) fills.push(Reflect.get(flat, 'backgroundColor'));
    }
    expect(fills).not.toContain(lightColorTokens.error);
  });

  it('shows the failure with Retry after a failed first load, neither an empty list nor a count', async () => {
    // The first load fails and Retry takes the second reply.
    serveMyAds('fail', [{ id: 3, title: 'Ninja', status: 'sold' }]);
    await renderList();
    expect(screen.getByText('Could not load your ads')).toBeTruthy();
    expect(screen.queryByText('No ads yet')).toBeNull();
    expect(screen.queryByTestId('my-ads-count')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Ninja')).toBeTruthy();
    expect(within(screen.getByTestId('my-ads-count')).getByText('1 Ads')).toBeTruthy();
  });

  it('does not leave the previous tab’s ads under a tab whose load failed', async () => {
    serveMyAds([{ id: 3, title: 'Ninja', status: 'active' }], 'fail');
    await renderList();
    fireEvent.press(screen.getAllByRole('tab', { name: 'Sold' })[0]!);
    expect(await screen.findByText('Could not load your ads')).toBeTruthy();
    // The screen still holds the old ads in its state at this point; the failure view has to win
    // over them.
    expect(screen.queryByText('Ninja')).toBeNull();
  });

  it('shows the empty state without Retry for a reply without data', async () => {
    // A successful reply lacking `data` counts as no ads, not as a failed load.
    server.use(http.get(api('my-ads'), () => HttpResponse.json({ status: true })));
    await renderList();
    expect(screen.getByText('No ads yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('MyAdsScreen: small accent text', () => {
  const colorOf = (element: { props: { style?: StyleProp<TextStyle> } }) => String(StyleSheet.flatten(element.props.style)?.color);

  // 4.5:1 is the WCAG AA minimum for text of normal size, which these small labels are.
  it('keeps 4.5:1 for the count, the hint, the card actions and the VIP band in the light theme', async () => {
    // One ad for each thing measured: the VIP band, Re-post, Pay to Publish and Upgrade to VIP. A
    // second VIP ad would make the single lookup of the ribbon throw.
    serveMyAds([
      { id: 3, title: 'Ninja', status: 'active', ad_type: 'vip' },
      { id: 4, title: 'Z900', status: 'rejected' },
      { id: 5, title: 'CBR', status: 'approved_pending_payment' },
      { id: 6, title: 'R6', status: 'active', ad_type: 'normal' },
    ]);
    await renderList();
    const soft = lightColorTokens.primarySoft;
    expect(contrastRatio(colorOf(within(screen.getByTestId('my-ads-count')).getByText('4 Ads')), soft)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colorOf(screen.getByText('VIP ads appear first. Tap any ad to view details.')), soft)).toBeGreaterThanOrEqual(4.5);
    const labels = ['Re-post', 'Pay to Publish', 'Upgrade to VIP'].map((name) => {
      const buttons = screen.getAllByRole('button', { name });
      return { name, ratio: contrastRatio(colorOf(within(buttons[buttons.length - 1]!).getByText(name)), lightColorTokens.surface) };
    });
    // The name is compared along with the result so that a failure tells which label is too pale.
    for (const { name, ratio } of labels) expect({ name, holds: ratio >= 4.5 }).toEqual({ name, holds: true });
    const ribbon = screen.getByTestId('vip-ribbon');
    const stops = ribbon.findAll((node) => typeof node.props.stopColor === 'string').map((node) => String(node.props.stopColor));
    // Without this check the loop below would pass on a ribbon where no gradient stop was found.
    expect(stops.length).toBeGreaterThanOrEqual(2);
    for (const stop of stops) expect(contrastRatio('#FFFFFF', stop)).toBeGreaterThanOrEqual(4.5);
  });
});
