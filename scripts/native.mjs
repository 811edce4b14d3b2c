#!/usr/bin/env node
// What can be proved about the phone builds without a phone: in a throwaway copy of the app,
// `expo prebuild --clean` for Android and iOS must succeed and give native projects that carry our
// pictures, ask for no permission the app does not use and keep the store and privacy settings
// (no backups, no location module, the export compliance answer), and `expo export` must give Hermes
// bytecode bundles for both. Usage: node scripts/native.mjs [--keep] (keeps the copy for a look).
import { cp, mkdir, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { EXPO_CLI, ROOT, onStopSignals, runToEnd } from './lib/procs.mjs';
import { NATIVE_EXPORT_ENV } from './lib/system.mjs';

const MOBILE = path.join(ROOT, 'mobile');
const require = createRequire(path.join(MOBILE, 'package.json'));
const {
  EXTRACTION_RULES,
  permissionProblems,
  pictureProblems,
  storeProblems,
} = require('./scripts/nativeChecks.js');
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

// Hermes bytecode files start with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const SKIP = new Set(['node_modules', 'dist', '.expo', 'android', 'ios']);
const keep = process.argv.includes('--keep');

const log = (message) => process.stdout.write(`native: ${message}\n`);
let temp;

async function cleanUp() {
  if (temp && !keep) await rm(temp, { recursive: true, force: true });
}
onStopSignals(cleanUp);

/** The app's sources in a fresh folder, with the installed packages linked in beside them. */
async function copyApp() {
  temp = await mkdtemp(path.join(os.tmpdir(), 'kelvo-native-'));
  const app = path.join(temp, 'mobile');
  await cp(MOBILE, app, {
    recursive: true,
    filter: (src) => !SKIP.has(path.basename(src)) || src === MOBILE,
  });
  await symlink(path.join(ROOT, 'node_modules'), path.join(temp, 'node_modules'));
  if (existsSync(path.join(MOBILE, 'node_modules')))
    await symlink(path.join(MOBILE, 'node_modules'), path.join(app, 'node_modules'));
  await mkdir(path.join(temp, 'cache'));
  return app;
}

function expo(app, name, args, env = {}) {
  return runToEnd(name, process.execPath, [EXPO_CLI(), ...args], {
    cwd: app,
    env: { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: path.join(temp, 'cache'), ...env },
    log: path.join(temp, `${name.replace(/\W+/g, '-')}.log`),
  });
}

async function prebuilt(app, platform) {
  await expo(app, `prebuild ${platform}`, ['prebuild', '--clean', '--no-install', '--platform', platform]);
  return pictureProblems(app, platform);
}

async function permissionsOf(app) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(app, 'android/app/src/main/AndroidManifest.xml'),
  );
  const iosDir = path.join(app, 'ios');
  const infoPlistFile = readdirSync(iosDir)
    .map((d) => path.join(iosDir, d, 'Info.plist'))
    .find((f) => existsSync(f));
  const infoPlist = plist.parse(await readFile(infoPlistFile, 'utf8'));
  const text = (file) => (existsSync(file) ? readFile(file, 'utf8') : undefined);
  return [
    ...permissionProblems({ manifest, infoPlist }),
    ...storeProblems({
      manifest,
      infoPlist,
      gradleProperties: await text(path.join(app, 'android/gradle.properties')),
      podfile: await text(path.join(iosDir, 'Podfile')),
      extractionRules: await text(path.join(app, `android/app/src/main/res/xml/${EXTRACTION_RULES}.xml`)),
    }),
  ];
}

async function bundleProblems(app) {
  const out = path.join(temp, 'native-dist');
  await expo(
    app,
    'export native',
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    NATIVE_EXPORT_ENV,
  );
  const metadata = JSON.parse(await readFile(path.join(out, 'metadata.json'), 'utf8'));
  const problems = [];
  for (const platform of ['android', 'ios']) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    if (!bundle) {
      problems.push(`no ${platform} bundle`);
      continue;
    }
    const head = (await readFile(path.join(out, bundle))).subarray(0, HERMES_MAGIC.length);
    if (!head.equals(HERMES_MAGIC)) problems.push(`the ${platform} bundle ${bundle} is not Hermes bytecode`);
  }
  return problems;
}

async function main() {
  const started = Date.now();
  const app = await copyApp();
  log(`copy of the app in ${app}`);
  const problems = [];
  problems.push(...(await prebuilt(app, 'android')));
  problems.push(...(await prebuilt(app, 'ios')));
  problems.push(...(await permissionsOf(app)));
  log('prebuild for Android and iOS done; exporting the native bundles...');
  problems.push(...(await bundleProblems(app)));
  const seconds = Math.round((Date.now() - started) / 1000);
  if (problems.length) {
    for (const problem of problems) process.stderr.write(`native: ${problem}\n`);
    log(`${problems.length} problems (${seconds} s)`);
    return 1;
  }
  log(
    `prebuilt projects carry our pictures, only the permissions in use and the store settings; Hermes bundles for both (${seconds} s)`,
  );
  return 0;
}

main()
  .catch((error) => {
    process.stderr.write(`native: ${error?.message ?? error}\n`);
    return 1;
  })
  .then(async (code) => {
    if (code && temp) process.stderr.write(`native: the copy and its logs stay in ${temp}\n`);
    if (!code) await cleanUp();
    process.exitCode = code;
  });
