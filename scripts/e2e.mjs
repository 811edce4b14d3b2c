#!/usr/bin/env node
// Browser suite: exports the web app, starts an auth emulator and the content server on free ports
// with a fresh database, runs Playwright against them and stops everything again.
// Usage: node scripts/e2e.mjs [playwright args, e.g. spec files or --grep]
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import {
  EMULATOR_API_KEY,
  EXPO_CLI,
  FIREBASE_CLI,
  FIREBASE_ENV,
  PLAYWRIGHT_CLI,
  PROJECT_ID,
  ROOT,
  emulatorConfig,
  freePort,
  onStopSignals,
  runToEnd,
  startGroup,
  stopGroup,
  waitForHttp,
} from './lib/procs.mjs';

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

function log(message) {
  process.stdout.write(`e2e: ${message}\n`);
}

async function exportWeb(outputDir, authHost) {
  const t0 = Date.now();
  log('exporting the web app...');
  await runToEnd('expo export', process.execPath, [EXPO_CLI(), 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: path.join(ROOT, 'mobile'),
    env: {
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: authHost,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
      EXPO_PUBLIC_FIREBASE_API_KEY: EMULATOR_API_KEY,
      EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
    },
    log: path.join(artifacts, 'expo-export.log'),
  });
  log(`web app exported in ${Math.round((Date.now() - t0) / 1000)} s`);
}

async function startEmulator(dir, ports) {
  await writeFile(path.join(dir, 'firebase.json'), JSON.stringify(emulatorConfig(ports), null, 2));
  const proc = startGroup(
    'auth emulator',
    process.execPath,
    [FIREBASE_CLI(), 'emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', path.join(dir, 'firebase.json')],
    { cwd: dir, env: FIREBASE_ENV, log: path.join(artifacts, 'emulator.log') },
  );
  started.push(proc);
  await waitForHttp(`http://${HOST}:${ports.authPort}/emulator/v1/projects/${PROJECT_ID}/config`, { proc, timeoutMs: 90000 });
  return proc;
}

async function startServer({ port, authPort, dbFile, webDir }) {
  const proc = startGroup('server', process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(ROOT, 'server'),
    env: {
      PORT: String(port),
      HOST,
      KELVO_DB: dbFile,
      KELVO_AUTH_MODE: 'emulator',
      FIREBASE_PROJECT_ID: PROJECT_ID,
      FIREBASE_AUTH_EMULATOR_HOST: `${HOST}:${authPort}`,
      KELVO_WEB_DIR: webDir,
      NODE_ENV: 'test',
    },
    log: path.join(artifacts, 'server.log'),
  });
  started.push(proc);
  await waitForHttp(`http://${HOST}:${port}/health/json/data_tags.php`, { proc, timeoutMs: 90000 });
  return proc;
}

function runPlaywright(env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [PLAYWRIGHT_CLI(), 'test', '-c', path.join(ROOT, 'e2e', 'playwright.config.ts'), ...extraArgs], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

async function main() {
  if (!existsSync(path.join(ROOT, 'server', 'src', 'main.ts'))) throw new Error('server/src/main.ts is missing');
  await mkdir(artifacts, { recursive: true });
  temp = await mkdtemp(path.join(os.tmpdir(), 'kelvo-e2e-'));
  const [authPort, hubPort, loggingPort, serverPort] = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
  const webDir = path.join(temp, 'web');
  const emulatorDir = path.join(temp, 'emulator');
  await mkdir(emulatorDir);

  // The export is the slow part; the emulator comes up meanwhile.
  await Promise.all([exportWeb(webDir, `${HOST}:${authPort}`), startEmulator(emulatorDir, { authPort, hubPort, loggingPort })]);
  await startServer({ port: serverPort, authPort, dbFile: path.join(temp, 'kelvo.db'), webDir });

  const serverUrl = `http://${HOST}:${serverPort}`;
  const emulatorUrl = `http://${HOST}:${authPort}`;
  log(`server ${serverUrl}, auth emulator ${emulatorUrl}, artifacts ${path.relative(ROOT, artifacts)}`);
  return runPlaywright({
    KELVO_SERVER_URL: serverUrl,
    KELVO_EMULATOR_URL: emulatorUrl,
    KELVO_FIREBASE_API_KEY: EMULATOR_API_KEY,
    KELVO_E2E_ARTIFACTS: artifacts,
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
