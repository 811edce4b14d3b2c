// One account's write limit holds across two instances on one PostgreSQL database, as behind a
// load balancer: the counts live in the database they share.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { mintToken, startJwks, type TestKeys } from '../catalogueApp.js';
import { type ServerProcess, startServer } from '../serverProcess.js';
import { newTarget, type TestTarget } from '../testDatabase.js';

/**
 * A small limit keeps the burst short: the test sends 4 * 6 = 24 writes, 12 to each instance.
 */
const LIMIT = 6;
let keys: TestKeys;
let database: TestTarget;
let a: ServerProcess;
let b: ServerProcess;
beforeAll(async () => {
  keys = await startJwks();
  database = await newTarget();
  const env = { KELVO_WRITE_RATE_MAX: String(LIMIT) };
  a = await startServer(database.target, keys.url, undefined, env);
  b = await startServer(database.target, keys.url, undefined, env);
}, 60_000);
afterAll(async () => {
  // The optional calls cover a setup that failed before both servers existed. Both processes are
  // gone before the database they use is dropped.
  await Promise.all([a?.kill(), b?.kill()]);
  await keys.close();
  await database.drop();
});

test('writes sent at once through both instances get one limit between them', async () => {
  const headers = { authorization: `Bearer ${await mintToken(keys.key, keys.kid, 'lb-ana')}` };
  const statuses = await Promise.all(
    Array.from({ length: 4 * LIMIT }, async (_, i) => {
      const server = i % 2 ? a : b;
      const res = await fetch(
        `${server.base}/data_saveExercise.php?id=1&qtn=${i + 1}&user=lb-ana&date=2026-05-02`,
        {
          headers,
        },
      );
      // The body is read to the end even though only the status matters, so that fetch can release
      // the connection.
      await res.arrayBuffer();
      return res.status;
    }),
  );
  // Instances that counted separately would let 6 writes through each, 12 in all. One shared count
  // gives exactly 6 accepted and 18 refused, whichever requests arrive first.
  expect(statuses.filter((s) => s === 200)).toHaveLength(LIMIT);
  expect(statuses.filter((s) => s === 429)).toHaveLength(3 * LIMIT);
  const day = await fetch(`${a.base}/data_userExercises.php?type=all&date=2026-05-02&user=lb-ana`, {
    headers,
  });
  expect(await day.json()).toHaveLength(LIMIT);
});
