// A flood of cold pictures (each variant of every record asked for once, as after a start) is
// drawn on the picture pool's threads, at most as many at once as it has, while other requests
// go on being answered. The normal requests' latency is printed, not asserted.
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { buildApp } from '../src/app.js';
import { seedIfEmpty } from '../src/db/catalogueSeed.js';
import { type PicturePool, picturePool } from '../src/media/picturePool.js';
import { PICTURE_KINDS, picturePath, type PictureSpec, renderPicture } from '../src/media/pictures.js';
import { KIND_TABLE } from '../src/media/routes.js';
import { testDatabase, type TestDatabase } from './testDatabase.js';

/**
 * Passed to the pool at setup and checked again at the end as the ceiling for its busiest moment.
 */
const THREADS = 2;
let database: TestDatabase;
let pool: PicturePool;
let app: FastifyInstance;
let base: string;
// Port 0 lets the system pick a free port, so the address can be read only after listen has
// resolved.
beforeAll(async () => {
  database = await testDatabase();
  await seedIfEmpty(database.db);
  pool = picturePool(THREADS);
  app = await buildApp({ db: database.db, logger: false, picturePool: pool });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/health/`;
});
// The app closes before the pool and database it was built with. The optional calls let this run
// when setup failed halfway.
afterAll(async () => {
  await app?.close();
  await pool?.close();
  await database?.close();
});

/**
 * Resolves whatever the status, so callers check it themselves. The body stays a Buffer because
 * pictures are compared byte for byte.
 */
function get(url: string, agent: Agent): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Needs an ascending array with at least one element. With 200 samples, p 0.99 gives index 198;
 * the clamp keeps p = 1 on the last element.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

test('every cold picture variant at once: drawn on the pool, the same bytes as drawn in-thread', async () => {
  const specs: PictureSpec[] = [];
  for (const kind of PICTURE_KINDS) {
    // The cast gives Kysely one concrete table type for a name picked at run time; only id is
    // read. Each row then yields four specs.
    const rows = await database.db
      .selectFrom(KIND_TABLE[kind] as 'workouts')
      .select('id')
      .execute();
    for (const { id } of rows)
      for (const female of [false, true])
        for (const thumb of [false, true]) specs.push({ kind, id: Number(id), female, thumb });
  }
  expect(specs.length).toBeGreaterThan(900);

  // The flood has at most 32 requests in flight and the rest queue inside its agent. The normal
  // requests get an agent of their own, so their latency never includes waiting in that queue.
  const floodAgent = new Agent({ keepAlive: true, maxSockets: 32 });
  const normalAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  let flooding = true;
  const latencies: number[] = [];
  // Runs up to its first await at once, with the flag still true, so at least one request is sent
  // before the flood begins.
  const normal = (async () => {
    while (flooding) {
      const started = performance.now();
      const res = await get(`${base}json/data_tags.php`, normalAgent);
      latencies.push(performance.now() - started);
      expect(res.status).toBe(200);
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  const started = performance.now();
  let pictures: { status: number; body: Buffer }[];
  try {
    pictures = await Promise.all(
      specs.map((spec) => get(`${base}media/${picturePath(spec.kind, spec.id, spec)}`, floodAgent)),
    );
  } finally {
    // Cleared before the wait below, which would otherwise never end.
    flooding = false;
    await normal;
    floodAgent.destroy();
    normalAgent.destroy();
  }
  const seconds = (performance.now() - started) / 1000;

  const sorted = [...latencies].sort((a, b) => a - b);
  console.log(
    `${specs.length} cold pictures in ${seconds.toFixed(1)} s on ${pool.peakThreads} threads; ` +
      `${sorted.length} normal requests meanwhile: p50 ${percentile(sorted, 0.5).toFixed(1)} ms, p99 ${percentile(sorted, 0.99).toFixed(1)} ms`,
  );
  expect(pictures.map((p) => p.status)).toEqual(specs.map(() => 200));
  // One in seven, through every kind and variant: drawing them all again here would double the test.
  const differing = specs.filter((spec, i) => i % 7 === 0 && !pictures[i]!.body.equals(renderPicture(spec)));
  // Seven shares no factor with the four variants per record: indices 0, 7, 14 and 21 fall on
  // variants 0, 3, 2 and 1. A mismatch shows up here as its spec.
  expect(differing).toEqual([]);
  expect(pool.peakThreads).toBeGreaterThan(0);
  expect(pool.peakThreads).toBeLessThanOrEqual(THREADS);
  expect(sorted.length).toBeGreaterThan(0);
}, 60_000);
