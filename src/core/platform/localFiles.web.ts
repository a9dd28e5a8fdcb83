import { createAdapterSlot } from './adapterSlot';
import type { LocalFilesAdapter } from './localFiles';

export type { FileStart, LocalFilesAdapter } from './localFiles';

// The browser hands out blob and data URLs of files it already holds.
export const localFilesSlot = createAdapterSlot<LocalFilesAdapter>({
  exists: () => true,
  readStart: async (uri, length) => {
    try {
      const blob = await (await fetch(uri)).blob();
      return { size: blob.size, bytes: new Uint8Array(await blob.slice(0, length).arrayBuffer()) };
    } catch {
      return null;
    }
  },
});
