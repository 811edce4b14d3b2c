import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Kysely, type Migration, type MigrationProvider, Migrator, sql } from 'kysely';

const MIGRATIONS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');
const MODULE = /\.(ts|js|mjs)$/;

/** The migration modules in `folder`, by name (the file name without its ending), in order. */
async function migrationFiles(folder: string): Promise<Map<string, string>> {
  const files = (await readdir(folder)).filter((f) => MODULE.test(f) && !f.endsWith('.d.ts')).sort();
  return new Map(files.map((f) => [f.replace(MODULE, ''), path.join(folder, f)]));
}

/**
 * Every module of the folder, each imported only when the migrator runs it: an up-to-date
 * database costs no migration code at start.
 */
class FolderProvider implements MigrationProvider {
  constructor(private readonly files: Map<string, string>) {}

  async getMigrations(): Promise<Record<string, Migration>> {
    const load = async (file: string) => (await import(pathToFileURL(file).href)) as Migration;
    const out: Record<string, Migration> = {};
    for (const [name, file] of this.files)
      out[name] = {
        up: async (db) => (await load(file)).up(db),
        down: async (db) => (await load(file)).down?.(db),
      };
    return out;
  }
}

/** The names of the migrations the database has run, or undefined before its first. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- works on a database of any schema
async function appliedMigrations(db: Kysely<any>): Promise<Set<string> | undefined> {
  try {
    const { rows } = await sql<{ name: string }>`select name from kysely_migration`.execute(db);
    return new Set(rows.map((r) => r.name));
  } catch {
    return undefined;
  }
}

/**
 * Brings the schema up to date; throws on the first failing migration. When the database has run
 * exactly the folder's migrations, nothing else happens (no lock taken, no module imported).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- works on a database of any schema
export async function migrate(db: Kysely<any>, folder = MIGRATIONS): Promise<void> {
  const files = await migrationFiles(folder);
  const applied = await appliedMigrations(db);
  if (applied && applied.size === files.size && [...files.keys()].every((name) => applied.has(name))) return;
  const migrator = new Migrator({ db, provider: new FolderProvider(files) });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? 'unknown error');
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}
