import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import { appConfig } from '@/core/config/appConfig';

import { createAdapterSlot } from './adapterSlot';

/** The Google account the user picked, as the platform reports it. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  /** The display name; absent for some accounts. */
  readonly name: string | null;
  /** Issued for our server's client id; null when the platform gave none. */
  readonly idToken: string | null;
}

/** Interactive Google sign-in. */
export interface GoogleSignInAdapter {
  /** The chosen account, or null when the user closed the chooser; rejects when the sign-in fails. */
  signIn(serverClientId: string): Promise<GoogleAccount | null>;
  /** Forgets the last account, so the next sign-in shows the chooser again. */
  signOut(serverClientId: string): Promise<void>;
}

function _configure(serverClientId: string): void {
  GoogleSignin.configure({
    scopes: ['email', 'profile'],
    webClientId: serverClientId,
    offlineAccess: false,
    forceCodeForRefreshToken: false,
  });
}

const nativeGoogleSignIn: GoogleSignInAdapter = {
  signIn: async (serverClientId) => {
    // Configured on every attempt so a changed setting never meets a stale client.
    _configure(serverClientId);
    try {
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return null;
      const { user, idToken } = response.data;
      return { id: user.id, email: user.email, name: user.name, idToken };
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw error;
    }
  },
  signOut: async (serverClientId) => {
    _configure(serverClientId);
    await GoogleSignin.signOut();
  },
};

export const googleSignInSlot = createAdapterSlot<GoogleSignInAdapter>(nativeGoogleSignIn);

/** Lets the user pick a Google account, with an ID token for the app's server. */
export function signInWithGoogle(): Promise<GoogleAccount | null> {
  return googleSignInSlot.get().signIn(appConfig.googleServerClientId);
}

/** The account chooser shown afresh (the last account forgotten first), for linking an account. */
export async function chooseGoogleAccountAfresh(): Promise<GoogleAccount | null> {
  const adapter = googleSignInSlot.get();
  await adapter.signOut(appConfig.googleServerClientId);
  return adapter.signIn(appConfig.googleServerClientId);
}
