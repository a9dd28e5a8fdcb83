/*
 * Checks how a stored image path becomes an absolute URL, against a config built here so that the
 * hosts and the port 8000 are fixed. Blank input gives an empty text, relative paths go under
 * /storage/, and URLs on the admin or a development origin move to the API origin with path and
 * query kept.
 */
import { readAppConfig } from '@/core/config/appConfig';

import { fixUrlWith } from './fixUrl';

const config = readAppConfig(
  {
    apiOrigin: 'https://api.velkaro.test',
    adminWebOrigin: 'https://admin.velkaro.test',
    devServerPort: '8000',
  },
  true,
);
const fix = (path: string | null | undefined) => fixUrlWith(config, path);

describe('fixUrl', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['   ', ''],
    ['ads/1.jpg', 'https://api.velkaro.test/storage/ads/1.jpg'],
    ['/ads/1.jpg', 'https://api.velkaro.test/storage//ads/1.jpg'],
    ['https://api.velkaro.test/storage/a.png', 'https://api.velkaro.test/storage/a.png'],
    ['https://admin.velkaro.test/storage/a.png?x=1', 'https://api.velkaro.test/storage/a.png?x=1'],
    ['http://10.0.2.2:8000/storage/a.png?v=2', 'https://api.velkaro.test/storage/a.png?v=2'],
    ['http://10.0.2.2/storage/a.png', 'https://api.velkaro.test/storage/a.png'],
    ['http://localhost:8000/storage/a.png', 'https://api.velkaro.test/storage/a.png'],
    ['http://localhost/storage/a.png', 'https://api.velkaro.test/storage/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    // Another port of a development host is not that origin.
    ['http://localhost:3000/a.png', 'https://api.velkaro.test/storage/http://localhost:3000/a.png'],
  ])('%p → %p', (input, expected) => {
    expect(fix(input)).toBe(expected);
  });

  it('compares parsed origins, not text prefixes', () => {
    // A look-alike host that merely starts with the admin origin's text stays as it is.
    expect(fix('https://admin.velkaro.test.example.net/x.png')).toBe('https://admin.velkaro.test.example.net/x.png');
    expect(fix('https://api.velkaro.test.evil.net/x.png')).toBe('https://api.velkaro.test.evil.net/x.png');
  });

  // The parser treats a backslash in http and https URLs as a slash, so the host ends at
  // evil.example and the part from '@' on belongs to the path.
  it.each([
    ['http://evil.example\\@localhost:8000/a.png'],
    ['http://evil.example\\@10.0.2.2/a.png'],
    ['https://evil.example\\@admin.velkaro.test/a.png'],
  ])('reads the host of %s as a browser does', (path) => {
    // The image would be fetched from evil.example, so it is not treated as one of ours.
    expect(fix(path).startsWith('https://api.velkaro.test/a.png')).toBe(false);
  });

  it('treats the default port and letter case as the same origin', () => {
    // Parsing lowercases scheme and host and drops 443 as the https default, which leaves exactly
    // the admin origin.
    expect(fix('HTTPS://Admin.Velkaro.test:443/a.png')).toBe('https://api.velkaro.test/a.png');
  });
});
