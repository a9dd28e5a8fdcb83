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
  // The browser tells a tab about the storage changes of the others, never about its own.
  onChangedElsewhere: (listener) => {
    const onStorage = (event: Event) => {
      const key = 'key' in event ? event.key : undefined;
      if (key === null) listener(null);
      else if (typeof key === 'string' && key.startsWith(prefix)) listener(key.slice(prefix.length));
    };
    globalThis.addEventListener('storage', onStorage);
    return () => globalThis.removeEventListener('storage', onStorage);
  },
};

export const secureStoreSlot = createAdapterSlot<SecureStoreAdapter>(webSecureStore);
