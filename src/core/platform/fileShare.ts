import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { createAdapterSlot } from './adapterSlot';

/** Writes a file into a fresh folder of the app's cache and offers it to other apps. */
export interface FileShareAdapter {
  /**
   * Writes `bytes` as `fileName` in a new cache folder and answers the file's address and a
   * disposer that deletes the folder.
   */
  writeTemporary(bytes: Uint8Array, fileName: string): Promise<{ uri: string; dispose(): void }>;
  /** Opens the share sheet for a written file; resolves once the sheet has closed. */
  shareFile(uri: string, mimeType: string, dialogTitle: string): Promise<void>;
  /** Deletes every folder `writeTemporary` made, earlier runs' included. */
  removeAll(): void;
}

let folderCounter = 0;
const _folderPrefix = 'share-';

const deviceFiles: FileShareAdapter = {
  writeTemporary: async (bytes, fileName) => {
    folderCounter += 1;
    const folder = new Directory(Paths.cache, `${_folderPrefix}${Date.now()}-${folderCounter}`);
    folder.create({ intermediates: true });
    const file = new File(folder, fileName);
    file.write(bytes);
    return {
      uri: file.uri,
      dispose: () => {
        try {
          folder.delete();
        } catch {
          // The cache is the system's to empty as well; a stale folder does no harm.
        }
      },
    };
  },
  shareFile: async (uri, mimeType, dialogTitle) => {
    await shareAsync(uri, { mimeType, dialogTitle });
  },
  removeAll: () => {
    try {
      for (const entry of new Directory(Paths.cache).list()) {
        if (entry instanceof Directory && entry.name.startsWith(_folderPrefix)) entry.delete();
      }
    } catch {
      // Left for the system to empty with the rest of the cache.
    }
  },
};

export const fileShareSlot = createAdapterSlot<FileShareAdapter>(deviceFiles);
