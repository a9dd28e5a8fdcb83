import { URL as WhatwgUrl } from 'whatwg-url';

/** The origin of an absolute URL, normalised, with the rest of the URL. */
export interface ParsedUrl {
  scheme: string;
  host: string;
  /** Explicit port, or the scheme's default. */
  port: string;
  /** scheme://host[:port] with the default port left out. */
  origin: string;
  /** Path, query and fragment. */
  rest: string;
}

const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443', ws: '80', wss: '443' };

/**
 * An absolute URL read by the WHATWG URL algorithm, as a browser reads it (React Native's own
 * URL class lacks most of it); null when it is not an absolute URL with a host. Hand-written
 * parsing disagrees with browsers on inputs such as "http://a.example\@127.0.0.1/".
 */
export function parseUrl(text: string): ParsedUrl | null {
  let url: WhatwgUrl;
  try {
    url = new WhatwgUrl(text);
  } catch {
    return null;
  }
  const scheme = url.protocol.replace(/:$/, '');
  if (url.hostname === '') return null;
  const showPort = url.port !== '';
  return {
    scheme,
    host: url.hostname,
    port: url.port === '' ? (defaultPorts[scheme] ?? '') : url.port,
    origin: `${scheme}://${url.hostname}${showPort ? `:${url.port}` : ''}`,
    rest: `${url.pathname}${url.search}${url.hash}`,
  };
}

/** True for a host that names this device (loopback addresses in any spelling the parser accepts). */
export function isLoopbackHost(host: string): boolean {
  const parsed = parseUrl(`http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}/`);
  if (!parsed) return false;
  return parsed.host === 'localhost' || parsed.host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(parsed.host);
}
