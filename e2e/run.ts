import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { buildStandin } from '../standin/app';
import { listenFree, serveWebApp } from '../standin/web';

import { artifactsDir, Harness, launchBrowser } from './lib/harness';
import type { AccountKind, Road } from './lib/harness';
import { buildWeb, repoRoot, webEnv } from './lib/webBuild';


// `npm run e2e [name-filter]`: runs every road under e2e/roads/ in headless Chromium. Roads run
// side by side on a few lanes; each lane has a stand-in of its own, a static server and a web
// build that talks to that stand-in (the API address is baked into a build). A road starts on a
// freshly reset stand-in, so roads never see each other's changes.
const host = '127.0.0.1';
const firstApiPort = Number.parseInt(process.env.E2E_API_PORT ?? '8795', 10);
const filter = process.argv[2] ?? '';
// Roads wait on the page far more than they compute: up to a lane per two cores. Each lane costs
// a web export of its own (about half a minute, one after another), so a lane is opened for every
// five roads or so: a longer list of roads spreads over more lanes on a machine with the cores.
const lanesByCores = Math.max(1, Math.floor(availableParallelism() / 2));
const lanesFor = (roads: number) => (process.env.E2E_LANES ? Number.parseInt(process.env.E2E_LANES, 10) : Math.min(lanesByCores, Math.max(1, Math.ceil(roads / 5))));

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

type Passwords = Record<AccountKind, string>;

interface Lane {
  readonly index: number;
  readonly apiOrigin: string;
  readonly webOrigin: string;
  readonly standin: Awaited<ReturnType<typeof buildStandin>>;
  readonly web: Awaited<ReturnType<typeof serveWebApp>>;
}

/** A stand-in and a static server on ports of their own, then the web build that talks to them. */
async function openLane(index: number, passwords: Passwords, preferredPort: number): Promise<Lane | null> {
  const standin = await buildStandin({ testMode: true, passwords });
  // Both servers take their ports before the build, which bakes the API address in.
  const apiPort = await listenFree(standin.app, host, preferredPort);
  const webDir = process.env.E2E_WEB_DIR && index === 0 ? process.env.E2E_WEB_DIR : join(repoRoot, 'dist', `e2e-web-${apiPort}`);
  const web = await serveWebApp(webDir, { checkout: standin.state });
  const webPort = await listenFree(web, host, preferredPort + 1);
  const lane: Lane = { index, apiOrigin: `http://${host}:${apiPort}`, webOrigin: `http://${host}:${webPort}`, standin, web };
  // E2E_WEB_DIR serves a ready export (for one lane) instead of building one.
  const ready = Boolean(process.env.E2E_WEB_DIR) && index === 0;
  if (!ready && !buildWeb(webDir, webEnv(lane.apiOrigin, lane.webOrigin), (line) => log(`lane ${index + 1}: ${line}`))) {
    await closeLane(lane);
    return null;
  }
  return lane;
}

async function closeLane(lane: Lane): Promise<void> {
  await lane.web.close();
  await lane.standin.app.close();
}

async function runLane(
  lane: Lane,
  browser: Browser,
  passwords: Passwords,
  queue: Array<{ name: string; road: Road }>,
  tally: { passed: number; failed: number },
): Promise<void> {
  const emailOf = (key: AccountKind) => lane.standin.state.demoAccounts.find((a) => a.key === key)?.email ?? '';
  const accounts = {
    customer: { email: emailOf('customer'), password: passwords.customer },
    seller: { email: emailOf('seller'), password: passwords.seller },
    admin: { email: emailOf('admin'), password: passwords.admin },
  };
  for (let next = queue.shift(); next; next = queue.shift()) {
    const { name, road } = next;
    lane.standin.state.reset();
    lane.standin.requests.length = 0;
    const harness = new Harness(browser, lane.apiOrigin, lane.webOrigin, accounts, name);
    const started = Date.now();
    try {
      await road(harness);
      tally.passed += 1;
      log(`ok   ${name} (${((Date.now() - started) / 1000).toFixed(1)} s, lane ${lane.index + 1})`);
    } catch (error) {
      tally.failed += 1;
      await harness.failureShots();
      log(`FAIL ${name}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    } finally {
      await harness.close();
    }
  }
}

async function main(): Promise<number> {
  const passwords: Passwords = {
    customer: `Cust-${randomBytes(6).toString('hex')}`,
    seller: `Sell-${randomBytes(6).toString('hex')}`,
    admin: `Admn-${randomBytes(6).toString('hex')}`,
  };
  const roads = await loadRoads();
  const laneCount = Math.max(1, Math.min(lanesFor(roads.length), roads.length));
  const lanes: Lane[] = [];
  try {
    // Built one after another: the exports share Metro's cache, which each one clears.
    for (let index = 0; index < laneCount; index += 1) {
      const lane = await openLane(index, passwords, firstApiPort + index * 10);
      if (!lane) {
        log('the web export failed');
        return 1;
      }
      lanes.push(lane);
    }
    // A full run starts from an empty folder, so no screenshot of an earlier run lingers.
    if (!filter) rmSync(artifactsDir, { recursive: true, force: true });
    mkdirSync(artifactsDir, { recursive: true });
    const browser = await launchBrowser();
    const tally = { passed: 0, failed: 0 };
    try {
      log(`${roads.length} road(s) on ${lanes.length} lane(s): ${lanes.map((l) => `${l.webOrigin} with the stand-in on ${l.apiOrigin}`).join('; ')}`);
      const queue = [...roads];
      await Promise.all(lanes.map((lane) => runLane(lane, browser, passwords, queue, tally)));
    } finally {
      await browser.close();
    }
    process.stdout.write(`e2e: ${tally.passed} passed, ${tally.failed} failed\n`);
    return tally.failed === 0 && tally.passed > 0 ? 0 : 1;
  } finally {
    for (const lane of lanes) await closeLane(lane);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    log(`harness error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
