// Migrations at start: a fresh database runs them all, an up-to-date one imports none of their
// modules, and a database one behind imports only the one it lacks.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Kysely, sql } from 'kysely';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { newTarget, type TestTarget } from './testDatabase.js';

const dir = mkdtempSync(path.join(tmpdir(), 'kelvo-migrations-'));
let target: TestTarget;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tables of the test's own migrations
let db: Kysely<any>;
beforeAll(async () => {
  target = await newTarget(true);
  db = openDatabase(target.target, { pool: 1 }).db;
});
afterAll(async () => {
  await db?.destroy();
  await target?.drop();
  rmSync(dir, { recursive: true, force: true });
});

const creates = (table: string) =>
  `export async function up(db) { await db.schema.createTable('${table}').addColumn('id', 'integer').execute(); }\n`;
const IMPORTED = "throw new Error('this migration was imported');\n";

/** A folder of migration modules. */
function folder(name: string, files: Record<string, string>): string {
  const made = mkdtempSync(path.join(dir, `${name}-`));
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(made, file), text);
  return made;
}

const applied = async () =>
  (await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db)).rows.map(
    (r) => r.name,
  );
const hasTable = (table: string) =>
  sql`select count(*) from ${sql.table(table)}`.execute(db).then(
    () => true,
    () => false,
  );

test('fresh: all run; up to date: none imported; one behind: only that one imported', async () => {
  await migrate(db, folder('all', { '001_a.mjs': creates('mig_a'), '002_b.mjs': creates('mig_b') }));
  expect(await applied()).toEqual(['001_a', '002_b']);
  expect([await hasTable('mig_a'), await hasTable('mig_b')]).toEqual([true, true]);

  // The same migrations, whose modules throw when imported: an up-to-date database never opens them.
  const later = { '001_a.mjs': IMPORTED, '002_b.mjs': IMPORTED };
  await expect(migrate(db, folder('none', later))).resolves.toBeUndefined();
  await migrate(db, folder('one', { ...later, '003_c.mjs': creates('mig_c') }));
  expect(await applied()).toEqual(['001_a', '002_b', '003_c']);
  expect(await hasTable('mig_c')).toBe(true);

  // A failing migration still stops the start, naming itself.
  await expect(
    migrate(db, folder('bad', { ...later, '003_c.mjs': IMPORTED, '004_d.mjs': IMPORTED })),
  ).rejects.toThrow(/^migration 004_d failed: this migration was imported/);
});

test("the server's own migrations all run on a fresh database", async () => {
  const fresh = await newTarget(true);
  const other = openDatabase(fresh.target, { pool: 1 }).db;
  try {
    await migrate(other);
    const names = readdirSync(path.join(import.meta.dirname, '..', 'src', 'db', 'migrations'))
      .map((f) => f.replace(/\.ts$/, ''))
      .sort();
    const rows = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(other);
    expect(rows.rows.map((r) => r.name)).toEqual(names);
  } finally {
    await other.destroy();
    await fresh.drop();
  }
});
