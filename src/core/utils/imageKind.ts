export type ImageKind = 'png' | 'jpeg' | 'webp' | 'gif';

/** How many leading bytes `imageKindOf` needs. */
export const imageSignatureLength = 12;

const _ascii = (bytes: Uint8Array, from: number, text: string) =>
  Array.from(text).every((letter, index) => bytes[from + index] === letter.charCodeAt(0));

/** The image format that a file's first bytes announce, whatever its name says; null for anything else. */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, index) => bytes[index] === byte)) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (_ascii(bytes, 0, 'RIFF') && _ascii(bytes, 8, 'WEBP')) return 'webp';
  if (_ascii(bytes, 0, 'GIF87a') || _ascii(bytes, 0, 'GIF89a')) return 'gif';
  return null;
}
