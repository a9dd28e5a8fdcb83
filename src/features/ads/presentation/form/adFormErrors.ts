import { ImageReadException } from '@/api/ads/AdRepository';
import { classifyRequestError } from '@/core/errors/apiProblem';
import { isJsonMap } from '@/core/network/json';

type Translate = (ar: string, en: string) => string;

function _replyMessage(body: unknown): string | null {
  return isJsonMap(body) && typeof body.message === 'string' && body.message !== '' ? body.message : null;
}

/** The first entry of a 422 reply's `errors` (its first message when the entry is a list). */
function _firstError(body: unknown): string | null {
  if (!isJsonMap(body) || !isJsonMap(body.errors)) return null;
  const first: unknown = Object.values(body.errors)[0];
  const message: unknown = Array.isArray(first) ? first[0] : first;
  if (message === undefined || message === null) return null;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** The ad form's words for a failed request, by how it failed. */
export function adRequestErrorMessage(error: unknown, _t: Translate): string {
  const problem = classifyRequestError(error);
  if (!problem) return _t('حدث خطأ في الاتصال', 'Connection error');
  switch (problem.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return _t('انتهت مهلة الاتصال', 'Connection timed out');
    case 'connectionError':
      return _t('تعذر الاتصال بالخادم', 'Could not connect to server');
    case 'badResponse':
      if (problem.status === 422) return _firstError(problem.body) ?? _replyMessage(problem.body) ?? _t('بيانات غير صحيحة', 'Invalid data');
      if (problem.status === 403) return _replyMessage(problem.body) ?? _t('غير مسموح', 'Not allowed');
      return _replyMessage(problem.body) ?? _t('حدث خطأ', 'Something went wrong');
    default:
      return _t('حدث خطأ في الاتصال', 'Connection error');
  }
}

/** The text for a failed submission: a photo that could not be read, a failed request, or anything else. */
export function adSubmitErrorMessage(error: unknown, _t: Translate): string {
  if (error instanceof ImageReadException) {
    return _t(
      'تعذّر قراءة إحدى الصور. يرجى التأكد من تنزيلها على الجهاز ثم المحاولة مجدداً.',
      'Could not read one of your photos. Make sure it is downloaded to your device and try again.',
    );
  }
  if (classifyRequestError(error)) return adRequestErrorMessage(error, _t);
  return _t('حدث خطأ غير متوقع', 'An unexpected error occurred');
}
