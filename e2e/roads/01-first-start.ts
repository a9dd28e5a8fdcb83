import type { Harness } from '../lib/harness';

// A first start: splash, the Arabic introduction, then the home feed; a guest's deep link to a
// signed-in page lands on the sign-in page; English lays the page out left to right.
export default async function firstStart(h: Harness): Promise<void> {
  const page = await h.newPage({ onboarded: false });
  await h.open(page, '/');
  await h.waitForText(page, 'سوق الدراجات النارية', 5_000);
  await h.shot(page, 'splash-ar-light');

  await h.waitForPath(page, '/onboarding', 8_000);
  await h.waitForText(page, 'اشتري وبع دراجتك');
  await h.shot(page, 'onboarding-ar-light');

  await page.getByText('التالي').first().click();
  await h.waitForText(page, 'تواصل مباشرة مع البائعين');
  await page.getByText('ابدأ الآن').first().click();
  await h.waitForPath(page, '/home');
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await h.shot(page, 'home-ar-light');
  const calls = await h.apiCalls();
  h.expect(calls.some((c) => c.startsWith('GET ads')), `home loaded no ads: ${calls.join(', ')}`);

  // The introduction is remembered: a reload goes straight to the home feed.
  await h.open(page, '/');
  await h.waitForPath(page, '/home', 8_000);

  const guest = await h.newPage({ locale: 'ar', theme: 'dark' });
  await h.open(guest, '/profile');
  await h.waitForPath(guest, '/login');
  await h.shot(guest, 'login-ar-dark');
  const arabic = await h.direction(guest);
  h.expect(arabic === 'rtl', `Arabic sign-in page is laid out ${arabic}`);

  const english = await h.newPage({ locale: 'en', theme: 'light' });
  await h.open(english, '/profile');
  await h.waitForPath(english, '/login');
  await h.shot(english, 'login-en-light');
  const latin = await h.direction(english);
  h.expect(latin === 'ltr', `English sign-in page is laid out ${latin}`);

  const englishDark = await h.newPage({ locale: 'en', theme: 'dark' });
  await h.open(englishDark, '/home');
  await h.waitForPath(englishDark, '/home');
  await h.shot(englishDark, 'home-en-dark');
}
