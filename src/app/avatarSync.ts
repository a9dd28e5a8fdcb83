import { Image } from 'expo-image';

import { profileRepositoryProvider } from '@/api/profile/ProfileRepository';
import { ResponseCacheInterceptor } from '@/core/network/ResponseCacheInterceptor';
import type { AppStore } from '@/core/providers/appStore';
import { withTimestamp } from '@/core/providers/siteSettingsProviders';
import { userAvatarProvider } from '@/core/providers/userAvatarProvider';
import { currentSession, isSessionCurrent } from '@/core/services/sessionEvents';
import { AppStorage } from '@/core/storage/AppStorage';
import { fixUrl } from '@/core/utils/fixUrl';


/** Re-reads the signed-in user's avatar and publishes it time-stamped; errors leave it as it was. */
export async function syncAvatarFromServer(store: AppStore): Promise<void> {
  if (!AppStorage.isLoggedIn) return;
  const session = currentSession();
  try {
    ResponseCacheInterceptor.clear();
    const profile = await store.get(profileRepositoryProvider).getProfile();
    const avatar = profile.avatar;
    if (typeof avatar !== 'string' || avatar === '' || !isSessionCurrent(session)) return;
    // Views still showing the old avatar must load it again.
    await Image.clearMemoryCache();
    if (!isSessionCurrent(session)) return;
    store.set(userAvatarProvider, withTimestamp(fixUrl(avatar)));
  } catch {
    // A background refresh: the avatar stays as it was.
  }
}
