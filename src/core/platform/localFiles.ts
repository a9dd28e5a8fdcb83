import { File } from 'expo-file-system';

import { createAdapterSlot } from './adapterSlot';

/** A file's size in bytes and its first bytes. */
export interface FileStart {
  readonly size: number;
  readonly bytes: Uint8Array;
}

/** Looks at files on the device before they are handed to an upload. */
export interface LocalFilesAdapter {
  exists(uri: string): boolean;
  /** The size and the first `length` bytes of a file; null when it cannot be read. */
  readStart(uri: string, length: number): Promise<FileStart | null>;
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
  readStart: async (uri, length) => {
    try {
      const file = new File(uri);
      if (!file.exists) return null;
      const size = file.size;
      const handle = file.open();
      try {
        return { size, bytes: handle.readBytes(Math.min(length, size)) };
      } finally {
        handle.close();
      }
    } catch {
      return null;
    }
  },
};

export const localFilesSlot = createAdapterSlot<LocalFilesAdapter>(deviceFiles);
