import { Linking } from 'react-native';

import { createAdapterSlot } from './adapterSlot';

export const appLinkPrefix = 'velkaro://';

/** The link that started the app. */
export interface LaunchLinkAdapter {
  /** Its app path ("ad/5" of "velkaro://ad/5"), or null when the app was not started by one. */
  initialLinkPath(): Promise<string | null>;
}

export const launchLinkSlot = createAdapterSlot<LaunchLinkAdapter>({
  initialLinkPath: async () => {
    try {
      const url = await Linking.getInitialURL();
      return url?.startsWith(appLinkPrefix) ? url.slice(appLinkPrefix.length) : null;
    } catch {
      return null;
    }
  },
});
