import { createStore } from 'jotai';

/**
 * The one app-wide store; views read it through the Provider, other code through
 * `appStore.get/set`. `resetAppStore` gives tests a fresh store (an ES live binding).
 */
 
export let appStore = createStore();

export type AppStore = ReturnType<typeof createStore>;

export function resetAppStore(): AppStore {
  appStore = createStore();
  return appStore;
}
