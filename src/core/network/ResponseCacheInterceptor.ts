import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { digestSlot } from '@/core/platform/digest';

interface CacheEntry {
  data: unknown;
  expiresAt: number;
}

const lifetimeMs = 180_000;
const neverCached = ['conversations', 'notifications', 'auth', 'me/blocks'];

// Replies answered from the cache pass the reply interceptors too; they must not be stored again.
const answeredFromCache = new WeakSet<InternalAxiosRequestConfig>();
// The key a request was looked up under, so that its reply is stored under the same one.
const keyOfRequest = new WeakMap<InternalAxiosRequestConfig, string>();

function hasAuthorization(config: InternalAxiosRequestConfig): boolean {
  const value = config.headers.get('Authorization');
  return value !== undefined && value !== null && value !== '';
}

function keyPart(value: unknown): string {
  const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  return encodeURIComponent(text);
}

/**
 * Who asks, for the key: "guest" without an authorisation, else a digest of it (never the token
 * itself); null when no digest can be made, and the request then bypasses the cache.
 */
async function whoAsks(config: InternalAxiosRequestConfig): Promise<string | null> {
  const value = config.headers.get('Authorization');
  if (typeof value !== 'string' || value === '') return 'guest';
  try {
    return await digestSlot.get().sha256Hex(value);
  } catch {
    return null;
  }
}

/**
 * Process-wide cache of GET replies, keyed by who asks: looked up for every cacheable GET once
 * its bearer is attached, stored only for 200 replies to requests sent without one, for 180 s.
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
  static key(config: InternalAxiosRequestConfig, who = 'guest'): string {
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
    return `${config.url ?? ''}?${pairs.join('&')}#${who}`;
  }

  static async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!ResponseCacheInterceptor.cacheable(config)) return config;
    const who = await whoAsks(config);
    if (who === null) return config;
    const key = ResponseCacheInterceptor.key(config, who);
    keyOfRequest.set(config, key);
    const entry = ResponseCacheInterceptor.store.get(key);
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
    const key = keyOfRequest.get(config);
    if (
      key !== undefined &&
      !answeredFromCache.has(config) &&
      reply.status === 200 &&
      ResponseCacheInterceptor.cacheable(config) &&
      !hasAuthorization(config)
    ) {
      ResponseCacheInterceptor.store.set(key, {
        data: reply.data,
        expiresAt: Date.now() + lifetimeMs,
      });
    }
    return reply;
  }
}
