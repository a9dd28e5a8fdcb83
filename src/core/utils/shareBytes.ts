import { fileShareSlot } from '@/core/platform/fileShare';

/**
 * Offers downloaded bytes to other apps as a file: written to a fresh cache folder, shared, and
 * deleted once the share sheet has closed, whether or not it succeeded.
 */
export async function shareBytesAsFile(
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
  dialogTitle: string,
): Promise<void> {
  const files = fileShareSlot.get();
  const written = await files.writeTemporary(bytes, fileName);
  try {
    await files.shareFile(written.uri, mimeType, dialogTitle);
  } finally {
    written.dispose();
  }
}
