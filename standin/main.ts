import { randomBytes } from 'node:crypto';

import { buildStandin } from './app';
import { serveWeb } from './web';

// The local stand-in of the marketplace server: `npm run standin`.
const env = process.env;
const host = '127.0.0.1';
const port = Number.parseInt(env.STANDIN_PORT ?? '8787', 10);
const testMode = env.STANDIN_TEST === '1';
const quiet = env.STANDIN_QUIET === '1';

function say(line: string): void {
  if (!quiet) process.stdout.write(`[standin] ${line}\n`);
}

async function main(): Promise<void> {
  // With || an empty variable counts as unset, which ?? would not do. Without a configured secret,
  // 24 random bytes give 48 hex digits, different at each start.
  const standin = await buildStandin({
    testMode,
    pusherKey: env.STANDIN_PUSHER_KEY || 'velkaro-local',
    pusherSecret: env.STANDIN_PUSHER_SECRET || randomBytes(24).toString('hex'),
    otpCode: env.STANDIN_OTP_CODE || '123456',
    passwords: {
      customer: env.STANDIN_CUSTOMER_PASSWORD || undefined,
      seller: env.STANDIN_SELLER_PASSWORD || undefined,
      admin: env.STANDIN_ADMIN_PASSWORD || undefined,
    },
    announce: say,
  });
  await standin.app.listen({ host, port });
  say(`API on http://${host}:${port}/api/v1/ (realtime key ${standin.realtime.appKey})${testMode ? ', test controls on' : ''}`);
  say(`one-time codes are always ${standin.state.otpCode}`);
  for (const account of standin.state.demoAccounts) {
    say(`demo ${account.key.padEnd(8)} ${account.email}  password ${account.password}`);
  }
  const webDir = env.STANDIN_WEB_DIR;
  if (webDir) {
    const webPort = Number.parseInt(env.STANDIN_WEB_PORT ?? '8790', 10);
    const web = await serveWeb(webDir, host, webPort, { checkout: standin.state });
    say(`web build on http://${host}:${webPort}/ (with the stand-in's own checkout page at /<lang>/mobile-handoff)`);
    process.once('SIGTERM', () => void web.close());
  }
  // The process exits once the app has closed. Each handler runs once, so repeating the same
  // signal meets Node's default and ends the process without waiting.
  const stop = () => {
    void standin.app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Writes to stderr directly rather than through say, so quiet mode does not hide a failed start.
main().catch((error: unknown) => {
  process.stderr.write(`[standin] failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
