import type { CDPSession, Page } from 'playwright-core';

import { phoneViewport, type Harness, type Locale, type Theme } from '../lib/harness';

// The full-screen gallery of an ad, in both languages and themes: it opens on the tapped photo,
// drawn on the screen, and a finger swipe turns it both ways (right to left, the next photo lies
// to the left, so a swipe to the right turns forward).

const texts = {
  en: { photo: (i: number, n: number) => `Photo ${i} of ${n}`, photoPattern: /^Photo 1 of (\d+)$/, close: 'Close' },
  ar: { photo: (i: number, n: number) => `الصورة ${i} من ${n}`, photoPattern: /^الصورة 1 من (\d+)$/, close: 'إغلاق' },
} as const;

/** A one-finger swipe across the middle of the screen, as a phone's touch screen sends it. */
async function swipe(cdp: CDPSession, towards: 'left' | 'right'): Promise<void> {
  const y = Math.round(phoneViewport.height / 2);
  const [from, to] = towards === 'left' ? [320, 80] : [80, 320];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: Math.round(from + ((to - from) * step) / 8), y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The shown page's photo is on the screen, loaded, with its left edge at the screen's. */
async function shownPhotoDrawn(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const current = document.querySelector('[data-testid="gallery-page-current"]');
    if (current === null) return 'no current page';
    const box = current.getBoundingClientRect();
    if (Math.abs(box.left) > 1 || box.width < window.innerWidth - 1) return `the shown page stands at ${Math.round(box.left)} px`;
    const image = current.querySelector('img');
    if (image === null || !image.complete || image.naturalWidth === 0) return 'its photo is not drawn';
    return null;
  });
}

async function expectOn(h: Harness, page: Page, counter: string, where: string): Promise<void> {
  await h.waitForText(page, counter);
  let problem: string | null = 'not checked';
  await h.until(
    async () => (problem = await shownPhotoDrawn(page)) === null,
    () => `${where}: ${problem ?? ''}`,
  );
}

async function walk(h: Harness, locale: Locale, theme: Theme): Promise<void> {
  const t = texts[locale];
  const page = await h.newPage({ locale, theme });
  await h.open(page, '/ad/1');
  const first = page.getByLabel(t.photoPattern).first();
  await first.waitFor({ state: 'visible', timeout: 15_000 });
  const count = Number.parseInt(t.photoPattern.exec((await first.getAttribute('aria-label')) ?? '')?.[1] ?? '0', 10);
  h.expect(count >= 3, `ad 1 shows ${count} photos; the road needs three or more`);

  // Photo 2 of the header, brought into view as a swipe would, opens the gallery on itself.
  const second = page.getByLabel(t.photo(2, count)).first();
  await second.scrollIntoViewIfNeeded();
  await second.click();
  const cdp = await page.context().newCDPSession(page);
  await expectOn(h, page, `2 / ${count}`, `${locale} ${theme}: opened from photo 2`);
  await h.shot(page, `${locale}-${theme}-opened-on-2`);

  // Forward and back: towards the end of the line in each language.
  const forward = locale === 'ar' ? 'right' : 'left';
  const back = locale === 'ar' ? 'left' : 'right';
  await swipe(cdp, forward);
  await expectOn(h, page, `3 / ${count}`, `${locale} ${theme}: a swipe ${forward}`);
  await h.shot(page, `${locale}-${theme}-swiped-to-3`);
  await swipe(cdp, back);
  await expectOn(h, page, `2 / ${count}`, `${locale} ${theme}: a swipe ${back}`);
  await swipe(cdp, back);
  await expectOn(h, page, `1 / ${count}`, `${locale} ${theme}: a second swipe ${back}`);
  // The first photo has nothing before it.
  await swipe(cdp, back);
  await expectOn(h, page, `1 / ${count}`, `${locale} ${theme}: a swipe ${back} from the first photo`);

  await page.getByRole('button', { name: t.close }).first().click();
  await page.getByLabel(t.photoPattern).first().waitFor({ state: 'visible' });
  await cdp.detach();
}

export default async function photoGallery(h: Harness): Promise<void> {
  await walk(h, 'en', 'light');
  await walk(h, 'ar', 'light');
  await walk(h, 'ar', 'dark');
  await walk(h, 'en', 'dark');
}
