import type { Harness } from '../lib/harness';

// Routing under the guard: tab changes in the customer shell, pages reached by path with their
// arguments, the not-found page, and the administrator's shell.
export default async function routesAndShells(h: Harness): Promise<void> {
  const customer = await h.newPage({ locale: 'en', theme: 'light', signedInAs: 'customer' });
  await h.open(customer, '/home');
  await h.waitForText(customer, 'Latest Listings');
  // The demo customer has no verified phone, so the reminder comes up first.
  await h.waitForText(customer, 'Remind Me Later');
  await customer.getByText('Remind Me Later').first().click();
  await h.settle(customer);
  await h.tab(customer, 'Messages');
  await h.waitForPath(customer, '/messages');
  await h.tab(customer, 'Profile');
  await h.waitForPath(customer, '/profile');
  await h.shot(customer, 'profile-tab-en');

  await h.open(customer, '/my-ad/3?highlightComment=7');
  await h.waitForPath(customer, '/my-ad/3');
  await h.settle(customer);
  h.expect(!(await h.hasText(customer, 'Page not found')), 'the own-ad path found no page');
  // Pages show what they are for, never the arguments they were opened with.
  h.expect(!(await h.hasText(customer, /highlightComment: 7|adId: 3/)), 'a page prints its arguments');

  await h.open(customer, '/admin/dashboard');
  await h.waitForPath(customer, '/home');

  await h.open(customer, '/nowhere/at/all/' + 'a-very-long-address-segment'.repeat(4));
  await h.waitForText(customer, 'Page not found');
  await h.shot(customer, 'not-found-en');
  // On an Arabic page the typed address keeps its own order: the leading "/" stays in front.
  const arabicCustomer = await h.newPage({ locale: 'ar', signedInAs: 'customer' });
  await h.open(arabicCustomer, '/nowhere/at/all');
  await h.waitForText(arabicCustomer, 'الصفحة غير موجودة');
  const addressDirection = await arabicCustomer.getByTestId('not-found-location').evaluate((el) => getComputedStyle(el).direction);
  h.expect(addressDirection === 'ltr', `the not-found address runs ${addressDirection}`);
  await h.shot(arabicCustomer, 'not-found-ar');
  await arabicCustomer.context().close();

  await h.open(customer, '/vip-ads');
  await h.waitForText(customer, 'Featured VIP Ads');

  const admin = await h.newPage({ locale: 'ar', theme: 'dark', signedInAs: 'admin' });
  await h.open(admin, '/admin/users?tab=3');
  await h.waitForPath(admin, '/admin/users');
  await h.settle(admin);
  h.expect(!(await h.hasText(admin, 'initialTab: 3')), 'the users page prints its arguments');
  await h.shot(admin, 'admin-users-ar-dark');
  const direction = await h.direction(admin);
  h.expect(direction === 'rtl', `the Arabic admin shell is laid out ${direction}`);
  // An administrator may open the customer pages too.
  await h.open(admin, '/profile');
  await h.waitForPath(admin, '/profile');
}
