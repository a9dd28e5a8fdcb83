import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb, repoRoot, webEnv } from '../e2e/lib/webBuild';

// `npm run demo`: the stand-in server and the app's web build pointed at it, both on loopback.
const host = '127.0.0.1';
const apiPort = process.env.STANDIN_PORT ?? '8787';
const webPort = process.env.STANDIN_WEB_PORT ?? '8790';
const apiOrigin = `http://${host}:${apiPort}`;
const webOrigin = `http://${host}:${webPort}`;

function log(line: string): void {
  process.stdout.write(`[demo] ${line}\n`);
}

// A folder per pair of ports: a second demo from the same checkout builds beside the first, not over it.
const webDir = join(repoRoot, 'dist', `demo-web-${apiPort}-${webPort}`);
if (!buildWeb(webDir, webEnv(apiOrigin, webOrigin), log)) {
  log('the web export failed; see the output above');
  process.exit(1);
}

const server = spawn('npx', ['tsx', 'standin/main.ts'], {
  cwd: repoRoot,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, STANDIN_PORT: apiPort, STANDIN_WEB_DIR: webDir, STANDIN_WEB_PORT: webPort },
});
server.stdout.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (chunk.toString('utf8').includes('web build on')) {
    log(`open ${webOrigin}/ in a browser (a phone-sized window shows it best); Ctrl+C stops both`);
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => server.kill('SIGTERM'));
