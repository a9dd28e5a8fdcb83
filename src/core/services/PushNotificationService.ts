import type { PushData } from './notificationRouting';

type TapListener = (data: PushData) => void;

const tapListeners = new Set<TapListener>();

/** Foreground messages as local notifications, and their taps. */
export const PushNotificationService = {
  async init(): Promise<void> {
    // Local notifications are set up with push messaging.
  },
  /** Taps on local notifications, with the message's data. */
  onTap(listener: TapListener): () => void {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },
};
