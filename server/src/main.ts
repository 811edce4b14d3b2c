// Starts the content server: settings from the environment, schema up to date, demo catalogue on
// an empty database, then listen: in this process alone (KELVO_WORKERS=1), or in KELVO_WORKERS
// worker processes sharing the port.
import cluster from 'node:cluster';
import { getHeapStatistics } from 'node:v8';
import { hasCatalogue } from './db/catalogue.js';
import { openDatabase } from './db/database.js';
import { migrate } from './db/migrate.js';
import { heapFlagOf, heapMismatch } from './heap.js';
import { isLoopback, type Settings, settingsFromEnv, unsafeStart } from './settings.js';
import { serveWorkerCounts } from './writeCounts.js';
import { serveWriteTurns } from './writeTurns.js';

/** Schema and demo catalogue, once, before anything answers. */
async function prepareDatabase(settings: Settings) {
  const opened = openDatabase(settings.databaseUrl ?? settings.dbFile, {
    pool: settings.databasePool,
    synchronous: settings.synchronous,
    busyTimeoutMs: settings.sqliteBusyTimeoutMs,
  });
  await migrate(opened.db);
  // The demo catalogue and its checks are loaded only for an empty database.
  if (await hasCatalogue(opened.db)) return { db: opened.db, seeded: false };
  const { seedIfEmpty } = await import('./db/catalogueSeed.js');
  return { db: opened.db, seeded: await seedIfEmpty(opened.db) };
}

const say = (message: string) => process.stderr.write(`kelvo server: ${message}\n`);
/** Start-up news from the primary, which has no logger: only at the info level and below. */
const info = (message: string) => {
  if (!['warn', 'error', 'fatal', 'silent'].includes(process.env.LOG_LEVEL ?? 'info')) say(message);
};

/** The process that answers requests (alone, or one of the workers). */
async function serve(settings: Settings, heapWarning?: string): Promise<void> {
  const { buildApp } = await import('./app.js');
  let db;
  let seeded = false;
  if (cluster.isWorker) {
    db = openDatabase(settings.databaseUrl ?? settings.dbFile, {
      pool: settings.databasePool,
      synchronous: settings.synchronous,
      busyTimeoutMs: settings.sqliteBusyTimeoutMs,
    }).db;
  } else {
    ({ db, seeded } = await prepareDatabase(settings));
  }
  const app = await buildApp({ db, settings, logger: { level: process.env.LOG_LEVEL ?? 'info' } });
  if (seeded) app.log.info('empty database: loaded the demo catalogue');
  if (heapWarning) app.log.warn(heapWarning);
  if (settings.authMode === 'emulator' && !cluster.isWorker) warnEmulator(settings, (m) => app.log.warn(m));

  let closing = false;
  const stop = async (signal: string) => {
    if (closing) return;
    closing = true;
    if (!cluster.isWorker) app.log.info(`${signal}: closing`);
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  // A worker whose primary is gone has nobody to hand it connections.
  if (cluster.isWorker) process.on('disconnect', () => void stop('disconnect'));

  await app.listen({ port: settings.port, host: settings.host });
}

function warnEmulator(settings: Settings, warn: (message: string) => void): void {
  warn(`emulator auth mode: unsigned tokens checked against the emulator at ${settings.emulatorHost}`);
  if (!isLoopback(settings.host))
    warn(`emulator auth mode on ${settings.host}: anyone on the network can act as any account`);
}

/**
 * Prepares the database, then runs the workers on one port (the primary deals out connections)
 * and replaces one that dies. A worker that dies before it listens ends the start.
 */
async function primary(settings: Settings): Promise<void> {
  const { db, seeded } = await prepareDatabase(settings);
  await db.destroy();
  if (seeded) info('empty database: loaded the demo catalogue');
  if (settings.authMode === 'emulator') warnEmulator(settings, say);

  // Node lets the heap grow far beyond what the server holds before it collects; a cap keeps each
  // worker's memory near its real needs (the caches are capped well below it).
  if (settings.heapMb > 0)
    cluster.setupPrimary({ execArgv: [...process.execArgv, `--max-old-space-size=${settings.heapMb}`] });
  // On SQLite the workers count each account's writes here, so that the limit holds for all of them.
  serveWorkerCounts();
  // And take turns at writing, so that none waits on SQLite's lock.
  serveWriteTurns();
  let closing = false;
  const listening = new Set<number>();
  const fork = () =>
    cluster.fork().once('listening', function (this: typeof cluster.worker) {
      listening.add(this!.id);
    });
  cluster.on('exit', (worker, code, signal) => {
    const started = listening.delete(worker.id);
    if (closing) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    if (!started) {
      closing = true;
      for (const w of Object.values(cluster.workers ?? {})) w?.kill('SIGTERM');
      say(`a worker failed to start (${signal ?? `exit code ${code}`})`);
      process.exit(1);
    }
    say(`worker ${worker.process.pid} ended (${signal ?? `exit code ${code}`}); starting another`);
    fork();
  });
  const stop = () => {
    if (closing) return;
    closing = true;
    for (const w of Object.values(cluster.workers ?? {})) w?.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  for (let i = 0; i < settings.workers; i++) fork();
}

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const refusal = unsafeStart(settings);
  if (refusal) throw new Error(refusal);
  if (cluster.isPrimary && settings.workers > 1) return primary(settings);
  // One process serves alone; Node takes a heap cap only at start, so it comes with the command.
  const mismatch = cluster.isWorker
    ? undefined
    : heapMismatch(
        settings.heapMb,
        heapFlagOf(process.execArgv, process.env.NODE_OPTIONS),
        getHeapStatistics().heap_size_limit,
      );
  await serve(settings, mismatch);
}

main().catch((error: unknown) => {
  say(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
