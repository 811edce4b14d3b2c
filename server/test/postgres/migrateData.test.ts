// Moving a SQLite database's user data into PostgreSQL with npm run migrate-data.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { SEED_DIR, seedIfEmpty } from '../../src/db/catalogueSeed.js';
import { openDatabase } from '../../src/db/database.js';
import { migrate } from '../../src/db/migrate.js';
import { USER_TABLES } from '../../src/db/migrateData.js';
import type { Database } from '../../src/db/schema.js';
import { TSX } from '../serverProcess.js';
import { newTarget, type TestTarget } from '../testDatabase.js';

const run = promisify(execFile);
/**
 * Success and failure both resolve to the same shape, so a test can check a non-zero exit code and
 * its stderr as plain values.
 */
const cli = (...args: string[]) =>
  run(process.execPath, [...TSX, 'src/db/migrateDataCli.ts', ...args], {
    cwd: path.resolve(SEED_DIR, '..'),
  }).then(
    (r) => ({ code: 0, ...r }),
    (e) => ({ code: e.code as number, stdout: e.stdout as string, stderr: e.stderr as string }),
  );

let dir: string;
let file: string;
let target: TestTarget;

/** A used SQLite database: demo catalogue, two users' diaries with a deleted entry, cycle days. */
async function usedSqlite(db: Kysely<Database>) {
  // Tables first, then the catalogue, whose foods 1 to 5 and activities 1 and 2 the entries below
  // refer to.
  await migrate(db);
  await seedIfEmpty(db);
  await db
    .insertInto('personal_data')
    .values([
      {
        uid: 'mover-1',
        age: 29,
        height: 171.3,
        weight: 64.35,
        gender: 'female',
        updated_at: '2026-01-02T08:00:00.000Z',
      },
      {
        uid: 'mover-2',
        age: 51,
        height: 180,
        weight: 90.5,
        gender: 'male',
        updated_at: '2026-01-03T08:00:00.000Z',
      },
    ])
    .execute();
  // Inserted one at a time into an empty table, so ids follow the loop: i = 0 becomes id 1 and i =
  // 29 becomes id 30. Odd i goes to mover-1, even i to mover-2.
  for (let i = 0; i < 30; i++) {
    await db
      .insertInto('food_entries')
      .values({
        uid: i % 2 ? 'mover-1' : 'mover-2',
        food_id: (i % 5) + 1,
        qtn: 0.5 + i,
        date: `2026-02-${String((i % 28) + 1).padStart(2, '0')}`,
        intake: (['morning', 'lunch', 'dinner', 'snack'] as const)[i % 4],
        created_at: '2026-02-01T10:00:00.000Z',
      })
      .execute();
  }
  // Leaves a gap: 29 rows remain while the highest id is still 30. A copy that renumbered rows
  // would show up in the comparison.
  await db.deleteFrom('food_entries').where('id', '=', 7).execute();
  await db
    .insertInto('activity_entries')
    .values([
      { uid: 'mover-1', activity_id: 2, qtn: 45, date: '2026-02-03', created_at: '2026-02-03T18:00:00.000Z' },
      {
        uid: 'mover-2',
        activity_id: 1,
        qtn: 12.5,
        date: '2026-02-04',
        created_at: '2026-02-04T18:00:00.000Z',
      },
    ])
    .execute();
  // The two bleeding records hold the same members in opposite orders, and the mood record has a
  // null, non-ASCII letters and escaped quotes. Storage that parsed and rewrote the JSON, as
  // PostgreSQL's jsonb does, would alter some of this text.
  await db
    .insertInto('symptoms')
    .values([
      {
        uid: 'mover-1',
        date: '2026-02-01',
        symptom: 'bleeding',
        data: '{"value":2,"exclude":false}',
        updated_at: '2026-02-01T09:00:00.000Z',
      },
      {
        uid: 'mover-1',
        date: '2026-02-02',
        symptom: 'bleeding',
        data: '{"exclude":false,"value":1}',
        updated_at: '2026-02-02T09:00:00.000Z',
      },
      {
        uid: 'mover-1',
        date: '2026-02-02',
        symptom: 'mood',
        data: '{"sad":true,"happy":null,"note":"ünïcode & \\"quotes\\""}',
        updated_at: '2026-02-02T09:01:00.000Z',
      },
    ])
    .execute();
  // A retried write is still answered once, and a deleted account's older tokens stay refused.
  await db
    .insertInto('write_replies')
    .values({
      uid: 'mover-1',
      rid: '3d6f0b9e-1c2a-4b7d-8e5f-0a9b8c7d6e5f',
      request: 'a'.repeat(64),
      status: 200,
      body: '{"id":3}',
      created_at: '2026-02-02T09:02:00.000Z',
    })
    .execute();
  await db
    .insertInto('deleted_accounts')
    .values({ uid: 'gone-1', deleted_at: '2026-02-03T10:00:00.000Z' })
    .execute();
}

/**
 * Rows become JSON text, so a number that came back as a string, or columns in another order,
 * count as differences. Sorting is needed because the query sets no order.
 */
const dump = (db: Kysely<Database>, table: (typeof USER_TABLES)[number] | 'foods') =>
  db
    .selectFrom(table)
    .selectAll()
    .execute()
    .then((rows) => rows.map((r) => JSON.stringify(r)).sort());

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'kelvo-move-'));
  file = path.join(dir, 'kelvo.db');
  const source = openDatabase(file);
  await usedSqlite(source.db);
  // Closed before the command opens the same file from another process.
  await source.db.destroy();
  target = await newTarget();
});
afterAll(async () => {
  await target.drop();
  rmSync(dir, { recursive: true, force: true });
});

test('copies every user row once, then refuses to copy over them', async () => {
  const first = await cli('--from', file, '--to', target.target);
  // Checked before the exit code, so a failed run shows its error text in the assertion.
  expect(first.stderr).toBe('');
  expect(first.code).toBe(0);
  // The 30 inserted entries less the deleted one.
  expect(first.stdout).toContain('29 food_entries');
  expect(first.stdout).toContain('3 symptoms');

  const source = openDatabase(file).db;
  const moved = openDatabase(target.target, { pool: 1 }).db;
  try {
    // The catalogue's foods are compared too, since moved entries point at them by id and must
    // still mean the same food.
    for (const table of [...USER_TABLES, 'foods'] as const)
      expect(await dump(moved, table)).toEqual(await dump(source, table));
    // Symptom records keep their text byte for byte (member order included).
    const mood = await moved
      .selectFrom('symptoms')
      .select('data')
      .where('symptom', '=', 'mood')
      .executeTakeFirstOrThrow();
    expect(mood.data).toBe('{"sad":true,"happy":null,"note":"ünïcode & \\"quotes\\""}');
    // New entries are numbered after the moved ones.
    const next = await moved
      .insertInto('food_entries')
      .values({
        uid: 'mover-1',
        food_id: 1,
        qtn: 1,
        date: '2026-03-01',
        intake: 'lunch',
        created_at: '2026-03-01T12:00:00.000Z',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // One past the highest moved id. Numbering from 1, or from the row count (29 + 1 = 30), would
    // collide with a moved entry.
    expect(next.id).toBe(31);

    // Runs after the extra insert, so a second copy would also endanger a row that exists only in
    // the target.
    const again = await cli('--from', file, '--to', target.target);
    expect(again.code).toBe(1);
    expect(again.stderr).toContain('already holds user data');
    const count = await moved
      .selectFrom('food_entries')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    // 29 moved entries plus the one inserted above. Number() is there because node-postgres
    // returns a count as a string by default.
    expect(Number(count.n)).toBe(30);
  } finally {
    await source.destroy();
    await moved.destroy();
  }
}, 60_000);

test('a source file that does not exist is refused before anything is opened', async () => {
  // The target already holds user data by now, so getting this message and not the one about
  // existing data shows that the source path is checked first.
  const r = await cli('--from', path.join(dir, 'missing.db'), '--to', target.target);
  expect(r.code).toBe(1);
  expect(r.stderr).toContain('does not exist');
});
