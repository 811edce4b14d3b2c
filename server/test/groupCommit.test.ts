// Writes arriving together: one that is refused or fails takes none of the others with it. On
// SQLite they are committed together, and no answer goes out before the commit that holds it.
import SQLite from 'better-sqlite3';
import type { LightMyRequestResponse } from 'fastify';
import { type KyselyPlugin, type QueryId, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { readUserData } from '../src/db/account.js';
import { TEST_DIALECT } from './testDatabase.js';
import { type UserApp, userApp } from './userApp.js';

const DAY = '2026-06-01';
const sqliteOnly = TEST_DIALECT !== 'sqlite';

// Personal data of these accounts is written, then the write fails (as a full disk would fail it).
const BROKEN = ['g-broken-rid', 'g-broken'];
const failing = new Set<QueryId>();
const failAfterWriting: KyselyPlugin = {
  transformQuery(args) {
    const text = JSON.stringify(args.node);
    if (args.node.kind === 'InsertQueryNode' && BROKEN.some((uid) => text.includes(`"${uid}"`)))
      failing.add(args.queryId);
    return args.node;
  },
  async transformResult(args) {
    if (failing.delete(args.queryId)) throw new Error('disk full');
    return args.result;
  },
};

/** What each commit does before it commits: note the group's size, and wait or break when told. */
const groups: number[] = [];
let hold: Promise<void> | undefined;
let held: (() => void) | undefined;
let breakNext = false;

let t: UserApp;
beforeAll(async () => {
  t = await userApp({
    wrapDb: (db) => db.withPlugin(failAfterWriting),
    writeGroups: {
      async beforeCommit(trx, writes) {
        groups.push(writes);
        held?.();
        if (hold) await hold;
        if (breakNext) {
          breakNext = false;
          // A deferred foreign key that names no food: the COMMIT itself fails.
          await sql`pragma defer_foreign_keys = on`.execute(trx);
          await sql`insert into food_entries (uid, food_id, qtn, date, intake, created_at)
            values ('g-nobody', 999999, 1, ${DAY}, 'lunch', ${DAY})`.execute(trx);
        }
      },
    },
  });
}, 60_000);
afterAll(() => t?.close());

type Params = Record<string, string>;
const food = (user: string, qtn: number, id = 1): Params => ({
  id: String(id),
  qtn: String(qtn),
  user,
  date: DAY,
  intake: 'lunch',
});
const exercise = (user: string, qtn: number): Params => ({ id: '1', qtn: String(qtn), user, date: DAY });
const info = (user: string): Params => ({ age: '33', weight: '60', height: '170', gender: 'female', user });
const write = (script: string, params: Params, rid?: string) => ({ script, params, rid });
type Write = ReturnType<typeof write>;

const send = async ({ script, params, rid }: Write) =>
  t.app.inject({
    url: `/health/json/${script}?${new URLSearchParams({ ...params, ...(rid ? { rid } : {}) })}`,
    headers: { authorization: `Bearer ${await t.token(params.user!)}` },
  });
/** Sent together, once the server has checked and kept their tokens, so that they arrive in one turn. */
async function together(writes: Write[]): Promise<LightMyRequestResponse[]> {
  for (const user of new Set(writes.map((w) => w.params.user!)))
    expect((await t.get('data_getInfo.php', { user }, user)).statusCode).toBe(200);
  return Promise.all(writes.map(send));
}
const stored = (uid: string) => readUserData(t.db, uid);
const answered = (res: LightMyRequestResponse) => [res.statusCode, res.json()];

test('refused and failing writes take none of the others with them', async () => {
  // The rid is taken by another write first.
  expect((await send(write('data_saveFood.php', food('g-taken', 1), 'g-rid-taken'))).statusCode).toBe(200);
  groups.length = 0;
  const writes = [
    write('data_saveFood.php', food('g-ok', 2)),
    write('data_saveFood.php', food('g-unknown', 1, 999999)),
    write('data_saveInfo.php', info('g-broken-rid'), 'g-rid-broken'),
    write('data_saveInfo.php', info('g-broken')),
    write('data_savePeriod.php', { symptom: 'bleeding', date: DAY, user: 'g-bad', data: '{"value":9}' }),
    write('data_saveFood.php', food('g-taken', 5), 'g-rid-taken'),
    write('data_saveExercise.php', exercise('g-copies', 30), 'g-rid-copies'),
    write('data_saveExercise.php', exercise('g-copies', 30), 'g-rid-copies'),
    write('data_saveInfo.php', info('g-ok')),
  ];
  const [ok, unknown, brokenRid, broken, bad, taken, copy, copyAgain, infoOk] = await together(writes);
  if (TEST_DIALECT === 'sqlite') expect(groups).toEqual([writes.length]);

  expect(ok.statusCode).toBe(200);
  expect(answered(unknown)).toEqual([404, { error: 'no such food' }]);
  expect(answered(brokenRid)).toEqual([500, { error: 'internal error' }]);
  expect(answered(broken)).toEqual([500, { error: 'internal error' }]);
  expect(bad.statusCode).toBe(400);
  expect(answered(taken)).toEqual([409, { error: 'this rid was already used for another change' }]);
  expect(copy.statusCode).toBe(200);
  expect(answered(copyAgain)).toEqual(answered(copy));
  expect(answered(infoOk)).toEqual([200, { success: true }]);

  const okData = await stored('g-ok');
  expect(okData.food).toEqual([expect.objectContaining({ id: ok.json().id, qtn: 2 })]);
  expect(okData.personal).toMatchObject({ age: 33, gender: 'female' });
  expect((await stored('g-copies')).activities).toEqual([expect.objectContaining({ id: copy.json().id })]);
  expect((await stored('g-taken')).food).toEqual([expect.objectContaining({ qtn: 1 })]);
  for (const uid of ['g-unknown', 'g-bad'])
    expect(await stored(uid)).toMatchObject({ food: [], symptoms: [] });
  expect((await stored('g-broken-rid')).personal).toBeUndefined();
  // Without a rid PostgreSQL runs the single statement on its own; on SQLite its savepoint undoes it.
  if (TEST_DIALECT === 'sqlite') expect((await stored('g-broken')).personal).toBeUndefined();

  // The failed write with a rid kept no answer: sent again, it is made.
  BROKEN.length = 0;
  const retried = await send(write('data_saveInfo.php', info('g-broken-rid'), 'g-rid-broken'));
  expect(answered(retried)).toEqual([200, { success: true }]);
  expect((await stored('g-broken-rid')).personal).toMatchObject({ age: 33 });
});

describe.skipIf(sqliteOnly)('on SQLite', () => {
  /** Rows of the user's food diary as another connection sees them: only what is committed. */
  const committedFood = (uid: string) => {
    const other = new SQLite(t.target, { readonly: true });
    try {
      return (other.prepare('select qtn from food_entries where uid = ?').all(uid) as { qtn: number }[])
        .map((r) => r.qtn)
        .sort();
    } finally {
      other.close();
    }
  };

  test('no answer goes out before the commit that holds it', async () => {
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    const entered = new Promise<void>((resolve) => (held = resolve));
    let settled = 0;
    const answers = together([1, 2, 3].map((q) => write('data_saveFood.php', food('g-held', q)))).then(
      (all) => {
        settled = all.length;
        return all;
      },
    );
    try {
      await entered;
      await new Promise((r) => setTimeout(r, 50));
      expect(settled).toBe(0);
      expect(committedFood('g-held')).toEqual([]);
    } finally {
      hold = undefined;
      held = undefined;
      release();
    }
    expect((await answers).map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect(committedFood('g-held')).toEqual([1, 2, 3]);
  });

  test('a failed commit fails every write of its group, and the next group commits', async () => {
    groups.length = 0;
    breakNext = true;
    const writes = [
      write('data_saveFood.php', food('g-lost', 1)),
      write('data_saveFood.php', food('g-lost', 2), 'g-rid-lost'),
      write('data_saveInfo.php', info('g-lost')),
    ];
    const answers = await together(writes);
    expect(groups).toEqual([writes.length]);
    for (const a of answers) expect(answered(a)).toEqual([500, { error: 'internal error' }]);
    expect(await stored('g-lost')).toMatchObject({ personal: undefined, food: [] });
    expect(committedFood('g-nobody')).toEqual([]);

    // Nothing of the group was kept, the rid's answer neither.
    const again = await together(writes);
    expect(again.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect(committedFood('g-lost')).toEqual([1, 2]);
  });
});
