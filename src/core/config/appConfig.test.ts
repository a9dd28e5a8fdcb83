import { ConfigError, readAppConfig } from './appConfig';

describe('readAppConfig', () => {
  it('defaults to the local stand-in server', () => {
    const config = readAppConfig({}, false);
    expect(config.apiOrigin).toBe('http://127.0.0.1:8787');
    expect(config.pusherPort).toBe(8787);
    expect(config.pusherTls).toBe(false);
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
    const read = () => readAppConfig({ apiOrigin: origin, pusherHost: '127.0.0.1' }, isRelease);
    if (refused) expect(read).toThrow(ConfigError);
    else expect(read).not.toThrow();
  });

  it('refuses a remote realtime host without TLS in a release build', () => {
    expect(() => readAppConfig({ apiOrigin: 'https://a.sa', pusherHost: 'ws.example.sa' }, true)).toThrow(/TLS/);
    expect(() =>
      readAppConfig({ apiOrigin: 'https://a.sa', pusherHost: 'ws.example.sa', pusherTls: 'true' }, true),
    ).not.toThrow();
  });

  it('refuses an origin that is not http(s)', () => {
    expect(() => readAppConfig({ storageOrigin: 'ftp://files.example.sa' }, false)).toThrow(ConfigError);
  });
});
