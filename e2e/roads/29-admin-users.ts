import type { Page } from 'playwright-core';

import type { Harness } from '../lib/harness';

// The administrator's users tab: a search for the demo seller in Arabic, a ban and an unban from
// the card's sheet; then, in English, a new administrator who signs in right after.
const sellerName = 'معرض السرعة للدراجات';

async function openCardSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: sellerName }).first().click();
  await page.getByTestId('admin-user-sheet').waitFor({ state: 'visible', timeout: 5_000 });
  await page.waitForTimeout(400);
}

async function chipOfSeller(page: Page): Promise<string> {
  return (await page.getByTestId('admin-user-card-2').innerText()).replace(/\s+/g, ' ');
}

export default async function adminUsers(h: Harness): Promise<void> {
  const ar = await h.newPage({ locale: 'ar', theme: 'light', signedInAs: 'admin' });
  await h.open(ar, '/admin/users?tab=-1');
  await h.waitForText(ar, 'إدارة المستخدمين');
  await ar.getByTestId('admin-users-search').fill('السرعة');
  await h.waitForText(ar, sellerName);
  await ar.waitForTimeout(500);
  const calls = await h.apiCalls();
  h.expect(calls.some((c) => c.startsWith('GET admin/users?') && c.includes('search=')), `no search was sent: ${calls.join(', ')}`);
  await h.shot(ar, 'ar-search');

  await openCardSheet(ar);
  await h.shot(ar, 'ar-sheet');
  await h.tap(ar, 'حظر المستخدم');
  await ar.getByTestId('admin-reason-field').fill('إعلانات مضللة');
  await h.tap(ar, 'تأكيد');
  await ar.getByTestId('admin-user-card-2').getByText('محظور').waitFor({ timeout: 10_000 });
  h.expect((await chipOfSeller(ar)).includes('محظور'), `the seller's chip after the ban: ${await chipOfSeller(ar)}`);
  await h.shot(ar, 'ar-banned');

  await openCardSheet(ar);
  await h.tap(ar, 'رفع الحظر');
  await ar.getByTestId('admin-user-card-2').getByText('نشط').waitFor({ timeout: 10_000 });
  const bans = (await h.apiCalls()).filter((c) => /^PATCH admin\/users\/2\/(ban|unban)$/.test(c));
  h.expect(bans.join(',') === 'PATCH admin/users/2/ban,PATCH admin/users/2/unban', `account writes: ${bans.join(', ')}`);

  // Opened on the last tab (the dashboard's Deactivated tile): the row scrolls it into view, both ways.
  for (const [page, label] of [
    [ar, 'غير نشط'],
    [await h.newPage({ locale: 'en', theme: 'dark', signedInAs: 'admin' }), 'Inactive'],
  ] as const) {
    await h.open(page, '/admin/users?tab=5');
    const tab = page.getByRole('tab', { name: label, selected: true });
    await tab.waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForFunction(
      (el) => {
        const box = el?.getBoundingClientRect();
        return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
      },
      await tab.elementHandle(),
      { timeout: 5_000 },
    );
    await h.shot(page, `${label === 'Inactive' ? 'en-dark' : 'ar'}-inactive-tab`);
  }

  // English: a new administrator.
  const en = await h.newPage({ locale: 'en', theme: 'dark', signedInAs: 'admin' });
  await h.open(en, '/admin/users');
  await h.waitForText(en, 'User Management');
  await h.tap(en, 'New Admin');
  await en.getByTestId('create-admin-name').waitFor({ state: 'visible', timeout: 5_000 });
  const email = 'noura.admin@velkaro.local';
  const password = 'Noura-2026-pass';
  await en.getByTestId('create-admin-name').fill('Noura Admin');
  await en.getByTestId('create-admin-email').fill(`  ${email} `);
  await en.getByTestId('create-admin-phone').fill('0551234567');
  await en.getByTestId('create-admin-password').fill(password);
  await h.shot(en, 'en-dark-create-admin');
  await h.tap(en, 'Create');
  await h.waitForText(en, 'Admin account created');
  await h.waitForText(en, 'Noura Admin');
  await en.waitForTimeout(400);
  await h.shot(en, 'en-dark-admins-tab');

  const signIn = await h.newPage({ locale: 'en', theme: 'light' });
  await h.open(signIn, '/login');
  await h.tap(signIn, 'Log In');
  const identifier = signIn.getByPlaceholder('Email or phone number');
  await identifier.waitFor({ state: 'visible', timeout: 5_000 });
  await signIn.waitForTimeout(500);
  await identifier.fill(email);
  await signIn.getByPlaceholder('Password', { exact: true }).fill(password);
  await h.tap(signIn, 'Log In');
  await h.waitForPath(signIn, '/admin/dashboard', 15_000);
}
