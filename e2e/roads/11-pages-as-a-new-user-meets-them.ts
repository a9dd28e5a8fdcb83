import type { Locator } from 'playwright-core';

import { phoneViewport, type Harness } from '../lib/harness';

// The built pages at a phone viewport in both languages and themes, checked where a new user
// found them wrong: start and end on Arabic pages, text that users wrote taking its own
// direction, failures said as failures, and the demo account's address accepted by the forms.
const hondaTitle = 'هوندا CBR600RR بحالة الوكالة';
const englishComment = 'Is the service history available?';

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('element has no box');
  return found;
}

async function textStyle(locator: Locator): Promise<{ direction: string; textAlign: string }> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return { direction: style.direction, textAlign: style.textAlign };
  });
}


export default async function pagesAsANewUserMeetsThem(h: Harness): Promise<void> {
  // Arabic, light: the coming-soon page's back button sits on the right, the reading start.
  const ar = await h.newPage({ locale: 'ar', theme: 'light' });
  await h.open(ar, '/home');
  await h.waitForText(ar, 'إعلانات مميزة');
  await ar.getByRole('link', { name: 'عرض الكل' }).first().waitFor({ state: 'visible' });
  await h.open(ar, '/vip-ads');
  await h.waitForText(ar, 'قريباً');
  const back = await box(ar.getByRole('button', { name: 'رجوع' }).first());
  h.expect(back.x > phoneViewport.width / 2, `the Arabic back button is on the left (x ${back.x})`);
  await h.settle(ar);
  await h.shot(ar, 'ar-light-coming-soon');

  // The brand page: the photo is at the row's right and the title keeps its distance from it.
  await h.open(ar, '/brands/honda');
  const title = ar.getByText(hondaTitle).first();
  await title.waitFor({ state: 'visible', timeout: 10_000 });
  await h.settle(ar);
  const row = ar.getByRole('button', { name: hondaTitle }).first();
  const photo = await box(row.locator('[data-testid^="ad-thumb-"]').first());
  const titleBox = await box(title);
  h.expect(photo.x > titleBox.x, `the photo is not on the Arabic row's right (photo ${photo.x}, title ${titleBox.x})`);
  h.expect(photo.x - (titleBox.x + titleBox.width) >= 8, `the title touches the photo (${photo.x - (titleBox.x + titleBox.width)} px)`);
  await h.expectCoversPainted(ar, 'the brand page');
  await h.shot(ar, 'ar-light-brand');

  // The sign-up page: the fields' icons at the right, the start of an Arabic field.
  await h.open(ar, '/register');
  const email = ar.getByLabel('مثال: محمد العتيبي').first();
  await email.waitFor({ state: 'visible', timeout: 10_000 });
  await h.settle(ar);
  await h.shot(ar, 'ar-light-register');
  const field = await box(email);
  // Vector icons draw as glyphs of their own font on the web.
  const icons = await ar.evaluate(
    ({ top, bottom }) =>
      Array.from(document.querySelectorAll('div, span'))
        .filter((el) => getComputedStyle(el).fontFamily.toLowerCase().includes('ionicons'))
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.top >= top - 12 && r.bottom <= bottom + 12)
        .map((r) => ({ left: r.left, right: r.right })),
    { top: field.y, bottom: field.y + field.height },
  );
  h.expect(icons.length > 0, 'the name field shows no icon');
  for (const icon of icons) {
    h.expect(icon.left > phoneViewport.width / 2, `an icon of the name field is on the left (${icon.left})`);
    h.expect(icon.left - (field.x + field.width) >= 6, `the name icon touches the text (${icon.left - (field.x + field.width)} px)`);
  }

  // Arabic, dark: an English comment reads left to right and stays aligned to the page's start.
  const dark = await h.newPage({ locale: 'ar', theme: 'dark' });
  await h.open(dark, '/ad/1');
  const comment = dark.getByText(englishComment).first();
  await comment.waitFor({ state: 'visible', timeout: 10_000 });
  const style = await textStyle(comment);
  h.expect(style.direction === 'ltr', `the English comment runs ${style.direction}`);
  h.expect(style.textAlign === 'right' || style.textAlign === 'start', `the English comment is aligned ${style.textAlign}`);
  await comment.scrollIntoViewIfNeeded();
  await h.settle(dark);
  await h.shot(dark, 'ar-dark-comments');

  // The photo counter follows a swipe, and the gallery counts left to right.
  await dark.evaluate(() => window.scrollTo(0, 0));
  const pager = dark.locator('[data-testid="photo-pager"]').first();
  await pager.scrollIntoViewIfNeeded();
  const counter = dark.locator('[data-testid="photo-counter"]').first();
  const before = (await counter.textContent()) ?? '';
  // A sideways wheel over the pager scrolls it as a swipe does; right to left, the next photo is to the left.
  const area = await box(pager);
  await dark.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await dark.mouse.wheel(-area.width, 0);
  await h.settle(dark);
  const after = (await counter.textContent()) ?? '';
  h.expect(before.startsWith('1/') && after.startsWith('2/'), `the counter read ${before} then ${after}`);
  await h.shot(dark, 'ar-dark-photo-2');

  // English, light: a failed search says so, with Retry, instead of the prompt.
  const en = await h.newPage({ locale: 'en', theme: 'light' });
  await h.open(en, '/search');
  await h.waitForText(en, 'Select filters and tap Apply');
  await h.control('fail', { method: 'GET', path: 'ads', status: 500, times: 1 });
  await en.getByRole('button', { name: /Apply & Show Results/ }).first().click();
  await h.waitForText(en, 'Could not load results', 8_000);
  h.expect(!(await h.hasText(en, 'Select filters and tap Apply')), 'the failed search fell back to the prompt');
  await h.shot(en, 'en-light-search-failed');
  await en.getByRole('button', { name: 'Retry' }).first().click();
  await h.waitForText(en, /\d+ Results/, 8_000);

  // Targets a finger can hit: the result heart, a chip's remove button, the seller's phone line, the legal links.
  const atLeastFinger = async (locator: Locator, what: string) => {
    const target = await box(locator);
    h.expect(target.width >= 47.5 && target.height >= 47.5, `${what} is ${target.width.toFixed(0)}x${target.height.toFixed(0)}`);
  };
  await atLeastFinger(en.getByRole('button', { name: 'Save ad' }).first(), 'the result heart');
  await en.getByTestId('search-input').fill('Honda');
  await en.getByTestId('search-input').press('Enter');
  await atLeastFinger(en.getByRole('button', { name: 'Remove Search' }).first(), "the search chip's remove button");
  await h.open(en, '/ad/1');
  const phoneLine = en.getByRole('button', { name: 'Call the seller' }).first();
  await phoneLine.waitFor({ state: 'visible', timeout: 10_000 });
  await atLeastFinger(phoneLine, "the seller's phone line");
  await h.open(en, '/login');
  await atLeastFinger(en.getByRole('link', { name: 'Terms of Service' }).first(), 'the terms link');
  await atLeastFinger(en.getByRole('link', { name: 'Privacy Policy' }).first(), 'the privacy link');
  await h.shot(en, 'en-light-login');

  // English, dark: the home feed after switching the theme with its toggle.
  await h.open(en, '/home');
  await h.waitForText(en, 'Featured Bikes');
  await h.switchTheme(en, 'dark', 'en');
  await h.expectCoversPainted(en, 'home in the dark theme');
  await h.shot(en, 'en-dark-home');

  // The demo account's ".local" address goes through the password reset.
  await h.open(en, '/forgot-password');
  await en.getByTestId('reset-email').fill(h.accounts.customer.email);
  await en.getByTestId('reset-send').click();
  await h.waitForText(en, 'Code Sent', 8_000);
  await h.shot(en, 'en-dark-reset-sent');
}
