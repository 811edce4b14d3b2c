// The catalogue answer cache: one entry per validated request, held within its byte budget.
import { sql } from 'kysely';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { CatalogueCache } from '../src/routes/cache.js';
import { type CatalogueApp, catalogueApp, J } from './catalogueApp.js';

let s: CatalogueApp;
beforeAll(async () => {
  s = await catalogueApp();
});
afterAll(() => s.close());

test('requests that validate to the same query share one cached answer, whatever else they carry', async () => {
  const first = await s.get(J('data_workouts.php', 'page=1&limit=8'));
  const title = first.json[0].title;
  // Changed behind the cache's back (no change signal in this app): only a new entry would show it.
  await sql`update workouts set title = 'Changed' where id = ${first.json[0].id}`.execute(s.db);
  for (const query of [
    'page=1&limit=8&junk=1',
    'limit=8&page=1&x=y&z=',
    'page=1&limit=008',
    'limit=8',
    'page=&limit=8&order=desc',
  ]) {
    expect((await s.get(J('data_workouts.php', query))).json[0].title, query).toBe(title);
  }
  // Another real query is another entry.
  expect((await s.get(J('data_workouts.php', 'page=1&limit=7'))).json[0].title).toBe('Changed');
});

test('the cache holds answers within its byte budget, letting the least recently used go', async () => {
  const cache = new CatalogueCache(async () => 1, 100_000);
  const answer = 'x'.repeat(4_000); // about 8 KB in memory
  for (let i = 0; i < 50; i++) await cache.get(`k${i}`, async () => answer);
  const kept = Array.from({ length: 50 }, (_, i) => cache.peek(`k${i}`) !== undefined);
  expect(kept.filter(Boolean).length).toBeGreaterThan(5);
  expect(kept.filter(Boolean).length).toBeLessThan(13);
  expect(kept.at(-1)).toBe(true);
  expect(kept[0]).toBe(false);
});
