import { PusherService } from '@/api/realtime/PusherService';
import { launchLinkSlot } from '@/core/platform/launchLink';
import { emitSessionEnded } from '@/core/services/sessionEvents';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';

import { prepareApp } from '@test/renderWithProviders';

import { main } from './main';

const day = 86_400_000;

/** Signed in with a token issued `ageDays` ago; the app is started by `link`. */
async function signedInSince(ageDays: number, link: string | null): Promise<void> {
  await prepareApp({ loggedIn: true, userType: 'customer' });
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now - ageDays * day);
  await SecureStorage.saveToken('old-token');
  jest.restoreAllMocks();
  launchLinkSlot.install({ initialLinkPath: async () => link });
}

// The start-up steps are each tested on their own; these pin that `main` runs them.
describe('main', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ends a sign-in older than 30 days before a launch link is judged', 31, false],
    ['keeps a younger sign-in', 29, true],
  ])('%s', async (_case, ageDays, stillSignedIn) => {
    await signedInSince(ageDays, 'messages/3');
    await main();
    expect(AppStorage.isLoggedIn).toBe(stillSignedIn);
  });

  it('wires the realtime connection to the session: a session end drops it', async () => {
    await signedInSince(1, null);
    const disconnect = jest.spyOn(PusherService, 'disconnect').mockResolvedValue(undefined);
    await main();
    await emitSessionEnded();
    expect(disconnect).toHaveBeenCalledTimes(1);
  });
});
