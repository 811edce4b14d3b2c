// Starts the content server: settings from the environment, schema up to date, demo catalogue on
// an empty database, then listen.
import { buildApp } from './app.js';
import { seedIfEmpty } from './db/catalogueSeed.js';
import { openDatabase } from './db/database.js';
import { migrate } from './db/migrate.js';
import { isLoopback, settingsFromEnv, unsafeStart } from './settings.js';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const refusal = unsafeStart(settings);
  if (refusal) throw new Error(refusal);
  const { db } = openDatabase(settings.databaseUrl ?? settings.dbFile, {
    pool: settings.databasePool,
    synchronous: settings.synchronous,
  });
  await migrate(db);
  const seeded = await seedIfEmpty(db);
  const app = await buildApp({ db, settings, logger: { level: process.env.LOG_LEVEL ?? 'info' } });
  if (seeded) app.log.info('empty database: loaded the demo catalogue');
  if (settings.authMode === 'emulator') {
    app.log.warn(`emulator auth mode: unsigned tokens checked against the emulator at ${settings.emulatorHost}`);
    if (!isLoopback(settings.host)) app.log.warn(`emulator auth mode on ${settings.host}: anyone on the network can act as any account`);
  }

  let closing = false;
  const stop = async (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
}

main().catch((error: unknown) => {
  process.stderr.write(`kelvo server: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
