/*
 * Drives the sign-in page in a browser, first in English and then in Arabic, with a new page for
 * each. One helper brings a page to a settled sign-in screen, the other opens, fills and sends the
 * form, and the road checks where each attempt lands. Both find their elements by the labels of
 * the given locale, so one page needs the same locale in both calls.
 */
import type { Page } from 'playwright-core';

import type { Harness, Locale } from '../lib/harness';

// The sign-in page in both languages; the demo customer lands on the home feed and the demo
// administrator on the dashboard; a wrong password keeps the user on the page with a message.
const texts = {
  ar: { welcome: 'مرحباً بك في', logIn: 'تسجيل الدخول', identifier: 'البريد أو رقم الجوال', password: 'كلمة المرور', wrong: 'بيانات الدخول غير صحيحة' },
  en: { welcome: 'Welcome to the', logIn: 'Log In', identifier: 'Email or phone number', password: 'Password', wrong: 'Invalid credentials' },
};

async function openSignIn(h: Harness, locale: Locale): Promise<Page> {
  const page = await h.newPage({ locale, theme: 'light' });
  await h.open(page, '/login');
  await h.waitForPath(page, '/login');
  await h.waitForText(page, texts[locale].welcome);
  await h.settle(page);
  return page;
}

/**
 * Expects the form still closed: the first tap on the log-in label opens it, the second sends it.
 */
async function signIn(h: Harness, page: Page, locale: Locale, email: string, password: string): Promise<void> {
  const t = texts[locale];
  await h.tap(page, t.logIn);
  const identifier = page.getByPlaceholder(t.identifier);
  await identifier.waitFor({ state: 'visible', timeout: 5_000 });
  await h.settle(page);
  await identifier.fill(email);
  // Without `exact`, a placeholder that merely contains this label would match too.
  await page.getByPlaceholder(t.password, { exact: true }).fill(password);
  await h.tap(page, t.logIn);
}

export default async function signInRoad(h: Harness): Promise<void> {
  const english = await openSignIn(h, 'en');
  await h.shot(english, 'login-en-light');
  const ltr = await h.direction(english);
  h.expect(ltr === 'ltr', `English sign-in page is laid out ${ltr}`);

  await signIn(h, english, 'en', h.accounts.customer.email, `${h.accounts.customer.password}-wrong`);
  await h.waitForText(english, texts.en.wrong);
  h.expect(h.location(english) === '/login', `a wrong password left the page for ${h.location(english)}`);
  await h.shot(english, 'login-en-wrong-password');

  // The form is still open with the email in it, so only the password is replaced; `signIn` would
  // begin with a tap that sends the form.
  await english.getByPlaceholder(texts.en.password, { exact: true }).fill(h.accounts.customer.password);
  await h.tap(english, texts.en.logIn);
  await h.waitForPath(english, '/home');
  const stored = await english.evaluate(() => globalThis.localStorage.getItem('velkaro.secure.auth_token'));
  h.expect(typeof stored === 'string' && stored !== '', 'the customer sign-in stored no token');
  const calls = await h.apiCalls();
  // One wrong and one right attempt make 2; the Arabic sign-in comes later, so it is not counted.
  h.expect(calls.filter((c) => c === 'POST auth/login').length === 2, `sign-in calls: ${calls.join(', ')}`);

  const arabic = await openSignIn(h, 'ar');
  await h.shot(arabic, 'login-ar-light');
  const rtl = await h.direction(arabic);
  h.expect(rtl === 'rtl', `Arabic sign-in page is laid out ${rtl}`);
  await signIn(h, arabic, 'ar', h.accounts.admin.email, h.accounts.admin.password);
  await h.waitForPath(arabic, '/admin/dashboard');
  await h.shot(arabic, 'admin-dashboard-ar');
}
