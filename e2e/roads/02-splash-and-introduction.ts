import type { Page } from 'playwright-core';

import type { Harness } from '../lib/harness';

// The splash animates its logo and ring before choosing where the app starts: the introduction
// for a first start (swiped by hand, back and skip), the admin dashboard for an administrator,
// the home feed for a customer, and the sign-in page once a sign-in is older than 30 days.
const dayMs = 86_400_000;

interface SplashSamples {
  logo: number[];
  ring: number[];
}

// Plain script text: the page must not depend on helpers that the road's compiler adds.
const samplerScript = `
  (() => {
    const samples = { logo: [], ring: [] };
    globalThis.__splashSamples = samples;
    function opacity(id) {
      const element = document.querySelector('[data-testid="' + id + '"]');
      return element ? Number.parseFloat(getComputedStyle(element).opacity) : null;
    }
    function tick() {
      const logo = opacity('splash-logo');
      const ring = opacity('splash-ring');
      if (logo !== null) samples.logo.push(logo);
      if (ring !== null) samples.ring.push(ring);
      if (samples.logo.length < 2000) requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })();
`;

/** Records the logo and ring opacities on every frame from the first script on, before the app loads. */
async function sampleSplash(page: Page): Promise<void> {
  await page.addInitScript({ content: samplerScript });
}

async function splashSamples(page: Page): Promise<SplashSamples> {
  const read = await page.evaluate(() => {
    const value: unknown = Reflect.get(globalThis, '__splashSamples');
    return JSON.stringify(value ?? { logo: [], ring: [] });
  });
  const parsed: unknown = JSON.parse(read);
  const list = (key: string): number[] => {
    const value: unknown = typeof parsed === 'object' && parsed !== null ? Reflect.get(parsed, key) : [];
    return Array.isArray(value) ? value.filter((n): n is number => typeof n === 'number') : [];
  };
  return { logo: list('logo'), ring: list('ring') };
}

/** A horizontal mouse drag across the middle of the pager. */
async function drag(page: Page, fromX: number, toX: number): Promise<void> {
  const y = 300;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(fromX + ((toX - fromX) * step) / 12, y);
  await page.mouse.up();
}

export default async function splashAndIntroduction(h: Harness): Promise<void> {
  const page = await h.newPage({ onboarded: false });
  await sampleSplash(page);
  await h.open(page, '/');
  await h.waitForText(page, 'سوق الدراجات النارية', 5_000);
  await h.shot(page, 'splash');
  await h.waitForPath(page, '/onboarding', 8_000);
  const { logo, ring } = await splashSamples(page);
  h.expect(logo.length > 10, `the splash logo was sampled ${logo.length} times`);
  h.expect(Math.min(...logo) < 0.5 && Math.max(...logo) > 0.95, `the logo did not fade in: ${logo.join(' ')}`);
  h.expect(new Set(ring.map((o) => o.toFixed(2))).size > 3, `the ring did not pulse: ${ring.join(' ')}`);

  await h.waitForPath(page, '/onboarding', 8_000);
  await h.waitForText(page, 'اشتري وبع دراجتك');
  await h.shot(page, 'introduction-1');

  // Right to left, the second page comes in from the left: drag towards the right.
  await drag(page, 80, 330);
  await h.waitForText(page, 'تواصل مباشرة مع البائعين');
  await h.shot(page, 'introduction-2');
  h.expect(await h.hasText(page, 'ابدأ الآن'), 'the last page does not offer "ابدأ الآن"');

  await page.getByRole('button', { name: 'الصفحة السابقة' }).click();
  await h.waitForText(page, 'اشتري وبع دراجتك');
  await page.getByText('تخطي').first().click();
  await h.waitForPath(page, '/home');
  // The pictures the introduction path brings onto the first home screen all paint.
  await page.locator('[data-testid^="vip-card-"]').first().waitFor({ state: 'visible', timeout: 8_000 });
  await h.expectCoversPainted(page, 'home after the introduction');
  await h.shot(page, 'home');

  const admin = await h.newPage({ signedInAs: 'admin' });
  await h.open(admin, '/');
  await h.waitForPath(admin, '/admin/dashboard', 8_000);

  await h.clearRequests();
  const customer = await h.newPage({ signedInAs: 'customer' });
  await h.open(customer, '/');
  await h.waitForPath(customer, '/home', 8_000);
  await customer.locator('[data-testid^="vip-card-"]').first().waitFor({ state: 'visible', timeout: 8_000 });
  await h.expectCoversPainted(customer, 'home after the splash, signed in');
  // Push is off on the web build, so there is no token to register.
  const calls = await h.apiCalls();
  h.expect(!calls.some((c) => c.includes('fcm-token')), `a web start sent a push token: ${calls.join(', ')}`);

  const stale = await h.newPage({ signedInAs: 'customer' });
  await stale.context().addInitScript((issuedAt: string) => {
    if (globalThis.localStorage.getItem('__e2e_aged') !== null) return;
    globalThis.localStorage.setItem('velkaro.secure.token_issued_at', issuedAt);
    globalThis.localStorage.setItem('__e2e_aged', '1');
  }, String(Date.now() - 31 * dayMs));
  await h.open(stale, '/');
  await h.waitForPath(stale, '/login', 8_000);
  await h.shot(stale, 'expired-login');
  // The sign-in went with the expiry; the introduction-seen mark is the device's and stays.
  await h.open(stale, '/');
  await h.waitForPath(stale, '/home', 8_000);
}
