// Several workers on one SQLite file take turns at writing: none has to wait on SQLite's lock, so
// even with no waiting allowed at all (busy time-out 0) every write of every worker succeeds.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { mintToken } from './catalogueApp.js';
import { askAnyWorker, startWorkers, type Workers } from './serverProcess.js';
import { TEST_DIALECT } from './testDatabase.js';

const WORKERS = 3;
let workers: Workers | undefined;
let auth: Record<string, string>;
beforeAll(async () => {
  if (TEST_DIALECT !== 'sqlite') return;
  // One client with many connections: the per-address share must not get in the way.
  workers = await startWorkers(WORKERS, {
    KELVO_SQLITE_BUSY_TIMEOUT_MS: '0',
    KELVO_MAX_CONNECTIONS_PER_ADDRESS: '500',
  });
  auth = { authorization: `Bearer ${await mintToken(workers.keys.key, workers.keys.kid, 'turns')}` };
  // The server answers once its first worker listens; the others join within moments.
  const seen = new Set<number>();
  for (let i = 0; i < 200 && seen.size < WORKERS; i++) {
    seen.add((await askAnyWorker(`${workers.server.base}/data_getInfo.php?user=turns`, auth)).worker);
    await new Promise((r) => setTimeout(r, 20));
  }
  expect(seen.size).toBe(WORKERS);
}, 60_000);
afterAll(() => workers?.stop());

test.skipIf(TEST_DIALECT !== 'sqlite')(
  'writes through every worker at once never meet a locked file',
  async () => {
    const get = (script: string, query: string) =>
      askAnyWorker(`${workers!.server.base}/${script}?${query}`, auth);
    const day = '2026-07-01';
    const writes = await Promise.all(
      Array.from({ length: 90 }, (_, i) =>
        i % 3 === 0
          ? get('data_saveExercise.php', `id=1&qtn=${i + 1}&user=turns&date=${day}&rid=turn-${i}`)
          : i % 3 === 1
            ? get('data_saveFood.php', `id=1&qtn=${i + 1}&user=turns&date=${day}&intake=lunch`)
            : get('data_saveInfo.php', `age=30&weight=${50 + i}&height=170&gender=female&user=turns`),
      ),
    );
    expect(writes.filter((w) => w.status !== 200)).toEqual([]);
    expect(new Set(writes.map((w) => w.worker)).size).toBeGreaterThan(1);
    const food = await get('data_getFoodData.php', `limit=100&date=${day}&type=lunch&user=turns`);
    const activities = await get('data_userExercises.php', `type=all&date=${day}&user=turns`);
    const qtns = [...food.body, ...activities.body].map((e: { qtn: number }) => e.qtn);
    expect(qtns.sort((a, b) => a - b)).toEqual(
      Array.from({ length: 90 }, (_, i) => i)
        .filter((i) => i % 3 !== 2)
        .map((i) => i + 1),
    );
  },
);
