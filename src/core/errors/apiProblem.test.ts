/*
 * Checks which failed requests leave it open whether the server carried them out, going by the
 * client's error code and by whether a reply came.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { isUnknownOutcome } from './apiProblem';

describe('isUnknownOutcome', () => {
  it.each([
    ['a time-out', 'ECONNABORTED', true],
    ['a lost connection (the web reports it so)', 'ERR_NETWORK', true],
    ['a connection reset', 'ECONNRESET', true],
    ['a refused connection', 'ECONNREFUSED', false],
    ['an unknown host', 'ENOTFOUND', false],
    ['a cancel', 'ERR_CANCELED', false],
  ])('%s: %s is %s', (_name, code, expected) => {
    expect(isUnknownOutcome(new AxiosError('failed', code))).toBe(expected);
  });

  // A reply settles the matter whatever its status: `error.response` is looked at before the code,
  // so this 500 is a `badResponse` and not an open outcome.
  it('is false for a reply, and for an error that is not the client’s', () => {
    const reply = new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, null, {
      status: 500,
      statusText: '',
      data: {},
      headers: {},
      config: { headers: new AxiosHeaders() },
    });
    expect(isUnknownOutcome(reply)).toBe(false);
    expect(isUnknownOutcome(new Error('x'))).toBe(false);
  });
});
