import { classifyRequestError } from '@/core/errors/apiProblem';

/**
 * Whether a send failed without a reply (a time-out, a connection lost on the way): the server
 * may have stored the message, so it must not be sent again before the thread is read.
 */
export function sendOutcomeUnknown(error: unknown): boolean {
  const kind = classifyRequestError(error)?.kind;
  return (
    kind === 'receiveTimeout' ||
    kind === 'sendTimeout' ||
    kind === 'connectionTimeout' ||
    kind === 'connectionError' ||
    kind === 'unknown'
  );
}
