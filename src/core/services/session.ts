import { ResponseCacheInterceptor } from '@/core/network/ResponseCacheInterceptor';
import { AppRouter } from '@/core/router/AppRouter';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';

import { FcmTokenService } from './FcmTokenService';
import { emitSessionEnded } from './sessionEvents';

/**
 * Signs the user out: the push token is removed on the server (errors ignored), both stores
 * and the response cache are emptied, per-user state and the realtime connection are dropped,
 * and the app goes to the sign-in page (unless `navigate` is false).
 */
export async function signOut({ navigate = true }: { navigate?: boolean } = {}): Promise<void> {
  try {
    await FcmTokenService.remove();
  } catch {
    // The server forgets stale tokens on its own; signing out must not depend on it.
  }
  await SecureStorage.clearAll();
  await AppStorage.clearAll();
  ResponseCacheInterceptor.clear();
  await emitSessionEnded();
  // A page that has gone meanwhile signs out without taking the user anywhere.
  if (navigate) AppRouter.go('/login');
}
