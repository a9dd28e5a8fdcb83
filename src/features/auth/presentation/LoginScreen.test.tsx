/*
 * Drives the rendered LoginScreen through taps and typed text, with network replies faked by msw
 * and doubles standing in for the router, Google sign-in, push and link opening. The usual path is
 * to install a reply, render, act as the user, then wait for a recorded request, a navigation or a
 * visible text. Four module variables (sent, router, google, opened) are renewed before each test;
 * handlers and doubles write to them and the assertions read them back. Replies must be installed
 * before the tap that triggers the request, and a handler added later in a test takes priority
 * over the defaults from the setup.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { TextInput } from 'react-native';

import { appConfig } from '@/core/config/appConfig';
import { linkingSlot } from '@/core/platform/linking';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';

import { installGoogleSignInDouble } from '@test/googleSignInDouble';
import type { GoogleSignInDouble } from '@test/googleSignInDouble';
import { api, server } from '@test/msw';
import { installPushDoubles } from '@test/pushDoubles';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';
import type { RecordingRouter } from '@test/router';

import { LoginScreen } from './LoginScreen';
import { leaveNoticeForSignIn } from './widgets/pendingNotice';

/**
 * One captured request. The body is null when it was missing or not JSON, and authorization is
 * null when the request carried no such header.
 */
interface Sent {
  path: string;
  body: unknown;
  authorization: string | null;
}

/**
 * Holds requests in arrival order, but only for endpoints whose handler calls record. The settings
 * handler does not, so loading settings never disturbs a check that nothing was sent.
 */
let sent: Sent[];
let router: RecordingRouter;
let google: GoogleSignInDouble;
let opened: string[];

/**
 * Builds a recorder that returns no response itself. Each handler awaits it first and then gives
 * its own reply, so the entry is already in the list when the screen receives the answer.
 */
function record(path: string) {
  return async ({ request }: { request: Request }) => {
    // Reading a clone leaves the original request body unread for other consumers. The entry is
    // pushed after the body has been parsed, and a parse failure becomes null instead of failing
    // the handler.
    sent.push({ path, body: await request.clone().json().catch(() => null), authorization: request.headers.get('authorization') });
  };
}

/** Answers POST auth/login with `reply` (a JSON body, or a response). */
function loginReplies(reply: object | (() => Response | Promise<Response>)) {
  // msw puts handlers added at runtime ahead of earlier ones, so the latest call for the same
  // endpoint wins.
  server.use(
    http.post(api('auth/login'), async (info) => {
      // Recording comes before the reply, so a test that holds the reply back can still wait for
      // the entry as proof that the request is in flight.
      await record('auth/login')(info);
      // A function is called once per request and so can build a fresh response, set a status or
      // return a pending promise. A plain object is sent as JSON with status 200.
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
    }),
  );
}

/**
 * Narrowing by path keeps counts exact even when a successful sign-in also adds a push token
 * request to the same list.
 */
function sentTo(path: string): Sent[] {
  return sent.filter((entry) => entry.path === path);
}

beforeEach(() => {
  // The recorder looks up this variable when a request arrives, not when the handler is created,
  // so replacing the array here gives the handlers a clean list.
  sent = [];
  opened = [];
  router = installRecordingRouter();
  google = installGoogleSignInDouble();
  installPushDoubles();
  // Stores the address and reports success instead of leaving the app, which lets the legal link
  // tests compare exact addresses in the order they were pressed.
  linkingSlot.install({
    openUrl: async (url) => {
      opened.push(url);
      return true;
    },
  });
  // Default replies for requests that accompany a sign-in. Push registration and account linking
  // are recorded because several tests count them; a test that needs linking to fail adds its own
  // handler on top.
  server.use(
    http.get(api('settings'), () => HttpResponse.json({ status: true, data: {} })),
    http.post(api('fcm-token'), async (info) => {
      await record('fcm-token')(info);
      return HttpResponse.json({ status: true });
    }),
    http.post(api('profile/social/link'), async (info) => {
      await record('profile/social/link')(info);
      return HttpResponse.json({ status: true });
    }),
  );
});

/**
 * The optional setup is handed on to the provider wrapper. The dialog tests use it to start with
 * an older session token, so they can tell that token from a newly issued one.
 */
async function renderLogin(locale: 'ar' | 'en' = 'en', setup: { loggedIn?: boolean; token?: string } = {}) {
  const result = await renderWithProviders(<LoginScreen />, { locale, ...setup });
  return result;
}

const label = (locale: 'ar' | 'en', ar: string, en: string) => (locale === 'ar' ? ar : en);

/** Opens the fields (first tap), fills them and submits with the button. */
async function signInWith(identifier: string, password: string, locale: 'ar' | 'en' = 'en') {
  const logIn = label(locale, 'تسجيل الدخول', 'Log In');
  // The same button has two roles: the first press reveals the fields and the second submits them.
  // This helper therefore needs a freshly rendered screen; with the fields already open, this
  // press would submit.
  fireEvent.press(screen.getByRole('button', { name: logIn }));
  // The find query waits for the fields to appear. Once the identifier is there, the password
  // field can be read without waiting.
  fireEvent.changeText(await screen.findByTestId('login-identifier'), identifier);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByRole('button', { name: logIn }));
}

const customerReply = { status: true, data: { token: 'tok-customer', user: { id: 3, type: 'customer' } } };

describe('the first tap', () => {
  it('only opens the fields and focuses the identifier after 400 ms', async () => {
    // Fake timers let the test stop one millisecond short of the delay, which real waiting could
    // not do reliably.
    jest.useFakeTimers();
    try {
      await renderLogin();
      expect(screen.queryByPlaceholderText('Email or phone number')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
      expect(screen.getByPlaceholderText('Email or phone number')).toBeTruthy();
      // Spying on the prototype catches a focus call from either input. The mock contexts then
      // give the component each call was made on, and its testID shows which field took focus.
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      // Advancing 399 ms and then 1 ms pins the delay from both sides: focus at 399 would fail the
      // first check, and focus at 401 would fail the second.
      act(() => jest.advanceTimersByTime(399));
      expect(focus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(focus.mock.contexts.map((input: { props: { testID?: string } }) => input.props.testID)).toEqual(['login-identifier']);
      expect(sent).toHaveLength(0);
    } finally {
      // Restoring in finally keeps a failed assertion from leaking the spy or the fake clock into
      // later tests, some of which wait on real timeouts.
      jest.restoreAllMocks();
      jest.useRealTimers();
    }
  });
});

describe('validation', () => {
  it.each([
    ['ar', 'أدخل البريد أو رقم الجوال', 'أدخل كلمة المرور', 'كلمة المرور قصيرة جداً'],
    ['en', 'Enter email or phone number', 'Enter your password', 'Password is too short'],
  ] as const)('shows the %s messages and sends nothing', async (locale, noIdentifier, noPassword, tooShort) => {
    // A valid reply is installed although no request is expected, so a request that slipped past
    // validation would be recorded and counted.
    loginReplies(customerReply);
    await renderLogin(locale);
    // Three spaces must count as no identifier. Both messages are expected from a single submit,
    // so validation does not stop at the first bad field.
    await signInWith('   ', '', locale);
    expect(await screen.findByText(noIdentifier)).toBeTruthy();
    expect(screen.getByText(noPassword)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-identifier'), 'a@b.co');
    // Five characters is one below the accepted length; the next test shows that six pass.
    fireEvent.changeText(screen.getByTestId('login-password'), '12345');
    // The fields are already open, so a single press submits. Going through signInWith again would
    // submit twice.
    fireEvent.press(screen.getByRole('button', { name: label(locale, 'تسجيل الدخول', 'Log In') }));
    expect(await screen.findByText(tooShort)).toBeTruthy();
    expect(sentTo('auth/login')).toHaveLength(0);
  });

  it('sends a six-character password as typed, spaces included, and the identifier trimmed', async () => {
    loginReplies(customerReply);
    await renderLogin();
    // The password is a space, four digits and a space, six characters in all. Trimming it would
    // leave four, which is too short, so a sent request shows that spaces count towards the
    // length. The identifier, by contrast, loses its outer spaces.
    await signInWith('  rider@example.com ', ' 1234 ');
    await waitFor(() => expect(sentTo('auth/login')).toHaveLength(1));
    expect(sentTo('auth/login')[0]?.body).toEqual({
      email: 'rider@example.com',
      password: ' 1234 ',
      device_id: expect.stringMatching(/^\d+$/),
    });
  });

  // Digits from both Arabic scripts become ASCII digits, with a leading plus kept, and control
  // characters are removed. This has to happen before the choice between the email and phone keys,
  // otherwise the value would go out unnormalised.
  it.each<[string, string, Record<string, string>]>([
    ['Arabic-Indic digits', '٠٥٥٠٠٠٠٠٠٣', { phone: '0550000003' }],
    ['Eastern Arabic digits', '۰۵۵۰۰۰۰۰۰۳', { phone: '0550000003' }],
    ['the international form in Arabic-Indic digits', '+٩٦٦٥٥٠٠٠٠٠٠٣', { phone: '+966550000003' }],
    ['a pasted address with control characters', '\u0007rider@example.com\u202E\u0000', { email: 'rider@example.com' }],
  ])('reads %s before it decides what was typed', async (_, identifier, key) => {
    loginReplies(customerReply);
    await renderLogin('ar');
    await signInWith(identifier, 'secret1', 'ar');
    await waitFor(() => expect(sentTo('auth/login')).toHaveLength(1));
    // Spreading the one expected key into an exact comparison also proves that the other
    // identifier key is not sent alongside it.
    expect(sentTo('auth/login')[0]?.body).toEqual({ ...key, password: 'secret1', device_id: expect.stringMatching(/^\d+$/) });
  });

  it('refuses an identifier of control characters only', async () => {
    loginReplies(customerReply);
    await renderLogin();
    // Removing the two control characters leaves a single space, which trims to nothing, so the
    // result is the same message as for a blank identifier.
    await signInWith('\u0000\u0007 ', 'secret1');
    expect(await screen.findByText('Enter email or phone number')).toBeTruthy();
    expect(sentTo('auth/login')).toHaveLength(0);
  });
});

describe('a successful sign-in', () => {
  it('writes the record in its order, then registers the push token', async () => {
    loginReplies(customerReply);
    await renderLogin();
    // Spies call through by default, so storage is really written and can be read back below.
    // Installing them after rendering keeps writes made during setup out of the order.
    const saveToken = jest.spyOn(SecureStorage, 'saveToken');
    const setLoggedIn = jest.spyOn(AppStorage, 'setLoggedIn');
    const setUserType = jest.spyOn(AppStorage, 'setUserType');
    const setUserId = jest.spyOn(AppStorage, 'setUserId');
    try {
      await signInWith('customer@velkaro.local', 'secret1');
      await waitFor(() => expect(router.calls).toEqual([{ op: 'go', location: '/home' }]));
      // Jest numbers calls with one counter shared by all mocks, so the first call numbers of
      // different spies can be compared. A spy that was never called gives 0, which the next check
      // rejects.
      const order = [saveToken, setLoggedIn, setUserType, setUserId].map((spy) => spy.mock.invocationCallOrder[0] ?? 0);
      expect(order.every((n) => n > 0)).toBe(true);
      // Sorting a copy and comparing it with the original passes only if the numbers already rise:
      // 5, 6, 7, 8 passes, while 5, 7, 6, 8 sorts differently and fails.
      expect([...order].sort((a, b) => a - b)).toEqual(order);
      expect(await SecureStorage.getToken()).toBe('tok-customer');
      expect(AppStorage.isLoggedIn).toBe(true);
      expect(AppStorage.getUserType()).toBe('customer');
      expect(AppStorage.getUserId()).toBe(3);
      // Registration may finish after the navigation, so it is awaited separately. Its header
      // carries the token from this reply, which means the new token was in use by the time the
      // request went out.
      await waitFor(() => expect(sentTo('fcm-token')).toHaveLength(1));
      expect(sentTo('fcm-token')[0]?.authorization).toBe('Bearer tok-customer');
    } finally {
      jest.restoreAllMocks();
    }
  });

  // The page follows the user type: admin goes to the dashboard, and a missing type is treated
  // like a customer.
  it.each([
    ['an administrator', { token: 'tok-admin', user: { id: 1, type: 'admin' } }, '/admin/dashboard'],
    ['a customer', { token: 'tok', user: { id: 3, type: 'customer' } }, '/home'],
    ['a user without a type', { token: 'tok', user: { id: 3 } }, '/home'],
  ])('lands %s on its page with go', async (_who, data, landing) => {
    loginReplies({ status: true, data });
    await renderLogin();
    await signInWith('someone@example.com', 'secret1');
    await waitFor(() => expect(router.calls).toEqual([{ op: 'go', location: landing }]));
  });

  // Landing depends on the type alone, so an administrator whose reply lacks a token still reaches
  // the dashboard while the stored session stays untouched.
  it.each([
    ['no token', { user: { id: 1, type: 'admin' } }, '/admin/dashboard'],
    ['an empty token', { token: '', user: { id: 3, type: 'customer' } }, '/home'],
  ])('with %s stores nothing, registers no push token and still lands by type', async (_case, data, landing) => {
    loginReplies({ status: true, data });
    await renderLogin();
    await signInWith('someone@example.com', 'secret1');
    await waitFor(() => expect(router.calls).toEqual([{ op: 'go', location: landing }]));
    expect(await SecureStorage.getToken()).toBeNull();
    expect(AppStorage.isLoggedIn).toBe(false);
    expect(sentTo('fcm-token')).toHaveLength(0);
  });
});

describe('an account that must confirm a code', () => {
  // An identifier from the server wins over the typed one; without it the typed value is used,
  // with its digits normalised. An @ selects email_verification, anything else phone_verification.
  // The query key is phone in both cases, and the value is URL-encoded, so + becomes %2B and @
  // becomes %40.
  it.each([
    ['the server identifier with @', { requires_verification: true, identifier: 'new+1@example.com' }, 'whatever', '/otp?phone=new%2B1%40example.com&type=email_verification'],
    ['the typed mobile number', { requires_verification: true }, '0551234567', '/otp?phone=0551234567&type=phone_verification'],
    ['the typed mobile number in Arabic-Indic digits', { requires_verification: true }, '٠٥٥١٢٣٤٥٦٧', '/otp?phone=0551234567&type=phone_verification'],
  ])('pushes the code page with %s', async (_case, errors, typed, location) => {
    loginReplies({ status: false, message: 'Verify first', errors });
    await renderLogin();
    await signInWith(typed, 'secret1');
    // This route is pushed, unlike the landing pages, which are reached with go.
    await waitFor(() => expect(router.calls).toEqual([{ op: 'push', location }]));
    expect(AppStorage.isLoggedIn).toBe(false);
  });
});

describe('refusals and failures', () => {
  // The rows fix which text wins. A 422 takes the first message of its first field, then the
  // top-level message, then a default. A 401 ignores the server message, while 403 and 500 show it
  // when it is text. A list in place of the errors object gives a generic text, and that text
  // differs between a 200 refusal and a 422.
  it.each([
    ['a refusal with a message', () => HttpResponse.json({ status: false, message: 'Account pending' }), 'Account pending'],
    ['a refusal without a message', () => HttpResponse.json({ status: false }), 'Something went wrong'],
    ['a refusal whose errors is a list', () => HttpResponse.json({ status: false, message: 'No', errors: [] }), 'An unexpected error occurred'],
    ['422 with field errors', () => HttpResponse.json({ message: 'Bad', errors: { password: ['First', 'Second'] } }, { status: 422 }), 'First'],
    ['422 with a text entry', () => HttpResponse.json({ errors: { email: 'Taken' } }, { status: 422 }), 'Taken'],
    ['422 without errors', () => HttpResponse.json({ message: 'Check the form' }, { status: 422 }), 'Check the form'],
    ['422 with nothing', () => HttpResponse.json({}, { status: 422 }), 'Invalid data'],
    ['422 whose errors is a list', () => HttpResponse.json({ message: 'x', errors: ['a'] }, { status: 422 }), 'Something went wrong'],
    ['422 with empty errors', () => HttpResponse.json({ errors: {} }, { status: 422 }), 'Something went wrong'],
    ['401 with a message', () => HttpResponse.json({ message: 'Nope' }, { status: 401 }), 'Invalid credentials'],
    ['403 with a message', () => HttpResponse.json({ message: 'Banned for spam' }, { status: 403 }), 'Banned for spam'],
    ['403 without a message', () => HttpResponse.json({}, { status: 403 }), 'Account suspended'],
    ['429', () => HttpResponse.json({ message: 'slow down' }, { status: 429 }), 'Too many attempts. Please wait.'],
    ['500 with a message', () => HttpResponse.json({ message: 'Maintenance' }, { status: 500 }), 'Maintenance'],
    ['500 without one', () => HttpResponse.json({}, { status: 500 }), 'Something went wrong'],
    ['500 with a number message', () => HttpResponse.json({ message: 42 }, { status: 500 }), 'Something went wrong'],
    ['an HTML error page', () => new HttpResponse('<html>oops</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), 'Something went wrong'],
    ['a lost connection', () => HttpResponse.error(), 'Could not connect to server'],
  ])('shows the text for %s and clears busy', async (_case, reply, text) => {
    loginReplies(reply);
    await renderLogin();
    await signInWith('someone@example.com', 'secret1');
    expect(await screen.findByText(text)).toBeTruthy();
    // A button left disabled after a failure would keep the user from trying again.
    expect(screen.getByRole('button', { name: 'Log In' })).not.toBeDisabled();
    expect(router.calls).toEqual([]);
  });

  it('shows the Arabic text of a 401', async () => {
    loginReplies(() => HttpResponse.json({ message: 'Nope' }, { status: 401 }));
    await renderLogin('ar');
    await signInWith('someone@example.com', 'secret1', 'ar');
    expect(await screen.findByText('بيانات الدخول غير صحيحة')).toBeTruthy();
  });
});

describe('while a sign-in runs', () => {
  it('ignores the keyboard done action and the button, but the reset link still acts', async () => {
    // Starts as a no-op and is replaced once the handler runs. Calling it before the request has
    // arrived would do nothing and leave the reply pending, so the tests wait for the recorded
    // request first.
    let release: () => void = () => undefined;
    loginReplies(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json(customerReply));
        }),
    );
    await renderLogin();
    await signInWith('customer@velkaro.local', 'secret1');
    await waitFor(() => expect(sentTo('auth/login')).toHaveLength(1));
    // Submitting from the keyboard and pressing the button are separate ways into the same
    // sign-in, so both are tried while the first request is pending.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeDisabled();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    expect(router.calls).toEqual([{ op: 'push', location: '/forgot-password' }]);
    // Releasing inside an async act lets the state updates that follow the reply settle before the
    // assertions.
    await act(async () => release());
    await waitFor(() => expect(router.locations()).toEqual(['/forgot-password', '/home']));
    // Counted after the sign-in has finished, so a second request started by either extra attempt
    // would have had time to show up.
    expect(sentTo('auth/login')).toHaveLength(1);
  });

  it('refuses Google while the password sign-in runs', async () => {
    let release: () => void = () => undefined;
    loginReplies(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json(customerReply));
        }),
    );
    await renderLogin();
    await signInWith('customer@velkaro.local', 'secret1');
    await waitFor(() => expect(sentTo('auth/login')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await act(async () => release());
    await waitFor(() => expect(router.locations()).toEqual(['/home']));
    // Checked after the password sign-in has landed, which also rules out a Google attempt that
    // was queued and started late.
    expect(google.calls).toEqual([]);
  });

  it('refuses the password sign-in while Google runs', async () => {
    // Keeps the Google step pending until google.release() is called, giving the test a window in
    // which to try the password form.
    google.hold = true;
    server.use(http.post(api('auth/social'), () => HttpResponse.json({ status: true, data: { token: 'tok-g', user: { id: 9 } } })));
    loginReplies(customerReply);
    await renderLogin();
    // The steps of signInWith are written out here because that helper would also submit, and the
    // form must be filled but idle when Google starts.
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    fireEvent.changeText(await screen.findByTestId('login-identifier'), 'customer@velkaro.local');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(google.calls).toHaveLength(1));
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await act(async () => google.release());
    await waitFor(() => expect(router.locations()).toEqual(['/home']));
    expect(sentTo('auth/login')).toHaveLength(0);
    // The two replies carry different tokens, so the stored one shows which sign-in completed.
    expect(await SecureStorage.getToken()).toBe('tok-g');
  });

  it('drops the reply when the page has gone', async () => {
    let release: () => void = () => undefined;
    loginReplies(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json(customerReply));
        }),
    );
    const { unmount } = await renderLogin();
    await signInWith('customer@velkaro.local', 'secret1');
    await waitFor(() => expect(sentTo('auth/login')).toHaveLength(1));
    // The page must go before the reply is released; in the other order the sign-in would simply
    // complete.
    unmount();
    await act(async () => release());
    // Absence cannot be awaited, because a check for nothing passes at once. This short real delay
    // gives a late write or navigation the chance to happen first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await SecureStorage.getToken()).toBeNull();
    expect(router.calls).toEqual([]);
  });
});

describe('the other ways out', () => {
  it('shows the note a confirmed code left for it', async () => {
    // The note has to be left before rendering, since the screen picks it up from there and shows
    // it.
    leaveNoticeForSignIn({ ar: 'تم التحقق بنجاح. يرجى تسجيل الدخول.', en: 'Verified. Please sign in.' });
    await renderLogin('ar');
    expect(await screen.findByText('تم التحقق بنجاح. يرجى تسجيل الدخول.')).toBeTruthy();
  });

  it('goes to registration and to the home feed as a guest', async () => {
    await renderLogin();
    // The recording router only notes the call and the screen stays mounted, so both exits can be
    // pressed in one test.
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Browse listings without an account' }));
    expect(router.calls).toEqual([
      { op: 'go', location: '/register' },
      { op: 'go', location: '/home' },
    ]);
  });

  it.each([
    ['en', 'Terms of Service', 'Privacy Policy'],
    ['ar', 'شروط الخدمة', 'سياسة الخصوصية'],
  ] as const)('opens the %s legal pages outside the app', async (locale, terms, privacy) => {
    await renderLogin(locale);
    fireEvent.press(screen.getByText(terms));
    fireEvent.press(screen.getByText(privacy));
    // The interface language forms the first path segment, so the same two links lead to different
    // pages in Arabic and English.
    await waitFor(() =>
      expect(opened).toEqual([`${appConfig.webOrigin}/${locale}/terms`, `${appConfig.webOrigin}/${locale}/privacy-policy`]),
    );
  });

  it('switches every text and the legal links with the language toggle', async () => {
    await renderLogin('ar');
    expect(screen.getByText('مرحباً بك في')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'التبديل إلى الإنجليزية' }));
    expect(await screen.findByText('Welcome to the')).toBeTruthy();
    // Pressing the link after the switch proves that its address follows the current language
    // rather than the one the screen was first rendered with.
    fireEvent.press(screen.getByText('Terms of Service'));
    await waitFor(() => expect(opened).toEqual([`${appConfig.webOrigin}/en/terms`]));
  });
});

describe('Google sign-in', () => {
  // Like loginReplies, but for the Google endpoint: it records first and builds a new response per
  // request.
  function socialReplies(reply: () => Response) {
    server.use(
      http.post(api('auth/social'), async (info) => {
        await record('auth/social')(info);
        return reply();
      }),
    );
  }
  // Finds the button by its English name, so it works only on a screen rendered in English.
  const pressGoogle = () => fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));

  it('asks with the server client id and shows nothing when the chooser is closed', async () => {
    google.outcome = { kind: 'cancel' };
    await renderLogin();
    pressGoogle();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue with Google' })).not.toHaveProp('accessibilityState', { busy: true }));
    expect(google.calls).toEqual([appConfig.googleServerClientId]);
    expect(sent).toHaveLength(0);
    expect(screen.queryByText('Google Sign-In failed')).toBeNull();
  });

  it.each([
    ['the platform fails', () => (google.outcome = { kind: 'error' })],
    ['no ID token comes', () => google.chooseAccount({ idToken: null })],
  ])('shows "Google Sign-In failed" when %s', async (_case, arrange) => {
    // The table is built while the tests are being defined, before the setup has installed the
    // double. Wrapping each arrangement in a function delays it until google exists.
    arrange();
    await renderLogin();
    pressGoogle();
    expect(await screen.findByText('Google Sign-In failed')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it('signs in, stores the record, lands by type and registers no push token', async () => {
    // Without a display name the request sends the e-mail address as the name, as the expected
    // body below shows.
    google.chooseAccount({ name: null });
    socialReplies(() => HttpResponse.json({ status: true, data: { token: 'tok-g', user: { id: 9, type: 'admin' } } }));
    await renderLogin();
    pressGoogle();
    await waitFor(() => expect(router.calls).toEqual([{ op: 'go', location: '/admin/dashboard' }]));
    expect(sentTo('auth/social')[0]?.body).toEqual({
      provider: 'google',
      social_token: 'google-id-token',
      social_id: 'google-123',
      name: 'rider@example.com',
      email: 'rider@example.com',
    });
    expect(await SecureStorage.getToken()).toBe('tok-g');
    expect(AppStorage.getUserId()).toBe(9);
    // Unlike a password sign-in, this path registers no push token. The delay lets a stray
    // registration arrive before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sentTo('fcm-token')).toHaveLength(0);
  });

  // A known error_code is translated into its own text. A lost connection also reads differently
  // here than on the password form, so the two paths must not be assumed to share messages.
  it.each([
    ['a refusal with its message', () => HttpResponse.json({ status: false, message: 'Google is off' }), 'Google is off'],
    ['a refusal without one', () => HttpResponse.json({ status: false }), 'Google Sign-In failed'],
    ['an error code the table knows', () => HttpResponse.json({ error_code: 'account_banned' }, { status: 403 }), 'This account has been suspended. Please contact support.'],
    ['a lost connection', () => HttpResponse.error(), 'No internet connection. Please check your connection and try again.'],
  ])('shows %s', async (_case, reply, text) => {
    socialReplies(reply);
    await renderLogin();
    pressGoogle();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(router.calls).toEqual([]);
  });

  it('shows the error text instead of the dialog when the account gave no e-mail', async () => {
    // The same 409 reply opens the conflict dialog when the account has an e-mail. The dialog
    // signs in with that address, so without one the page shows the error text instead.
    google.chooseAccount({ email: '' });
    socialReplies(() => HttpResponse.json({ errors: { status_code: 'email_not_verified' } }, { status: 409 }));
    await renderLogin();
    pressGoogle();
    expect(
      await screen.findByText('This email already has an unverified account. Please verify it or log in with your password first.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('social-conflict-dialog')).toBeNull();
  });
});

describe('the account-conflict dialog', () => {
  // Runs after the outer setup, so the doubles are already in place. Each test in this group
  // starts from a Google attempt answered with the conflict.
  beforeEach(() => {
    server.use(
      http.post(api('auth/social'), () => HttpResponse.json({ errors: { status_code: 'email_not_verified' } }, { status: 409 })),
    );
  });

  async function openDialog(setup: { loggedIn?: boolean; token?: string } = {}) {
    await renderLogin('en', setup);
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    // Waiting for the dialog text means callers can act on the dialog straight away. The pattern
    // also checks that it names the address of the chosen Google account.
    expect(await screen.findByText(/An account with a password already exists for rider@example\.com\./)).toBeTruthy();
  }

  function dialogSignIn(password: string) {
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    // The page behind the dialog has a button with the same name, so the query can match both. The
    // last match is taken as the dialog's own.
    const buttons = screen.getAllByRole('button', { name: 'Log In' });
    const last = buttons[buttons.length - 1];
    if (last) fireEvent.press(last);
  }

  it('does nothing with an empty password', async () => {
    loginReplies(customerReply);
    await openDialog();
    dialogSignIn('');
    // Gives a wrongly sent request time to be recorded before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sentTo('auth/login')).toHaveLength(0);
  });

  it('links the Google account with the token of its own sign-in, registers the push token and lands', async () => {
    loginReplies({ status: true, data: { token: 'tok-new', user: { id: 3, type: 'customer' } } });
    // Starting with an older token makes the header check meaningful: linking must carry tok-new
    // from the dialog's reply, not the tok-old that was there before.
    await openDialog({ loggedIn: true, token: 'tok-old' });
    dialogSignIn('secret1');
    await waitFor(() => expect(router.calls).toEqual([{ op: 'go', location: '/home' }]));
    expect(sentTo('auth/login')[0]?.body).toMatchObject({ email: 'rider@example.com', password: 'secret1' });
    expect(sentTo('profile/social/link')).toEqual([
      { path: 'profile/social/link', body: { provider: 'google', social_token: 'google-id-token' }, authorization: 'Bearer tok-new' },
    ]);
    await waitFor(() => expect(sentTo('fcm-token')).toHaveLength(1));
    expect(screen.queryByTestId('social-conflict-dialog')).toBeNull();
  });

  // An older session token is present here too, yet linking must not fall back to it, since the
  // Google account could then be attached to a different user.
  it('links nothing when its sign-in brought no token', async () => {
    loginReplies({ status: true, data: { user: { id: 3, type: 'customer' } } });
    await openDialog({ loggedIn: true, token: 'tok-old' });
    dialogSignIn('secret1');
    await waitFor(() => expect(router.calls).toEqual([{ op: 'go', location: '/home' }]));
    expect(sentTo('profile/social/link')).toHaveLength(0);
    expect(sentTo('fcm-token')).toHaveLength(0);
  });

  it('still closes and lands when linking fails', async () => {
    loginReplies({ status: true, data: { token: 'tok-new', user: { id: 1, type: 'admin' } } });
    // Takes priority over the default linking handler. The sign-in itself has succeeded by then,
    // so the failure neither blocks the landing nor shows its message.
    server.use(http.post(api('profile/social/link'), () => HttpResponse.json({ message: 'no' }, { status: 500 })));
    await openDialog();
    dialogSignIn('secret1');
    await waitFor(() => expect(router.calls).toEqual([{ op: 'go', location: '/admin/dashboard' }]));
    expect(screen.queryByText('no')).toBeNull();
  });

  // The dialog maps errors differently from the page form: a refusal with its own message still
  // reads "Invalid credentials" here, whereas the form would show the server's message.
  it.each([
    ['a 401', () => HttpResponse.json({ message: 'Wrong' }, { status: 401 }), 'Invalid credentials'],
    ['a refusal', () => HttpResponse.json({ status: false, message: 'Wrong password' }), 'Invalid credentials'],
    ['a refusal whose errors is a list', () => HttpResponse.json({ status: false, errors: [] }), 'Something went wrong'],
    ['a lost connection', () => HttpResponse.error(), 'No internet connection. Please check your connection and try again.'],
  ])('stays open with the text for %s', async (_case, reply, text) => {
    loginReplies(reply);
    await openDialog();
    dialogSignIn('secret1');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('social-conflict-dialog')).toBeTruthy();
    expect(router.calls).toEqual([]);
  });

  it('closes and pushes the code page when the account must be confirmed', async () => {
    // The reply names no identifier, so the Google account's address is used. It contains an @,
    // which selects email_verification.
    loginReplies({ status: false, errors: { requires_verification: true } });
    await openDialog();
    dialogSignIn('secret1');
    await waitFor(() =>
      expect(router.calls).toEqual([{ op: 'push', location: '/otp?phone=rider%40example.com&type=email_verification' }]),
    );
    await waitFor(() => expect(screen.queryByTestId('social-conflict-dialog')).toBeNull());
  });

  it('keeps the Google button busy while open and frees it on Cancel', async () => {
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    // The press while the dialog is open adds no second entry, so the Google flow counts as
    // running until the dialog closes. After Cancel, the next press brings the count to two.
    expect(google.calls).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('social-conflict-dialog')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(google.calls).toHaveLength(2));
  });
});
