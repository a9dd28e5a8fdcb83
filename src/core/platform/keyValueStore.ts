import { createMMKV, deleteMMKV } from 'react-native-mmkv';

import { createAdapterSlot } from './adapterSlot';
import { mmkvStore } from './mmkvStore';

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
    return mmkvStore(createMMKV({ id, encryptionKey: mmkvKeyText(key), encryptionType: 'AES-256' }));
  },
  remove(id) {
    deleteMMKV(id);
  },
};

export const keyValueStoreSlot = createAdapterSlot<KeyValueStoreFactory>(mmkvFactory);
