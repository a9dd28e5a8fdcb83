/*
 * Runs the image format check on hand-built leading bytes, both complete signatures and near
 * misses.
 */
import { imageKindOf } from './imageKind';

/**
 * Text parts become one byte per character code, so a row can mix raw numbers with readable
 * letters.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? Array.from(part).map((letter) => letter.charCodeAt(0)) : part)));

describe('imageKindOf', () => {
  // Indexes past the end read undefined and match no byte, so short or empty input gives null.
  it.each<[string, Uint8Array, string | null]>([
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), 'png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF'), 'jpeg'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), 'gif'],
    ['a RIFF that is not WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['text named .png', bytes('hello, this is not a picture'), null],
    ['a PNG cut short', bytes([0x89], 'PNG'), null],
    ['nothing', bytes(), null],
  ])('%s is %p', (_, start, kind) => {
    expect(imageKindOf(start)).toBe(kind);
  });
});
