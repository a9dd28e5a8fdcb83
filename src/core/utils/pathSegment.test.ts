/*
 * Checks that any accepted text stays one path segment and that dot segments throw.
 */
import axios from 'axios';

import { encodePathSegment, PathSegmentError } from './pathSegment';

describe('encodePathSegment', () => {
  it.each([
    ['honda', 'honda'],
    ['harley-davidson', 'harley-davidson'],
    ['a/b', 'a%2Fb'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['...', '...'],
    ['الرياض', '%D8%A7%D9%84%D8%B1%D9%8A%D8%A7%D8%B6'],
    [12, '12'],
  ])('%p → %p', (input, expected) => {
    expect(encodePathSegment(input)).toBe(expected);
  });

  // '...' passes above because only one or two dots, plain or encoded in either case, are refused.
  it.each(['.', '..', '%2e', '%2E%2e', '.%2E'])('refuses the dot segment %p', (input) => {
    expect(() => encodePathSegment(input)).toThrow(PathSegmentError);
  });

  it('keeps the request on its endpoint', () => {
    // The slash in '../admin' becomes %2F, so no '..' segment is left to resolve.
    const uri = axios.getUri({ baseURL: 'https://api.example.sa/api/v1/', url: `brands/${encodePathSegment('../admin')}/ads` });
    expect(new URL(uri).pathname).toBe('/api/v1/brands/..%2Fadmin/ads');
  });
});
