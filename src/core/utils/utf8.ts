/**
 * Bytes read as UTF-8 text; malformed sequences become U+FFFD. The platform's decoder is used
 * where the engine has one.
 */
export function utf8Text(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    const length = lead < 0x80 ? 1 : lead >= 0xf0 && lead < 0xf5 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc2 ? 2 : 0;
    let code = length === 1 ? lead : length === 2 ? lead & 0x1f : length === 3 ? lead & 0x0f : lead & 0x07;
    // A sequence running past the end is malformed: in 0x61 0xD8 the second byte asks for two
    // bytes and has one.
    let valid = length > 0 && i + length <= bytes.length;
    for (let k = 1; valid && k < length; k += 1) {
      const next = bytes[i + k] ?? 0;
      if ((next & 0xc0) !== 0x80) valid = false;
      else code = (code << 6) | (next & 0x3f);
    }
    // The smallest code point each length may carry; anything below it is an overlong form.
    const minimum = [0, 0, 0x80, 0x800, 0x10000][length] ?? 0;
    if (!valid || code < minimum || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      text += '\uFFFD';
      // Stepping one byte lets decoding resume at the next: 0xC0 0xAF gives two U+FFFD.
      i += 1;
    } else {
      text += String.fromCodePoint(code);
      i += length;
    }
  }
  return text;
}
