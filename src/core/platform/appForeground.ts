import { AppState } from 'react-native';

import { createAdapterSlot } from './adapterSlot';

/** Tells when the app comes back to the foreground. */
export interface AppForegroundAdapter {
  /** Calls `listener` each time the app becomes active again; answers the unsubscribe. */
  onForeground(listener: () => void): () => void;
}

const nativeForeground: AppForegroundAdapter = {
  onForeground: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};

export const appForegroundSlot = createAdapterSlot<AppForegroundAdapter>(nativeForeground);

export function onAppForeground(listener: () => void): () => void {
  return appForegroundSlot.get().onForeground(listener);
}
