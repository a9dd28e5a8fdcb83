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
}

let folderCounter = 0;

const deviceFiles: FileShareAdapter = {
  writeTemporary: async (bytes, fileName) => {
    folderCounter += 1;
    const folder = new Directory(Paths.cache, `share-${Date.now()}-${folderCounter}`);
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
};

export const fileShareSlot = createAdapterSlot<FileShareAdapter>(deviceFiles);
