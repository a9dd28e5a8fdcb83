import { atom, useAtomValue } from 'jotai';
import { useColorScheme } from 'react-native';

import { AppStorage } from '@/core/storage/AppStorage';

import type { AppStore } from './appStore';

export type ThemeMode = 'light' | 'dark' | 'system';

export const themeModeProvider = atom<ThemeMode>('system');

/** "light" and "dark" are kept; anything else follows the system. */
export function themeModeFromStored(stored: string | null): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

export function loadStoredThemeMode(store: AppStore): void {
  store.set(themeModeProvider, themeModeFromStored(AppStorage.themeMode));
}

export function isDarkMode(mode: ThemeMode, systemIsDark: boolean): boolean {
  return mode === 'system' ? systemIsDark : mode === 'dark';
}

/** Flips what is shown now; a toggle never returns to following the system. */
export function toggleThemeMode(store: AppStore, systemIsDark: boolean): void {
  const next = isDarkMode(store.get(themeModeProvider), systemIsDark) ? 'light' : 'dark';
  store.set(themeModeProvider, next);
  void AppStorage.setThemeMode(next).catch(() => undefined);
}

export function useIsDark(): boolean {
  const mode = useAtomValue(themeModeProvider);
  return isDarkMode(mode, useColorScheme() === 'dark');
}
