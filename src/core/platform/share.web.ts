import { createAdapterSlot } from './adapterSlot';
import type { ShareAdapter } from './share';

export type { ShareAdapter } from './share';

const webShare: ShareAdapter = {
  shareText: async (text, subject) => {
    // Browsers without the Web Share API have no share sheet to offer.
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
    await navigator.share({ title: subject, text });
  },
};

export const shareSlot = createAdapterSlot<ShareAdapter>(webShare);

export async function shareText(text: string, subject: string): Promise<void> {
  try {
    await shareSlot.get().shareText(text, subject);
  } catch {
    // A dismissed sheet rejects too; either way there is nothing to report.
  }
}
