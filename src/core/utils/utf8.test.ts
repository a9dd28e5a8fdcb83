/*
 * Exercises the hand-written UTF-8 decoding by taking the global decoder away, and holds each
 * result against a fixed text and the saved platform decoder.
 */
import { utf8Text } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('utf8Text without the platform decoder', () => {
  const platformDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    // `utf8Text` looks for the decoder on each call, so deleting the global is enough to send it
    // into its own loop.
    Reflect.deleteProperty(globalThis, 'TextDecoder');
  });
  afterAll(() => {
    globalThis.TextDecoder = platformDecoder;
  });

  it.each([
    ['ASCII', new TextEncoder().encode('{"error_code":"x"}'), '{"error_code":"x"}'],
    ['Arabic', new TextEncoder().encode('الفاتورة غير متاحة'), 'الفاتورة غير متاحة'],
    ['an emoji', new TextEncoder().encode('a😀b'), 'a😀b'],
    ['a cut sequence', bytes(0x61, 0xd8), 'a\uFFFD'],
    ['an overlong form', bytes(0xc0, 0xaf), '\uFFFD\uFFFD'],
    ['a stray continuation byte', bytes(0x80, 0x61), '\uFFFDa'],
  ])('reads %s as the platform would', (_name, input, text) => {
    expect(utf8Text(input)).toBe(text);
    expect(new platformDecoder('utf-8').decode(input)).toBe(text);
  });
});
