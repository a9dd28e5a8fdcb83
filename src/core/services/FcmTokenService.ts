import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network/ApiClient';
import { pushMessagingSlot } from '@/core/platform/push';
import { appStore } from '@/core/providers/appStore';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';


function _sharedClient(): AxiosInstance {
  return appStore.get(apiClientProvider).client;
}

/** Keeps the server's record of this device's push token, device id and language current. */
export const FcmTokenService = {
  /** Registers the push token; never fails towards the caller, and sends nothing without a token. */
  async register(client: AxiosInstance = _sharedClient()): Promise<void> {
    try {
      const token = await pushMessagingSlot.get().getToken();
      if (!token) return;
      const deviceId = await SecureStorage.getDeviceId();
      await client.post(
        'fcm-token',
        { token, device_id: deviceId, device_type: 'android', locale: AppStorage.getLocale() },
        // Upkeep, not the user's doing: a refusal here must not end the session or move the page.
        { appInitiated: true },
      );
    } catch {
      // Registration is repeated at every start and sign-in; a miss now is mended then.
    }
  },

  /** Removes this device's push token on the server; awaited by sign-out before the stores are cleared. */
  async remove(client: AxiosInstance = _sharedClient()): Promise<void> {
    try {
      const deviceId = await SecureStorage.getDeviceId();
      // Part of ending a session already: its 401 has nothing more to end.
      await client.delete('fcm-token', { data: { device_id: deviceId }, appInitiated: true });
    } catch {
      // Signing out must not depend on the server.
    }
  },
};
