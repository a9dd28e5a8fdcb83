import * as ScreenOrientation from 'expo-screen-orientation';

import { createAdapterSlot } from './adapterSlot';

/** Holds the app in portrait. */
export interface OrientationAdapter {
  lockPortrait(): Promise<void>;
}

const nativeOrientation: OrientationAdapter = {
  lockPortrait: async () => {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      // A target without the lock runs in whatever way it is held.
    }
  },
};

export const orientationSlot = createAdapterSlot<OrientationAdapter>(nativeOrientation);
