import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

interface CacheEntry {
  data: unknown;
  expiresAt: number;
}

const lifetimeMs = 180_000;
const neverCached = ['conversations', 'notifications', 'auth', 'me/blocks'];

// Replies answered from the cache pass the reply interceptors too; they must not be stored again.
const answeredFromCache = new WeakSet<InternalAxiosRequestConfig>();

function hasAuthorization(config: InternalAxiosRequestConfig): boolean {
  const value = config.headers.get('Authorization');
  return value !== undefined && value !== null && value !== '';
}

/**
 * Process-wide cache of GET replies: looked up for every cacheable GET, stored only for 200
 * replies to requests sent without a bearer token, for 180 s.
 */
export class ResponseCacheInterceptor {
  private static store = new Map<string, CacheEntry>();

  static clear(): void {
    ResponseCacheInterceptor.store.clear();
  }

  static cacheable(config: InternalAxiosRequestConfig): boolean {
    if ((config.method ?? 'get').toUpperCase() !== 'GET') return false;
    if (config.noCache === true) return false;
    const path = config.url ?? '';
    return !neverCached.some((text) => path.includes(text));
  }

  static key(config: InternalAxiosRequestConfig): string {
    const params: unknown = config.params;
    const pairs =
      typeof params === 'object' && params !== null
        ? Object.entries(params)
            .filter(([, value]) => value !== undefined)
            .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
            .map(([name, value]) => `${name}=${String(value)}`)
        : [];
    return `${config.url ?? ''}?${pairs.join('&')}#guest`;
  }

  static onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!ResponseCacheInterceptor.cacheable(config)) return config;
    const entry = ResponseCacheInterceptor.store.get(ResponseCacheInterceptor.key(config));
    if (!entry || Date.now() >= entry.expiresAt) return config;
    answeredFromCache.add(config);
    // Answer without sending: the adapter hands back the stored body.
    config.adapter = async (request) => ({
      data: entry.data,
      status: 200,
      statusText: 'OK',
      headers: {},
      config: request,
      request: null,
    });
    return config;
  }

  static onResponse(reply: AxiosResponse): AxiosResponse {
    const config = reply.config;
    if (
      !answeredFromCache.has(config) &&
      reply.status === 200 &&
      ResponseCacheInterceptor.cacheable(config) &&
      !hasAuthorization(config)
    ) {
      ResponseCacheInterceptor.store.set(ResponseCacheInterceptor.key(config), {
        data: reply.data,
        expiresAt: Date.now() + lifetimeMs,
      });
    }
    return reply;
  }
}
