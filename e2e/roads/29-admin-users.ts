/*
 * Exercises account administration from the users list: searching, banning and releasing, card
 * layout, tab scrolling, creating an administrator and deleting a user. The steps share the
 * server's data, so their order counts. User 2 is banned and then released, while user 4 is
 * deleted only after the card checks that need it. The email and password given to the new
 * administrator are kept until the end, where a page with no session signs in with them and so
 * proves that the account works.
 */
import type { Page } from 'playwright-core';

import { settle } from '../lib/harness';
import type { Harness } from '../lib/harness';
import { startsAtRight } from '../lib/textSide';

// The administrator's users tab: a search for the demo seller in Arabic, a ban and an unban from
// the card's sheet; then, in English, a new administrator who signs in right after.
const sellerName = 'معرض السرعة للدراجات';

/**
 * Needs the seller to be in the list on screen. The sheet is visible before it has stopped moving,
 * so settling comes before the caller taps an action in it; the ban and the unban each open it
 * anew.
 */
async function openCardSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: sellerName }).first().click();
  await page.getByTestId('admin-user-sheet').waitFor({ state: 'visible', timeout: 5_000 });
  await settle(page);
}

/**
 * Returns the text of the whole card, not of the status chip alone. Line breaks and runs of blanks
 * become single spaces, so the text fits on one line of a failure message.
 */
async function chipOfSeller(page: Page): Promise<string> {
  return (await page.getByTestId('admin-user-card-2').innerText()).replace(/\s+/g, ' ');
}

export default async function adminUsers(h: Harness): Promise<void> {
  const ar = await h.newPage({ locale: 'ar', theme: 'light', signedInAs: 'admin' });
  await h.open(ar, '/admin/users?tab=-1');
  await h.waitForText(ar, 'إدارة المستخدمين');
  await ar.getByTestId('admin-users-search').fill('السرعة');
  await h.waitForText(ar, sellerName);
  // The seller's name could be on screen without any filtering, so the recorded request is what
  // shows that the search reached the server.
  await h.waitForCall((c) => c.startsWith('GET admin/users?') && c.includes('search='), 'no search was sent');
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
  // Joining the calls checks their number and order at once: a repeated ban, or an unban sent
  // first, gives a different string.
  h.expect(bans.join(',') === 'PATCH admin/users/2/ban,PATCH admin/users/2/unban', `account writes: ${bans.join(', ')}`);

  // A Latin name and a phone number on an Arabic card sit at its start, beside the avatar.
  await ar.getByTestId('admin-users-search').fill('Omar');
  const omar = ar.getByTestId('admin-user-card-4');
  await omar.getByText('Omar Haddad', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  // On a right-to-left card the start is the right side, which is why Latin text and digits are
  // measured against that edge.
  h.expect(await startsAtRight(omar.getByText('Omar Haddad', { exact: true }), omar), 'a Latin name on an Arabic user card is not at the start');
  h.expect(await startsAtRight(omar.getByText('0550000004', { exact: true }), omar), 'a phone number on an Arabic user card is not at the start');
  await h.shot(ar, 'ar-latin-card');
  // Opened on the last tab (the dashboard's Deactivated tile): the row scrolls it into view, both ways.
  for (const [page, label] of [
    [ar, 'غير نشط'],
    [await h.newPage({ locale: 'en', theme: 'dark', signedInAs: 'admin' }), 'Inactive'],
  ] as const) {
    await h.open(page, '/admin/users?tab=5');
    // Asking for the selected tab ties the label to tab=5 in the address; a tab that is merely
    // present does not match.
    const tab = page.getByRole('tab', { name: label, selected: true });
    await tab.waitFor({ state: 'visible', timeout: 10_000 });
    // Playwright calls an element visible even when it is scrolled out of view, so the position is
    // tested separately, and repeatedly because scrolling takes time.
    await page.waitForFunction(
      (el) => {
        const box = el?.getBoundingClientRect();
        // The whole tab must fit in the width: in a window of 390, edges at 300 and 380 pass,
        // while a right edge at 420 keeps waiting. A missing element gives an undefined box and
        // waits too.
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
  // The blanks around the address are deliberate input. The sign-in at the end uses the bare
  // address, so it would fail if they were stored with the account.
  await en.getByTestId('create-admin-email').fill(`  ${email} `);
  await en.getByTestId('create-admin-phone').fill('0551234567');
  await en.getByTestId('create-admin-password').fill(password);
  await h.shot(en, 'en-dark-create-admin');
  await h.tap(en, 'Create');
  await h.waitForText(en, 'Admin account created');
  await h.waitForText(en, 'Noura Admin');
  await h.shot(en, 'en-dark-admins-tab');

  // A user deleted from the detail page: the page closes and the users tab reads the handed
  // message, which New Admin rises above instead of being covered by it.
  await en.getByTestId('admin-users-search').fill('Omar');
  // The search text is filled in before the tab changes, so card 4 is found only if the text still
  // applies on the tab opened here.
  await en.getByTestId('admin-users-tab-0').click();
  await en.getByTestId('admin-user-card-4').click();
  await en.getByTestId('admin-user-sheet').waitFor({ state: 'visible', timeout: 5_000 });
  await h.settle(en);
  await h.tap(en, 'View Profile');
  await en.getByTestId('admin-user-action-delete').click();
  const confirmDelete = en.getByTestId('admin-confirm-dialog');
  await confirmDelete.waitFor({ state: 'visible', timeout: 5_000 });
  await confirmDelete.getByRole('button', { name: 'Delete', exact: true }).click();
  const handed = en.getByTestId('handed-snackbar');
  await handed.waitFor({ state: 'visible', timeout: 10_000 });
  await en.getByTestId('admin-users-new-admin').waitFor({ state: 'visible', timeout: 5_000 });
  // Both boxes are measured once, so any movement has to end first or the comparison would use
  // positions in passing.
  await h.settle(en);
  const snackBox = await handed.boundingBox();
  const fabBox = await en.getByTestId('admin-users-new-admin').boundingBox();
  // The button's lower edge may touch the message's upper edge but not cross it: 600 plus a height
  // of 56 is 656, which passes above a message at 660 and fails with one at 640.
  h.expect(snackBox !== null && fabBox !== null && fabBox.y + fabBox.height <= snackBox.y, `New Admin ${JSON.stringify(fabBox)} and the handed message ${JSON.stringify(snackBox)} overlap`);
  await h.shot(en, 'en-dark-user-deleted');

  // No signedInAs is given, so this page has to go through the login form.
  const signIn = await h.newPage({ locale: 'en', theme: 'light' });
  await h.open(signIn, '/login');
  // The same label is tapped twice: here it brings up the fields, and after they are filled it
  // submits them.
  await h.tap(signIn, 'Log In');
  const identifier = signIn.getByPlaceholder('Email or phone number');
  await identifier.waitFor({ state: 'visible', timeout: 5_000 });
  await h.settle(signIn);
  await identifier.fill(email);
  await signIn.getByPlaceholder('Password', { exact: true }).fill(password);
  await h.tap(signIn, 'Log In');
  await h.waitForPath(signIn, '/admin/dashboard', 15_000);
}
