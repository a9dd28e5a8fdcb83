import { createMMKV, deleteMMKV } from 'react-native-mmkv';

import { createAdapterSlot } from './adapterSlot';

/** An opened key-value store. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | number | boolean): void;
  remove(key: string): void;
  keys(): string[];
  clearAll(): void;
}

export interface KeyValueStoreFactory {
  /** Opens (creating when needed) the store `id` encrypted with AES-256 under `key` (32 bytes). */
  open(id: string, key: Uint8Array): KeyValueStore;
  /** Deletes the store's files. */
  remove(id: string): void;
}

// MMKV takes its key as a text of at most 32 bytes, so the raw bytes cannot pass as they are.
// Each byte is folded into printable ASCII (1..127): one byte per character, about 222 bits.
export function mmkvKeyText(key: Uint8Array): string {
  return Array.from(key, (byte) => String.fromCharCode((byte % 127) + 1)).join('');
}

const mmkvFactory: KeyValueStoreFactory = {
  open(id, key) {
    const store = createMMKV({ id, encryptionKey: mmkvKeyText(key), encryptionType: 'AES-256' });
    return {
      getString: (k) => store.getString(k),
      getNumber: (k) => store.getNumber(k),
      getBoolean: (k) => store.getBoolean(k),
      set: (k, v) => store.set(k, v),
      remove: (k) => {
        store.remove(k);
      },
      keys: () => store.getAllKeys(),
      clearAll: () => store.clearAll(),
    };
  },
  remove(id) {
    deleteMMKV(id);
  },
};

export const keyValueStoreSlot = createAdapterSlot<KeyValueStoreFactory>(mmkvFactory);
