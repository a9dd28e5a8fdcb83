/*
 * Reports a tab becoming visible through a replaceable adapter slot.
 */
import { createAdapterSlot } from './adapterSlot';
import type { AppForegroundAdapter } from './appForeground';

export type { AppForegroundAdapter } from './appForeground';

// A tab shown again is the browser's counterpart of the app returning to the foreground.
const webForeground: AppForegroundAdapter = {
  onForeground: (listener) => {
    // Without a DOM there is nothing to listen to, yet the caller still gets an unsubscribe it can
    // call.
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    // Removal needs the same function object that was added, hence the named onChange.
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export const appForegroundSlot = createAdapterSlot<AppForegroundAdapter>(webForeground);

export function onAppForeground(listener: () => void): () => void {
  return appForegroundSlot.get().onForeground(listener);
}
