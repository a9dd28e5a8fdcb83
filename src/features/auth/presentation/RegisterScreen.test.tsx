/*
 * Drives the registration form through its test IDs and checks what comes out: the JSON bodies
 * that reach the mocked server, the texts on screen, and the routes and links opened. The
 * recorders are emptied and reinstalled before each test, so no test sees another's calls. A
 * submitting test sets a reply first, then renders in one language, fills the form and presses the
 * button. The press does not wait for the asynchronous submit, so results are awaited with
 * `findByText` or `waitFor` before anything is concluded from the recorders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { appConfig } from '@/core/config/appConfig';
import { linkingSlot } from '@/core/platform/linking';
import { AppStorage } from '@/core/storage/AppStorage';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';
import type { RecordingRouter } from '@test/router';

import { RegisterScreen } from './RegisterScreen';

let router: RecordingRouter;
let bodies: unknown[];
let opened: string[];

beforeEach(() => {
  router = installRecordingRouter();
  bodies = [];
  opened = [];
  // Stands in for the platform's URL opener: a pressed link lands in `opened` and reports success,
  // and nothing leaves the test.
  linkingSlot.install({
    openUrl: async (url) => {
      opened.push(url);
      return true;
    },
  });
});

/**
 * Answers register calls and records each parsed body. `reply` is a function because a Response
 * body can be read only once, so each request needs a fresh one. The body is recorded before the
 * reply is built, so failing replies leave a record too.
 */
function registerReplies(reply: () => Response) {
  server.use(
    http.post(api('auth/register'), async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
}

interface Filled {
  name?: string;
  email?: string;
  password?: string;
  confirmation?: string;
}

const valid = { name: 'Omar Haddad', email: 'omar@example.com', password: 'Ride#2024x', confirmation: 'Ride#2024x' };

/**
 * Lays `values` over the valid form and types all four fields, so a test names only what it
 * changes. An omitted key keeps its valid text, while an empty string replaces it. A test that
 * changes `password` must change `confirmation` as well, or it also trips the mismatch rule.
 */
function fill(values: Filled) {
  const merged = { ...valid, ...values };
  fireEvent.changeText(screen.getByTestId('register-name'), merged.name);
  fireEvent.changeText(screen.getByTestId('register-email'), merged.email);
  fireEvent.changeText(screen.getByTestId('register-password'), merged.password);
  fireEvent.changeText(screen.getByTestId('register-confirmation'), merged.confirmation);
}

const submit = () => fireEvent.press(screen.getByTestId('register-submit'));

describe('validation', () => {
  // The name is two spaces, which must count as empty once cleaned. All four messages have to show
  // after one press, because a failing field does not stop the others from being checked.
  it.each([
    ['ar', 'أدخل اسمك الكامل', 'أدخل بريدك الإلكتروني', 'أدخل كلمة المرور', 'أكّد كلمة المرور'],
    ['en', 'Enter your full name', 'Enter your email address', 'Enter your password', 'Confirm your password'],
  ] as const)('shows every empty-field message in %s and sends nothing', async (locale, ...messages) => {
    // This reply would succeed, so an empty `bodies` shows that the form itself held the request
    // back.
    registerReplies(() => HttpResponse.json({ status: true }));
    await renderWithProviders(<RegisterScreen />, { locale });
    fill({ name: '  ', email: '', password: '', confirmation: '' });
    submit();
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    expect(bodies).toHaveLength(0);
  });

  // Each row breaks one rule and leaves the other fields valid. ' Om ' has four characters but
  // only two after trimming, below the minimum of three. 'Ab1!' contains all four kinds of
  // character, so only its length can fail. The last row shows that passwords are compared exactly
  // as typed: one trailing space is a mismatch.
  it.each([
    [{ name: ' Om ' }, 'Name is too short'],
    [{ email: 'omar@example.m' }, 'Invalid email address'],
    [{ email: 'omar@example.c' }, 'Invalid email address'],
    [{ password: 'abcd1234', confirmation: 'abcd1234' }, 'Add at least one uppercase letter'],
    [{ password: 'Abcd1234', confirmation: 'Abcd1234' }, 'Add at least one special character such as @ or #'],
    [{ password: 'ABCD123!', confirmation: 'ABCD123!' }, 'Add at least one lowercase letter'],
    [{ password: 'Abcdefg!', confirmation: 'Abcdefg!' }, 'Add at least one number'],
    [{ password: 'Ab1!', confirmation: 'Ab1!' }, 'Password must be at least 8 characters'],
    [{ confirmation: 'Ride#2024x ' }, 'Passwords do not match'],
  ])('refuses %j with "%s"', async (values, message) => {
    registerReplies(() => HttpResponse.json({ status: true }));
    await renderWithProviders(<RegisterScreen />, { locale: 'en' });
    fill(values);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(bodies).toHaveLength(0);
  });

  it('passes a hyphen as the special character and sends name and e-mail trimmed', async () => {
    registerReplies(() => HttpResponse.json({ status: true }));
    await renderWithProviders(<RegisterScreen />, { locale: 'en' });
    fill({ name: '  Ali  ', email: ' ali@example.com ', password: 'Abcd-1234', confirmation: 'Abcd-1234' });
    submit();
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({
      name: 'Ali',
      email: 'ali@example.com',
      password: 'Abcd-1234',
      password_confirmation: 'Abcd-1234',
      role: 'customer',
    });
    // The trimmed e-mail travels in the `phone` parameter, with '@' escaped as %40.
    await waitFor(() =>
      expect(router.calls).toEqual([{ op: 'push', location: '/otp?phone=ali%40example.com&type=email_verification' }]),
    );
    // A successful registration leaves the user signed out; the next step is the verification
    // page.
    expect(AppStorage.isLoggedIn).toBe(false);
  });

  // Each row gives the typed text and the part of the body expected from it. `toMatchObject`
  // compares only the listed keys, so the password fields and role are ignored here. Control
  // characters vanish without leaving a gap, and Arabic-Indic digits become ASCII ones: '٢٠' is
  // sent as '20'.
  it.each([
    ['an override in the name', { name: 'Ali \u202Egnp.exe' }, { name: 'Ali gnp.exe', email: 'omar@example.com' }],
    ['an isolate and an embedding in the e-mail', { email: '\u2066omar@example.com\u202A\u2069' }, { name: 'Omar Haddad', email: 'omar@example.com' }],
    ['a pasted BEL and NUL in the name', { name: 'Omar\u0007 Haddad\u0000' }, { name: 'Omar Haddad', email: 'omar@example.com' }],
    ['Arabic-Indic digits in the e-mail', { email: 'omar٢٠@example.com' }, { name: 'Omar Haddad', email: 'omar20@example.com' }],
  ])('sends the typed lines without bidi controls: %s', async (_name, typed, sent) => {
    registerReplies(() => HttpResponse.json({ status: true }));
    await renderWithProviders(<RegisterScreen />, { locale: 'en' });
    fill(typed);
    submit();
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject(sent);
  });

  // The raw text is three characters long and would meet the minimum length, so the "empty"
  // message proves that cleaning happens before the length is measured.
  it('takes a name of bidi controls alone as no name', async () => {
    registerReplies(() => HttpResponse.json({ status: true }));
    await renderWithProviders(<RegisterScreen />, { locale: 'en' });
    fill({ name: '\u202E\u2067\u202C' });
    submit();
    expect(await screen.findByText('Enter your full name')).toBeTruthy();
    expect(bodies).toHaveLength(0);
  });

  // `fireEvent.changeText` calls the handler directly and does not cut long text, so the test
  // reads the limit from the input's prop.
  it('takes no more of a name than the server keeps', async () => {
    await renderWithProviders(<RegisterScreen />, { locale: 'en' });
    expect(screen.getByTestId('register-name').props.maxLength).toBe(100);
  });

  // The form is valid here, so validation could not be what stops a request.
  it('does not submit from the keyboard of the confirmation field', async () => {
    registerReplies(() => HttpResponse.json({ status: true }));
    await renderWithProviders(<RegisterScreen />, { locale: 'en' });
    fill({});
    fireEvent(screen.getByTestId('register-confirmation'), 'submitEditing');
    // A request that never comes cannot be awaited, so this leaves a short window in which a wrong
    // one would be recorded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bodies).toHaveLength(0);
  });
});

describe('the strength meter', () => {
  // The score is not a count of the form rules passed. 'abcd-1234' breaks only the uppercase rule
  // of the form, yet it rates 50, the same as 'Abcdefgh', which lacks both a digit and a symbol.
  it.each([
    ['abcdefgh', 'Weak', 25],
    ['Abcdefgh', 'Medium', 50],
    ['Abcdefg1', 'Good', 75],
    ['Abcdefg1!', 'Strong', 100],
    ['abcd-1234', 'Medium', 50],
  ])('rates %s as %s', async (password, level, percent) => {
    await renderWithProviders(<RegisterScreen />, { locale: 'en' });
    fireEvent.changeText(screen.getByTestId('register-password'), password);
    expect(screen.getByText(level)).toBeTruthy();
    expect(screen.getByText('Password strength:', { exact: false })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: percent });
  });

  it('disappears when the field is emptied', async () => {
    await renderWithProviders(<RegisterScreen />, { locale: 'ar' });
    fireEvent.changeText(screen.getByTestId('register-password'), 'abc');
    expect(screen.getByText('ضعيفة')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('register-password'), '');
    expect(screen.queryByTestId('password-strength')).toBeNull();
  });
});

describe('replies', () => {
  // The first two rows are ordinary 200 replies refused by `status: false`; the rest reach the
  // screen as thrown errors. In all of them the typed name must survive, the button must work
  // again and no navigation may happen. A 403 without a message gets the generic text on this
  // page, not the sign-in page's "Account suspended".
  it.each([
    ['a refusal with a message', () => HttpResponse.json({ status: false, message: 'Closed for now' }), 'Closed for now'],
    ['a refusal without one', () => HttpResponse.json({ status: false }), 'Something went wrong'],
    ['a 422', () => HttpResponse.json({ errors: { email: ['The email has already been taken.'] } }, { status: 422 }), 'The email has already been taken.'],
    ['a 401 with a message', () => HttpResponse.json({ message: 'Session over' }, { status: 401 }), 'Session over'],
    ['a 403 without one', () => HttpResponse.json({}, { status: 403 }), 'Something went wrong'],
    ['a 429', () => HttpResponse.json({}, { status: 429 }), 'Too many attempts. Please wait.'],
    ['a lost connection', () => HttpResponse.error(), 'Could not connect to server'],
  ])('shows %s and keeps the form', async (_case, reply, text) => {
    registerReplies(reply);
    await renderWithProviders(<RegisterScreen />, { locale: 'en' });
    fill({});
    submit();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('register-name')).toHaveProp('value', 'Omar Haddad');
    expect(screen.getByTestId('register-submit')).not.toBeDisabled();
    expect(router.calls).toEqual([]);
  });

  it('shows its own Arabic text for a 429', async () => {
    registerReplies(() => HttpResponse.json({}, { status: 429 }));
    await renderWithProviders(<RegisterScreen />, { locale: 'ar' });
    fill({});
    submit();
    expect(await screen.findByText('محاولات كثيرة، انتظر قليلاً')).toBeTruthy();
  });
});

describe('links', () => {
  // The recording router only notes the calls, so the screen stays rendered after the first press
  // and both controls can be tried in one test.
  it('goes back to the sign-in page from the back button and the login link', async () => {
    await renderWithProviders(<RegisterScreen />, { locale: 'en' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('link', { name: 'Login' }));
    expect(router.locations()).toEqual(['/login', '/login']);
  });

  it('opens the legal pages of the language', async () => {
    await renderWithProviders(<RegisterScreen />, { locale: 'ar' });
    fireEvent.press(screen.getByText('شروط الاستخدام'));
    fireEvent.press(screen.getByText('سياسة الخصوصية'));
    await waitFor(() =>
      expect(opened).toEqual([`${appConfig.webOrigin}/ar/terms`, `${appConfig.webOrigin}/ar/privacy-policy`]),
    );
  });
});
