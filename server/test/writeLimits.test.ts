// One account's write limit holds across worker processes: the workers count together (in the
// primary on SQLite, in the database on PostgreSQL), so four workers do not give four limits.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { mintToken } from './catalogueApp.js';
import { askAnyWorker, startWorkers, type Workers } from './serverProcess.js';

const WORKERS = 4;
const LIMIT = 5;
let workers: Workers;
beforeAll(async () => {
  workers = await startWorkers(WORKERS, { KELVO_WRITE_RATE_MAX: String(LIMIT) });
}, 60_000);
afterAll(() => workers?.stop());

const get = (path: string, token: string) =>
  askAnyWorker(`${workers.server.base}/${path}`, { authorization: `Bearer ${token}` });

test('writes sent at once through every worker get one limit between them', async () => {
  const token = await mintToken(workers.keys.key, workers.keys.kid, 'limit-ana');
  // Reads are not limited: ask until every worker is up.
  const up = new Set<number>();
  for (let i = 0; i < 400 && up.size < WORKERS; i++)
    up.add((await get('data_getInfo.php?user=limit-ana', token)).worker);
  expect(up.size).toBe(WORKERS);

  const save = (i: number) => `data_saveExercise.php?id=1&qtn=${i + 1}&user=limit-ana&date=2026-05-02`;
  const writes = await Promise.all(Array.from({ length: 4 * LIMIT }, (_, i) => get(save(i), token)));
  expect(new Set(writes.map((w) => w.worker)).size).toBeGreaterThan(1);
  expect(writes.filter((w) => w.status === 200)).toHaveLength(LIMIT);
  expect(writes.filter((w) => w.status === 429)).toHaveLength(3 * LIMIT);
  // Another account has its own limit.
  const other = await mintToken(workers.keys.key, workers.keys.kid, 'limit-ben');
  expect((await get('data_saveExercise.php?id=1&qtn=1&user=limit-ben&date=2026-05-02', other)).status).toBe(
    200,
  );
});
