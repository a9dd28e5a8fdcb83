import { createMMKV, deleteMMKV } from 'react-native-mmkv';

import { createAdapterSlot } from './adapterSlot';
import type { KeyValueStoreFactory } from './keyValueStore';

export type { KeyValueStore, KeyValueStoreFactory } from './keyValueStore';

// The web build is the demo and test harness: the browser's storage cannot take MMKV's
// encryption, so the store opens unencrypted there (the key is still made and kept).
const webFactory: KeyValueStoreFactory = {
  open(id) {
    const store = createMMKV({ id });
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

export const keyValueStoreSlot = createAdapterSlot<KeyValueStoreFactory>(webFactory);
