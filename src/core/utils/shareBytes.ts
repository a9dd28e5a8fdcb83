import { fileShareSlot } from '@/core/platform/fileShare';

// The one file kept after its share sheet closed, and whether this run has cleared earlier runs' files.
let kept: { dispose(): void } | null = null;
let earlierRunsCleared = false;

/** Deletes the kept file now: it is the signed-in user's (an invoice), and their session has ended. */
export function dropKeptShare(): void {
  kept?.dispose();
  kept = null;
}

/**
 * Offers downloaded bytes to other apps as a file written to a fresh cache folder. By default the
 * file is deleted once the share sheet has closed, whether or not it succeeded. With `keep` it stays
 * until the next share (or, when the app was closed meanwhile, the next run's first share): on
 * Android the receiving app may read it after the sheet has closed.
 */
export async function shareBytesAsFile(
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
  dialogTitle: string,
  { keep = false }: { keep?: boolean } = {},
): Promise<void> {
  const files = fileShareSlot.get();
  dropKeptShare();
  if (!earlierRunsCleared) {
    earlierRunsCleared = true;
    files.removeAll();
  }
  const written = await files.writeTemporary(bytes, fileName);
  if (keep) {
    kept = written;
    await files.shareFile(written.uri, mimeType, dialogTitle);
    return;
  }
  try {
    await files.shareFile(written.uri, mimeType, dialogTitle);
  } finally {
    written.dispose();
  }
}
