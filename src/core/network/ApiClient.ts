import axios from 'axios';
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { appConfig } from '@/core/config/appConfig';
import { emitSessionEnded } from '@/core/services/sessionEvents';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';

import { ResponseCacheInterceptor } from './ResponseCacheInterceptor';


declare module 'axios' {
  interface AxiosRequestConfig {
    /** Neither read from nor written to the response cache. */
    noCache?: boolean;
  }
}

let handlingUnauthorized = false;

async function addBearer(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const token = await SecureStorage.getToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  // FormData needs the platform to write its own multipart boundary.
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
    config.headers.setContentType(false);
  }
  return config;
}

/** True when the request carried a bearer token other than the stored one (already signed out or replaced). */
async function sentWithStaleToken(config: InternalAxiosRequestConfig | undefined): Promise<boolean> {
  const sent = config?.headers.get('Authorization');
  if (typeof sent !== 'string' || !sent.startsWith('Bearer ')) return false;
  try {
    return sent.slice('Bearer '.length) !== (await SecureStorage.getToken());
  } catch {
    return false;
  }
}

/** Signs out locally, once at a time; the error still reaches the caller. */
async function handleUnauthorized(error: unknown): Promise<never> {
  if (
    axios.isAxiosError(error) &&
    error.response?.status === 401 &&
    !(await sentWithStaleToken(error.config)) &&
    // Checked after the await, so that the check and the set below happen together.
    !handlingUnauthorized
  ) {
    handlingUnauthorized = true;
    try {
      await SecureStorage.clearAll();
      await AppStorage.setLoggedIn(false);
    } catch {
      // The caller still gets its 401; the flag is reset below so later 401s are handled.
    } finally {
      ResponseCacheInterceptor.clear();
      handlingUnauthorized = false;
    }
    await emitSessionEnded();
  }
  throw error;
}

/** The one HTTP client of the app. */
export class ApiClient {
  readonly client: AxiosInstance;

  constructor(baseURL = `${appConfig.apiOrigin}/api/v1/`) {
    this.client = axios.create({
      baseURL,
      // One time-out covers the whole exchange on these stacks: the longest of the three.
      timeout: 60_000,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    // Request interceptors run last-registered first: the cache must see the request before
    // the bearer header is added.
    this.client.interceptors.request.use(addBearer);
    this.client.interceptors.request.use(ResponseCacheInterceptor.onRequest);
    this.client.interceptors.response.use(ResponseCacheInterceptor.onResponse);
    this.client.interceptors.response.use(undefined, handleUnauthorized);
  }
}

export const apiClientProvider = atom(() => new ApiClient());
