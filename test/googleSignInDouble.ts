import { googleSignInSlot } from '@/core/platform/googleSignIn';
import type { GoogleAccount, GoogleSignInAdapter } from '@/core/platform/googleSignIn';

export type GoogleOutcome =
  | { kind: 'account'; account: GoogleAccount }
  | { kind: 'cancel' }
  | { kind: 'error'; error?: unknown };

export const sampleGoogleAccount: GoogleAccount = Object.freeze({
  id: 'google-123',
  email: 'rider@example.com',
  name: 'Rider One',
  idToken: 'google-id-token',
});

/** A Google sign-in that answers with a chosen outcome and records the client ids it was asked with. */
export class GoogleSignInDouble implements GoogleSignInAdapter {
  outcome: GoogleOutcome = { kind: 'account', account: sampleGoogleAccount };
  readonly calls: string[] = [];
  /** When set, the sign-in waits for `release()` before answering. */
  hold = false;
  private pending: (() => void)[] = [];

  chooseAccount(overrides: Partial<GoogleAccount> = {}): void {
    this.outcome = { kind: 'account', account: { ...sampleGoogleAccount, ...overrides } };
  }

  async signIn(serverClientId: string): Promise<GoogleAccount | null> {
    this.calls.push(serverClientId);
    this.steps.push('signIn');
    if (this.hold) await new Promise<void>((resolve) => this.pending.push(resolve));
    const outcome = this.outcome;
    switch (outcome.kind) {
      case 'account':
        return outcome.account;
      case 'cancel':
        return null;
      case 'error':
        throw outcome.error ?? new Error('Google sign-in failed');
    }
  }

  /** Each sign-out and sign-in in order, to check that linking forgets the last account first. */
  readonly steps: ('signOut' | 'signIn')[] = [];

  async signOut(): Promise<void> {
    this.steps.push('signOut');
  }

  release(): void {
    this.hold = false;
    for (const resolve of this.pending.splice(0)) resolve();
  }
}

export function installGoogleSignInDouble(): GoogleSignInDouble {
  const double = new GoogleSignInDouble();
  googleSignInSlot.install(double);
  return double;
}
