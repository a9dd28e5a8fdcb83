/*
 * Renders a component inside the app's provider tree on top of freshly reset state. Preparation
 * replaces the platform doubles and the app store, writes the requested settings to storage, then
 * loads locale and theme from there into the store. The same store goes to the Jotai provider and
 * back to the test, so both see the same atoms.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { render } from '@testing-library/react-native';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ResponseCacheInterceptor } from '@/core/network/ResponseCacheInterceptor';
import { resetAppStore } from '@/core/providers/appStore';
import type { AppStore } from '@/core/providers/appStore';
import { loadStoredLocale } from '@/core/providers/localeProvider';
import { loadStoredThemeMode } from '@/core/providers/themeModeProvider';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { AppTheme } from '@/core/theme/AppTheme';
import { HandedSnackbarHost } from '@/shared/widgets/HandedSnackbarHost';

import { installPlatformDoubles } from './platformDoubles';
import type { PlatformDoubles } from './platformDoubles';

export interface AppSetup {
  locale?: 'ar' | 'en';
  theme?: 'light' | 'dark';
  /** Signed in: the logged-in flag and a stored bearer token. */
  loggedIn?: boolean;
  /**
   * Used only together with loggedIn; without it no token is saved.
   */
  token?: string;
  userType?: string;
  userId?: number;
}

/**
 * Given up front because no native side measures insets under test, and the safe-area provider
 * holds its children back until it has metrics.
 */
const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Fresh stores, a fresh app store and an empty response cache, set up as `setup` says. */
export async function prepareApp(setup: AppSetup = {}): Promise<{ store: AppStore; doubles: PlatformDoubles }> {
  // Comes before any storage call, so that the settings below are written to the new doubles and
  // not to those of an earlier test.
  const doubles = installPlatformDoubles();
  const store = resetAppStore();
  ResponseCacheInterceptor.clear();
  await AppStorage.init();
  if (setup.locale) await AppStorage.setLocale(setup.locale);
  if (setup.theme) await AppStorage.setThemeMode(setup.theme);
  if (setup.loggedIn) {
    await SecureStorage.saveToken(setup.token ?? 'test-token');
    await AppStorage.setLoggedIn(true);
  }
  if (setup.userType) await AppStorage.setUserType(setup.userType);
  // Compared with undefined so that an id of 0 is still stored; an empty userType, by contrast, is
  // skipped.
  if (setup.userId !== undefined) await AppStorage.setUserId(setup.userId);
  // Must follow the writes above: the store takes its locale and theme from what storage holds at
  // this moment.
  loadStoredLocale(store);
  loadStoredThemeMode(store);
  return { store, doubles };
}

export function AppProviders({ store, children }: { store: AppStore; children: ReactElement }) {
  return (
    <JotaiProvider store={store}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>
          <PaperProvider theme={AppTheme.lightTheme}>
            <BottomSheetModalProvider>
              {children}
              <HandedSnackbarHost />
            </BottomSheetModalProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </JotaiProvider>
  );
}

/** Renders a screen or view inside the app's providers, with fresh state. */
export async function renderWithProviders(ui: ReactElement, setup: AppSetup = {}) {
  // Awaited before rendering, so the first render already sees the stored settings.
  const { store, doubles } = await prepareApp(setup);
  const result = render(<AppProviders store={store}>{ui}</AppProviders>);
  return { ...result, store, doubles };
}
