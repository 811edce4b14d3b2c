// The three parts of a running Kelvo+: the web export, the auth emulator and the content server.
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  EMULATOR_API_KEY,
  EXPO_CLI,
  FIREBASE_CLI,
  FIREBASE_ENV,
  PROJECT_ID,
  ROOT,
  serverArgs,
  emulatorConfig,
  runToEnd,
  startGroup,
  waitForHttp,
} from './procs.mjs';
import { deferCommonChunk } from './deferChunks.mjs';
import { precompressDir } from './precompress.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

const LOCAL = '127.0.0.1';

/** Metro's tree shaking for the web export: unused exports of the libraries leave the bundle. */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** The same for the Android and iOS exports (`npm run native`; the store builds set it in mobile/eas.json). */
export const NATIVE_EXPORT_ENV = { ...WEB_EXPORT_ENV };

/**
 * Exports the web app into `outputDir` (with brotli and gzip copies of its text files), built against the auth emulator at `authHost`. Metro keeps
 * its transform cache in the temp directory and does not key it on EXPO_PUBLIC_* values, so a build
 * with other settings must not share it: each caller names its own `cacheDir`.
 */
export async function exportWeb({ outputDir, authHost, cacheDir, log }) {
  await mkdir(cacheDir, { recursive: true });
  await runToEnd(
    'expo export',
    process.execPath,
    [EXPO_CLI(), 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: path.join(ROOT, 'mobile'),
      env: {
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        ...WEB_EXPORT_ENV,
        TMPDIR: cacheDir,
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: authHost,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
        EXPO_PUBLIC_FIREBASE_API_KEY: EMULATOR_API_KEY,
        EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
      },
      log,
    },
  );
  await deferCommonChunk(outputDir);
  // Before compressing, so sw.js gets its compressed copies too.
  await writeServiceWorker(outputDir);
  await precompressDir(outputDir);
}

/**
 * Starts the auth emulator (config written into `dir`) and waits until it answers. With `dataDir`
 * the accounts are read from there at start (when an export exists) and written back on exit.
 */
export async function startAuthEmulator({ dir, ports, host = LOCAL, dataDir, log, started }) {
  const config = path.join(dir, 'firebase.json');
  // The CLI finds "its" emulator through a file named after the project in the temp directory;
  // with several emulators of one project running, the export on exit would read another's accounts.
  const tmp = path.join(dir, 'emulator-tmp');
  await mkdir(tmp, { recursive: true });
  await writeFile(config, JSON.stringify(emulatorConfig({ ...ports, host }), null, 2));
  const keep = [];
  if (dataDir) {
    if (existsSync(path.join(dataDir, 'firebase-export-metadata.json'))) keep.push('--import', dataDir);
    keep.push('--export-on-exit', dataDir);
  }
  const proc = startGroup(
    'auth emulator',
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
      ...keep,
    ],
    { cwd: dir, env: { ...FIREBASE_ENV, TMPDIR: tmp }, log },
  );
  started.push(proc);
  await waitForHttp(`http://${LOCAL}:${ports.authPort}/emulator/v1/projects/${PROJECT_ID}/config`, {
    proc,
    timeoutMs: 90000,
  });
  return proc;
}

/** Starts the content server in emulator mode, serving `webDir`, and waits until the API answers. */
export async function startContentServer({
  port,
  host = LOCAL,
  dbFile,
  webDir,
  authPort,
  log,
  env = {},
  started,
}) {
  const proc = startGroup('server', process.execPath, serverArgs(), {
    cwd: path.join(ROOT, 'server'),
    env: {
      PORT: String(port),
      HOST: host,
      KELVO_DB: dbFile,
      KELVO_AUTH_MODE: 'emulator',
      FIREBASE_PROJECT_ID: PROJECT_ID,
      FIREBASE_AUTH_EMULATOR_HOST: `${LOCAL}:${authPort}`,
      KELVO_WEB_DIR: webDir,
      // One process is plenty on a developer's machine (and starts faster under tsx).
      KELVO_WORKERS: process.env.KELVO_WORKERS ?? '1',
      KELVO_HEAP_MB: process.env.KELVO_HEAP_MB ?? '0',
      ...env,
    },
    log,
  });
  started.push(proc);
  await waitForHttp(`http://${LOCAL}:${port}/health/json/data_tags.php`, { proc, timeoutMs: 90000 });
  return proc;
}
