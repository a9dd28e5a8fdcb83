import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildStandin } from '../standin/app';
import { listenFree, serveWebApp } from '../standin/web';

import { artifactsDir, Harness, launchBrowser } from './lib/harness';
import type { AccountKind, Road } from './lib/harness';
import { buildWeb, repoRoot, webEnv } from './lib/webBuild';


// `npm run e2e [name-filter]`: builds the web export, starts a fresh stand-in and a static
// server on their own ports, and runs every road under e2e/roads/ in headless Chromium.
const host = '127.0.0.1';
let apiPort = Number.parseInt(process.env.E2E_API_PORT ?? '8795', 10);
let webPort = Number.parseInt(process.env.E2E_WEB_PORT ?? '8796', 10);
let apiOrigin = `http://${host}:${apiPort}`;
let webOrigin = `http://${host}:${webPort}`;
const filter = process.argv[2] ?? '';

function log(line: string): void {
  process.stdout.write(`[e2e] ${line}\n`);
}

function isRoad(value: unknown): value is Road {
  return typeof value === 'function';
}

async function loadRoads(): Promise<Array<{ name: string; road: Road }>> {
  const dir = join(__dirname, 'roads');
  const roads: Array<{ name: string; road: Road }> = [];
  for (const file of readdirSync(dir).filter((f) => /\.ts$/.test(f)).sort()) {
    const name = file.replace(/\.ts$/, '');
    if (filter && !name.includes(filter)) continue;
    const loaded: unknown = await import(join(dir, file));
    const road = typeof loaded === 'object' && loaded !== null ? Reflect.get(loaded, 'default') : undefined;
    if (!isRoad(road)) throw new Error(`${file} must export a default async function`);
    roads.push({ name, road });
  }
  return roads;
}

async function main(): Promise<number> {
  const passwords: Record<AccountKind, string> = {
    customer: `Cust-${randomBytes(6).toString('hex')}`,
    seller: `Sell-${randomBytes(6).toString('hex')}`,
    admin: `Admn-${randomBytes(6).toString('hex')}`,
  };
  // Both servers take their ports before the build, which bakes the API address in: a run
  // beside another one (with the usual ports taken) gets ports of its own.
  const standin = await buildStandin({ testMode: true, passwords });
  apiPort = await listenFree(standin.app, host, apiPort);
  // E2E_WEB_DIR serves a ready export instead of building one.
  const webDir = process.env.E2E_WEB_DIR ?? join(repoRoot, 'dist', `e2e-web-${apiPort}`);
  const web = await serveWebApp(webDir);
  webPort = await listenFree(web, host, webPort);
  apiOrigin = `http://${host}:${apiPort}`;
  webOrigin = `http://${host}:${webPort}`;
  if (!process.env.E2E_WEB_DIR && !buildWeb(webDir, webEnv(apiOrigin, webOrigin), log)) {
    log('the web export failed');
    await web.close();
    await standin.app.close();
    return 1;
  }
  // A full run starts from an empty folder, so no screenshot of an earlier run lingers.
  if (!filter) rmSync(artifactsDir, { recursive: true, force: true });
  mkdirSync(artifactsDir, { recursive: true });
  const emailOf = (key: AccountKind) => standin.state.demoAccounts.find((a) => a.key === key)?.email ?? '';
  const accounts = {
    customer: { email: emailOf('customer'), password: passwords.customer },
    seller: { email: emailOf('seller'), password: passwords.seller },
    admin: { email: emailOf('admin'), password: passwords.admin },
  };
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    const roads = await loadRoads();
    log(`${roads.length} road(s) against ${webOrigin} with the stand-in on ${apiOrigin}`);
    for (const { name, road } of roads) {
      standin.state.reset();
      standin.requests.length = 0;
      const harness = new Harness(browser, apiOrigin, webOrigin, accounts, name);
      const started = Date.now();
      try {
        await road(harness);
        passed += 1;
        log(`ok   ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      } catch (error) {
        failed += 1;
        await harness.failureShots();
        log(`FAIL ${name}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      } finally {
        await harness.close();
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await standin.app.close();
  }
  process.stdout.write(`e2e: ${passed} passed, ${failed} failed\n`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    log(`harness error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
