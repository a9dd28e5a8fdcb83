/*
 * Drives the search screen through its fields, chips and buttons and checks two things: the
 * queries that reach the mocked ads endpoint and what the screen then shows. recordSearches
 * installs the handlers and returns the growing list of queries, so it has to run before
 * renderSearch, which renders and waits for the city box. Many tests count the queries, since one
 * action must give one search and typing must give none. Where a later reply has to differ, the
 * handler reads a variable that the test changes between two actions.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { favoritesProvider } from '@/core/providers/favoritesProvider';
import { pendingAdTypeFilterProvider } from '@/core/providers/pendingAdTypeFilterProvider';

import { api, server } from '@test/msw';
import { AppProviders, prepareApp, renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { SearchScreen } from './SearchScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

/** True once nothing carries the test id (a failing `toBeNull` would print the whole element on every poll). */
const isGone = (testID: string) => screen.queryByTestId(testID) === null;

/**
 * The only city served, so its row in the picker is city-row-7 and a search for it carries city_id
 * 7.
 */
const riyadh = { id: 7, name_ar: 'الرياض', name_en: 'Riyadh', region_ar: 'منطقة الرياض', region_en: 'Riyadh Region' };

/**
 * Builds one result with the server's field names. The price is a decimal string, which the card
 * draws unchanged. `extra` replaces whole fields, so passing ad_images swaps the list instead of
 * adding to it.
 */
function adRow(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Bike ${id}`,
    price: '15000.00',
    brand: 'Yamaha',
    year: 2021,
    mileage: 12500,
    ad_type: 'normal',
    city: { name_ar: 'جدة', name_en: 'Jeddah' },
    user: { name: 'Salem' },
    ad_images: [],
    is_favorited: false,
    ...extra,
  };
}

/** Records every search the screen sends, answering `reply` (or a function of the query). */
function recordSearches(reply: (query: URLSearchParams) => Response | object = () => ({ status: true, data: [], meta: { total: 0 } })) {
  // Queries are kept in order of arrival. With the default reply each search succeeds but finds
  // nothing, so a test that wants cards has to pass its own `reply`.
  const queries: URLSearchParams[] = [];
  // The cities are served here too, because the city box that renderSearch waits for appears only
  // once they have loaded.
  server.use(
    http.get(api('locations/cities'), () => HttpResponse.json({ status: true, data: [riyadh] })),
    http.get(api('ads'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Recorded before the reply is built, so a search that is answered with an error counts as
      // well.
      queries.push(query);
      const body = reply(query);
      return body instanceof Response ? body : HttpResponse.json(body);
    }),
  );
  return queries;
}

/**
 * As a plain object a query can be compared whole, so a surplus key fails the test just as a
 * missing one does. A query that was never sent reads as an empty object.
 */
const asObject = (query: URLSearchParams | undefined) => Object.fromEntries(query?.entries() ?? []);

/**
 * A `setup` passed in replaces the default as a whole, so a signed-in test has to name its locale
 * again.
 */
async function renderSearch(setup: Parameters<typeof renderWithProviders>[1] = { locale: 'en' }) {
  const view = await renderWithProviders(<SearchScreen />, setup);
  // Waits for the cities so that the filters are complete before a test touches them. A test in
  // which the cities fail must render by itself, as this wait would time out.
  await screen.findByTestId('city-box');
  return view;
}

describe('SearchScreen triggers', () => {
  it('sends nothing on entering the tab and shows the prompt', async () => {
    const queries = recordSearches();
    await renderSearch();
    expect(screen.getByText('Select filters and tap Apply')).toBeTruthy();
    expect(queries).toHaveLength(0);
  });

  it('searches once when an edit empties the field, not while typing', async () => {
    const queries = recordSearches();
    await renderSearch();
    const input = screen.getByTestId('search-input');
    // The text grows to abc and shrinks back to a, so deleting letters must not search either;
    // only the step from one letter to none does.
    for (const text of ['a', 'ab', 'abc', 'ab', 'a']) fireEvent.changeText(input, text);
    expect(queries).toHaveLength(0);
    fireEvent.changeText(input, '');
    await waitFor(() => expect(queries).toHaveLength(1));
    // Only the paging keys are left: an emptied field sends no search key, rather than a key
    // without a value.
    expect(asObject(queries[0])).toEqual({ per_page: '20', page: '1' });
  });

  it('the clear button clears the text and searches once', async () => {
    const queries = recordSearches();
    await renderSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'ninja');
    fireEvent.press(screen.getByTestId('search-clear'));
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(queries[0]?.has('search')).toBe(false);
    // Emptying the field by an edit starts a search of its own, so the pause checks that the
    // button does not cause two: one for the press and one for the text it clears.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(queries).toHaveLength(1);
  });

  it('sends Arabic-Indic digits in the text as typed, as the titles keep them', async () => {
    const queries = recordSearches();
    await renderSearch();
    // The text mixes both digit sets. Range fields turn such digits into ASCII, but here that
    // would stop the text from matching titles written with them.
    fireEvent.changeText(screen.getByTestId('search-input'), 'نينجا ٤٠٠ ۲۰۱۹');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(queries[0]?.get('search')).toBe('نينجا ٤٠٠ ۲۰۱۹');
  });

  it('the keyboard search action sends the trimmed text; spaces alone send no search key', async () => {
    const queries = recordSearches();
    await renderSearch();
    const input = screen.getByTestId('search-input');
    // Only the outer spaces go; the one between ninja and 400 stays.
    fireEvent.changeText(input, '  ninja 400 ');
    fireEvent(input, 'submitEditing');
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(queries[0]?.get('search')).toBe('ninja 400');
    // Three spaces trim down to nothing and count as no text, yet the keyboard action still
    // searches, so a second query is expected.
    fireEvent.changeText(input, '   ');
    fireEvent(input, 'submitEditing');
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(queries[1]?.has('search')).toBe(false);
  });

  it('takes the home feed\'s VIP hand-over once: panel closed, one request, the chip shown', async () => {
    const queries = recordSearches(() => ({ status: true, data: [adRow(1, { ad_type: 'vip' })], meta: { total: 1 } }));
    const { store } = await prepareApp({ locale: 'en' });
    // The pending filter has to be in the store before the first render, which is why the store is
    // prepared apart from the rendering instead of with renderWithProviders.
    store.set(pendingAdTypeFilterProvider, 'vip');
    render(
      <AppProviders store={store}>
        <SearchScreen />
      </AppProviders>,
    );
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(queries[0]?.get('ad_type')).toBe('vip');
    // Taking the filter over sets it back to null, so it cannot be applied a second time.
    expect(store.get(pendingAdTypeFilterProvider)).toBeNull();
    expect(screen.queryByTestId('search-filter-panel')).toBeNull();
    expect(screen.getByText('Ad Type: VIP')).toBeTruthy();
    expect(await screen.findByText('1 Results')).toBeTruthy();
  });
});

describe('SearchScreen query', () => {
  // One action on the filters. It receives the view when it runs, because the table below is built
  // before anything is rendered.
  type Setup = (view: typeof screen) => void;
  const typeInto = (testID: string, text: string): Setup => (view) => fireEvent.changeText(view.getByTestId(testID), text);
  const tap = (testID: string): Setup => (view) => fireEvent.press(view.getByTestId(testID));

  // Each case lists its actions and the keys expected besides per_page and page. Prices are sent
  // with a decimal, so 5000 goes out as 5000.0, while mileages stay whole. A minimum above its
  // maximum is neither swapped nor refused. The long row of nines is beyond the largest 64-bit
  // integer, about 9.2 times 10 to the 18th, and its key is dropped while the search still goes
  // out. "Other" and "All Time" are choices on screen that have no key in the query.
  it.each<[string, Setup[], Record<string, string>]>([
    ['nothing set', [], {}],
    ['a minimum price as a real, a maximum mileage as an integer', [typeInto('price-min', '5000'), typeInto('km-max', '20000')], { min_price: '5000.0', max_price: undefined as unknown as string, max_mileage: '20000' }],
    ['both prices and mileages', [typeInto('price-min', '0'), typeInto('price-max', '75000'), typeInto('km-min', '10')], { min_price: '0.0', max_price: '75000.0', min_mileage: '10' }],
    ['a minimum above the maximum, sent as typed', [typeInto('price-min', '9000'), typeInto('price-max', '100')], { min_price: '9000.0', max_price: '100.0' }],
    ['a mileage too long for a 64-bit integer is left out', [typeInto('km-min', '99999999999999999999')], {}],
    ['Arabic-Indic and Eastern Arabic digits as ASCII', [typeInto('price-min', '٥٠٠٠'), typeInto('km-max', '۲۰۰۰۰')], { min_price: '5000.0', max_mileage: '20000' }],
    ['maker, model, condition, bike type, ad age, ad type', [tap('brand-Yamaha'), tap('model-MT-07'), tap('condition-used'), tap('bikeType-off_road'), tap('adAge-week'), tap('adType-normal')], {
      brand: 'Yamaha',
      model: 'MT-07',
      condition: 'used',
      bike_type: 'off_road',
      ad_age: 'week',
      ad_type: 'normal',
    }],
    ['the maker "Other" sends no brand', [tap('brand-Other')], {}],
    ['"All Time" sends no ad age', [tap('adAge-month'), tap('adAge-all')], {}],
  ])('%s', async (_name, steps, expected) => {
    const queries = recordSearches();
    await renderSearch();
    // The order matters: model-MT-07 can be tapped only after brand-Yamaha has brought up the
    // model row.
    for (const step of steps) step(screen);
    fireEvent.press(screen.getByTestId('apply-filters'));
    await waitFor(() => expect(queries).toHaveLength(1));
    const sent = asObject(queries[0]);
    // Expected keys set to undefined, such as max_price in the second case, are removed here, so
    // the comparison demands that they are absent from the query.
    const want = Object.fromEntries(Object.entries({ per_page: '20', page: '1', ...expected }).filter(([, v]) => v !== undefined));
    expect(sent).toEqual(want);
  });

  it('refuses letters and a decimal point in a range field', async () => {
    recordSearches();
    await renderSearch();
    fireEvent.changeText(screen.getByTestId('price-min'), '12a.5');
    // Only the refused characters fall out and the digits close up, so 12a.5 becomes 125 and is
    // not cut off at 12.
    expect(screen.getByTestId('price-min').props.value).toBe('125');
  });

  it('sends the chosen city\'s id and shows its name; its close icon clears it without opening the sheet', async () => {
    const queries = recordSearches();
    await renderSearch();
    fireEvent.press(screen.getByTestId('city-box'));
    fireEvent.press(await screen.findByTestId('city-row-7'));
    // exact: false allows the box to hold other text besides the city name.
    await waitFor(() => expect(screen.getByTestId('city-box')).toHaveTextContent('Riyadh', { exact: false }));
    // Choosing a city closes the sheet, which takes its rows out of the tree. The same check at
    // the end shows that the sheet has not opened again.
    expect(screen.queryByTestId('city-row-7')).toBeNull();
    fireEvent.press(screen.getByTestId('apply-filters'));
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(queries[0]?.get('city_id')).toBe('7');
    expect(screen.getByText('City: Riyadh')).toBeTruthy();
    // Apply has closed the panel, so it has to be opened again before the clear icon can be
    // pressed.
    fireEvent.press(screen.getByTestId('filters-button'));
    fireEvent.press(await screen.findByTestId('city-clear'));
    expect(screen.getByTestId('city-box')).toHaveTextContent('Select city', { exact: false });
    // Pressing the box opens the sheet, so a missing row here shows that the press on the icon was
    // not taken as a press on the box too.
    expect(screen.queryByTestId('city-row-7')).toBeNull();
  });

  it('shows a spinner while the cities load and no City section when they fail', async () => {
    // recordSearches is not used here, since it would serve the cities with success.
    server.use(http.get(api('locations/cities'), () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    await renderWithProviders(<SearchScreen />, { locale: 'en' });
    // Checked without waiting, while the reply is still on its way; once the request has failed,
    // the spinner goes and no box takes its place.
    expect(screen.getByTestId('city-loading')).toBeTruthy();
    await waitFor(() => expect(isGone('city-loading')).toBe(true));
    expect(screen.queryByTestId('city-box')).toBeNull();
    // A failed city list costs only the City section; the other filters can still be applied.
    expect(screen.getByTestId('apply-filters')).toBeTruthy();
  });
});

describe('SearchScreen chips and reset', () => {
  it('shows nothing of the chip row, header pills or "Clear Filters" with nothing set', async () => {
    recordSearches();
    await renderSearch();
    // Applying with nothing set is a search of its own. It leads to the empty result, but with
    // nothing to clear none of the clearing controls may appear.
    fireEvent.press(screen.getByTestId('apply-filters'));
    expect(await screen.findByText('No results found')).toBeTruthy();
    expect(screen.queryByTestId('active-filter-chips')).toBeNull();
    expect(screen.queryByTestId('filters-on')).toBeNull();
    expect(screen.queryByTestId('empty-clear-filters')).toBeNull();
  });

  it('a search text alone shows its chip and "Clear Filters" but no header pills or "Edit Filters"', async () => {
    recordSearches(() => ({ status: true, data: [adRow(1)], meta: { total: 1 } }));
    await renderSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'ninja');
    // The text chip is there as soon as the text changes, before any search, unlike the chips of
    // the range fields.
    expect(screen.getByText('Search: ninja')).toBeTruthy();
    fireEvent.press(screen.getByTestId('apply-filters'));
    expect(await screen.findByText('1 Results')).toBeTruthy();
    expect(screen.getByTestId('chips-clear-all')).toBeTruthy();
    // The search text has a chip but does not count as a filter, so the controls that belong to
    // the filters stay hidden.
    expect(screen.queryByTestId('filters-on')).toBeNull();
    expect(screen.queryByTestId('header-clear')).toBeNull();
    expect(screen.queryByTestId('edit-filters')).toBeNull();
  });

  it('lists the applied filters in order; removing one searches without it', async () => {
    const queries = recordSearches(() => ({ status: true, data: [adRow(1)], meta: { total: 1 } }));
    await renderSearch();
    // This maker gets a chip although it sends no brand, so the chips show what was chosen and not
    // what the query holds.
    fireEvent.press(screen.getByTestId('brand-Other'));
    fireEvent.press(screen.getByTestId('condition-new'));
    fireEvent.press(screen.getByTestId('adAge-24h'));
    fireEvent.changeText(screen.getByTestId('km-max'), '3000');
    fireEvent.press(screen.getByTestId('apply-filters'));
    await waitFor(() => expect(queries).toHaveLength(1));
    const chipTexts = ['Brand: Other', 'Condition: New', 'Max KM: 3000', 'Ad Age: Last 24h'];
    for (const text of chipTexts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('filters-on')).toBeTruthy();

    // Removing a chip searches at once, with no need for Apply, and takes the remaining filters
    // along.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Ad Age' }));
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(queries[1]?.has('ad_age')).toBe(false);
    expect(screen.queryByText('Ad Age: Last 24h')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Remove Max KM' }));
    await waitFor(() => expect(queries).toHaveLength(3));
    // Both removals hold in the third query: ad_age is still gone when the mileage goes. Only the
    // condition is left, as "Other" sends no brand.
    expect(asObject(queries[2])).toEqual({ per_page: '20', page: '1', condition: 'new' });
    expect(screen.queryByText('Max KM: 3000')).toBeNull();
  });

  it('a typed range shows its chip at the next rebuild, not while typing', async () => {
    recordSearches();
    await renderSearch();
    fireEvent.changeText(screen.getByTestId('price-max'), '800');
    // Typing in a range field does not redraw the chip row, so the value waits for the next change
    // that does, here the tap on a condition.
    expect(screen.queryByText('Max Price: 800')).toBeNull();
    fireEvent.press(screen.getByTestId('condition-used'));
    expect(screen.getByText('Max Price: 800')).toBeTruthy();
  });

  it.each(['chip row', 'header', 'empty results'])('"Clear" in the %s empties every field and searches once with no filter', async (where) => {
    const queries = recordSearches();
    await renderSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'ktm');
    fireEvent.press(screen.getByTestId('brand-KTM'));
    fireEvent.press(screen.getByTestId('model-390 Duke'));
    fireEvent.changeText(screen.getByTestId('price-min'), '100');
    fireEvent.press(screen.getByTestId('apply-filters'));
    await waitFor(() => expect(queries).toHaveLength(1));
    await screen.findByText('No results found');

    // Filters are set and the result is empty, so all three controls are on screen together; each
    // run presses only the one named by `where`.
    const control =
      where === 'chip row'
        ? screen.getByTestId('chips-clear-all')
        : where === 'header'
          ? screen.getByTestId('header-clear')
          : screen.getByTestId('empty-clear-filters');
    fireEvent.press(control);
    await waitFor(() => expect(queries).toHaveLength(2));
    // The text, maker, model and price set above all disappear in one query, not in one query for
    // each field.
    expect(asObject(queries[1])).toEqual({ per_page: '20', page: '1' });
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('active-filter-chips')).toBeNull();
    // An emptied text field can start a search by itself, so the pause checks that clearing
    // everything does not send a third query.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(queries).toHaveLength(2);
    // The panel stays as it was (closed after Apply).
    expect(screen.queryByTestId('search-filter-panel')).toBeNull();
  });

  it('maker "All" and the model chips set the results aside; a specific maker keeps them', async () => {
    recordSearches(() => ({ status: true, data: [adRow(1)], meta: { total: 1 } }));
    await renderSearch();
    fireEvent.press(screen.getByTestId('apply-filters'));
    expect(await screen.findByText('Bike 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filters-button'));
    fireEvent.press(await screen.findByTestId('brand-Honda'));
    // A maker is only a pending choice until Apply, so the cards of the earlier search stay.
    expect(screen.getByText('Bike 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('model-PCX 125'));
    expect(screen.queryByText('Bike 1')).toBeNull();
    // Setting the results aside brings back the opening prompt. "No results found" is kept for a
    // search that ran and found nothing.
    expect(screen.getByText('Select filters and tap Apply')).toBeTruthy();
    // Choosing another maker drops the model; the chosen maker again sets none.
    fireEvent.press(screen.getByTestId('brand-Suzuki'));
    expect(screen.queryByText('Model: PCX 125')).toBeNull();
    fireEvent.press(screen.getByTestId('brand-Suzuki'));
    expect(screen.queryByText('Brand: Suzuki')).toBeNull();
    // Pressing the chosen maker again leaves no maker, and without one there is no model row.
    expect(screen.queryByTestId('model-all')).toBeNull();
  });

  it('"Other" shows no model row', async () => {
    recordSearches();
    await renderSearch();
    fireEvent.press(screen.getByTestId('brand-Yamaha'));
    // The row is first shown to exist for Yamaha, so that its absence afterwards can be put down
    // to "Other".
    expect(screen.getByTestId('model-all')).toBeTruthy();
    fireEvent.press(screen.getByTestId('brand-Other'));
    expect(screen.queryByTestId('model-all')).toBeNull();
  });

  it('"Edit Filters" opens and closes the panel like the Filters button', async () => {
    recordSearches(() => ({ status: true, data: [adRow(1)], meta: { total: 1 } }));
    await renderSearch();
    // A real filter has to be set first, because a search with only a text offers no "Edit
    // Filters".
    fireEvent.press(screen.getByTestId('condition-new'));
    fireEvent.press(screen.getByTestId('apply-filters'));
    await screen.findByText('1 Results');
    // The label of the button tells the state of the panel: "Filters" while it is closed and
    // "Hide" while it is open.
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-filters'));
    expect(await screen.findByTestId('search-filter-panel')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hide' })).toBeTruthy();
    // The header pill is for a closed panel; it goes away while the filters themselves are on
    // view, although the condition is still set.
    expect(screen.queryByTestId('filters-on')).toBeNull();
    fireEvent.press(screen.getByTestId('edit-filters'));
    // Polled, because the panel need not leave the tree in the same step as the press.
    await waitFor(() => expect(isGone('search-filter-panel')).toBe(true));
  });
});

describe('SearchScreen results', () => {
  it('shows the server total over at most 20 cards, seeding the hearts', async () => {
    // The ids start at 1, so i === 2 makes ad 3 the favourite. The total of 57 is larger than the
    // 20 rows sent, which keeps the server's count apart from the number of cards.
    const rows = Array.from({ length: 20 }, (_, i) => adRow(i + 1, { is_favorited: i === 2 }));
    recordSearches(() => ({ status: true, data: rows, meta: { total: 57 } }));
    const { store } = await renderSearch();
    fireEvent.press(screen.getByTestId('apply-filters'));
    expect(await screen.findByText('57 Results')).toBeTruthy();
    expect(screen.getAllByTestId(/^search-card-/)).toHaveLength(20);
    expect(store.get(favoritesProvider).has(3)).toBe(true);
  });

  it('counts 0 when the reply has no meta, and reads the card in Arabic', async () => {
    recordSearches(() => ({ status: true, data: [adRow(5, { ad_type: 'vip' })] }));
    await renderSearch({ locale: 'ar' });
    fireEvent.press(screen.getByTestId('apply-filters'));
    // Without meta there is no total, and the heading falls back to 0 even though one card is
    // drawn; the cards are not counted instead.
    expect(await screen.findByText('0 نتيجة')).toBeTruthy();
    // Search cards draw the numbers as they came: 15000.00 keeps its decimals and 12500 gets no
    // thousands separator, unlike the rows of the landing lists.
    expect(screen.getByText('15000.00')).toBeTruthy();
    expect(screen.getByText('جدة')).toBeTruthy();
    expect(screen.getByText('12500 KM')).toBeTruthy();
    expect(screen.getByText('مميز')).toBeTruthy();
  });

  it('says a search failed instead of showing the prompt or older cards, and Retry searches again', async () => {
    // The handler reads this on each request, so the test can turn failure into success and back
    // without installing new handlers.
    let fail = true;
    recordSearches(() => (fail ? HttpResponse.json({ message: 'boom' }, { status: 500 }) : { status: true, data: [adRow(9)], meta: { total: 1 } }));
    await renderSearch();
    fireEvent.press(screen.getByTestId('apply-filters'));
    expect(await screen.findByText('Could not load results')).toBeTruthy();
    expect(screen.queryByText('Select filters and tap Apply')).toBeNull();

    fail = false;
    // `within` ties the press to the Retry of the failure message itself, whatever other buttons
    // carry the same name.
    fireEvent.press(within(screen.getByTestId('search-failed')).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Bike 9')).toBeTruthy();
    fail = true;
    // Another query: the same one would be answered from the response cache.
    fireEvent.changeText(screen.getByTestId('search-input'), 'yamaha');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(await screen.findByText('Could not load results')).toBeTruthy();
    // The failure also clears the cards of the earlier search, so Bike 9 cannot be taken for an
    // answer to the new text.
    expect(screen.queryByText('Bike 9')).toBeNull();
  });

  it('says a refused query failed rather than keeping the earlier "No results found"', async () => {
    let refuse = false;
    recordSearches(() =>
      refuse ? HttpResponse.json({ status: false, message: 'too long', errors: { search: ['too long'] } }, { status: 422 }) : { status: true, data: [], meta: { total: 0 } },
    );
    await renderSearch();
    // A first search that succeeds with nothing sets up the message that the refused one has to
    // replace.
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(await screen.findByText('No results found')).toBeTruthy();
    refuse = true;
    // fireEvent hands the text straight to the handler, so the field's maxLength of 200 does not
    // cut these 300 characters short.
    fireEvent.changeText(screen.getByTestId('search-input'), 'x'.repeat(300));
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(await screen.findByText('Could not load results')).toBeTruthy();
    expect(screen.queryByText('No results found')).toBeNull();
  });

  it('shows a refused query\'s own message instead of the connection hint; a lost connection keeps the hint', async () => {
    // Kept as a function so that each request gets a fresh Response and the test can swap the
    // answer halfway.
    let answer: () => Response = () =>
      HttpResponse.json({ status: false, message: 'The given data was invalid.', errors: { search: ['The search field must not exceed 200 characters.'] } }, { status: 422 });
    recordSearches(() => answer());
    await renderSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'yamaha');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    const failed = await screen.findByTestId('search-failed');
    // The text shown comes from errors.search, the message for the field, and not from the general
    // message sent beside it.
    expect(within(failed).getByText('The search field must not exceed 200 characters.')).toBeTruthy();
    expect(within(failed).queryByText('Check your connection and try again')).toBeNull();

    // HttpResponse.error() stands for a failed connection. It has no status and no body, so there
    // is no server message to show and the hint takes its place.
    answer = () => HttpResponse.error();
    fireEvent.changeText(screen.getByTestId('search-input'), 'honda');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(await screen.findByText('Check your connection and try again')).toBeTruthy();
    expect(screen.queryByText('The search field must not exceed 200 characters.')).toBeNull();
  });

  it('takes no more search text than the server accepts', async () => {
    recordSearches();
    await renderSearch();
    // The same 200 is named in the refusal message of the test before this one; the field stops
    // the user at that length before a request is made.
    expect(screen.getByTestId('search-input').props.maxLength).toBe(200);
  });

  it('pull-to-refresh searches with whatever is set, before any search too', async () => {
    const queries = recordSearches();
    await renderSearch();
    await act(async () => {
      // No search has run yet, so the refresh control has to work from the opening prompt too,
      // where it sends only the paging keys.
      screen.getByTestId('search-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(asObject(queries[0])).toEqual({ per_page: '20', page: '1' });
  });

  // The last column is the expected image address, or null for no image. A bare path is put under
  // the server's storage folder, a full url is used as it is, and `images` steps in when ad_images
  // is null.
  it.each([
    ['no images', { ad_images: [] }, null],
    ['a path without a url', { ad_images: [{ path: 'ads/7.jpg' }] }, 'http://127.0.0.1:8787/storage/ads/7.jpg'],
    ['images when ad_images is absent', { ad_images: null, images: [{ url: 'https://cdn.example.com/a.jpg' }] }, 'https://cdn.example.com/a.jpg'],
  ])('shows %s', async (_name, extra, uri) => {
    recordSearches(() => ({ status: true, data: [adRow(3, extra)], meta: { total: 1 } }));
    await renderSearch();
    fireEvent.press(screen.getByTestId('apply-filters'));
    await screen.findByText('Bike 3');
    // The image takes its source as a list with one entry; objectContaining lets that entry carry
    // other fields beside the uri.
    if (uri === null) expect(screen.queryByTestId('ad-thumb-image')).toBeNull();
    else expect(screen.getByTestId('ad-thumb-image').props.source).toEqual([expect.objectContaining({ uri })]);
  });

  it('a guest\'s heart goes to sign-in and sends nothing; a card opens the ad over the search', async () => {
    const router = installRecordingRouter();
    recordSearches(() => ({ status: true, data: [adRow(4)], meta: { total: 1 } }));
    await renderSearch();
    fireEvent.press(screen.getByTestId('apply-filters'));
    await screen.findByText('Bike 4');
    fireEvent.press(screen.getByTestId('heart-4'));
    // Sign-in is the only location so far, so pressing the heart has not opened the card around
    // it.
    expect(router.locations()).toEqual(['/login']);
    fireEvent.press(screen.getByTestId('search-card-4'));
    // The card pushes a page on top of the search, so it is looked up among the router's calls by
    // its operation and then checked by its props.
    const pushed = router.calls.find((call) => call.op === 'pushPage');
    expect(pushed?.page?.props).toEqual({ adId: 4, highlightComment: null });
  });

  it('a signed-in heart fills at once and settles from the server', async () => {
    // Holds the resolver of the waiting favourite request, which lets the test decide when the
    // server answers.
    let answer: (() => void) | null = null;
    recordSearches(() => ({ status: true, data: [adRow(4)], meta: { total: 1 } }));
    server.use(
      http.post(api('favorites/4'), async () => {
        // The reply is held back until `answer` is called. The checks right after the press
        // therefore see the heart filled while the request is still open.
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ status: true, data: { is_favorited: true } });
      }),
    );
    const { store } = await renderSearch({ locale: 'en', loggedIn: true });
    fireEvent.press(screen.getByTestId('apply-filters'));
    await screen.findByText('Bike 4');
    fireEvent.press(screen.getByTestId('heart-4'));
    expect(store.get(favoritesProvider).has(4)).toBe(true);
    expect(screen.getByTestId('heart-4')).toBeSelected();
    // The resolver exists only once the request has reached the handler. Calling it any earlier
    // would do nothing, and the reply would stay held back.
    await waitFor(() => expect(answer).not.toBeNull());
    await act(async () => answer?.());
    // The server's answer agrees with the early change, so the ad has to remain in the set after
    // the reply.
    await waitFor(() => expect(store.get(favoritesProvider).has(4)).toBe(true));
  });
});
