/*
 * Sends a table of malformed or probing requests to one catalogue app and checks that each gets
 * its expected 4xx status with a plain error body. The app serves a temporary web folder whose
 * parent holds a file outside the served tree, which the path traversal cases aim at. Row counts
 * of all tables are taken before the first request and compared after the last, so a request that
 * added or removed rows shows up even if its answer looked right.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type CatalogueApp, catalogueApp, J } from './catalogueApp.js';

let root: string;
beforeAll(() => {
  // A web export next to a file that must never be served.
  root = mkdtempSync(path.join(tmpdir(), 'kelvo-hostile-'));
  // The web folder is one level below root, so a single step up from it reaches secret.txt.
  mkdirSync(path.join(root, 'web'));
  writeFileSync(path.join(root, 'web', 'index.html'), '<!doctype html><title>Kelvo+</title>');
  writeFileSync(path.join(root, 'secret.txt'), 'do not serve');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Maps each table name to its row count, Kysely's own migration tables included. A dropped or
 * added table changes the keys, and an inserted or deleted row changes a number.
 */
async function snapshot(app: CatalogueApp) {
  const tables = await app.db.introspection.getTables({ withInternalKyselyTables: true });
  const counts: Record<string, number> = {};
  for (const { name } of tables) {
    // A count can arrive as a string, depending on the database driver, hence the Number below.
    // The name goes through sql.table, which quotes it as an identifier.
    const r = await sql<{ n: number | string }>`select count(*) as n from ${sql.table(name)}`.execute(app.db);
    counts[name] = Number(r.rows[0]!.n);
  }
  return counts;
}

test('hostile requests answer 4xx with an error text and change nothing', async () => {
  const app = await catalogueApp({ webDir: path.join(root, 'web') });
  try {
    const before = await snapshot(app);
    // Guards the final comparison: with an empty workouts table, a deletion would leave the counts
    // equal and go unnoticed.
    expect(before.workouts).toBeGreaterThan(0);
    const cases: [string, number][] = [
      [J('data_workouts.php', 'id=1;DROP TABLE workouts'), 400],
      [J('data_workouts.php', "id=1' OR '1'='1"), 400],
      [J('data_workouts.php', 'level=1 UNION SELECT * FROM app_strings'), 400],
      [J('data_workouts.php', 'page=-1'), 400],
      [J('data_workouts.php', 'page=0'), 400],
      [J('data_workouts.php', 'page=NaN'), 400],
      [J('data_workouts.php', 'page=1e3'), 400],
      [J('data_workouts.php', 'limit=NaN'), 400],
      [J('data_workouts.php', 'limit=99999999999999999999'), 400],
      [J('data_workouts.php', 'page=1&page=2'), 400],
      [J('data_workouts.php', 'price=gratis'), 400],
      [J('data_workouts.php', `query=${'x'.repeat(500)}`), 400],
      [J('data_workouts.php', 'order=random()'), 400],
      [J('data_workouts.php', 'id=0'), 400],
      [J('data_workouts.php', 'id=-3'), 400],
      [J('data_workouts.php', 'id=abc'), 400],
      [J('data_workouts.php', 'equipment=1.5'), 400],
      [J('data_workouts.php', `user=${'u'.repeat(300)}`), 400],
      [J('data_days.php', 'id=1'), 400],
      [J('data_days.php', 'id=1&day=0'), 400],
      [J('data_days.php', 'id=x&day=1'), 400],
      [J('data_exercises.php', 'muscle=%00'), 400],
      [J('data_diets.php', 'category=1)--'), 400],
      [J('data_posts.php', 'featured=yes'), 400],
      [J('data_posts.php', 'tag=../../etc'), 400],
      [J('data_goals.php', 'page=-7'), 400],
      [J('data_nothing.php'), 404],
      ['/health/json/../json/data_goals.php%00', 403],
      ['/health/media/workouts/..%2F..%2F..%2Fpackage.json', 404],
      ['/health/media/..%2F..%2Fsrc/app.ts', 404],
      ['/health/media/workouts/1.png%00.txt', 404],
      ['/health/media/workouts/0.png', 404],
      ['/health/media/secrets/1.png', 404],
      ['/health/media/music/..%2F..%2Fpackage.json', 404],
      ['/health/media/music/other.wav', 404],
      ['/..%2Fsecret.txt', 404],
      ['/%2e%2e/secret.txt', 404],
      ['/web/..%2F..%2Fsecret.txt', 404],
    ];
    for (const [url, status] of cases) {
      const res = await app.get(url);
      // The URL is compared along with the status so that a failure names the request that caused
      // it.
      expect([url, res.status]).toEqual([url, status]);
      // An exact match: the body may hold the error text and no further field.
      expect(res.json).toEqual({ error: expect.any(String) });
    }
    // SQL in free text is only text: it matches nothing and leaves the tables alone.
    const sqlText = await app.get(
      J('data_workouts.php', `query=${encodeURIComponent("'; DROP TABLE workouts; --")}`),
    );
    expect(sqlText).toMatchObject({ status: 200, json: [] });
    // Compared after the free-text query too, so that one is covered by the same check.
    expect(await snapshot(app)).toEqual(before);
  } finally {
    await app.close();
  }
});
