import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ResponseCacheInterceptor } from '@/core/network/ResponseCacheInterceptor';
import { AppStorage } from '@/core/storage/AppStorage';

import { api, server } from '@test/msw';
import { prepareApp } from '@test/renderWithProviders';

import type { AppStore } from './appStore';
import { favoritesProvider, seedFavoritesFromAdList } from './favoritesProvider';
import { localeProvider, toggleLocale } from './localeProvider';
import { invalidateSiteSettingsFull, siteLogoUrlProvider, siteSettingsFullProvider } from './siteSettingsProviders';
import { themeModeProvider, toggleThemeMode } from './themeModeProvider';
import { decrementUnreadCount, setUnreadCount, unreadCountProvider } from './unreadCountProvider';


let store: AppStore;

beforeEach(async () => {
  ({ store } = await prepareApp());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('language and theme', () => {
  it('starts in Arabic following the system, and stores each change', async () => {
    expect(store.get(localeProvider)).toBe('ar');
    expect(store.get(themeModeProvider)).toBe('system');
    toggleLocale(store);
    expect(store.get(localeProvider)).toBe('en');
    expect(AppStorage.getLocale()).toBe('en');
  });

  it.each([
    ['system', true, 'light'],
    ['system', false, 'dark'],
    ['dark', false, 'light'],
    ['light', true, 'dark'],
  ] as const)('toggling from %s (system dark: %s) selects %s', (from, systemIsDark, to) => {
    store.set(themeModeProvider, from);
    toggleThemeMode(store, systemIsDark);
    expect(store.get(themeModeProvider)).toBe(to);
    expect(AppStorage.themeMode).toBe(to);
  });
});

describe('favourites seeding', () => {
  it('adds ids of favourited items in any numeric form and never removes', () => {
    store.set(favoritesProvider, new Set([3]));
    seedFavoritesFromAdList(store, [
      { id: 12, is_favorited: true },
      { id: 13.0, is_favorited: true },
      { id: '14', is_favorited: true },
      { id: 'x', is_favorited: true },
      { id: 15, is_favorited: 'true' },
      { id: 16, is_favorited: 1 },
      { id: 3, is_favorited: false },
      'not a map',
    ]);
    expect([...store.get(favoritesProvider)].sort((a, b) => a - b)).toEqual([3, 12, 13, 14]);
  });
});

describe('unread badge', () => {
  it('never goes below 0', () => {
    expect(setUnreadCount(store, -3)).toBe(0);
    expect(decrementUnreadCount(store)).toBe(0);
    setUnreadCount(store, 2);
    expect(decrementUnreadCount(store)).toBe(1);
    expect(store.get(unreadCountProvider)).toBe(1);
  });
});

describe('site settings', () => {
  let loads: number;
  const reply = (data: unknown) => {
    loads = 0;
    server.use(
      http.get(api('settings'), () => {
        loads += 1;
        return HttpResponse.json(data === undefined ? { status: true } : { status: true, data });
      }),
    );
  };

  it('prefers the raster logo and time-stamps it', async () => {
    reply({ site_logo_raster_url: 'https://cdn.sa/logo.png?v=1', site_logo_url: 'https://cdn.sa/logo.svg' });
    expect(await store.get(siteLogoUrlProvider)).toMatch(/^https:\/\/cdn\.sa\/logo\.png\?v=1&t=\d+$/);
  });

  it.each([
    [{ site_logo_raster_url: '', site_logo_url: 'https://cdn.sa/l.svg' }, /^https:\/\/cdn\.sa\/l\.svg\?t=\d+$/],
    [{ site_logo_raster_url: '', site_logo_url: '' }, /^$/],
    [undefined, /^$/],
  ])('logo of %j', async (data, expected) => {
    reply(data);
    expect(await store.get(siteLogoUrlProvider)).toMatch(expected);
  });

  it('reads all five social keys, empty where missing', async () => {
    reply({ social_instagram: 'https://instagram.com/velkaro', social_tiktok: 5 });
    expect(await store.get(siteSettingsFullProvider)).toEqual({
      social_snapchat: '',
      social_instagram: 'https://instagram.com/velkaro',
      social_facebook: '',
      social_tiktok: '',
      social_twitter: '',
    });
  });

  it('gives an empty map on failure', async () => {
    server.use(http.get(api('settings'), () => HttpResponse.json({}, { status: 500 })));
    expect(await store.get(siteSettingsFullProvider)).toEqual({});
  });

  it('keeps a value for 30 s from the start of its load, and reloads when invalidated', async () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    reply({ social_facebook: 'https://facebook.com/v' });
    const read = async () => {
      // The settings reply itself may be cached; only the holder's own keep-alive is measured here.
      ResponseCacheInterceptor.clear();
      const unsubscribe = store.sub(siteSettingsFullProvider, () => undefined);
      await store.get(siteSettingsFullProvider);
      await waitFor(() => expect(loads).toBeGreaterThan(0));
      return unsubscribe;
    };
    (await read())();
    clock.mockReturnValue(1_000_000 + 29_999);
    (await read())();
    expect(loads).toBe(1);
    clock.mockReturnValue(1_000_000 + 30_000);
    const held = await read();
    await waitFor(() => expect(loads).toBe(2));
    ResponseCacheInterceptor.clear();
    invalidateSiteSettingsFull(store);
    await store.get(siteSettingsFullProvider);
    await waitFor(() => expect(loads).toBe(3));
    held();
    clock.mockRestore();
  });
});
