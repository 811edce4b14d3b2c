// npm run -w server migrate-data -- --from <SQLite file> --to <postgres:// address or file>
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { describeTarget, isPostgresUrl, openDatabase } from './database.js';
import { migrate } from './migrate.js';
import { migrateUserData, TargetNotEmptyError } from './migrateData.js';

const USAGE =
  'usage: npm run -w server migrate-data -- --from <database file> --to <postgres:// address or database file>\n';

/**
 * Resolves with the exit code: 0 once the copy is committed, 1 for a missing source file or a
 * failed copy, 2 for unusable arguments.
 */
async function run(): Promise<number> {
  let values;
  try {
    // Parsing is strict by default, so an unknown option or a stray positional throws and ends in
    // the usage text.
    ({ values } = parseArgs({ options: { from: { type: 'string' }, to: { type: 'string' } } }));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  if (!values.from || !values.to) {
    process.stderr.write(USAGE);
    return 2;
  }
  // npm runs workspace scripts inside server/: relative paths mean the caller's directory.
  const here = process.env.INIT_CWD ?? process.cwd();
  const resolve = (t: string) => (isPostgresUrl(t) ? t : path.resolve(here, t));
  const from = resolve(values.from);
  const to = resolve(values.to);
  if (!isPostgresUrl(from) && !existsSync(from)) {
    process.stderr.write(`${from} does not exist\n`);
    return 1;
  }
  // Compared after resolving, so `data.db` and `./data.db` count as the same file.
  if (from === to) {
    process.stderr.write('--from and --to name the same database\n');
    return 2;
  }
  const source = openDatabase(from, { pool: 1 });
  const target = openDatabase(to, { pool: 1 });
  try {
    // Both schemas must match before copying, because rows are read with all their columns and
    // inserted under the same names.
    await migrate(source.db);
    await migrate(target.db);
    const counts = await migrateUserData(source.db, target.db);
    // Tables without rows are listed too, as in `12 foods, 0 activities`.
    const summary = Object.entries(counts)
      .map(([t, n]) => `${n} ${t}`)
      .join(', ');
    process.stdout.write(`copied into ${describeTarget(to)}: ${summary}\n`);
    // The copy brings no workouts, so a single row here shows that the target already had a
    // catalogue.
    const workouts = await target.db.selectFrom('workouts').select('id').limit(1).executeTakeFirst();
    if (!workouts)
      process.stdout.write(
        'the target has no catalogue yet: load one with npm run -w server seed -- --file <catalogue.json> --replace\n',
      );
    return 0;
  } catch (error) {
    const message =
      error instanceof TargetNotEmptyError
        ? error.message
        : `copying failed, nothing was changed: ${(error as Error).message}`;
    process.stderr.write(`${message}\n`);
    return 1;
  } finally {
    await source.db.destroy();
    await target.db.destroy();
  }
}

// Setting the code instead of calling `process.exit` lets pending output drain first.
process.exitCode = await run();
