import { createMMKV, deleteMMKV } from 'react-native-mmkv';

import { createAdapterSlot } from './adapterSlot';
import type { KeyValueStoreFactory } from './keyValueStoreTypes';
import { mmkvStore } from './mmkvStore';

export type { KeyValueStore, KeyValueStoreFactory } from './keyValueStoreTypes';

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
