import { classifyRequestError } from '@/core/errors/apiProblem';
import type { ApiErrorKind } from '@/core/errors/apiProblem';
import { replyMessage } from '@/core/errors/requestErrorMessage';

/**
 * What an administration page keeps of a failed request: its kind, status and the server's own
 * message. The raw error carries the request's headers and body, so it is never stored or shown.
 */
export interface AdminFailure {
  readonly kind: ApiErrorKind | 'other';
  readonly status: number | null;
  readonly message: string | null;
}

export function adminFailureOf(error: unknown): AdminFailure {
  const problem = classifyRequestError(error);
  if (!problem) return { kind: 'other', status: null, message: null };
  return { kind: problem.kind, status: problem.status, message: replyMessage(problem.body) };
}

/** The reply's own `message` when the server sent one, else the page's fallback. */
export function serverMessageOr(error: unknown, fallback: string): string {
  return adminFailureOf(error).message ?? fallback;
}

