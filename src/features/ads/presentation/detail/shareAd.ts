import { shareText } from '@/core/platform/share';

/** How a share ended: the share sheet took it, or (web only) the link was copied instead. */
export type ShareOutcome = 'shared' | 'copied';

/** Hands the ad's text to the system share sheet. */
export async function shareAd(text: string, subject: string, _link: string): Promise<ShareOutcome> {
  await shareText(text, subject);
  return 'shared';
}
