#!/usr/bin/env node
// Runs the auth emulator (accounts kept in ./.data/emulator) and the content server on
// ./.data/kelvo.db in emulator auth mode; Ctrl-C stops both.
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  FIREBASE_CLI,
  FIREBASE_ENV,
  PROJECT_ID,
  ROOT,
  serverArgs,
  emulatorConfig,
  isListening,
  onStopSignals,
  startGroup,
  stopGroup,
  waitForHttp,
} from './lib/procs.mjs';

const HOST = '127.0.0.1';
const SERVER_PORT = Number(process.env.PORT ?? 8787);
const AUTH_PORT = 9099;
const DATA = path.join(ROOT, '.data');
const EMULATOR_DATA = path.join(DATA, 'emulator');

/**
 * Both processes are entered here as soon as they start; stopAll empties the list, so a second
 * call finds nothing left to stop.
 */
const started = [];
let stopping = false;
/**
 * Sets the flag first, so that the exits it causes are not taken for failures. Stops are begun in
 * reverse order of starting but run side by side, each with up to 30 seconds, which gives the
 * emulator time to export its accounts.
 */
const stopAll = () => {
  stopping = true;
  return Promise.all(
    started
      .splice(0)
      .reverse()
      .map((proc) => stopGroup(proc, { graceMs: 30000 })),
  );
};
onStopSignals(stopAll);

async function main() {
  for (const [port, what] of [
    [SERVER_PORT, 'content server'],
    [AUTH_PORT, 'auth emulator'],
  ]) {
    // Both ports are tried before anything is written or started; otherwise the waits below could
    // be answered by a process from another run.
    if (await isListening(port, HOST)) throw new Error(`port ${port} (${what}) is already in use`);
  }
  await mkdir(EMULATOR_DATA, { recursive: true });
  await mkdir(path.join(DATA, 'emulator-tmp'), { recursive: true });
  const config = path.join(DATA, 'firebase.json');
  await writeFile(
    config,
    JSON.stringify(
      emulatorConfig({ authPort: AUTH_PORT, hubPort: 4400, loggingPort: 4500, host: HOST }),
      null,
      2,
    ),
  );
  // Importing is asked for only once an earlier run has left an export; on the first start the
  // folder is still empty.
  const hasExport = existsSync(path.join(EMULATOR_DATA, 'firebase-export-metadata.json'));
  const auth = startGroup(
    'auth',
    process.execPath,
    [
      FIREBASE_CLI(),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      PROJECT_ID,
      '--config',
      config,
      ...(hasExport ? ['--import', EMULATOR_DATA] : []),
      '--export-on-exit',
      EMULATOR_DATA,
    ],
    // Own temp dir: the CLI finds the emulator to export from by a per-project file there.
    { cwd: DATA, env: { ...FIREBASE_ENV, TMPDIR: path.join(DATA, 'emulator-tmp') } },
  );
  // Entered before the wait, so that a timeout or Ctrl-C during the start still stops it.
  started.push(auth);
  await waitForHttp(`http://${HOST}:${AUTH_PORT}/emulator/v1/projects/${PROJECT_ID}/config`, {
    proc: auth,
    timeoutMs: 90000,
  });

  const server = startGroup('server', process.execPath, serverArgs(), {
    cwd: path.join(ROOT, 'server'),
    env: {
      PORT: String(SERVER_PORT),
      HOST,
      KELVO_DB: path.join(DATA, 'kelvo.db'),
      KELVO_AUTH_MODE: 'emulator',
      FIREBASE_PROJECT_ID: PROJECT_ID,
      FIREBASE_AUTH_EMULATOR_HOST: `${HOST}:${AUTH_PORT}`,
      KELVO_WORKERS: process.env.KELVO_WORKERS ?? '1',
      KELVO_HEAP_MB: process.env.KELVO_HEAP_MB ?? '0',
    },
  });
  started.push(server);
  await waitForHttp(`http://${HOST}:${SERVER_PORT}/health/json/data_tags.php`, {
    proc: server,
    timeoutMs: 60000,
  });
  process.stdout.write(
    `\nContent server: http://${HOST}:${SERVER_PORT}/health/json/  (auth emulator ${HOST}:${AUTH_PORT}, project ${PROJECT_ID})\nPress Ctrl-C to stop.\n`,
  );
  // Each promise resolves to its own process, so the race tells which one ended first. If stopAll
  // caused the end, `stopping` is set and main() returns quietly.
  const first = await Promise.race(started.map((proc) => proc.exited.then(() => proc)));
  if (stopping) return;
  throw new Error(`${first.name} stopped unexpectedly (${first.exitCode})`);
}

try {
  await main();
} catch (error) {
  // Stopping during the start makes a pending wait fail; that is a wanted end, so it exits with 0
  // and no message.
  if (stopping) process.exit(0);
  process.stderr.write(`${error?.message ?? error}\n`);
  await stopAll();
  process.exit(1);
}
