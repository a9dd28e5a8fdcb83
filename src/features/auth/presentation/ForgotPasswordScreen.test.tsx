/*
 * Runs the password reset screen against mocked endpoints and a recording router, one describe
 * block for each step and one for going back. The helpers sendReplies and resetReplies install the
 * answer for a test and keep the request bodies, so a test can check both what was sent and that
 * nothing was sent. Navigation is checked through the calls the router recorded. All three
 * variables are renewed before each test, so no count carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { installRouter } from '@/core/router/AppRouter';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';
import type { RecordingRouter } from '@test/router';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';

let router: RecordingRouter;
let sendBodies: unknown[];
let resetBodies: unknown[];

beforeEach(() => {
  router = installRecordingRouter();
  sendBodies = [];
  resetBodies = [];
});

/**
 * The body is stored before the reply is made, so a request counts even when its answer is an
 * error or is still pending. The reply is a function because each request needs a Response of its
 * own, and because it may return a promise that the test settles later.
 */
function sendReplies(reply: () => Response | Promise<Response>) {
  server.use(
    http.post(api('auth/password/forgot'), async ({ request }) => {
      sendBodies.push(await request.json());
      return reply();
    }),
  );
}

function resetReplies(reply: () => Response | Promise<Response>) {
  server.use(
    http.post(api('auth/password/reset'), async ({ request }) => {
      resetBodies.push(await request.json());
      return reply();
    }),
  );
}

/**
 * English is the default locale here since most expected texts are English; a null step stands for
 * a route without a usable one.
 */
const renderAt = (step: number | null, phone: string | null = null, code: string | null = null, locale: 'ar' | 'en' = 'en') =>
  renderWithProviders(<ForgotPasswordScreen step={step} phone={phone} code={code} />, { locale });

describe('step 1: asking for a code', () => {
  it('trims the address, sends it and moves to step 2 with it', async () => {
    sendReplies(() => HttpResponse.json({ status: true, message: 'On its way' }));
    await renderAt(null);
    expect(screen.getByTestId('step-1-current')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reset-email'), '  rider@example.com ');
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByText('Verification code sent to rider@example.com')).toBeTruthy();
    expect(sendBodies).toEqual([{ email: 'rider@example.com' }]);
    expect(screen.getByTestId('step-1-done')).toBeTruthy();
    expect(screen.getByTestId('step-2-current')).toBeTruthy();
  });

  it('reads Arabic-Indic digits in the address as digits', async () => {
    sendReplies(() => HttpResponse.json({ status: true, message: 'On its way' }));
    await renderAt(null);
    // The two digits come from different Unicode sets, Arabic-Indic and Extended Arabic-Indic, and
    // both must read as 7. The trailing control character must disappear, otherwise the address
    // would not match.
    fireEvent.changeText(screen.getByTestId('reset-email'), 'rider٧۷@example.com\u0007');
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByText('Verification code sent to rider77@example.com')).toBeTruthy();
    expect(sendBodies).toEqual([{ email: 'rider77@example.com' }]);
  });

  // The addresses lack a dot in the domain, have a one-letter ending, and have no @ at all. A
  // reply is installed although none should be needed, so that a request sent by mistake would
  // show up in sendBodies.
  it.each([['rider@example'], ['rider@example.c'], ['rider']])('refuses %s before sending', async (address) => {
    sendReplies(() => HttpResponse.json({ status: true }));
    await renderAt(1);
    fireEvent.changeText(screen.getByTestId('reset-email'), address);
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByText('Invalid email address')).toBeTruthy();
    expect(sendBodies).toHaveLength(0);
  });

  // The server's own message wins when there is one. The last two rows differ on purpose: a lost
  // connection is classified as a request problem without a message, while a reply of the wrong
  // shape is not classified and gets the connection text.
  it.each([
    ['a refusal with its message', () => HttpResponse.json({ status: false, message: 'No such account' }), 'No such account'],
    ['a refusal without one', () => HttpResponse.json({ status: false }), 'Something went wrong'],
    ['an error status with a message', () => HttpResponse.json({ message: 'Slow down' }, { status: 429 }), 'Slow down'],
    ['a lost connection', () => HttpResponse.error(), 'Something went wrong'],
    ['a reply that is not an object', () => HttpResponse.json('sent'), 'Connection error'],
  ])('stays on step 1 after %s', async (_case, reply, text) => {
    sendReplies(reply);
    await renderAt(1);
    fireEvent.changeText(screen.getByTestId('reset-email'), 'rider@example.com');
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('step-1-current')).toBeTruthy();
    // The button must be usable again after a failure, or the user could not try a second time.
    expect(screen.getByTestId('reset-send')).not.toBeDisabled();
  });

  it('ignores the keyboard send while a request runs', async () => {
    // Replaced by the real resolver once the handler asks for its reply. That happens right after
    // the body is stored, so waiting for one entry in sendBodies also ensures that release is set.
    let release: () => void = () => undefined;
    sendReplies(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ status: true }));
        }),
    );
    await renderAt(1);
    fireEvent.changeText(screen.getByTestId('reset-email'), 'rider@example.com');
    fireEvent(screen.getByTestId('reset-email'), 'submitEditing');
    await waitFor(() => expect(sendBodies).toHaveLength(1));
    // Both ways of sending are tried while the first request is still open; the count at the end
    // must stay at 1.
    fireEvent(screen.getByTestId('reset-email'), 'submitEditing');
    fireEvent.press(screen.getByTestId('reset-send'));
    await act(async () => release());
    expect(await screen.findByText('Code Sent')).toBeTruthy();
    expect(sendBodies).toHaveLength(1);
  });

  it('shows the Arabic texts', async () => {
    await renderAt(1, null, null, 'ar');
    expect(screen.getByText('نسيت كلمة المرور؟')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reset-email'), 'bad');
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByText('البريد الإلكتروني غير صحيح')).toBeTruthy();
  });
});

describe('step 2: on to the code page', () => {
  it('opens directly at step 2 from the route and pushes the code page for the address', async () => {
    await renderAt(2, 'rider+1@example.com');
    expect(screen.getByText('Verification code sent to rider+1@example.com')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reset-next'));
    // The address travels under the name `phone`. Its plus sign has to arrive as %2B, because a
    // bare + in a query is commonly read as a space.
    expect(router.calls).toEqual([{ op: 'push', location: '/otp?phone=rider%2B1%40example.com&type=password_reset' }]);
  });

  // Without a step the screen falls back to 1, yet the address from the route still fills the
  // field.
  it('opens step 1 for a step that is not a number', async () => {
    await renderAt(null, 'rider@example.com');
    expect(screen.getByTestId('reset-email')).toHaveProp('value', 'rider@example.com');
  });
});

describe('step 3: the new password', () => {
  const fillPasswords = (password: string, confirmation: string) => {
    fireEvent.changeText(screen.getByTestId('reset-password'), password);
    fireEvent.changeText(screen.getByTestId('reset-confirmation'), confirmation);
  };

  // Each row stops at a different check, in the order the screen makes them. "abcdefg" has 7
  // characters and no uppercase letter, but only the length is reported; the third pair passes
  // both password rules and fails on the comparison alone.
  it.each([
    ['abcdefg', 'abcdefg', 'Password too short (min 8 chars)'],
    ['abcdefgh', 'abcdefgh', 'Password must include uppercase, lowercase, and a number'],
    ['Abcdefg1', 'Abcdefg2', 'Passwords do not match'],
  ])('refuses %s / %s with "%s"', async (password, confirmation, text) => {
    resetReplies(() => HttpResponse.json({ status: true }));
    await renderAt(3, 'rider@example.com', '123456');
    fillPasswords(password, confirmation);
    fireEvent.press(screen.getByTestId('reset-save'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(resetBodies).toHaveLength(0);
  });

  it('saves with the address and code of the route, then goes to sign in 800 ms after the message', async () => {
    resetReplies(() => HttpResponse.json({ status: true, message: 'Password changed' }));
    await renderAt(3, 'rider@example.com', '123456');
    fillPasswords('Abcdefg1', 'Abcdefg1');
    fireEvent.press(screen.getByTestId('reset-save'));
    expect(await screen.findByText('Password changed successfully')).toBeTruthy();
    expect(resetBodies).toEqual([
      { email: 'rider@example.com', code: '123456', password: 'Abcdefg1', password_confirmation: 'Abcdefg1' },
    ]);
    // The message is already visible here but the pause is still running, so no navigation may
    // have happened yet.
    expect(router.calls).toEqual([]);
    expect(screen.getByTestId('reset-save')).toBeDisabled();
    // Submits again during the pause. The button is disabled, but the keyboard action is not, so
    // this covers the guard inside the handler; the final count of 1 proves it held.
    fireEvent(screen.getByTestId('reset-confirmation'), 'submitEditing');
    await waitFor(() => expect(router.calls).toEqual([{ op: 'go', location: '/login' }]), { timeout: 10_000 });
    expect(resetBodies).toHaveLength(1);
  });

  it.each([
    ['a refusal of the code', () => HttpResponse.json({ status: false, message: 'Invalid or expired code' }), 'Invalid or expired code'],
    ['an error status', () => HttpResponse.json({ message: 'رمز غير صحيح أو منتهي' }, { status: 422 }), 'رمز غير صحيح أو منتهي'],
    ['a lost connection', () => HttpResponse.error(), 'Something went wrong'],
  ])('stays on step 3 after %s', async (_case, reply, text) => {
    resetReplies(reply);
    await renderAt(3, 'rider@example.com', '123456');
    fillPasswords('Abcdefg1', 'Abcdefg1');
    // Goes through the keyboard action, where the test above used the button, so both ways into
    // the save are covered.
    fireEvent(screen.getByTestId('reset-confirmation'), 'submitEditing');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Password changed successfully')).toBeNull();
    expect(screen.getByTestId('reset-save')).not.toBeDisabled();
    // Waits 900 ms, longer than the 800 ms pause after a success, so that a navigation wrongly
    // scheduled after a failure would have been recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(router.calls).toEqual([]);
  });

  // The score moves in steps of 25. "abcdefgh" earns one step for its length, "Abcdefg1" two more
  // for the uppercase letter and the digit, and "!" the last one. "abc" earns none, so lowercase
  // letters alone do not count, and both 0 and 25 are called Weak.
  it.each([
    ['abcdefgh', 'Weak', 25],
    ['Abcdefg1', 'Good', 75],
    ['Abcdefg1!', 'Strong', 100],
    ['abc', 'Weak', 0],
  ])('rates %s as %s', async (password, level, percent) => {
    await renderAt(3, 'rider@example.com', '123456');
    fireEvent.changeText(screen.getByTestId('reset-password'), password);
    expect(screen.getByText(level)).toBeTruthy();
    expect(screen.queryByText('Password strength:', { exact: false })).toBeNull();
    expect(screen.getByTestId('password-strength').findByProps({ accessibilityRole: 'progressbar' }).props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: percent,
    });
  });
});

describe('back', () => {
  // Three presses lead from step 3 to 2, to 1 and out. The router sees only the last one, since
  // the steps are state of the screen and not pages, and the address is still in the field on
  // return to step 1.
  it('walks back through the steps on the same page, then leaves', async () => {
    await renderAt(3, 'rider@example.com', '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Verification code sent to rider@example.com')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('reset-email')).toHaveProp('value', 'rider@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.calls).toEqual([{ op: 'pop', result: undefined }]);
  });

  it('goes to sign in from step 1 when nothing lies beneath', async () => {
    const calls: string[] = [];
    // Replaces the recording router from beforeEach with one whose canPop is false, as when the
    // screen is the first page opened.
    installRouter({
      go: (location) => void calls.push(location),
      push: async () => undefined,
      pop: () => undefined,
      pushPage: async () => undefined,
      canPop: () => false,
      currentLocation: () => null,
    });
    await renderAt(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toEqual(['/login']);
  });
});
