import { classifyRequestError, isRefusal } from '@/core/errors/apiProblem';
import { asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';

type Translate = (ar: string, en: string) => string;

/** The server's `message` of a failed request when its reply body holds one, else `fallback`. */
export function requestErrorText(error: unknown, fallback: string): string {
  const body = classifyRequestError(error)?.body;
  return isJsonMap(body) && typeof body.message === 'string' && body.message !== '' ? body.message : fallback;
}

function _codeAndMessage(body: unknown): { code: string | null; message: string } {
  if (!isJsonMap(body)) return { code: null, message: '' };
  return { code: asText(body.error_code), message: asText(body.message) ?? '' };
}

const _oneSocial = (t: Translate) =>
  t('يمكنك ربط حساب اجتماعي واحد فقط (جوجل أو أبل) — لديك حساب مرتبط بالفعل', 'You can only link one social account (Google or Apple) — you already have one linked');

/** What a link reply that is not a success says. */
export function refusedLinkText(reply: JsonMap, t: Translate): string {
  const { code, message } = _codeAndMessage(reply);
  if (code === 'other_provider_linked') return _oneSocial(t);
  if (message.toLowerCase().includes('already linked')) return t('حساب جوجل هذا مرتبط بحساب آخر', 'This Google account is linked to another account');
  if (message !== '') return message;
  return t('فشل الربط بجوجل', 'Google linking failed');
}

/** What a failed link request says; the server's own message is not shown on this path. */
export function failedLinkText(error: unknown, t: Translate): string {
  const problem = classifyRequestError(error);
  if (problem === null) return t('فشل الربط بجوجل', 'Google linking failed');
  if (isRefusal(error) && isJsonMap(problem.body)) return refusedLinkText(problem.body, t);
  const { code, message } = _codeAndMessage(problem.body);
  if (code === 'other_provider_linked') return _oneSocial(t);
  if (problem.status === 409 || message.toLowerCase().includes('already linked')) {
    return t('حساب جوجل هذا مرتبط بحساب آخر', 'This Google account is already linked to another account');
  }
  return t('فشل الربط بجوجل', 'Google linking failed');
}
