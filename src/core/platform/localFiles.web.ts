import { createAdapterSlot } from './adapterSlot';
import type { LocalFilesAdapter } from './localFiles';

// The browser hands out blob and data URLs of files it already holds.
export const localFilesSlot = createAdapterSlot<LocalFilesAdapter>({ exists: () => true });
