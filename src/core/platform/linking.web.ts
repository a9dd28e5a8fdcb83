import { createAdapterSlot } from './adapterSlot';
import type { LaunchMode, LinkingAdapter } from './linking';

export type { LaunchMode, LinkingAdapter } from './linking';

const webLinking: LinkingAdapter = {
  openUrl: async (url) => {
    // A browser cannot tell whether an app took a custom-scheme link, so only web links count.
    if (!/^(https?:|mailto:)/i.test(url)) return false;
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};

export const linkingSlot = createAdapterSlot<LinkingAdapter>(webLinking);

export function openUrl(url: string, mode: LaunchMode = 'external'): Promise<boolean> {
  return linkingSlot.get().openUrl(url, mode);
}
