/*
 * Plays three account stories one after another on the same server: an administrator's settings, a
 * Google customer's first password, and the demo customer's deletion. Each story opens its own
 * pages and acts through the interface, then confirms the outcome elsewhere, by a reload, a direct
 * API call or the browser's storage. signInByForm goes through the page, while apiSignIn asks the
 * server alone, so a sign-in can be tested without the app's stored session. The deletion runs
 * last because the demo customer cannot sign in after it.
 */
import type { Locator, Page } from 'playwright-core';

import type { Harness } from '../lib/harness';

// The administrator edits the social links and the messaging switch, signs out and back in and
// finds them kept. A customer who joined with Google sets a password; the demo customer links
// Google and deletes the account, after which the stand-in refuses their sign-in.

const googleChoiceKey = 'velkaro.googleSignIn';


/**
 * The first tap on Log In brings up the form and the second submits it. The function returns
 * without waiting for the outcome, so the caller has to wait for the page it expects.
 */
async function signInByForm(h: Harness, page: Page, email: string, password: string): Promise<void> {
  await h.tap(page, 'Log In');
  const identifier = page.getByPlaceholder('Email or phone number');
  await identifier.waitFor({ state: 'visible', timeout: 5_000 });
  await h.settle(page);
  await identifier.fill(email);
  // Placeholders match by substring unless exact is set, so a longer one containing the word would
  // match too.
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await h.tap(page, 'Log In');
}

/**
 * fetch does not reject on an HTTP error status, so a refusal comes back as a plain number, and
 * callers can expect 401 just as well as 200.
 */
async function apiSignIn(h: Harness, email: string, password: string): Promise<number> {
  const reply = await fetch(`${h.apiOrigin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email, password, device_id: 'e2e' }),
  });
  return reply.status;
}

async function adminKeepsSettings(h: Harness): Promise<void> {
  const page = await h.newPage({ locale: 'en', theme: 'light', signedInAs: 'admin' });
  await h.open(page, '/admin/profile');
  await h.waitForText(page, 'Social Media Links');
  await h.settle(page);
  await h.shot(page, 'admin-profile-en');

  // The seeded links are bare handles the server already holds: left as they came, they save; a bare
  // handle typed by the administrator is refused until it is a full address or empty.
  await h.tap(page, 'Save Links');
  await h.waitForText(page, 'Social links saved');
  // The message has to go before the next save, or the later wait for the same text would be met
  // by this old one.
  await page.getByText('Social links saved').first().waitFor({ state: 'hidden', timeout: 10_000 });
  await page.getByLabel('Snapchat').fill('');
  await page.getByLabel('Instagram').fill('https://instagram.com/velkaro.sa');
  // One bare handle among otherwise acceptable values gets the save refused. The other two fields
  // keep what was typed, so only Facebook is filled again before the next try.
  await page.getByLabel('Facebook').fill('velkaro');
  await h.tap(page, 'Save Links');
  await h.waitForText(page, 'The Facebook link must be a full address starting with https://');
  await page.getByLabel('Facebook').fill('https://facebook.com/velkaro');
  await h.tap(page, 'Save Links');
  await h.waitForText(page, 'Social links saved');
  // The switch starts out on, so this click turns messaging off; the checks after the new sign-in
  // rely on that.
  await page.getByRole('switch', { name: 'Allow users to message Administration' }).click();
  await h.waitForText(page, 'Administration messaging disabled');
  await h.settle(page);
  await h.shot(page, 'admin-settings-saved-en');

  await h.tap(page, 'Sign out');
  await h.waitForPath(page, '/login');
  await h.waitForText(page, 'Welcome to the');
  await h.settle(page);
  await h.shot(page, 'sign-in-en');
  // The footer's wrapped line follows the first at a line's distance, not a finger target's.
  const first = await page.getByText("By continuing, you agree to Velkaro's").boundingBox();
  // The exact match picks the element whose whole text is this word, not a longer sentence
  // containing it.
  const last = await page.getByText('and', { exact: true }).boundingBox();
  // boundingBox() gives null for an element that is not visible, so both boxes are checked before
  // their numbers are used.
  h.expect(first !== null && last !== null, 'the sign-in footer is not on the page');
  h.expect(last.y - first.y <= first.height * 1.5, `the footer's last line drops ${last.y - first.y} px below the first`);
  await signInByForm(h, page, h.accounts.admin.email, h.accounts.admin.password);
  await h.waitForPath(page, '/admin/dashboard');
  // The language is the device's choice: signing out kept it, so the reloaded page is still English.
  await h.open(page, '/admin/profile');
  // This wait also holds back the field reads below until the saved settings are showing.
  await h.waitForText(page, 'Disabled');
  const facebook = await page.getByLabel('Facebook').inputValue();
  const snapchat = await page.getByLabel('Snapchat').inputValue();
  const instagram = await page.getByLabel('Instagram').inputValue();
  h.expect(
    facebook === 'https://facebook.com/velkaro' && snapchat === '' && instagram === 'https://instagram.com/velkaro.sa',
    `the links were not kept: ${facebook} / ${snapchat} / ${instagram}`,
  );
  // The page could show a value the server never stored, so the setting is read from the API too.
  // A reply without data gives undefined, which fails the comparison with false.
  const settings = (await h.apiAs('admin', 'GET', 'admin/settings')).body as { data?: Record<string, unknown> };
  h.expect(settings.data?.admin_messaging_enabled === false, 'the stand-in still has messaging on');

  const arabic = await h.newPage({ locale: 'ar', theme: 'dark', signedInAs: 'admin' });
  await h.open(arabic, '/admin/profile');
  await h.waitForText(arabic, 'معطّل');
  await h.settle(arabic);
  await h.shot(arabic, 'admin-profile-ar-dark');
}

async function googleCustomerSetsPassword(h: Harness): Promise<void> {
  const page = await h.newPage({ locale: 'en', theme: 'light' });
  await h.open(page, '/login');
  await h.waitForText(page, 'Welcome to the');
  const account = { id: 'g-rider-7', email: 'rider7@example.com', name: 'Rider Seven', idToken: 'google-token-rider-7' };
  // The account is put in storage before the tap on the Google button. The callback runs in the
  // browser and cannot see this function's variables, so the key and the value are passed in as
  // arguments.
  await page.evaluate(([key, value]) => globalThis.localStorage.setItem(key, value), [googleChoiceKey, JSON.stringify(account)] as const);
  await h.settle(page);
  await h.tap(page, 'Continue with Google');
  await h.waitForPath(page, '/home');
  await h.open(page, '/profile');
  await h.waitForText(page, 'Set Password');
  await h.waitForText(page, 'Linked');
  // Without exact, the name would also match any button whose label merely contains "Set".
  await page.getByRole('button', { name: 'Set', exact: true }).click();
  await page.getByLabel('Password', { exact: true }).fill('Rider-pass-77');
  // The confirmation ends in a blank, yet the save is expected to succeed, and the API sign-in
  // below uses the password without it.
  await page.getByLabel('Confirm Password').fill('Rider-pass-77 ');
  await h.tap(page, 'Save Password');
  await h.waitForText(page, 'Password set successfully');
  await h.waitForText(page, 'Update your current password');
  // hasText is asked only after the text for an existing password has appeared, so the old row has
  // had its chance to go.
  h.expect(!(await h.hasText(page, 'Your account has no password yet')), 'the Set Password row stayed after the password was set');
  h.expect((await apiSignIn(h, account.email, 'Rider-pass-77')) === 200, 'the new password does not sign in');
  await page.getByText('Sign-in Methods').first().scrollIntoViewIfNeeded();
  await h.settle(page);
  await h.shot(page, 'password-set-en');

  // The deletion's password dialog in English: the eye stays inside the field and the dialog.
  await h.tap(page, 'Permanently Delete Account');
  await h.tap(page, 'Continue');
  const password = page.getByLabel('Password', { exact: true });
  await password.waitFor({ state: 'visible', timeout: 5_000 });
  await password.fill('Rider-pass-77');
  const eye = page.getByRole('button', { name: 'Show password' });
  await expectInside(h, eye, page.getByTestId('delete-password-box'), 'the eye in its field');
  await expectInside(h, page.getByTestId('delete-password-box'), page.getByTestId('delete-password-dialog'), 'the password field in its dialog');
  await h.settle(page);
  await h.shot(page, 'delete-password-en');
  // The dialog is opened only to check its layout; cancelling leaves this account in place.
  await h.tap(page, 'Cancel');
  await page.getByTestId('delete-password-dialog').waitFor({ state: 'hidden', timeout: 5_000 });
}

/** The element's box lies within the other's, both edges. */
async function expectInside(h: Harness, element: Locator, outerElement: Locator, what: string): Promise<void> {
  const inner = await element.boundingBox();
  const outer = await outerElement.boundingBox();
  h.expect(inner !== null && outer !== null, `${what}: not on the page`);
  // Only the left and right edges are compared, with half a pixel allowed for rounding. In a field
  // from x 40 to 340, an eye ending at 340.4 fits and one ending at 341 does not.
  const fits = inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5;
  h.expect(fits, `${what}: runs out, ${JSON.stringify(inner)} in ${JSON.stringify(outer)}`);
}

async function customerDeletesAccount(h: Harness): Promise<void> {
  const page = await h.newPage({ locale: 'ar', theme: 'light', signedInAs: 'customer' });
  await h.open(page, '/profile');
  await h.waitForText(page, 'طرق تسجيل الدخول');
  // The Google account is stored while the profile is already open, with no reload before the link
  // button is pressed.
  await page.evaluate(([key, value]) => globalThis.localStorage.setItem(key, value), [
    googleChoiceKey,
    JSON.stringify({ id: 'g-demo', email: 'customer@velkaro.local', name: 'Demo', idToken: 'google-token-demo' }),
  ] as const);
  await page.getByRole('button', { name: 'ربط', exact: true }).click();
  await h.waitForText(page, 'تم ربط حساب جوجل بنجاح');
  await h.waitForText(page, 'مرتبط');
  await page.getByText('المنطقة الحساسة').first().scrollIntoViewIfNeeded();
  await h.settle(page);
  await h.shot(page, 'danger-zone-ar');

  await h.tap(page, 'حذف الحساب نهائياً');
  await h.tap(page, 'متابعة');
  const password = page.getByLabel('كلمة المرور', { exact: true });
  await password.waitFor({ state: 'visible', timeout: 5_000 });
  await password.fill(h.accounts.customer.password);
  await h.settle(page);
  await h.shot(page, 'delete-password-ar');
  // The button that opened this dialog has a longer name starting with the same word, so the match
  // must be exact.
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await h.waitForPath(page, '/login');
  // Arriving at the sign-in page does not prove the session is gone, so the stored token is read
  // as well.
  const stored = await page.evaluate(() => globalThis.localStorage.getItem('velkaro.secure.auth_token'));
  h.expect(stored === null || stored === '', 'the token stayed after the account was deleted');
  // These are the same email and password the account had until now, so a 401 comes from the
  // deletion and not from a mistyped login.
  const status = await apiSignIn(h, h.accounts.customer.email, h.accounts.customer.password);
  h.expect(status === 401, `a deleted account signed in again (${status})`);
  await h.settle(page);
  await h.shot(page, 'after-delete-ar');
}

export default async function signInMethodsRoad(h: Harness): Promise<void> {
  // The stories run one at a time; a failed check in one throws and the later ones do not start.
  await adminKeepsSettings(h);
  await googleCustomerSetsPassword(h);
  await customerDeletesAccount(h);
}
