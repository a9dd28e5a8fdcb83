/*
 * Wraps an open MMKV instance in closures that keep no copy of the data, so each call goes
 * straight to that instance.
 */
import type { MMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './keyValueStoreTypes';

/** An opened MMKV instance as the app's key-value store. */
export function mmkvStore(store: MMKV): KeyValueStore {
  return {
    getString: (k) => store.getString(k),
    getNumber: (k) => store.getNumber(k),
    getBoolean: (k) => store.getBoolean(k),
    set: (k, v) => store.set(k, v),
    // The braces drop the call's result.
    remove: (k) => {
      store.remove(k);
    },
    keys: () => store.getAllKeys(),
    clearAll: () => store.clearAll(),
  };
}
