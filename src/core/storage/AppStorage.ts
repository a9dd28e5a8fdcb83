import { keyValueStoreSlot } from '@/core/platform/keyValueStore';
import type { KeyValueStore } from '@/core/platform/keyValueStore';
import { secureRandomSlot } from '@/core/platform/secureRandom';
import { decodeBase64Url, encodeBase64Url } from '@/core/utils/base64Url';

import { SecureStorage } from './SecureStorage';


const storeId = 'app_storage';
const keys = {
  loggedIn: 'auth_token',
  userId: 'user_id',
  userType: 'user_type',
  onboardingSeen: 'has_seen_onboarding',
  themeMode: 'theme_mode',
  locale: 'app_locale',
  reminderPrefix: 'phone_reminder_dismissed_at_',
  // Written once into a new store; a store opened with the wrong key no longer shows it.
  check: '__store_check',
} as const;

const deviceChoiceKeys: ReadonlySet<string> = new Set([keys.locale, keys.themeMode, keys.onboardingSeen]);

const reminderSilenceMs = 86_400_000; // 24 hours

let opened: KeyValueStore | null = null;

function store(): KeyValueStore {
  if (!opened) throw new Error('AppStorage.init() has not run');
  return opened;
}

async function storeKey(): Promise<Uint8Array> {
  const stored = await SecureStorage.getStoreKey();
  const decoded = stored === null ? null : decodeBase64Url(stored);
  if (decoded && decoded.length === 32) return decoded;
  const fresh = secureRandomSlot.get().bytes(32);
  await SecureStorage.setStoreKey(encodeBase64Url(fresh));
  return fresh;
}

function openChecked(key: Uint8Array): KeyValueStore {
  const candidate = keyValueStoreSlot.get().open(storeId, key);
  const check = candidate.getString(keys.check);
  if (check === undefined && candidate.keys().length > 0) {
    throw new Error('app_storage does not decrypt with the stored key');
  }
  if (check === undefined) candidate.set(keys.check, 'ok');
  return candidate;
}

/** The encrypted key-value store "app_storage": sign-in flag, user, onboarding, theme, language, reminders. */
export class AppStorage {
  /** Opens the store; a damaged or undecryptable store is deleted and opened empty. */
  static async init(): Promise<void> {
    const key = await storeKey();
    try {
      opened = openChecked(key);
    } catch {
      keyValueStoreSlot.get().remove(storeId);
      opened = openChecked(key);
    }
  }

  static get isLoggedIn(): boolean {
    return store().getBoolean(keys.loggedIn) ?? false;
  }

  static async setLoggedIn(value: boolean): Promise<void> {
    store().set(keys.loggedIn, value);
  }

  static getUserId(): number | null {
    return store().getNumber(keys.userId) ?? null;
  }

  static async setUserId(id: number | null): Promise<void> {
    if (id === null) store().remove(keys.userId);
    else store().set(keys.userId, id);
  }

  static getUserType(): string | null {
    return store().getString(keys.userType) ?? null;
  }

  static async setUserType(type: string | null): Promise<void> {
    if (type === null) store().remove(keys.userType);
    else store().set(keys.userType, type);
  }

  static get hasSeenOnboarding(): boolean {
    return store().getBoolean(keys.onboardingSeen) ?? false;
  }

  static async setOnboardingSeen(): Promise<void> {
    store().set(keys.onboardingSeen, true);
  }

  static get themeMode(): string | null {
    return store().getString(keys.themeMode) ?? null;
  }

  static async setThemeMode(mode: string): Promise<void> {
    store().set(keys.themeMode, mode);
  }

  static getLocale(): 'ar' | 'en' {
    return store().getString(keys.locale) === 'en' ? 'en' : 'ar';
  }

  static async setLocale(code: 'ar' | 'en'): Promise<void> {
    store().set(keys.locale, code);
  }

  static isPhoneReminderDismissed(userId: number): boolean {
    const at = store().getNumber(keys.reminderPrefix + String(userId));
    return at !== undefined && Date.now() - at < reminderSilenceMs;
  }

  static async setPhoneReminderDismissed(userId: number): Promise<void> {
    store().set(keys.reminderPrefix + String(userId), Date.now());
  }

  /**
   * Removes what belonged to the user who signed out; the store stays open and usable. The
   * language, the theme and the introduction-seen mark are the device's choices: they stay, so
   * that what is shown and what is stored agree after sign-out.
   */
  static async clearAll(): Promise<void> {
    for (const key of store().keys()) {
      if (!deviceChoiceKeys.has(key) && key !== keys.check) store().remove(key);
    }
  }
}
