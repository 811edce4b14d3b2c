// Several worker processes on one port and one database: whichever worker answers, it sees what
// another one stored, writes from all of them at once are all kept, and an account deleted
// through one is gone for all.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { mintToken, type TestKeys } from './catalogueApp.js';
import { askAnyWorker, type ServerProcess, startWorkers, type Workers } from './serverProcess.js';

/**
 * The loops below ask until this many distinct workers have answered.
 */
const WORKERS = 3;
let workers: Workers;
let keys: TestKeys;
let server: ServerProcess;
let auth: Record<string, string>;
beforeAll(async () => {
  workers = await startWorkers(WORKERS);
  ({ keys, server } = workers);
  auth = { authorization: `Bearer ${await mintToken(keys.key, keys.kid, 'w1')}` };
}, 60_000);
// The optional call matters when startup fails: workers is then still unset, and the hook would
// add an error of its own.
afterAll(() => workers?.stop());

/**
 * The default for headers is evaluated at each call, so it picks up the token that beforeAll
 * assigns later.
 */
const get = (script: string, query: string, headers = auth) =>
  askAnyWorker(`${server.base}/${script}?${query}`, headers);

test('a write through one worker is read through the others', async () => {
  const saved = await get('data_saveFood.php', 'id=1&qtn=2&user=w1&date=2026-05-01&intake=lunch');
  expect(saved.status).toBe(200);
  // Holds process ids, as the comparison with the pid of the started process below shows.
  const seenBy = new Set<number>();
  // The server answers once its first worker listens; the others join within moments.
  for (let i = 0; i < 200 && seenBy.size < WORKERS; i++) {
    const day = await get('data_getFoodData.php', 'limit=25&date=2026-05-01&type=lunch&user=w1');
    // Checked on every round, so a single answer from a worker that lacks the entry fails the
    // test, even if later rounds would find it.
    expect(day.body).toEqual([expect.objectContaining({ orgid: saved.body.id, qtn: 2 })]);
    seenBy.add(day.worker);
    await new Promise((r) => setTimeout(r, 20));
  }
  expect(seenBy.size).toBe(WORKERS);
  expect([...seenBy]).toContain(saved.worker);
  // The process the test started must not answer requests itself.
  expect(seenBy).not.toContain(server.proc.pid);
});

test('writes through every worker at once are all kept', async () => {
  // The quantities run from 1 to 60, so each one identifies its write: a lost write leaves a gap
  // and a doubled one a repeat.
  const writes = await Promise.all(
    Array.from({ length: 60 }, (_, i) =>
      get('data_saveExercise.php', `id=1&qtn=${i + 1}&user=w1&date=2026-05-02`),
    ),
  );
  expect(writes.map((w) => w.status)).toEqual(writes.map(() => 200));
  // Asks for more than one worker, not all three, as the test does not choose which worker takes a
  // request.
  expect(new Set(writes.map((w) => w.worker)).size).toBeGreaterThan(1);
  const day = await get('data_userExercises.php', 'type=all&date=2026-05-02&user=w1');
  // Without the compare function the numbers would sort as text, with 10 before 2.
  expect(day.body.map((e: { qtn: number }) => e.qtn).sort((a: number, b: number) => a - b)).toEqual(
    Array.from({ length: 60 }, (_, i) => i + 1),
  );
});

test('copies of one write with a rid, sent through every worker at once, are stored once', async () => {
  const query = 'id=3&qtn=1&user=w1&date=2026-05-03&intake=snack&rid=5f0e8a52-0c1b-4d7e-9a43-2f6b1c9d7e10';
  const copies = await Promise.all(Array.from({ length: 24 }, () => get('data_saveFood.php', query)));
  expect(new Set(copies.map((c) => c.worker)).size).toBeGreaterThan(1);
  // Every copy must carry the id that the first one got, so a copy that lost the race still
  // answers with the stored entry.
  expect(copies.map((c) => [c.status, c.body])).toEqual(copies.map(() => [200, copies[0]!.body]));
  const day = await get('data_getFoodData.php', 'limit=25&date=2026-05-03&type=snack&user=w1');
  expect(day.body).toEqual([expect.objectContaining({ orgid: copies[0]!.body.id })]);
});

test("a deleted account's token is refused by every worker, also by those that had checked it before", async () => {
  const gone = { authorization: `Bearer ${await mintToken(keys.key, keys.kid, 'w-gone')}` };
  const info = 'age=30&weight=60&height=165&gender=female&user=w-gone';
  /** Asks until every worker has answered; gives the statuses by worker. */
  const throughEach = async (script: string, query: string) => {
    const statuses = new Map<number, Set<number>>();
    for (let i = 0; i < 200 && statuses.size < WORKERS; i++) {
      const res = await get(script, query, gone);
      // Keeps a set for each worker, so one that answers 200 once and 401 later shows both.
      statuses.set(res.worker, (statuses.get(res.worker) ?? new Set()).add(res.status));
    }
    expect(statuses.size).toBe(WORKERS);
    // Merges the sets; a result of just 401 means that no worker gave any other status.
    return new Set([...statuses.values()].flatMap((s) => [...s]));
  };
  // Every worker has the token checked and kept.
  expect(await throughEach('data_saveInfo.php', info)).toEqual(new Set([200]));
  expect((await get('data_deleteAccount.php', 'user=w-gone', gone)).body).toEqual({ success: true });
  expect(await throughEach('data_saveInfo.php', info)).toEqual(new Set([401]));
  expect(
    await throughEach(
      'data_savePeriod.php',
      'symptom=desire&date=2026-05-04&user=w-gone&data=%7B%22value%22%3A1%7D',
    ),
  ).toEqual(new Set([401]));
  // A read this time: the refusal is not confined to writes.
  expect(await throughEach('data_getInfo.php', 'user=w-gone')).toEqual(new Set([401]));
  // Signed in again later, the account starts empty.
  const later = {
    authorization: `Bearer ${await mintToken(keys.key, keys.kid, 'w-gone', {}, { issuedAt: Math.floor(Date.now() / 1000) + 2 })}`,
  };
  // The new token is dated two seconds ahead and so counts as issued after the deletion. The empty
  // object shows that the profile saved above is gone.
  expect((await get('data_getInfo.php', 'user=w-gone', later)).body).toEqual({});
});
