/*
 * Checks the encrypted store, the credential store and the sign-in record, with platform doubles
 * standing in for the device's storage. AppStorage keeps its opened store in module state, so a
 * test that installs new doubles and then uses AppStorage must also run init, or it would go on
 * reading the store opened before. Tests reach into the doubles to lose a key, damage a store or
 * watch writes, and move a fake clock to test time limits.
 */
import { installPlatformDoubles } from '@test/platformDoubles';

import { AppStorage } from './AppStorage';
import { SecureStorage, storeKeyEntry } from './SecureStorage';
import { writeSignInRecord } from './signInRecord';

const day = 86_400_000;

beforeEach(() => {
  // Runs before the nested hooks, so a clock frozen by one group does not leak into the next,
  // while a group that wants fake timers can still turn them on.
  jest.useRealTimers();
});

describe('AppStorage.init', () => {
  it('makes a 44-character key on a first start and opens an empty store with the defaults', async () => {
    const doubles = installPlatformDoubles();
    await AppStorage.init();
    const key = doubles.secureStore.entries.get(storeKeyEntry);
    expect(key).toHaveLength(44);
    // 32 bytes are 256 bits, which take 43 base64 characters of 6 bits plus one "=" of padding.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(AppStorage.isLoggedIn).toBe(false);
    expect(AppStorage.hasSeenOnboarding).toBe(false);
    expect(AppStorage.getLocale()).toBe('ar');
    expect(AppStorage.themeMode).toBeNull();
    expect(AppStorage.getUserId()).toBeNull();
  });

  it('reopens with the same key and entries after the sign-in is cleared', async () => {
    const doubles = installPlatformDoubles();
    await AppStorage.init();
    await AppStorage.setLocale('en');
    const key = doubles.secureStore.entries.get(storeKeyEntry);
    // This removes the token, issue time and device id but not the store key, so the second init
    // decodes the same key and can still read the check entry.
    await SecureStorage.clearAll();
    await AppStorage.init();
    expect(doubles.secureStore.entries.get(storeKeyEntry)).toBe(key);
    expect(AppStorage.getLocale()).toBe('en');
  });

  it('deletes a damaged store and starts empty', async () => {
    const doubles = installPlatformDoubles();
    await AppStorage.init();
    await AppStorage.setOnboardingSeen();
    // Makes the first open inside init fail, so that its catch branch removes the store and opens
    // it a second time.
    doubles.keyValueStores.damaged.add('app_storage');
    await AppStorage.init();
    expect(doubles.keyValueStores.removed).toEqual(['app_storage']);
    expect(AppStorage.hasSeenOnboarding).toBe(false);
    // A write after the recovery shows that AppStorage now holds the reopened store, not just that
    // init returned.
    await AppStorage.setLoggedIn(true);
    expect(AppStorage.isLoggedIn).toBe(true);
  });

  it('deletes a store that does not decrypt with the stored key', async () => {
    const doubles = installPlatformDoubles();
    await AppStorage.init();
    await AppStorage.setOnboardingSeen();
    // The key is lost (for instance the credential store was reset): a new key cannot read the file.
    doubles.secureStore.entries.delete(storeKeyEntry);
    await AppStorage.init();
    expect(doubles.keyValueStores.removed).toEqual(['app_storage']);
    expect(AppStorage.hasSeenOnboarding).toBe(false);
  });

  it('replaces a stored key that is not 32 bytes', async () => {
    const doubles = installPlatformDoubles();
    // Eight base64 characters carry at most six bytes, so storeKey refuses the entry on its length
    // and writes a fresh key over it.
    doubles.secureStore.entries.set(storeKeyEntry, 'c2hvcnQ=');
    await AppStorage.init();
    expect(doubles.secureStore.entries.get(storeKeyEntry)).toHaveLength(44);
  });
});

describe('phone reminder', () => {
  beforeEach(async () => {
    installPlatformDoubles();
    await AppStorage.init();
    jest.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z') });
  });

  // The silence lasts strictly less than 24 hours: one millisecond before the limit still counts,
  // the limit itself does not.
  it.each([
    [23 * 3_600_000, true],
    [day - 1, true],
    [day, false],
    [day + 1, false],
  ])('dismissed %d ms ago → silenced %s', async (ago, silenced) => {
    await AppStorage.setPhoneReminderDismissed(7);
    jest.setSystemTime(Date.now() + ago);
    expect(AppStorage.isPhoneReminderDismissed(7)).toBe(silenced);
    // Each user id has its own entry, so dismissing for 7 leaves 8 without a time, which reads as
    // not dismissed.
    expect(AppStorage.isPhoneReminderDismissed(8)).toBe(false);
  });
});

describe('SecureStorage', () => {
  beforeEach(() => {
    installPlatformDoubles();
    jest.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z') });
  });

  // The comparison is strict the other way round here: a token exactly 30 days old is still valid
  // and expires one millisecond later.
  it.each([
    [2_592_000_000, false],
    [2_592_000_001, true],
  ])('a token issued %d ms ago is expired: %s', async (age, expired) => {
    await SecureStorage.saveToken('t');
    jest.setSystemTime(Date.now() + age);
    expect(await SecureStorage.isSessionExpiredAsync()).toBe(expired);
  });

  // Only plain digits are accepted as an issue time. Without that check "12.5" would parse as 12,
  // a moment in 1970, and end the session.
  it.each([[null], ['soon'], ['12.5']])('an issue time of %p counts as not expired', async (issuedAt) => {
    const doubles = installPlatformDoubles();
    if (issuedAt !== null) doubles.secureStore.entries.set('token_issued_at', issuedAt);
    expect(await SecureStorage.isSessionExpiredAsync()).toBe(false);
  });

  it('keeps one device id until the sign-in is cleared', async () => {
    const first = await SecureStorage.getDeviceId();
    // The device id is made from the clock. Moving it shows that the second read returns the
    // stored id, and lets the id made after clearing differ from the first.
    jest.setSystemTime(Date.now() + 5);
    expect(await SecureStorage.getDeviceId()).toBe(first);
    await SecureStorage.clearAll();
    expect(await SecureStorage.getDeviceId()).not.toBe(first);
  });
});

describe('writeSignInRecord', () => {
  beforeEach(async () => {
    installPlatformDoubles();
    await AppStorage.init();
  });

  it('writes token, flag, type and id in that order', async () => {
    // The doubles from beforeEach were not kept, so new ones are installed to get a handle on
    // them, and init runs again to open a store in them.
    const doubles = installPlatformDoubles();
    await AppStorage.init();
    const writes: string[] = [];
    // The original is bound before it is replaced, or the wrapper would call itself. Wrapping
    // after init also keeps the store key's own write out of the list.
    const setItem = doubles.secureStore.setItem.bind(doubles.secureStore);
    doubles.secureStore.setItem = async (key, value) => {
      writes.push(`secure:${key}`);
      await setItem(key, value);
    };
    const setLoggedIn = AppStorage.setLoggedIn.bind(AppStorage);
    jest.spyOn(AppStorage, 'setLoggedIn').mockImplementation(async (v) => {
      writes.push('loggedIn');
      await setLoggedIn(v);
    });
    expect(await writeSignInRecord({ data: { token: 'abc', user: { id: 5, type: 'admin' } } })).toBe(true);
    // Only the credential writes and the flag are recorded; the user type and id are checked by
    // reading them back below.
    expect(writes).toEqual(['secure:auth_token', 'secure:token_issued_at', 'loggedIn']);
    expect(await SecureStorage.getToken()).toBe('abc');
    expect(AppStorage.getUserType()).toBe('admin');
    expect(AppStorage.getUserId()).toBe(5);
    jest.restoreAllMocks();
  });

  // The replies fail at different checks: no data map at all, a data map without a token, an empty
  // token, and a token that is not a string.
  it.each([[{ data: { token: '' } }], [{ data: {} }], [{}], ['not json'], [{ data: { token: 12 } }]])(
    'writes nothing for %j',
    async (reply) => {
      expect(await writeSignInRecord(reply)).toBe(false);
      expect(AppStorage.isLoggedIn).toBe(false);
      expect(await SecureStorage.getToken()).toBeNull();
    },
  );

  it("does not carry a previous account's type and id over", async () => {
    await writeSignInRecord({ data: { token: 'a', user: { id: 1, type: 'admin' } } });
    // The second reply has no type, and its id is a string rather than a number, so both are
    // stored as null, which removes the entries.
    await writeSignInRecord({ data: { token: 'b', user: { name: 'x', id: '2' } } });
    expect(AppStorage.getUserType()).toBeNull();
    expect(AppStorage.getUserId()).toBeNull();
  });
});
