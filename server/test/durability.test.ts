// The real server process: killed without warning right after acknowledging writes, then
// restarted on the same database, or killed amid a stream of writes; and a catalogue swapped by
// another process shows within a moment.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { readUserData } from '../src/db/account.js';
import { loadCatalogue, parseCatalogue, SEED_DIR } from '../src/db/catalogueSeed.js';
import { openDatabase } from '../src/db/database.js';
import { settingsFromEnv } from '../src/settings.js';
import { mintToken, startJwks, type TestKeys } from './catalogueApp.js';
import { freePort, type ServerProcess, startServer } from './serverProcess.js';
import { newTarget, TEST_DIALECT, type TestTarget } from './testDatabase.js';

let keys: TestKeys;
let database: TestTarget;
let child: ServerProcess | undefined;
beforeAll(async () => {
  keys = await startJwks();
  database = await newTarget();
});
afterAll(async () => {
  await child?.kill();
  await keys.close();
  await database.drop();
});

test('writes acknowledged by several workers before a SIGKILL are there after a restart', async () => {
  const port = await freePort();
  const workers = { KELVO_WORKERS: '3' };
  child = await startServer(database.target, keys.url, port, workers);
  const auth = { authorization: `Bearer ${await mintToken(keys.key, keys.kid, 'k1')}` };
  const base = child.base;
  const saved = await fetch(`${base}/data_saveInfo.php?age=41&weight=68.5&height=170&gender=female&user=k1`, {
    headers: auth,
  });
  expect(saved.status).toBe(200);
  // At once, so they come on several connections and so through several workers.
  const entries = await Promise.all(
    Array.from({ length: 24 }, async (_, i) => {
      const res = await fetch(
        `${base}/data_saveFood.php?id=1&qtn=${i + 1}&user=k1&date=2026-04-01&intake=dinner`,
        { headers: auth },
      );
      expect(res.status).toBe(200);
      return ((await res.json()) as { id: number }).id;
    }),
  );
  await child.kill();

  child = await startServer(database.target, keys.url, port, workers);
  const info = await (await fetch(`${base}/data_getInfo.php?user=k1`, { headers: auth })).json();
  expect(info).toEqual({ age: 41, height: 170, weight: 68.5, gender: 'female' });
  const day = (await (
    await fetch(`${base}/data_getFoodData.php?limit=100&date=2026-04-01&type=dinner&user=k1`, {
      headers: auth,
    })
  ).json()) as { orgid: number }[];
  expect(day.map((e) => e.orgid).sort((a, b) => a - b)).toEqual([...entries].sort((a, b) => a - b));

  // An operator swaps the catalogue from another process: the cached lists follow.
  const before = await (await fetch(`${base}/data_tags.php`)).json();
  expect(before).toHaveLength(4);
  const demo = JSON.parse(readFileSync(path.join(SEED_DIR, 'catalogue.json'), 'utf8'));
  demo.tags[0].title = 'Training';
  const other = openDatabase(database.target);
  await loadCatalogue(other.db, parseCatalogue(demo), undefined, { replace: true });
  await other.db.destroy();
  // Within a fraction of a second (the server looks for changes a few times a second).
  let after: { id: number; title: string }[] = [];
  for (let i = 0; i < 20 && after[0]?.title !== 'Training'; i++) {
    await new Promise((r) => setTimeout(r, 50));
    after = await (await fetch(`${base}/data_tags.php`)).json();
  }
  expect(after[0]).toEqual({ id: 1, title: 'Training' });
}, 60_000);

test('a SIGKILL in the middle of a stream of writes loses none that was answered', async () => {
  const fresh = await newTarget();
  // One client with many connections: neither the write limit nor the per-address share may get in the way.
  const server = await startServer(fresh.target, keys.url, undefined, {
    KELVO_WRITE_RATE_MAX: '100000',
    KELVO_MAX_CONNECTIONS_PER_ADDRESS: '500',
  });
  try {
    const auth = { authorization: `Bearer ${await mintToken(keys.key, keys.kid, 'k2')}` };
    const answered: number[] = [];
    let sent = 0;
    let stopped = false;
    // Many at once, so that they are committed in groups; every fourth with a rid.
    const stream = async () => {
      while (!stopped) {
        const n = ++sent;
        const rid = n % 4 === 0 ? `&rid=stream-${n}` : '';
        try {
          const res = await fetch(
            `${server.base}/data_saveFood.php?id=1&qtn=${n}&user=k2&date=2026-04-02&intake=lunch${rid}`,
            { headers: auth },
          );
          const body = (await res.json()) as { id: number };
          expect(res.status).toBe(200);
          answered.push(body.id);
        } catch (error) {
          // On its way when the server was killed: not answered.
          if (!stopped) throw error;
        }
      }
    };
    const streams = Array.from({ length: 32 }, stream);
    const failed = Promise.all(streams);
    while (answered.length < 300) await Promise.race([failed, new Promise((r) => setTimeout(r, 5))]);
    const killed = server.kill();
    stopped = true;
    await Promise.all([killed, ...streams]);

    const opened = openDatabase(fresh.target);
    try {
      const stored = new Set((await readUserData(opened.db, 'k2')).food.map((e) => e.id));
      expect(answered.filter((id) => !stored.has(id))).toEqual([]);
    } finally {
      await opened.db.destroy();
    }
  } finally {
    await server.kill();
    await fresh.drop();
  }
}, 60_000);

test.skipIf(TEST_DIALECT !== 'sqlite')(
  'acknowledged writes reach the disk (synchronous=FULL) unless KELVO_SQLITE_SYNCHRONOUS lowers it',
  async () => {
    const levels: [Record<string, string>, number][] = [
      [{}, 2],
      [{ KELVO_SQLITE_SYNCHRONOUS: 'normal' }, 1],
      [{ KELVO_SQLITE_SYNCHRONOUS: 'FULL' }, 2],
    ];
    const dir = mkdtempSync(path.join(tmpdir(), 'kelvo-sync-'));
    try {
      for (const [env, expected] of levels) {
        const opened = openDatabase(path.join(dir, 'levels.db'), {
          synchronous: settingsFromEnv(env).synchronous,
        });
        const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(opened.db);
        expect(rows[0].synchronous).toBe(expected);
        await opened.db.destroy();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    expect(() => settingsFromEnv({ KELVO_SQLITE_SYNCHRONOUS: 'OFF' })).toThrow(
      /KELVO_SQLITE_SYNCHRONOUS must be one of FULL, NORMAL, EXTRA/,
    );
  },
);
