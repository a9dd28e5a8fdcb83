// `node --test scripts/androidPrebuild.test.mjs`: generates the native Android project the way a
// release would (without and with a Firebase file) into temporary folders, and checks what the
// app would ship: its permissions (exactly the README's list), no backups, the deep-link scheme
// and launch mode the router expects, portrait, no cleartext traffic outside debug builds, the
// app's own icons and splash, and the Firebase plugin only when its file is given.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * The project root is found from this script's own location, so the test can be started from any
 * folder.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * What gets copied into each temporary project. A file that the app's configuration starts to read
 * from elsewhere must be added here, or the generation runs without it.
 */
const inputs = ['app.json', 'app.config.js', 'package.json', 'index.ts', 'assets', 'plugins'];
/**
 * Folders to delete at the end. Each is recorded as soon as it is created, before the copying and
 * generating that may throw.
 */
const made = [];

// A Firebase project file of the right shape, naming no real project.
const dummyFirebase = {
  project_info: { project_number: '000000000000', project_id: 'velkaro-check', storage_bucket: 'velkaro-check.invalid' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'sa.velkaro.app' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'not-a-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

/**
 * Generates one Android project in its own folder and returns readers whose paths start at its
 * android directory. The checkout is only copied from, apart from node_modules, which is linked to
 * avoid a full copy. The call blocks until the generation ends, and it throws with the collected
 * output if that fails.
 */
function prebuild(withFirebase) {
  const dir = mkdtempSync(join(tmpdir(), 'velkaro-prebuild-'));
  made.push(dir);
  for (const input of inputs) cpSync(join(root, input), join(dir, input), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // Drops a value inherited from the caller's shell; otherwise the run meant to have no Firebase
  // file could pick one up.
  delete env.GOOGLE_SERVICES_JSON;
  if (withFirebase) {
    writeFileSync(join(dir, 'google-services.json'), JSON.stringify(dummyFirebase));
    env.GOOGLE_SERVICES_JSON = './google-services.json';
  }
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], { cwd: dir, env, encoding: 'utf8' });
  const output = `${run.stdout}\n${run.stderr}`;
  // The status is null when the command could not be started at all, so that case fails here as
  // well as a non-zero exit.
  assert.equal(run.status, 0, output);
  const read = (path) => readFileSync(join(dir, 'android', path), 'utf8');
  return { dir, output, read, has: (path) => existsSync(join(dir, 'android', path)) };
}

/** The permissions the README's "Building the Android app" section lists, one table row each. */
function readmePermissions() {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  // Takes the text between this heading and the next second-level one. If the heading is missing
  // the result is an empty text, hence an empty list, which the permissions test refuses by its
  // length check.
  const section = readme.split('## Building the Android app')[1]?.split('\n## ')[0] ?? '';
  // Reads only table rows whose first cell is a permission name in backticks. Sorting makes the
  // later comparison independent of the order of the table.
  return [...section.matchAll(/^\| `(android\.permission\.[A-Z_]+|com\.google\.[a-z0-9.]+\.RECEIVE)` \|/gm)].map((m) => m[1]).sort();
}

/**
 * Lists the permissions the manifest asks for, sorted like the README's. The lookahead passes over
 * entries marked tools:node="remove", so a blocked CAMERA entry is not counted as requested.
 * Duplicates are kept, so a permission declared twice would fail the exact comparison.
 */
function requested(manifest) {
  return [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")[^>]*\/>/g)].map((m) => m[1]).sort();
}

/**
 * Reads an attribute from the first opening tag of the element. A missing element or attribute
 * gives undefined, which then fails the caller's equality check instead of throwing here.
 */
function attribute(manifest, element, name) {
  const tag = manifest.match(new RegExp(`<${element}\\b[^>]*>`))?.[0] ?? '';
  return tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];
}

after(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

for (const withFirebase of [false, true]) {
  describe(withFirebase ? 'with a Firebase file' : 'without a Firebase file', () => {
    // The body of describe runs while the tests are being registered, so one generated project
    // serves the whole group. The tests only read from it and do not depend on each other's order.
    const build = prebuild(withFirebase);
    const manifest = build.read('app/src/main/AndroidManifest.xml');
    const appGradle = build.read('app/build.gradle');

    it('prints no warning', () => {
      // The text covers both standard output and standard error, and the match ignores case, so
      // "WARN" fails as well as "warning".
      assert.doesNotMatch(build.output, /»|warn/i, build.output);
    });

    it('asks for exactly the permissions the README lists (less those only Firebase adds)', () => {
      // Names left out here are in the README but are not expected in the generated manifest. The
      // length check matters: without it, an unreadable README section and a manifest with no
      // permissions would both be empty and count as equal.
      const listed = readmePermissions().filter((p) => !p.startsWith('com.google.') && p !== 'android.permission.WAKE_LOCK');
      assert.ok(listed.length > 0, 'the README lists the permissions');
      assert.deepEqual(requested(manifest), listed);
    });

    it('removes what libraries would add and the app never uses', () => {
      for (const blocked of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE', 'CAMERA']) {
        // Absence from this manifest would prove little, because libraries merge their own
        // manifests in later. The explicit remove marker is what makes that merge drop the
        // permission.
        assert.match(manifest, new RegExp(`android\\.permission\\.${blocked}" tools:node="remove"`));
      }
    });

    it('keeps credentials out of backups', () => {
      assert.equal(attribute(manifest, 'application', 'android:allowBackup'), 'false');
    });

    it('opens deep links in the one running activity, in portrait', () => {
      assert.equal(attribute(manifest, 'activity', 'android:launchMode'), 'singleTask');
      assert.equal(attribute(manifest, 'activity', 'android:screenOrientation'), 'portrait');
      assert.match(manifest, /<data android:scheme="velkaro"\/>/);
    });

    it('allows cleartext traffic only in debug builds', () => {
      assert.doesNotMatch(manifest, /usesCleartextTraffic="true"/);
      // Accepts either a colon or an equals sign, and an optional quote, so a manifest placeholder
      // and a plain assignment are both caught.
      assert.doesNotMatch(appGradle, /usesCleartextTraffic\s*[:=]\s*"?true/);
    });

    it('ships the app’s own icons, notification icon and splash for both themes', () => {
      assert.match(build.read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'), /<monochrome /);
      assert.ok(build.has('app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'));
      assert.match(manifest, /default_notification_icon" android:resource="@drawable\/notification_icon"/);
      assert.ok(build.has('app/src/main/res/drawable-xxxhdpi/notification_icon.png'));
      assert.match(build.read('app/src/main/res/values/colors.xml'), /"splashscreen_background">#FFFFFF</);
      assert.match(build.read('app/src/main/res/values-night/colors.xml'), /"splashscreen_background">#13131C</);
    });

    it('follows the system theme, with the root background of each theme before the first frame', () => {
      assert.match(build.read('app/src/main/res/values/strings.xml'), /expo_system_ui_user_interface_style[^>]*>automatic</);
      // The window background refers to the colour by name, and Android picks the value from
      // values or values-night by theme. So the reference and both colour files have to agree for
      // the first frame to be right.
      assert.match(build.read('app/src/main/res/values/styles.xml'), /android:windowBackground">@color\/activityBackground</);
      assert.match(build.read('app/src/main/res/values/colors.xml'), /"activityBackground">#FFFFFF</);
      assert.match(build.read('app/src/main/res/values-night/colors.xml'), /"activityBackground">#13131C</);
    });

    it(withFirebase ? 'applies the Firebase plugin with the file' : 'leaves the Firebase plugin out', () => {
      const applied = /apply plugin: 'com\.google\.gms\.google-services'/.test(appGradle);
      // Comparing with the flag checks both directions with one test: the plugin must be applied
      // when the file is given and must be absent when it is not.
      assert.equal(applied, withFirebase);
      assert.equal(build.has('app/google-services.json'), withFirebase);
    });
  });
}
