/*
 * Pins down how reply bodies are unpacked and how request values are written as text, using small
 * literal inputs and exact outputs. Replies of the wrong shape must throw `ReplyShapeError` rather
 * than yield a default, except where an absent value has a stated fallback. The upload tests also
 * rely on the platform doubles to make a device file appear to be gone.
 */
import { platformDoubles } from '@test/platformDoubles';

import {
  bytesOf,
  countOf,
  dataOf,
  dataOrEmptyList,
  encodeQueryComponent,
  JsonReal,
  jsonBody,
  lastPageOf,
  LocalFileMissingError,
  mediaTypeOf,
  realText,
  uploadFilePart,
} from './envelope';
import { asText, ReplyShapeError } from './json';

describe('reply forms', () => {
  it.each<[string, unknown]>([
    ['no data', { status: false }],
    ['a data list', { data: [] }],
    ['a body that is a text', 'ok'],
  ])('dataOf fails on %s', (_, body) => {
    expect(() => dataOf(body)).toThrow(ReplyShapeError);
  });

  it('dataOrEmptyList answers [] without data and fails on a data object', () => {
    expect(dataOrEmptyList({ status: true })).toEqual([]);
    expect(() => dataOrEmptyList({ data: {} })).toThrow(ReplyShapeError);
  });

  // The order is `meta.last_page`, then the top-level `last_page`, then 1. A `meta` without the
  // field does not stop the search, as the third case shows.
  it.each<[string, Record<string, unknown>, number]>([
    ['meta.last_page', { meta: { last_page: 4 }, last_page: 9 }, 4],
    ['the top-level last_page without meta', { last_page: 3 }, 3],
    ['the top-level last_page when meta lacks it', { meta: { total: 2 }, last_page: 2 }, 2],
    ['1 without either', {}, 1],
  ])('lastPageOf takes %s', (_, reply, expected) => {
    expect(lastPageOf(reply)).toBe(expected);
  });

  // A total of 0 is a real answer: falling back on any falsy value would give 2 in the first line.
  it('countOf prefers meta.total, even 0, over the list length', () => {
    expect(countOf({ meta: { total: 0 }, data: [1, 2] })).toBe(0);
    expect(countOf({ data: [1, 2] })).toBe(2);
    expect(countOf({})).toBe(0);
  });
});

describe('request forms', () => {
  it.each<[number, string]>([
    [1500, '1500.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [99.5, '99.5'],
    [0.1, '0.1'],
  ])('realText writes %p as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  // `JSON.stringify` would write 1500 without its fraction, so the exact text is compared; parsing
  // it first would hide the difference.
  it('jsonBody keeps the key order and the fraction of reals', () => {
    expect(
      jsonBody({ title: 'a "b"', price: new JsonReal(1500), ids: [1, 2], nested: { v: new JsonReal(2.5) }, none: null }),
    ).toBe('{"title":"a \\"b\\"","price":1500.0,"ids":[1,2],"nested":{"v":2.5},"none":null}');
    // JSON has no NaN, so such a real goes out as null and the body stays parseable.
    expect(JSON.parse(jsonBody({ price: new JsonReal(Number.NaN) }))).toEqual({ price: null });
  });

  // Differs from `encodeURIComponent`, which writes a space as `%20` and leaves `!`, `'`, `(`, `)`
  // and `~` as they are; here only `*` of those marks stays bare.
  it.each<[string, string]>([
    ['a b', 'a+b'],
    ['a&b=c', 'a%26b%3Dc'],
    ["it's (ok)!~*", 'it%27s+%28ok%29%21%7E*'],
    ['عربي', '%D8%B9%D8%B1%D8%A8%D9%8A'],
    ['snake_case-1.0', 'snake_case-1.0'],
  ])('encodeQueryComponent writes %p as %s', (value, encoded) => {
    expect(encodeQueryComponent(value)).toBe(encoded);
  });

  // The extension is matched whatever its case. A missing, unknown or empty one gives the general
  // byte type.
  it.each<[string, string]>([
    ['photo.JPG', 'image/jpeg'],
    ['scan.pdf', 'application/pdf'],
    ['clip.mov', 'video/quicktime'],
    ['README', 'application/octet-stream'],
    ['archive.xyz', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
  ])('mediaTypeOf(%p) is %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });

  it('names a part after the last path segment and gives plain paths a file scheme', () => {
    expect(uploadFilePart('/data/cache/IMG 1.png')).toEqual({
      uri: 'file:///data/cache/IMG 1.png',
      name: 'IMG 1.png',
      type: 'image/png',
    });
    // A path that already has a scheme is kept, and the type is passed in because the name `42`
    // has no extension to tell it from.
    expect(uploadFilePart('content://media/external/images/42', 'image/jpeg')).toEqual({
      uri: 'content://media/external/images/42',
      name: '42',
      type: 'image/jpeg',
    });
  });

  it('refuses a blank path and a device file that has gone', () => {
    expect(() => uploadFilePart(' ')).toThrow(LocalFileMissingError);
    // The double lists the file with its scheme while the call passes a plain path, so the lookup
    // must use the completed URI.
    platformDoubles().localFiles.missing.add('file:///gone.jpg');
    expect(() => uploadFilePart('/gone.jpg')).toThrow(LocalFileMissingError);
  });

  it('bytesOf reads an array buffer and a typed array, and refuses JSON', () => {
    expect([...bytesOf(new Uint8Array([1, 2]).buffer)]).toEqual([1, 2]);
    // `subarray(1)` shares a three-byte buffer, so reading the whole buffer would wrongly include
    // the leading 0. The view's own offset and length must be respected.
    expect([...bytesOf(new Uint8Array([0, 3, 4]).subarray(1))]).toEqual([3, 4]);
    expect(() => bytesOf({ data: [] })).toThrow(ReplyShapeError);
  });
});

describe('number texts of a request', () => {
  // `String(1e23)` gives `1e+23`; the digits expected here are the exact value of the nearest
  // double, for plain numbers as well as reals.
  it.each<[number, string]>([
    [1500, '{"price":1500.0,"mileage":1500}'],
    [1e23, '{"price":99999999999999991611392.0,"mileage":99999999999999991611392}'],
  ])('%p goes out in full', (value, text) => {
    expect(jsonBody({ price: new JsonReal(value), mileage: value })).toBe(text);
  });

  // From 1e21 upwards JavaScript switches to exponent notation, so this is the smallest power of
  // ten where plain `String` would differ.
  it('reads a number as text in full', () => {
    expect(asText(1e21)).toBe('1000000000000000000000');
  });
});
