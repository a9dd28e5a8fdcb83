/*
 * Exercises the theme and language toggles through real presses, then looks at both the jotai
 * store and AppStorage, since a choice has to reach the two of them. The theme cases replace the
 * system colour scheme; the language cases replace the push token and watch the requests that msw
 * intercepts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import * as ReactNative from 'react-native';

import { localeProvider } from '@/core/providers/localeProvider';
import { themeModeProvider } from '@/core/providers/themeModeProvider';
import { AppStorage } from '@/core/storage/AppStorage';

import { api, server } from '@test/msw';
import { installPushDoubles } from '@test/pushDoubles';
import { renderWithProviders } from '@test/renderWithProviders';

import { LanguageToggle } from './LanguageToggle';
import { ThemeToggle } from './ThemeToggle';

describe('ThemeToggle', () => {
  // Puts the real useColorScheme back, so a faked system scheme does not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('following a dark system shows the sun, and a tap stores light', async () => {
    // The spy has to be in place before rendering, because the first render already reads the
    // scheme.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    const { store } = await renderWithProviders(<ThemeToggle />);
    // The mode starts as 'system', so the sun comes from the faked scheme and not from a stored
    // choice.
    expect(store.get(themeModeProvider)).toBe('system');
    expect(screen.getByTestId('theme-icon-sun')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('switch'));
    expect(store.get(themeModeProvider)).toBe('light');
    expect(AppStorage.themeMode).toBe('light');
    // The store changes at once but the icon follows on a re-render, hence the awaited query.
    expect(await screen.findByTestId('theme-icon-moon')).toBeOnTheScreen();
  });

  it('following a light system shows the moon, and a tap stores dark', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    const { store } = await renderWithProviders(<ThemeToggle />);
    expect(screen.getByTestId('theme-icon-moon')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('switch'));
    expect(store.get(themeModeProvider)).toBe('dark');
    expect(AppStorage.themeMode).toBe('dark');
  });
});

describe('LanguageToggle', () => {
  it('switches the language and registers the push token again in the new one, signed out too', async () => {
    installPushDoubles({ token: 'device-token-1' });
    const sent: unknown[] = [];
    server.use(
      http.post(api('fcm-token'), async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ status: true });
      }),
    );
    // No login is set up here, so the requests below are sent for a guest. The first press gives
    // 'en' and the second returns to 'ar'.
    const { store } = await renderWithProviders(<LanguageToggle />);
    fireEvent.press(screen.getByRole('button'));
    expect(store.get(localeProvider)).toBe('en');
    expect(AppStorage.getLocale()).toBe('en');
    // The locale is switched synchronously while the token request is still on its way, so its
    // arrival has to be waited for.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ token: 'device-token-1', locale: 'en' });
    fireEvent.press(screen.getByRole('button'));
    expect(store.get(localeProvider)).toBe('ar');
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatchObject({ locale: 'ar' });
  });

  it('switches without a request when the device has no push token', async () => {
    installPushDoubles({ token: null });
    const requests: string[] = [];
    const record = ({ request }: { request: Request }) => void requests.push(request.url);
    server.events.on('request:start', record);
    const { store } = await renderWithProviders(<LanguageToggle />);
    // The async act lets work started by the press run before the list is checked; an immediate
    // check could pass ahead of a late request.
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(store.get(localeProvider)).toBe('en');
    expect(AppStorage.getLocale()).toBe('en');
    expect(requests).toEqual([]);
    // The server is shared between tests, so the listener must not outlive this one.
    server.events.removeListener('request:start', record);
  });
});
