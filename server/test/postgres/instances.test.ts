// Two server processes on one PostgreSQL database, as behind a load balancer.
import { execFile } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SEED_DIR } from '../../src/db/catalogueSeed.js';
import { openDatabase } from '../../src/db/database.js';
import { mintToken, startJwks, type TestKeys } from '../catalogueApp.js';
import { type ServerProcess, startServer, TSX } from '../serverProcess.js';
import { newTarget, type TestTarget } from '../testDatabase.js';

/**
 * Rejects when the child exits with a non-zero code, so a failed seed run fails its test without a
 * separate check.
 */
const run = promisify(execFile);

let keys: TestKeys;
let database: TestTarget;
let a: ServerProcess;
let b: ServerProcess;
/**
 * One token per uid, minted on first use and then reused. The deletion test depends on this: it
 * must send the very token both servers accepted earlier.
 */
const tokens = new Map<string, string>();
const as = async (uid: string) => {
  if (!tokens.has(uid)) tokens.set(uid, await mintToken(keys.key, keys.kid, uid));
  return { authorization: `Bearer ${tokens.get(uid)}` };
};
/**
 * Without a uid no authorization header is sent. The body is parsed for error statuses too, so a
 * refusal must also answer in JSON.
 */
const getJson = async (server: ServerProcess, script: string, query: string, uid?: string) => {
  const res = await fetch(`${server.base}/${script}?${query}`, { headers: uid ? await as(uid) : {} });
  return { status: res.status, json: await res.json() };
};

beforeAll(async () => {
  // The key server and the database come first because both servers are started with their
  // addresses.
  keys = await startJwks();
  database = await newTarget();
  // Started together on an empty database: both migrate and try to seed it, one loads the demo.
  // Behind one public address, as a load balancer presents them.
  const env = { KELVO_PUBLIC_URL: 'https://kelvo.example' };
  [a, b] = await Promise.all([
    startServer(database.target, keys.url, undefined, env),
    startServer(database.target, keys.url, undefined, env),
  ]);
}, 60_000);

afterAll(async () => {
  // The servers stop before the key server and database they use go away. After a full run the
  // first one was already killed by the last test, so kill() has to cope with a second call.
  await Promise.all([a?.kill(), b?.kill()]);
  await keys.close();
  await database.drop();
});

describe('two instances on one database', () => {
  test('started together they load the demo catalogue once and give the same answers', async () => {
    const [fromA, fromB] = await Promise.all([
      getJson(a, 'data_workouts.php', 'page=1&limit=8'),
      getJson(b, 'data_workouts.php', 'page=1&limit=8'),
    ]);
    // Pins a full page, so the equality below cannot pass on two empty lists.
    expect(fromA.json.length).toBe(8);
    expect(fromB.json).toEqual(fromA.json);
  });

  test('a diary entry saved through one is read through the other', async () => {
    const saved = await getJson(
      a,
      'data_saveFood.php',
      'id=1&qtn=2.5&user=two-1&date=2026-03-02&intake=lunch',
      'two-1',
    );
    expect(saved.status).toBe(200);
    const day = await getJson(
      b,
      'data_getFoodData.php',
      'limit=25&date=2026-03-02&type=lunch&user=two-1',
      'two-1',
    );
    // Here id is the food that was saved, while orgid is the entry's own id as the save returned
    // it; removal takes the latter.
    expect(day.json).toEqual([expect.objectContaining({ id: 1, orgid: saved.json.id, qtn: 2.5 })]);
    // Removed through the second and read through the first, so the opposite direction is covered
    // as well.
    const removed = await getJson(b, 'data_removeFood.php', `id=${saved.json.id}&user=two-1`, 'two-1');
    expect(removed.json).toEqual({ success: true });
    expect(
      (await getJson(a, 'data_getFoodData.php', 'limit=25&date=2026-03-02&type=lunch&user=two-1', 'two-1'))
        .json,
    ).toEqual([]);
  });

  test("a catalogue replaced with npm run seed changes both instances' answers within a second", async () => {
    // Both have the tag list cached.
    for (const s of [a, b])
      expect((await getJson(s, 'data_tags.php', '')).json[0].title).not.toBe('Recovery days');
    const demo = JSON.parse(readFileSync(path.join(SEED_DIR, 'catalogue.json'), 'utf8'));
    demo.tags[0].title = 'Recovery days';
    // The page of 8 asked for below shrinks to 3 rows, which makes the replacement visible in the
    // workouts as well as in the tag title.
    demo.workouts = demo.workouts.slice(0, 3);
    const file = path.join(tmpdir(), `kelvo-replace-${process.pid}.json`);
    writeFileSync(file, JSON.stringify(demo));
    try {
      // The seed runs as a process of its own against the database, so neither server handles a
      // request that would tell it of the change.
      const r = await run(process.execPath, [...TSX, 'src/db/seedCli.ts', '--file', file, '--replace'], {
        cwd: path.resolve(SEED_DIR, '..'),
        env: { ...process.env, KELVO_DATABASE_URL: database.target },
      });
      expect(r.stdout).toContain('3 workouts');
    } finally {
      rmSync(file, { force: true });
    }
    // Up to 20 rounds with 50 ms pauses, about one second plus the time of the requests. Both
    // changes must show in the same round; running out gives false instead of throwing.
    const seen = async (s: ServerProcess) => {
      for (let i = 0; i < 20; i++) {
        const tags = (await getJson(s, 'data_tags.php', '')).json;
        const workouts = (await getJson(s, 'data_workouts.php', 'page=1&limit=8')).json;
        if (tags[0].title === 'Recovery days' && workouts.length === 3) return true;
        await new Promise((r) => setTimeout(r, 50));
      }
      return false;
    };
    expect(await Promise.all([seen(a), seen(b)])).toEqual([true, true]);
  });

  test('an account deleted through one: its token is refused by the other, which had checked it before', async () => {
    // Saving through both servers first makes each accept this token while the account still
    // exists.
    const info = 'age=30&weight=60&height=165&gender=female&user=two-gone';
    for (const s of [a, b])
      expect((await getJson(s, 'data_saveInfo.php', info, 'two-gone')).status).toBe(200);
    expect((await getJson(a, 'data_deleteAccount.php', 'user=two-gone', 'two-gone')).json).toEqual({
      success: true,
    });
    // The server that did not handle the deletion is asked first, with no pause or retry, so its
    // refusal has to take effect at once.
    for (const s of [b, a]) {
      expect((await getJson(s, 'data_saveInfo.php', info, 'two-gone')).status).toBe(401);
      const period = 'symptom=desire&date=2026-03-03&user=two-gone&data=%7B%22value%22%3A1%7D';
      expect((await getJson(s, 'data_savePeriod.php', period, 'two-gone')).status).toBe(401);
    }
    // The account's token no longer works, so the tables are read directly. Empty results show
    // that the earlier personal data is gone and that the refused writes stored nothing.
    const { db } = openDatabase(database.target, { pool: 1 });
    try {
      expect(
        await db.selectFrom('personal_data').select('uid').where('uid', '=', 'two-gone').execute(),
      ).toEqual([]);
      expect(await db.selectFrom('symptoms').select('uid').where('uid', '=', 'two-gone').execute()).toEqual(
        [],
      );
    } finally {
      await db.destroy();
    }
  });

  test('killing one with SIGKILL during writes loses no acknowledged write, and the other keeps answering', async () => {
    // Ids of writes whose whole reply reached the client. A write may be stored without its reply
    // arriving, so the final check goes one way only: each id here must be in the table.
    const acknowledged: number[] = [];
    let stop = false;
    // Eight users write as fast as the first instance answers.
    const writers = Array.from({ length: 8 }, async (_, w) => {
      const uid = `kill-${w}`;
      const headers = await as(uid);
      for (let i = 0; !stop; i++) {
        // Days wrap after 28: i = 27 gives 2026-04-28 and i = 28 gives 2026-04-01 again.
        const date = `2026-04-${String((i % 28) + 1).padStart(2, '0')}`;
        try {
          const res = await fetch(
            `${a.base}/data_saveFood.php?id=2&qtn=1&user=${uid}&date=${date}&intake=dinner`,
            { headers },
          );
          // If the connection breaks while the body is read, json() rejects into the catch and the
          // id is not counted.
          if (res.status === 200) acknowledged.push(((await res.json()) as { id: number }).id);
        } catch {
          return; // the instance is gone
        }
      }
    });
    // Lets real traffic build up before the kill. If writes stopped succeeding, this would wait
    // until the test's timeout.
    while (acknowledged.length < 100) await new Promise((r) => setTimeout(r, 10));
    // Started but not awaited, so the reads are under way when the other process is killed.
    const readsDuring = (async () => {
      const results: number[] = [];
      for (let i = 0; i < 20; i++) results.push((await fetch(`${b.base}/data_tags.php`)).status);
      return results;
    })();
    // The kill comes before the stop flag; the other way round, the writers could finish their
    // requests and nothing would be interrupted.
    await a.kill();
    stop = true;
    await Promise.all(writers);
    expect((await readsDuring).every((s) => s === 200)).toBe(true);

    // The survivor answers reads and writes.
    const after = await getJson(
      b,
      'data_saveFood.php',
      'id=2&qtn=1&user=kill-0&date=2026-05-01&intake=dinner',
      'kill-0',
    );
    expect(after.status).toBe(200);
    // The writers only use April dates, so this May day holds exactly the one entry just saved.
    expect(
      (await getJson(b, 'data_getFoodData.php', 'limit=25&date=2026-05-01&type=dinner&user=kill-0', 'kill-0'))
        .json,
    ).toHaveLength(1);

    const { db } = openDatabase(database.target, { pool: 1 });
    try {
      const stored = new Set(
        (await db.selectFrom('food_entries').select('id').where('uid', 'like', 'kill-%').execute()).map(
          (r) => r.id,
        ),
      );
      expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    } finally {
      await db.destroy();
    }
  }, 60_000);
});
