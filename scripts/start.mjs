#!/usr/bin/env node
// Runs Kelvo+ on this machine: builds the web app, starts the auth emulator (accounts kept in
// ./.data/emulator) and the content server (./.data/kelvo.db, demo catalogue, web app) and waits.
// Ctrl-C stops everything. Options: --lan (listen on every interface, for a phone), --no-build
// (serve the last build in ./.data/web).
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { insecureLanEnv, lanAddress } from './lib/lan.mjs';
import { ROOT, isListening, onStopSignals, stopGroup, waitForHttp } from './lib/procs.mjs';
import { exportWeb, startAuthEmulator, startContentServer } from './lib/system.mjs';

const args = new Set(process.argv.slice(2));
const lan = args.has('--lan');
const build = !args.has('--no-build');
const listenHost = lan ? '0.0.0.0' : '127.0.0.1';
const LOCAL = '127.0.0.1';
const SERVER_PORT = Number(process.env.PORT ?? 8787);
const AUTH_PORT = 9099;
const DATA = path.join(ROOT, '.data');
const WEB = path.join(DATA, 'web');
const EMULATOR_DATA = path.join(DATA, 'emulator');

const started = [];
let stopping = false;
const stopAll = async () => {
  stopping = true;
  // The emulator writes its accounts to ./.data/emulator on the way out: give it time.
  await Promise.all(
    started
      .splice(0)
      .reverse()
      .map((proc) => stopGroup(proc, { graceMs: 30000 })),
  );
};
onStopSignals(stopAll);

const say = (message) => process.stdout.write(`${message}\n`);

async function ensurePortsFree() {
  for (const [port, what] of [
    [SERVER_PORT, 'content server'],
    [AUTH_PORT, 'auth emulator'],
  ]) {
    if (await isListening(port)) {
      throw new Error(`port ${port} (${what}) is already in use: is Kelvo+ already running? Stop it first.`);
    }
  }
}

async function buildWeb() {
  if (!build && existsSync(path.join(WEB, 'index.html'))) {
    say('Using the last web build in .data/web');
    return;
  }
  say('Building the web app (this takes a minute)...');
  const t0 = Date.now();
  await exportWeb({
    outputDir: WEB,
    authHost: `${LOCAL}:${AUTH_PORT}`,
    cacheDir: path.join(DATA, 'build-cache'),
    log: path.join(DATA, 'expo-export.log'),
  });
  say(`Web app built in ${Math.round((Date.now() - t0) / 1000)} s`);
}

async function startEmulator() {
  await mkdir(EMULATOR_DATA, { recursive: true });
  await startAuthEmulator({
    dir: DATA,
    ports: { authPort: AUTH_PORT, hubPort: 4400, loggingPort: 4500 },
    host: listenHost,
    dataDir: EMULATOR_DATA,
    log: path.join(DATA, 'emulator.log'),
    started,
  });
  say(`Auth emulator ready on ${LOCAL}:${AUTH_PORT} (accounts kept in .data/emulator)`);
}

async function startServer(serverEnv) {
  const proc = await startContentServer({
    port: SERVER_PORT,
    host: listenHost,
    dbFile: path.join(DATA, 'kelvo.db'),
    webDir: WEB,
    authPort: AUTH_PORT,
    log: path.join(DATA, 'server.log'),
    env: serverEnv,
    started,
  });
  await waitForHttp(`http://${LOCAL}:${SERVER_PORT}/`, { proc, timeoutMs: 10000 });
}

async function main() {
  // Said before anything listens on the network.
  const serverEnv = lan ? insecureLanEnv(say) : {};
  await mkdir(DATA, { recursive: true });
  await ensurePortsFree();
  await buildWeb();
  await startEmulator();
  await startServer(serverEnv);
  say('');
  say(`Kelvo+ is running. Open http://${LOCAL}:${SERVER_PORT}/ in a browser.`);
  if (lan) {
    const address = lanAddress();
    if (address) say(`On this network: http://${address}:${SERVER_PORT}/ (phone: npm run mobile)`);
    say('Anyone on this network can act as any account (emulator sign-in): trusted networks only.');
  }
  say('Logs: .data/server.log, .data/emulator.log. Press Ctrl-C to stop.');
  // Any of the services ending on its own ends the whole run.
  const first = await Promise.race(started.map((proc) => proc.exited.then(() => proc)));
  if (stopping) return;
  throw new Error(`${first.name} stopped unexpectedly (${first.exitCode})`);
}

try {
  await main();
} catch (error) {
  if (stopping) process.exit(0);
  process.stderr.write(`${error?.message ?? error}${os.EOL}`);
  await stopAll();
  process.exit(1);
}
