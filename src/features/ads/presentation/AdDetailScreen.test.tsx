/*
 * Renders the ad page against mocked HTTP replies and checks what the user sees, what is posted
 * and where the router is sent. A test first calls serve to set the replies, then openPage, which
 * installs a recording router, renders, and waits until the ad's title shows; the failure tests
 * render by themselves because that title does not appear at first. Taps are then judged by the
 * posts array that serve returns and by the router's recorded calls. Sharing and link opening are
 * replaced through their slots, so the tests can read the exact text and URL handed to the
 * platform.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { apiClientProvider } from '@/core/network/ApiClient';
import { linkingSlot } from '@/core/platform/linking';
import type { LaunchMode } from '@/core/platform/linking';
import { shareSlot } from '@/core/platform/share';
import { appStore } from '@/core/providers/appStore';
import { favoritesProvider } from '@/core/providers/favoritesProvider';
import { darkColorTokens, lightColorTokens } from '@/core/theme/AppColorTokens';
import { SellerProfileScreen } from '@/features/profile/presentation/SellerProfileScreen';
import { contrastRatio } from '@/shared/colors/contrast';

import { gate } from '@test/gate';
import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import type { AppSetup } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { AdDetailScreen } from './AdDetailScreen';
import { FullScreenGallery } from './detail/FullScreenGallery';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

/**
 * The id 50 matters: a test that signs in as user 50 is looking at its own ad, while signedIn uses
 * 3 and so sees the seller card.
 */
const seller = { id: 50, name: 'Khalid', avatar: 'avatars/k.png', phone: '+966 55 000 1111' };

/**
 * Builds the ad as the server would send it. The extra fields are spread last, so they replace the
 * defaults, and one given as undefined disappears when the reply is turned into JSON, which is how
 * a test leaves a field out.
 */
function adFixture(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    title: 'Kawasaki Ninja',
    price: '42500.00',
    is_negotiable: true,
    ad_type: 'normal',
    status: 'active',
    condition: 'used',
    brand: 'Kawasaki',
    model: 'Ninja 650',
    year: 2020,
    mileage: 15000,
    engine_capacity: 650,
    bike_type: 'sport',
    description: 'Well kept, one owner.',
    views_count: 31,
    created_at: '2025-02-11T09:30:00Z',
    city: { name_ar: 'جدة', name_en: 'Jeddah' },
    user: seller,
    seller_phone: '',
    images: [{ url: 'ads/7/a.jpg' }, { url: 'ads/7/b.jpg' }],
    is_favorited: false,
    ...extra,
  };
}

/**
 * What a test may change about the reads. A detail function replaces the normal ad reply
 * completely, so the ad passed to serve is then ignored for that route; the two lists default to
 * empty.
 */
interface Served {
  detail?: () => Response | Promise<Response>;
  similar?: unknown[];
  comments?: unknown[];
}

/** Answers the page's reads and records the bodies of what it posts. */
function serve(ad: Record<string, unknown>, { detail, similar = [], comments = [] }: Served = {}) {
  // Handlers added later with server.use may push into this same array, so its order is the order
  // in which the requests arrived.
  const posts: { path: string; body: unknown }[] = [];
  // Counts reads of the ad itself, so a test can prove that Retry made a second request rather
  // than redrawing old data.
  let detailReads = 0;
  server.use(
    http.get(api('ads/:id'), () => {
      // Counted before the reply is chosen, so reads that fail are included.
      detailReads += 1;
      return detail ? detail() : HttpResponse.json({ status: true, data: ad });
    }),
    http.get(api('ads/:id/similar'), () => HttpResponse.json({ status: true, data: similar })),
    http.get(api('ads/:id/comments'), () => HttpResponse.json({ status: true, data: comments })),
    http.post(api('reports/ads/:id'), async ({ request }) => {
      posts.push({ path: 'report', body: await request.json() });
      return HttpResponse.json({ status: true, message: 'ok' });
    }),
    http.post(api('conversations'), async ({ request }) => {
      posts.push({ path: 'conversations', body: await request.json() });
      // The short wait keeps the request under way long enough for a second tap to arrive before
      // the reply.
      await delay(30);
      return HttpResponse.json({
        status: true,
        data: { id: 91, is_admin_conversation: false, unread_count: 0, created_at: '2025-02-11T09:30:00Z' },
      });
    }),
    http.post(api('favorites/:id'), async () => {
      // Recorded on arrival, before the wait, so a duplicate request would be seen even if its
      // reply were not awaited.
      posts.push({ path: 'favorite', body: null });
      await delay(30);
      return HttpResponse.json({ status: true, data: { is_favorited: true } });
    }),
  );
  // detailReads is handed out as a function because a plain number would be copied at 0 and stay
  // there.
  return { posts, detailReads: () => detailReads };
}

/**
 * User 3 is not the seller, so the seller card, the message button and the report link are
 * present.
 */
const signedIn: AppSetup = { locale: 'en', loggedIn: true, userId: 3 };

/**
 * Suits only an ad that loads with the fixture's title, since it waits for that text. The default
 * setup has no signed-in user, so tests of guest behaviour can leave the setup out.
 */
async function openPage(ui: ReactElement, setup: AppSetup = { locale: 'en' }) {
  // Installed before rendering so that navigation from the first render onwards is recorded.
  const router = installRecordingRouter();
  const rendered = await renderWithProviders(ui, setup);
  await screen.findByText('Kawasaki Ninja');
  // The page reads the stored token apart from the ad. Until that read finishes it treats the user
  // as a guest, so a tap made too early would go to /login even in a signed-in test.
  await settle();
  return { router, ...rendered };
}

/**
 * Lets real time pass inside act, so replies and the state updates they cause are applied before
 * the next check. It is also used to give an unwanted effect the chance to show itself before a
 * test asserts that nothing happened.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

describe('photos', () => {
  // The fixture has two photos, the smallest number that gives a counter and dots; the tests below
  // cover one photo and none.
  it('shows the counter and dots only with two or more photos, and opens the gallery at the tapped one', async () => {
    serve(adFixture());
    const { router } = await openPage(<AdDetailScreen adId={7} highlightComment={null} />);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('1/2');
    expect(screen.getAllByTestId(/^photo-dot/).map((dot) => dot.props.testID)).toEqual(['photo-dot-current', 'photo-dot']);

    // Labels count from 1 while the gallery index counts from 0, so "Photo 2 of 2" must give
    // initialIndex 1.
    fireEvent.press(screen.getByLabelText('Photo 2 of 2'));
    const pushed = router.calls.find((call) => call.op === 'pushPage')?.page;
    // The recording router keeps the pushed element without needing to render it, so its type and
    // props can be compared directly.
    expect(pushed?.type).toBe(FullScreenGallery);
    expect(pushed?.props).toEqual({
      urls: ['http://127.0.0.1:8787/storage/ads/7/a.jpg', 'http://127.0.0.1:8787/storage/ads/7/b.jpg'],
      initialIndex: 1,
    });
  });

  it('moves the counter and the wide dot with a swipe', async () => {
    serve(adFixture({ images: [{ url: 'a.jpg' }, { url: 'b.jpg' }, { url: 'c.jpg' }] }));
    await openPage(<AdDetailScreen adId={7} highlightComment={null} />);
    // The offset is worked out from the window width because the pager turns a distance into a
    // page number. At 1.6 widths the nearest page is index 2, which is shown as 3/3.
    const { width } = Dimensions.get('window');
    // Mid-swipe, past half a page, is enough: no momentum event comes on the web.
    fireEvent.scroll(screen.getByTestId('photo-pager'), { nativeEvent: { contentOffset: { x: width * 1.6, y: 0 } } });
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('3/3');
    // Exactly one dot is the current one and it is in last place, so the test catches a counter
    // and dots that disagree.
    expect(screen.getAllByTestId(/^photo-dot/).map((dot) => dot.props.testID)).toEqual(['photo-dot', 'photo-dot', 'photo-dot-current']);
  });

  it('counts the gallery left to right on an Arabic page', async () => {
    // The gallery is rendered alone here, so openPage, which waits for an ad title, cannot be
    // used.
    installRecordingRouter();
    await renderWithProviders(<FullScreenGallery urls={['a.jpg', 'b.jpg', 'c.jpg']} initialIndex={0} />, { locale: 'ar' });
    const counter = screen.getByTestId('gallery-counter');
    expect(counter).toHaveTextContent('1 / 3');
    // Without a fixed direction, right-to-left layout could show "1 / 3" as "3 / 1", so the style
    // is checked as well as the text.
    expect(StyleSheet.flatten(counter.props.style).writingDirection).toBe('ltr');
  });

  it('uses ad_images when images is absent and drops an entry with an empty url; one photo has no counter', async () => {
    // The first entry has an empty url and a usable path, and is still dropped: the path stands in
    // for a url that is absent, not for one that is empty. The second entry has no url, so its
    // path is used and one photo remains.
    serve(adFixture({ images: undefined, ad_images: [{ url: '', path: 'ads/7/skip.jpg' }, { path: 'ads/7/only.jpg' }] }));
    const { router } = await openPage(<AdDetailScreen adId={7} highlightComment={null} />);
    expect(screen.queryByTestId('photo-counter')).toBeNull();
    expect(screen.queryAllByTestId(/^photo-dot/)).toHaveLength(0);
    // One photo can still be tapped and opens the gallery, although the counter and dots are gone.
    fireEvent.press(screen.getByLabelText('Photo 1 of 1'));
    expect(router.calls.find((call) => call.op === 'pushPage')?.page?.props.urls).toEqual([
      'http://127.0.0.1:8787/storage/ads/7/only.jpg',
    ]);
  });

  it('shows the large placeholder without any tap when no photo is usable', async () => {
    // Both entries are present but neither gives an address, so this covers a non-empty list that
    // yields zero photos.
    serve(adFixture({ images: [{ url: '' }, { path: '' }] }));
    await openPage(<AdDetailScreen adId={7} highlightComment={null} />);
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
    expect(screen.queryByRole('imagebutton')).toBeNull();
    expect(screen.queryByTestId('photo-counter')).toBeNull();
  });
});

describe('content', () => {
  it('shows the title line, price, place, date and the bike details rows', async () => {
    serve(adFixture());
    await openPage(<AdDetailScreen adId={7} highlightComment={null} />);
    expect(screen.getByTestId('views-count')).toHaveTextContent('31');
    expect(screen.getByTestId('ad-price')).toHaveTextContent('42500.00');
    expect(screen.getByText('Negotiable')).toBeTruthy();
    // The city appears once in the line under the price and once among the bike details, hence at
    // least two matches.
    expect(screen.getAllByText('Jeddah').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('2025-02-11')).toBeTruthy();
    // The lookup is limited to the details card because texts such as "Kawasaki" and "Jeddah" also
    // occur elsewhere on the page.
    const card = within(screen.getByTestId('bike-details'));
    for (const [label, value] of [
      ['Condition', 'Used'],
      ['Brand', 'Kawasaki'],
      ['Year', '2020'],
      ['Mileage', '15000 KM'],
      ['Engine', '650 CC'],
      ['Type', 'Sport'],
      ['City', 'Jeddah'],
    ] as const) {
      expect(card.getByText(label)).toBeTruthy();
      expect(card.getByText(value)).toBeTruthy();
    }
    // The fixture has no colour, and a row without a value is left out rather than shown empty.
    expect(card.queryByText('Color')).toBeNull();
    expect(screen.getByText('Well kept, one owner.')).toBeTruthy();
    expect(screen.queryByTestId('sold-banner')).toBeNull();
    expect(screen.queryByTestId('vip-badge')).toBeNull();
  });

  it.each(['ar', 'en'] as const)('shows the sold banner and the VIP badge (%s)', async (locale) => {
    // Undefined removes the view count and the price from the reply, so the same test also covers
    // their fallback to "0".
    serve(adFixture({ status: 'sold', ad_type: 'vip', views_count: undefined, price: undefined, is_negotiable: false }));
    await openPage(<AdDetailScreen adId={7} highlightComment={null} />, { locale });
    // The banner holds both languages at once, so the expected text is the same for either locale,
    // unlike the badge below it.
    expect(screen.getByText('Sold  ·  مباع')).toBeTruthy();
    expect(within(screen.getByTestId('vip-badge')).getByText(locale === 'ar' ? 'مميز' : 'VIP')).toBeTruthy();
    expect(screen.getByTestId('views-count')).toHaveTextContent('0');
    expect(screen.getByTestId('ad-price')).toHaveTextContent('0');
    expect(screen.queryByText(locale === 'ar' ? 'قابل للتفاوض' : 'Negotiable')).toBeNull();
  });

  // The server may give these fields as plain text or as an object with a value. Both forms must
  // lead to the same banner and badge.
  it.each([
    ['texts', 'sold', 'vip'],
    ['maps holding value', { value: 'sold', label: 'Sold' }, { value: 'vip' }],
  ])('reads status and ad type given as %s', async (_form, status, adType) => {
    serve(adFixture({ status, ad_type: adType }));
    await openPage(<AdDetailScreen adId={7} highlightComment={null} />);
    expect(screen.getByTestId('sold-banner')).toBeTruthy();
    expect(screen.getByTestId('vip-badge')).toBeTruthy();
  });

  it('shares the label, title, price and link with the title as subject', async () => {
    const shared: { text: string; subject: string }[] = [];
    // Replaces the platform's share dialog. The void operator drops the number that push returns,
    // so the promise resolves to undefined.
    shareSlot.install({ shareText: async (text, subject) => void shared.push({ text, subject }) });
    serve(adFixture());
    await openPage(<AdDetailScreen adId={7} highlightComment={null} />);
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    // The whole list is compared, which also proves that a single tap shares once. The price is
    // the server's text with its two decimals kept, and the link is built from the page's ad id.
    expect(shared).toEqual([
      { text: 'Check out this listing: Kawasaki Ninja — 42500.00 SAR\nhttp://127.0.0.1:8787/ads/7', subject: 'Kawasaki Ninja' },
    ]);
  });

  it('opens a similar ad by its id and leaves one without an id inert; an empty reply shows no heading', async () => {
    // The second item has no id, so there is no page to open for it, yet it is still listed and
    // can be pressed.
    serve(adFixture(), { similar: [{ id: 8, title: 'Honda CBR', price: '30000' }, { title: 'No id', price: '1' }] });
    const { router } = await openPage(<AdDetailScreen adId={7} highlightComment={null} />);
    await screen.findByText('Similar Ads');
    fireEvent.press(screen.getByLabelText('Honda CBR'));
    fireEvent.press(screen.getByLabelText('No id'));
    // Both cards were pressed, so a single location in the list shows that the second press did
    // nothing.
    expect(router.calls.filter((call) => call.op === 'push').map((call) => call.location)).toEqual(['/ad/8']);
  });

  it('shows no similar heading when the strip is empty', async () => {
    serve(adFixture(), { similar: [] });
    await openPage(<AdDetailScreen adId={7} highlightComment={null} />);
    // An extra wait, so that a heading arriving late with the similar ads reply would be caught.
    await settle();
    expect(screen.queryByText('Similar Ads')).toBeNull();
  });
});

describe('favourite', () => {
  // Checks the posts as well as the route, because a guest's tap must not reach the server.
  it('sends a guest to /login', async () => {
    const { posts } = serve(adFixture());
    const { router } = await openPage(<AdDetailScreen adId={7} highlightComment={null} />);
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    expect(router.locations()).toEqual(['/login']);
    expect(posts).toHaveLength(0);
  });

  it('toggles once for a signed-in user even on a double tap, and seeds from the detail', async () => {
    const { posts } = serve(adFixture({ is_favorited: false }));
    await openPage(<AdDetailScreen adId={7} highlightComment={null} />, signedIn);
    await settle();
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    // Looking up "Remove from favourites" straight after the first press works only because the
    // heart turns before the server answers. This second press lands while the first request is
    // still running and must be ignored.
    fireEvent.press(screen.getByLabelText('Remove from favourites'));
    // Checks the shared store and not just the icon, since other screens read the same set of ids.
    await waitFor(() => expect(appStore.get(favoritesProvider).has(7)).toBe(true));
    // Longer than the handler's 30 ms, so a second request or a change back after the reply would
    // have happened by now.
    await settle(60);
    expect(posts.filter((p) => p.path === 'favorite')).toHaveLength(1);
    expect(screen.getByTestId('favorite-on')).toBeTruthy();
  });

  // Rendered as a guest without any tap, so the filled heart can come only from the is_favorited
  // field of the reply.
  it('marks the heart from the detail reply', async () => {
    serve(adFixture({ is_favorited: true }));
    await openPage(<AdDetailScreen adId={7} highlightComment={null} />);
    expect(screen.getByTestId('favorite-on')).toBeTruthy();
  });
});

describe('failures', () => {
  // The status code of 404 decides here. The next test shows that the same words in a message do
  // not.
  it('treats a 404 reply as a missing ad whose Go Back leaves the page', async () => {
    serve(adFixture(), { detail: () => HttpResponse.json({ status: false, message: 'Ad not found' }, { status: 404 }) });
    const router = installRecordingRouter();
    await renderWithProviders(<AdDetailScreen adId={7} highlightComment={null} />, { locale: 'en' });
    await screen.findByText('This ad is no longer available');
    fireEvent.press(screen.getByLabelText('Go Back'));
    // Gives pop and nothing else: the recording router reports a page to go back to, so the
    // fallback to /home is not taken.
    expect(router.calls.map((call) => call.op)).toEqual(['pop']);
  });

  it.each([
    ['a server error whose message says "not found"', () => HttpResponse.json({ status: false, message: 'Route 404 not found' }, { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('offers Retry for %s, which loads the ad again', async (_name, failure) => {
    // Switched off before Retry is pressed, so the same handler fails the first read and answers
    // the second.
    let fail = true;
    const served = serve(adFixture(), { detail: () => (fail ? failure() : HttpResponse.json({ status: true, data: adFixture() })) });
    installRecordingRouter();
    // The ad id is 404 on purpose. An error text that contains the id or the words "not found"
    // must not be mistaken for a 404 status.
    await renderWithProviders(<AdDetailScreen adId={404} highlightComment={null} />, { locale: 'en' });
    await screen.findByText('Something went wrong');
    expect(screen.queryByText('This ad is no longer available')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByLabelText('Retry'));
    await screen.findByText('Kawasaki Ninja');
    // Two reads are the first one and the one from Retry, so the page did not repeat the request
    // by itself.
    expect(served.detailReads()).toBe(2);
  });

  it('lets the user leave while the detail is still loading', async () => {
    // A promise that never settles keeps the page in its loading state for the whole test.
    serve(adFixture(), { detail: () => new Promise(() => undefined) });
    const router = installRecordingRouter();
    await renderWithProviders(<AdDetailScreen adId={7} highlightComment={null} />, { locale: 'ar' });
    expect(screen.getByTestId('ad-detail-loading')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('رجوع'));
    // The tap must work without the ad, so the back button cannot depend on data from the reply.
    expect(router.calls).toEqual([{ op: 'pop', result: undefined }]);
  });

  it('offers Retry after a time-out on ad 404', async () => {
    // The reply takes 200 ms while the client is set to give up after 50 ms, so the failure is a
    // real time-out without any status code.
    serve(adFixture(), {
      detail: async () => {
        await delay(200);
        return HttpResponse.json({ status: true, data: adFixture() });
      },
    });
    installRecordingRouter();
    // Not awaited yet: the client's time limit has to be changed between the creation of the store
    // and the page's first request.
    const rendered = renderWithProviders(<AdDetailScreen adId={404} highlightComment={null} />, { locale: 'en' });
    // The setup has made a fresh app store (and client) by now; the page reads once it renders.
    appStore.get(apiClientProvider).client.defaults.timeout = 50;
    await rendered;
    // The longer limit replaces the library's default wait of one second, so a slow machine does
    // not fail the test.
    await screen.findByText('Something went wrong', {}, { timeout: 10_000 });
    expect(screen.getByLabelText('Retry')).toBeTruthy();
  });
});

describe('seller card', () => {
  it('leaves out the card and the report link on the own ad', async () => {
    serve(adFixture());
    // User id 50 equals the seller's id in the fixture, which makes this the user's own ad.
    await openPage(<AdDetailScreen adId={7} highlightComment={null} />, { locale: 'en', loggedIn: true, userId: 50 });
    // The user's id is read from storage separately from the ad, so the card may be drawn briefly
    // before it goes away.
    await waitFor(() => expect(screen.queryByTestId('owner-card')).toBeNull());
    expect(screen.queryByText('Report Ad')).toBeNull();
    // Comments stay for the owner, which shows that only the seller block was removed and not the
    // rest of the page.
    expect(screen.getByTestId('comments-section')).toBeTruthy();
  });

  // The page shows the number as the seller typed it, but the link drops spaces, brackets, the
  // hyphen and ";x". So "+966 (55) 000-1111;x" becomes tel:+966550001111.
  it('calls through a tel: link of only "+" and digits, from the button and the phone line', async () => {
    const opened: { url: string; mode: LaunchMode }[] = [];
    // The comma expression records the call and then gives true, the result that reports a
    // successful opening.
    linkingSlot.install({ openUrl: async (url, mode) => (opened.push({ url, mode }), true) });
    // seller_phone is empty, so the number has to come from the user object instead.
    serve(adFixture({ seller_phone: '', user: { ...seller, phone: '+966 (55) 000-1111;x' } }));
    await openPage(<AdDetailScreen adId={7} highlightComment={null} />);
    expect(screen.getByTestId('seller-phone')).toHaveTextContent('+966 (55) 000-1111;x');
    fireEvent.press(screen.getByLabelText('Call'));
    fireEvent.press(screen.getByLabelText('Call the seller'));
    expect(opened).toEqual([
      { url: 'tel:+966550001111', mode: 'default' },
      { url: 'tel:+966550001111', mode: 'default' },
    ]);
  });

  it('explains a missing phone number instead of calling', async () => {
    const opened: string[] = [];
    linkingSlot.install({ openUrl: async (url) => (opened.push(url), true) });
    // Both sources are removed: one is null and the other is absent from the reply. A number left
    // in either would be called instead of explained.
    serve(adFixture({ seller_phone: null, user: { ...seller, phone: undefined } }));
    await openPage(<AdDetailScreen adId={7} highlightComment={null} />);
    fireEvent.press(screen.getByLabelText('Call'));
    expect(await screen.findByText("The seller hasn't added a phone number yet")).toBeTruthy();
    expect(opened).toEqual([]);
  });

  // Colours are compared as drawn, so a change to the dark palette that makes these texts hard to
  // read fails here.
  it('keeps the Call label and the missing-phone snackbar readable in the dark theme', async () => {
    serve(adFixture({ seller_phone: null, user: { ...seller, phone: undefined } }));
    await openPage(<AdDetailScreen adId={7} highlightComment={null} />, { locale: 'en', theme: 'dark' });
    const colorOf = (text: string) => String(StyleSheet.flatten(screen.getByText(text).props.style).color);
    // The label against the fill the pill is drawn with.
    const callFill = String(StyleSheet.flatten(screen.getByLabelText('Call').props.style).backgroundColor);
    // 4.5 to 1 is the minimum contrast that WCAG level AA asks for normal-sized text.
    expect(contrastRatio(colorOf('Call'), callFill)).toBeGreaterThanOrEqual(4.5);
    fireEvent.press(screen.getByLabelText('Call'));
    const snack = "The seller hasn't added a phone number yet";
    await screen.findByText(snack);
    // The page fills this kind of snackbar with the theme's textSecondary, so that token is the
    // background to measure against.
    expect(contrastRatio(colorOf(snack), darkColorTokens.textSecondary)).toBeGreaterThanOrEqual(4.5);
  });

  it('opens the seller profile with the id, name and avatar as received; without an id nothing', async () => {
    serve(adFixture());
    const { router } = await openPage(<AdDetailScreen adId={7} highlightComment={null} />);
    fireEvent.press(screen.getByLabelText('View User Profile'));
    const page = router.calls.find((call) => call.op === 'pushPage')?.page;
    expect(page?.type).toBe(SellerProfileScreen);
    // The avatar stays the relative path from the server. The page does not turn it into a full
    // address before handing it on.
    expect(page?.props).toEqual({ userId: 50, name: 'Khalid', avatar: 'avatars/k.png' });
  });

  it('does nothing on View User Profile when the owner has no id', async () => {
    // The owner still has a name, so the card is shown and can be pressed, but there is no id to
    // open a profile with.
    serve(adFixture({ user: { name: 'Anon' } }));
    const { router } = await openPage(<AdDetailScreen adId={7} highlightComment={null} />);
    fireEvent.press(screen.getByLabelText('View User Profile'));
    expect(router.calls).toHaveLength(0);
  });

  it.each(['Message', 'Report Ad'])('sends a guest who taps %s to /login without a sheet', async (label) => {
    serve(adFixture());
    const { router } = await openPage(<AdDetailScreen adId={7} highlightComment={null} />);
    fireEvent.press(screen.getByLabelText(label));
    // The exact list shows one call to go and no pushed page. The two sheet checks then confirm
    // that nothing opened on top of it.
    expect(router.calls).toEqual([{ op: 'go', location: '/login' }]);
    expect(screen.queryByTestId('report-sheet')).toBeNull();
    expect(screen.queryByTestId('message-sheet')).toBeNull();
  });
});

describe('report sheet', () => {
  // Brings a signed-in user to the open report sheet. It returns what serve gave, so the test can
  // go on reading the same posts array.
  async function openReport() {
    const served = serve(adFixture());
    await openPage(<AdDetailScreen adId={7} highlightComment={null} />, signedIn);
    await settle();
    fireEvent.press(screen.getByLabelText('Report Ad'));
    await screen.findByText('Choose a reason');
    return served;
  }

  // A function and not a stored element, so the button is looked up again after each change and
  // its current state is tested.
  const submit = () => screen.getByRole('button', { name: 'Submit Report' });

  it('needs details for "other", and sends them trimmed', async () => {
    const { posts } = await openReport();
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(screen.getByPlaceholderText('Additional details (required)')).toBeTruthy();
    expect(screen.getByText('Please provide details when selecting "Other"')).toBeTruthy();
    expect(submit()).toBeDisabled();
    // Three spaces count as empty, so typing blanks does not satisfy the rule for "other".
    fireEvent.changeText(screen.getByLabelText('Additional details'), '   ');
    expect(submit()).toBeDisabled();
    // The surrounding spaces are accepted while typing and taken off when sending, so the request
    // below has "sold twice".
    fireEvent.changeText(screen.getByLabelText('Additional details'), '  sold twice  ');
    expect(screen.queryByText('Please provide details when selecting "Other"')).toBeNull();
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    expect(await screen.findByText('Report submitted successfully')).toBeTruthy();
    expect(posts).toEqual([{ path: 'report', body: { reason: 'other', description: 'sold twice' } }]);
    expect(screen.queryByText('Choose a reason')).toBeNull();
  });

  // Covers what is cleaned before sending, and the input's own limit on length.
  it('sends the details without control characters or overrides, keeping their lines, and takes no more than the server keeps', async () => {
    const { posts } = await openReport();
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(screen.getByLabelText('Additional details').props.maxLength).toBe(1000);
    // The text mixes control characters and a right-to-left override with its closing mark. The
    // line break between the two parts is the one control character that must survive.
    fireEvent.changeText(screen.getByLabelText('Additional details'), '\u0007Sold\u0000 twice\n\u202Egnp.exe\u202C\u009B');
    fireEvent.press(submit());
    expect(await screen.findByText('Report submitted successfully')).toBeTruthy();
    // The letters stay in the order they were typed. Without the override, "gnp.exe" also reads
    // that way on screen.
    expect(posts).toEqual([{ path: 'report', body: { reason: 'other', description: 'Sold twice\ngnp.exe' } }]);
  });

  // Details are optional for reasons other than "other". Blank ones are left out of the request
  // altogether, not sent as an empty string.
  it('sends another reason without a description when the details are blank', async () => {
    const { posts } = await openReport();
    fireEvent.press(screen.getByRole('radio', { name: 'Stolen ad' }));
    expect(screen.getByPlaceholderText('Additional details (optional)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Additional details'), '  ');
    fireEvent.press(submit());
    await screen.findByText('Report submitted successfully');
    expect(posts).toEqual([{ path: 'report', body: { reason: 'stolen_ad' } }]);
  });

  it('opens again on a 422 with its field error and what was typed, and sends again from there', async () => {
    const { posts } = await openReport();
    // Placed in front of the handler from serve and used once. The first send gets the 422, and
    // the second falls through to the normal handler, which accepts and records it.
    server.use(
      http.post(
        api('reports/ads/:id'),
        () => HttpResponse.json({ message: 'The given data was invalid.', errors: { description: ['The description may not be greater than 1000 characters.'] } }, { status: 422 }),
        { once: true },
      ),
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    fireEvent.changeText(screen.getByLabelText('Additional details'), 'a long story');
    fireEvent.press(submit());
    expect(await screen.findByTestId('report-refusal')).toHaveTextContent('The description may not be greater than 1000 characters.');
    // The draft and the chosen reason must both come back, otherwise the user would have to write
    // the report again to correct one field.
    expect(screen.getByLabelText('Additional details').props.value).toBe('a long story');
    expect(screen.getByRole('radio', { name: 'Other' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Additional details'), 'short');
    fireEvent.press(submit());
    expect(await screen.findByText('Report submitted successfully')).toBeTruthy();
    expect(screen.queryByTestId('report-refusal')).toBeNull();
    // The refused send is missing here because the one-time handler does not record it, so only
    // "short" is listed.
    expect(posts).toEqual([{ path: 'report', body: { reason: 'other', description: 'short' } }]);
  });

  // None of these carries a field error, so the page has nothing the user could correct. It shows
  // its own text for each, and the server's message is not repeated.
  it.each<[string, () => Response | Promise<Response>]>([
    ['a refusal with a message of its own', () => HttpResponse.json({ message: 'You already reported this ad' }, { status: 429 })],
    ['a 2xx refusal', () => HttpResponse.json({ status: false, message: 'Report not accepted' })],
    ['a server failure', () => HttpResponse.json({ status: false }, { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('closes as it sends and shows its own failure text after %s', async (_, refuse) => {
    await openReport();
    // Holds the reply back until the test opens the gate, so the sheet can be checked while the
    // request is still running.
    const held = gate();
    server.use(
      http.post(
        api('reports/ads/:id'),
        async () => {
          await held.passed;
          return refuse();
        },
        { once: true },
      ),
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Stolen ad' }));
    fireEvent.press(submit());
    // The gate is still closed here, which proves that the sheet closes on sending and does not
    // wait for the answer.
    await waitFor(() => expect(screen.queryByText('Choose a reason')).toBeNull());
    held.open();
    expect(await screen.findByText('Failed to submit report')).toBeTruthy();
    expect(screen.queryByText('Choose a reason')).toBeNull();
    // These two checks matter for the rows whose replies carry a message; for the other rows they
    // hold anyway.
    expect(screen.queryByText('You already reported this ad')).toBeNull();
    expect(screen.queryByText('Report not accepted')).toBeNull();
  });

  it('ignores the report link while a report is on its way, and a fresh opening starts empty', async () => {
    const { posts } = await openReport();
    const held = gate();
    // Takes the place of the handler from serve for one request and records into the same array,
    // so the final count covers both handlers.
    server.use(
      http.post(
        api('reports/ads/:id'),
        async ({ request }) => {
          posts.push({ path: 'report', body: await request.json() });
          await held.passed;
          return HttpResponse.json({ status: true });
        },
        { once: true },
      ),
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Stolen ad' }));
    fireEvent.press(submit());
    await waitFor(() => expect(screen.queryByText('Choose a reason')).toBeNull());
    // Pressed while the first report is held, so the sheet must stay closed; a second report could
    // otherwise be started.
    fireEvent.press(screen.getByLabelText('Report Ad'));
    expect(screen.queryByText('Choose a reason')).toBeNull();
    held.open();
    expect(await screen.findByText('Report submitted successfully')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Report Ad'));
    await screen.findByText('Choose a reason');
    // After a success nothing is kept as a draft, unlike after a field error, where the reason is
    // still chosen.
    expect(screen.getByRole('radio', { name: 'Stolen ad' })).not.toBeChecked();
    expect(posts).toHaveLength(1);
  });
});

describe('message sheet', () => {
  // Opens the message sheet as user 3 and also returns the router, because a sent message is
  // followed by navigation to the chat.
  async function openMessage() {
    const served = serve(adFixture());
    const page = await openPage(<AdDetailScreen adId={7} highlightComment={null} />, signedIn);
    await settle();
    fireEvent.press(screen.getByLabelText('Message'));
    await screen.findByText('Send a message to the seller');
    return { ...served, router: page.router };
  }

  // Sending blanks acts like closing the sheet: no request, no navigation and no error text.
  it('closes on a blank message without any request', async () => {
    const { posts, router } = await openMessage();
    fireEvent.changeText(screen.getByLabelText('Message text'), '   ');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    expect(screen.queryByText('Send a message to the seller')).toBeNull();
    expect(posts).toEqual([]);
    expect(router.calls).toEqual([]);
  });

  it('starts one conversation about the ad and opens its chat, even on a second tap while it runs', async () => {
    const { posts, router } = await openMessage();
    expect(screen.getByLabelText('Message text').props.maxLength).toBe(500);
    fireEvent.changeText(screen.getByLabelText('Message text'), '  Is it still available?  ');
    fireEvent.press(screen.getByLabelText('Send'));
    // The request is still running, so this tap must neither open the sheet again nor lead to a
    // second conversation.
    fireEvent.press(screen.getByLabelText('Message'));
    await settle();
    expect(screen.queryByText('Send a message to the seller')).toBeNull();
    // 91 is the conversation id from the mocked reply, not the ad's id 7, which goes into the
    // request.
    await waitFor(() => expect(router.locations()).toEqual(['/messages/91']));
    expect(posts).toEqual([{ path: 'conversations', body: { ad_id: 7, message: 'Is it still available?' } }]);
  });

  it('shows the failure snackbar and lets the user try again', async () => {
    const { router } = await openMessage();
    // Added after the sheet is open and without a one-time limit, so it answers from here on in
    // place of the handler from serve.
    server.use(http.post(api('conversations'), () => HttpResponse.json({ status: false }, { status: 500 })));
    fireEvent.changeText(screen.getByLabelText('Message text'), 'Hello');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(await screen.findByText('Failed to send message')).toBeTruthy();
    expect(router.calls).toEqual([]);
    fireEvent.press(screen.getByLabelText('Message'));
    expect(await screen.findByText('Send a message to the seller')).toBeTruthy();
    // The message sheet starts empty after a failure, while the report sheet brings back what was
    // typed after a field error.
    expect(screen.getByLabelText('Message text').props.value).toBe('');
  });
});

describe('comments', () => {
  it('hands the highlight on as text to the comments block', async () => {
    serve(adFixture(), {
      comments: [
        { id: 15, body: 'First!', user: { name: 'Omar' }, created_at: new Date().toISOString() },
      ],
    });
    // The page takes the highlight as the number 15 and the comments block takes text, so this
    // covers the conversion between them.
    await openPage(<AdDetailScreen adId={7} highlightComment={15} />);
    // The highlight is recognised by its background, compared with the light palette because the
    // default setup does not ask for the dark one.
    await waitFor(() => expect(screen.getByTestId('comment-15')).toHaveStyle({ backgroundColor: lightColorTokens.primarySoft }));
  });
});
