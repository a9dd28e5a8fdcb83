/*
 * Covers which load may publish its reply, or show its failure, as newer tickets, cancel and the
 * session's end come in. Each test makes its own `LatestRequest`, but the session state is shared
 * by the module, so ending it affects tickets begun earlier anywhere.
 */
import { emitSessionEnded } from '@/core/services/sessionEvents';

import { LatestRequest } from './latestRequest';

describe('LatestRequest', () => {
  it('lets only the newest ticket publish', () => {
    const requests = new LatestRequest();
    const first = requests.begin();
    const second = requests.begin();
    expect(first.isCurrent()).toBe(false);
    expect(second.isCurrent()).toBe(true);
  });

  it('outdates every ticket on cancel', () => {
    const requests = new LatestRequest();
    const ticket = requests.begin();
    requests.cancel();
    expect(ticket.isCurrent()).toBe(false);
  });

  it('drops a reply that arrives after its session ended', async () => {
    const requests = new LatestRequest();
    const ticket = requests.begin();
    await emitSessionEnded();
    expect(ticket.isCurrent()).toBe(false);
    // A ticket takes the session that runs when it begins, so the same instance works again after
    // the end.
    expect(requests.begin().isCurrent()).toBe(true);
  });

  it('still lets the newest load show a failure after its session ended, and no older one', async () => {
    const requests = new LatestRequest();
    const older = requests.begin();
    const newest = requests.begin();
    await emitSessionEnded();
    expect(newest.isCurrent()).toBe(false);
    expect(newest.mayShowFailure()).toBe(true);
    expect(older.mayShowFailure()).toBe(false);
    // Cancel raises the counter, which takes away even the right to show a failure.
    requests.cancel();
    expect(newest.mayShowFailure()).toBe(false);
  });
});
