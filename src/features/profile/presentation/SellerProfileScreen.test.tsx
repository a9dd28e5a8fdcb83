/*
 * Drives SellerProfileScreen through real HTTP handlers served by msw, and checks the member-since
 * text on its own. A test first calls serve, which installs the profile, ads, phone and
 * conversation endpoints and hands back logs of what was requested. It then installs the recording
 * router, renders, and acts on the list, chips and sheet. Many assertions compare those logs, so
 * they cover which requests went out as well as what is on screen. The ordering tests hold or
 * delay one reply so that it lands after a newer load or after the session's end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { emitSessionEnded } from '@/core/services/sessionEvents';
import { SarSymbol } from '@/shared/widgets/SarSymbol';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { memberSinceText } from './seller/sellerProfileFields';
import { SellerProfileScreen } from './SellerProfileScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

type Json = Record<string, unknown>;

/**
 * The price follows the id, so ad(5) costs 1005. Fields in extra are spread last and win over the
 * defaults.
 */
const ad = (id: number, extra: Json = {}): Json => ({ id, title: `Bike ${id}`, price: 1000 + id, ad_type: 'normal', ...extra });

/**
 * The merge is shallow: an override of active_ads replaces the whole object, so it must repeat
 * last_page and both counts. With the defaults the chips read All (3), VIP (1) and so on, whatever
 * number of ads is passed in.
 */
function profile(ads: Json[], extra: Json = {}): Json {
  return {
    name: 'Speed Showroom',
    avatar: null,
    member_since: '2023-05-14T10:00:00Z',
    sold_count: 4,
    is_blocked: false,
    active_ads: { data: ads, last_page: 1, vip_count: 1, normal_count: 2 },
    ...extra,
  };
}

interface Served {
  /**
   * Receives the ad_type query value, or null when the request carries none. Returning a promise
   * lets a test hold the reply back.
   */
  profile: (adType: string | null) => Json | Promise<Json>;
  /**
   * Left out, every further page is answered as empty with a last page of 1.
   */
  adsPage?: (page: number) => { data: Json[]; lastPage: number };
}

/**
 * The returned arrays are the ones the handlers push into, so they keep growing after serve
 * returns and can be checked at the end of a test. The profile option is renamed to read so that
 * it does not shadow the profile builder above.
 */
function serve({ profile: read, adsPage }: Served) {
  const profileReads: (string | null)[] = [];
  const adsReads: number[] = [];
  const posts: Json[] = [];
  server.use(
    http.get(api('users/:id/profile'), async ({ request }) => {
      const adType = new URL(request.url).searchParams.get('ad_type');
      // Logged before the reply is awaited, so a read that is still held back already counts.
      profileReads.push(adType);
      return HttpResponse.json({ status: true, data: await read(adType) });
    }),
    http.get(api('ads'), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      adsReads.push(page);
      const reply = adsPage?.(page) ?? { data: [], lastPage: 1 };
      return HttpResponse.json({ status: true, data: reply.data, meta: { last_page: reply.lastPage } });
    }),
    http.post(api('users/:id/reveal-phone'), () => HttpResponse.json({ status: true, data: { phone: '0551234567' } })),
    http.post(api('conversations'), async ({ request }) => {
      posts.push((await request.json()) as Json);
      return HttpResponse.json({ status: true, data: { id: 77, created_at: '2025-01-01T00:00:00Z' } });
    }),
  );
  return { profileReads, adsReads, posts };
}

/**
 * The name passed in differs from the served 'Speed Showroom', which lets a test tell the route's
 * name from the loaded one.
 */
const render = () =>
  renderWithProviders(<SellerProfileScreen userId={2} name="Showroom" avatar={null} />, { loggedIn: true, locale: 'en' });

/**
 * The wait inside act lets the page request finish and its state settle. Without it a following
 * call would meet the loading guard and be ignored.
 */
const endReached = () =>
  act(async () => {
    fireEvent(screen.getByTestId('seller-ads'), 'endReached');
    await delay(30);
  });

describe('SellerProfileScreen', () => {
  it('shows the header figures and fetches further pages until the last one', async () => {
    // Ids start at page * 100, so page 2 gives 200 to 214 and page 3 gives 300 to 314, with no
    // overlap.
    const fifteen = (page: number) => Array.from({ length: 15 }, (_, i) => ad(page * 100 + i));
    const { adsReads } = serve({
      profile: () => profile([ad(1), ad(2, { ad_type: 'vip' })], { active_ads: { data: [ad(1), ad(2)], last_page: 3, vip_count: 1, normal_count: 2 } }),
      adsPage: (page) => ({ data: fifteen(page), lastPage: 3 }),
    });
    installRecordingRouter();
    await render();
    // Two matches: the app bar and the header both show the name.
    expect(await screen.findAllByText('Speed Showroom')).toHaveLength(2);
    expect(screen.getByText('May 2023')).toBeTruthy();
    expect(screen.getByLabelText('All (3)')).toBeTruthy();
    await endReached();
    await endReached();
    await endReached();
    // The profile reply already holds page 1, so paging starts at 2. The third scroll asks for
    // nothing because page 3 was the last.
    expect(adsReads).toEqual([2, 3]);
  });

  it('never asks for a second page when the profile has one page', async () => {
    const { adsReads } = serve({ profile: () => profile([ad(1)]) });
    installRecordingRouter();
    await render();
    await screen.findByText('Bike 1');
    await endReached();
    expect(adsReads).toEqual([]);
  });

  it('drops a further page of the earlier filter that arrives after the switch', async () => {
    const { profileReads, adsReads } = serve({
      profile: (adType) =>
        adType === 'vip'
          ? profile([ad(5, { title: 'Only VIP', ad_type: 'vip' })])
          : profile([ad(1)], { active_ads: { data: [ad(1)], last_page: 2, vip_count: 1, normal_count: 2 } }),
    });
    // Handlers added later take precedence in msw, so this slow one replaces the ads handler from
    // serve while logging into the same array.
    server.use(
      http.get(api('ads'), async () => {
        adsReads.push(2);
        await delay(150);
        return HttpResponse.json({ status: true, data: [ad(9, { title: 'Late regular page' })], meta: { last_page: 2 } });
      }),
    );
    installRecordingRouter();
    await render();
    await screen.findByText('Bike 1');
    act(() => {
      fireEvent(screen.getByTestId('seller-ads'), 'endReached');
    });
    // Pressed while the regular page is still in its 150 ms delay. The 250 ms wait below outlasts
    // it, so the late reply has surely had its chance to appear.
    fireEvent.press(screen.getByLabelText('VIP (1)'));
    expect(await screen.findByText('Only VIP')).toBeTruthy();
    await act(async () => {
      await delay(250);
    });
    expect(screen.queryByText('Late regular page')).toBeNull();
    expect(profileReads).toEqual([null, 'vip']);
    expect(adsReads).toEqual([2]);
  });

  it('drops the reply of an earlier reload that arrives after a newer one', async () => {
    let reads = 0;
    serve({
      profile: async () => {
        reads += 1;
        // Read 1 is the opening load, read 2 the first reload, held for 120 ms, and read 3 the
        // second reload, answered at once. The older reply therefore arrives last.
        if (reads === 2) {
          await delay(120);
          return profile([ad(8, { title: 'Late first reload' })]);
        }
        return profile([ad(reads, { title: reads === 1 ? 'Bike 1' : 'Newest reload' })]);
      },
    });
    installRecordingRouter();
    await render();
    await screen.findByText('Bike 1');
    // Taken once before reloading, because the list and its refresh control leave the tree while
    // the profile loads.
    const { onRefresh } = screen.getByTestId('seller-ads').props.refreshControl.props as { onRefresh: () => void };
    act(() => {
      onRefresh();
      onRefresh();
    });
    expect(await screen.findByText('Newest reload')).toBeTruthy();
    await act(async () => {
      await delay(200);
    });
    expect(screen.queryByText('Late first reload')).toBeNull();
    expect(screen.getByText('Newest reload')).toBeTruthy();
  });

  it('drops a profile reply that arrives after the session ended', async () => {
    let release: () => void = () => undefined;
    serve({
      profile: async () => {
        await new Promise<void>((resolve) => {
          // Each read replaces release with its own resolver. Releasing once answers just the
          // first read; a repeated read stays pending, so its identical title cannot blur the
          // assertion.
          release = resolve;
        });
        return profile([ad(1, { title: 'Previous session bike' })]);
      },
    });
    installRecordingRouter();
    await render();
    await act(async () => emitSessionEnded());
    await act(async () => {
      release();
      await delay(30);
    });
    expect(screen.queryByText('Previous session bike')).toBeNull();
  });

  it('reads the profile again when the session ends during its load, instead of loading for good', async () => {
    let calls = 0;
    let release: () => void = () => undefined;
    const { profileReads } = serve({
      profile: async () => {
        calls += 1;
        // Only the first read is held. The second answers directly with another title, which shows
        // which reply reached the screen.
        if (calls === 1) {
          await new Promise<void>((resolve) => {
            release = resolve;
          });
          return profile([ad(1, { title: 'Previous session bike' })]);
        }
        return profile([ad(2, { title: 'Read again bike' })]);
      },
    });
    installRecordingRouter();
    await render();
    await act(async () => emitSessionEnded());
    await act(async () => {
      release();
      await delay(30);
    });
    expect(await screen.findByText('Read again bike')).toBeTruthy();
    expect(screen.queryByText('Previous session bike')).toBeNull();
    expect(screen.queryByTestId('seller-profile-loading')).toBeNull();
    // One read cut short and one repeat; a higher count would mean the retry loops.
    expect(profileReads).toHaveLength(2);
  });

  // 12500.6 is rounded to 12,501 in both languages, and a null price is drawn as a dash.
  it.each([
    ['ar', '12,501 ريال'],
    ['en', '12,501 SAR'],
  ] as const)('in %s writes the whole riyals and then the sign, in reading order', async (locale, label) => {
    serve({ profile: () => profile([ad(1, { price: 12500.6 }), ad(2, { price: null, title: 'No price' })]) });
    installRecordingRouter();
    await renderWithProviders(<SellerProfileScreen userId={2} name="Showroom" avatar={null} />, { loggedIn: true, locale });
    const price = await screen.findByLabelText(label);
    // The row follows the page direction: the sign after the digits is on their left in Arabic.
    const children = price.children.filter((child) => typeof child !== 'string');
    expect(children[0]?.props.children).toBe('12,501');
    expect(children.at(-1)?.type).toBe(SarSymbol);
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('does nothing for a tap on the chip already chosen', async () => {
    const { profileReads } = serve({ profile: () => profile([ad(1)]) });
    installRecordingRouter();
    await render();
    await screen.findByText('Bike 1');
    fireEvent.press(screen.getByLabelText('All (3)'));
    // A single null entry is the opening, unfiltered load.
    expect(profileReads).toEqual([null]);
  });

  it('reveals the phone once and starts a conversation from the sheet', async () => {
    const { posts } = serve({ profile: () => profile([]) });
    const router = installRecordingRouter();
    await render();
    await screen.findByText('No listings yet');
    fireEvent.press(screen.getByLabelText('Show Number'));
    expect(await screen.findByText('0551234567')).toBeTruthy();
    expect(screen.queryByLabelText('Show Number')).toBeNull();

    fireEvent.press(screen.getByLabelText('Send Message'));
    // The sheet's title uses the name from the props, not the loaded 'Speed Showroom'.
    expect(await screen.findByText('Message to Showroom')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Message text'), '  Is the Vespa still available? ');
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(router.locations()).toEqual(['/messages/77']));
    // The surrounding spaces typed above are gone from the posted text.
    expect(posts).toEqual([{ seller_id: 2, message: 'Is the Vespa still available?' }]);
  });

  it('sends nothing for a blank message', async () => {
    const { posts } = serve({ profile: () => profile([]) });
    installRecordingRouter();
    await render();
    await screen.findByText('No listings yet');
    fireEvent.press(screen.getByLabelText('Send Message'));
    fireEvent.changeText(await screen.findByLabelText('Message text'), '   ');
    fireEvent.press(screen.getByLabelText('Send'));
    // Gives a request that should not exist time to reach the handler before the log is checked.
    await act(async () => {
      await delay(30);
    });
    expect(posts).toEqual([]);
  });
});

describe('memberSinceText', () => {
  // The December row is half an hour before midnight UTC; in a zone ahead of UTC it is already
  // January 2024, so the row pins the result to the month written in the text. Text that is not a
  // date comes back unchanged.
  it.each<[string, boolean, string]>([
    ['2023-05-14T10:00:00Z', false, 'May 2023'],
    ['2023-05-14T10:00:00Z', true, 'مايو 2023'],
    ['2023-12-31T23:30:00Z', false, 'Dec 2023'],
    ['last spring', false, 'last spring'],
  ])('%s reads %s', (text, isArabic, expected) => {
    expect(memberSinceText(text, isArabic)).toBe(expected);
  });
});
