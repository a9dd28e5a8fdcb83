/** The origin of an absolute URL, normalised, with the rest of the URL. */
export interface ParsedUrl {
  scheme: string;
  host: string;
  /** Explicit port, or the scheme's default. */
  port: string;
  /** scheme://host[:port] with the default port left out. */
  origin: string;
  /** Path, query and fragment as written. */
  rest: string;
}

const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

// React Native's URL class lacks most getters, so origins are parsed here.
export function parseUrl(text: string): ParsedUrl | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(.*)$/s.exec(text);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = (match[2] ?? '').replace(/^.*@/, '').toLowerCase();
  if (authority === '') return null;
  const portMatch = /^(.*?)(?::(\d*))?$/.exec(authority);
  const host = portMatch?.[1] ?? authority;
  const explicitPort = portMatch?.[2] ?? '';
  const port = explicitPort === '' ? (defaultPorts[scheme] ?? '') : explicitPort;
  const showPort = port !== '' && port !== defaultPorts[scheme];
  return {
    scheme,
    host,
    port,
    origin: `${scheme}://${host}${showPort ? `:${port}` : ''}`,
    rest: match[3] ?? '',
  };
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}
