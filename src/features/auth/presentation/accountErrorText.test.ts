/*
 * Checks the table that turns a failed request into snackbar text, without rendering a page.
 * Errors are built by hand: bare ones for failures without a reply, and ones made by `replied` for
 * a status and body. The cases cover both languages and the points where the sign-in and
 * registration pages differ.
 */
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import type { AxiosResponse } from 'axios';

import { accountErrorText } from './accountErrorText';

/**
 * Every status gets the same error code and message, so differing results can come only from the
 * status and body.
 */
function replied(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response: AxiosResponse = { status, statusText: '', data, headers: {}, config };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
}

describe('accountErrorText', () => {
  it.each([
    ['a time-out', new AxiosError('timeout', 'ECONNABORTED'), 'انتهت مهلة الاتصال، تحقق من الإنترنت', 'Connection timed out. Check your internet.'],
    ['an unreachable server', new AxiosError('down', 'ERR_NETWORK'), 'تعذر الاتصال بالخادم', 'Could not connect to server'],
    ['a cancelled request', new CanceledError(), 'حدث خطأ في الاتصال', 'Connection error'],
    ['an unclassified failure', new AxiosError('odd', 'ERR_SOMETHING'), 'حدث خطأ في الاتصال', 'Connection error'],
    ['422 without anything', replied(422, {}), 'بيانات غير صحيحة', 'Invalid data'],
    ['403 without a message', replied(403, {}), 'الحساب موقوف', 'Account suspended'],
    ['an unreadable body', replied(500, 'oops'), 'حدث خطأ', 'Something went wrong'],
  ])('gives both languages for %s on the sign-in page', (_case, error, ar, en) => {
    expect(accountErrorText(error, true, 'login')).toBe(ar);
    expect(accountErrorText(error, false, 'login')).toBe(en);
  });

  // On the sign-in page a 401 ignores the server's message and an empty 403 means a suspended
  // account; here neither applies. A 429 ignores its body, so 'x' must not appear.
  it.each([
    [401, { message: 'Token expired' }, 'Token expired'],
    [403, {}, 'Something went wrong'],
    [429, { message: 'x' }, 'Too many attempts. Please wait.'],
  ])('reads %i as any other status on the registration page', (status, body, en) => {
    expect(accountErrorText(replied(status, body), false, 'register')).toBe(en);
  });

  it('has its own Arabic 429 text on each page', () => {
    expect(accountErrorText(replied(429, {}), true, 'login')).toBe('محاولات كثيرة، انتظر دقيقة');
    expect(accountErrorText(replied(429, {}), true, 'register')).toBe('محاولات كثيرة، انتظر قليلاً');
  });

  // Null lets the page choose its own "unexpected" text.
  it('leaves errors that are not the HTTP client\'s to the caller', () => {
    expect(accountErrorText(new Error('disk full'), false, 'login')).toBeNull();
  });
});
