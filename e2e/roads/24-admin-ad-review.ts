/*
 * Takes three ads through the administrator's decisions: 35 is approved, 2 is extended and 37 is
 * rejected. Two pages stay open side by side, and the Arabic one waits on its pending ad while the
 * English one does the extension. What the page shows is not enough on its own, so the extension
 * and the approval are also looked up among the recorded API calls, and the rejection is read back
 * from the server.
 */
import type { Harness } from '../lib/harness';

// The administrator's ad page from its own address: a pending ad in Arabic, an extension of an
// active ad in English and the dark theme, then the pending ad approved and another one rejected.
export default async function adminAdReview(h: Harness): Promise<void> {
  const ar = await h.newPage({ locale: 'ar', theme: 'light', signedInAs: 'admin' });
  await h.open(ar, '/admin-ad/35');
  await h.waitForText(ar, 'تفاصيل الإعلان');
  await h.waitForText(ar, 'Kawasaki Versys 650 tourer');
  await h.waitForText(ar, 'قيد المراجعة');
  await h.shot(ar, 'ar-pending');

  const en = await h.newPage({ locale: 'en', theme: 'dark', signedInAs: 'admin' });
  await h.open(en, '/admin-ad/2');
  await h.waitForText(en, 'Ad Details');
  await h.tap(en, 'Extend Ad');
  await h.waitForText(en, /This ad was already extended before: \+7 day\(s\) on \d{4}-\d{2}-\d{2}/);
  // 40 is over the limit of 30 and is refused. 5 is within it, but this ad was extended before, so
  // the second press is held back too until the box is ticked; only the third press sends.
  await en.getByTestId('admin-extend-days').fill('40');
  await en.getByRole('button', { name: 'Extend', exact: true }).click();
  await h.waitForText(en, 'Enter a valid number of days (1-30)');
  await en.getByTestId('admin-extend-days').fill('5');
  await en.getByRole('button', { name: 'Extend', exact: true }).click();
  await h.waitForText(en, 'Please confirm you want to extend again');
  await en.getByRole('checkbox', { name: 'Yes, extend again anyway' }).click();
  await h.shot(en, 'en-dark-extend-panel');
  await en.getByRole('button', { name: 'Extend', exact: true }).click();
  await en.getByTestId('admin-extend-panel').waitFor({ state: 'detached', timeout: 10_000 });
  // Exactly one recorded request shows that the two refused presses never reached the server. The
  // panel has closed by now, so the accepted one has been made.
  const extends_ = (await h.apiCalls()).filter((c) => c === 'POST admin/account-controls/ads/2/extend');
  h.expect(extends_.length === 1, `extension requests: ${extends_.join(', ')}`);
  await h.tap(en, 'Extend Ad');
  // The earlier extension and the one just made add up to two.
  await h.waitForText(en, /— 2 times total$/);
  await h.shot(en, 'en-dark-extended');

  // Approve the pending ad; the page closes to the dashboard it was opened without.
  await h.tap(ar, 'موافقة');
  await h.waitForText(ar, 'تأكيد الموافقة');
  await h.shot(ar, 'ar-approve-confirm');
  await h.tap(ar, 'تأكيد');
  await h.waitForPath(ar, '/admin/dashboard', 10_000);
  h.expect((await h.apiCalls()).includes('PATCH admin/ads/35/approve'), 'the approval was not sent');

  // Reject another pending ad with a reason typed with blanks around it.
  await h.open(en, '/admin-ad/37');
  await h.waitForText(en, 'Yamaha Bolt cruiser');
  await h.tap(en, 'Reject');
  await en.getByTestId('admin-reason-field').fill('   ');
  await en.getByTestId('admin-reason-dialog').getByRole('button', { name: 'Reject' }).click();
  // isVisible() answers at once without waiting, so this sees the dialog as it stands right after
  // the press.
  h.expect(await en.getByTestId('admin-reason-dialog').isVisible(), 'a blank reason closed the dialog');
  await en.getByTestId('admin-reason-field').fill('  Photos are blurry  ');
  await h.shot(en, 'en-dark-reject-reason');
  await en.getByTestId('admin-reason-dialog').getByRole('button', { name: 'Reject' }).click();
  await h.waitForPath(en, '/admin/dashboard', 10_000);
  // The ad is fetched with a new administrator token, apart from the page's session. The stored
  // reason has to be the typed text without its outer blanks.
  const detail = await (await fetch(`${h.apiOrigin}/api/v1/admin/ads/37`, { headers: { authorization: `Bearer ${(await h.signIn('admin')).token}`, accept: 'application/json' } })).json();
  h.expect(detail.data?.status === 'rejected' && detail.data?.rejection_reason === 'Photos are blurry', `ad 37 after the rejection: ${JSON.stringify(detail.data?.status)} ${JSON.stringify(detail.data?.rejection_reason)}`);
}
