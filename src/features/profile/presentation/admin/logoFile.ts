import { localFilesSlot } from '@/core/platform/localFiles';
import { imageKindOf, imageSignatureLength } from '@/core/utils/imageKind';

/** The most the site takes for a logo, as the card says: 2 MB. */
export const maxLogoBytes = 2 * 1024 * 1024;

export type LogoFileProblem = 'unreadable' | 'notImage' | 'tooLarge';

/** Why a picked file cannot be the site logo (judged by its content and size), or null. */
export async function logoFileProblem(uri: string): Promise<LogoFileProblem | null> {
  const start = await localFilesSlot.get().readStart(uri, imageSignatureLength);
  if (start === null) return 'unreadable';
  const kind = imageKindOf(start.bytes);
  if (kind !== 'png' && kind !== 'jpeg' && kind !== 'webp') return 'notImage';
  return start.size > maxLogoBytes ? 'tooLarge' : null;
}
