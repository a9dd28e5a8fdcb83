import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import relativeTime from 'dayjs/plugin/relativeTime';
import { setStatusBarStyle } from 'expo-status-bar';

import { PusherService } from '@/api/realtime/PusherService';
import { launchLinkSlot } from '@/core/platform/launchLink';
import { orientationSlot } from '@/core/platform/orientation';
import { pushMessagingSlot } from '@/core/platform/push';
import { appStore } from '@/core/providers/appStore';
import { loadStoredLocale } from '@/core/providers/localeProvider';
import { loadStoredThemeMode } from '@/core/providers/themeModeProvider';
import { AppRouter, currentSession } from '@/core/router/AppRouter';
import { needsSession, resolveLocation } from '@/core/router/guard';
import { locationFromPath } from '@/core/router/linking';
import { conversationIdOf } from '@/core/services/notificationRouting';
import {
  navStream,
  setPendingChatConversationId,
  setPendingNotificationData,
} from '@/core/services/pendingPush';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { emitSessionEnded, onSessionEnded, onSessionEndedByServer, onSignedIn } from '@/core/services/sessionEvents';
import { endSessionIfExpired } from '@/core/services/sessionExpiry';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { dropKeptShare } from '@/core/utils/shareBytes';
import { leaveNoticeForSignIn } from '@/features/auth/presentation/widgets/pendingNotice';
import { prefetchHomeFeed } from '@/features/home/presentation/homeFeedPrefetch';

import { startLoadingFonts } from './appFonts';
import { loadRemainingScreens } from './lazyScreen';
import { loadScreenFor } from './routes';

/**
 * A page that needs a session closes as soon as the server ends it: the user goes to sign-in
 * with a note that the session ended. A page open to guests stays.
 */
export function leavePageOfEndedSession(): void {
  const shown = AppRouter.currentLocation();
  if (shown === null || !needsSession(shown)) return;
  leaveNoticeForSignIn({ ar: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.', en: 'Your session has ended. Please sign in again.' });
  AppRouter.go('/login');
}

/**
 * The realtime connection follows the session: a session end drops it with the user's token,
 * and a sign-in over a live connection connects again with the new token. A request answered
 * 401 closes the page shown when it needs a session.
 */
export function wireSession(): void {
  if (sessionWired) return;
  sessionWired = true;
  let connectedAtLastEnd = false;
  onSessionEnded(() => {
    connectedAtLastEnd = PusherService.isConnected;
    // A shared invoice kept for the app it went to belongs to the user who left.
    dropKeptShare();
    return PusherService.disconnect();
  });
  onSessionEndedByServer(leavePageOfEndedSession);
  // Tabs of the web build share one store: a sign-in or sign-out in another tab ends this tab's
  // session, so nothing of it (an open chat, its polling) goes on under the next user's token.
  SecureStorage.onTokenChangedElsewhere(() => {
    void emitSessionEnded().then(leavePageOfEndedSession);
  });
  onSignedIn((token, replaced) => {
    // A sign-in over a live connection ended it first; it comes back with the new token.
    // Not awaited: signing in must not wait for the realtime server.
    if (PusherService.isConnected || (replaced && connectedAtLastEnd)) void PusherService.init(token).catch(() => undefined);
  });
}
let sessionWired = false;

/** Messages that arrive in the background are shown by the system; nothing to do with them here. */
export async function fcmBackgroundHandler(): Promise<void> {
  // Firebase starts natively before this runs.
}

/**
 * A message that wakes the app in the background runs the bundle without a view, so the
 * handler is registered as the bundle loads too; without Firebase this does nothing.
 */
export function registerBackgroundHandlerEarly(): void {
  const messaging = pushMessagingSlot.get();
  void messaging
    .initialize()
    .then(() => messaging.setBackgroundMessageHandler(fcmBackgroundHandler))
    .catch(() => undefined);
}

/** The push steps; any failure ends the block and only leaves push off. Returns the Firebase flag. */
export async function startPush(): Promise<boolean> {
  const messaging = pushMessagingSlot.get();
  try {
    await messaging.initialize();
  } catch {
    return false;
  }
  try {
    messaging.setBackgroundMessageHandler(fcmBackgroundHandler);
    const launch = await messaging.getInitialMessageData();
    if (launch) {
      setPendingNotificationData(launch);
      if ('conversation_id' in launch) setPendingChatConversationId(conversationIdOf(launch));
    }
    messaging.onMessageOpenedApp((data) => {
      if ('conversation_id' in data) setPendingChatConversationId(conversationIdOf(data));
      navStream.add(data);
    });
    await PushNotificationService.init();
    PushNotificationService.onTap((data) => navStream.add(data));
  } catch {
    // Push stays partly set up; the app starts anyway.
  }
  return true;
}

/**
 * A cold start from a link skips the splash, so its 30-day expiry check runs here, before the
 * guard judges the link.
 */
export async function expireSessionForLaunchLink(): Promise<void> {
  const path = await launchLinkSlot.get().initialLinkPath();
  if (path === null || locationFromPath(path) === '/splash') return;
  await endSessionIfExpired();
}

/** Where the app opens: the launch link as the guard lets it through, else the splash. */
async function launchLocation(): Promise<string> {
  const path = await launchLinkSlot.get().initialLinkPath();
  if (path === null) return '/splash';
  try {
    return resolveLocation(locationFromPath(path), currentSession());
  } catch {
    return '/splash';
  }
}

/**
 * Starts the launch page's screen and, on the home page, its two lists while the rest of
 * start-up and the root view are still being built; the page takes up the same requests.
 */
export async function startLaunchPage(): Promise<void> {
  const location = await launchLocation();
  void loadScreenFor(location).catch(() => undefined);
  if (location === '/home') prefetchHomeFeed(appStore);
}

const remainingScreensDelayMs = 1_500;

/** Start-up before the first frame; returns whether push messaging started. */
export async function main(): Promise<boolean> {
  void startLoadingFonts();
  const firebaseReady = await startPush();
  await AppStorage.init();
  await expireSessionForLaunchLink();
  await startLaunchPage();
  loadStoredLocale(appStore);
  loadStoredThemeMode(appStore);
  dayjs.extend(relativeTime);
  await orientationSlot.get().lockPortrait();
  // The app draws edge to edge, so the status bar is transparent; its icons are dark.
  setStatusBarStyle('dark');
  wireSession();
  return firebaseReady;
}

/** After the first frame: ask for notification permission when push started; failures are ignored. */
export function afterFirstFrame(firebaseReady: boolean): void {
  // The other screens load once the first page is up, so that a tap never waits for one.
  setTimeout(() => void loadRemainingScreens(), remainingScreensDelayMs);
  if (!firebaseReady) return;
  void pushMessagingSlot
    .get()
    .requestPermission()
    .catch(() => undefined);
}
