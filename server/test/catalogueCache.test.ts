// The catalogue answer cache: one entry per validated request, held within its byte budget.
import { scripts } from '@kelvo/protocol';
import { sql } from 'kysely';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { buildApp } from '../src/app.js';
import { seedIfEmpty } from '../src/db/catalogueSeed.js';
import { readCatalogueVersion } from '../src/db/catalogueVersion.js';
import { catalogueQuery } from '../src/http/validation.js';
import { CatalogueCache } from '../src/routes/cache.js';
import { type CatalogueApp, catalogueApp, J, PROJECT } from './catalogueApp.js';
import { testDatabase } from './testDatabase.js';

/**
 * Used by the first test only; the later tests build what they need themselves, so this app's
 * answers never touch their entry counts.
 */
let s: CatalogueApp;
beforeAll(async () => {
  s = await catalogueApp();
});
afterAll(() => s.close());

test('requests that validate to the same query share one cached answer, whatever else they carry', async () => {
  // Stores the entry for page 1 and limit 8 that every query in the loop below has to find again.
  const first = await s.get(J('data_workouts.php', 'page=1&limit=8'));
  const title = first.json[0].title;
  // Changed behind the cache's back (no change signal in this app): only a new entry would show it.
  await sql`update workouts set title = 'Changed' where id = ${first.json[0].id}`.execute(s.db);
  // Each spelling comes down to page 1, limit 8 and order desc: unknown names are dropped, 008
  // reads as 8, and an absent or empty page takes its default.
  for (const query of [
    'page=1&limit=8&junk=1',
    'limit=8&page=1&x=y&z=',
    'page=1&limit=008',
    'limit=8',
    'page=&limit=8&order=desc',
  ]) {
    // The row now reads Changed, so the old title can only have come from the cache.
    expect((await s.get(J('data_workouts.php', query))).json[0].title, query).toBe(title);
  }
  // Another real query is another entry.
  expect((await s.get(J('data_workouts.php', 'page=1&limit=7'))).json[0].title).toBe('Changed');
});

test('the cache holds answers within its byte budget, letting the least recently used go', async () => {
  // The version stays at 1, so no entry goes because the catalogue changed; only the budget of
  // 100,000 bytes pushes entries out.
  const cache = new CatalogueCache(async () => 1, 100_000);
  const answer = 'x'.repeat(4_000); // about 8 KB in memory
  for (let i = 0; i < 50; i++) await cache.get(`k${i}`, async () => answer);
  // Looked up only after all 50 are stored, so the lookups cannot influence which ones were
  // dropped.
  const kept = Array.from({ length: 50 }, (_, i) => cache.peek(`k${i}`) !== undefined);
  expect(kept.filter(Boolean).length).toBeGreaterThan(5);
  // 100,000 bytes over about 8,000 an answer is 12.5, so 12 fit at most; the looser lower bound
  // leaves room for overhead per entry.
  expect(kept.filter(Boolean).length).toBeLessThan(13);
  // No key is asked for twice, so the least recently used is simply the oldest: k0 is gone and k49
  // stays.
  expect(kept.at(-1)).toBe(true);
  expect(kept[0]).toBe(false);
});

test('never-seen query strings of a known query add no entry; invalid ones are refused as before', async () => {
  const database = await testDatabase();
  await seedIfEmpty(database.db);
  const cache = new CatalogueCache(() => readCatalogueVersion(database.db));
  const app = await buildApp({
    db: database.db,
    logger: false,
    catalogueCache: cache,
    settings: { projectId: PROJECT },
  });
  const ask = (script: string, query: string) =>
    app.inject({ url: J(script, query), headers: { host: 'kelvo.test' } });
  try {
    const first = await ask('data_workouts.php', 'page=1&limit=8');
    const facets = await ask('data_goals.php', 'page=1');
    expect(cache.size).toBe(2);
    // Script, query for round i, and the body expected each time. An unknown name may even be
    // given twice, which is refused for a known one.
    const flood: [string, (i: number) => string, string][] = [
      ['data_workouts.php', (i) => `page=1&limit=8&junk${i}=${i}`, first.body],
      ['data_workouts.php', (i) => `limit=8&utm_source=x${i}&page=1`, first.body],
      ['data_workouts.php', (i) => `page=1&limit=8&a=${i}&a=${i + 1}`, first.body],
      ['data_workouts.php', (i) => `page=1&limit=8&${'z'.repeat((i % 50) + 1)}=`, first.body],
      ['data_goals.php', (i) => `page=1&_=${1798233779955 + i}`, facets.body],
    ];
    // Five patterns of 200 rounds make 1,000 requests, and the count must stay at the two entries
    // stored above.
    for (const [script, queryOf, body] of flood)
      for (let i = 0; i < 200; i++) {
        const query = queryOf(i);
        const res = await ask(script, query);
        expect([script, query, res.statusCode, res.body]).toEqual([script, query, 200, body]);
      }
    expect(cache.size).toBe(2);

    // An unknown parameter still may not carry a control character; a bad known one names itself.
    const refused: [string, string][] = [
      ['page=1&junk=%01', 'junk: junk must not hold control characters'],
      ['page=0&junk=1', 'page: page must be a whole number from 1'],
      ['page=1&page=2&junk=1', 'page: must be given once, as text'],
    ];
    for (const [query, error] of refused) {
      const res = await ask('data_workouts.php', query);
      expect([query, res.statusCode, res.json()]).toEqual([query, 400, { error }]);
    }
    expect(cache.size).toBe(2);
  } finally {
    await app.close();
    await database.close();
  }
});

test('checked catalogue values are remembered by what the schema reads, refusals never', () => {
  const query = catalogueQuery(scripts.workouts.query);
  const first = query.check({ page: '1', limit: '8' });
  expect(first).toEqual({ ok: true, value: expect.objectContaining({ page: 1, limit: 8, order: 'desc' }) });
  // The same values with anything else beside them: the same checked values, which no handler may change.
  expect(query.check({ limit: '8', junk: 'x', page: '1' })).toBe(first);
  // Object.isFrozen(false) is true as well, so this line proves something only because the check
  // above already requires ok.
  expect(Object.isFrozen(first.ok && first.value)).toBe(true);
  for (const [raw, error] of [
    [{ page: ['1', '1'], limit: '8' }, 'page: must be given once, as text'],
    [{ page: '1', limit: '8', junk: '\u0001' }, 'junk: junk must not hold control characters'],
    [{ page: '0', limit: '8' }, 'page: page must be a whole number from 1'],
  ] as const)
    expect(query.check(raw)).toEqual({ ok: false, error });
  // An empty page is different raw text from '1', so it gets a result object of its own although
  // both mean the first page.
  expect(query.check({ page: '', limit: '8' })).not.toBe(first);
});
