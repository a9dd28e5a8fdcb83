import type { Locator } from 'playwright-core';

import type { Harness } from '../lib/harness';
import { startsAtRight } from '../lib/textSide';

// The demo customer's own profile: the ad form's phone gate sends them here, they change the
// phone with the stand-in's code, edit the name and city, upload an avatar, and the ad form
// then lets them through. Then the page in Arabic and the dark theme.

// A 1x1 orange PNG, enough for the stand-in to take as an image.
const avatarPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==',
  'base64',
);

async function otpCode(h: Harness): Promise<string> {
  const reply = await fetch(`${h.apiOrigin}/__standin/accounts`);
  const body = (await reply.json()) as { otp_code?: unknown };
  return typeof body.otp_code === 'string' ? body.otp_code : '123456';
}

async function profileOf(h: Harness): Promise<Record<string, unknown>> {
  const reply = await h.apiAs('customer', 'GET', 'profile');
  const body = reply.body as { data?: Record<string, unknown> };
  return body.data ?? {};
}


/** The element's box lies within the card's, both edges. */
async function expectInside(h: Harness, element: Locator, card: Locator, what: string): Promise<void> {
  const inner = await element.boundingBox();
  const outer = await card.boundingBox();
  h.expect(inner !== null && outer !== null, `${what} or its card is not on the page`);
  const fits = inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5;
  h.expect(fits, `${what} runs out of its card: ${JSON.stringify(inner)} in ${JSON.stringify(outer)}`);
}

export default async function customerProfileRoad(h: Harness): Promise<void> {
  const page = await h.newPage({ locale: 'en', theme: 'light', signedInAs: 'customer' });

  // The ad form's gate: no verified phone yet.
  await h.open(page, '/add-ad');
  await h.waitForText(page, 'Verify Your Phone Number');
  await h.settle(page);
  await h.shot(page, 'ad-form-gate-en');
  await h.tap(page, 'Add Phone Number');
  await h.waitForPath(page, '/profile');
  h.expect(h.location(page) === '/profile?open_phone=1', `the gate opened ${h.location(page)}`);
  const input = page.getByPlaceholder('Enter phone number');
  await input.waitFor({ state: 'visible', timeout: 10_000 });
  await input.scrollIntoViewIfNeeded();
  await h.settle(page);
  await h.shot(page, 'phone-editor-en');
  await expectInside(h, input, page.getByTestId('personal-section'), 'the English phone field');

  await input.fill(' 05 1234-5670 ');
  await h.tap(page, 'Send Code');
  await h.waitForText(page, 'Verification code sent to +966512345670');
  await h.settle(page);
  await h.shot(page, 'phone-code-en');
  await page.getByLabel('Verification code').fill(await otpCode(h));
  await h.waitForText(page, 'Phone number added successfully');
  await h.waitForText(page, '0512345670');
  const afterPhone = await profileOf(h);
  h.expect(afterPhone.phone === '0512345670' && afterPhone.is_phone_verified === true, `the phone change did not land: ${JSON.stringify(afterPhone)}`);

  // Name and city.
  await page.getByLabel('Full Name').fill('Ahmed Al-Otaibi');
  await page.getByRole('button', { name: /^City: / }).click();
  await page.getByRole('menuitem', { name: 'Riyadh' }).waitFor({ state: 'visible', timeout: 10_000 });
  await h.settle(page);
  await h.shot(page, 'city-dropdown-en');
  await page.getByRole('menuitem', { name: 'Riyadh' }).click();
  await h.settle(page);
  await h.tap(page, 'Save Changes');
  await h.waitForText(page, 'Changes saved');
  await h.waitForText(page, 'Ahmed Al-Otaibi');
  const afterSave = await profileOf(h);
  h.expect(afterSave.name === 'Ahmed Al-Otaibi' && afterSave.city_id === 1, `the save did not land: ${JSON.stringify(afterSave)}`);

  // The avatar, picked through the browser's file chooser.
  const chooser = page.waitForEvent('filechooser');
  await h.tap(page, 'Change avatar');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: avatarPng });
  await h.waitForText(page, 'Avatar updated');
  const afterAvatar = await profileOf(h);
  h.expect(typeof afterAvatar.avatar === 'string' && afterAvatar.avatar.startsWith('uploads/avatars/'), `no avatar stored: ${String(afterAvatar.avatar)}`);
  await h.settle(page);
  await h.shot(page, 'saved-en-light');

  // The form now lets the customer through.
  await h.tab(page, 'Add');
  await h.waitForPath(page, '/add-ad');
  await h.settle(page);
  h.expect(!(await h.hasText(page, 'Verify Your Phone Number')), 'the ad form still asks for a verified phone');
  await h.shot(page, 'ad-form-after-phone-en');

  // Arabic and the dark theme.
  const arabic = await h.newPage({ locale: 'ar', theme: 'dark', signedInAs: 'customer' });
  await h.open(arabic, '/profile');
  await h.waitForText(arabic, 'حسابي');
  await h.waitForText(arabic, 'Ahmed Al-Otaibi');
  await h.waitForText(arabic, 'الرياض');
  // The page's own direction, read at the title's row (the language pill's Latin letters run left to right).
  const direction = await arabic.getByText('حسابي').first().evaluate((el) => getComputedStyle(el.parentElement ?? el).direction);
  h.expect(direction === 'rtl', `the Arabic profile is laid out ${direction}`);
  await h.settle(arabic);
  const header = arabic.getByTestId('profile-header');
  h.expect(await startsAtRight(header.getByTestId('profile-name'), header), 'the Latin name in the Arabic profile header is not beside the avatar');
  await h.shot(arabic, 'profile-ar-dark');
  await arabic.getByRole('button', { name: /^المدينة: / }).click();
  const riyadh = arabic.getByRole('menuitem', { name: 'الرياض' });
  await riyadh.waitFor({ state: 'visible', timeout: 10_000 });
  h.expect((await riyadh.getAttribute('aria-selected')) === 'true', 'the Arabic city list does not mark the chosen city');
  await h.settle(arabic);
  await h.shot(arabic, 'city-dropdown-ar-dark');
  // A tap outside the list, as on a phone.
  await arabic.getByRole('button', { name: 'إغلاق' }).click({ position: { x: 8, y: 8 } });
  await riyadh.waitFor({ state: 'hidden', timeout: 5_000 });
  await arabic.mouse.wheel(0, 1400);
  await h.settle(arabic);
  await h.shot(arabic, 'profile-ar-dark-contact');
}
