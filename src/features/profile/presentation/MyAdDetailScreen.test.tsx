/*
 * Tests the seller's ad page against a mocked HTTP server, from the reply's raw fields to the text
 * on screen. Most cases build an ad with ownAd, changing a few fields, and pass it to renderAd,
 * which installs the recording router and the server handlers before it renders. Since the page
 * first shows a spinner, a case waits for an element of the loaded page before it checks that
 * something is absent. The last group replaces the ad with error replies or one that does not
 * arrive.
 */
import { screen, fireEvent } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Dimensions } from 'react-native';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { MyAdDetailScreen } from './MyAdDetailScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

type Ad = Record<string, unknown>;

/**
 * extra is spread last, so it wins over the defaults. An undefined value removes a field: ownAd({
 * price: undefined }) loses its price when the reply is turned into JSON.
 */
function ownAd(extra: Ad = {}): Ad {
  return {
    id: 17,
    title: 'BMW CE 04',
    price: '52000.00',
    status: 'active',
    ad_type: 'normal',
    images: [{ url: 'ads/17-1.png' }],
    ...extra,
  };
}

/**
 * A plain ad is wrapped in a successful reply; a function builds the whole response itself, for
 * errors and delays. The comments handler is there because the loaded page also contains the
 * comments section.
 */
function serveAd(reply: Ad | (() => Response | Promise<Response>)) {
  let reads = 0;
  server.use(
    http.get(api('ads/:id'), () => {
      reads += 1;
      return typeof reply === 'function' ? reply() : HttpResponse.json({ status: true, data: reply });
    }),
    http.get(api('ads/:id/comments'), () => HttpResponse.json({ status: true, data: [] })),
  );
  // Given out as a function so that a test reads the count at that moment; a plain number would
  // stay at 0.
  return { reads: () => reads };
}

async function renderAd(ad: Ad | (() => Response | Promise<Response>), isArabic = false, adId = 17) {
  const router = installRecordingRouter();
  const served = serveAd(ad);
  const rendered = await renderWithProviders(
    <MyAdDetailScreen adId={adId} isArabic={isArabic} onChanged={() => undefined} highlightComment={null} />,
    { locale: isArabic ? 'ar' : 'en', loggedIn: true },
  );
  // Either id ends the wait, so this can return while the ad is still loading, as the time-out
  // case needs. Callers therefore await their own first element.
  await screen.findByTestId(/my-ad-scroll|page-back/);
  return { ...rendered, router, served };
}

/**
 * Flattens the details section into its strings from top to bottom: the title, then label and
 * value in turn. An empty value yields no string, so its label stands alone.
 */
async function rowsOf(): Promise<string[]> {
  const details = await screen.findByTestId('my-ad-details');
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(details.children);
  return texts;
}

describe('MyAdDetailScreen status', () => {
  // The status may come as plain text or as a map with a value. Empty, missing and unknown
  // statuses all have to end as Draft rather than as a blank label.
  it.each([
    ['active', 'Active'],
    [{ value: 'rejected' }, 'Rejected'],
    ['approved_pending_payment', 'Awaiting Payment'],
    ['pending_admin_review', 'Under Admin Review'],
    ['hold', 'Expired / On Hold'],
    ['sold', 'Sold'],
    ['archived', 'Archived'],
    ['draft', 'Draft'],
    ['', 'Draft'],
    [undefined, 'Draft'],
    ['vanished', 'Draft'],
  ])('labels the status %j as %s', async (status, label) => {
    await renderAd(ownAd({ status }));
    expect((await screen.findByTestId('status-label')).props.children).toBe(label);
  });

  it('shows the Arabic labels when opened in Arabic', async () => {
    await renderAd(ownAd({ status: 'hold' }), true);
    expect((await screen.findByTestId('status-label')).props.children).toBe('منتهي الصلاحية / معلق');
    expect(screen.getByText('تفاصيل إعلاني')).toBeTruthy();
  });

  // Each note needs two facts at once: active with the review flag, or hold with an expiry date.
  // The next table takes away one of the two and expects no note.
  it.each([
    ['an active ad with edits under review', { status: 'active', has_pending_review: true }, 'Your edits are under review. Current data is live.'],
    ['a held ad with an expiry', { status: 'hold', expires_at: '2026-01-01' }, 'Ad expired — republish to relist'],
  ])('shows the note of %s', async (_, extra, note) => {
    await renderAd(ownAd(extra));
    expect(await screen.findByText(note)).toBeTruthy();
  });

  it.each([
    ['a pending ad with the review flag', { status: 'pending_admin_review', has_pending_review: true }],
    ['a held ad without an expiry', { status: 'hold' }],
  ])('shows no note for %s', async (_, extra) => {
    await renderAd(ownAd(extra));
    // Waits for the loaded page first; during the spinner the absence checks below would pass
    // without proving anything.
    await screen.findByTestId('status-label');
    expect(screen.queryByText('Your edits are under review. Current data is live.')).toBeNull();
    expect(screen.queryByText('Ad expired — republish to relist')).toBeNull();
  });

  it('shows the rejection reason only when there is one', async () => {
    // With the status given as a map, the notice appears only if the page unwraps it before
    // comparing it with 'rejected'.
    await renderAd(ownAd({ status: { value: 'rejected' }, rejection_reason: 'Blurry photos' }));
    expect(await screen.findByText('Blurry photos')).toBeTruthy();
    expect(screen.getByText('You can edit the ad and resubmit it for review.')).toBeTruthy();
  });

  it('shows no rejection notice for an empty reason', async () => {
    await renderAd(ownAd({ status: 'rejected', rejection_reason: '' }));
    // The same wait as above: the notice is also absent while the page is loading.
    await screen.findByTestId('status-label');
    expect(screen.queryByTestId('rejection-notice')).toBeNull();
  });

  it('shows the VIP ribbon for a VIP ad given as a map', async () => {
    await renderAd(ownAd({ ad_type: { value: 'vip' } }));
    expect(await screen.findByText('VIP Featured Ad')).toBeTruthy();
  });
});

describe('MyAdDetailScreen content', () => {
  it('lists the details in order, an electric bike with its power in W', async () => {
    await renderAd(
      ownAd({
        brand: 'BMW',
        model: 'CE 04',
        year: '2023',
        mileage: 1200.0,
        engine_capacity: 15000,
        bike_type: 'electric',
        color: 'White',
        condition: 'new',
        city: { name_ar: 'الرياض', name_en: 'Riyadh' },
      }),
    );
    // Comparing the full list checks the order and also that no other row appears. bike_type has
    // no row of its own; 'electric' turns the engine row into Power in W, where another type gives
    // Engine in CC.
    expect(await rowsOf()).toEqual([
      'Bike Details',
      'Brand', 'BMW',
      'Model', 'CE 04',
      'Year', '2023',
      'Mileage', '1200 KM',
      'Power', '15000 W',
      'Color', 'White',
      'Condition', 'New',
      'City', 'Riyadh',
    ]);
  });

  // Missing details drop their row, but a city without an English name keeps its label with an
  // empty value. 2020.0 is the same number as 2020 in JavaScript, so the reply carries 2020.
  it.each([
    ['a fractional mileage text is left out, another bike shows its engine', { mileage: '12.5', engine_capacity: '650', bike_type: 'sport', condition: 'salvage' },
      ['Bike Details', 'Engine', '650 CC', 'Condition', 'Used']],
    ['a year as a real with no fraction reads as an integer, a city without its name is empty', { year: 2020.0, city: { name_ar: 'جدة' } },
      ['Bike Details', 'Year', '2020', 'City']],
    ['no details leave the section with its title alone', {}, ['Bike Details']],
  ])('%s', async (_, extra, rows) => {
    await renderAd(ownAd(extra));
    expect(await rowsOf()).toEqual(rows);
  });

  it('reads the title, price and description; a missing price reads 0', async () => {
    await renderAd(ownAd({ price: undefined, description: 'Garage kept' }));
    expect((await screen.findByTestId('my-ad-price')).props.children).toBe('0');
    expect(screen.getByText('BMW CE 04')).toBeTruthy();
    expect(screen.getByText('Garage kept')).toBeTruthy();
  });

  it('shows a stored title without the override that would turn "gnp.exe" into "exe.png"', async () => {
    await renderAd(ownAd({ title: 'photo \u202Egnp.exe' }));
    expect((await screen.findByTestId('my-ad-title')).props.children).toBe('photo gnp.exe');
  });

  it('shows a 23-digit price in full, not in exponent form', async () => {
    // String(1e23) would give "1e+23". The expected digits are the exact value of the nearest
    // double, which lies slightly below 10 to the power of 23.
    await renderAd(ownAd({ price: 1e23 }));
    expect((await screen.findByTestId('my-ad-price')).props.children).toBe('99999999999999991611392');
  });

  // Of the three ad_images the empty one has neither path nor url, which leaves two photos and two
  // indicators. A lone photo needs no indicator, hence 1 and 0.
  it.each([
    ['photos only in ad_images, one without an address', { images: undefined, ad_images: [{ path: 'a.png' }, {}, { url: 'b.png' }] }, 2, 2],
    ['one photo shows no indicators', { images: [{ url: 'a.png' }] }, 1, 0],
  ])('shows %s', async (_, extra, photos, indicators) => {
    await renderAd(ownAd(extra));
    expect(await screen.findAllByTestId('gallery-photo-image')).toHaveLength(photos);
    expect(screen.queryAllByTestId(/^gallery-indicator/)).toHaveLength(indicators);
  });

  it('moves the wide indicator with a swipe, before the swipe settles', async () => {
    await renderAd(ownAd({ images: [{ url: 'a.png' }, { url: 'b.png' }, { url: 'c.png' }] }));
    await screen.findAllByTestId('gallery-photo-image');
    const { width } = Dimensions.get('window');
    // A right-to-left pager on the web reports a negative offset; no momentum event follows.
    fireEvent.scroll(screen.getByTestId('gallery'), { nativeEvent: { contentOffset: { x: -width * 1.6, y: 0 } } });
    // The offset of 1.6 widths, with its sign ignored, is nearest to page 2, the third photo.
    // Cutting off the fraction would give page 1 and mark the middle dot.
    expect(screen.getAllByTestId(/^gallery-indicator/).map((dot) => dot.props.testID)).toEqual(['gallery-indicator', 'gallery-indicator', 'gallery-indicator-current']);
  });

  it('shows the motorcycle panel without photos', async () => {
    await renderAd(ownAd({ images: [] }));
    expect(await screen.findByTestId('gallery-placeholder')).toBeTruthy();
  });
});

describe('MyAdDetailScreen errors', () => {
  it('tells a missing ad (404) apart and goes back from it', async () => {
    // The page has to show its own wording, not the server's "Ad 17 gone".
    const { router } = await renderAd(() => HttpResponse.json({ status: false, message: 'Ad 17 gone' }, { status: 404 }));
    expect(await screen.findByText('This ad is no longer available')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(router.calls).toEqual([{ op: 'pop', result: undefined }]);
  });

  it('offers Retry after a failure whose text mentions 404 but whose status does not', async () => {
    const { served } = await renderAd(() =>
      HttpResponse.json({ status: false, message: 'Ad 404 not found in cache' }, { status: 500 }),
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // A handler added later is asked first, so the retry lands here and not in the counted one.
    server.use(http.get(api('ads/:id'), () => HttpResponse.json({ status: true, data: ownAd() })));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('BMW CE 04')).toBeTruthy();
    // The first handler saw a single request, so the page did not repeat the failed read by itself
    // before Retry was pressed.
    expect(served.reads()).toBe(1);
  });

  it('offers Retry after a time-out', async () => {
    // The three functions left real let promises and the mocked network move on while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await renderAd(async () => {
        await delay('infinite');
        return HttpResponse.json({});
      });
      // The step has to exceed the request's time limit; if that limit were raised past 61
      // seconds, this number would have to grow with it.
      await jest.advanceTimersByTimeAsync(61_000);
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    } finally {
      // In finally, so that a failed check does not leave the fake clock running for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // Zero is falsy, so a careless check could skip the request. The handler records the id to prove
  // that ad 0 is really asked for.
  it('reads ad 0 for a route id that is not a number and shows its error', async () => {
    const seen: string[] = [];
    server.use(
      http.get(api('ads/:id'), ({ params }) => {
        seen.push(String(params.id));
        return HttpResponse.json({ status: false }, { status: 404 });
      }),
    );
    installRecordingRouter();
    await renderWithProviders(<MyAdDetailScreen adId={0} isArabic={false} onChanged={() => undefined} highlightComment={null} />);
    expect(await screen.findByText('This ad is no longer available')).toBeTruthy();
    expect(seen).toEqual(['0']);
  });
});
