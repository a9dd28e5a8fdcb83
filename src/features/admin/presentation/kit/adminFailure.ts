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

/**
 * A write that may have reached the server although no answer came back (a time-out, a
 * connection lost on the way, or a reply that could not be read): what it did is read again,
 * never guessed and never repeated blindly.
 */
export function isUnknownOutcome(error: unknown): boolean {
  const problem = classifyRequestError(error);
  return problem === null || (problem.status === null && problem.kind !== 'cancel');
}
