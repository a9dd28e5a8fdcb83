import type { Page } from 'playwright-core';

import type { Harness } from '../lib/harness';

/** Administration requests the stand-in saw since the log was cleared. */
async function adminCalls(h: Harness): Promise<string[]> {
  return (await h.apiCalls()).filter((call) => /^\w+ admin\//.test(call));
}

/** Goes forward in the browser's history and lets the app answer it. */
async function forward(h: Harness, page: Page): Promise<void> {
  await page.goForward({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForLoadState('networkidle').catch(() => undefined);
}

async function signInByForm(
  h: Harness,
  page: Page,
  email: string,
  password: string,
  labels: { logIn: string; identifier: string; password: string },
): Promise<void> {
  // The first press opens the form, the second sends it.
  await h.tap(page, labels.logIn);
  const identifier = page.getByPlaceholder(labels.identifier);
  // A click waits for the field to stop moving as the form opens.
  await identifier.click();
  await identifier.fill(email);
  await page.getByPlaceholder(labels.password, { exact: true }).fill(password);
  await h.tap(page, labels.logIn);
}

// The browser's history keeps the pages of an ended session: walking forward into them after a
// sign-out, as a guest or as the next user of the same tab, must land where that session may be.
export default async function historyAfterSignOut(h: Harness): Promise<void> {
  const page = await h.newPage({ locale: 'en', theme: 'light', signedInAs: 'admin' });
  await h.open(page, '/admin/dashboard');
  await page.getByTestId('admin-tile-total').waitFor({ state: 'visible', timeout: 10_000 });
  await h.tap(page, 'Complaints');
  await h.waitForPath(page, '/admin/complaints');
  await page.goBack();
  await h.waitForPath(page, '/admin/dashboard');
  await page.getByTestId('admin-tile-total').waitFor({ state: 'visible', timeout: 10_000 });
  await h.tap(page, 'Sign out');
  await h.waitForPath(page, '/login');
  await h.clearRequests();

  // A guest walks forward.
  await forward(h, page);
  await h.waitForPath(page, '/login');
  await h.waitForText(page, 'Welcome to the');
  h.expect((await page.getByTestId('admin-bottom-nav').count()) === 0, 'the administration bar came back for a guest');
  h.expect((await adminCalls(h)).length === 0, `a guest sent administration requests: ${(await adminCalls(h)).join(', ')}`);
  await h.shot(page, 'guest-forward-en');

  // A customer signs in in the same tab and walks forward.
  await signInByForm(h, page, h.accounts.customer.email, h.accounts.customer.password, {
    logIn: 'Log In',
    identifier: 'Email or phone number',
    password: 'Password',
  });
  await h.waitForPath(page, '/home');
  await h.clearRequests();
  for (let step = 0; step < 3; step += 1) await forward(h, page);
  h.expect(!h.location(page).startsWith('/admin'), `a customer walked into ${h.location(page)}`);
  await h.waitForText(page, 'Latest Listings');
  h.expect((await adminCalls(h)).length === 0, `a customer sent administration requests: ${(await adminCalls(h)).join(', ')}`);
  await h.shot(page, 'customer-forward-en');
}
