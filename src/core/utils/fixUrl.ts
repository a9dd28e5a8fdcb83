import { appConfig } from '@/core/config/appConfig';
import type { AppConfig } from '@/core/config/appConfig';

import { parseUrl } from './origin';


/**
 * Turns a stored media path or URL into an absolute URL on the API origin. Origins are compared
 * parsed (scheme, host, port), so a look-alike host such as "<admin host>.example.net" stays
 * as it is.
 */
export function fixUrlWith(config: AppConfig, path: string | null | undefined): string {
  if (path === null || path === undefined || path.trim() === '') return '';
  const api = parseUrl(config.apiOrigin);
  const parsed = parseUrl(path);
  if (parsed && api) {
    if (parsed.origin === api.origin) return path;
    const admin = parseUrl(config.adminWebOrigin);
    const development = [
      `http://10.0.2.2:${config.devServerPort}`,
      'http://10.0.2.2',
      `http://localhost:${config.devServerPort}`,
      'http://localhost',
    ].map(parseUrl);
    const rewritten = [admin, ...development].some((origin) => origin?.origin === parsed.origin);
    if (rewritten) return api.origin + parsed.rest;
    if (parsed.scheme === 'https') return path;
  }
  return `${config.apiOrigin}/storage/${path}`;
}

export function fixUrl(path: string | null | undefined): string {
  return fixUrlWith(appConfig, path);
}
