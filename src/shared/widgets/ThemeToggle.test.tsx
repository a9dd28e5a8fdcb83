import { fireEvent, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { localeProvider } from '@/core/providers/localeProvider';
import { themeModeProvider } from '@/core/providers/themeModeProvider';
import { AppStorage } from '@/core/storage/AppStorage';

import { renderWithProviders } from '@test/renderWithProviders';

import { LanguageToggle } from './LanguageToggle';
import { ThemeToggle } from './ThemeToggle';

describe('ThemeToggle', () => {
  afterEach(() => jest.restoreAllMocks());

  it('following a dark system shows the sun, and a tap stores light', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    const { store } = await renderWithProviders(<ThemeToggle />);
    expect(store.get(themeModeProvider)).toBe('system');
    expect(screen.getByTestId('theme-icon-sun')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('switch'));
    expect(store.get(themeModeProvider)).toBe('light');
    expect(AppStorage.themeMode).toBe('light');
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
  it('switches Arabic to English and back, storing each choice', async () => {
    const { store } = await renderWithProviders(<LanguageToggle />);
    fireEvent.press(screen.getByRole('button'));
    expect(store.get(localeProvider)).toBe('en');
    expect(AppStorage.getLocale()).toBe('en');
    fireEvent.press(screen.getByRole('button'));
    expect(store.get(localeProvider)).toBe('ar');
    expect(AppStorage.getLocale()).toBe('ar');
  });
});
