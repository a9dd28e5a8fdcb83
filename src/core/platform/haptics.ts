import * as ExpoHaptics from 'expo-haptics';

import { createAdapterSlot } from './adapterSlot';

export type HapticImpact = 'light' | 'medium';

/** Short taps of the vibration motor on bar presses. */
export interface HapticsAdapter {
  impact(strength: HapticImpact): Promise<void>;
}

const _styles: Record<HapticImpact, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
};

const nativeHaptics: HapticsAdapter = {
  impact: async (strength) => {
    try {
      await ExpoHaptics.impactAsync(_styles[strength]);
    } catch {
      // A device without a motor (or with haptics switched off) just stays still.
    }
  },
};

export const hapticsSlot = createAdapterSlot<HapticsAdapter>(nativeHaptics);

/** Plays a haptic without making the caller wait or care whether it worked. */
export function playHaptic(strength: HapticImpact): void {
  void hapticsSlot.get().impact(strength).catch(() => undefined);
}
