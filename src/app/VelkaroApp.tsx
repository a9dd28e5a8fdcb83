/*
 * Builds the root of the app: the shared store, the theme, the layout direction and navigation,
 * plus the work that runs as long as the root is mounted. That work refreshes the site settings
 * and the avatar on a timer and on every resume, and passes notification taps on to routing.
 * Nothing but a plain background is drawn until the fonts are ready, so navigation starts after
 * them. Once it is ready, a message that launched the app is handled a single time.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Provider as JotaiProvider, useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onAppForeground } from '@/core/platform/appForeground';
import { appStore } from '@/core/providers/appStore';
import type { AppStore } from '@/core/providers/appStore';
import { localeProvider } from '@/core/providers/localeProvider';
import { invalidateSiteLogo, invalidateSiteSettingsFull } from '@/core/providers/siteSettingsProviders';
import { useIsDark } from '@/core/providers/themeModeProvider';
import { AppRouter, navigationRef } from '@/core/router/AppRouter';
import { linking } from '@/core/router/linking';
import { RootNavigator } from '@/core/router/RootNavigator';
import { deferLaunchData, navStream, takePendingNotificationData } from '@/core/services/pendingPush';
import { AppTheme } from '@/core/theme/AppTheme';
import { ColorTokensProvider } from '@/core/theme/ColorTokensProvider';
import { PaperProvider } from '@/core/theme/paperParts';
import { HandedSnackbarHost } from '@/shared/widgets/HandedSnackbarHost';
import { LayoutDirectionView } from '@/shared/widgets/LayoutDirectionView';

import { useFontsReady } from './appFonts';
import { syncAvatarFromServer } from './avatarSync';
import { onNotificationTap } from './notificationTap';
import { appRouteTable } from './routeTable';


const firstAvatarSyncDelayMs = 3_000;
const refreshPeriodMs = 60_000;

/** Lifecycle, timers and notification taps of the root view. */
function useRootLifecycle(store: AppStore): void {
  useEffect(() => {
    // Covers taps that arrive while the root is mounted; the message that launched the app is
    // taken in onReady instead.
    const stopTaps = navStream.listen((data) => onNotificationTap(store, data));
    // A resume refreshes at once, without waiting up to a minute for the next tick. It also
    // reloads the logo, which the timer leaves alone.
    const stopResume = onAppForeground(() => {
      invalidateSiteLogo(store);
      invalidateSiteSettingsFull(store);
      void syncAvatarFromServer(store);
    });
    // The first sync is not cancelled by tear-down.
    setTimeout(() => void syncAvatarFromServer(store), firstAvatarSyncDelayMs);
    const timer = setInterval(() => {
      invalidateSiteSettingsFull(store);
      void syncAvatarFromServer(store);
    }, refreshPeriodMs);
    // If the store changed, the effect would run again; without these stops each tap and resume
    // would then be handled twice, once with the old store.
    return () => {
      stopTaps();
      stopResume();
      clearInterval(timer);
    };
  }, [store]);
}

function Root() {
  const store = useStore();
  const locale = useAtomValue(localeProvider);
  const isDark = useIsDark();
  // A ref, since it must survive renders and changing it should not cause one.
  const launchHandled = useRef(false);
  const fontsReady = useFontsReady();
  useRootLifecycle(store);

  // Runs when the navigation container can accept routes. Example: an order message found on the
  // splash is deferred, while one found on a page opened by a link is routed immediately.
  const onReady = () => {
    if (launchHandled.current) return;
    launchHandled.current = true;
    const data = takePendingNotificationData();
    if (!data) return;
    // Over the splash the route would be wiped by its reset; the splash releases it after.
    if (AppRouter.currentLocation() === '/splash') deferLaunchData(data);
    else onNotificationTap(store, data);
  };

  // Chosen before the font check, so the waiting view already has the theme's background and the
  // change to the real page does not flash.
  const paperTheme = isDark ? AppTheme.darkTheme : AppTheme.lightTheme;
  const direction = locale === 'ar' ? 'rtl' : 'ltr';
  // Must stay below every hook, since React needs the same hooks on each render. The timers and
  // tap listener are therefore already running while this view shows.
  if (!fontsReady) return <View style={[styles.root, { backgroundColor: paperTheme.colors.background }]} />;
  // The snackbar host sits beside the navigation container, so changing screens does not unmount
  // it, yet inside the theme, colour and sheet providers.
  return (
    <LayoutDirectionView direction={direction} style={styles.root}>
      {/* Transparent over the app bar, its icons as the theme's app bar asks. */}
      <StatusBar style={paperTheme.components.appBar.statusBar} />
      <PaperProvider theme={paperTheme}>
        <ColorTokensProvider isDark={isDark}>
          <BottomSheetModalProvider>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              theme={isDark ? AppTheme.darkNavigationTheme : AppTheme.lightNavigationTheme}
              documentTitle={{ formatter: () => 'Velkaro' }}
              onReady={onReady}
            >
              <RootNavigator table={appRouteTable} />
            </NavigationContainer>
            <HandedSnackbarHost />
          </BottomSheetModalProvider>
        </ColorTokensProvider>
      </PaperProvider>
    </LayoutDirectionView>
  );
}

/** The root view inside the app-wide store. */
export function VelkaroApp() {
  // The store provider must enclose Root, whose hooks read from it. Passing appStore explicitly
  // lets code outside React share the same state.
  return (
    <JotaiProvider store={appStore}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <Root />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </JotaiProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
