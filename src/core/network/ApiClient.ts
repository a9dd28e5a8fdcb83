import axios from 'axios';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { appConfig } from '@/core/config/appConfig';
import { currentSession, emitSessionEnded, emitSessionEndedByServer, isSessionCurrent } from '@/core/services/sessionEvents';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { utf8Text } from '@/core/utils/utf8';

import { bytesOf } from './envelope';
import { readFormFiles } from './formFiles';
import { refuseUnlessDone } from './refusal';
import { ResponseCacheInterceptor } from './ResponseCacheInterceptor';


declare module 'axios' {
  interface AxiosRequestConfig {
    /** Neither read from nor written to the response cache. */
    noCache?: boolean;
    /** A 2xx reply with `status: false` is returned to the caller rather than failing. */
    readsRefusal?: boolean;
    /**
     * Sent by the app on its own (the push token's upkeep), not by the user: a 401 to it ends
     * nothing and takes no one anywhere; the user's own next request settles the session.
     */
    appInitiated?: boolean;
    /** The session a request went out in with its bearer; set by the client. */
    sentInSession?: number;
  }
}

let handlingUnauthorized = false;

async function addBearer(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const token = await SecureStorage.getToken();
  if (token) {
    config.headers.set('Authorization', `Bearer ${token}`);
    config.sentInSession = currentSession();
  }
  // FormData needs the platform to write its own multipart boundary.
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
    config.headers.setContentType(false);
  }
  return config;
}

/**
 * True only when the request carried the session's current token: a reply to a request sent
 * without one (a guest's, answered after a sign-in) or with a replaced token ends nothing.
 */
async function sentWithCurrentToken(config: InternalAxiosRequestConfig | undefined): Promise<boolean> {
  const sent = config?.headers.get('Authorization');
  if (typeof sent !== 'string' || !sent.startsWith('Bearer ')) return false;
  try {
    const stored = await SecureStorage.getToken();
    return stored !== null && stored !== '' && sent.slice('Bearer '.length) === stored;
  } catch {
    // An unreadable store cannot tell; the reply comes from the server, so believe it.
    return true;
  }
}

/**
 * A read that went out with a bearer and is answered after its session ended fails instead:
 * its data belongs to the user who left, and the caller's failure state takes over.
 */
function dropEndedSessionRead(reply: AxiosResponse): AxiosResponse {
  const { method, sentInSession } = reply.config;
  if ((method ?? 'get').toUpperCase() === 'GET' && sentInSession !== undefined && !isSessionCurrent(sentInSession)) {
    throw new axios.CanceledError('The session that asked has ended', reply.config, reply.request);
  }
  return reply;
}

/**
 * A refused byte request (an invoice, an export) carries its reason as JSON like any other:
 * the body is read as UTF-8 JSON so the callers' error texts see the server's code.
 */
function decodeFailedByteReply(error: unknown): Promise<never> {
  if (axios.isAxiosError(error) && error.response && error.config?.responseType === 'arraybuffer') {
    try {
      error.response.data = JSON.parse(utf8Text(bytesOf(error.response.data)));
    } catch {
      // Not bytes, or not JSON: the body stays as it came.
    }
  }
  return Promise.reject(error);
}

/** Signs out locally, once at a time; the error still reaches the caller. */
async function handleUnauthorized(error: unknown): Promise<never> {
  if (
    axios.isAxiosError(error) &&
    error.response?.status === 401 &&
    error.config?.appInitiated !== true &&
    (await sentWithCurrentToken(error.config)) &&
    // Checked after the await, so that the check and the set below happen together.
    !handlingUnauthorized
  ) {
    handlingUnauthorized = true;
    try {
      // Separate steps: a secure store that fails to clear must not leave the user signed in.
      await SecureStorage.clearAll().catch(() => undefined);
      await AppStorage.setLoggedIn(false).catch(() => undefined);
    } finally {
      ResponseCacheInterceptor.clear();
      handlingUnauthorized = false;
    }
    await emitSessionEnded();
    // Ended under the user's hands, by a read as much as by a write: the app judges the page shown.
    await emitSessionEndedByServer();
  }
  throw error;
}

/** The one HTTP client of the app. */
export class ApiClient {
  readonly client: AxiosInstance;

  constructor(baseURL = `${appConfig.apiOrigin}/api/v1/`) {
    this.client = axios.create({
      baseURL,
      timeout: appConfig.requestTimeoutMs,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    // Request interceptors run last-registered first. The cache looks a request up once its
    // bearer is attached, so that its key says who asks.
    // Runs last: a web form's picked files are read into it just before it goes out.
    this.client.interceptors.request.use(readFormFiles);
    this.client.interceptors.request.use(ResponseCacheInterceptor.onRequest);
    this.client.interceptors.request.use(addBearer);
    this.client.interceptors.response.use(dropEndedSessionRead);
    this.client.interceptors.response.use(ResponseCacheInterceptor.onResponse);
    this.client.interceptors.response.use(refuseUnlessDone);
    this.client.interceptors.response.use(undefined, decodeFailedByteReply);
    this.client.interceptors.response.use(undefined, handleUnauthorized);
  }
}

export const apiClientProvider = atom(() => new ApiClient());
