import { createAdapterSlot } from './adapterSlot';
import type { OrientationAdapter } from './orientation';

export type { OrientationAdapter } from './orientation';

// A browser refuses the lock outside full screen; asking would only hold up the first frame.
export const orientationSlot = createAdapterSlot<OrientationAdapter>({ lockPortrait: async () => undefined });
