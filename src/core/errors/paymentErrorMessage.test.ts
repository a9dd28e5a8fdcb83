/*
 * Checks the texts shown for failed requests, from picking a code out of a reply body to the final
 * sentence in Arabic or English. `replyError` builds errors that carry a reply, while errors made
 * without one stand for time-outs and lost connections. The payment cases show the order of
 * choice: no connection, known code, a refusal's own message, then the generic text.
 */
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';

import { refusedCode } from '@/core/network/refusal';

import { extractErrorCode, paymentErrorMessage } from './paymentErrorMessage';
import { requestErrorMessage, serverMessageOf } from './requestErrorMessage';

/**
 * With `refusedCode` and status 200 this builds a refusal: a reply that arrived as a success but
 * whose body says `status: false`.
 */
function replyError(status: number, data: unknown, code = 'ERR_BAD_REQUEST'): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', code, config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

/**
 * Arabic first, English second, here and in `offline`, so index 0 goes with `isArabic` true and
 * index 1 with false.
 */
const generic = ['حدث خطأ ما. يرجى المحاولة مرة أخرى.', 'Something went wrong. Please try again.'];
const offline = [
  'لا يوجد اتصال بالإنترنت. يرجى التحقق من الاتصال والمحاولة مجددًا.',
  'No internet connection. Please check your connection and try again.',
];

describe('extractErrorCode', () => {
  // A code that is not a string is passed over: 42 gives way to `errors.status_code`. In the sixth
  // row `a` is empty and the first entry of `b` is a number, so `c` is used and cut at its first
  // colon, giving `x`.
  it.each([
    [null, null],
    ['text', null],
    [{ error_code: 'rate_limited' }, 'rate_limited'],
    [{ error_code: 42, errors: { status_code: 'order_not_owned' } }, 'order_not_owned'],
    [{ errors: { a: ['no colon here'], b: ['ads_not_owned: explanation'] } }, 'ads_not_owned'],
    [{ errors: { a: [], b: [7], c: ['x:y:z'] } }, 'x'],
    [{ errors: ['not a map'] }, null],
  ])('%j → %p', (data, code) => {
    expect(extractErrorCode(data)).toBe(code);
  });
});

describe('paymentErrorMessage', () => {
  // `toString` is a name every plain object inherits, so it must count as unknown.
  // `refund_not_paid` reads in the app's words although the refusal brought a message; with
  // `unknown_code` the message "Gateway said no" is shown instead.
  it.each([
    [replyError(429, { error_code: 'rate_limited' }), false, 'Too many attempts — please wait a moment and try again.'],
    [replyError(403, { errors: { status_code: 'order_not_owned' } }), true, 'هذا الطلب لا يخص حسابك.'],
    [
      replyError(422, { errors: { note: ['plain'], ads: ['ads_not_owned: not yours'] } }),
      false,
      'You can only pay for your own ads.',
    ],
    [replyError(422, { error_code: 'unknown_code' }), false, generic[1]],
    [replyError(422, { error_code: 12 }), true, generic[0]],
    [replyError(500, { error_code: 'toString' }), false, generic[1]],
    [new AxiosError('timeout', 'ECONNABORTED'), true, offline[0]],
    [new AxiosError('network', 'ERR_NETWORK'), false, offline[1]],
    [replyError(200, { status: false, message: 'Only paid orders can be refunded', error_code: 'refund_not_paid' }, refusedCode), true, 'يمكن استرداد الطلبات المدفوعة فقط.'],
    [replyError(200, { status: false, message: 'Gateway said no', error_code: 'unknown_code' }, refusedCode), false, 'Gateway said no'],
    [replyError(200, { status: false }, refusedCode), false, generic[1]],
    [new CanceledError(), false, generic[1]],
    [new Error('disk full'), false, generic[1]],
  ])('%#', (error, isArabic, text) => {
    expect(paymentErrorMessage(error, isArabic)).toBe(text);
  });
});

describe('requestErrorMessage', () => {
  // A field error wins over the general message, and a body that is not a JSON object, such as
  // `<html>`, leaves only the generic text.
  it.each([
    [replyError(422, { message: 'Invalid', errors: { email: ['Email taken'] } }), 'Email taken'],
    [replyError(400, { message: 'Not allowed' }), 'Not allowed'],
    [replyError(500, '<html>'), generic[1]],
    [new AxiosError('timeout', 'ETIMEDOUT'), offline[1]],
  ])('%#', (error, text) => {
    expect(requestErrorMessage(error, false)).toBe(text);
  });
});

describe('serverMessageOf', () => {
  // Unlike the two functions above, this one returns null when the server said nothing usable, so
  // the choice of a fallback stays with the caller.
  it.each<[string, unknown, string | null]>([
    ['the field error before the message', replyError(422, { message: 'The given data was invalid.', errors: { description: ['Too long'] } }), 'Too long'],
    ['the message without field errors', replyError(422, { message: 'Slow down' }), 'Slow down'],
    ['nothing for a reply without text', replyError(500, '<html>'), null],
    ['nothing when no reply came', new AxiosError('timeout', 'ETIMEDOUT'), null],
    ['nothing for a failure outside the client', new Error('disk'), null],
  ])('%s', (_, error, text) => {
    expect(serverMessageOf(error)).toBe(text);
  });
});
