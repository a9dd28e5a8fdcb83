/*
 * Drives the real ad screen in bulk mode against in-memory selling routes and checks both what the
 * seller sees and which requests arrive. A test usually renders the form first, then installs its
 * fake server, fills the bikes and presses submit, because msw lets handlers registered later
 * answer first. The fakes record requests as they come in, so order, overlap and repeats can be
 * read from their arrays afterwards. Two fakes share this work: one injects failures and can hold
 * answers back, the other remembers idempotency keys and lets a reply arrive after the client has
 * given up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { apiClientProvider } from '@/core/network/ApiClient';
import { emitSessionEnded } from '@/core/services/sessionEvents';
import { lightColorTokens } from '@/core/theme/AppColorTokens';

import { serve } from '@test/fixtures/apiExchange';
import { api, server } from '@test/msw';
import type { PlatformDoubles } from '@test/platformDoubles';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { AddAdScreen } from '../../AddAdScreen';
import { bodyOf, fillNewAd, pickPhotos, serveStartup, typeInto, withPickedFormData } from '../adFormTestKit';

// The sheets open and close at once, without the library's animations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

withPickedFormData();

// Filling three bikes the way a seller does takes a few seconds, more on a busy machine.
jest.setTimeout(20_000);

/**
 * Differs from the 77 that the fake `ad-batches` route hands out, so an id seen in a created ad
 * can be traced to the prop given to the screen.
 */
const batchId = 31;

/**
 * The selling routes as the server keeps them: `POST ads` numbers new ads from 101, every request
 * takes a few milliseconds, and `failOn` makes one request to a path fail.
 */
function fakeSelling() {
  // Paths in order of arrival, noted before any delay or failure, so a request that fails or is
  // still waiting is listed too.
  const log: string[] = [];
  const created: Record<string, unknown>[] = [];
  const uploads = new Map<number, string[]>();
  const failures: { path: string; nth: number }[] = [];
  // Requests so far per path. `ads` is shared by the whole batch, so its second request is
  // normally bike 2, while `ads/102/images` counts the uploads of one ad alone.
  const calls = new Map<string, number>();
  let inFlight = 0;
  let mostInFlight = 0;
  let nextId = 101;
  let hold: Promise<void> | null = null;
  // `respond` holds the side effects and runs after the wait, and not at all for an injected
  // failure. A failed creation therefore stores nothing and uses up no id: when the second `ads`
  // request fails, the repeat still gets 102.
  const answer = async (path: string, respond: () => Response): Promise<Response> => {
    log.push(path);
    const nth = (calls.get(path) ?? 0) + 1;
    calls.set(path, nth);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // The pause leaves room for a second request to arrive while the first is open; without it an
    // overlap could go unnoticed by `mostInFlight`.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Read after the pause, so a request that arrived just before `holdAnswers` was called is held
    // as well.
    if (hold) await hold;
    // Counted down before the failure check, so that a failing request also leaves the count and
    // cannot make its retry look like an overlap.
    inFlight -= 1;
    // Failures match by request number and are not removed. With `nth` 1 the first request fails
    // and the second, which is the retry, goes through.
    if (failures.some((failure) => failure.path === path && failure.nth === nth)) {
      return HttpResponse.json({ status: false, message: 'Injected failure' }, { status: 500 });
    }
    return respond();
  };
  server.use(
    http.post(api('ads'), async ({ request }) => {
      const body = bodyOf({ body: await request.text() } as Parameters<typeof bodyOf>[0]);
      return answer('ads', () => {
        const id = nextId;
        nextId += 1;
        created.push({ id, ...body });
        return HttpResponse.json({ status: true, data: { id } }, { status: 201 });
      });
    }),
    http.post(api('ads/:id/images'), async ({ request, params }) => {
      const form = await request.formData();
      // A form part may come out as a Blob or a plain string; both are reduced to the text, which
      // here is the picked photo's uri.
      const names = await Promise.all(form.getAll('images[]').map((part) => (part instanceof Blob ? part.text() : String(part))));
      const id = Number(params.id);
      return answer(`ads/${id}/images`, () => {
        // A later upload to the same ad replaces the earlier entry instead of adding to it;
        // repeats show in `log`, not here.
        uploads.set(id, names.map((uri) => uri.replace('file:///picked/', '')));
        return HttpResponse.json({ status: true, data: [] });
      });
    }),
  );
  return {
    log,
    created,
    uploads,
    /** Fails the nth request to `path`. */
    failOn: (path: string, nth: number) => void failures.push({ path, nth }),
    // A function, because a plain property would keep the 0 the counter had when this object was
    // built.
    mostInFlight: () => mostInFlight,
    /** Keeps every answer waiting until the returned function runs. */
    holdAnswers: () => {
      // The promise executor runs at once and puts the real resolver here; the empty function just
      // gives the variable a value before that.
      let release: () => void = () => undefined;
      hold = new Promise<void>((resolve) => {
        release = resolve;
      });
      return () => {
        // Cleared so that requests arriving after the release are no longer held; those already
        // waiting have their own reference to the promise and go on when it resolves.
        hold = null;
        release();
      };
    },
  };
}

async function renderBulk(count: number, options: Parameters<typeof serveStartup>[0] = {}) {
  const router = installRecordingRouter();
  const startup = serveStartup(options);
  const rendered = await renderWithProviders(<AddAdScreen bulk={{ batchId, count }} />, { loggedIn: true, locale: 'en' });
  // The form reads the discount while starting up; waiting for that request keeps it from falling
  // into the middle of a test's own steps.
  await waitFor(() => expect(startup.discount).toHaveLength(1));
  return { ...rendered, router, startup };
}

/**
 * Chips are looked up by position, counted from 1, so after a removal the same number can mean
 * another bike. Looking up anew on each call avoids holding an outdated element.
 */
const chip = (n: number) => screen.getByTestId(`bike-chip-${n}`);
const snackbar = () => screen.getByTestId('form-snackbar');

/**
 * The photo name goes into the title, so that an ad and its upload can be matched to the bike they
 * came from.
 */
async function fillBike(doubles: PlatformDoubles, photo: string, choices: { condition?: 'New'; tier?: 'VIP' } = {}) {
  await fillNewAd(doubles, [photo]);
  typeInto('field-title', `Honda bike with ${photo}`);
  if (choices.condition) fireEvent.press(screen.getByLabelText(choices.condition));
  // The label includes the price, so this press finds its target only once the prices are loaded.
  if (choices.tier) fireEvent.press(screen.getByLabelText('VIP 120.00'));
}

/** Fills bikes 1..n of an open bulk form, bike 2 as a new VIP bike, and comes back to bike 1. */
async function fillBikes(doubles: PlatformDoubles, count: number) {
  for (let n = 1; n <= count; n += 1) {
    if (n > 1) fireEvent.press(chip(n));
    await fillBike(doubles, `bike${n}.jpg`, n === 2 ? { condition: 'New', tier: 'VIP' } : {});
  }
  // Leaving the last bike saves its live values into its slot. Starting from bike 1 also gives the
  // failure tests a visible jump when bike 2 becomes the one shown.
  fireEvent.press(chip(1));
}

describe('starting a batch from the new-ad form', () => {
  async function openCountDialog() {
    const router = installRecordingRouter();
    const startup = serveStartup();
    await renderWithProviders(<AddAdScreen />, { loggedIn: true, locale: 'en' });
    await waitFor(() => expect(startup.profile).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Post Multiple'));
    await screen.findByTestId('bulk-count-dialog');
    return router;
  }

  it('counts from 2 to 10, opens the batch and puts the bulk form in the page’s place', async () => {
    const router = await openCountDialog();
    const batches = serve('post', 'ad-batches', { status: true, data: { batch_id: 77 } }, { status: 201 });
    expect(screen.getByTestId('bulk-count')).toHaveTextContent('2');
    expect(screen.getByLabelText('Fewer')).toBeDisabled();
    // Eight presses go from 2 to 10; the four extra ones check that the count stops there.
    for (let i = 0; i < 12; i += 1) fireEvent.press(screen.getByLabelText('More'));
    expect(screen.getByTestId('bulk-count')).toHaveTextContent('10');
    expect(screen.getByLabelText('More')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Fewer'));
    fireEvent.press(screen.getByLabelText('Start'));
    await waitFor(() => expect(router.calls.map((call) => call.op)).toEqual(['replacePage']));
    expect(batches).toHaveLength(1);
    // One press on Fewer took the count from 10 to 9, so this shows that the number on display is
    // what gets passed on, together with the id from the reply.
    expect(router.calls[0]?.page?.props).toEqual({ bulk: { batchId: 77, count: 9 } });
  });

  it.each<[string, () => void]>([
    ['a refused request', () => serve('post', 'ad-batches', { status: false, message: 'Server Error' }, { status: 500 })],
    ['a reply without a batch id', () => serve('post', 'ad-batches', { status: true, data: {} })],
  ])('says it could not start after %s and stays on the form', async (_, answer) => {
    const router = await openCountDialog();
    answer();
    fireEvent.press(screen.getByLabelText('Start'));
    expect(await screen.findByText('Could not start bulk posting')).toBeTruthy();
    expect(router.calls).toEqual([]);
    expect(screen.getByLabelText('Post Multiple')).toBeTruthy();
  });

  it('sends nothing when cancelled', async () => {
    await openCountDialog();
    const batches = serve('post', 'ad-batches', { status: true, data: { batch_id: 77 } });
    fireEvent.press(screen.getByLabelText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('bulk-count-dialog')).toBeNull());
    expect(batches).toHaveLength(0);
  });
});

describe('the bulk form', () => {
  it('starts with the chosen number of empty bikes, bike 1 shown, and no free-ad note', async () => {
    // The account is given a free ad on purpose; otherwise the missing note further down would
    // prove nothing.
    await renderBulk(3, { freeAd: true });
    expect(screen.getByText('Posting 3 bikes')).toBeTruthy();
    expect(screen.getByLabelText('Post All Bikes (3)')).toBeTruthy();
    expect(chip(1)).toBeSelected();
    expect(chip(2)).not.toBeSelected();
    expect(screen.queryByTestId('bike-chip-4')).toBeNull();
    expect(screen.queryByText('Your first ad posting is free!')).toBeNull();
    expect(screen.queryByLabelText('Post Multiple')).toBeNull();
  });

  it('keeps each bike’s photos and fields apart', async () => {
    const { doubles } = await renderBulk(2);
    await pickPhotos(doubles, 'a.jpg', 'b.jpg');
    typeInto('field-title', 'First bike title');
    fireEvent.press(chip(2));
    expect(screen.queryByText(/photos selected$/)).toBeNull();
    expect(screen.getByTestId('field-title').props.value).toBe('');
    await pickPhotos(doubles, 'c.jpg');
    expect(screen.getByText('1/10 photos selected')).toBeTruthy();
    fireEvent.press(chip(1));
    expect(screen.getByText('2/10 photos selected')).toBeTruthy();
    expect(screen.getByTestId('field-title').props.value).toBe('First bike title');
  });

  it('marks a visited bike that is not complete, and a complete one', async () => {
    const { doubles } = await renderBulk(3);
    await fillBike(doubles, 'one.jpg');
    expect(screen.getByTestId('bike-chip-1-complete')).toBeTruthy();
    fireEvent.press(chip(2));
    fireEvent.press(chip(3));
    // Bike 2 is marked for having been opened and left, bike 3 for being opened just now:
    // `switchBike` adds both the key it leaves and the key it shows.
    expect(screen.getByTestId('bike-chip-2-incomplete')).toBeTruthy();
    expect(screen.getByTestId('bike-chip-3-incomplete')).toBeTruthy();
    expect(screen.getByTestId('bike-chip-1-complete')).toBeTruthy();
  });

  // Keys start as 0, 1, 2 with 0 visited. Opening bike 2 adds key 1, and removing it takes key 1
  // out again, which leaves key 2 in view but unvisited. Going to bike 1 then counts key 2 as
  // left, and the mark appears.
  it('does not mark a bike never opened that comes into view when the shown one is removed', async () => {
    await renderBulk(3);
    fireEvent.press(chip(2));
    fireEvent.press(screen.getByLabelText('Remove Bike 2'));
    fireEvent.press(await screen.findByLabelText('Remove'));
    await waitFor(() => expect(screen.queryByTestId('bike-chip-3')).toBeNull());
    // Bike 3, now 2, was never opened.
    expect(chip(2)).toBeSelected();
    expect(screen.queryByTestId('bike-chip-2-incomplete')).toBeNull();
    fireEvent.press(chip(1));
    expect(screen.getByTestId('bike-chip-2-incomplete')).toBeTruthy();
  });

  it('draws the error icon of the current incomplete bike in the error colour', async () => {
    await renderBulk(2);
    expect(screen.getByTestId('bike-chip-1-incomplete')).toHaveStyle({ color: lightColorTokens.error });
  });

  // Bike 3 is shown at index 2 when index 0 is removed, so the shown index drops to 1 and the form
  // must keep its live values. Visiting bike 2 on the way is what lets it carry the incomplete
  // mark as the new bike 1.
  it('removes a bike after asking, renumbering the rest', async () => {
    const { doubles } = await renderBulk(3);
    fireEvent.press(chip(2));
    fireEvent.press(chip(3));
    await fillBike(doubles, 'third.jpg');
    fireEvent.press(screen.getByLabelText('Remove Bike 1'));
    expect(await screen.findByText('Remove Bike 1?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove'));
    await waitFor(() => expect(screen.queryByTestId('bike-chip-3')).toBeNull());
    // Gives the first dialog time to finish closing, so the second removal does not meet its
    // leftovers.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // The bike shown before stays shown, now as bike 2; the empty bike that was 2 is now 1.
    expect(chip(2)).toBeSelected();
    expect(screen.getByTestId('field-title').props.value).toBe('Honda bike with third.jpg');
    expect(screen.getByTestId('bike-chip-1-incomplete')).toBeTruthy();
    expect(screen.getByText('Posting 2 bikes')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Remove Bike 2'));
    expect(await screen.findByText('Remove Bike 2?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    // The dialog fades out; the bike stays.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByTestId('bike-chip-2')).toBeTruthy();
    expect(screen.getByText('Posting 2 bikes')).toBeTruthy();
  });

  // Nine bikes plus one reaches `maxBulkBikes`, where `addBike` would return null, so the chip has
  // to be gone by then.
  it('adds bikes up to 10, then offers no add chip', async () => {
    await renderBulk(9);
    fireEvent.press(screen.getByTestId('bulk-add'));
    expect(chip(10)).toBeSelected();
    expect(screen.queryByTestId('bulk-add')).toBeNull();
    expect(screen.getByText('Posting 10 bikes')).toBeTruthy();
  });

  // Three regular bikes at 50.00 make 150.00. With bike 2 as VIP the sum is 50 + 120 + 50 =
  // 220.00, and 10 % of that is 22.00, leaving 198.00. A failed read counts as no discount and
  // hides the discount row.
  it.each<[string, () => void, { discount: string | null; total: string }]>([
    ['a 10 % discount', () => serve('get', 'my-discount', { status: true, data: { type: 'percentage', value: 10 } }), { discount: '-22.00', total: '198.00' }],
    ['a failed discount read', () => serve('get', 'my-discount', { status: false, message: 'Server Error' }, { status: 500 }), { discount: null, total: '220.00' }],
  ])('adds up every bike at its tier, with %s', async (_, answerDiscount, expected) => {
    installRecordingRouter();
    serveStartup();
    // Has to come after `serveStartup`, to answer ahead of its discount handler, and before the
    // render that sends the read. `renderBulk` leaves no gap between the two, so it is not used
    // here.
    answerDiscount();
    await renderWithProviders(<AddAdScreen bulk={{ batchId, count: 3 }} />, { loggedIn: true, locale: 'en' });
    await waitFor(() => expect(screen.getByTestId('bulk-subtotal')).toHaveTextContent('150.00'));
    fireEvent.press(chip(2));
    fireEvent.press(screen.getByLabelText('VIP 120.00'));
    fireEvent.press(chip(3));
    expect(screen.getByTestId('bulk-subtotal')).toHaveTextContent('220.00');
    await waitFor(() => expect(screen.getByTestId('bulk-total')).toHaveTextContent(expected.total));
    if (expected.discount === null) expect(screen.queryByTestId('bulk-discount')).toBeNull();
    else expect(screen.getByTestId('bulk-discount')).toHaveTextContent(expected.discount);
  });
});

describe('posting the batch', () => {
  it('posts every bike in order, one request at a time, each with its own values', async () => {
    const { doubles, router } = await renderBulk(3);
    const selling = fakeSelling();
    await fillBikes(doubles, 3);
    fireEvent.press(screen.getByLabelText('Post All Bikes (3)'));
    // The two presses follow each other directly, yet the log below must hold a single run of
    // requests.
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('3 Bikes Posted!')).toBeTruthy();
    // Each ad's photos go up before the next ad is created, so a failure leaves at most one bike
    // half done.
    expect(selling.log).toEqual(['ads', 'ads/101/images', 'ads', 'ads/102/images', 'ads', 'ads/103/images']);
    expect(selling.mostInFlight()).toBe(1);
    expect(selling.created.map((ad) => [ad.title, ad.bulk_batch_id, ad.category, ad.condition, ad.ad_type, ad.mileage])).toEqual([
      ['Honda bike with bike1.jpg', batchId, 'motorcycle', 'used', 'normal', 4500],
      // A new bike never sends the mileage its field still holds.
      ['Honda bike with bike2.jpg', batchId, 'motorcycle', 'new', 'vip', undefined],
      ['Honda bike with bike3.jpg', batchId, 'motorcycle', 'used', 'normal', 4500],
    ]);
    expect([...selling.uploads]).toEqual([
      [101, ['bike1.jpg']],
      [102, ['bike2.jpg']],
      [103, ['bike3.jpg']],
    ]);
    fireEvent.press(screen.getByLabelText('Back to Home'));
    await waitFor(() => expect(router.locations()).toEqual(['/home']));
  });

  // With bikes 1 and 3 filled, `firstIncompleteBike` gives index 1, shown as Bike 2. The check
  // covers the whole batch before the first request, so not even the complete bike 1 is sent.
  it('shows the first incomplete bike and posts nothing', async () => {
    const { doubles } = await renderBulk(3);
    const selling = fakeSelling();
    await fillBike(doubles, 'one.jpg');
    fireEvent.press(chip(3));
    await fillBike(doubles, 'three.jpg');
    fireEvent.press(screen.getByTestId('submit-ad'));
    await waitFor(() => expect(snackbar()).toHaveTextContent('Please complete Bike 2 before posting'));
    expect(chip(2)).toBeSelected();
    expect(screen.getByTestId('bike-chip-2-incomplete')).toBeTruthy();
    expect(selling.log).toEqual([]);
  });

  // Each row gives the path and request number that fail, the message, and the requests expected
  // from the second tap on. If ad 102 exists but its upload failed, the resume starts at
  // `ads/102/images`; if its creation failed, it starts at `ads`. In both cases bike 1 is not sent
  // again.
  it.each<[string, string, number, string, string[]]>([
    [
      'the photo upload of bike 2: the resume uploads to the ad already created',
      'ads/102/images',
      1,
      '1 of 3 bike(s) posted successfully before an error on Bike 2. Injected failure',
      ['ads/102/images', 'ads', 'ads/103/images'],
    ],
    [
      'the creation of bike 2: the resume creates it',
      'ads',
      2,
      '1 of 3 bike(s) posted successfully before an error on Bike 2. Injected failure',
      ['ads', 'ads/102/images', 'ads', 'ads/103/images'],
    ],
    ['the creation of bike 1: the reason alone', 'ads', 1, 'Injected failure', ['ads', 'ads/101/images', 'ads', 'ads/102/images', 'ads', 'ads/103/images']],
  ])('after a failure of %s', async (_, path, nth, message, resumed) => {
    const { doubles } = await renderBulk(3);
    const selling = fakeSelling();
    selling.failOn(path, nth);
    await fillBikes(doubles, 3);
    fireEvent.press(screen.getByTestId('submit-ad'));
    await waitFor(() => expect(snackbar()).toHaveTextContent(message));
    // A bare reason means nothing was posted before the failure, which happens here when bike 1
    // fails; the longer text belongs to the bike 2 rows.
    const failing = message === 'Injected failure' ? 1 : 2;
    expect(chip(failing)).toBeSelected();
    expect(screen.getByTestId('field-title').props.value).toBe(`Honda bike with bike${failing}.jpg`);
    expect(screen.getByLabelText('Post All Bikes (3)')).not.toBeDisabled();

    // Marks where the first attempt ended, so the comparison below sees the resumed requests
    // alone.
    const before = selling.log.length;
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('3 Bikes Posted!')).toBeTruthy();
    expect(selling.log.slice(before)).toEqual(resumed);
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    // Three ads over both attempts: the resume made no second ad for a bike that already had one.
    expect(selling.created).toHaveLength(3);
    expect(selling.mostInFlight()).toBe(1);
  });

  // Bike 1's ad is created but its upload fails, so no bike is fully posted and the message is the
  // bare reason. Removal must be refused even so, and even for bike 3, which has not been sent.
  it('refuses to remove a bike once one is on the server', async () => {
    const { doubles } = await renderBulk(3);
    const selling = fakeSelling();
    selling.failOn('ads/101/images', 1);
    await fillBikes(doubles, 3);
    fireEvent.press(screen.getByTestId('submit-ad'));
    await waitFor(() => expect(snackbar()).toHaveTextContent('Injected failure'));
    fireEvent.press(screen.getByLabelText('Remove Bike 3'));
    await waitFor(() => expect(snackbar()).toHaveTextContent('Cannot remove after posting has started'));
    expect(screen.queryByText('Remove Bike 3?')).toBeNull();
  });

  it('holds the pager still while posting and posts the entries as they stood at the tap', async () => {
    const { doubles } = await renderBulk(2);
    const selling = fakeSelling();
    await fillBikes(doubles, 2);
    // Set before the tap, so the first `ads` request stays open while the test tries to change the
    // batch.
    const release = selling.holdAnswers();
    fireEvent.press(screen.getByTestId('submit-ad'));
    await waitFor(() => expect(selling.log).toEqual(['ads']));
    // An edit, a switch, an add, a removal and a second submit are tried in turn while the post is
    // open. The created titles and the log at the end show that none of them reached the run.
    typeInto('field-title', 'Edited while it posts');
    fireEvent.press(chip(2));
    fireEvent.press(screen.getByTestId('bulk-add'));
    fireEvent.press(screen.getByLabelText('Remove Bike 2'));
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(chip(1)).toBeSelected();
    expect(screen.queryByTestId('bike-chip-3')).toBeNull();
    expect(screen.queryByText('Remove Bike 2?')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('2 Bikes Posted!')).toBeTruthy();
    expect(selling.created.map((ad) => ad.title)).toEqual(['Honda bike with bike1.jpg', 'Honda bike with bike2.jpg']);
    expect(selling.log).toEqual(['ads', 'ads/101/images', 'ads', 'ads/102/images']);
  });

  it('posts no further bike once the session has ended', async () => {
    const { doubles } = await renderBulk(2);
    const selling = fakeSelling();
    await fillBikes(doubles, 2);
    const release = selling.holdAnswers();
    fireEvent.press(screen.getByTestId('submit-ad'));
    await waitFor(() => expect(selling.log).toEqual(['ads']));
    // The session ends while bike 1's creation is still unanswered. Once released, that reply
    // arrives normally, but neither its photo upload nor bike 2 may follow.
    await act(async () => emitSessionEnded());
    await act(async () => release());
    // The button coming back shows that the run is over; checking the log earlier could pass
    // merely because the next request had not been sent yet.
    await waitFor(() => expect(screen.getByTestId('submit-ad')).not.toBeDisabled());
    expect(selling.log).toEqual(['ads']);
    expect(screen.queryByText('2 Bikes Posted!')).toBeNull();
  });

  it('takes a reply that refuses the ad as a failure, not as posted', async () => {
    const { doubles } = await renderBulk(2);
    fakeSelling();
    // Registered after `fakeSelling`, so it answers `ads` first. The refusal is in the body's
    // `status: false`, which the form has to read as a failure.
    serve('post', 'ads', { status: false, message: 'This batch is closed' });
    await fillBikes(doubles, 2);
    fireEvent.press(screen.getByTestId('submit-ad'));
    await waitFor(() => expect(snackbar()).toHaveTextContent('This batch is closed'));
    expect(screen.queryByText('2 Bikes Posted!')).toBeNull();
  });
});

describe('a bike whose reply is lost', () => {
  interface StoredAd {
    id: number;
    title: unknown;
    description: unknown;
    price: unknown;
    bulk_batch_id: unknown;
    images: { id: number }[];
  }

  /**
   * The selling routes on a server that honours the idempotency key. The `lose`n request's reply
   * comes too late; with `land` false that request was never stored either.
   */
  function servePatientSeller(lose: { path: 'ads' | 'images'; nth: number }, land = true) {
    const ads: StoredAd[] = [];
    // One entry per request, lost and repeated ones included, so the length counts attempts and
    // equal entries reveal a retry.
    const posts: (string | null)[] = [];
    const uploads: (string | null)[] = [];
    // From idempotency key to ad id. A repeated key gets the ad made the first time, while a
    // request without a key makes a new ad each time.
    const made = new Map<string, number>();
    const uploaded = new Set<string>();
    // Longer than the 150 ms client timeout set before submitting, so a slow reply reaches a
    // client that has already given up.
    const slow = () => new Promise((resolve) => setTimeout(resolve, 400));
    server.use(
      http.post(api('ads'), async ({ request }) => {
        const key = request.headers.get('x-idempotency-key');
        posts.push(key);
        // The key is pushed first, so the length is this request's number counted from 1 across
        // all bikes.
        const lost = lose.path === 'ads' && lose.nth === posts.length;
        const body = bodyOf({ body: await request.text() } as Parameters<typeof bodyOf>[0]);
        let id = key === null ? undefined : made.get(key);
        // A lost request with `land` false is not stored and its key is not remembered, so a retry
        // under that key creates the ad as if for the first time.
        if (id === undefined && (land || !lost)) {
          id = 101 + ads.length;
          ads.push({ id, title: body.title, description: body.description, price: body.price, bulk_batch_id: body.bulk_batch_id, images: [] });
          if (key !== null) made.set(key, id);
        }
        // The wait comes after storing: with `land` true the ad is already there when the client
        // times out, and can be found by reading `my-ads`.
        if (lost) await slow();
        return HttpResponse.json({ status: true, data: { id } }, { status: 201 });
      }),
      http.post(api('ads/:id/images'), async ({ request, params }) => {
        const key = request.headers.get('x-idempotency-key');
        uploads.push(key);
        const lost = lose.path === 'images' && lose.nth === uploads.length;
        const ad = ads.find((item) => String(item.id) === params.id);
        // A key already seen adds no second image, yet the reply still lists the ad's images, so a
        // repeated upload looks like a success.
        if (ad && (land || !lost) && (key === null || !uploaded.has(key))) {
          ad.images.push({ id: ad.id * 10 });
          if (key !== null) uploaded.add(key);
        }
        if (lost) await slow();
        return HttpResponse.json({ status: true, data: ad?.images ?? [] });
      }),
      http.get(api('my-ads'), () => HttpResponse.json({ status: true, data: ads })),
      http.get(api('ads/:id'), ({ params }) => HttpResponse.json({ status: true, data: ads.find((item) => String(item.id) === params.id) ?? null })),
    );
    return { ads, posts, uploads };
  }

  async function postThree(lose: { path: 'ads' | 'images'; nth: number }, land = true) {
    const { doubles, store } = await renderBulk(3);
    const seller = servePatientSeller(lose, land);
    await fillBikes(doubles, 3);
    // Lowered after the bikes are filled, so the short limit bears on the posting rather than on
    // startup.
    store.get(apiClientProvider).client.defaults.timeout = 150;
    fireEvent.press(screen.getByTestId('submit-ad'));
    return seller;
  }

  it.each<[string, 'ads' | 'images', number[]]>([
    ['the post of bike 2', 'ads', [1, 1, 1]],
    ['the photo upload of bike 2', 'images', [1, 1, 1]],
  ])('finds what the server made after a lost reply of %s and carries on: three ads, each photo once', async (_name, path, photos) => {
    const seller = await postThree({ path, nth: 2 });
    expect(await screen.findByText('3 Bikes Posted!')).toBeTruthy();
    expect(screen.queryByText(/Connection timed out/)).toBeNull();
    // Three posts and three uploads for three bikes: the lost request was not sent again, its
    // result was found by reading instead.
    expect(seller.posts).toHaveLength(3);
    expect(seller.uploads).toHaveLength(3);
    expect(seller.ads.map((ad) => ad.images.length)).toEqual(photos);
  });

  it.each<[string, 'ads' | 'images', 'posts' | 'uploads']>([
    ['post', 'ads', 'posts'],
    ['photo upload', 'images', 'uploads'],
  ])('offers a retry when the batch does not hold bike 2’s %s, and the retry carries the same key', async (_name, path, sent) => {
    const seller = await postThree({ path, nth: 2 }, false);
    await waitFor(() => expect(snackbar()).toHaveTextContent(/error on Bike 2\. Connection timed out/));
    await waitFor(() => expect(screen.getByLabelText('Post All Bikes (3)')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('3 Bikes Posted!')).toBeTruthy();
    const keys = seller[sent];
    // Four requests: bike 1, bike 2 lost, bike 2 retried, bike 3. Entries 1 and 2 share a key,
    // which leaves three distinct ones.
    expect(keys).toHaveLength(4);
    expect(keys[1]).toMatch(/^mobile-\d+-\d+$/);
    expect(keys[2]).toBe(keys[1]);
    expect(new Set(keys).size).toBe(3);
    expect(seller.ads.map((ad) => [ad.title, ad.bulk_batch_id, ad.images.length])).toEqual([
      ['Honda bike with bike1.jpg', batchId, 1],
      ['Honda bike with bike2.jpg', batchId, 1],
      ['Honda bike with bike3.jpg', batchId, 1],
    ]);
  });

  it('after a lost post and a failed read, sends bike 2’s correction as an edit of the ad the batch holds', async () => {
    const seller = await postThree({ path: 'ads', nth: 2 });
    // Fails one read and then steps aside, so the first attempt cannot tell whether ad 102 exists,
    // while the retry can read the list and find it.
    server.use(http.get(api('my-ads'), () => HttpResponse.json({ status: false }, { status: 500 }), { once: true }));
    const edits: string[] = [];
    server.use(
      http.put(api('ads/:id'), async ({ request, params }) => {
        const body = bodyOf({ body: await request.text() } as Parameters<typeof bodyOf>[0]);
        const ad = seller.ads.find((item) => String(item.id) === params.id);
        if (ad) ad.title = body.title;
        edits.push(String(params.id));
        return HttpResponse.json({ status: true, data: { id: ad?.id } });
      }),
    );
    await waitFor(() => expect(snackbar()).toHaveTextContent(/error on Bike 2\. Connection timed out/));
    await waitFor(() => expect(screen.getByLabelText('Post All Bikes (3)')).not.toBeDisabled());
    typeInto('field-title', 'Honda bike two, corrected');
    fireEvent.press(screen.getByTestId('submit-ad'));
    expect(await screen.findByText('3 Bikes Posted!')).toBeTruthy();
    // Still one post per bike. The corrected title went to ad 102 through the edit route; a new
    // post would have left the old title standing beside it.
    expect(seller.posts).toHaveLength(3);
    expect(edits).toEqual(['102']);
    expect(seller.ads.map((ad) => [ad.title, ad.images.length])).toEqual([
      ['Honda bike with bike1.jpg', 1],
      ['Honda bike two, corrected', 1],
      ['Honda bike with bike3.jpg', 1],
    ]);
  });

  // Both bikes use the same photo name and so have equal titles and values. The batch holds bike
  // 1's ad when bike 2's post is lost without being stored, and a match by content alone would
  // wrongly take ad 101 as bike 2's.
  it('never takes a twin bike’s ad for the one whose reply was lost', async () => {
    const { doubles, store } = await renderBulk(2);
    const seller = servePatientSeller({ path: 'ads', nth: 2 }, false);
    await fillBike(doubles, 'same.jpg');
    fireEvent.press(chip(2));
    await fillBike(doubles, 'same.jpg');
    store.get(apiClientProvider).client.defaults.timeout = 150;
    fireEvent.press(screen.getByTestId('submit-ad'));
    await waitFor(() => expect(snackbar()).toHaveTextContent(/error on Bike 2\. Connection timed out/));
    expect(seller.ads).toHaveLength(1);
    // A second image here would mean that bike 2's photo had been uploaded to bike 1's ad.
    expect(seller.ads[0]?.images).toHaveLength(1);
  });
});

describe('a bike’s digits-only fields', () => {
  it('keep a decimal price as typed, never joining its digits, and the bike counts as not complete', async () => {
    const { doubles } = await renderBulk(2);
    await fillBike(doubles, 'bike1.jpg');
    // Dropping the point would turn 45500.50 into 4550050, a hundred times the price, so the text
    // must stay as typed and be reported.
    typeInto('field-price', '45500.50');
    expect(screen.getByText('Digits only, without separators or letters')).toBeTruthy();
    // Going away and back sends the price through the saved slot and into the form again, which
    // shows that saving does not alter it either.
    fireEvent.press(chip(2));
    fireEvent.press(chip(1));
    expect(screen.getByTestId('field-price').props.value).toBe('45500.50');
    const created = serve('post', 'ads', { status: true, data: { id: 101 } }, { status: 201 });
    fireEvent.press(screen.getByTestId('submit-ad'));
    await waitFor(() => expect(snackbar()).toHaveTextContent('Please complete Bike 1 before posting'));
    expect(created).toHaveLength(0);
  });
});
