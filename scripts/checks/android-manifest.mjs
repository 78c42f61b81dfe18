// What the Android release asks of the phone: runs `expo prebuild --platform android` (offline) on a
// copy of the project's config in a temporary folder, so the repository never holds an android/
// folder, and reads what it wrote: the permissions (the network only), no backup, no cleartext
// traffic, the label and the main component "Korvane", the light system UI the config asks for, and a
// release signed only with the upload key.
// Prints one line per check; exits 1 when any fails.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { EXPO_ENV } from '../lib/run.mjs';

const ROOT = process.cwd();
const ALLOWED_PERMISSIONS = ['android.permission.INTERNET'];
const NAME = 'Korvane';

function prebuild() {
  const dir = mkdtempSync(join(tmpdir(), 'korvane-prebuild-'));
  // The config and its local plugin are copied; everything it only reads is linked.
  for (const file of ['package.json', 'app.config.ts', 'tsconfig.json']) cpSync(join(ROOT, file), join(dir, file));
  cpSync(join(ROOT, 'plugins'), join(dir, 'plugins'), { recursive: true });
  for (const linked of ['node_modules', 'src', 'index.ts']) {
    if (existsSync(join(ROOT, linked))) symlinkSync(resolve(ROOT, linked), join(dir, linked));
  }
  const result = spawnSync(join(ROOT, 'node_modules/.bin/expo'), ['prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, ...EXPO_ENV, CI: '1' },
    encoding: 'utf8',
  });
  return { dir, status: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/** The Kotlin or Java file of the main activity, wherever the package puts it. */
function findMainActivity(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /^MainActivity\.(kt|java)$/.test(entry.name)) return join(entry.parentPath ?? entry.path, entry.name);
  }
  return null;
}

const attribute = (tag, name) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];

function checks(dir) {
  const main = join(dir, 'android/app/src/main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const strings = readFileSync(join(main, 'res/values/strings.xml'), 'utf8');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  // A permission the config blocks stays in the manifest marked for removal at merge time.
  const requested = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => attribute(tag, 'tools:node') !== 'remove')
    .map((tag) => attribute(tag, 'android:name'));
  const blocked = [...manifest.matchAll(/<uses-permission\b[^>]*tools:node="remove"[^>]*>/g)].map((m) => attribute(m[0], 'android:name'));
  const activity = findMainActivity(join(main, 'java'));
  const component = activity ? /getMainComponentName\(\)[^"]*"([^"]*)"/.exec(readFileSync(activity, 'utf8'))?.[1] : undefined;
  const labelRef = attribute(application, 'android:label');
  const label = labelRef?.startsWith('@string/')
    ? new RegExp(`<string name="${labelRef.slice(8)}"[^>]*>([^<]*)</string>`).exec(strings)?.[1]
    : labelRef;
  const uiStyle = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/.exec(strings)?.[1];
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  const releaseType = /buildTypes\s*\{[\s\S]*?\n\s*release\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? '';
  const releaseSigning = /signingConfig .*/.exec(releaseType)?.[0];

  return [
    [`requests only ${ALLOWED_PERMISSIONS.join(', ')}`, JSON.stringify(requested.sort()) === JSON.stringify(ALLOWED_PERMISSIONS), `requests ${requested.join(', ')}; removed: ${blocked.join(', ') || 'none'}`],
    ['backup is off', attribute(application, 'android:allowBackup') === 'false', `android:allowBackup="${attribute(application, 'android:allowBackup')}"`],
    [
      'no cleartext traffic in the release',
      attribute(application, 'android:usesCleartextTraffic') !== 'true' && !attribute(application, 'android:networkSecurityConfig'),
      `usesCleartextTraffic="${attribute(application, 'android:usesCleartextTraffic')}", networkSecurityConfig="${attribute(application, 'android:networkSecurityConfig')}"`,
    ],
    [`label "${NAME}"`, label === NAME, `label ${JSON.stringify(label)}`],
    [`main component "${NAME}"`, component === NAME, `getMainComponentName() gives ${JSON.stringify(component)}`],
    ['light system UI (expo-system-ui applied)', uiStyle === 'light', `expo_system_ui_user_interface_style ${JSON.stringify(uiStyle)}`],
    [
      'the release is signed with the upload key from Gradle properties, never the debug key',
      releaseSigning === "signingConfig findProperty('KORVANE_UPLOAD_STORE_FILE') ? signingConfigs.release : null" &&
        /storeFile file\(findProperty\('KORVANE_UPLOAD_STORE_FILE'\)\)/.test(gradle),
      `release build type: ${JSON.stringify(releaseSigning)}`,
    ],
  ];
}

const { dir, status, output } = prebuild();
let failed = 0;
try {
  if (status !== 0) {
    console.log(output);
    console.log(`FAILED expo prebuild exited with ${status}`);
    failed = 1;
  } else {
    for (const [name, ok, detail] of checks(dir)) {
      console.log(`${ok ? 'ok    ' : 'FAILED'} ${name}${ok ? '' : `: ${detail}`}`);
      if (!ok) failed += 1;
    }
    // Warnings of the config plugins (a feature asked for without its module, ...) fail the check too.
    const warnings = output.split('\n').filter((line) => /warning|install expo-/i.test(line));
    for (const line of warnings) console.log(`FAILED prebuild warned: ${line.trim()}`);
    failed += warnings.length;
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log(failed === 0 ? 'android-manifest: every check passed' : `android-manifest: ${failed} check(s) failed`);
process.exitCode = failed === 0 ? 0 : 1;
