import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { favoritesProvider } from '@/core/providers/favoritesProvider';
import { pendingAdTypeFilterProvider } from '@/features/ads/data/pendingAdTypeFilterProvider';
import { api, server } from '@test/msw';
import { AppProviders, prepareApp, renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { SearchScreen } from './SearchScreen';

const riyadh = { id: 7, name_ar: 'الرياض', name_en: 'Riyadh', region_ar: 'منطقة الرياض', region_en: 'Riyadh Region' };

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
  const queries: URLSearchParams[] = [];
  server.use(
    http.get(api('locations/cities'), () => HttpResponse.json({ status: true, data: [riyadh] })),
    http.get(api('ads'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      queries.push(query);
      const body = reply(query);
      return body instanceof Response ? body : HttpResponse.json(body);
    }),
  );
  return queries;
}

const asObject = (query: URLSearchParams | undefined) => Object.fromEntries(query?.entries() ?? []);

async function renderSearch(setup: Parameters<typeof renderWithProviders>[1] = { locale: 'en' }) {
  const view = await renderWithProviders(<SearchScreen />, setup);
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
    for (const text of ['a', 'ab', 'abc', 'ab', 'a']) fireEvent.changeText(input, text);
    expect(queries).toHaveLength(0);
    fireEvent.changeText(input, '');
    await waitFor(() => expect(queries).toHaveLength(1));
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
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(queries).toHaveLength(1);
  });

  it('the keyboard search action sends the trimmed text; spaces alone send no search key', async () => {
    const queries = recordSearches();
    await renderSearch();
    const input = screen.getByTestId('search-input');
    fireEvent.changeText(input, '  ninja 400 ');
    fireEvent(input, 'submitEditing');
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(queries[0]?.get('search')).toBe('ninja 400');
    fireEvent.changeText(input, '   ');
    fireEvent(input, 'submitEditing');
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(queries[1]?.has('search')).toBe(false);
  });

  it('takes the home feed\'s VIP hand-over once: panel closed, one request, the chip shown', async () => {
    const queries = recordSearches(() => ({ status: true, data: [adRow(1, { ad_type: 'vip' })], meta: { total: 1 } }));
    const { store } = await prepareApp({ locale: 'en' });
    store.set(pendingAdTypeFilterProvider, 'vip');
    render(
      <AppProviders store={store}>
        <SearchScreen />
      </AppProviders>,
    );
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(queries[0]?.get('ad_type')).toBe('vip');
    expect(store.get(pendingAdTypeFilterProvider)).toBeNull();
    expect(screen.queryByTestId('search-filter-panel')).toBeNull();
    expect(screen.getByText('Ad Type: VIP')).toBeTruthy();
    expect(await screen.findByText('1 Results')).toBeTruthy();
  });
});
