/*
 * Drives the administrator's profile page against a mocked HTTP server, and checks two plain
 * helpers, the link checker and the choice of logo preview, without rendering. serveSite answers
 * the page's reads from a mutable Site object and logs its writes, so a test changes that object
 * and then looks at what the page shows or what it sent. Order matters: handlers are installed
 * before the render, a picker result is queued before the press that asks for it, and new server
 * data is put in place before the action that reads it back. Picked images are real temporary
 * files, because the logo check looks at the content.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { appStore } from '@/core/providers/appStore';
import { siteLogoUrlProvider, siteSettingsFullProvider } from '@/core/providers/siteSettingsProviders';
import { AppStorage } from '@/core/storage/AppStorage';
import { fixUrl } from '@/core/utils/fixUrl';

import { withDeviceFormData } from '@test/fixtures/apiExchange';
import { cacheClears } from '@test/fixtures/profileWorld';
import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { logoPreviewUri } from './admin/SiteLogoSection';
import { checkSocialLinks } from './admin/socialLinks';
import { AdminProfileScreen } from './AdminProfileScreen';

withDeviceFormData();

/**
 * The server's state as one test sees it. The handlers look these fields up when a request
 * arrives, so replacing profile or settings in the middle of a test changes the next read without
 * new handlers.
 */
interface Site {
  profile: Record<string, unknown>;
  settings: Record<string, unknown>;
  /**
   * Holds the keys used in serveSite, such as 'profile', 'admin-settings', 'patch' or 'logo'. A
   * key in the set turns that endpoint's answer into a 500; deleting it makes the endpoint work
   * again, which is how the Retry test recovers.
   */
  failing: Set<string>;
  /**
   * Requests that change something, in order of arrival, as method, path without the API prefix,
   * and body: 'PUT profile {"name":"New Admin"}'. Failed writes are logged too, while writes
   * answered by a handler that a test adds itself are not.
   */
  writes: string[];
  /** Held writes wait until released. */
  hold: boolean;
  /**
   * Does nothing until a held write has arrived, because the real resolver is put here at that
   * moment. It lets go of the latest held write.
   */
  release: () => void;
}

/**
 * Turns a body into a short comparable string. JSON is kept word for word, so the expectations
 * depend on key order as well as values. A multipart body is reduced to the names of its file
 * fields, for example 'form:avatar', since its boundary and bytes are of no use in a comparison.
 */
async function bodyText(request: Request): Promise<string> {
  if (!(request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) return request.text();
  const form = await request.formData();
  return `form:${form.getAll('logo').length > 0 ? 'logo' : ''}${form.getAll('avatar').length > 0 ? 'avatar' : ''}`;
}

/**
 * Installs handlers for the reads and writes the page makes and returns the object that steers
 * them. Both settings endpoints answer from the same settings object, so one change reaches the
 * admin page and the app-wide settings alike. A test that needs a special reply calls server.use
 * again afterwards, and the later handler wins.
 */
function serveSite(): Site {
  let gate: Promise<void> = Promise.resolve();
  const site: Site = {
    profile: { name: 'Admin', email: 'admin@velkaro.local', phone: '0550000001', created_at: '2024-01-02T03:04:05Z' },
    settings: { social_snapchat: '', social_instagram: 'https://instagram.com/velkaro', social_facebook: '', social_tiktok: '', site_logo_url: '', site_logo_raster_url: '', admin_messaging_enabled: true },
    failing: new Set(),
    writes: [],
    hold: false,
    release: () => undefined,
  };
  // Makes a fresh unresolved promise for one write and hands its resolver to site.release. The
  // promise executor runs at once, so release is usable as soon as hold returns.
  const hold = () => {
    gate = new Promise<void>((resolve) => {
      site.release = resolve;
    });
  };
  // Looks in the set at the time of the call, not when the handlers are installed, so a test can
  // add or delete a key between two requests.
  const fail = (key: string) => site.failing.has(key);
  // Builds a write handler: log the request, wait if writes are held, then answer. The failing set
  // is consulted after the wait, so what counts is its content at release time.
  const write = (key: string, answer: () => Response) => async ({ request }: { request: Request }) => {
    site.writes.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1/', '')} ${await bodyText(request)}`);
    // Logging comes before this wait, with no await between the push and hold. Once a test sees
    // the entry in site.writes, site.release is therefore already the resolver for that write.
    if (site.hold) {
      hold();
      await gate;
    }
    return fail(key) ? HttpResponse.json({ message: 'no' }, { status: 500 }) : answer();
  };
  server.use(
    http.get(api('profile'), () => (fail('profile') ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: site.profile }))),
    http.get(api('settings'), () => (fail('settings') ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: site.settings }))),
    http.get(api('admin/settings'), () => (fail('admin-settings') ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: site.settings }))),
    http.patch(
      api('admin/settings'),
      write('patch', () => HttpResponse.json({ status: true })),
    ),
    http.put(api('profile'), write('put', () => HttpResponse.json({ status: true }))),
    http.post(api('profile/avatar'), write('avatar', () => HttpResponse.json({ status: true }))),
    http.post(api('profile/password/change'), write('password', () => HttpResponse.json({ status: true }))),
    http.post(api('admin/settings/logo'), write('logo', () => HttpResponse.json({ data: { site_logo_url: 'https://cdn.example.com/new-logo.png' } }))),
  );
  return site;
}

/**
 * Renders the page signed in as an administrator. The result includes the platform doubles, among
 * them the image picker that willPick fills. The page is still loading when this returns, so a
 * test first waits with a findBy query.
 */
async function renderAdmin(locale: 'ar' | 'en' = 'en') {
  const rendered = await renderWithProviders(<AdminProfileScreen />, { locale, loggedIn: true, userType: 'admin' });
  return rendered;
}

let tempDir: string;

// A new directory for each test lets names such as 'logo.png' be used again with other content,
// without one test seeing another's file.
beforeEach(() => {
  tempDir = mkdtempSync(join(tmpdir(), 'admin-'));
});

afterEach(() => {
  rmSync(tempDir, { recursive: true, force: true });
});

/**
 * Twelve bytes that are enough for the page's content check to accept the file as a PNG. The exact
 * 2 MB test subtracts this length, so the bytes can change without upsetting its total.
 */
const pngStart = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
/**
 * Sixteen bytes: 'RIFF', four more bytes, then 'WEBPVP8 ' with its closing space. The space
 * belongs to the sequence.
 */
const webpStart = [...Buffer.from('RIFF'), 0x24, 0, 0, 0, ...Buffer.from('WEBPVP8 ')];

/**
 * Writes a real file and queues it as the picker's next answer, returning the address the preview
 * should show. Name, type and content are set separately, so a test can make them disagree.
 * Without a content argument the file starts like a PNG whatever its name says. Call it before the
 * press that opens the picker.
 */
function willPick(doubles: Awaited<ReturnType<typeof renderAdmin>>['doubles'], name: string, mimeType: string | null, content: Buffer = Buffer.from(pngStart)) {
  const path = join(tempDir, name);
  writeFileSync(path, content);
  doubles.imagePicker.queued.push([{ uri: `file://${path}`, fileName: name, mimeType }]);
  return `file://${path}`;
}

describe('AdminProfileScreen loading', () => {
  // The created_at value '2024-01-02T03:04:05Z' has to appear as '2024-01-02', its first ten
  // characters. The name, the Instagram link and the switch state show that the results of the
  // parallel reads were all applied.
  it('fills the page from the three reads, the date cut to ten characters', async () => {
    serveSite();
    await renderAdmin();
    expect((await screen.findByTestId('admin-name')).props.value).toBe('Admin');
    expect(screen.getByTestId('link-instagram').props.value).toBe('https://instagram.com/velkaro');
    expect(screen.getByTestId('admin-created-at')).toHaveTextContent('2024-01-02');
    expect(screen.getByTestId('messaging-state')).toHaveTextContent('Enabled');
  });

  // Runs once per endpoint because the page loads all or nothing: one failed read must hide the
  // fields filled from the other two as well. Blank fields here could be saved over good data.
  // Signing out has to stay possible in this state.
  it.each(['profile', 'settings', 'admin-settings'])('shows the failure state, not blank fields, when the %s read fails; Retry fills the page', async (part) => {
    const site = serveSite();
    site.failing.add(part);
    await renderAdmin();
    expect(await screen.findByText('Could not load the profile')).toBeTruthy();
    expect(screen.queryByTestId('admin-name')).toBeNull();
    expect(screen.queryByTestId('link-instagram')).toBeNull();
    expect(screen.getByTestId('admin-logout')).toBeTruthy();
    // The key goes before Retry is pressed, since Retry repeats the whole load and would otherwise
    // fail on the same read.
    site.failing.delete(part);
    fireEvent.press(screen.getByLabelText('Retry'));
    expect((await screen.findByTestId('admin-name')).props.value).toBe('Admin');
    expect(screen.getByTestId('link-instagram').props.value).toBe('https://instagram.com/velkaro');
  });

  // HttpResponse.error() is a network failure with no status at all, unlike the 500 answers above.
  // Both must end in the same failure state.
  it('offline, says the profile could not be loaded', async () => {
    serveSite();
    server.use(http.get(api('profile'), () => HttpResponse.error()));
    await renderAdmin();
    expect(await screen.findByTestId('admin-profile-failed')).toBeTruthy();
    expect(screen.queryByTestId('admin-name')).toBeNull();
  });
});

describe('AdminProfileScreen profile', () => {
  it('saves a pasted name without its control characters, and takes no more of it than the server keeps', async () => {
    const site = serveSite();
    await renderAdmin();
    const field = await screen.findByTestId('admin-name');
    expect(field.props.maxLength).toBe(100);
    fireEvent.changeText(field, '\u0007Noura\tAdmin\u0000');
    fireEvent.press(screen.getByTestId('admin-save'));
    expect(await screen.findByText('Changes saved')).toBeTruthy();
    expect(site.writes).toEqual([expect.stringContaining('"name":"Noura Admin"')]);
  });

  // Covers one whole save. Three spaces count as no name and nothing is sent. Picking an avatar
  // only changes the preview, and the upload waits for Save. The exact write list then proves the
  // order, the trimming of ' New Admin ' and that an emptied e-mail is left out of the body
  // instead of being sent as "".
  it('refuses a blank name, then saves without an empty e-mail, uploads a picked avatar first and reloads', async () => {
    const site = serveSite();
    const { doubles } = await renderAdmin();
    fireEvent.changeText(await screen.findByTestId('admin-name'), '   ');
    fireEvent.press(screen.getByTestId('admin-save'));
    expect(await screen.findByText('Name is required')).toBeTruthy();
    expect(site.writes).toEqual([]);

    const uri = willPick(doubles, 'me.jpg', 'image/jpeg');
    fireEvent.press(screen.getByTestId('admin-avatar'));
    await waitFor(() => expect(screen.getByTestId('admin-avatar-image').props.source).toEqual([expect.objectContaining({ uri })]));
    expect(site.writes).toEqual([]);
    fireEvent.changeText(screen.getByTestId('admin-name'), ' New Admin ');
    fireEvent.changeText(screen.getByTestId('admin-email'), '');
    // Set before the press, because the save ends with a reload. The field turning from ' New
    // Admin ' into 'New Admin' at the end shows that the reloaded value was applied.
    site.profile = { ...site.profile, name: 'New Admin' };
    // The counter is compared with its value just before the press, so clears made earlier do not
    // matter.
    const clears = cacheClears();
    fireEvent.press(screen.getByTestId('admin-save'));
    expect(await screen.findByText('Changes saved')).toBeTruthy();
    expect(site.writes).toEqual(['POST profile/avatar form:avatar', 'PUT profile {"name":"New Admin"}']);
    expect(cacheClears()).toBeGreaterThan(clears);
    await waitFor(() => expect(screen.getByTestId('admin-name').props.value).toBe('New Admin'));
  });

  // The cases go down the order in which a message is chosen: a field error beats the general
  // message of a 422, a plain message is used as it is, an empty answer falls back to the page's
  // own text, and a request without an answer is called a connection error. The typed password
  // must survive a refusal so the user can try again.
  it.each<[string, () => Response, string]>([
    [
      'a wrong current password (its field error first)',
      () => HttpResponse.json({ message: 'The given data was invalid.', errors: { current_password: ['The current password is incorrect.'] } }, { status: 422 }),
      'The current password is incorrect.',
    ],
    ['a refusal with only a message', () => HttpResponse.json({ status: false, message: 'Wrong password' }, { status: 400 }), 'Wrong password'],
    ['a refusal that says nothing', () => HttpResponse.json({}, { status: 500 }), 'Failed to change password'],
    ['a lost connection', () => HttpResponse.error(), 'Connection error'],
  ])('a password change refused with %s shows the right text and keeps the fields', async (_, reply, text) => {
    serveSite();
    // Added after serveSite, so it takes precedence over the password handler there. That handler
    // is not reached and site.writes stays empty.
    server.use(http.post(api('profile/password/change'), reply));
    await renderAdmin();
    fireEvent.changeText(await screen.findByTestId('admin-current-password'), 'current-1');
    // Eight characters, the shortest length the page lets through. A shorter one would stop at the
    // page's own check and the reply under test would not be asked for.
    fireEvent.changeText(screen.getByTestId('admin-new-password'), '12345678');
    fireEvent.press(screen.getByTestId('admin-change-password'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('admin-current-password').props.value).toBe('current-1');
  });

  // An edited e-mail must still be in its field after the refusal. A reload on this path would put
  // the stored address back and lose what was typed.
  it.each<[string, () => Response, string]>([
    [
      'a 422 (its field error first)',
      () => HttpResponse.json({ message: 'The given data was invalid.', errors: { email: ['The email has already been taken.'] } }, { status: 422 }),
      'The email has already been taken.',
    ],
    ['a lost connection', () => HttpResponse.error(), 'Connection error'],
  ])('a profile save refused with %s shows the right text', async (_, reply, text) => {
    serveSite();
    server.use(http.put(api('profile'), reply));
    await renderAdmin();
    fireEvent.changeText(await screen.findByTestId('admin-email'), 'taken@velkaro.local');
    fireEvent.press(screen.getByTestId('admin-save'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('admin-email').props.value).toBe('taken@velkaro.local');
  });

  // Walks through the checks in order: a missing current password, then seven characters, then
  // eight. The password endpoint is set to fail so that its message 'no' proves the last attempt
  // reached the server, while the first two left site.writes empty.
  it('asks for both passwords and eight characters before sending', async () => {
    const site = serveSite();
    site.failing.add('password');
    await renderAdmin();
    fireEvent.changeText(await screen.findByTestId('admin-new-password'), 'longenough');
    fireEvent.press(screen.getByTestId('admin-change-password'));
    expect(await screen.findByText('Please fill all fields')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('admin-current-password'), 'current-1');
    fireEvent.changeText(screen.getByTestId('admin-new-password'), '1234567');
    fireEvent.press(screen.getByTestId('admin-change-password'));
    expect(await screen.findByText('Password must be at least 8 characters')).toBeTruthy();
    expect(site.writes).toEqual([]);
    fireEvent.changeText(screen.getByTestId('admin-new-password'), '12345678');
    fireEvent.press(screen.getByTestId('admin-change-password'));
    expect(await screen.findByText('no')).toBeTruthy();
    expect(screen.getByTestId('admin-current-password').props.value).toBe('current-1');
    expect(screen.getByTestId('admin-new-password').props.secureTextEntry).toBe(true);
  });

  // The recording router is installed before the render so that it catches the navigation. The
  // extra handler answers a DELETE on fcm-token, which serveSite does not cover. Both the recorded
  // route and the stored sign-in flag are checked, since either could change without the other.
  it('signs out to the sign-in page', async () => {
    const router = installRecordingRouter();
    serveSite();
    server.use(http.delete(api('fcm-token'), () => HttpResponse.json({ status: true })));
    await renderAdmin();
    fireEvent.press(await screen.findByTestId('admin-logout'));
    await waitFor(() => expect(router.locations()).toEqual(['/login']));
    expect(AppStorage.isLoggedIn).toBe(false);
  });
});

describe('AdminProfileScreen social links', () => {
  // Names four values by position: Snapchat, Instagram, Facebook, TikTok. Missing ones become '',
  // so linksOf([]) is a server holding no links and linksOf(['', 'x']) sets Instagram alone.
  const linksOf = ([snap = '', insta = '', face = '', tik = '']: string[]) => ({ social_snapchat: snap, social_instagram: insta, social_facebook: face, social_tiktok: tik });

  // The server side is empty in these cases, so a non-empty value counts as typed and is checked.
  // Empty is allowed, which is how a link is removed. Spaces, the right-to-left override and the
  // bell are stripped before the https test, while plain http, a bare handle and a script address
  // are refused with the label of the field concerned.
  it.each([
    ['all empty', ['', '', '', ''], { ok: true }],
    ['https links, trimmed', [' https://snapchat.com/add/velkaro ', 'https://instagram.com/v', '', ''], { ok: true, links: linksOf(['https://snapchat.com/add/velkaro', 'https://instagram.com/v']) }],
    ['https link pasted with control and bidi characters', ['', '\u202Ehttps://instagram.com/v\u0007', '', ''], { ok: true, links: linksOf(['', 'https://instagram.com/v']) }],
    ['plain http', ['', 'http://instagram.com/v', '', ''], { ok: false, label: 'Instagram' }],
    ['a bare handle', ['', '', 'velkaro.sa', ''], { ok: false, label: 'Facebook' }],
    ['a script', ['', '', '', 'javascript:alert(1)'], { ok: false, label: 'TikTok' }],
  ])('checks a typed %s', (_, typed, verdict) => {
    expect(checkSocialLinks(linksOf(typed), linksOf([]))).toMatchObject(verdict);
  });

  // Values equal to the stored ones skip both the check and the trimming, so ' velkaro ' comes
  // back with its spaces. The typed Instagram link is trimmed. Changing 'velkaro.sa' to
  // 'velkaro.com' makes that field typed, and it is then refused for lacking https.
  it('sends a field left as the server sent it unchanged, and checks only what was typed', () => {
    const held = linksOf([' velkaro ', '', 'velkaro.sa', '']);
    expect(checkSocialLinks(linksOf([' velkaro ', 'https://instagram.com/v ', 'velkaro.sa', '']), held)).toEqual({
      ok: true,
      links: linksOf([' velkaro ', 'https://instagram.com/v', 'velkaro.sa', '']),
    });
    expect(checkSocialLinks(linksOf([' velkaro ', '', 'velkaro.com', '']), held)).toEqual({ ok: false, label: 'Facebook' });
  });

  it('saves while the server holds bare handles in fields left untouched', async () => {
    const site = serveSite();
    site.settings = { ...site.settings, social_snapchat: 'velkaro', social_tiktok: '@velkaro' };
    await renderAdmin();
    fireEvent.changeText(await screen.findByTestId('link-facebook'), 'https://facebook.com/velkaro');
    fireEvent.press(screen.getByTestId('admin-save-links'));
    expect(await screen.findByText('Social links saved')).toBeTruthy();
    expect(site.writes).toEqual([
      'PATCH admin/settings {"social_snapchat":"velkaro","social_instagram":"https://instagram.com/velkaro","social_facebook":"https://facebook.com/velkaro","social_tiktok":"@velkaro"}',
    ]);
  });

  it('refuses a link that is not https and sends nothing', async () => {
    const site = serveSite();
    await renderAdmin();
    fireEvent.changeText(await screen.findByTestId('link-tiktok'), 'tiktok.com/@velkaro');
    fireEvent.press(screen.getByTestId('admin-save-links'));
    expect(await screen.findByText('The TikTok link must be a full address starting with https://')).toBeTruthy();
    expect(site.writes).toEqual([]);
  });

  // The text is matched with its invisible isolate characters, so dropping one of them fails the
  // test even though the words stay the same.
  it('keeps "https://" and the Latin name in their order inside the Arabic refusal', async () => {
    serveSite();
    await renderAdmin('ar');
    fireEvent.changeText(await screen.findByTestId('link-tiktok'), 'tiktok.com/@velkaro');
    fireEvent.press(screen.getByTestId('admin-save-links'));
    // A left-to-right isolate for the address, a first-strong one for the name.
    expect(await screen.findByText('رابط \u2068TikTok\u2069 يجب أن يبدأ بـ \u2066https://\u2069')).toBeTruthy();
  });

  // Follows a save while its answer is held back: the shared flag must disable the other button,
  // and afterwards the app-wide settings must show the new link.
  it('saves the four trimmed links, and the site settings read afterwards show them', async () => {
    const site = serveSite();
    await renderAdmin();
    await screen.findByTestId('link-facebook');
    // Reading the provider now puts the old value in the store. Without this step the last
    // expectation could pass on a first read and would say nothing about the page invalidating it.
    expect((await appStore.get(siteSettingsFullProvider)).social_facebook).toBe('');
    fireEvent.changeText(screen.getByTestId('link-facebook'), ' https://facebook.com/velkaro ');
    fireEvent.changeText(screen.getByTestId('link-instagram'), '');
    site.hold = true;
    fireEvent.press(screen.getByTestId('admin-save-links'));
    // Change Password shares the flag with Save Links.
    await waitFor(() => expect(screen.getByTestId('admin-change-password').props.accessibilityState).toMatchObject({ disabled: true }));
    // The server's data changes while the answer is held, so a settings read made after the save
    // finds the new links.
    site.settings = { ...site.settings, social_facebook: 'https://facebook.com/velkaro', social_instagram: '' };
    await act(async () => site.release());
    expect(await screen.findByText('Social links saved')).toBeTruthy();
    expect(site.writes).toEqual(['PATCH admin/settings {"social_snapchat":"","social_instagram":"","social_facebook":"https://facebook.com/velkaro","social_tiktok":""}']);
    expect((await appStore.get(siteSettingsFullProvider)).social_facebook).toBe('https://facebook.com/velkaro');
  });

  // The links are sent unedited: they equal the stored ones, pass the check and reach the server,
  // where the 500 produces the page's fixed text and not the server's 'no'.
  it('says so when saving fails', async () => {
    const site = serveSite();
    site.failing.add('patch');
    await renderAdmin();
    fireEvent.press(await screen.findByTestId('admin-save-links'));
    expect(await screen.findByText('Failed to save')).toBeTruthy();
  });
});

describe('AdminProfileScreen messaging switch', () => {
  // Holding the write keeps the moment between tap and answer open. 'Disabled' after two taps
  // shows that the second was dropped, because an accepted one would have turned the switch back
  // to 'Enabled' and sent a second request. After the 500 the state must return to 'Enabled'.
  it('moves at once, sends one request for two quick taps, and moves back when it fails', async () => {
    const site = serveSite();
    site.failing.add('patch');
    site.hold = true;
    await renderAdmin();
    fireEvent.press(await screen.findByTestId('messaging-switch'));
    fireEvent.press(screen.getByTestId('messaging-switch'));
    expect(screen.getByTestId('messaging-state')).toHaveTextContent('Disabled');
    // Waiting for the logged write makes sure that release belongs to it. Released earlier, the
    // call would do nothing and the request would hang.
    await waitFor(() => expect(site.writes).toHaveLength(1));
    await act(async () => site.release());
    expect(await screen.findByText('Failed to update setting')).toBeTruthy();
    expect(screen.getByTestId('messaging-state')).toHaveTextContent('Enabled');
    expect(site.writes).toEqual(['PATCH admin/settings {"admin_messaging_enabled":false}']);
  });

  // Uses a successful change, since a failed one leaves the server's value as it was and does not
  // clear the cache.
  it('empties the response cache after a change', async () => {
    serveSite();
    await renderAdmin();
    const clears = cacheClears();
    fireEvent.press(await screen.findByTestId('messaging-switch'));
    expect(await screen.findByText('Administration messaging disabled')).toBeTruthy();
    expect(cacheClears()).toBeGreaterThan(clears);
  });
});

describe('AdminProfileScreen site logo', () => {
  // The order is picked file, raster logo, stored logo, none. An empty raster address counts as
  // missing and falls through to the stored one. Server addresses go through fixUrl, while the
  // picked file's address is used untouched.
  it.each([
    ['a picked file first', 'file:///picked.png', { site_logo_raster_url: 'r.png', site_logo_url: 'l.svg' }, 'file:///picked.png'],
    ['the raster logo', null, { site_logo_raster_url: 'r.png', site_logo_url: 'l.svg' }, fixUrl('r.png')],
    ['the stored logo', null, { site_logo_raster_url: '', site_logo_url: 'l.svg' }, fixUrl('l.svg')],
    ['no logo', null, {}, null],
  ])('previews %s', (_, picked, settings, expected) => {
    expect(logoPreviewUri(picked, settings)).toBe(expected);
  });

  // After a successful upload two things differ on purpose: the page goes on showing the local
  // file, while the rest of the app gets the new address with a ?t= number behind it.
  it('uploads the picked logo, keeps showing it and has the app read the logo afresh', async () => {
    const site = serveSite();
    const { doubles } = await renderAdmin();
    await screen.findByTestId('logo-placeholder');
    // Puts the empty logo address in the store first, so that the new address at the end can only
    // come from a read made after the upload.
    expect(await appStore.get(siteLogoUrlProvider)).toBe('');
    site.settings = { ...site.settings, site_logo_url: 'https://cdn.example.com/new-logo.png' };
    const uri = willPick(doubles, 'logo.webp', 'image/webp', Buffer.from(webpStart));
    fireEvent.press(screen.getByTestId('logo-change'));
    expect(await screen.findByText('Logo updated')).toBeTruthy();
    expect(doubles.imagePicker.calls).toEqual([{ multiple: false, quality: 0.3 }]);
    expect(site.writes).toEqual(['POST admin/settings/logo form:logo']);
    expect(screen.getByTestId('logo-preview').props.source).toEqual([expect.objectContaining({ uri })]);
    expect(await appStore.get(siteLogoUrlProvider)).toMatch(/^https:\/\/cdn\.example\.com\/new-logo\.png\?t=\d+$/);
  });

  // logo.gif contains the same PNG bytes as the logo.png accepted below, so its refusal must come
  // from the name or type. The second file has no MIME type and is still let through to the
  // upload. Its preview stays after the failure, so the user can see which picture was not stored.
  it('refuses a file of another kind, and keeps the picked file after a failed upload', async () => {
    const site = serveSite();
    site.failing.add('logo');
    const { doubles } = await renderAdmin();
    willPick(doubles, 'logo.gif', 'image/gif');
    fireEvent.press(await screen.findByTestId('logo-change'));
    expect(await screen.findByText('Accepted: PNG · JPG · WebP')).toBeTruthy();
    expect(site.writes).toEqual([]);
    const uri = willPick(doubles, 'logo.png', null);
    fireEvent.press(screen.getByTestId('logo-box'));
    expect(await screen.findByText('Failed to upload logo')).toBeTruthy();
    expect(screen.getByTestId('logo-preview').props.source).toEqual([expect.objectContaining({ uri })]);
  });

  // Name and type say PNG in these cases, so the refusal has to come from the content or the size.
  // The large file is 12 + 3,145,728 bytes, well over the limit of 2,097,152. The stored logo must
  // stay in the preview because a refused file is not taken over as the picked one.
  it.each<[string, string, Buffer, string]>([
    ['a text file named .png', 'logo.png', Buffer.from('this is not a picture at all'), 'Accepted: PNG · JPG · WebP'],
    ['a GIF named .png', 'logo.png', Buffer.from('GIF89a\x01\x00\x01\x00'), 'Accepted: PNG · JPG · WebP'],
    ['a 3 MB PNG', 'big.png', Buffer.concat([Buffer.from(pngStart), Buffer.alloc(3 * 1024 * 1024)]), 'The logo is larger than 2 MB'],
  ])('refuses %s before sending it and keeps the logo shown', async (_, name, content, text) => {
    const site = serveSite();
    site.settings = { ...site.settings, site_logo_url: 'logos/current.png' };
    const { doubles } = await renderAdmin();
    willPick(doubles, name, 'image/png', content);
    fireEvent.press(await screen.findByTestId('logo-change'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(site.writes).toEqual([]);
    expect(screen.queryByText('Logo updated')).toBeNull();
    expect(screen.getByTestId('logo-preview').props.source).toEqual([expect.objectContaining({ uri: fixUrl('logos/current.png') })]);
  });

  // 12 bytes of start plus 2,097,140 zero bytes make exactly 2,097,152, so the limit itself is
  // allowed and a file has to exceed it to be refused.
  it('takes a PNG of exactly 2 MB', async () => {
    const site = serveSite();
    const { doubles } = await renderAdmin();
    willPick(doubles, 'edge.png', 'image/png', Buffer.concat([Buffer.from(pngStart), Buffer.alloc(2 * 1024 * 1024 - pngStart.length)]));
    fireEvent.press(await screen.findByTestId('logo-change'));
    expect(await screen.findByText('Logo updated')).toBeTruthy();
    expect(site.writes).toEqual(['POST admin/settings/logo form:logo']);
  });
});
