import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';

/**
 * The sign-in's 30-day expiry: when a signed-in user's token was issued more than 30 days ago,
 * both stores are cleared. Answers true when it ended the session. Unreadable stores count as
 * not expired, and a failed clear does not stop the other.
 */
export async function endSessionIfExpired(): Promise<boolean> {
  let signedIn = false;
  let expired = false;
  try {
    const token = await SecureStorage.getToken();
    signedIn = AppStorage.isLoggedIn && token !== null && token !== '';
    expired = signedIn && (await SecureStorage.isSessionExpiredAsync());
  } catch {
    return false;
  }
  if (!expired) return false;
  await SecureStorage.clearAll().catch(() => undefined);
  await AppStorage.clearAll().catch(() => undefined);
  return true;
}
