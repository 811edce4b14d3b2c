// npm run seed -- --file <catalogue.json> [--db <file or postgres:// address>] [--replace]
// Loads an operator's catalogue: checked first, then written in one transaction.
import path from 'node:path';
import { parseArgs } from 'node:util';
import { CatalogueError, demoDiary, loadCatalogue, parseCatalogue, readJson } from './catalogueSeed.js';
import { describeTarget, isPostgresUrl, openDatabase } from './database.js';
import { migrate } from './migrate.js';

async function run(): Promise<number> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        file: { type: 'string' },
        db: { type: 'string' },
        replace: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    return 2;
  }
  if (!values.file) {
    process.stderr.write(
      'usage: npm run seed -- --file <catalogue.json> [--db <database file or postgres:// address>] [--replace]\n',
    );
    return 2;
  }
  // npm runs workspace scripts inside server/: relative paths mean the caller's directory.
  const here = process.env.INIT_CWD ?? process.cwd();
  const file = path.resolve(here, values.file);
  const given = values.db ?? process.env.KELVO_DATABASE_URL ?? process.env.KELVO_DB ?? './.data/kelvo.db';
  const dbFile = isPostgresUrl(given) ? given : path.resolve(here, given);
  try {
    const catalogue = parseCatalogue(readJson(file), values.file);
    const { db } = openDatabase(dbFile, { pool: 1 });
    try {
      await migrate(db);
      // Without foods / activities of its own, a new database gets the demo ones.
      await loadCatalogue(db, catalogue, values.replace ? undefined : demoDiary(), {
        replace: values.replace,
      });
    } finally {
      await db.destroy();
    }
    process.stdout.write(
      `loaded ${values.file} into ${describeTarget(dbFile)}: ${catalogue.workouts.length} workouts, ${catalogue.exercises.length} exercises, ` +
        `${catalogue.diets.length} diets, ${catalogue.posts.length} posts\n`,
    );
    return 0;
  } catch (error) {
    const message =
      error instanceof CatalogueError
        ? error.message
        : `loading failed, nothing was changed: ${(error as Error).message}`;
    process.stderr.write(`${message}\n`);
    return 1;
  }
}

process.exitCode = await run();
