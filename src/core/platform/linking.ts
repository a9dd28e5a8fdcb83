import { Linking } from 'react-native';

import { createAdapterSlot } from './adapterSlot';

/**
 * 'default': hand the link to whichever app claims it (app links of other services);
 * 'external': open it outside this app, in the browser or the app the system picks.
 */
export type LaunchMode = 'default' | 'external';

/** Opening links in other apps. */
export interface LinkingAdapter {
  /** Resolves true when an app took the link, false when none could; never rejects. */
  openUrl(url: string, mode: LaunchMode): Promise<boolean>;
}

const nativeLinking: LinkingAdapter = {
  // Android always opens links outside the app, so both modes are the same view intent; the
  // intent fails when no installed app handles the link, which is the answer callers want.
  openUrl: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

export const linkingSlot = createAdapterSlot<LinkingAdapter>(nativeLinking);

export function openUrl(url: string, mode: LaunchMode = 'external'): Promise<boolean> {
  return linkingSlot.get().openUrl(url, mode);
}
