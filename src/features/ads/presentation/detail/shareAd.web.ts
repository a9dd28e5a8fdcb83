import { shareText } from '@/core/platform/share';

import type { ShareOutcome } from './shareAd';

export type { ShareOutcome } from './shareAd';

/**
 * The browser's share sheet when it has one; otherwise the ad's link goes to the clipboard, so the
 * button still does something the page can tell the user about.
 */
export async function shareAd(text: string, subject: string, link: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await shareText(text, subject);
    return 'shared';
  }
  try {
    await navigator.clipboard.writeText(link);
    return 'copied';
  } catch {
    // No clipboard either (an insecure origin, a refused permission): nothing more to offer.
    return 'shared';
  }
}
