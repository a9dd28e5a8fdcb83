/*
 * Covers the way from a stored social value to a launched address: which values get an icon, which
 * app link is derived, and what is opened in which order. The launch tests swap in a recorder
 * through linkingSlot and compare the recorded launches, so no real app or browser is involved.
 * The component tests add a mocked settings response and go through the rendered icons.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { linkingSlot, type LaunchMode } from '@/core/platform/linking';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';


import { openSocialLink, socialAppLink, socialEntries, SocialIconsRow, type SocialLabel } from './SocialIconsRow';

interface Launch {
  url: string;
  mode: LaunchMode;
}

/** Records launches; app links succeed only when `appsInstalled`. */
function recordLaunches(appsInstalled: boolean): Launch[] {
  // The array is returned while still empty and filled by later launches, so read it only after
  // the opening has been awaited.
  const launches: Launch[] = [];
  linkingSlot.install({
    openUrl: async (url, mode) => {
      launches.push({ url, mode });
      // An https address always succeeds here, while app schemes, intent: included, depend on the
      // flag; false therefore forces the fallback to the web.
      return url.startsWith('https:') || appsInstalled;
    },
  });
  return launches;
}

describe('socialAppLink', () => {
  it.each<[SocialLabel, string, string | null]>([
    ['Instagram', 'https://www.instagram.com/velkaro.sa/', 'instagram://user?username=velkaro.sa'],
    ['Instagram', 'https://INSTAGRAM.COM/velkaro', null], // the pattern is case-sensitive
    ['TikTok', 'https://www.tiktok.com/@velkaro?lang=ar', 'snssdk1233://user/profile/velkaro'],
    ['TikTok', 'https://www.tiktok.com/velkaro', null],
    ['X', 'https://twitter.com/velkaro', 'twitter://user?screen_name=velkaro'],
    ['X', 'https://x.com/velkaro#top', 'twitter://user?screen_name=velkaro'],
    ['Snapchat', 'https://www.snapchat.com/add/velkaro', 'snapchat://add/velkaro'],
    ['Snapchat', 'https://www.snapchat.com/velkaro', null],
    ['Instagram', 'https://instagram.com/a&b=c', 'instagram://user?username=a%26b%3Dc'],
    [
      'Facebook',
      'https://www.facebook.com/velkaro.page/about?ref=share#x',
      'intent://www.facebook.com/velkaro.page/about#Intent;scheme=https;package=com.facebook.katana;end',
    ],
    ['Facebook', 'not a link', null],
  ])('%s %s gives %j', (label, url, expected) => {
    expect(socialAppLink(url, label)).toBe(expected);
  });
});

describe('openSocialLink', () => {
  it('opens the app link when an app takes it', async () => {
    const launches = recordLaunches(true);
    await openSocialLink('https://instagram.com/velkaro', 'Instagram');
    // A true answer from the app launch ends the function, so no web launch follows.
    expect(launches).toEqual([{ url: 'instagram://user?username=velkaro', mode: 'default' }]);
  });

  it('falls back to the web link when no app takes it', async () => {
    const launches = recordLaunches(false);
    await openSocialLink('https://www.tiktok.com/@velkaro', 'TikTok');
    expect(launches).toEqual([
      { url: 'snssdk1233://user/profile/velkaro', mode: 'default' },
      { url: 'https://www.tiktok.com/@velkaro', mode: 'external' },
    ]);
  });

  it('goes straight to the browser without an app link', async () => {
    // Apps count as installed here, so the browser launch can only come from the missing app link:
    // the https check ignores case, the Instagram pattern does not.
    const launches = recordLaunches(true);
    await openSocialLink('https://INSTAGRAM.com/velkaro', 'Instagram');
    expect(launches).toEqual([{ url: 'https://INSTAGRAM.com/velkaro', mode: 'external' }]);
  });

  // Each value fails both ways in: it is no https link with a plain host, and its colon rules it
  // out as a bare handle. socialWebLink then returns null and the function returns before any
  // launch.
  it.each([
    'http://instagram.com/velkaro',
    'javascript:alert(1)',
    'intent://evil#Intent;package=x;end',
    'instagram://user?username=velkaro',
    'file:///data/local',
    'https://user@instagram.com/velkaro',
  ])('never launches %s', async (url) => {
    const launches = recordLaunches(true);
    await openSocialLink(url, 'Instagram');
    expect(launches).toEqual([]);
  });
});

describe('socialEntries', () => {
  it('keeps the row order and skips only empty values', () => {
    // The input lists twitter before tiktok, yet the result follows the widget's service table.
    // The blank Facebook value is trimmed to nothing and skipped like the empty one.
    const entries = socialEntries({
      social_twitter: 'https://x.com/velkaro',
      social_tiktok: 'https://tiktok.com/@velkaro',
      social_instagram: '',
      social_facebook: '   ',
    });
    expect(entries.map((e) => e.label)).toEqual(['TikTok', 'X']);
  });

  // Entries are not checked for being launchable: the javascript: value still gets an icon, and it
  // is refused only when it is opened.
  it('adds an entry for every value that is set, a bare handle included', () => {
    const entries = socialEntries({
      social_snapchat: 'velkaro.sa',
      social_instagram: 'velkaro.sa',
      social_facebook: 'javascript:alert(1)',
      social_tiktok: '@velkaro',
      social_twitter: 'velkaro_sa',
    });
    expect(entries.map((e) => e.label)).toEqual(['Snapchat', 'Instagram', 'Facebook', 'TikTok', 'X']);
  });
});

describe('openSocialLink with a bare handle', () => {
  it.each<[SocialLabel, string, string, string]>([
    ['Instagram', 'velkaro.sa', 'instagram://user?username=velkaro.sa', 'https://www.instagram.com/velkaro.sa'],
    ['Snapchat', 'velkaro.sa', 'snapchat://add/velkaro.sa', 'https://www.snapchat.com/add/velkaro.sa'],
    ['TikTok', '@velkaro', 'snssdk1233://user/profile/velkaro', 'https://www.tiktok.com/@velkaro'],
    ['X', ' velkaro_sa ', 'twitter://user?screen_name=velkaro_sa', 'https://x.com/velkaro_sa'],
    [
      'Facebook',
      'velkaro.page',
      'intent://www.facebook.com/velkaro.page#Intent;scheme=https;package=com.facebook.katana;end',
      'https://www.facebook.com/velkaro.page',
    ],
  ])('%s %j tries the app, then the profile address', async (label, handle, appLink, webLink) => {
    // With no app installed both attempts are recorded, so one run checks the app link and the web
    // address.
    const launches = recordLaunches(false);
    await openSocialLink(handle, label);
    expect(launches).toEqual([
      { url: appLink, mode: 'default' },
      { url: webLink, mode: 'external' },
    ]);
  });

  it.each(['velkaro sa', 'instagram.com/velkaro', 'vel/karo', '@'])('never launches %j', async (value) => {
    const launches = recordLaunches(true);
    await openSocialLink(value, 'Instagram');
    expect(launches).toEqual([]);
  });
});

describe('SocialIconsRow', () => {
  it('shows one icon per set link and opens it on tap', async () => {
    server.use(
      http.get(api('settings'), () =>
        HttpResponse.json({
          status: true,
          data: { social_tiktok: 'https://tiktok.com/@velkaro', social_twitter: 'https://twitter.com/velkaro', social_snapchat: '' },
        }),
      ),
    );
    // Without apps a tap records two launches, the app link and then the web address, which is why
    // the second entry is the one compared.
    const launches = recordLaunches(false);
    await renderWithProviders(<SocialIconsRow iconSize={28} color="#757575" />);
    // The row holds no icons while the settings load, so the query has to wait for the links to
    // appear.
    const links = await screen.findAllByRole('link');
    expect(links.map((l) => l.props.accessibilityLabel)).toEqual(['TikTok', 'X']);
    fireEvent.press(screen.getByLabelText('X'));
    // The press handler does not hand its promise back, so the test polls until both launches are
    // recorded.
    await waitFor(() => expect(launches).toHaveLength(2));
    expect(launches[1]).toEqual({ url: 'https://twitter.com/velkaro', mode: 'external' });
  });

  it('shows the icons of handles as the server holds them', async () => {
    server.use(
      http.get(api('settings'), () =>
        HttpResponse.json({ status: true, data: { social_snapchat: 'velkaro.sa', social_instagram: 'velkaro.sa', social_twitter: 'velkaro_sa' } }),
      ),
    );
    const launches = recordLaunches(false);
    await renderWithProviders(<SocialIconsRow iconSize={28} color="#757575" />);
    const links = await screen.findAllByRole('link');
    expect(links.map((l) => l.props.accessibilityLabel)).toEqual(['Snapchat', 'Instagram', 'X']);
    // The stored value is a bare handle, so the address expected below is built by the widget and
    // not sent by the server.
    fireEvent.press(screen.getByLabelText('Instagram'));
    await waitFor(() => expect(launches).toHaveLength(2));
    expect(launches[1]).toEqual({ url: 'https://www.instagram.com/velkaro.sa', mode: 'external' });
  });

  it('shows nothing when the settings cannot be read', async () => {
    // A failed settings read is caught and becomes an empty record, so the row renders its
    // zero-size view in place of an error.
    server.use(http.get(api('settings'), () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    await renderWithProviders(<SocialIconsRow iconSize={26} color="#757575" />);
    await waitFor(() => expect(screen.queryAllByRole('link')).toEqual([]));
  });
});
