/*
 * Calls `readAppConfig` with raw settings and a release flag, without going through the installed
 * app's own configuration. The cases cover defaults, fallbacks for unusable values, and the
 * stricter rules of a release build, which refuses cleartext to remote hosts and a realtime host
 * on the device itself. Many run the same setting with the flag on and off, to show that the flag
 * alone decides.
 */
import { ConfigError, readAppConfig } from './appConfig';

describe('readAppConfig', () => {
  it('defaults to the local stand-in server', () => {
    const config = readAppConfig({}, false);
    expect(config.apiOrigin).toBe('http://127.0.0.1:8787');
    expect(config.pusherPort).toBe(8787);
    expect(config.pusherTls).toBe(false);
  });

  // Only plain digits from 1000 to 120000 count. `15s` fails the digits test although `parseInt`
  // would read 15 from it, and `10` is below the minimum; both fall back to 60000.
  it.each([
    [undefined, 60_000],
    ['15000', 15_000],
    ['15s', 60_000],
    ['10', 60_000],
  ])('reads the request time-out %p as %p ms', (setting, expected) => {
    expect(readAppConfig(setting === undefined ? {} : { requestTimeoutMs: setting }, false).requestTimeoutMs).toBe(expected);
  });

  it('drops a trailing slash from origins', () => {
    expect(readAppConfig({ apiOrigin: 'https://api.example.sa/' }, true).apiOrigin).toBe('https://api.example.sa');
  });

  it.each([
    ['http://api.example.sa', true, true],
    ['http://10.0.2.2:8000', true, true],
    ['http://127.0.0.1:8787', true, false],
    ['http://localhost:8787', true, false],
    ['https://api.example.sa', true, false],
    ['http://api.example.sa', false, false],
  ])('apiOrigin %s in a release build %s refused: %s', (origin, isRelease, refused) => {
    const read = () => readAppConfig({ apiOrigin: origin }, isRelease);
    if (refused) expect(read).toThrow(ConfigError);
    else expect(read).not.toThrow();
  });

  // In the second row the missing host returns the release default before `pusherTls` is read, so
  // `false` has no effect. The self-hosted row sets no port: parsing the empty text gives NaN, and
  // TLS then picks 443.
  it.each([
    ['a release build without a host', {}, true, { pusherHost: '', pusherTls: true, pusherPort: 443 }],
    ['a release build with TLS switched off but no host', { pusherTls: 'false' }, true, { pusherHost: '', pusherTls: true }],
    ['a development build without a host', {}, false, { pusherHost: '127.0.0.1', pusherTls: false, pusherPort: 8787 }],
    ['a self-hosted server', { pusherHost: 'ws.example.sa' }, true, { pusherHost: 'ws.example.sa', pusherTls: true, pusherPort: 443 }],
    ['the stand-in', { pusherHost: '127.0.0.1', pusherPort: '9001', pusherTls: 'false' }, false, { pusherPort: 9001, pusherTls: false }],
  ])('connects %s as expected', (_name, realtime, isRelease, expected) => {
    expect(readAppConfig({ apiOrigin: 'https://a.sa', ...realtime }, isRelease)).toMatchObject(expected);
  });

  it.each([
    ['127.0.0.1', 'true'],
    ['localhost', 'true'],
    ['[::1]', 'true'],
    ['127.1', 'true'],
    ['ws.example.sa', 'false'],
  ])('refuses the realtime host %s (TLS %s) in a release build', (host, tls) => {
    expect(() => readAppConfig({ apiOrigin: 'https://a.sa', pusherHost: host, pusherTls: tls }, true)).toThrow(ConfigError);
    expect(() => readAppConfig({ apiOrigin: 'https://a.sa', pusherHost: host, pusherTls: tls }, false)).not.toThrow();
  });

  it('reads origins as browsers do, so a backslash cannot pass a remote host off as loopback', () => {
    // Browsers treat a backslash in an http URL as a slash, so the host ends at `evil.example` and
    // the rest is path. The message must name that host, which shows how the URL was split.
    expect(() => readAppConfig({ apiOrigin: 'http://evil.example\\@127.0.0.1:8787' }, true)).toThrow(/evil\.example/);
  });

  it('refuses a remote realtime host without TLS in a release build', () => {
    // Matching the message, not just the class, makes sure that the TLS rule refused it and not
    // the loopback one.
    expect(() =>
      readAppConfig({ apiOrigin: 'https://a.sa', pusherHost: 'ws.example.sa', pusherTls: 'false' }, true),
    ).toThrow(/TLS/);
    expect(() =>
      readAppConfig({ apiOrigin: 'https://a.sa', pusherHost: 'ws.example.sa', pusherTls: 'true' }, true),
    ).not.toThrow();
  });

  it('refuses an origin that is not http(s)', () => {
    expect(() => readAppConfig({ storageOrigin: 'ftp://files.example.sa' }, false)).toThrow(ConfigError);
  });
});
