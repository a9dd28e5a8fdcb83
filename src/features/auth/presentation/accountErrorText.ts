import { classifyRequestError, isNoConnection } from '@/core/errors/apiProblem';
import { isJsonMap } from '@/core/network/json';

/** The page asking: the sign-in page knows 401 and 403 replies, registration reads them like any other. */
export type AccountPage = 'login' | 'register';

function _t(isArabic: boolean, ar: string, en: string): string {
  return isArabic ? ar : en;
}

/** A body we cannot read: the caller shows the generic text instead of nothing. */
const _unreadable = Symbol('unreadable');

function _message(body: unknown): string | null | typeof _unreadable {
  if (!isJsonMap(body)) return _unreadable;
  const message = body.message;
  if (message === undefined || message === null) return null;
  if (typeof message !== 'string') return _unreadable;
  return message === '' ? null : message;
}

/** The first entry of a 422 reply's `errors`: its first message when a list, else the entry itself. */
function _firstFieldError(body: unknown): string | null | typeof _unreadable {
  if (!isJsonMap(body)) return _unreadable;
  const errors = body.errors;
  if (errors === undefined || errors === null) return null;
  if (!isJsonMap(errors)) return _unreadable;
  const first: unknown = Object.values(errors)[0];
  if (typeof first === 'string') return first;
  if (Array.isArray(first) && typeof first[0] === 'string') return first[0];
  return _unreadable;
}

/**
 * The snackbar text for a failed sign-in or registration request; null when `error` is not a
 * failure of the HTTP client (the caller shows its "unexpected" text then).
 */
export function accountErrorText(error: unknown, isArabic: boolean, page: AccountPage): string | null {
  const problem = classifyRequestError(error);
  if (!problem) return null;
  const somethingWrong = _t(isArabic, 'حدث خطأ', 'Something went wrong');
  if (problem.kind === 'connectionError') return _t(isArabic, 'تعذر الاتصال بالخادم', 'Could not connect to server');
  if (isNoConnection(problem.kind)) {
    return _t(isArabic, 'انتهت مهلة الاتصال، تحقق من الإنترنت', 'Connection timed out. Check your internet.');
  }
  if (problem.kind !== 'badResponse') return _t(isArabic, 'حدث خطأ في الاتصال', 'Connection error');

  const orFallback = (text: string | null | typeof _unreadable, fallback: string): string =>
    text === _unreadable ? somethingWrong : (text ?? fallback);
  const status = problem.status;
  if (status === 422) {
    const field = _firstFieldError(problem.body);
    if (field !== null) return orFallback(field, somethingWrong);
    return orFallback(_message(problem.body), _t(isArabic, 'بيانات غير صحيحة', 'Invalid data'));
  }
  if (page === 'login' && status === 401) return _t(isArabic, 'بيانات الدخول غير صحيحة', 'Invalid credentials');
  if (page === 'login' && status === 403) {
    return orFallback(_message(problem.body), _t(isArabic, 'الحساب موقوف', 'Account suspended'));
  }
  if (status === 429) {
    return page === 'login'
      ? _t(isArabic, 'محاولات كثيرة، انتظر دقيقة', 'Too many attempts. Please wait.')
      : _t(isArabic, 'محاولات كثيرة، انتظر قليلاً', 'Too many attempts. Please wait.');
  }
  return orFallback(_message(problem.body), somethingWrong);
}
