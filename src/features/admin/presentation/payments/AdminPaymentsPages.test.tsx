/*
 * Drives the pricing, account control and payments dashboard screens against a mocked HTTP server,
 * from what is typed or pressed to the request sent and the text shown. Handlers are registered
 * before rendering because the screens read data as they open. Many of them push the request body
 * or query into an array, which lets a test assert the exact wire format, or that nothing was
 * sent. Where timing matters, a handler waits on a gate that the test opens later, which makes
 * late replies and parallel actions repeatable without timers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { accentColor, lightColorTokens } from '@/core/theme/AppColorTokens';
import { ShrinkToFit } from '@/shared/widgets/ShrinkToFit';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { AdminAccountControlsScreen } from './AdminAccountControlsScreen';
import { AdminPaymentsDashboardScreen } from './AdminPaymentsDashboardScreen';
import { AdminPricingScreen } from './AdminPricingScreen';
import { AdminTransactionsScreen } from './AdminTransactionsScreen';

/**
 * English labels and a logged-in session; the texts expected below depend on this locale.
 */
const setup = { locale: 'en' as const, loggedIn: true };

/**
 * A promise the test resolves by hand. A handler awaits `promise`, and the reply stays back until
 * the test calls `open`.
 */
function gate() {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    // The executor runs synchronously, so `open` is already the real resolver when the function
    // returns; the empty function before it only gives the variable a first value.
    open = resolve;
  });
  return { promise, open };
}

describe('AdminPricingScreen', () => {
  // Serves one good price and one unreadable price, and leaves the other keys out. The returned
  // array fills up with the bodies of later updates.
  function servePricing() {
    const puts: string[] = [];
    server.use(
      http.get(api('admin/pricing'), () => HttpResponse.json({ data: { ad_regular: { price: '50.00' }, ad_new_vip: { price: 'n/a' } } })),
      http.put(api('admin/pricing'), async ({ request }) => {
        // Kept as raw text, because parsing would hide how a number was written.
        const body = await request.text();
        puts.push(body);
        // The reply is fixed, whatever was sent, so it suits updates of `ad_regular` to 12.50.
        return HttpResponse.json({ data: { key: 'ad_regular', price: '12.50' } });
      }),
    );
    return puts;
  }

  // A key that is present with a bad price and a key that is absent are told apart: the first
  // reads as zero, the second as a dash.
  it('shows each price, 0.00 for a bad one and — for a missing key', async () => {
    servePricing();
    await renderWithProviders(<AdminPricingScreen />, setup);
    // Waiting for the good price proves the read has finished, so the next two lookups can be
    // immediate.
    expect(await screen.findByLabelText('50.00 SAR')).toBeTruthy();
    expect(within(screen.getByTestId('pricing-card-ad_new_vip')).getByLabelText('0.00 SAR')).toBeTruthy();
    expect(within(screen.getByTestId('pricing-card-vip_upgrade')).getByText('—')).toBeTruthy();
  });

  // Here the whole entry has the wrong shape, not just its price. It is treated like a missing key
  // and gets the dash, and it must not keep the good entry beside it from showing.
  it.each<[string, unknown]>([
    ['a text', 'n/a'],
    ['a number', 12],
    ['a list', [{ price: '9.00' }]],
  ])('skips a price entry that is %s and shows the others', async (_, odd) => {
    server.use(http.get(api('admin/pricing'), () => HttpResponse.json({ data: { ad_regular: { price: '50.00' }, ad_new_vip: odd } })));
    await renderWithProviders(<AdminPricingScreen />, setup);
    expect(await screen.findByLabelText('50.00 SAR')).toBeTruthy();
    expect(within(screen.getByTestId('pricing-card-ad_new_vip')).getByText('—')).toBeTruthy();
  });

  // Covers zero, a negative, letters, empty, blanks only and a number that is too large. The same
  // message is expected for each of them.
  it.each(['0', '-3', 'abc', '', '   ', '99999999999999999'])('refuses %p before any request', async (typed) => {
    const puts = servePricing();
    await renderWithProviders(<AdminPricingScreen />, setup);
    fireEvent.changeText(await screen.findByTestId('pricing-field-ad_regular'), typed);
    fireEvent.press(screen.getByTestId('pricing-update-ad_regular'));
    expect(await screen.findByText('Please enter a valid price')).toBeTruthy();
    // Checked after the message appears, when the press has already been handled.
    expect(puts).toEqual([]);
  });

  // Follows one update through its effects: the body sent, the price shown, the second history
  // read and the emptied field.
  it('sends 12.5 as a real, shows 12.50 and reloads the open history of that key', async () => {
    const puts = servePricing();
    const historyReads: string[] = [];
    server.use(
      http.get(api('admin/pricing/:key/history'), ({ params }) => {
        // Records the key of each read, so the test can tell a reload of the open panel from a
        // read for some other key.
        historyReads.push(String(params.key));
        // The second entry has a date too short to cut to a day; it is expected on screen
        // unchanged.
        return HttpResponse.json({ data: [{ price: '12.50', is_active: true, created_at: '2026-12-26T10:00:00Z' }, { price: '50', created_at: 'short' }] });
      }),
    );
    await renderWithProviders(<AdminPricingScreen />, setup);
    // The history must be open before the update, since it is the open panel that gets reloaded.
    fireEvent.press(await screen.findByTestId('pricing-history-ad_regular'));
    await screen.findByText('2026-12-26');
    expect(screen.getByText('short')).toBeTruthy();
    // The blanks around the number check that it is trimmed before parsing.
    fireEvent.changeText(screen.getByTestId('pricing-field-ad_regular'), ' 12.5 ');
    fireEvent.press(screen.getByTestId('pricing-update-ad_regular'));
    await waitFor(() => expect(puts).toEqual(['{"key":"ad_regular","price":12.5}']));
    // The label shows two decimals, as in the reply, although 12.5 was sent.
    expect(await screen.findByTestId('pricing-current-ad_regular')).toHaveProp('accessibilityLabel', '12.50 SAR');
    // The first read comes from opening the panel, the second from the update.
    await waitFor(() => expect(historyReads).toEqual(['ad_regular', 'ad_regular']));
    expect(screen.getByTestId('pricing-field-ad_regular').props.value).toBe('');
  });

  // Opens one history whose reply is held back, then another that answers at once, and only then
  // lets the first reply through.
  it('a late history reply for a key no longer open is dropped', async () => {
    servePricing();
    const slow = gate();
    server.use(
      http.get(api('admin/pricing/ad_regular/history'), async () => {
        await slow.promise;
        return HttpResponse.json({ data: [{ price: '1.00', created_at: '2020-01-01' }] });
      }),
      http.get(api('admin/pricing/vip_upgrade/history'), () => HttpResponse.json({ data: [] })),
    );
    await renderWithProviders(<AdminPricingScreen />, setup);
    fireEvent.press(await screen.findByTestId('pricing-history-ad_regular'));
    fireEvent.press(screen.getByTestId('pricing-history-vip_upgrade'));
    expect(await screen.findByText('No price history')).toBeTruthy();
    // Run inside `act` so that the updates caused by the late reply are applied before the two
    // absence checks.
    await act(async () => slow.open());
    // The date belongs only to the held reply, so finding it would mean that the late list had
    // landed in the panel of another key.
    expect(screen.queryByText('2020-01-01')).toBeNull();
    expect(screen.queryByTestId('pricing-history-panel-ad_regular')).toBeNull();
  });

  // A body with a `message` is shown in the server's words; one without it falls back to the
  // general text.
  it.each<[number, object, string]>([
    [422, { message: 'Price too high' }, 'Price too high'],
    [500, { error: 'x' }, 'Something went wrong. Please try again.'],
  ])('a %p failure shows %j as its text', async (status, body, text) => {
    server.use(
      http.get(api('admin/pricing'), () => HttpResponse.json({ data: {} })),
      http.put(api('admin/pricing'), () => HttpResponse.json(body, { status })),
    );
    await renderWithProviders(<AdminPricingScreen />, setup);
    fireEvent.changeText(await screen.findByTestId('pricing-field-ad_regular'), '9');
    fireEvent.press(screen.getByTestId('pricing-update-ad_regular'));
    expect(await screen.findByText(text)).toBeTruthy();
    // The field keeps its text after a failure, so the administrator can press again without
    // retyping.
    expect(screen.getByTestId('pricing-field-ad_regular').props.value).toBe('9');
  });
});

describe('AdminAccountControlsScreen', () => {
  // Answers the settings read and both settings writes. The default reply has a duration of 45 and
  // no earlier grant; a test can pass its own reply to try other shapes.
  function serveControls(reply: object = { data: { ad_duration_days: 45, global_discount: null } }) {
    const writes: string[] = [];
    server.use(
      http.get(api('admin/account-controls'), () => HttpResponse.json(reply)),
      http.put(api('admin/account-controls/global-discount'), async ({ request }) => {
        // The word in front tells the two write endpoints apart in the shared array.
        writes.push(`global ${await request.text()}`);
        // The answer is a fixed 50 whatever was sent, which lets a test see whether the page shows
        // the reply or the typed value.
        return HttpResponse.json({ data: { type: 'fixed', value: 50 } });
      }),
      http.put(api('admin/account-controls/duration'), async ({ request }) => {
        writes.push(`duration ${await request.text()}`);
        return HttpResponse.json({ data: {} });
      }),
    );
    return writes;
  }

  // A given duration is shown as it is. A reply without the field, or without `data` altogether,
  // gives the default of 30.
  it.each<[object, string]>([
    [{ data: { ad_duration_days: 45 } }, '45'],
    [{ data: {} }, '30'],
    [{ status: true }, '30'],
  ])('reads %j as a duration of %p', async (reply, shown) => {
    serveControls(reply);
    await renderWithProviders(<AdminAccountControlsScreen />, setup);
    expect((await screen.findByTestId('controls-duration-field')).props.value).toBe(shown);
    // None of these replies holds a discount, so the row with the last grant must be absent.
    expect(screen.queryByTestId('controls-last-grant')).toBeNull();
  });

  // A percentage above 100 gets its own message and the other refusals share one. Among them are
  // "1e2", which JavaScript would read as 100, and "10.125", which has three decimals.
  it.each<[string, string, string]>([
    ['percentage', '150', 'Enter a percentage above 0 and up to 100'],
    ['percentage', '0', 'Please enter a valid value'],
    ['percentage', '-5', 'Please enter a valid value'],
    ['percentage', 'abc', 'Please enter a valid value'],
    ['percentage', '', 'Please enter a valid value'],
    ['percentage', '1e2', 'Please enter a valid value'],
    ['percentage', '10.125', 'Please enter a valid value'],
    ['fixed', '-1', 'Please enter a valid value'],
    ['fixed', 'abc', 'Please enter a valid value'],
    ['fixed', '99999999999999999', 'Please enter a valid value'],
  ])('a global %s of %p is refused with %p', async (type, typed, text) => {
    const writes = serveControls();
    await renderWithProviders(<AdminAccountControlsScreen />, setup);
    // The options exist only while the list is open, so the box is pressed before a type can be
    // chosen, even when that type is already selected.
    fireEvent.press(await screen.findByTestId('controls-global-type'));
    fireEvent.press(await screen.findByTestId(`controls-global-type-${type}`));
    fireEvent.changeText(screen.getByTestId('controls-global-value'), typed);
    fireEvent.press(screen.getByTestId('controls-global-grant'));
    expect(await screen.findByTestId('admin-snack-error')).toHaveTextContent(text);
    // The refusal has to come from the page itself, before anything reaches the server.
    expect(writes).toEqual([]);
  });

  // Whether the list is open is judged by the presence of its options: absent at first, present
  // after a press, absent again after the choice.
  it('the type is a drop-down that lists both types and closes on a choice', async () => {
    serveControls();
    await renderWithProviders(<AdminAccountControlsScreen />, setup);
    const box = await screen.findByTestId('controls-global-type');
    expect(within(box).getByText('Percentage')).toBeTruthy();
    expect(screen.queryByTestId('controls-global-type-fixed')).toBeNull();
    fireEvent.press(box);
    expect(screen.getByTestId('controls-global-type-percentage')).toBeTruthy();
    fireEvent.press(screen.getByTestId('controls-global-type-fixed'));
    expect(screen.queryByTestId('controls-global-type-percentage')).toBeNull();
    // The closed box must now carry the label of the chosen type.
    expect(within(screen.getByTestId('controls-global-type')).getByText('Fixed')).toBeTruthy();
  });

  // The same outline rule is checked on three fields, one from each card.
  it.each(['controls-global-value', 'controls-duration-field', 'controls-user-search'])('%s takes the accent outline of width 1.5 while focused', async (id) => {
    serveControls();
    await renderWithProviders(<AdminAccountControlsScreen />, setup);
    const field = await screen.findByTestId(id);
    // Looks the field up again on every call, because focus and blur change its style through a
    // new render.
    const outline = () => {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
      return [style.borderColor, style.borderWidth];
    };
    expect(outline()).toEqual([lightColorTokens.border, 1]);
    fireEvent(field, 'focus');
    expect(outline()).toEqual([accentColor, 1.5]);
    fireEvent(screen.getByTestId(id), 'blur');
    // Leaving the field has to restore both the colour and the width, not only one of them.
    expect(outline()).toEqual([lightColorTokens.border, 1]);
  });

  // 100 is the highest percentage accepted. Whole amounts go out with a decimal part, "100.0",
  // which is visible only because the body is compared as text.
  it.each<[string, string, string | null]>([
    ['percentage', '100', '{"type":"percentage","value":100.0}'],
    ['fixed', '50', '{"type":"fixed","value":50.0}'],
  ])('a global %s of %p sends %p', async (type, typed, body) => {
    const writes = serveControls();
    await renderWithProviders(<AdminAccountControlsScreen />, setup);
    fireEvent.press(await screen.findByTestId('controls-global-type'));
    fireEvent.press(await screen.findByTestId(`controls-global-type-${type}`));
    fireEvent.changeText(screen.getByTestId('controls-global-value'), typed);
    fireEvent.press(screen.getByTestId('controls-global-grant'));
    if (body === null) {
      expect(await screen.findByTestId('admin-snack-error')).toBeTruthy();
      expect(writes).toEqual([]);
    } else {
      await waitFor(() => expect(writes).toEqual([`global ${body}`]));
      // The mocked server answers with a fixed 50 in both rows. After sending 100 percent the page
      // still shows "50 SAR", which proves that the last grant comes from the reply and not from
      // the input.
      expect(await screen.findByTestId('controls-last-grant')).toHaveProp('accessibilityLabel', '50 SAR');
    }
  });

  // Null stands for nothing being sent. Unlike the discount field, a bad duration is refused
  // silently, and only whole days from 1 up are sent.
  it.each<[string, string | null]>([
    ['7.5', null],
    ['0', null],
    ['', null],
    ['abc', null],
    ['14', 'duration {"ad_duration_days":14}'],
  ])('a duration of %p sends %p', async (typed, write) => {
    const writes = serveControls();
    await renderWithProviders(<AdminAccountControlsScreen />, setup);
    fireEvent.changeText(await screen.findByTestId('controls-duration-field'), typed);
    fireEvent.press(screen.getByTestId('controls-duration-save'));
    if (write === null) {
      // There is no message to wait for in this case, so an empty `act` lets pending work run
      // before the absence checks.
      await act(async () => undefined);
      expect(writes).toEqual([]);
      expect(screen.queryByTestId('admin-snack-error')).toBeNull();
    } else {
      expect(await screen.findByText('Saved')).toBeTruthy();
      expect(writes).toEqual([write]);
    }
  });

  describe('per-user card', () => {
    // A user without phone or discount; `extra` is spread last, so it can replace these defaults.
    const user = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `User ${id}`, phone: null, email: `u${id}@x.sa`, discount: null, ...extra });

    // Answers by page number and records the query strings in the order they arrive. A page that
    // is not in the table gives an empty list, and a request without a page number counts as page
    // 1.
    function serveUsers(pages: Record<string, object>) {
      const seen: string[] = [];
      server.use(
        http.get(api('admin/account-controls/users'), ({ request }) => {
          const url = new URL(request.url);
          seen.push(url.search);
          return HttpResponse.json(pages[url.searchParams.get('page') ?? '1'] ?? { data: [] });
        }),
      );
      return seen;
    }

    // Page 1 announces two pages, and page 2 has no `meta`, which has to be read as the end of the
    // list.
    it('searches trimmed, pages with the last query, and a page without meta ends the paging', async () => {
      serveControls();
      const seen = serveUsers({ 1: { data: [user(1)], meta: { last_page: 2 } }, 2: { data: [user(2)] } });
      await renderWithProviders(<AdminAccountControlsScreen />, setup);
      expect(await screen.findByText('Search to get started')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('controls-user-search'), '  sara ');
      fireEvent.press(screen.getByTestId('controls-user-search-button'));
      await screen.findByTestId('controls-user-1');
      // The text is changed without pressing Search; Load More must go on with "sara", or the list
      // would mix the results of two queries.
      fireEvent.changeText(screen.getByTestId('controls-user-search'), 'other');
      fireEvent.press(screen.getByTestId('controls-users-more'));
      await screen.findByTestId('controls-user-2');
      expect(screen.queryByTestId('controls-users-more')).toBeNull();
      // Shows both rules at once: the blanks are gone from the query, and page 2 repeats the query
      // of page 1.
      expect(seen).toEqual(['?page=1&search=sara', '?page=2&search=sara']);
    });

    // The order matters: a first list, then a held search for "new", then Load More on the old
    // list while that search is still waiting.
    it('a Load More during a running search leaves the search its own ticket and its own list', async () => {
      serveControls();
      const slowSearch = gate();
      server.use(
        http.get(api('admin/account-controls/users'), async ({ request }) => {
          const url = new URL(request.url);
          if (url.searchParams.get('search') === 'new') {
            // Only the search for "new" waits; requests with the older, empty query answer at
            // once.
            await slowSearch.promise;
            return HttpResponse.json({ data: [user(7)], meta: { last_page: 1 } });
          }
          const page = url.searchParams.get('page') ?? '1';
          // The user's id equals the page number, so the ids on screen show which pages were
          // added. Three pages keep the button available after the first.
          return HttpResponse.json({ data: [user(Number(page))], meta: { last_page: 3 } });
        }),
      );
      await renderWithProviders(<AdminAccountControlsScreen />, setup);
      fireEvent.press(await screen.findByTestId('controls-user-search-button'));
      await screen.findByTestId('controls-user-1');
      fireEvent.changeText(screen.getByTestId('controls-user-search'), 'new');
      fireEvent.press(screen.getByTestId('controls-user-search-button'));
      fireEvent.press(screen.getByTestId('controls-users-more'));
      // The old list may still grow, since the new search has not replied yet.
      await screen.findByTestId('controls-user-2');
      await act(async () => slowSearch.open());
      expect(await screen.findByTestId('controls-user-7')).toBeTruthy();
      // Load More must not take over the ticket of the search; if it did, the search reply would
      // be dropped and its button would stay busy.
      await waitFor(() => expect(screen.getByTestId('controls-user-search-button')).toHaveProp('accessibilityState', { disabled: false, busy: false }));
      // The search reply replaces the list, so neither the first page nor the one added meanwhile
      // may remain. Its `last_page` of 1 also removes the button.
      expect(screen.queryByTestId('controls-user-1')).toBeNull();
      expect(screen.queryByTestId('controls-user-2')).toBeNull();
      expect(screen.queryByTestId('controls-users-more')).toBeNull();
    });

    // The reverse of the case above: here it is Load More that is held, and the new search
    // overtakes it.
    it('a Load More whose reply comes after a new search never adds to the new list', async () => {
      serveControls();
      const slowMore = gate();
      server.use(
        http.get(api('admin/account-controls/users'), async ({ request }) => {
          const url = new URL(request.url);
          // The new search has a second page as well, so that its Load More button is there to be
          // inspected at the end.
          if (url.searchParams.get('search') === 'new') return HttpResponse.json({ data: [user(7)], meta: { last_page: 2 } });
          if (url.searchParams.get('page') === '2') {
            await slowMore.promise;
            return HttpResponse.json({ data: [user(2)], meta: { last_page: 2 } });
          }
          return HttpResponse.json({ data: [user(1)], meta: { last_page: 2 } });
        }),
      );
      await renderWithProviders(<AdminAccountControlsScreen />, setup);
      fireEvent.press(await screen.findByTestId('controls-user-search-button'));
      await screen.findByTestId('controls-user-1');
      fireEvent.press(screen.getByTestId('controls-users-more'));
      fireEvent.changeText(screen.getByTestId('controls-user-search'), 'new');
      fireEvent.press(screen.getByTestId('controls-user-search-button'));
      await screen.findByTestId('controls-user-7');
      await act(async () => slowMore.open());
      // User 2 belongs to the earlier query and would appear here if the late page were appended.
      expect(screen.queryByTestId('controls-user-2')).toBeNull();
      // The outdated request must not leave the button of the new list busy or disabled.
      expect(screen.getByTestId('controls-users-more')).toHaveProp('accessibilityState', { disabled: false, busy: false });
    });

    // The digits typed here are 055123 in Arabic-Indic form; the query must carry the ASCII
    // digits, with the leading zero kept.
    it('searches with Arabic-Indic digits as ASCII digits', async () => {
      serveControls();
      const seen = serveUsers({ 1: { data: [user(1)] } });
      await renderWithProviders(<AdminAccountControlsScreen />, setup);
      fireEvent.changeText(await screen.findByTestId('controls-user-search'), '٠٥٥١٢٣');
      fireEvent.press(screen.getByTestId('controls-user-search-button'));
      await screen.findByTestId('controls-user-1');
      expect(seen).toEqual(['?page=1&search=055123']);
    });

    // Holds the grant for user 1 and meanwhile removes and grants a discount for user 2, which
    // works only if the busy state is kept per row.
    it('a grant running on one row leaves the other rows usable', async () => {
      serveControls();
      // User 2 starts with a discount, which makes the remove button available on that row.
      serveUsers({ 1: { data: [user(1), user(2, { discount: { type: 'fixed', value: 5 } })] } });
      const slow = gate();
      const sent: string[] = [];
      server.use(
        http.put(api('admin/account-controls/users/1/discount'), async () => {
          sent.push('grant 1');
          await slow.promise;
          return HttpResponse.json({ data: { type: 'percentage', value: 10 } });
        }),
        http.put(api('admin/account-controls/users/2/discount'), () => {
          sent.push('grant 2');
          return HttpResponse.json({ data: { type: 'percentage', value: 20 } });
        }),
        http.delete(api('admin/account-controls/users/2/discount'), () => {
          sent.push('remove 2');
          return HttpResponse.json({ status: true });
        }),
      );
      await renderWithProviders(<AdminAccountControlsScreen />, setup);
      fireEvent.press(await screen.findByTestId('controls-user-search-button'));
      await screen.findByTestId('controls-user-1');
      fireEvent.changeText(screen.getByTestId('controls-user-value-1'), '10');
      fireEvent.press(screen.getByTestId('controls-user-grant-1'));
      // Waits until the first grant has reached the server, so that the actions on the other row
      // really overlap with it.
      await waitFor(() => expect(sent).toEqual(['grant 1']));
      fireEvent.press(screen.getByTestId('controls-user-remove-2'));
      await waitFor(() => expect(sent).toEqual(['grant 1', 'remove 2']));
      fireEvent.changeText(screen.getByTestId('controls-user-value-2'), '20');
      fireEvent.press(screen.getByTestId('controls-user-grant-2'));
      expect(await screen.findByTestId('controls-user-discount-2')).toHaveProp('accessibilityLabel', '20%');
      // Row 1 is still waiting after row 2 has finished two actions; those must not clear its busy
      // state.
      expect(screen.getByTestId('controls-user-grant-1')).toHaveProp('accessibilityState', { disabled: true, busy: true });
      await act(async () => slow.open());
      expect(await screen.findByTestId('controls-user-discount-1')).toHaveProp('accessibilityLabel', '10%');
      // The order of arrival shows that nothing on row 2 waited for row 1, and that no request was
      // sent twice.
      expect(sent).toEqual(['grant 1', 'remove 2', 'grant 2']);
    });

    // The same independence one level down, between two ads of the same user.
    it('an extension running on one ad leaves the other ads usable', async () => {
      serveControls();
      serveUsers({ 1: { data: [user(1)] } });
      const slow = gate();
      const sent: string[] = [];
      server.use(
        http.get(api('admin/account-controls/users/1/ads'), () =>
          HttpResponse.json({ data: [{ id: 8, title: 'One', expires_at: '2027-01-01' }, { id: 9, title: 'Two', expires_at: '2027-01-01' }] }),
        ),
        http.post(api('admin/account-controls/ads/8/extend'), async () => {
          sent.push('extend 8');
          await slow.promise;
          return HttpResponse.json({ data: {} });
        }),
        http.post(api('admin/account-controls/ads/9/extend'), () => {
          sent.push('extend 9');
          // Only this reply carries a new expiry date, so seeing that date proves the second ad
          // was updated while the first was still waiting.
          return HttpResponse.json({ data: { expires_at: '2027-02-02T00:00:00Z' } });
        }),
      );
      await renderWithProviders(<AdminAccountControlsScreen />, setup);
      fireEvent.press(await screen.findByTestId('controls-user-search-button'));
      fireEvent.press(await screen.findByTestId('controls-user-extend-1'));
      fireEvent.changeText(await screen.findByTestId('controls-extend-days-8'), '5');
      fireEvent.press(screen.getByTestId('controls-extend-submit-8'));
      await waitFor(() => expect(sent).toEqual(['extend 8']));
      fireEvent.changeText(screen.getByTestId('controls-extend-days-9'), '5');
      fireEvent.press(screen.getByTestId('controls-extend-submit-9'));
      // The date and time from the reply are shown as the day alone.
      expect(await screen.findByText('2027-02-02')).toBeTruthy();
      await act(async () => slow.open());
      expect(sent).toEqual(['extend 8', 'extend 9']);
    });

    // The per-user form must refuse what the global one refuses, with the same two messages.
    // "1.005" has three decimals, and "1e2" is refused for a fixed amount too.
    it.each<[string, string, string]>([
      ['percentage', '150', 'Enter a percentage above 0 and up to 100'],
      ['percentage', 'abc', 'Please enter a valid value'],
      ['percentage', '', 'Please enter a valid value'],
      ['percentage', '0', 'Please enter a valid value'],
      ['percentage', '-3', 'Please enter a valid value'],
      ['fixed', '1e2', 'Please enter a valid value'],
      ['fixed', '1.005', 'Please enter a valid value'],
      ['fixed', '99999999999999999', 'Please enter a valid value'],
    ])('a user %s of %p is refused with %p', async (type, typed, text) => {
      serveControls();
      serveUsers({ 1: { data: [user(1)] } });
      await renderWithProviders(<AdminAccountControlsScreen />, setup);
      fireEvent.press(await screen.findByTestId('controls-user-search-button'));
      fireEvent.press(await screen.findByTestId('controls-user-type-1'));
      // The options carry the user's id in their test ids, because each row has its own type
      // picker.
      fireEvent.press(await screen.findByTestId(`controls-user-type-1-${type}`));
      fireEvent.changeText(screen.getByTestId('controls-user-value-1'), typed);
      fireEvent.press(screen.getByTestId('controls-user-grant-1'));
      expect(await screen.findByTestId('admin-snack-error')).toHaveTextContent(text);
    });

    // Goes through a refusal, a grant and a removal on one row without ever touching the type
    // picker.
    it('grants a percentage by default, then removes it without a snackbar', async () => {
      serveControls();
      serveUsers({ 1: { data: [user(1)] } });
      const sent: string[] = [];
      server.use(
        http.put(api('admin/account-controls/users/1/discount'), async ({ request }) => {
          sent.push(await request.text());
          return HttpResponse.json({ data: { type: 'percentage', value: 10 } });
        }),
        http.delete(api('admin/account-controls/users/1/discount'), () => HttpResponse.json({ status: true })),
      );
      await renderWithProviders(<AdminAccountControlsScreen />, setup);
      fireEvent.press(await screen.findByTestId('controls-user-search-button'));
      await screen.findByTestId('controls-user-1');
      // 150 draws the percentage message, which confirms the default type before anything is sent.
      fireEvent.changeText(screen.getByTestId('controls-user-value-1'), '150');
      fireEvent.press(screen.getByTestId('controls-user-grant-1'));
      expect(await screen.findByText('Enter a percentage above 0 and up to 100')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('controls-user-value-1'), '10');
      fireEvent.press(screen.getByTestId('controls-user-grant-1'));
      expect(await screen.findByTestId('controls-user-discount-1')).toHaveProp('accessibilityLabel', '10%');
      // The refused 150 left no request behind, and the accepted 10 is written as "10.0".
      expect(sent).toEqual(['{"type":"percentage","value":10.0}']);
      fireEvent.press(screen.getByTestId('controls-user-remove-1'));
      expect(await screen.findByText('No discount')).toBeTruthy();
    });

    // Just below and just above the range of 1 to 30, a fraction, a letter and an empty field.
    it.each(['0', '31', '2.5', 'x', ''])('refuses %p days before any request', async (typed) => {
      serveControls();
      serveUsers({ 1: { data: [user(1)] } });
      const extends_: string[] = [];
      server.use(
        http.get(api('admin/account-controls/users/1/ads'), () => HttpResponse.json({ data: [{ id: 9, title: 'Bike', expires_at: '2027-01-01T00:00:00Z' }] })),
        http.post(api('admin/account-controls/ads/9/extend'), async ({ request }) => {
          extends_.push(await request.text());
          return HttpResponse.json({ data: {} });
        }),
      );
      await renderWithProviders(<AdminAccountControlsScreen />, setup);
      fireEvent.press(await screen.findByTestId('controls-user-search-button'));
      // The ads of a user are loaded on opening this section, so the days field can be found only
      // afterwards.
      fireEvent.press(await screen.findByTestId('controls-user-extend-1'));
      fireEvent.changeText(await screen.findByTestId('controls-extend-days-9'), typed);
      fireEvent.press(screen.getByTestId('controls-extend-submit-9'));
      expect(await screen.findByText('Enter a number of days between 1 and 30')).toBeTruthy();
      expect(extends_).toEqual([]);
    });

    // The reply confirms the extension but names no date. The page must then keep the one it has
    // and not blank it or work out a new one.
    it('an extension without expires_at keeps the old date and clears the field', async () => {
      serveControls();
      serveUsers({ 1: { data: [user(1)] } });
      const extends_: string[] = [];
      server.use(
        http.get(api('admin/account-controls/users/1/ads'), () => HttpResponse.json({ data: [{ id: 9, title: 'Bike', expires_at: '2027-01-01T00:00:00Z' }] })),
        http.post(api('admin/account-controls/ads/9/extend'), async ({ request }) => {
          extends_.push(await request.text());
          return HttpResponse.json({ data: {} });
        }),
      );
      await renderWithProviders(<AdminAccountControlsScreen />, setup);
      fireEvent.press(await screen.findByTestId('controls-user-search-button'));
      fireEvent.press(await screen.findByTestId('controls-user-extend-1'));
      // 30 is the upper limit and still has to be accepted.
      fireEvent.changeText(await screen.findByTestId('controls-extend-days-9'), '30');
      fireEvent.press(screen.getByTestId('controls-extend-submit-9'));
      expect(await screen.findByText('Ad extended')).toBeTruthy();
      expect(extends_).toEqual(['{"days_added":30}']);
      expect(screen.getByTestId('controls-extend-expiry-9')).toHaveTextContent('2027-01-01');
      expect(screen.getByTestId('controls-extend-days-9').props.value).toBe('');
    });

    // Names the three row actions, so that the table below cannot hold one the test does not
    // handle.
    type Failing = 'grant' | 'remove' | 'extend';
    // Each action fails once with a usable message and once without: an empty object, a body that
    // is not JSON, and a `message` that is a number. The failure is a function because a response
    // body can be read only once, so each request needs a fresh one.
    it.each<[Failing, string, () => Response, string]>([
      ['grant', 'the server message', () => HttpResponse.json({ message: 'Discounts are frozen' }, { status: 422 }), 'Discounts are frozen'],
      ['grant', 'the fallback', () => HttpResponse.json({}, { status: 500 }), 'Something went wrong. Please try again.'],
      ['remove', 'the server message', () => HttpResponse.json({ message: 'Not allowed' }, { status: 403 }), 'Not allowed'],
      ['remove', 'the fallback', () => new HttpResponse('<html>', { status: 500 }), 'Something went wrong. Please try again.'],
      ['extend', 'the server message', () => HttpResponse.json({ message: 'Ad is not active' }, { status: 422 }), 'Ad is not active'],
      ['extend', 'the fallback', () => HttpResponse.json({ message: 7 }, { status: 500 }), 'Something went wrong. Please try again.'],
    ])('a failed %s shows %s and keeps the row and what was typed', async (action, _, failure, text) => {
      serveControls();
      // The starting discount of 20 makes the remove button available and gives a value that has
      // to survive the failure.
      serveUsers({ 1: { data: [user(1, { discount: { type: 'fixed', value: 20 } })] } });
      server.use(
        http.put(api('admin/account-controls/users/1/discount'), failure),
        http.delete(api('admin/account-controls/users/1/discount'), failure),
        http.get(api('admin/account-controls/users/1/ads'), () => HttpResponse.json({ data: [{ id: 9, title: 'Bike', expires_at: '2027-01-01T00:00:00Z' }] })),
        http.post(api('admin/account-controls/ads/9/extend'), failure),
      );
      await renderWithProviders(<AdminAccountControlsScreen />, setup);
      fireEvent.press(await screen.findByTestId('controls-user-search-button'));
      await screen.findByTestId('controls-user-1');
      // Names the field whose text is checked at the end; the extend branch switches it to the
      // days field of the ad.
      let field = 'controls-user-value-1';
      if (action === 'grant') {
        fireEvent.changeText(screen.getByTestId(field), '15');
        fireEvent.press(screen.getByTestId('controls-user-grant-1'));
      } else if (action === 'remove') {
        // Removing does not use this value; it is typed only to see that a failed removal leaves
        // it alone.
        fireEvent.changeText(screen.getByTestId(field), '15');
        fireEvent.press(screen.getByTestId('controls-user-remove-1'));
      } else {
        fireEvent.press(screen.getByTestId('controls-user-extend-1'));
        field = 'controls-extend-days-9';
        fireEvent.changeText(await screen.findByTestId(field), '15');
        fireEvent.press(screen.getByTestId('controls-extend-submit-9'));
      }
      expect(await screen.findByTestId('admin-snack-error', {}, { timeout: 10_000 })).toHaveTextContent(text);
      // The row must still show the old discount, so nothing may be changed before the server has
      // agreed.
      expect(screen.getByTestId('controls-user-discount-1')).toHaveProp('accessibilityLabel', '20 SAR');
      expect(screen.getByTestId(field).props.value).toBe('15');
      // The ad's date is on screen only in this case, since the other two never open the section.
      if (action === 'extend') expect(screen.getByTestId('controls-extend-expiry-9')).toHaveTextContent('2027-01-01');
    });

    // Both requests are held, because a spinner exists only while its request is running.
    it('the Search and Extend spinners are in the secondary text colour, and the days field is centred', async () => {
      serveControls();
      const slowSearch = gate();
      const slowExtend = gate();
      server.use(
        http.get(api('admin/account-controls/users'), async () => {
          await slowSearch.promise;
          return HttpResponse.json({ data: [user(1)] });
        }),
        http.get(api('admin/account-controls/users/1/ads'), () => HttpResponse.json({ data: [{ id: 9, title: 'Bike', expires_at: '2027-01-01' }] })),
        http.post(api('admin/account-controls/ads/9/extend'), async () => {
          await slowExtend.promise;
          return HttpResponse.json({ data: {} });
        }),
      );
      // Searches inside the given button, so that a spinner elsewhere on the page cannot be picked
      // up by mistake.
      const spinnerColour = (id: string) => screen.getByTestId(id).findByType(ActivityIndicator).props.color;
      await renderWithProviders(<AdminAccountControlsScreen />, setup);
      fireEvent.press(await screen.findByTestId('controls-user-search-button'));
      await waitFor(() => expect(spinnerColour('controls-user-search-button')).toBe(lightColorTokens.textSecondary));
      // The search has to finish first: without the user row there is no section to open.
      await act(async () => slowSearch.open());
      fireEvent.press(await screen.findByTestId('controls-user-extend-1'));
      const days = await screen.findByTestId('controls-extend-days-9');
      expect(StyleSheet.flatten(days.props.style).textAlign).toBe('center');
      fireEvent.changeText(days, '5');
      fireEvent.press(screen.getByTestId('controls-extend-submit-9'));
      await waitFor(() => expect(spinnerColour('controls-extend-submit-9')).toBe(lightColorTokens.textSecondary));
      await act(async () => slowExtend.open());
      expect(await screen.findByText('Ad extended')).toBeTruthy();
    });

    // Opens the section of user 1 while its ads are held, then that of user 2. The second press
    // closes the first section, so the late list no longer has a place.
    it('a late ads list of a user whose section closed never fills the open section', async () => {
      serveControls();
      serveUsers({ 1: { data: [user(1), user(2)] } });
      const slow = gate();
      server.use(
        http.get(api('admin/account-controls/users/1/ads'), async () => {
          await slow.promise;
          return HttpResponse.json({ data: [{ id: 11, title: 'Not yours', expires_at: '2027-01-01' }] });
        }),
        http.get(api('admin/account-controls/users/2/ads'), () => HttpResponse.json({ data: [{ id: 22, title: 'Yours', expires_at: '2027-02-02' }] })),
      );
      await renderWithProviders(<AdminAccountControlsScreen />, setup);
      fireEvent.press(await screen.findByTestId('controls-user-search-button'));
      fireEvent.press(await screen.findByTestId('controls-user-extend-1'));
      fireEvent.press(screen.getByTestId('controls-user-extend-2'));
      // The right list is already on screen before the late one is let through, which is what puts
      // it at risk of being replaced.
      expect(await screen.findByTestId('controls-extend-ad-22')).toBeTruthy();
      await act(async () => slow.open());
      expect(screen.queryByTestId('controls-extend-ad-11')).toBeNull();
      // The late reply must not open the first section again either.
      expect(screen.queryByTestId('controls-extend-section-1')).toBeNull();
    });
  });
});

describe('AdminPaymentsDashboardScreen', () => {
  // Compares the structure, not a measured size: the figure has to sit inside the shared shrinking
  // box.
  it('a long Total Orders figure shrinks to fit its tile, as the amounts do', async () => {
    // Fifteen digits stay below the largest exact integer, 9007199254740991, so the number prints
    // without an exponent or rounding.
    server.use(http.get(api('admin/payments/stats'), () => HttpResponse.json({ data: { total_orders: 123456789012345 } })));
    await renderWithProviders(<AdminPaymentsDashboardScreen />, setup);
    const figure = await screen.findByTestId('payments-total-orders');
    expect(figure).toHaveTextContent('123456789012345');
    // The native font fitting must be off, since the box around the figure does the scaling.
    expect(figure.props.adjustsFontSizeToFit).toBeUndefined();
    // The figure sits in the same fitting box as the amounts beside it.
    const fit = within(screen.getByTestId('payments-stat-orders')).UNSAFE_getByType(ShrinkToFit);
    // Compares the very same node, not just an equal text.
    expect(within(fit).getByTestId('payments-total-orders')).toBe(figure);
  });

  // Keeps the first read waiting so that a shortcut can be pressed over the skeleton, then lets it
  // fail.
  it('a failed first read shows zeros, and the shortcuts work while loading', async () => {
    const router = installRecordingRouter();
    const slow = gate();
    server.use(
      http.get(api('admin/payments/stats'), async () => {
        await slow.promise;
        return HttpResponse.json({ message: 'down' }, { status: 500 });
      }),
    );
    await renderWithProviders(<AdminPaymentsDashboardScreen />, setup);
    expect(screen.getByTestId('payments-skeleton')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payments-shortcut-transactions'));
    // The recording router keeps the pushed element, and its type tells which screen was asked for
    // without rendering it.
    expect(router.calls[0]?.page?.type).toBe(AdminTransactionsScreen);
    await act(async () => slow.open());
    // One zero amount for each of the three revenue tiles; the order total is a plain count and is
    // checked apart.
    expect(await screen.findAllByLabelText('0.00 SAR')).toHaveLength(3);
    expect(within(screen.getByTestId('payments-stat-orders')).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('payments-status-paid')).getByText('0')).toBeTruthy();
  });

  // Amounts arrive here as text, as a whole number and as a fraction, and each must end up with
  // two decimals. The breakdown is left out on purpose.
  it('reads numeric texts and a missing status_breakdown as zeros per status', async () => {
    server.use(
      http.get(api('admin/payments/stats'), () => HttpResponse.json({ data: { revenue_today: '150.5', revenue_week: 200, revenue_month: 0.1, total_orders: 7 } })),
    );
    await renderWithProviders(<AdminPaymentsDashboardScreen />, setup);
    expect(await screen.findByLabelText('150.50 SAR')).toBeTruthy();
    expect(screen.getByLabelText('200.00 SAR')).toBeTruthy();
    expect(screen.getByLabelText('0.10 SAR')).toBeTruthy();
    expect(within(screen.getByTestId('payments-stat-orders')).getByText('7')).toBeTruthy();
    // Repeats the page's status keys by hand, so dropping or renaming one there makes this test
    // fail.
    for (const status of ['paid', 'awaiting_payment', 'refunded', 'failed', 'expired', 'cancelled']) {
      expect(within(screen.getByTestId(`payments-status-${status}`)).getByText('0')).toBeTruthy();
    }
  });

  // The first read succeeds and later ones fail, which is a pull on a page that already has
  // figures.
  it('a pull whose read fails brings the earlier figures back', async () => {
    let reads = 0;
    server.use(
      http.get(api('admin/payments/stats'), () => {
        // Counts the requests, both to choose the reply and to let the test know when the second
        // read has arrived.
        reads += 1;
        return reads === 1 ? HttpResponse.json({ data: { revenue_today: 12, total_orders: 3 } }) : HttpResponse.json({ message: 'down' }, { status: 500 });
      }),
    );
    await renderWithProviders(<AdminPaymentsDashboardScreen />, setup);
    expect(await screen.findByLabelText('12.00 SAR')).toBeTruthy();
    // A pull gesture cannot be made here, so the test finds the first node that carries a refresh
    // control and calls its handler directly.
    const [scroll] = screen.UNSAFE_root.findAll((node) => typeof node.props.refreshControl === 'object' && node.props.refreshControl !== null);
    await act(async () => scroll?.props.refreshControl.props.onRefresh());
    // Without this wait the next check might run before the second read had reached the server.
    await waitFor(() => expect(reads).toBe(2));
    // The skeleton replaced the amount during the read, so finding it again means that loading
    // ended and the old figures were kept.
    expect(await screen.findByLabelText('12.00 SAR')).toBeTruthy();
    expect(within(screen.getByTestId('payments-stat-orders')).getByText('3')).toBeTruthy();
  });
});
