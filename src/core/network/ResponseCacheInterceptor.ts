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

function keyPart(value: unknown): string {
  const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  return encodeURIComponent(text);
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

  /** Drops every stored reply of `path`, whatever its query. */
  static forget(path: string): void {
    const prefix = `${path}?`;
    for (const key of [...ResponseCacheInterceptor.store.keys()]) {
      if (key.startsWith(prefix)) ResponseCacheInterceptor.store.delete(key);
    }
  }

  static cacheable(config: InternalAxiosRequestConfig): boolean {
    if ((config.method ?? 'get').toUpperCase() !== 'GET') return false;
    if (config.noCache === true) return false;
    const path = config.url ?? '';
    return !neverCached.some((text) => path.includes(text));
  }

  /**
   * The path and the query sorted by name, every name and value encoded, so that no typed text
   * (an "&" or "=" in a search, a comma in a value) can spell another request's key. A list
   * value is one pair per item, apart from a text that happens to hold commas.
   */
  static key(config: InternalAxiosRequestConfig): string {
    const params: unknown = config.params;
    const pairs: string[] = [];
    if (typeof params === 'object' && params !== null) {
      const entries = Object.entries(params)
        .filter(([, value]) => value !== undefined && value !== null)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
      for (const [name, value] of entries) {
        if (Array.isArray(value)) {
          for (const item of value) pairs.push(`${encodeURIComponent(name)}[]=${keyPart(item)}`);
        } else {
          pairs.push(`${encodeURIComponent(name)}=${keyPart(value)}`);
        }
      }
    }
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
