/*
 * Checks how the web sign-in turns the stored choice into a failure, a null or an account. A map
 * stands behind a fake localStorage; a test writes its choice there before calling
 * signInWithGoogle, and clearing the map afterwards lets the next one start with nothing chosen.
 */
import { googleSignInChoiceKey, signInWithGoogle } from './googleSignIn.web';

const stored = new Map<string, string>();

beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
      removeItem: (key: string) => void stored.delete(key),
    },
  });
});

afterEach(() => stored.clear());

describe("the web build's Google sign-in", () => {
  it('fails when nothing was chosen, or an error was', async () => {
    await expect(signInWithGoogle()).rejects.toThrow();
    stored.set(googleSignInChoiceKey, 'error');
    await expect(signInWithGoogle()).rejects.toThrow();
  });

  it('reads a cancel as a closed chooser', async () => {
    stored.set(googleSignInChoiceKey, 'cancel');
    await expect(signInWithGoogle()).resolves.toBeNull();
  });

  it('answers with the chosen account', async () => {
    stored.set(googleSignInChoiceKey, JSON.stringify({ id: 'g-1', email: 'a@b.co', idToken: 'tok' }));
    // The stored JSON has no name, which must come back as null rather than undefined.
    await expect(signInWithGoogle()).resolves.toEqual({ id: 'g-1', email: 'a@b.co', name: null, idToken: 'tok' });
  });
});
