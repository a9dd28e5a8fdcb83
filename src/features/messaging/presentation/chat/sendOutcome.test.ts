/*
 * Builds axios errors by code and optional status, plus one plain error, and checks that
 * sendOutcomeUnknown holds for lost replies but not for answered, cancelled or unrelated failures.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { sendOutcomeUnknown } from './sendOutcome';

/**
 * Leaving out the status leaves the error without a response; 500 or 422 attaches a minimal one.
 */
const failure = (code: string, status?: number) =>
  new AxiosError('failed', code, undefined, undefined, status === undefined ? undefined : {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: {},
  });

describe('sendOutcomeUnknown', () => {
  it.each<[string, unknown, boolean]>([
    ['a time-out', failure('ECONNABORTED'), true],
    ['a connection lost', failure('ERR_NETWORK'), true],
    ['a reset connection', failure('ECONNRESET'), true],
    ['a refusal with a reply', failure('ERR_BAD_RESPONSE', 500), false],
    ['a validation reply', failure('ERR_BAD_REQUEST', 422), false],
    ['a cancel', failure('ERR_CANCELED'), false],
    ['an error of another kind', new Error('reader'), false],
  ])('%s', (_, error, unknown) => {
    expect(sendOutcomeUnknown(error)).toBe(unknown);
  });
});
