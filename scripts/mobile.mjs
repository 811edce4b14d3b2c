#!/usr/bin/env node
// Expo dev server for a phone on the same network (Expo Go or a development build), pointed at the
// content server and auth emulator of `npm start -- --lan` on this machine. Settings already in the
// environment (a real Firebase project, another server) win. Extra arguments go to `expo start`.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { lanAddress } from './lib/lan.mjs';
import { EMULATOR_API_KEY, EXPO_CLI, PROJECT_ID, ROOT } from './lib/procs.mjs';

const address = process.env.KELVO_LAN_ADDRESS ?? lanAddress();
const env = { ...process.env };
const setDefault = (key, value) => {
  if (!env[key]) env[key] = value;
};
setDefault('EXPO_OFFLINE', '1');
if (address) {
  setDefault('EXPO_PUBLIC_API_URL', `http://${address}:8787/health/`);
  if (!env.EXPO_PUBLIC_FIREBASE_API_KEY) {
    setDefault('EXPO_PUBLIC_AUTH_EMULATOR_HOST', `${address}:9099`);
    setDefault('EXPO_PUBLIC_FIREBASE_PROJECT_ID', PROJECT_ID);
    setDefault('EXPO_PUBLIC_FIREBASE_API_KEY', EMULATOR_API_KEY);
  }
  process.stdout.write(
    `Phone settings: server ${env.EXPO_PUBLIC_API_URL}` +
      (env.EXPO_PUBLIC_AUTH_EMULATOR_HOST ? `, auth emulator ${env.EXPO_PUBLIC_AUTH_EMULATOR_HOST}` : '') +
      '\nKeep `npm start -- --lan` running in another terminal so the phone can reach them.\n',
  );
} else {
  process.stdout.write(
    'No network address found: set EXPO_PUBLIC_API_URL (and EXPO_PUBLIC_AUTH_EMULATOR_HOST) yourself.\n',
  );
}

// Metro does not key its cache on EXPO_PUBLIC_* values: one cache per set of settings.
const settings = Object.keys(env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${env[key]}`)
  .join('\n');
env.TMPDIR = path.join(
  ROOT,
  '.data',
  'metro',
  createHash('sha256').update(settings).digest('hex').slice(0, 12),
);
mkdirSync(env.TMPDIR, { recursive: true });

const child = spawn(process.execPath, [EXPO_CLI(), 'start', ...process.argv.slice(2)], {
  cwd: path.join(ROOT, 'mobile'),
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
