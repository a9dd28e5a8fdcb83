import axios from 'axios';

import { refusedCode } from '@/core/network/refusal';

/** How a request failed, classified once for every caller. */
export type ApiErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface RequestProblem {
  kind: ApiErrorKind;
  /** The reply's HTTP status, when a reply arrived. */
  status: number | null;
  /** The decoded reply body, when a reply arrived. */
  body: unknown;
}

/** Null when `error` is not a failure of the HTTP client (a file error, a reader's error, …). */
export function classifyRequestError(error: unknown): RequestProblem | null {
  if (axios.isCancel(error)) return { kind: 'cancel', status: null, body: null };
  if (!axios.isAxiosError(error)) return null;
  if (error.response) {
    return { kind: 'badResponse', status: error.response.status, body: error.response.data };
  }
  switch (error.code) {
    // The platform stacks report one time-out for the whole exchange and cannot tell a slow
    // connect from a slow reply, so every time-out counts as a receive time-out.
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return { kind: 'receiveTimeout', status: null, body: null };
    case 'ERR_CANCELED':
      return { kind: 'cancel', status: null, body: null };
    case 'ERR_NETWORK':
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return { kind: 'connectionError', status: null, body: null };
    default:
      return { kind: 'unknown', status: null, body: null };
  }
}

export function isNoConnection(kind: ApiErrorKind): boolean {
  return (
    kind === 'connectionTimeout' ||
    kind === 'sendTimeout' ||
    kind === 'receiveTimeout' ||
    kind === 'connectionError'
  );
}

/** The HTTP status of a failed request, or null. */
export function statusOf(error: unknown): number | null {
  return classifyRequestError(error)?.status ?? null;
}

/** A write the server answered 2xx with `status: false`: refused, nothing was done. */
export function isRefusal(error: unknown): boolean {
  return axios.isAxiosError(error) && error.code === refusedCode && error.response !== undefined;
}

/**
 * A write that may or may not have been carried out: it timed out, or the connection went
 * after it could have reached the server. Such a write is not sent again before reading what
 * the server holds (or with the idempotency key of the first try).
 */
export function isUnknownOutcome(error: unknown): boolean {
  const problem = classifyRequestError(error);
  if (problem === null) return false;
  if (problem.kind === 'connectionTimeout' || problem.kind === 'sendTimeout' || problem.kind === 'receiveTimeout') return true;
  // A refused connection or an unknown host never reached the server.
  const code = axios.isAxiosError(error) ? error.code : undefined;
  return problem.kind === 'connectionError' && code !== 'ECONNREFUSED' && code !== 'ENOTFOUND' && code !== 'EAI_AGAIN';
}
