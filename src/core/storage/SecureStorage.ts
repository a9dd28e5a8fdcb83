import { secureStoreSlot } from '@/core/platform/secureStore';

const tokenKey = 'auth_token';
const issuedAtKey = 'token_issued_at';
const deviceIdKey = 'device_id';
/** The key of the encrypted key-value store; never removed by the app. */
export const storeKeyEntry = 'app_storage_key';

const sessionLifetimeMs = 2_592_000_000; // 30 days

/** The platform's credential store: the bearer token, its issue time, the device id and the store key. */
export class SecureStorage {
  static getToken(): Promise<string | null> {
    return secureStoreSlot.get().getItem(tokenKey);
  }

  /** Runs `listener` when another tab of the web build signs in or out; never on the phone. */
  static onTokenChangedElsewhere(listener: () => void): () => void {
    const watch = secureStoreSlot.get().onChangedElsewhere;
    if (!watch) return () => undefined;
    return watch((key) => {
      if (key === null || key === tokenKey) listener();
    });
  }

  static async saveToken(token: string): Promise<void> {
    const store = secureStoreSlot.get();
    await store.setItem(tokenKey, token);
    await store.setItem(issuedAtKey, String(Date.now()));
  }

  static async getDeviceId(): Promise<string> {
    const store = secureStoreSlot.get();
    const existing = await store.getItem(deviceIdKey);
    if (existing) return existing;
    const made = String(Date.now());
    await store.setItem(deviceIdKey, made);
    return made;
  }

  static async isSessionExpiredAsync(): Promise<boolean> {
    const issuedAt = await secureStoreSlot.get().getItem(issuedAtKey);
    if (issuedAt === null || !/^\d+$/.test(issuedAt.trim())) return false;
    return Date.now() - Number.parseInt(issuedAt, 10) > sessionLifetimeMs;
  }

  static getStoreKey(): Promise<string | null> {
    return secureStoreSlot.get().getItem(storeKeyEntry);
  }

  static setStoreKey(key: string): Promise<void> {
    return secureStoreSlot.get().setItem(storeKeyEntry, key);
  }

  /** Removes the sign-in (token, issue time, device id); the store key stays. */
  static async clearAll(): Promise<void> {
    const store = secureStoreSlot.get();
    await store.deleteItem(tokenKey);
    await store.deleteItem(issuedAtKey);
    await store.deleteItem(deviceIdKey);
  }
}
