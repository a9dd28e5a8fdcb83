import { createMMKV, deleteMMKV } from 'react-native-mmkv';

import { createAdapterSlot } from './adapterSlot';
import type { KeyValueStoreFactory } from './keyValueStoreTypes';
import { mmkvStore } from './mmkvStore';

export type { KeyValueStore, KeyValueStoreFactory } from './keyValueStoreTypes';

// The web build is the demo and test harness: the browser's storage cannot take MMKV's
// encryption, so the store opens unencrypted there (the key is still made and kept).
const webFactory: KeyValueStoreFactory = {
  open(id) {
    return mmkvStore(createMMKV({ id }));
  },
  remove(id) {
    deleteMMKV(id);
  },
};

export const keyValueStoreSlot = createAdapterSlot<KeyValueStoreFactory>(webFactory);
