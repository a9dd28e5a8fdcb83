import { appConfig } from '@/core/config/appConfig';
import { isJsonMap } from '@/core/network/json';

import { createAdapterSlot } from './adapterSlot';
import type { GoogleAccount, GoogleSignInAdapter } from './googleSignIn';

export type { GoogleAccount, GoogleSignInAdapter } from './googleSignIn';

/**
 * The web build is the demo and browser-test harness and has no Google services. The outcome
 * of a sign-in is chosen in localStorage under this key: "cancel", "error", or a JSON account
 * ({"id", "email", "name", "idToken"}). Nothing chosen reads as a failed sign-in.
 */
export const googleSignInChoiceKey = 'velkaro.googleSignIn';

function _chosenAccount(raw: string): GoogleAccount {
  const parsed: unknown = JSON.parse(raw);
  if (!isJsonMap(parsed)) throw new Error('No Google account chosen');
  const text = (name: string): string | null => {
    const value = parsed[name];
    return typeof value === 'string' ? value : null;
  };
  return { id: text('id') ?? '', email: text('email') ?? '', name: text('name'), idToken: text('idToken') };
}

const webGoogleSignIn: GoogleSignInAdapter = {
  signIn: async () => {
    const raw = globalThis.localStorage?.getItem(googleSignInChoiceKey) ?? null;
    if (raw === null || raw === 'error') throw new Error('Google sign-in is not available here');
    if (raw === 'cancel') return null;
    return _chosenAccount(raw);
  },
  // The browser keeps no Google session of ours.
  signOut: async () => undefined,
};

export const googleSignInSlot = createAdapterSlot<GoogleSignInAdapter>(webGoogleSignIn);

export function signInWithGoogle(): Promise<GoogleAccount | null> {
  return googleSignInSlot.get().signIn(appConfig.googleServerClientId);
}

export async function chooseGoogleAccountAfresh(): Promise<GoogleAccount | null> {
  const adapter = googleSignInSlot.get();
  await adapter.signOut(appConfig.googleServerClientId);
  return adapter.signIn(appConfig.googleServerClientId);
}
