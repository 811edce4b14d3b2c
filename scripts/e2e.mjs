#!/usr/bin/env node
// Browser suite: exports the web app, starts an auth emulator and the content server on free ports
// with a fresh database, runs Playwright against them and stops everything again.
// Usage: node scripts/e2e.mjs [playwright args, e.g. spec files or --grep]
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { EMULATOR_API_KEY, PLAYWRIGHT_CLI, ROOT, freePort, onStopSignals, stopGroup } from './lib/procs.mjs';
import { exportWeb, startAuthEmulator, startContentServer } from './lib/system.mjs';

const HOST = '127.0.0.1';
const extraArgs = process.argv.slice(2);
const runId = `${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`;
const artifacts = path.join(ROOT, 'e2e', 'artifacts', runId);
const keepTemp = process.env.KELVO_E2E_KEEP === '1';

const started = [];
let temp;

async function stopAll() {
  await Promise.all(started.splice(0).map((proc) => stopGroup(proc)));
  if (temp && !keepTemp) await rm(temp, { recursive: true, force: true });
}

onStopSignals(stopAll);

const log = (message) => process.stdout.write(`e2e: ${message}\n`);

function runPlaywright(env) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [PLAYWRIGHT_CLI(), 'test', '-c', path.join(ROOT, 'e2e', 'playwright.config.ts'), ...extraArgs],
      {
        cwd: ROOT,
        env: { ...process.env, ...env },
        stdio: 'inherit',
      },
    );
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

/** Drops the artifacts of runs older than a day (they pile up otherwise). */
async function pruneOldRuns() {
  const dir = path.join(ROOT, 'e2e', 'artifacts');
  const dayAgo = Date.now() - 24 * 3600 * 1000;
  for (const name of await readdir(dir).catch(() => [])) {
    const full = path.join(dir, name);
    const info = await stat(full).catch(() => undefined);
    if (info?.isDirectory() && info.mtimeMs < dayAgo) await rm(full, { recursive: true, force: true });
  }
}

async function main() {
  await pruneOldRuns();
  if (!existsSync(path.join(ROOT, 'server', 'src', 'main.ts')))
    throw new Error('server/src/main.ts is missing');
  await mkdir(artifacts, { recursive: true });
  temp = await mkdtemp(path.join(os.tmpdir(), 'kelvo-e2e-'));
  const [authPort, hubPort, loggingPort, serverPort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ]);
  const webDir = path.join(temp, 'web');
  const t0 = Date.now();
  log('exporting the web app and starting the auth emulator...');
  // The export is the slow part; the emulator comes up meanwhile.
  await Promise.all([
    exportWeb({
      outputDir: webDir,
      authHost: `${HOST}:${authPort}`,
      cacheDir: path.join(temp, 'tmp'),
      log: path.join(artifacts, 'expo-export.log'),
    }).then(() => log(`web app exported in ${Math.round((Date.now() - t0) / 1000)} s`)),
    startAuthEmulator({
      dir: temp,
      ports: { authPort, hubPort, loggingPort },
      log: path.join(artifacts, 'emulator.log'),
      started,
    }),
  ]);
  const dbFile = path.join(temp, 'kelvo.db');
  await startContentServer({
    port: serverPort,
    dbFile,
    webDir,
    authPort,
    log: path.join(artifacts, 'server.log'),
    env: { NODE_ENV: 'test' },
    started,
  });

  const serverUrl = `http://${HOST}:${serverPort}`;
  const emulatorUrl = `http://${HOST}:${authPort}`;
  log(`server ${serverUrl}, auth emulator ${emulatorUrl}, artifacts ${path.relative(ROOT, artifacts)}`);
  return runPlaywright({
    KELVO_SERVER_URL: serverUrl,
    KELVO_EMULATOR_URL: emulatorUrl,
    KELVO_FIREBASE_API_KEY: EMULATOR_API_KEY,
    KELVO_E2E_ARTIFACTS: artifacts,
    // Tests that must prove what the server stored (or no longer stores) read it directly.
    KELVO_E2E_DB: dbFile,
  });
}

let code = 1;
try {
  code = await main();
} catch (error) {
  process.stderr.write(`e2e: ${error?.message ?? error}\n`);
  code = 1;
} finally {
  await stopAll();
}
process.exit(code);
