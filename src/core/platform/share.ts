import { Share } from 'react-native';

import { createAdapterSlot } from './adapterSlot';

/** The system share sheet. */
export interface ShareAdapter {
  /** Offers `text` to the apps that take shared text; `subject` is used where one fits (e-mail). */
  shareText(text: string, subject: string): Promise<void>;
}

const nativeShare: ShareAdapter = {
  shareText: async (text, subject) => {
    // Android reads `title` as the subject and as the chooser's heading.
    await Share.share({ message: text, title: subject }, { dialogTitle: subject, subject });
  },
};

export const shareSlot = createAdapterSlot<ShareAdapter>(nativeShare);

/** Opens the share sheet; a closed sheet or a platform failure is not the caller's concern. */
export async function shareText(text: string, subject: string): Promise<void> {
  try {
    await shareSlot.get().shareText(text, subject);
  } catch {
    // Nothing to tell the user: the sheet simply did not open.
  }
}
