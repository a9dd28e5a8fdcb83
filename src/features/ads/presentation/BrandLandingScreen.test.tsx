/*
 * Renders the brand landing screen against a mocked brands/<slug>/ads endpoint and checks what the
 * user sees and which page numbers are asked for. serveBrand installs the handler and hands back a
 * live array of pages, which a test reads after scrolling, retrying or refreshing. ad and pageOf
 * build the reply rows, and scrollToEnd drives the paging through the list's own end-reached prop.
 * Handlers have to be installed before the render, because page 1 is asked for without any user
 * action.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { favoritesProvider } from '@/core/providers/favoritesProvider';
import { makerSlug } from '@/core/utils/bikeBrands';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { BrandLandingScreen } from './BrandLandingScreen';
import { brandDisplayName } from './widgets/brandDisplayName';

/**
 * Builds one reply row with the server's field names. `extra` is spread last, so it wins over the
 * defaults: ad(2, { ad_type: 'vip' }) is the same bike as a VIP ad.
 */
function ad(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Ninja ${id}`,
    price: 25000,
    ad_type: 'normal',
    brand: 'Kawasaki',
    year: 2020,
    mileage: 12500,
    city: { name_ar: 'الرياض', name_en: 'Riyadh' },
    is_favorited: false,
    ...extra,
  };
}

/**
 * The ids carry their page: page 3 with size 5 gives 300 to 304. A row's test id therefore tells
 * which page it came from, and pages of up to 100 rows never share an id.
 */
const pageOf = (page: number, size = 20) => Array.from({ length: size }, (_, i) => ad(page * 100 + i));

/**
 * A plain object is sent as a successful JSON reply; a Response goes out untouched, which is how a
 * test sets an error status.
 */
type Answer = (page: number) => Response | object;

/** Serves brands/<slug>/ads; records the pages asked for. */
function serveBrand(slug: string, answer: Answer) {
  // The handler fills this array after the function has returned, so callers must wait for the
  // screen before they compare it.
  const pages: number[] = [];
  server.use(
    http.get(api(`brands/${slug}/ads`), ({ request }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get('page'));
      // msw turns a throw in a handler into an error reply, so a wrong page size shows up as a
      // failed load. As this comes before the push, such a page is also missing from `pages`.
      expect(query.get('per_page')).toBe('20');
      pages.push(page);
      const body = answer(page);
      return body instanceof Response ? body : HttpResponse.json(body);
    }),
  );
  return pages;
}

/**
 * Gives a plain boolean to poll on. Nothing found is not an error here, but more than one match
 * still throws.
 */
const isGone = (testID: string) => screen.queryByTestId(testID) === null;

/** Scrolls the list to its end, as a user flinging down would. */
async function scrollToEnd() {
  // Calls the handler directly instead of simulating scroll offsets. act does not promise that the
  // reply has arrived, so callers still wait for a row or for the spinner to go.
  await act(async () => {
    screen.getByTestId('landing-list').props.onEndReached?.();
  });
}

describe('brandDisplayName', () => {
  // An unknown slug gets a capital after each hyphen and keeps its hyphens, doubled and trailing
  // ones too: abc--def- gives Abc--Def-. Known makers break that rule: royal-enfield trades its
  // hyphen for a space, and mv-agusta and ktm get capitals the rule alone would not give.
  it.each([
    ['royal-enfield', 'Royal Enfield'],
    ['harley-davidson', 'Harley-Davidson'],
    ['mv-agusta', 'MV Agusta'],
    ['ktm', 'KTM'],
    ['other', 'Other'],
    ['abc-def', 'Abc-Def'],
    ['abc--def-', 'Abc--Def-'],
    ['', ''],
  ])('%j shows %j', (slug, name) => {
    expect(brandDisplayName(slug)).toBe(name);
  });

  it('forms the slug from the maker name', () => {
    // Spaces become hyphens while the apostrophe is dropped, so Rider's turns into riders and not
    // rider-s.
    expect(makerSlug("Rider's Choice Co")).toBe('riders-choice-co');
  });
});

describe('BrandLandingScreen', () => {
  it('shows the shimmer, then the rows, the heading and the count', async () => {
    // The total of 37 does not match the two rows sent, so the count on screen can only come from
    // meta.total.
    serveBrand('kawasaki', () => ({ status: true, data: [ad(1), ad(2, { ad_type: 'vip' })], meta: { total: 37, last_page: 1 } }));
    await renderWithProviders(<BrandLandingScreen slug="kawasaki" />, { locale: 'en' });
    // Has to be checked before anything waits for the reply, as the shimmer gives way to the rows.
    expect(screen.getByTestId('landing-shimmer')).toBeTruthy();
    expect(await screen.findByText('Ninja 1')).toBeTruthy();
    expect(screen.getByTestId('landing-title')).toHaveTextContent('Kawasaki');
    expect(screen.getByText('Kawasaki Motorcycles for Sale in Saudi Arabia')).toBeTruthy();
    expect(screen.getByText('37 listings')).toBeTruthy();
    // The city tag is Arabic in both languages; only the VIP row has the strip.
    expect(screen.getAllByText('الرياض')).toHaveLength(2);
    expect(screen.getByTestId('vip-strip-2')).toBeTruthy();
    expect(screen.queryByTestId('vip-strip-1')).toBeNull();
    // Landing rows group the thousands: a mileage of 12500 is drawn as 12,500 KM.
    expect(screen.getAllByText('12,500 KM')).toHaveLength(2);
  });

  it('reads the Arabic heading and count', async () => {
    serveBrand('royal-enfield', () => ({ status: true, data: [ad(1)], meta: { total: 37, last_page: 1 } }));
    await renderWithProviders(<BrandLandingScreen slug="royal-enfield" />, { locale: 'ar' });
    expect(await screen.findByText('37 إعلان')).toBeTruthy();
    // The maker name stays in Latin letters inside the Arabic sentence, because it is formed from
    // the slug and not translated.
    expect(screen.getByText('دراجات Royal Enfield للبيع في السعودية')).toBeTruthy();
  });

  it('shows the empty state and no count for a first reply with nothing', async () => {
    // Installed before the render, so that the navigation started by the button lands in the
    // recorder.
    const router = installRecordingRouter();
    serveBrand('beta', () => ({ status: true, data: [], meta: { total: 0, last_page: 1 } }));
    await renderWithProviders(<BrandLandingScreen slug="beta" />, { locale: 'en' });
    expect(await screen.findByText('No listings for this brand yet')).toBeTruthy();
    // A total of 0 draws no count line at all, rather than "0 listings".
    expect(screen.queryByTestId('landing-count')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Browse all ads' }));
    expect(router.locations()).toEqual(['/search']);
  });

  it('pages to the last page as the user scrolls, then asks no more', async () => {
    // Two pages of 20 and a last one of 5 add up to the total of 45, with ids 100 to 119, 200 to
    // 219 and 300 to 304.
    const pages = serveBrand('honda', (page) => ({ status: true, data: pageOf(page, page === 3 ? 5 : 20), meta: { total: 45, last_page: 3 } }));
    await renderWithProviders(<BrandLandingScreen slug="honda" />, { locale: 'en' });
    await screen.findByTestId('landing-ad-100');
    // The list may also ask by itself once a short page is laid out; either way each page comes once.
    for (let i = 0; i < 4; i += 1) {
      // Two rounds are enough to fetch pages 2 and 3; the others reach the end with nothing left
      // to ask for. Waiting for the spinner in each round keeps the next call from overlapping a
      // page in flight.
      await scrollToEnd();
      await waitFor(() => expect(isGone('next-page-loading')).toBe(true));
    }
    // Gives a surplus request 50 ms to show up; without the pause a late page 4 could be recorded
    // after the comparison.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pages).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId(/^landing-ad-/)).toHaveLength(45);
    expect(screen.getByTestId('landing-ad-304')).toBeTruthy();
    expect(screen.getByText('45 listings')).toBeTruthy();
  });

  it('treats a reply without meta as the only page', async () => {
    // Without meta there is neither a last page to scroll towards nor a total to show, so reaching
    // the end sends nothing and the count line stays away.
    const pages = serveBrand('ktm', () => ({ status: true, data: [ad(1)] }));
    await renderWithProviders(<BrandLandingScreen slug="ktm" />, { locale: 'en' });
    await screen.findByText('Ninja 1');
    await scrollToEnd();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pages).toEqual([1]);
    expect(screen.queryByTestId('landing-count')).toBeNull();
  });

  it('keeps page 1 and shows Retry when page 2 fails; Retry asks for page 2 again', async () => {
    // The handler reads this on each request, so switching it off between the two attempts lets
    // the same page succeed.
    let failPage2 = true;
    const pages = serveBrand('suzuki', (page) =>
      page === 2 && failPage2
        ? HttpResponse.json({ message: 'boom' }, { status: 500 })
        : { status: true, data: pageOf(page), meta: { total: 40, last_page: 2 } },
    );
    await renderWithProviders(<BrandLandingScreen slug="suzuki" />, { locale: 'en' });
    await screen.findByTestId('landing-ad-100');
    await scrollToEnd();
    expect(await screen.findByTestId('next-page-retry')).toBeTruthy();
    expect(screen.getByTestId('landing-ad-100')).toBeTruthy();
    // landing-error is the state for a failed first page. It must not replace rows that are
    // already shown when a later page fails.
    expect(screen.queryByTestId('landing-error')).toBeNull();

    failPage2 = false;
    fireEvent.press(screen.getByTestId('next-page-retry'));
    expect(await screen.findByTestId('landing-ad-200')).toBeTruthy();
    // The second 2 is the retry. Page 1 is not fetched again, so the rows already loaded are kept
    // and not rebuilt.
    expect(pages).toEqual([1, 2, 2]);
    expect(screen.queryByTestId('next-page-retry')).toBeNull();
  });

  it('shows the error state when page 1 fails; its Retry starts again from page 1', async () => {
    let fail = true;
    const pages = serveBrand('yamaha', () => (fail ? HttpResponse.json({}, { status: 503 }) : { status: true, data: [ad(1)], meta: { total: 1, last_page: 1 } }));
    await renderWithProviders(<BrandLandingScreen slug="yamaha" />, { locale: 'en' });
    expect(await screen.findByText('Failed to load listings')).toBeTruthy();
    fail = false;
    // A different control from next-page-retry: nothing has loaded yet, so this one starts the
    // list over.
    fireEvent.press(screen.getByTestId('first-page-retry'));
    expect(await screen.findByText('Ninja 1')).toBeTruthy();
    // Exactly two requests also show that the 503 was not retried by itself before the press.
    expect(pages).toEqual([1, 1]);
  });

  // Both bodies arrive with a success status, so the error comes from checking their shape: data
  // has to be a list, and the string '2' is not accepted as a number for last_page.
  it.each([
    ['data that is not a list', { status: true, data: { id: 1 } }],
    ['a last page that is not an integer', { status: true, data: [], meta: { last_page: '2' } }],
  ])('fails like a request error on %s', async (_name, body) => {
    serveBrand('bmw', () => body);
    await renderWithProviders(<BrandLandingScreen slug="bmw" />, { locale: 'en' });
    expect(await screen.findByTestId('landing-error')).toBeTruthy();
  });

  it('a 404 on page 1 shows the empty state and no count', async () => {
    // On the first page a 404 is read as "no ads", unlike the 503 above, which leads to the error
    // state with its Retry.
    serveBrand('nothing', () => HttpResponse.json({ message: 'Not found' }, { status: 404 }));
    await renderWithProviders(<BrandLandingScreen slug="nothing" />, { locale: 'en' });
    expect(await screen.findByTestId('landing-empty')).toBeTruthy();
    expect(screen.queryByTestId('landing-count')).toBeNull();
    expect(screen.queryByTestId('landing-error')).toBeNull();
  });

  it('a 404 on a later page ends the list but keeps the rows and their count', async () => {
    // Page 1 announces a second page through last_page 2, which makes the screen ask for it and
    // meet the 404. The count stays at 30 although only 20 rows arrived, as it was taken from the
    // first reply.
    const pages = serveBrand('ducati', (page) =>
      page === 1 ? { status: true, data: pageOf(1), meta: { total: 30, last_page: 2 } } : HttpResponse.json({ message: 'Not found' }, { status: 404 }),
    );
    await renderWithProviders(<BrandLandingScreen slug="ducati" />, { locale: 'en' });
    await screen.findByTestId('landing-ad-100');
    await scrollToEnd();
    // The request is awaited first and the spinner second; the spinner check alone could pass
    // before page 2 had even been asked for.
    await waitFor(() => expect(pages).toEqual([1, 2]));
    await waitFor(() => expect(isGone('next-page-loading')).toBe(true));
    expect(screen.getByText('30 listings')).toBeTruthy();
    expect(screen.queryByTestId('next-page-retry')).toBeNull();
    expect(screen.queryByTestId('landing-empty')).toBeNull();
    // Reaching the end again must not repeat page 2: the 404 has closed the list, whereas a 500
    // would leave a Retry.
    await scrollToEnd();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pages).toEqual([1, 2]);
  });

  it('sends a slug with a slash as one path segment', async () => {
    // A wildcard handler is used instead of serveBrand, because the path itself is under test and
    // has to be caught whatever it turns out to be.
    const seen: string[] = [];
    server.use(
      http.get(`${api('brands')}/*`, ({ request }) => {
        seen.push(new URL(request.url).pathname);
        return HttpResponse.json({ status: true, data: [], meta: { total: 0 } });
      }),
    );
    await renderWithProviders(<BrandLandingScreen slug="a/../b" />, { locale: 'en' });
    await screen.findByTestId('landing-empty');
    // Left as it is, a/../b would be resolved while the URL is parsed, and brands/a/../b/ads would
    // end up as brands/b/ads, the list of another maker. With each slash sent as %2F the dots are
    // no longer a segment of their own.
    expect(seen).toEqual(['/api/v1/brands/a%2F..%2Fb/ads']);
  });

  it('seeds the hearts from every page; a guest\'s heart goes to sign-in, a row opens the ad', async () => {
    const router = installRecordingRouter();
    serveBrand('kawasaki', () => ({ status: true, data: [ad(1, { is_favorited: true }), ad(2)], meta: { total: 2, last_page: 1 } }));
    const { store } = await renderWithProviders(<BrandLandingScreen slug="kawasaki" />, { locale: 'en' });
    await screen.findByText('Ninja 1');
    // Only ids sent with is_favorited true are seeded, so ad 2 is not in the set and its heart
    // starts empty.
    expect(store.get(favoritesProvider)).toEqual(new Set([1]));
    expect(screen.getByTestId('landing-heart-1')).toBeSelected();
    fireEvent.press(screen.getByTestId('landing-heart-2'));
    expect(store.get(favoritesProvider).has(2)).toBe(false);
    fireEvent.press(screen.getByTestId('landing-ad-2'));
    // One entry for each press: the heart gave the sign-in and the row gave the ad. A third entry
    // would mean that the heart press had opened the ad as well.
    expect(router.locations()).toEqual(['/login', '/ad/2']);
  });

  it('a signed-in heart fills at once', async () => {
    serveBrand('kawasaki', () => ({ status: true, data: [ad(2)], meta: { total: 1, last_page: 1 } }));
    // server.use puts this handler in front of the earlier ones without removing them, so the
    // brand list is still served.
    server.use(http.post(api('favorites/2'), () => HttpResponse.json({ status: true, data: { is_favorited: true } })));
    const { store } = await renderWithProviders(<BrandLandingScreen slug="kawasaki" />, { locale: 'en', loggedIn: true });
    await screen.findByText('Ninja 2');
    fireEvent.press(screen.getByTestId('landing-heart-2'));
    // Checked straight after the press with no waiting, so the store has to change before the
    // server's answer is in.
    expect(store.get(favoritesProvider).has(2)).toBe(true);
    expect(screen.getByTestId('landing-heart-2')).toBeSelected();
    await waitFor(() => expect(store.get(favoritesProvider).has(2)).toBe(true));
  });

  it('pull-to-refresh starts again from page 1', async () => {
    // Signed in, so the replies are not answered from the shared response cache.
    const pages = serveBrand('kawasaki', (page) => ({ status: true, data: pageOf(page), meta: { total: 40, last_page: 2 } }));
    await renderWithProviders(<BrandLandingScreen slug="kawasaki" />, { locale: 'en', loggedIn: true });
    await screen.findByTestId('landing-ad-100');
    await scrollToEnd();
    await screen.findByTestId('landing-ad-200');
    await act(async () => {
      // Reaches the handler through the list's refreshControl prop, as no pull gesture is
      // simulated.
      screen.getByTestId('landing-list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('landing-ad-100')).toBeTruthy();
    // Row 100 alone cannot tell the old list from the new one, so the log decides. Only its first
    // three entries are compared, because the list may ask for page 2 again by itself after the
    // refresh and append another 2.
    await waitFor(() => expect(pages.slice(0, 3)).toEqual([1, 2, 1]));
    await waitFor(() => expect(isGone('next-page-loading')).toBe(true));
    // The rows of before the refresh are gone, not doubled.
    const ids = screen.getAllByTestId(/^landing-ad-/).map((row) => String(row.props.testID));
    // A Set drops duplicates, so equal sizes mean that no ad is drawn twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect(screen.getByText('40 listings')).toBeTruthy();
  });
});
