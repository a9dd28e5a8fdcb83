import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

export const repoRoot = join(__dirname, '..', '..');

/**
 * Every setting baked into a web build that talks to a stand-in at `apiOrigin`: all of them, so
 * that neither the shell nor a .env file adds one that the build's fingerprint does not know.
 */
export function webEnv(apiOrigin: string, webOrigin: string): Record<string, string> {
  const url = new URL(apiOrigin);
  return {
    EXPO_PUBLIC_API_ORIGIN: apiOrigin,
    EXPO_PUBLIC_STORAGE_ORIGIN: apiOrigin,
    EXPO_PUBLIC_WEB_ORIGIN: webOrigin,
    EXPO_PUBLIC_ADMIN_WEB_ORIGIN: 'http://127.0.0.1:8788',
    EXPO_PUBLIC_DEV_SERVER_PORT: '8000',
    EXPO_PUBLIC_PUSHER_KEY: 'velkaro-local',
    EXPO_PUBLIC_PUSHER_CLUSTER: 'mt1',
    EXPO_PUBLIC_PUSHER_HOST: url.hostname,
    EXPO_PUBLIC_PUSHER_PORT: url.port,
    EXPO_PUBLIC_PUSHER_TLS: 'false',
    EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID: 'local.apps.googleusercontent.com',
    EXPO_PUBLIC_SUPPORT_EMAIL: 'support@velkaro.local',
    // Short enough that a road can hold a reply past it.
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '12000',
  };
}

/**
 * The process environment without settings of its own: the build sees only `env`'s. Its
 * temporary folder is its own too, since Metro keeps its transform cache there and that cache
 * does not know the settings: builds running side by side would bake in each other's origins.
 */
function buildEnvironment(env: Record<string, string>, tmpDir: string): NodeJS.ProcessEnv {
  const inherited: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(inherited)) if (name.startsWith('EXPO_PUBLIC_')) Reflect.deleteProperty(inherited, name);
  return { ...inherited, ...env, TMPDIR: tmpDir, CI: '1', EXPO_NO_TELEMETRY: '1' };
}

// The build recipe (this file) counts too: a change to how builds are made must not reuse an old one.
const inputs = ['index.ts', 'app.json', 'app.config.js', 'babel.config.js', 'metro.config.js', 'package-lock.json', 'tsconfig.json', 'src', 'assets', 'e2e/lib/webBuild.ts'];

function walk(path: string, out: string[]): void {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      // Tests never reach the bundle.
      if (/\.test\.tsx?$/.test(name)) continue;
      walk(join(path, name), out);
    }
  } else {
    out.push(path);
  }
}

/** A fingerprint of everything that goes into the web bundle, plus the baked settings. */
export function sourceHash(env: Record<string, string>): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const input of inputs) walk(join(repoRoot, input), files);
  for (const file of files) {
    hash.update(relative(repoRoot, file));
    hash.update(readFileSync(file));
  }
  hash.update(JSON.stringify(env));
  return hash.digest('hex');
}

/**
 * Exports the web build into `outDir`, reusing the previous export when nothing that goes into
 * it changed. Returns false when the export failed (its output is printed).
 */
export function buildWeb(outDir: string, env: Record<string, string>, log: (line: string) => void): boolean {
  const stampFile = join(outDir, '.source-hash');
  const hash = sourceHash(env);
  if (existsSync(stampFile) && existsSync(join(outDir, 'index.html')) && readFileSync(stampFile, 'utf8') === hash) {
    log(`web build unchanged, reusing ${relative(repoRoot, outDir)}`);
    return true;
  }
  rmSync(outDir, { recursive: true, force: true });
  log(`exporting the web build into ${relative(repoRoot, outDir)} ...`);
  const started = Date.now();
  // --clear: Metro's transform cache keeps the settings of an earlier build inlined otherwise.
  const tmpDir = mkdtempSync(join(tmpdir(), 'velkaro-web-build-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: repoRoot,
    env: buildEnvironment(env, tmpDir),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  rmSync(tmpDir, { recursive: true, force: true });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    return false;
  }
  writeFileSync(stampFile, hash);
  log(`web build ready in ${Math.round((Date.now() - started) / 1000)} s`);
  return true;
}

