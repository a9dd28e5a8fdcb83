// `npx tsx scripts/drawAppIcons.ts`: draws the app's icons and splash mark from assets/source/*.svg
// into assets/*.png with headless Chromium. Run it again after changing a drawing; the PNGs are
// committed, so builds never need a browser.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/lib/harness';

const assets = join(__dirname, '..', 'assets');

const drawings: Array<{ source: string; out: string; size: number }> = [
  { source: 'icon.svg', out: 'icon.png', size: 1024 },
  { source: 'adaptive-foreground.svg', out: 'adaptive-icon.png', size: 1024 },
  { source: 'adaptive-monochrome.svg', out: 'adaptive-icon-monochrome.png', size: 1024 },
  { source: 'notification-icon.svg', out: 'notification-icon.png', size: 96 },
  { source: 'splash-icon.svg', out: 'splash-icon.png', size: 512 },
  { source: 'favicon.svg', out: 'favicon.png', size: 48 },
];

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const { source, out, size } of drawings) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      const svg = readFileSync(join(assets, 'source', source), 'utf8');
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.locator('svg').screenshot({ path: join(assets, out), omitBackground: true });
      await page.close();
      process.stdout.write(`${out}\n`);
    }
  } finally {
    await browser.close();
  }
}

void main();
