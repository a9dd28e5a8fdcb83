/*
 * Tests the code page through what it renders, sends and navigates to. Request handlers stand in
 * for the verify and resend endpoints and record each body they receive, while a recording router
 * lists the navigation calls. A test usually sets its reply first, renders the page, types a code,
 * then checks the texts, the boxes, the routes and the stored sign-in. The countdown tests run on
 * fake timers and switch back to real ones before they wait for a reply.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';
import type { RecordingRouter } from '@test/router';

import { OtpScreen } from './OtpScreen';
import { takeNoticeForSignIn } from './widgets/pendingNotice';

/**
 * Its calls array holds the navigation operations in order, so comparing the whole array also
 * rules out extra ones.
 */
let router: RecordingRouter;
/**
 * Renewed before each test, as is resendBodies, so a body from one test cannot count in the next.
 */
let verifyBodies: unknown[];
let resendBodies: unknown[];

beforeEach(() => {
  router = installRecordingRouter();
  verifyBodies = [];
  resendBodies = [];
  // Takes and drops a note that an earlier test may have left, since notes are held outside the
  // rendered page.
  takeNoticeForSignIn();
});

/**
 * Call before the code is typed. The reply is a function so that each request gets a new Response,
 * whose body can be read only once.
 */
function verifyReplies(reply: () => Response) {
  server.use(
    http.post(api('auth/otp/verify'), async ({ request }) => {
      // Recorded before the reply is made, so requests that end in a refusal or an error are
      // recorded too.
      verifyBodies.push(await request.json());
      return reply();
    }),
  );
}

/**
 * The counterpart of verifyReplies for the resend endpoint.
 */
function resendReplies(reply: () => Response) {
  server.use(
    http.post(api('auth/otp/resend'), async ({ request }) => {
      resendBodies.push(await request.json());
      return reply();
    }),
  );
}

/**
 * Delivers the whole text in one change event, as a paste does, instead of key by key.
 */
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('otp-input'), text);
/**
 * Gives the shown digits in box order. The query form returns an empty array when no box is
 * filled, where the get form would throw.
 */
const filledDigits = () => screen.queryAllByTestId('digit-box-filled').map((box) => within(box).getByText(/\d/).props.children);

describe('the identifier line', () => {
  // Six characters is the first length that is masked: 'abcdef' gives its first four, four stars
  // and its last two. Five characters or none are shown unchanged.
  it.each([
    ['0123456789', '0123****89'],
    ['abcdef', 'abcd****ef'],
    ['12345', '12345'],
    ['', ''],
  ])('shows %j as %j', async (phone, shown) => {
    await renderWithProviders(<OtpScreen phone={phone} type="phone_verification" />, { locale: 'en' });
    expect(screen.getByTestId('otp-identifier')).toHaveTextContent(shown, { exact: true });
  });
});

describe('typing the code', () => {
  // The text holds seven digits, 1234567, and the cut leaves 123456. Verify is never pressed here,
  // so the request can only come from the sixth digit.
  it('takes the six digits of a pasted text and submits them at once', async () => {
    verifyReplies(() => HttpResponse.json({ status: true, data: { token: 'tok-otp', user: { id: 5, type: 'customer' } } }));
    await renderWithProviders(<OtpScreen phone="rider@example.com" type="email_verification" />, { locale: 'en' });
    typeCode('Your code: 12-34 56, thanks 7');
    expect(filledDigits()).toEqual(['1', '2', '3', '4', '5', '6']);
    await waitFor(() => expect(router.calls).toEqual([{ op: 'go', location: '/home' }]));
    // Comparing the whole array also proves that the code was sent once.
    expect(verifyBodies).toEqual([{ identifier: 'rider@example.com', code: '123456', type: 'email_verification' }]);
  });

  // The text mixes two digit sets, Arabic-Indic for 1 to 3 and the extended forms for 4 and 5.
  // Five digits also keep the page from submitting.
  it('reads a code typed on an Arabic keyboard', async () => {
    await renderWithProviders(<OtpScreen phone="0551234567" type="phone_verification" />, { locale: 'ar' });
    typeCode('١٢٣۴۵');
    expect(filledDigits()).toEqual(['1', '2', '3', '4', '5']);
  });

  it('keeps Verify disabled with five digits', async () => {
    await renderWithProviders(<OtpScreen phone="0551234567" type="phone_verification" />, { locale: 'en' });
    typeCode('12345');
    expect(filledDigits()).toHaveLength(5);
    expect(screen.getByTestId('otp-verify')).toBeDisabled();
  });

  it('hands a reset code to the reset page without asking the server', async () => {
    await renderWithProviders(<OtpScreen phone="rider+1@example.com" type="password_reset" />, { locale: 'en' });
    typeCode('654321');
    // No wait is needed, because the reset branch navigates before anything is awaited. The plus
    // sign must arrive as %2B, since a bare one in a query can be read as a space.
    expect(router.calls).toEqual([
      { op: 'go', location: '/forgot-password?step=3&phone=rider%2B1%40example.com&code=654321' },
    ]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(verifyBodies).toHaveLength(0);
  });
});

describe('the confirmation', () => {
  // The user type is stored but does not change the route: an administrator lands on /home just
  // like the customer above.
  it('signs an administrator in and still lands on the home feed', async () => {
    verifyReplies(() => HttpResponse.json({ status: true, data: { token: 'tok-admin', user: { id: 1, type: 'admin' } } }));
    await renderWithProviders(<OtpScreen phone="0551234567" type="phone_verification" />, { locale: 'en' });
    typeCode('111111');
    await waitFor(() => expect(router.calls).toEqual([{ op: 'go', location: '/home' }]));
    // The record is written before the page navigates, so the storage can be read once the route
    // has been seen.
    expect(await SecureStorage.getToken()).toBe('tok-admin');
    expect(AppStorage.isLoggedIn).toBe(true);
    expect(AppStorage.getUserType()).toBe('admin');
    expect(AppStorage.getUserId()).toBe(1);
  });

  // Without a token there is nothing to sign in with, so the page leaves a note and opens the
  // login page.
  it('sends the user to sign in with a note when the reply has no token', async () => {
    verifyReplies(() => HttpResponse.json({ status: true, message: 'Verified successfully', data: null }));
    await renderWithProviders(<OtpScreen phone="0551234567" type="phone_verification" />, { locale: 'en' });
    typeCode('111111');
    await waitFor(() => expect(router.calls).toEqual([{ op: 'go', location: '/login' }]));
    expect(takeNoticeForSignIn()).toEqual({ ar: 'تم التحقق بنجاح. يرجى تسجيل الدخول.', en: 'Verified. Please sign in.' });
    expect(AppStorage.isLoggedIn).toBe(false);
  });

  // Covers each source of the error text. The first case carries a token next to status false,
  // which must not sign the user in. A message of 7 is not text, so the fallback is shown, and the
  // array reply ends in the general text.
  it.each([
    ['a refusal with its message', () => HttpResponse.json({ status: false, message: 'Code expired', data: { token: 'no' } }), 'Code expired'],
    ['a refusal without one', () => HttpResponse.json({ status: false }), 'Invalid code'],
    ['an error status with a message', () => HttpResponse.json({ message: 'رمز غير صحيح أو منتهي' }, { status: 422 }), 'رمز غير صحيح أو منتهي'],
    ['an error status without a message', () => HttpResponse.json({ message: 7 }, { status: 500 }), 'Invalid code'],
    ['a lost connection', () => HttpResponse.error(), 'No internet connection. Please check your connection and try again.'],
    ['a reply that is not an object', () => HttpResponse.json(['ok']), 'Something went wrong'],
  ])('stays with the boxes emptied on %s', async (_case, reply, text) => {
    verifyReplies(reply);
    await renderWithProviders(<OtpScreen phone="0551234567" type="phone_verification" />, { locale: 'en' });
    typeCode('123456');
    // Waits for the reply to be handled; the checks that follow rely on this.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(filledDigits()).toHaveLength(0);
    expect(router.calls).toEqual([]);
    expect(await SecureStorage.getToken()).toBeNull();
  });

  // The same refusal without a message as above, now with the Arabic fallback.
  it('shows the Arabic refusal text', async () => {
    verifyReplies(() => HttpResponse.json({ status: false }));
    await renderWithProviders(<OtpScreen phone="0551234567" type="phone_verification" />, { locale: 'ar' });
    typeCode('123456');
    expect(await screen.findByText('رمز غير صحيح')).toBeTruthy();
  });
});

describe('the resend countdown', () => {
  // Restores real timers even when a test fails before runDown has done so.
  afterEach(() => jest.useRealTimers());

  // Renders the page and brings it to the point where the resend button is offered.
  async function runDown() {
    // Must come before rendering, because the page starts its interval when it mounts.
    jest.useFakeTimers();
    await renderWithProviders(<OtpScreen phone="0551234567" type="phone_verification" />, { locale: 'en' });
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    // 59 ticks bring 60 down to 1. The 60th shows 0 with no button yet, and the 61st replaces the
    // text with the button.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('Resend in 0s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Resend code' })).toBeNull();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeTruthy();
    // The requests that follow need real time to complete.
    jest.useRealTimers();
  }

  it('offers the resend 61 s after the start and counts again after a good one', async () => {
    resendReplies(() => HttpResponse.json({ status: true }));
    await runDown();
    // Two digits are typed so that the later check for empty boxes has something to prove.
    typeCode('12');
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    expect(await screen.findByText('New code sent')).toBeTruthy();
    // The countdown has started again from 60, so the button is gone.
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    expect(filledDigits()).toHaveLength(0);
    expect(resendBodies).toEqual([{ identifier: '0551234567', type: 'phone_verification' }]);
  });

  // An error status always gives the fixed text, while a refusal shows the server's own message.
  it.each([
    ['a failed request', () => HttpResponse.json({}, { status: 500 }), 'Failed to resend'],
    ['a refusal', () => HttpResponse.json({ status: false, message: 'Wait an hour' }), 'Wait an hour'],
  ])('keeps the resend button after %s', async (_case, reply, text) => {
    resendReplies(reply);
    await runDown();
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // The countdown has not restarted, so the user can try again at once.
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeTruthy();
  });

  it('stops counting when the page closes', async () => {
    jest.useFakeTimers();
    const { unmount } = await renderWithProviders(<OtpScreen phone="0551234567" type="phone_verification" />, {
      locale: 'en',
    });
    // Compared before and after unmounting instead of with zero, because timers other than the
    // page's own may be running.
    const running = jest.getTimerCount();
    unmount();
    expect(jest.getTimerCount()).toBeLessThan(running);
    // Goes past the full 61 s, so a callback that survived the unmount would run here.
    act(() => jest.advanceTimersByTime(61_000));
  });
});

describe('back', () => {
  // Covers the case where the router can pop; the button is found by its Arabic label.
  it('returns to the opener', async () => {
    await renderWithProviders(<OtpScreen phone="0551234567" type="phone_verification" />, { locale: 'ar' });
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(router.calls).toEqual([{ op: 'pop', result: undefined }]);
  });
});
