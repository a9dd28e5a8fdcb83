import { isJsonMap } from '@/core/network/json';

import { classifyRequestError, isNoConnection, isRefusal } from './apiProblem';

export function noConnectionText(isArabic: boolean): string {
  return isArabic
    ? 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الاتصال والمحاولة مجددًا.'
    : 'No internet connection. Please check your connection and try again.';
}

export function genericErrorText(isArabic: boolean): string {
  return isArabic ? 'حدث خطأ ما. يرجى المحاولة مرة أخرى.' : 'Something went wrong. Please try again.';
}

/** The first text of the first non-empty list in a reply's `errors` map, or null. */
export function firstValidationMessage(body: unknown): string | null {
  if (!isJsonMap(body) || !isJsonMap(body.errors)) return null;
  for (const messages of Object.values(body.errors)) {
    if (Array.isArray(messages) && typeof messages[0] === 'string' && messages[0] !== '') return messages[0];
  }
  return null;
}

/** The reply's own `message`, when it is a non-empty text. */
export function replyMessage(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  return typeof body.message === 'string' && body.message.trim() !== '' ? body.message : null;
}

/**
 * The text a screen shows for a failed request: the first validation message on 422, the
 * server's `message`, the no-connection text for time-outs and lost connections, else generic.
 */
export function requestErrorMessage(error: unknown, isArabic: boolean): string {
  const problem = classifyRequestError(error);
  if (!problem) return genericErrorText(isArabic);
  if (isNoConnection(problem.kind)) return noConnectionText(isArabic);
  if (problem.status === 422) {
    const first = firstValidationMessage(problem.body);
    if (first) return first;
  }
  return replyMessage(problem.body) ?? genericErrorText(isArabic);
}

/** The reply's `message` of a refused write; null for any other failure or a refusal without one. */
export function refusalMessage(error: unknown): string | null {
  return isRefusal(error) ? replyMessage(classifyRequestError(error)?.body) : null;
}

/**
 * The server's own words for a failed request: its first field error, else its `message`;
 * null when no reply came or the reply carried neither.
 */
export function serverMessageOf(error: unknown): string | null {
  const problem = classifyRequestError(error);
  if (!problem || problem.status === null) return null;
  return firstValidationMessage(problem.body) ?? replyMessage(problem.body);
}

/** A 422's own words: its first field error, else its `message`; null for every other failure. */
export function validationMessageOf(error: unknown): string | null {
  const problem = classifyRequestError(error);
  if (problem?.status !== 422) return null;
  return firstValidationMessage(problem.body) ?? replyMessage(problem.body);
}
