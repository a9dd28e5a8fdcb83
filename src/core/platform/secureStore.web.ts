import { createAdapterSlot } from './adapterSlot';
import type { SecureStoreAdapter } from './secureStore';

export type { SecureStoreAdapter } from './secureStore';

// The web build is the demo and test harness; the browser has no credential store, so the
// entries live in localStorage under a prefix of their own.
const prefix = 'velkaro.secure.';

const webSecureStore: SecureStoreAdapter = {
  getItem: async (key) => globalThis.localStorage.getItem(prefix + key),
  setItem: async (key, value) => {
    globalThis.localStorage.setItem(prefix + key, value);
  },
  deleteItem: async (key) => {
    globalThis.localStorage.removeItem(prefix + key);
  },
};

export const secureStoreSlot = createAdapterSlot<SecureStoreAdapter>(webSecureStore);
