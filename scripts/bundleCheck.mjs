// Bundles the Android app with Metro into a temporary folder: catches what Metro refuses and Jest
// does not. Metro's cache is a fresh one of this run (it lives under the temporary folder and
// does not know the settings, so another build could otherwise leave its own in), and the
// settings the native build embeds (read through expo-constants) are checked against this
// environment.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const workDir = mkdtempSync(join(tmpdir(), 'velkaro-android-'));
const env = { ...process.env, TMPDIR: workDir, CI: '1', EXPO_NO_TELEMETRY: '1' };
const origins = {
  apiOrigin: ['EXPO_PUBLIC_API_ORIGIN', 'http://127.0.0.1:8787'],
  webOrigin: ['EXPO_PUBLIC_WEB_ORIGIN', 'http://127.0.0.1:8787'],
  adminWebOrigin: ['EXPO_PUBLIC_ADMIN_WEB_ORIGIN', 'http://127.0.0.1:8788'],
  storageOrigin: ['EXPO_PUBLIC_STORAGE_ORIGIN', 'http://127.0.0.1:8787'],
};

const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', join(workDir, 'out'), '--clear'], {
  stdio: 'inherit',
  env,
});
rmSync(workDir, { recursive: true, force: true });
if (result.status !== 0) process.exit(result.status ?? 1);

const config = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], { env, encoding: 'utf8' });
if (config.status !== 0) {
  process.stderr.write(config.stderr ?? '');
  process.exit(config.status ?? 1);
}
const settings = JSON.parse(config.stdout).extra?.settings ?? {};
for (const [name, [variable, fallback]] of Object.entries(origins)) {
  const wanted = env[variable] ? env[variable] : fallback;
  assert.equal(settings[name], wanted, `the Android build would ship ${name}=${settings[name]}, not ${variable}=${wanted}`);
}
process.stdout.write(`settings checked: ${Object.keys(origins).map((name) => `${name}=${settings[name]}`).join(', ')}\n`);
