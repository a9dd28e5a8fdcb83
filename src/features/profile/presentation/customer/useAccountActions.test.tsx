/*
 * Exercises the account actions through the rendered `CustomerProfileScreen`, from button presses
 * down to the HTTP requests, the stores and the recorded navigation. `renderAccount` serves a
 * profile, mounts the page as a signed-in user and installs the Google double; a test then
 * registers the reply for its write and presses buttons. The `world` object collects the requests,
 * so the checks can compare exact bodies and count reloads. Tests that reach sign-out also call
 * `serveTokenRemoval`, because signing out sends a removal request for the push token.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { darkColorTokens, lightColorTokens } from '@/core/theme/AppColorTokens';

import { cacheClears, onWrite, profileReads, sampleProfile, serveProfile, writes } from '@test/fixtures/profileWorld';
import { installGoogleSignInDouble } from '@test/googleSignInDouble';
import type { GoogleSignInDouble } from '@test/googleSignInDouble';
import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';
import type { RecordingRouter } from '@test/router';

import { CustomerProfileScreen } from '../CustomerProfileScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

/**
 * Replaced before each test, so `router.calls` holds the navigation of the current test alone.
 */
let router: RecordingRouter;
/**
 * Assigned inside `renderAccount`, so a test can set an outcome or a hold on it just after that
 * call has returned.
 */
let google: GoogleSignInDouble;

/**
 * Waits for the sign-in methods to appear, which means the profile has loaded before a test
 * presses anything. The profile is copied, so replacing fields of `world.profile` leaves the
 * shared sample as it was.
 */
async function renderAccount(profile: Record<string, unknown> = sampleProfile) {
  const world = serveProfile({ profile: { ...profile } });
  const rendered = await renderWithProviders(<CustomerProfileScreen openPhoneEditor={false} />, { locale: 'en', loggedIn: true, token: 'secret-token' });
  google = installGoogleSignInDouble();
  await screen.findByTestId('sign-in-methods');
  return { world, ...rendered };
}

/** Answers the push-token removal and notes what the stores held when it arrived. */
function serveTokenRemoval() {
  // The array is returned at once and filled later, when a request arrives; a test keeps the
  // reference and inspects it after sign-out.
  const seen: { authorization: string | null; loggedIn: boolean; token: string | null }[] = [];
  server.use(
    http.delete(api('fcm-token'), async ({ request }) => {
      // The stores are read inside the handler, at the moment of arrival. Reading them after
      // sign-out would show them empty whatever the order had been.
      seen.push({ authorization: request.headers.get('authorization'), loggedIn: AppStorage.isLoggedIn, token: await SecureStorage.getToken() });
      return HttpResponse.json({ status: true });
    }),
  );
  return seen;
}

beforeEach(() => {
  router = installRecordingRouter();
});

describe('sign-out', () => {
  it('removes the push token with the bearer before the stores are emptied, then empties the cache and goes to sign-in', async () => {
    const removal = serveTokenRemoval();
    await renderAccount();
    // The counter is compared with its value from before the press, since rendering the page may
    // already have cleared the cache.
    const clears = cacheClears();
    fireEvent.press(screen.getByTestId('profile-logout'));
    // Reaching `/login` marks the end of the sign-out, so the store checks below do not race with
    // it.
    await waitFor(() => expect(router.locations()).toEqual(['/login']));
    expect(removal).toEqual([{ authorization: 'Bearer secret-token', loggedIn: true, token: 'secret-token' }]);
    expect(AppStorage.isLoggedIn).toBe(false);
    expect(await SecureStorage.getToken()).toBeNull();
    expect(cacheClears()).toBeGreaterThan(clears);
  });
});

describe('the sign-in methods shown', () => {
  // The four booleans stand for the Google row, the Google note, the set-password row and the
  // change-password row. Without flags neither password row appears: `has_password` has to be
  // exactly true or false for one of them. With Apple linked and Google not, the Google row goes
  // away as well.
  it.each([
    ['no flags', {}, true, true, false, false],
    ['Apple only', { has_apple: true, has_google: false }, false, false, false, false],
    ['Google linked', { has_google: true, has_apple: true }, true, false, false, false],
    ['no password', { has_password: false }, true, true, true, false],
    ['a password', { has_password: true }, true, true, false, true],
  ])('with %s', async (_, flags, googleRow, note, setRow, changeRow) => {
    await renderAccount({ name: 'sara', ...flags });
    expect([
      screen.queryByTestId('method-google') !== null,
      screen.queryByTestId('google-note') !== null,
      screen.queryByTestId('method-set-password') !== null,
      screen.queryByTestId('method-change-password') !== null,
    ]).toEqual([googleRow, note, setRow, changeRow]);
  });

  it.each([
    ['light', lightColorTokens.warning],
    ['dark', darkColorTokens.warning],
  ] as const)('writes the Google note in the %s theme\'s amber', async (theme, amber) => {
    // Renders directly because `renderAccount` has no theme parameter; the amber differs between
    // the light and dark tokens.
    serveProfile({ profile: { ...sampleProfile } });
    await renderWithProviders(<CustomerProfileScreen openPhoneEditor={false} />, { locale: 'en', loggedIn: true, theme });
    expect(await screen.findByTestId('google-note-text')).toHaveStyle({ color: amber });
  });

  it('shows a linked Google account with its badge and no action', async () => {
    await renderAccount({ name: 'sara', has_google: true });
    expect(screen.getByText('Linked')).toBeTruthy();
    expect(screen.queryByTestId('method-google-action')).toBeNull();
  });
});

describe('linking Google', () => {
  // The tuple holds the case name, a step that prepares the Google double, the server's reply
  // (null when no link request may be sent) and the expected message (null when none may appear).
  type Case = [string, (double: GoogleSignInDouble) => void, (() => Response) | null, string | null];
  // Refusals inside a successful response and failed requests take different paths. "Not now" in a
  // `status: false` reply is shown as it is, whereas "Token expired" in a 401 gives way to the
  // general text. The wording for an account linked elsewhere also differs: the 409 text contains
  // "already", the text for the refusal does not.
  it.each<Case>([
    ['a success', () => undefined, () => HttpResponse.json({ status: true }), 'Google account linked successfully'],
    ['another provider', () => undefined, () => HttpResponse.json({ status: false, error_code: 'other_provider_linked', message: 'x' }), 'You can only link one social account (Google or Apple) — you already have one linked'],
    ['"already linked" in any case', () => undefined, () => HttpResponse.json({ status: false, message: 'Account ALREADY Linked' }), 'This Google account is linked to another account'],
    ['a refusal with a message', () => undefined, () => HttpResponse.json({ status: false, message: 'Not now' }), 'Not now'],
    ['a refusal without one', () => undefined, () => HttpResponse.json({ status: false }), 'Google linking failed'],
    ['a 409', () => undefined, () => HttpResponse.json({ message: 'conflict' }, { status: 409 }), 'This Google account is already linked to another account'],
    ['a failed request naming another provider', () => undefined, () => HttpResponse.json({ error_code: 'other_provider_linked' }, { status: 422 }), 'You can only link one social account (Google or Apple) — you already have one linked'],
    ['a failed request with its own message', () => undefined, () => HttpResponse.json({ message: 'Token expired' }, { status: 401 }), 'Google linking failed'],
    ['a closed chooser', (d) => (d.outcome = { kind: 'cancel' }), null, null],
    ['an account without an ID token', (d) => d.chooseAccount({ idToken: null }), null, 'Google linking failed'],
    ['a failing Google sign-in', (d) => (d.outcome = { kind: 'error' }), null, 'Google linking failed'],
  ])('after %s', async (_, choose, reply, text) => {
    // A profile without `has_google` keeps the link action on the page; a linked account would
    // show a badge in its place.
    const { world } = await renderAccount({ name: 'sara' });
    choose(google);
    if (reply) onWrite('post', 'profile/social/link', reply, world);
    // Taken after the first load, so a successful link has to add exactly one further profile
    // read.
    const reads = profileReads(world).length;
    fireEvent.press(screen.getByTestId('method-google-action'));
    if (text !== null) expect(await screen.findByText(text)).toBeTruthy();
    // The label returning to "Link" shows that the busy state has ended. For a closed chooser,
    // which shows no message, this is the sole signal to wait for.
    await waitFor(() => expect(screen.getByTestId('method-google-action')).toHaveTextContent('Link'));
    // `signOut` has to come before `signIn`, so that the chooser opens without the account picked
    // last time.
    expect(google.steps).toEqual(['signOut', 'signIn']);
    expect(writes(world)).toEqual(reply ? ['POST profile/social/link {"provider":"google","social_token":"google-id-token"}'] : []);
    if (text === 'Google account linked successfully') await waitFor(() => expect(profileReads(world).length).toBe(reads + 1));
    if (text === null) expect(screen.queryByText(/linking failed|linked successfully/)).toBeNull();
  });

  it('ignores a second tap while linking', async () => {
    const { world } = await renderAccount({ name: 'sara' });
    onWrite('post', 'profile/social/link', () => HttpResponse.json({ status: true }), world);
    // The held double keeps the sign-in pending, which leaves the button at "Linking…" long enough
    // for the second tap to fall into the running action.
    google.hold = true;
    fireEvent.press(screen.getByTestId('method-google-action'));
    await waitFor(() => expect(screen.getByTestId('method-google-action')).toHaveTextContent('Linking…'));
    fireEvent.press(screen.getByTestId('method-google-action'));
    await act(async () => google.release());
    await screen.findByText('Google account linked successfully');
    // Counting the calls of the double proves that the second tap did not open another chooser;
    // the success message alone would appear either way.
    expect(google.calls).toHaveLength(1);
  });
});

describe('passwords', () => {
  it('checks a first password on the device, sends both trimmed, and shows Change Password after the reload', async () => {
    const { world } = await renderAccount({ name: 'sara', has_password: false });
    onWrite('post', 'profile/password/set', () => HttpResponse.json({ status: true }), world);
    fireEvent.press(screen.getByTestId('method-set-password-action'));
    fireEvent.changeText(screen.getByTestId('set-password'), 'abc');
    fireEvent.press(screen.getByTestId('set-password-save'));
    expect(await screen.findByText('Password must be at least 8 characters')).toBeTruthy();
    // The leading blank makes nine characters; trimmed, `abcdefgh` has exactly the required eight.
    // The length check passes and the differing confirmation is reported next.
    fireEvent.changeText(screen.getByTestId('set-password'), ' abcdefgh');
    fireEvent.changeText(screen.getByTestId('set-password-confirm'), 'abcdefgX');
    fireEvent.press(screen.getByTestId('set-password-save'));
    expect(await screen.findByText('Passwords do not match')).toBeTruthy();
    // Both rejections came from the checks on the device, so no request may have left yet.
    expect(writes(world)).toEqual([]);

    fireEvent.changeText(screen.getByTestId('set-password-confirm'), 'abcdefgh ');
    // Changed before saving, so that the reload after the save receives `has_password: true` and
    // swaps the set-password row for the change-password row.
    world.profile = { ...world.profile, has_password: true };
    const clears = cacheClears();
    fireEvent.press(screen.getByTestId('set-password-save'));
    expect(await screen.findByText('Password set successfully')).toBeTruthy();
    expect(await screen.findByTestId('method-change-password')).toBeTruthy();
    expect(screen.queryByTestId('method-set-password')).toBeNull();
    expect(writes(world)).toEqual(['POST profile/password/set {"password":"abcdefgh","password_confirmation":"abcdefgh"}']);
    // `clearsBefore` of the latest profile read exceeds the earlier count, so the cache was
    // emptied before the reload and not after it.
    expect(profileReads(world).at(-1)?.clearsBefore).toBeGreaterThan(clears);
  });

  it('asks for every field first, shows the server\'s reason, and empties the form on Cancel', async () => {
    const { world } = await renderAccount();
    onWrite('post', 'profile/password/change', () => HttpResponse.json({ message: 'The current password is incorrect.' }, { status: 422 }), world);
    fireEvent.press(screen.getByTestId('method-change-password-action'));
    // The new password is too short and the current one is missing. The message about empty fields
    // wins, which fixes the order of the two checks.
    fireEvent.changeText(screen.getByTestId('change-new'), 'short');
    fireEvent.press(screen.getByTestId('change-password-save'));
    expect(await screen.findByText('Please fill in all fields')).toBeTruthy();
    expect(writes(world)).toEqual([]);

    fireEvent.changeText(screen.getByTestId('change-current'), 'old-pass');
    fireEvent.changeText(screen.getByTestId('change-new'), 'new-pass-1');
    fireEvent.changeText(screen.getByTestId('change-confirm'), 'new-pass-1');
    fireEvent.press(screen.getByTestId('change-password-save'));
    expect(await screen.findByText('The current password is incorrect.')).toBeTruthy();
    expect(writes(world)).toEqual(['POST profile/password/change {"current_password":"old-pass","password":"new-pass-1","password_confirmation":"new-pass-1"}']);
    // A refused change leaves the typed values in place, so the user can correct them without
    // starting over.
    expect(screen.getByTestId('change-current').props.value).toBe('old-pass');

    // The first press closes the form and empties it, the second opens it again so that the fields
    // can be read.
    fireEvent.press(screen.getByTestId('method-change-password-action'));
    fireEvent.press(screen.getByTestId('method-change-password-action'));
    expect(['change-current', 'change-new', 'change-confirm'].map((id) => screen.getByTestId(id).props.value)).toEqual(['', '', '']);
  });

  it('keeps the password fields secret and uncorrected', async () => {
    await renderAccount();
    fireEvent.press(screen.getByTestId('method-change-password-action'));
    const field = screen.getByTestId('change-new');
    expect([field.props.secureTextEntry, field.props.autoCorrect, field.props.spellCheck, field.props.autoComplete]).toEqual([true, false, false, 'off']);
  });
});

describe('deactivation', () => {
  it('shows the server\'s refusal and keeps the customer signed in', async () => {
    const { world } = await renderAccount();
    // No token-removal handler is needed here: a refused deactivation must not get as far as
    // signing out.
    onWrite('post', 'profile/deactivate', () => HttpResponse.json({ message: 'Pay your orders first' }, { status: 403 }), world);
    fireEvent.press(screen.getByTestId('deactivate-account'));
    // The button on the page only opens a question; the request goes out after its confirm button,
    // found by the label, is pressed.
    fireEvent.press(await screen.findByLabelText('Deactivate'));
    expect(await screen.findByText('Pay your orders first')).toBeTruthy();
    expect(AppStorage.isLoggedIn).toBe(true);
    expect(router.calls).toEqual([]);
  });

  it('signs out after the server deactivated the account', async () => {
    serveTokenRemoval();
    const { world } = await renderAccount();
    onWrite('post', 'profile/deactivate', () => HttpResponse.json({ status: true }), world);
    fireEvent.press(screen.getByTestId('deactivate-account'));
    fireEvent.press(await screen.findByLabelText('Deactivate'));
    await waitFor(() => expect(router.locations()).toEqual(['/login']));
    expect(AppStorage.isLoggedIn).toBe(false);
  });
});

describe('deletion', () => {
  // Answers the first question and leaves the second dialog open: the password field for an
  // account with a password, the word field for one without.
  async function confirmFirst() {
    fireEvent.press(screen.getByTestId('delete-account'));
    const proceed = await screen.findByLabelText('Continue');
    // The next dialog opens once the answer has been taken.
    await act(async () => fireEvent.press(proceed));
  }

  // An empty field counts as an answer, not as a cancellation, so the deletion is still sent, with
  // neither a password nor a confirmation in its body.
  it.each([
    ['a password as typed, blanks kept', '  my pass ', '{"password":"  my pass "}'],
    ['an empty password field', '', '{}'],
  ])('sends %s', async (_, typed, body) => {
    serveTokenRemoval();
    const { world } = await renderAccount({ ...sampleProfile, has_password: true });
    onWrite('delete', 'profile/account', () => HttpResponse.json({ status: true }), world);
    await confirmFirst();
    fireEvent.changeText(await screen.findByTestId('delete-password'), typed);
    fireEvent.press(screen.getByTestId('delete-password-dialog-delete'));
    await waitFor(() => expect(router.locations()).toEqual(['/login']));
    expect(writes(world)).toEqual([`DELETE profile/account ${body}`]);
  });

  it('asks an account without a password for the word DELETE: " delete " passes, "DELET" does not', async () => {
    serveTokenRemoval();
    const { world } = await renderAccount({ name: 'sara', has_password: false });
    onWrite('delete', 'profile/account', () => HttpResponse.json({ status: true }), world);
    await confirmFirst();
    // One letter short of the word, so the dialog stays open with an error and nothing is sent.
    fireEvent.changeText(await screen.findByTestId('delete-word'), 'DELET');
    fireEvent.press(screen.getByTestId('delete-word-dialog-delete'));
    expect(await screen.findByText('You must type DELETE exactly to confirm')).toBeTruthy();
    expect(writes(world)).toEqual([]);
    // Still a wrong word: the error disappears on editing, not on reaching the right text.
    fireEvent.changeText(screen.getByTestId('delete-word'), 'DELETX');
    expect(screen.queryByTestId('delete-word-error')).toBeNull();
    // Surrounding blanks and lower case are accepted for the word, unlike the password, which is
    // sent untouched.
    fireEvent.changeText(screen.getByTestId('delete-word'), ' delete ');
    fireEvent.press(screen.getByTestId('delete-word-dialog-delete'));
    await waitFor(() => expect(router.locations()).toEqual(['/login']));
    expect(writes(world)).toEqual(['DELETE profile/account {"confirm":1}']);
  });

  // The last column tells whether the first question is answered with "Continue" before
  // cancelling. Both dialogs label their button "Cancel", so the same step closes whichever one is
  // open.
  it.each([
    ['the first question', async () => fireEvent.press(await screen.findByLabelText('Cancel')), false],
    ['the password dialog', async () => fireEvent.press(await screen.findByLabelText('Cancel')), true],
  ])('sends nothing when %s is cancelled', async (_, cancel, passFirst) => {
    const { world } = await renderAccount();
    fireEvent.press(screen.getByTestId('delete-account'));
    if (passFirst) {
      const proceed = await screen.findByLabelText('Continue');
      await act(async () => fireEvent.press(proceed));
    }
    await act(async () => cancel());
    await waitFor(() => expect(screen.queryByTestId('delete-password-dialog')).toBeNull());
    expect(writes(world)).toEqual([]);
    // A cancelled deletion must leave the button usable, neither disabled nor busy, so that the
    // user can try again.
    expect(screen.getByTestId('delete-account').props.accessibilityState).toEqual({ disabled: false, busy: false });
  });

  it('shows the reason when the server refuses', async () => {
    const { world } = await renderAccount();
    onWrite('delete', 'profile/account', () => HttpResponse.json({ message: 'The password is incorrect.' }, { status: 422 }), world);
    await confirmFirst();
    // The password field is left empty here; the refusal comes from the server, as no check on the
    // device stops an empty password.
    fireEvent.press(await screen.findByTestId('delete-password-dialog-delete'));
    expect(await screen.findByText('The password is incorrect.')).toBeTruthy();
    expect(AppStorage.isLoggedIn).toBe(true);
  });

  it('signs out after a deletion that ends once the page has gone, without navigating', async () => {
    const removal = serveTokenRemoval();
    // Reassigned inside the promise's executor, which runs synchronously, so `release` opens the
    // gate from the next statement on.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { world, unmount } = await renderAccount();
    onWrite('delete', 'profile/account', () => HttpResponse.json({ status: true }), world);
    // Handlers added later take precedence in msw, so this gated reply answers the deletion in
    // place of the immediate one registered above.
    server.use(
      http.delete(api('profile/account'), async () => {
        await gate;
        return HttpResponse.json({ status: true });
      }),
    );
    await confirmFirst();
    fireEvent.press(await screen.findByTestId('delete-password-dialog-delete'));
    // Gives the deletion time to leave before the page is unmounted; the reply is still held back
    // by the gate at that point.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    unmount();
    await act(async () => release());
    await waitFor(() => expect(AppStorage.isLoggedIn).toBe(false));
    expect(removal).toHaveLength(1);
    expect(await SecureStorage.getToken()).toBeNull();
    // The stores are emptied although the page is gone, but no navigation may follow, since the
    // user may already be on another page.
    expect(router.calls).toEqual([]);
  });
});
