import { File } from 'expo-file-system';

import { createAdapterSlot } from './adapterSlot';

/** Looks at files on the device before they are handed to an upload. */
export interface LocalFilesAdapter {
  exists(uri: string): boolean;
}

const deviceFiles: LocalFilesAdapter = {
  exists: (uri) => {
    try {
      return new File(uri).exists;
    } catch {
      // When the check itself cannot run, let the upload try and report.
      return true;
    }
  },
};

export const localFilesSlot = createAdapterSlot<LocalFilesAdapter>(deviceFiles);
