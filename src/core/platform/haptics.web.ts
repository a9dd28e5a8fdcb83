/*
 * Fills the haptics slot with an adapter that resolves without doing anything.
 */
import { createAdapterSlot } from './adapterSlot';
import type { HapticImpact, HapticsAdapter } from './haptics';

export type { HapticImpact, HapticsAdapter } from './haptics';

// Browsers have no haptics worth using here.
export const hapticsSlot = createAdapterSlot<HapticsAdapter>({ impact: async () => undefined });

export function playHaptic(strength: HapticImpact): void {
  // The catch matters once an installed adapter can reject.
  void hapticsSlot.get().impact(strength).catch(() => undefined);
}
