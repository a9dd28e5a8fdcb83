import * as ExpoSecureStore from 'expo-secure-store';

import { createAdapterSlot } from './adapterSlot';

/** The platform's credential store (Android encrypted preferences). */
export interface SecureStoreAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Runs `listener` with the key (null: every key) whenever another copy of the app changes the
   * store: only the web build has them, in other tabs. Answers the unsubscribe.
   */
  onChangedElsewhere?(listener: (key: string | null) => void): () => void;
}

const nativeSecureStore: SecureStoreAdapter = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

export const secureStoreSlot = createAdapterSlot<SecureStoreAdapter>(nativeSecureStore);
