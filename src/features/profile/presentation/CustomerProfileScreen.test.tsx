/*
 * Drives the customer profile screen through its loading, saving, avatar, recent-ad and phone
 * flows against a simulated server. The world returned by serveProfile is shared, changeable
 * state: editing its profile or its set of failing parts alters what later requests receive, while
 * writes and profileReads tell what the screen sent and read. Replies to write requests are
 * registered with onWrite before the screen is rendered. The usual order is replies, render, wait
 * for loaded content, act, then compare both the visible text and the recorded requests.
 * Navigation is checked through a recording router, and published values through the store that
 * rendering returns.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { HttpResponse } from 'msw';

import { apiClientProvider } from '@/core/network/ApiClient';
import { ResponseCacheInterceptor } from '@/core/network/ResponseCacheInterceptor';
import { appStore } from '@/core/providers/appStore';
import { unreadCountProvider } from '@/core/providers/unreadCountProvider';
import { userAvatarProvider } from '@/core/providers/userAvatarProvider';
import { lightColorTokens } from '@/core/theme/AppColorTokens';
import { fixUrl } from '@/core/utils/fixUrl';
import { FavoritesScreen } from '@/features/favorites/presentation/FavoritesScreen';

import { withDeviceFormData } from '@test/fixtures/apiExchange';
import { cacheClears, onWrite, profileReads, sampleProfile, serveProfile, writes } from '@test/fixtures/profileWorld';
import type { World } from '@test/fixtures/profileWorld';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';


import { CustomerProfileScreen } from './CustomerProfileScreen';
import { MyAdsScreen } from './myAds/MyAdsScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

withDeviceFormData();

/**
 * Fixes the locale to English because the tests look elements up by their English text. The result
 * carries the store and the device doubles, which the avatar tests need.
 */
async function renderProfile(openPhoneEditor = false) {
  const result = await renderWithProviders(<CustomerProfileScreen openPhoneEditor={openPhoneEditor} />, { locale: 'en', loggedIn: true });
  return result;
}

/**
 * Replaced before each test, so willPickAvatar may be called only while a test is running.
 */
let tempDir: string;

/** Queues a pick of a real file, so the upload can read it. */
function willPickAvatar(doubles: Awaited<ReturnType<typeof renderProfile>>['doubles']): string {
  // The number of picks still queued goes into the name, so a second pick queued while the first
  // is waiting becomes me-1.jpg beside me-0.jpg and does not overwrite it.
  const path = join(tempDir, `me-${doubles.imagePicker.queued.length}.jpg`);
  writeFileSync(path, Buffer.from([1, 2, 3]));
  // One queue entry is the whole result of one pick, hence the inner array with a single image.
  // Its uri is the string returned below, which lets a test compare it with the image on screen.
  doubles.imagePicker.queued.push([{ uri: `file://${path}`, fileName: 'me.jpg', mimeType: 'image/jpeg' }]);
  return `file://${path}`;
}

beforeEach(() => {
  tempDir = mkdtempSync(join(tmpdir(), 'profile-'));
});

afterEach(() => {
  // The recursive option is needed because the directory may hold picked files; force keeps a
  // directory that is already gone from failing the test.
  rmSync(tempDir, { recursive: true, force: true });
});

describe('CustomerProfileScreen loading', () => {
  it('reads the six parts at once, the counts through the response cache and the own-ad lists past it', async () => {
    const configs: InternalAxiosRequestConfig[] = [];
    // Two ads awaiting payment are served so that the payments tile has a known figure, the 2
    // expected further down.
    const world = serveProfile({ awaiting: [{ id: 5 }, { id: 6 }] });
    await renderProfile();
    await screen.findByTestId('profile-header');
    // Both sides are sorted because requests sent together have no dependable order. The
    // comparison still covers the whole list, so a missing, extra or repeated read fails it.
    expect(world.seen.map((s) => `${s.path}${s.search}`).sort()).toEqual(
      ['favorites?per_page=1', 'locations/cities', 'my-ads?per_page=1', 'my-ads?per_page=3', 'my-ads?status=approved_pending_payment', 'profile'].sort(),
    );
    // The options of each read, seen on the shared client of the fresh app store (on a reload).
    const client = appStore.get(apiClientProvider).client;
    // Added after the first load has been checked, so configs collects the requests of the reload
    // alone. The interceptor has to return the config, since axios sends what it returns.
    client.interceptors.request.use((config) => {
      configs.push(config);
      return config;
    });
    // There is no pull gesture here, so the refresh handler is taken from the scroll view's props
    // and called directly. The async act lets the state updates it starts settle.
    await act(async () => {
      screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh();
    });
    await screen.findByTestId('profile-header');
    // Keys are built as url, question mark, parameters. A read with per_page 1 becomes
    // "my-ads?per_page=1", while one without parameters keeps a bare question mark, as in
    // "profile?". The value is the interceptor's own verdict on that request.
    const cacheable = Object.fromEntries(configs.map((c) => [`${c.url}?${new URLSearchParams(c.params as Record<string, string>).toString()}`, ResponseCacheInterceptor.cacheable(c)]));
    expect(cacheable).toEqual({
      'profile?': true,
      'my-ads?per_page=1': true,
      'favorites?per_page=1': true,
      'locations/cities?': true,
      'my-ads?status=approved_pending_payment': false,
      'my-ads?per_page=3': false,
    });
    expect(screen.getByTestId('stat-my-ads-value')).toHaveTextContent('7');
    expect(screen.getByTestId('stat-saved-value')).toHaveTextContent('4');
    expect(screen.getByTestId('stat-payments-value')).toHaveTextContent('2');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('sara');
    // The same join date appears twice in different forms: the year alone in the header and the
    // full date in the account section.
    expect(screen.getByTestId('profile-member-since')).toHaveTextContent('Member since 2024');
    expect(screen.getByTestId('account-member-since')).toHaveTextContent('2024-03-05');
    expect(screen.getByTestId('profile-city-value')).toHaveTextContent('Jeddah');
  });

  // Each row names one of the six parts. Any single failure must fail the whole load, because
  // showing the other five would pass missing data off as an empty account.
  it.each(['profile', 'count', 'favorites', 'cities', 'awaiting', 'recent'])(
    'shows the failure with Retry, not an empty account, when the %s read fails; Retry loads it',
    async (part) => {
      const world = serveProfile({ recent: [{ id: 1, title: 'Shown after Retry' }] });
      // Set before rendering, so that the very first load meets the failure and there is no
      // earlier content to fall back on.
      world.failing.add(part);
      await renderProfile();
      expect(await screen.findByText('Could not load the profile')).toBeTruthy();
      expect(screen.queryByTestId('profile-header')).toBeNull();
      expect(screen.queryByText('?')).toBeNull();
      expect(screen.queryByText('No ads yet')).toBeNull();
      expect(screen.queryByTestId('stat-my-ads-value')).toBeNull();
      // Save has to be absent as well: with no loaded profile behind the form, a save could
      // overwrite real data with blanks. Logging out stays possible.
      expect(screen.queryByTestId('profile-save')).toBeNull();
      expect(screen.getByTestId('profile-logout')).toBeTruthy();

      // The part must be healed before Retry is pressed, or the second load would fail in the same
      // way.
      world.failing.delete(part);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Shown after Retry')).toBeTruthy();
      expect(screen.getByTestId('profile-name')).toHaveTextContent('sara');
      expect(screen.queryByText('Could not load the profile')).toBeNull();
      // Neither the failed load nor the retry may change anything on the server.
      expect(writes(world)).toEqual([]);
    },
  );

  it('says so in Arabic', async () => {
    const world = serveProfile();
    world.failing.add('profile');
    // Rendered directly, since renderProfile is tied to English.
    await renderWithProviders(<CustomerProfileScreen openPhoneEditor={false} />, { locale: 'ar', loggedIn: true });
    expect(await screen.findByText('تعذر تحميل الملف الشخصي')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
  });

  it('keeps what it showed when a later reload fails', async () => {
    const world = serveProfile();
    await renderProfile();
    // The first load must be complete before the world changes; otherwise the failure would hit
    // that load and there would be nothing to keep.
    await screen.findByText('sara');
    world.failing.add('favorites');
    // The profile read itself still succeeds and brings the name "changed". Seeing "sara"
    // afterwards shows that a reload is taken as a whole or not at all, so one failed part
    // discards the fresh results of the others.
    world.profile = { ...sampleProfile, name: 'changed' };
    await act(async () => {
      screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh();
    });
    await screen.findByTestId('profile-header');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('sara');
  });
});

describe('CustomerProfileScreen saving', () => {
  it('refuses a blank name and sends nothing', async () => {
    const world = serveProfile();
    await renderProfile();
    // Three spaces are not an empty string, so this passes only if the name is trimmed before the
    // check.
    fireEvent.changeText(await screen.findByTestId('profile-name-input'), '   ');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Name is required')).toBeTruthy();
    expect(writes(world)).toEqual([]);
  });

  it('saves a pasted name without its control characters, and takes no more of it than the server keeps', async () => {
    const world = serveProfile();
    onWrite('put', 'profile', () => HttpResponse.json({ status: true, message: 'ok' }), world);
    await renderProfile();
    const field = await screen.findByTestId('profile-name-input');
    expect(field.props.maxLength).toBe(100);
    // Holds a bell, a null and a C1 control character. Removing the three leaves "Sara Q", with
    // the ordinary space between the words intact.
    fireEvent.changeText(field, 'Sara\u0007 Q\u0000\u009B');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Changes saved')).toBeTruthy();
    expect(writes(world)).toEqual([expect.stringContaining('"name":"Sara Q"')]);
  });

  it('sends the trimmed name without an empty e-mail, then reloads past the emptied cache and publishes the avatar', async () => {
    const world = serveProfile();
    onWrite('put', 'profile', () => HttpResponse.json({ status: true, message: 'ok' }), world);
    const { store } = await renderProfile();
    fireEvent.changeText(await screen.findByTestId('profile-name-input'), '  Sara Q  ');
    // Two spaces trim down to nothing, and an empty e-mail is left out of the request body
    // altogether, not sent as an empty string.
    fireEvent.changeText(screen.getByTestId('profile-email-input'), '  ');
    // Changed before the save so that the reload following it finds a new name and avatar; the
    // form has already been filled from the old profile.
    world.profile = { ...sampleProfile, name: 'Sara Q', avatar: 'avatars/9.png' };
    // Baseline for the check on the reload below: a higher count there proves that the cache was
    // emptied after this point and before the profile was read again.
    const clearsBeforeSave = cacheClears();
    fireEvent.press(screen.getByTestId('profile-save'));
    // Guarded: a second tap while the first runs sends nothing more.
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Changes saved')).toBeTruthy();
    // Waited for separately, because the avatar comes from the reload and the success message does
    // not have to coincide with it.
    await waitFor(() => expect(store.get(userAvatarProvider)).toBe(fixUrl('avatars/9.png')));
    // Comparing the entire list also proves the guard against double taps: two presses, one PUT.
    // The city id 2 is the untouched city of the loaded profile.
    expect(writes(world)).toEqual(['PUT profile {"name":"Sara Q","city_id":2}']);
    const reload = profileReads(world).at(-1);
    expect(reload?.clearsBefore).toBeGreaterThan(clearsBeforeSave);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Sara Q');
  });

  // Both replies arrive with HTTP 200, so the refusal can be recognised only by status false in
  // the body.
  it.each([
    ['the reply message', { status: false, message: 'Email taken' }, 'Email taken'],
    ['the fallback', { status: false }, 'Something went wrong'],
  ])('shows %s when the server refuses the save', async (_, reply, text) => {
    const world = serveProfile();
    onWrite('put', 'profile', () => HttpResponse.json(reply), world);
    await renderProfile();
    fireEvent.press(await screen.findByTestId('profile-save'));
    expect(await screen.findByText(text)).toBeTruthy();
    // The one read is the initial load; a refused save must not trigger a reload, which could
    // replace what the user typed.
    expect(profileReads(world)).toHaveLength(1);
  });

  // Replies are given as functions so that a new Response is built when the request comes in, as a
  // response body can be read only once. The rows run from the most specific text to the least:
  // field error, server message, generic text, and the connection error when there was no reply at
  // all.
  it.each<[string, () => Response, string]>([
    [
      'the field error first for a 422',
      () => HttpResponse.json({ message: 'The given data was invalid.', errors: { email: ['The email must be a valid email address.'] } }, { status: 422 }),
      'The email must be a valid email address.',
    ],
    ['the server message for a 422 without field errors', () => HttpResponse.json({ message: 'Email taken' }, { status: 422 }), 'Email taken'],
    ['the server message for a 500', () => HttpResponse.json({ message: 'Down for maintenance' }, { status: 500 }), 'Down for maintenance'],
    ['the generic text for a 500 without one', () => HttpResponse.json({}, { status: 500 }), 'Something went wrong. Please try again.'],
    ['a connection error only when no reply came', () => HttpResponse.error(), 'Connection error'],
  ])('shows %s when the save request fails', async (_, reply, text) => {
    const world = serveProfile();
    onWrite('put', 'profile', reply, world);
    await renderProfile();
    fireEvent.press(await screen.findByTestId('profile-save'));
    expect(await screen.findByText(text)).toBeTruthy();
    // Skipped for the last row, where this text is the expected one. For the others it guards
    // against reporting an answered request as a lost connection.
    if (text !== 'Connection error') expect(screen.queryByText('Connection error')).toBeNull();
    // After a failure the button must be neither disabled nor busy, or the user could not try
    // again.
    expect(screen.getByTestId('profile-save').props.accessibilityState).toEqual({ disabled: false, busy: false });
  });

  it('sends the typed name and e-mail without bidi controls', async () => {
    const world = serveProfile();
    onWrite('put', 'profile', () => HttpResponse.json({ status: true }), world);
    await renderProfile();
    // The name is wrapped in a right-to-left override and its closing mark, and the e-mail below
    // ends in an isolate mark. They are invisible in the field, so the user could not notice or
    // delete them.
    fireEvent.changeText(await screen.findByTestId('profile-name-input'), '\u202ESara\u202C');
    fireEvent.changeText(screen.getByTestId('profile-email-input'), 'sara@example.com\u2066');
    fireEvent.press(screen.getByTestId('profile-save'));
    await screen.findByText('Changes saved');
    expect(writes(world)).toEqual(['PUT profile {"name":"Sara","email":"sara@example.com","city_id":2}']);
  });

  it('keeps a city the list does not know: "Select city" shows and Save still sends its id', async () => {
    // City 99 is not in the served list, so there is no label to show for it. The id must survive
    // all the same, or saving an unrelated change would lose the user's city.
    const world = serveProfile({ profile: { ...sampleProfile, city: { id: 99, name_en: 'Old town' } } });
    onWrite('put', 'profile', () => HttpResponse.json({ status: true }), world);
    await renderProfile();
    expect(await screen.findByTestId('profile-city-value')).toHaveTextContent('Select city');
    fireEvent.press(screen.getByTestId('profile-save'));
    await screen.findByText('Changes saved');
    expect(writes(world)).toEqual(['PUT profile {"name":"sara","email":"sara@example.com","city_id":99}']);
  });

  it('drops down the cities in the server\'s order with the chosen one marked, and sends the city chosen', async () => {
    const world = serveProfile();
    onWrite('put', 'profile', () => HttpResponse.json({ status: true }), world);
    await renderProfile();
    fireEvent.press(await screen.findByTestId('profile-city'));
    const items = await screen.findAllByRole('menuitem');
    // Riyadh before Jeddah is not alphabetical, so this order also shows that the menu does not
    // sort the list. Jeddah is selected because it is the profile's current city.
    expect(items.map((item) => [item.props.accessibilityLabel, item.props.accessibilityState.selected])).toEqual([
      ['Riyadh', false],
      ['Jeddah', true],
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Riyadh' }));
    // Choosing closes the menu and updates the label at once; the choice reaches the server with
    // Save.
    expect(screen.queryByTestId('profile-city-menu')).toBeNull();
    expect(screen.getByTestId('profile-city-value')).toHaveTextContent('Riyadh');
    fireEvent.press(screen.getByTestId('profile-save'));
    await screen.findByText('Changes saved');
    expect(writes(world)[0]).toContain('"city_id":1');
  });
});

describe('CustomerProfileScreen avatar', () => {
  it('uploads the picked image, reloads and publishes the new avatar', async () => {
    const world = serveProfile();
    onWrite('post', 'profile/avatar', () => HttpResponse.json({ status: true }), world);
    const { doubles, store } = await renderProfile();
    // Must be queued before the avatar is pressed, since the press opens the picker and takes what
    // is waiting.
    willPickAvatar(doubles);
    world.profile = { ...sampleProfile, avatar: 'avatars/new.png' };
    fireEvent.press(await screen.findByTestId('profile-avatar'));
    expect(await screen.findByText('Avatar updated')).toBeTruthy();
    expect(doubles.imagePicker.calls).toEqual([{ multiple: false, quality: 0.8 }]);
    // An upload is recorded by its form field names, here the single field avatar, and not as
    // JSON. No profile PUT goes with it.
    expect(writes(world)).toEqual(['POST profile/avatar form:avatar']);
    expect(store.get(userAvatarProvider)).toBe(fixUrl('avatars/new.png'));
    // The image now comes from the server address of the reloaded profile and no longer from the
    // picked local file.
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual([expect.objectContaining({ uri: fixUrl('avatars/new.png') })]);
  });

  it('keeps the picked image after a failed upload and uploads it first on Save; a second failure sends no profile', async () => {
    const world = serveProfile();
    // Read inside the handler when a request arrives, so assigning 200 later in the test makes the
    // next upload succeed without registering a new reply.
    let avatarStatus = 500;
    onWrite('post', 'profile/avatar', () => HttpResponse.json({ status: avatarStatus === 200 }, { status: avatarStatus }), world);
    onWrite('put', 'profile', () => HttpResponse.json({ status: true }), world);
    const { doubles, store } = await renderProfile();
    const uri = willPickAvatar(doubles);
    fireEvent.press(await screen.findByTestId('profile-avatar'));
    expect(await screen.findByText('Failed to upload avatar')).toBeTruthy();
    // The picked local file stays visible after the failure, while the store value below remains
    // null: an avatar is not published until the server has it.
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual([expect.objectContaining({ uri })]);
    expect(store.get(userAvatarProvider)).toBeNull();

    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // Save repeated the upload from the kept image, as the picker was queued just once. The list
    // holds no PUT, so a failed upload stops the save before the profile is sent.
    expect(writes(world)).toEqual(['POST profile/avatar form:avatar', 'POST profile/avatar form:avatar']);

    avatarStatus = 200;
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Changes saved')).toBeTruthy();
    // The slice skips the two failed uploads. What remains shows the order within one save: the
    // avatar first, then the profile.
    expect(writes(world).slice(2)).toEqual(['POST profile/avatar form:avatar', 'PUT profile {"name":"sara","email":"sara@example.com","city_id":2}']);
  });

  it('does nothing when the picker is closed', async () => {
    const world = serveProfile();
    await renderProfile();
    fireEvent.press(await screen.findByTestId('profile-avatar'));
    // Nothing was queued for the picker, and closing it produces no visible change to wait for.
    // The short pause gives an upload started by mistake time to appear in the list.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(writes(world)).toEqual([]);
    expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
  });
});

describe('CustomerProfileScreen figures and recent ads', () => {
  // The columns are the count, the icon colour and the figure colour. At zero the two colours
  // differ, secondary for the icon and primary for the figure; from the first unread alert both
  // turn to the error colour.
  it.each([
    [0, lightColorTokens.textSecondary, lightColorTokens.textPrimary],
    [1, lightColorTokens.error, lightColorTokens.error],
  ])('shows %i unread alerts in its colours', async (count, iconColor, valueColor) => {
    serveProfile();
    const { store } = await renderProfile();
    // Set through the store of this render, inside act, so that the tile redraws with the new
    // count before its colours are read.
    act(() => store.set(unreadCountProvider, count));
    await screen.findByTestId('stat-alerts');
    expect(screen.getByTestId('stat-alerts-icon')).toHaveStyle({ color: iconColor });
    expect(screen.getByTestId('stat-alerts-value')).toHaveStyle({ color: valueColor });
  });

  it('opens the page behind each tile', async () => {
    // Installed before rendering, so that the presses below are recorded.
    const router = installRecordingRouter();
    serveProfile();
    await renderProfile();
    fireEvent.press(await screen.findByTestId('stat-saved'));
    fireEvent.press(screen.getByTestId('stat-alerts'));
    fireEvent.press(screen.getByTestId('stat-payments'));
    fireEvent.press(screen.getByTestId('stat-my-ads'));
    // Calls are indexed in the order of the presses: saved 0, alerts 1, payments 2, my ads 3.
    // Saved and my ads open a page element, which is checked by type and props, while the other
    // two go to a location.
    expect(router.calls[0]?.page?.type).toBe(FavoritesScreen);
    expect(router.calls[0]?.page?.props).toEqual({ isArabic: false });
    expect(router.locations()).toEqual(['/notifications', '/payments']);
    expect(router.calls[3]?.page?.type).toBe(MyAdsScreen);
    expect(router.calls[3]?.page?.props).toEqual({ isArabic: false });
  });

  // A status may come as a plain string or as an object with a value. One that is unknown or
  // missing falls back to Draft, so a new server status cannot leave the label blank.
  it.each([
    ['active', 'Active'],
    [{ value: 'sold' }, 'Sold'],
    ['approved_pending_payment', 'Awaiting Payment'],
    ['something_new', 'Draft'],
    [undefined, 'Draft'],
  ])('labels a recent ad with status %j as %s', async (status, label) => {
    serveProfile({ recent: [{ id: 3, title: 'Bike', price: 9000, status }] });
    await renderProfile();
    expect(await screen.findByTestId('recent-ad-3-status')).toHaveTextContent(label);
  });

  it('shows "0" without a price, the placeholder without a cover, and opens an ad with a reload for its changes', async () => {
    const router = installRecordingRouter();
    // Price and cover are left out on purpose to reach both fallbacks. The time is dropped from
    // the creation date: "2025-01-02 10:00" is shown as "2025-01-02".
    const world = serveProfile({ recent: [{ id: 3, title: 'Bike', status: 'active', created_at: '2025-01-02 10:00' }] });
    await renderProfile();
    expect(await screen.findByTestId('recent-ad-3-price')).toHaveTextContent('0');
    expect(screen.queryByTestId('recent-ad-3-thumb-image')).toBeNull();
    expect(screen.getByText('2025-01-02')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recent-ad-3'));
    const page = router.calls[0]?.page;
    expect(page?.props).toMatchObject({ adId: 3, isArabic: false, highlightComment: null });
    const reads = profileReads(world).length;
    // The test calls the callback handed to the ad page itself, in the place of a change made
    // there. The profile must then be read exactly once more than the count taken just before.
    await act(async () => (page?.props.onChanged as () => void)());
    await waitFor(() => expect(profileReads(world).length).toBe(reads + 1));
  });

  it('offers the first ad when there are none', async () => {
    const router = installRecordingRouter();
    serveProfile();
    await renderProfile();
    expect(screen.queryByTestId('recent-ads-view-all')).toBeNull();
    fireEvent.press(await screen.findByTestId('recent-ads-post-first'));
    expect(router.calls).toEqual([{ op: 'go', location: '/add-ad' }]);
  });
});

describe('CustomerProfileScreen phone change', () => {
  // Sets up the three phone endpoints, with success as the default for add and verify. Passing
  // undefined for add keeps its default, which is how a test can replace verify alone. Resending
  // always succeeds.
  function servePhone(world: World, add: () => Response = () => HttpResponse.json({ status: true }), verify: () => Response = () => HttpResponse.json({ status: true })) {
    onWrite('post', 'profile/phone/add', add, world);
    onWrite('post', 'auth/otp/verify', verify, world);
    onWrite('post', 'auth/otp/resend', () => HttpResponse.json({ status: true }), world);
  }

  // Waits for the loaded screen but not for the outcome of sending, so it serves accepted numbers,
  // server refusals and numbers stopped on the device alike. The caller awaits the text it
  // expects.
  async function requestCode(number: string) {
    fireEvent.press(await screen.findByTestId('phone-open-editor'));
    fireEvent.changeText(screen.getByTestId('phone-number-input'), number);
    fireEvent.press(screen.getByTestId('phone-send-code'));
  }

  it('sends the local form, verifies on the sixth digit and shows the freshly read number', async () => {
    const world = serveProfile();
    servePhone(world);
    await renderProfile();
    // The spaces and the dash are removed, giving 0512345678 for the requests. The message shows
    // the international form, in which +966 takes the place of the leading zero.
    await requestCode(' 05 1234-5678 ');
    expect(await screen.findByText('Verification code sent to +966512345678')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phone-resend'));
    expect(await screen.findByText('Code resent')).toBeTruthy();
    // The server's number changes before the code is verified, so seeing it on screen afterwards
    // proves a fresh read.
    world.profile = { ...sampleProfile, phone: '0512345678' };
    const clears = cacheClears();
    fireEvent.changeText(screen.getByTestId('phone-code-input'), '12345');
    // Two writes so far, the add and the resend: five digits must not start a verification. The
    // sixth does, without any button being pressed.
    expect(writes(world)).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('phone-code-input'), '123456');
    expect(await screen.findByText('Phone number added successfully')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('phone-on-file')).toHaveTextContent('0512345678'));
    expect(writes(world)).toEqual([
      'POST profile/phone/add {"phone":"0512345678"}',
      'POST auth/otp/resend {"identifier":"0512345678","type":"phone_change"}',
      'POST auth/otp/verify {"identifier":"0512345678","code":"123456","type":"phone_change"}',
    ]);
    expect(profileReads(world).at(-1)?.clearsBefore).toBeGreaterThan(clears);
  });

  // For a 422 the phone messages decide the text. One saying the number is taken, here in
  // capitals, gives the already-linked text; another message, or none, gives the invalid-number
  // text. Other refusals show the server's message, or a general one if it sent none.
  it.each<[string, () => Response, string]>([
    ['a taken number', () => HttpResponse.json({ errors: { phone: ['The phone has already been TAKEN.'] } }, { status: 422 }), 'This number is already linked to another account'],
    ['an invalid number', () => HttpResponse.json({ errors: { phone: ['The phone number is invalid.'] } }, { status: 422 }), 'Invalid phone number'],
    ['a 422 without phone messages', () => HttpResponse.json({ errors: {} }, { status: 422 }), 'Invalid phone number'],
    ['a refusal with status false', () => HttpResponse.json({ status: false, message: 'Try later' }), 'Try later'],
    ['a refusal without a message', () => HttpResponse.json({ status: false }), 'Something went wrong'],
    ['a server error with a message', () => HttpResponse.json({ message: 'Busy' }, { status: 503 }), 'Busy'],
  ])('keeps the editor open on %s', async (_, add, text) => {
    const world = serveProfile();
    servePhone(world, add);
    await renderProfile();
    await requestCode('0512345678');
    expect(await screen.findByText(text)).toBeTruthy();
    // The code step must not appear after a refusal, and the send button must remain so that the
    // number can be corrected.
    expect(screen.queryByText(/Verification code sent/)).toBeNull();
    expect(screen.getByTestId('phone-send-code')).toBeTruthy();
  });

  // The second row has the right length, but a 4 follows the leading zero; the third starts
  // correctly and is one digit short at nine. Both get the same text, while an empty field has its
  // own.
  it.each([
    ['nothing typed', '', 'Enter phone number'],
    ['a number not starting with 5', '0412345678', 'Only Saudi Arabia phone numbers are supported'],
    ['too few digits', '051234567', 'Only Saudi Arabia phone numbers are supported'],
  ])('refuses %s on the device', async (_, number, text) => {
    const world = serveProfile();
    servePhone(world);
    await renderProfile();
    await requestCode(number);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(writes(world)).toEqual([]);
  });

  it('refuses a number of another country and sends nothing', async () => {
    const world = serveProfile();
    servePhone(world);
    await renderProfile();
    fireEvent.press(await screen.findByTestId('phone-open-editor'));
    fireEvent.press(screen.getByTestId('phone-country-button'));
    fireEvent.press(await screen.findByLabelText('Egypt +20'));
    // These are the digits accepted elsewhere as a Saudi number, so the refusal here can come only
    // from the chosen country.
    fireEvent.changeText(screen.getByTestId('phone-number-input'), '0512345678');
    fireEvent.press(screen.getByTestId('phone-send-code'));
    expect(await screen.findByText('Only Saudi Arabia phone numbers are supported')).toBeTruthy();
    expect(writes(world)).toEqual([]);
  });

  it.each<[string, () => Response, string]>([
    ['a refusal with status false', () => HttpResponse.json({ status: false, message: 'Code expired' }), 'Code expired'],
    ['a rejected code', () => HttpResponse.json({ message: 'Invalid code' }, { status: 422 }), 'Invalid code'],
    ['a reply without a message', () => HttpResponse.json({}, { status: 500 }), 'Invalid verification code'],
  ])('stays on the code step and empties the boxes on %s', async (_, verify, text) => {
    const world = serveProfile();
    // Add keeps its successful default, because the code step is reached only after the number has
    // been accepted.
    servePhone(world, undefined, verify);
    await renderProfile();
    await requestCode('0512345678');
    await screen.findByText(/Verification code sent/);
    fireEvent.changeText(screen.getByTestId('phone-code-input'), '654321');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Phone number added successfully')).toBeNull();
    // The field must be emptied because verification starts on the sixth digit; with the wrong
    // code still in place, the user would have to delete it before trying again.
    expect(screen.getByTestId('phone-code-input').props.value).toBe('');
    // Just the initial load: a rejected code changes nothing on the server, so no reload follows.
    expect(profileReads(world)).toHaveLength(1);
  });

  it('opens the editor at once for the ad form\'s phone gate, and Cancel returns to the number on file', async () => {
    serveProfile();
    // With the flag set, the number field must be there without pressing the button that normally
    // opens the editor.
    await renderProfile(true);
    expect(await screen.findByTestId('phone-number-input')).toBeTruthy();
    // Cancel is the theme's text button: accent text, no fill.
    expect(screen.getByText('Cancel')).toHaveStyle({ color: lightColorTokens.accentText });
    fireEvent.press(screen.getByTestId('phone-cancel-editor'));
    // Cancel leaves the editor and shows the number from the loaded profile again, with nothing
    // typed or sent in between.
    expect(screen.getByTestId('phone-on-file')).toHaveTextContent('0550000003');
  });
});
