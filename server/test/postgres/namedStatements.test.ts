// On PostgreSQL the hot statements go out named, so a connection plans each once: after many
// requests a connection holds one statement per hot text, and no more than that.
import { type Kysely, sql } from 'kysely';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { buildApp } from '../../src/app.js';
import { openDatabase } from '../../src/db/database.js';
import { insertDiaryCatalogue } from '../../src/db/diarySeed.js';
import { MAX_NAMED_STATEMENTS, nameStatement, statementName } from '../../src/db/namedStatements.js';
import type { Database } from '../../src/db/schema.js';
import { newTarget, type TestTarget } from '../testDatabase.js';
import { startTestTokens, type TestTokens } from '../tokens.js';
import { SEED } from '../userApp.js';

let target: TestTarget;
let db: Kysely<Database>;
let tokens: TestTokens;
let app: Awaited<ReturnType<typeof buildApp>>;
beforeAll(async () => {
  target = await newTarget();
  // One connection: what it holds is what every request on it left behind.
  db = openDatabase(target.target, { pool: 1 }).db;
  await db.transaction().execute((trx) => insertDiaryCatalogue(trx, SEED));
  tokens = await startTestTokens();
  app = await buildApp({
    db,
    logger: false,
    settings: { authMode: 'firebase', projectId: tokens.projectId, jwksUrl: tokens.jwksUrl },
  });
});
afterAll(async () => {
  await app?.close();
  await db?.destroy();
  await tokens?.close();
  await target?.drop();
});

const held = async () =>
  (
    await sql<{
      name: string;
      statement: string;
    }>`select name, statement from pg_prepared_statements`.execute(db)
  ).rows;

test('the counter, the token check and the write counter are planned once per connection', async () => {
  const auth = { authorization: `Bearer ${await tokens.mint('named-ana')}` };
  const ask = (url: string) => app.inject({ url: `/health/json/${url}`, headers: auth });
  const round = async (i: number) => {
    const date = `2026-04-${String((i % 28) + 1).padStart(2, '0')}`;
    expect((await ask(`data_getCaloriesInfo.php?user=named-ana&date=${date}`)).statusCode).toBe(200);
    expect(
      (await ask(`data_saveFood.php?id=1&qtn=1&user=named-ana&date=${date}&intake=lunch`)).statusCode,
    ).toBe(200);
  };
  await round(0);
  const first = await held();
  for (let i = 1; i < 12; i++) await round(i);
  const later = await held();

  // Nothing new after the first round, one row per text, each under the name its text maps to.
  expect(later).toEqual(expect.arrayContaining(first));
  expect(later).toHaveLength(first.length);
  expect(new Set(later.map((r) => r.statement)).size).toBe(later.length);
  for (const row of later) expect(row.name).toBe(statementName(row.statement));
  const texts = later.map((r) => r.statement).join('\n');
  expect(texts).toMatch(/from "deleted_accounts"/);
  expect(texts).toMatch(/insert into write_counts/);
  expect(texts).toMatch(/coalesce\(sum\(i\.calories \* e\.qtn\), 0\)/);
});

test('a text keeps its name, and the names stop at their cap', () => {
  nameStatement('select 1 as same');
  const name = statementName('select 1 as same');
  expect(name).toMatch(/^k[0-9a-f]{24}$/);
  nameStatement('select 1 as same');
  expect(statementName('select 1 as same')).toBe(name);
  for (let i = 0; i < MAX_NAMED_STATEMENTS + 50; i++) nameStatement(`select ${i} as many`);
  expect(statementName(`select ${MAX_NAMED_STATEMENTS + 49} as many`)).toBeUndefined();
  expect(statementName('select 1 as same')).toBe(name);
});
