// A write sent with a client request id (rid) counts once: sent again, or twice at once, it is
// answered the same and stored once; the same rid for another write is refused.
import { randomUUID } from 'node:crypto';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { readUserData } from '../src/db/account.js';
import { userApp, type UserApp } from './userApp.js';

let t: UserApp;
beforeAll(async () => {
  t = await userApp();
});
afterAll(() => t.close());

type Params = Record<string, string>;
const DAY = '2026-03-02';
/**
 * An undefined rid leaves the parameter out, while an empty string is sent as "rid=" and so
 * reaches the server's check. The token is passed in because some tests need one account with
 * different tokens.
 */
const send = (script: string, params: Params, rid: string | undefined, token: string) =>
  t.app.inject({
    method: 'GET',
    url: `/health/json/${script}?${new URLSearchParams({ ...params, ...(rid === undefined ? {} : { rid }) })}`,
    headers: { authorization: `Bearer ${token}` },
  });
/**
 * The app keeps one token for each account, so repeated calls for the same uid send the same one.
 */
const as = async (script: string, params: Params, rid: string | undefined, uid: string) =>
  send(script, params, rid, await t.token(uid));
/** A token whose issue time lies after a deletion made now: it still holds after it. */
const issuedLater = (uid: string) => t.mint(uid, { iat: Math.floor(Date.now() / 1000) + 30 });
/**
 * The parts of an answer that a replay must repeat. The body stays raw text, so key order and
 * spacing count as well.
 */
const seen = (res: LightMyRequestResponse) => ({
  status: res.statusCode,
  type: res.headers['content-type'],
  body: res.body,
});
const stored = (uid: string) => readUserData(t.db, uid);
/**
 * Long enough for a clock that counts milliseconds to move on.
 */
const pause = () => new Promise((r) => setTimeout(r, 5));

/**
 * Sent without a rid, so this setup write cannot clash with the rid under test. The id lets a
 * removal name the entry.
 */
const foodEntry = async (uid: string) =>
  (
    await as(
      'data_saveFood.php',
      { id: '1', qtn: '1', user: uid, date: DAY, intake: 'lunch' },
      undefined,
      uid,
    )
  ).json().id as number;
const activityEntry = async (uid: string) =>
  (await as('data_saveExercise.php', { id: '1', qtn: '30', user: uid, date: DAY }, undefined, uid)).json()
    .id as number;

/** Every write script; `prepare` makes what the write acts on and gives its parameters. */
const WRITES: { script: string; prepare(uid: string): Promise<Params>; token?: typeof issuedLater }[] = [
  {
    script: 'data_saveFood.php',
    prepare: async (user) => ({ id: '2', qtn: '1.5', user, date: DAY, intake: 'dinner' }),
  },
  { script: 'data_saveExercise.php', prepare: async (user) => ({ id: '2', qtn: '20', user, date: DAY }) },
  { script: 'data_removeFood.php', prepare: async (user) => ({ id: String(await foodEntry(user)), user }) },
  {
    script: 'data_removeExercise.php',
    prepare: async (user) => ({ id: String(await activityEntry(user)), user }),
  },
  {
    script: 'data_savePeriod.php',
    prepare: async (user) => ({ symptom: 'bleeding', date: DAY, user, data: '{"value":2,"exclude":false}' }),
  },
  {
    script: 'data_savePeriod.php',
    // Stores a symptom first, so that the write under test sends the text null for a day that
    // already has a record.
    prepare: async (user) => {
      await as(
        'data_savePeriod.php',
        { symptom: 'desire', date: DAY, user, data: '{"value":1}' },
        undefined,
        user,
      );
      return { symptom: 'desire', date: DAY, user, data: 'null' };
    },
  },
  {
    script: 'data_saveInfo.php',
    prepare: async (user) => ({ age: '31', weight: '61.5', height: '166', gender: 'female', user }),
  },
  {
    script: 'data_deleteAccount.php',
    // The entry is saved with the ordinary token. The deletion itself needs one dated ahead,
    // because its replays arrive after the account is gone and an older token would be refused
    // before the kept answer could be given.
    prepare: async (user) => {
      await foodEntry(user);
      return { user };
    },
    token: issuedLater,
  },
];

/**
 * The index keeps accounts apart even where a script is listed twice: the two data_savePeriod.php
 * cases run as once-4 and once-5.
 */
const cases = WRITES.map((w, i) => ({
  ...w,
  token: w.token ?? ((uid: string) => t.token(uid)),
  uid: `once-${i}`,
}));
describe.each(cases)('$script', ({ script, prepare, token: tokenOf, uid }) => {
  test('sent again, it is answered the same and writes nothing', async () => {
    const params = await prepare(uid);
    // Fetched once and reused, since a deletion case would otherwise mint a new token for each
    // request.
    const token = await tokenOf(uid);
    const rid = randomUUID();
    const first = await send(script, params, rid, token);
    expect(first.statusCode).toBe(200);
    const after = await stored(uid);
    await pause(); // a second save would carry a later time
    // Repeats twice, so that an answer given from the kept reply is shown not to disturb that
    // reply.
    for (let i = 0; i < 2; i++) {
      const again = await send(script, params, rid, token);
      expect(seen(again)).toEqual(seen(first));
      expect(await stored(uid)).toEqual(after);
    }
  });

  test('copies arriving at once are answered the same and write once', async () => {
    // A separate account, such as once-0-c, so that rows from the test above do not enter the
    // count below.
    const user = `${uid}-c`;
    const params = await prepare(user);
    const token = await tokenOf(user);
    const rid = randomUUID();
    // All six requests are started before any is awaited, so they can overlap in the server.
    const copies = await Promise.all(Array.from({ length: 6 }, () => send(script, params, rid, token)));
    expect(copies[0]!.statusCode).toBe(200);
    for (const copy of copies) expect(seen(copy)).toEqual(seen(copies[0]!));
    const once = await stored(user);
    await pause();
    expect(seen(await send(script, params, rid, token))).toEqual(seen(copies[0]!));
    expect(await stored(user)).toEqual(once);
    // Needed because the comparison above would also hold if all six copies had been stored before
    // it. Only these two scripts leave an entry to count: removals and the deletion leave none,
    // and the other writes make none.
    if (script === 'data_saveFood.php' || script === 'data_saveExercise.php')
      expect([...once.food, ...once.activities]).toHaveLength(1);
  });
});

test('a replayed deletion deletes nothing saved since', async () => {
  const uid = 'once-delete-later';
  await foodEntry(uid);
  const rid = randomUUID();
  // Uses the ordinary token, which the deletion then makes useless; the steps after it need the
  // later one.
  const first = await as('data_deleteAccount.php', { user: uid }, rid, uid);
  expect(first.json()).toEqual({ success: true });
  // Signed in again after the deletion.
  const later = await t.mint(uid, { iat: Math.floor(Date.now() / 1000) + 2 });
  const save = { id: '3', qtn: '1', user: uid, date: DAY, intake: 'snack' };
  expect((await send('data_saveFood.php', save, undefined, later)).statusCode).toBe(200);
  // Same account and rid but another token: the kept answer does not depend on the token and has
  // outlived the deletion.
  const replay = await send('data_deleteAccount.php', { user: uid }, rid, later);
  expect(seen(replay)).toEqual(seen(first));
  // A deletion carried out a second time would have removed the snack.
  expect((await stored(uid)).food).toHaveLength(1);
});

test('an answer other than success is kept and given again too', async () => {
  const uid = 'once-missing';
  const params = { id: '999999', qtn: '1', user: uid, date: DAY, intake: 'lunch' };
  const rid = randomUUID();
  const first = await as('data_saveFood.php', params, rid, uid);
  expect(first.statusCode).toBe(404);
  expect(seen(await as('data_saveFood.php', params, rid, uid))).toEqual(seen(first));
  // A bad record inside the query is the write's own answer as well.
  const bad = { symptom: 'bleeding', date: DAY, user: uid, data: '{"value":9,"exclude":false}' };
  // A fixed rid will do here, because rids are kept apart by account and this account uses it for
  // one write.
  const refused = await as('data_savePeriod.php', bad, 'bad-record', uid);
  expect(refused.statusCode).toBe(400);
  expect(seen(await as('data_savePeriod.php', bad, 'bad-record', uid))).toEqual(seen(refused));
});

describe('the same rid for another write', () => {
  const uid = 'once-other';
  // The first write in each case below. Every row then changes one thing about it: the script or a
  // single value.
  const food = { id: '1', qtn: '2', user: uid, date: DAY, intake: 'lunch' };
  test.each([
    ['another script', 'data_saveExercise.php', { id: '1', qtn: '2', user: uid, date: DAY }],
    ['another item', 'data_saveFood.php', { ...food, id: '2' }],
    ['another quantity', 'data_saveFood.php', { ...food, qtn: '3' }],
    ['another date', 'data_saveFood.php', { ...food, date: '2026-03-03' }],
    ['another meal', 'data_saveFood.php', { ...food, intake: 'dinner' }],
  ])('%s is refused with 409 and stores nothing', async (_case, script, params) => {
    const rid = randomUUID();
    expect((await as('data_saveFood.php', food, rid, uid)).statusCode).toBe(200);
    // The cases share an account and each adds an entry, so the check compares before with after
    // instead of expecting a fixed number.
    const before = await stored(uid);
    const reused = await as(script, params, rid, uid);
    expect(reused.statusCode).toBe(409);
    expect(reused.json()).toEqual({ error: 'this rid was already used for another change' });
    expect(await stored(uid)).toEqual(before);
  });

  test('the same values spelt otherwise are the same write', async () => {
    const rid = randomUUID();
    const first = await as('data_saveFood.php', food, rid, uid);
    // The order of parameters differs, 2.0 stands for 2 and 01 for 1. The answer matches only if
    // writes are compared by their parsed values and not by the text of the query.
    const respelt = await as(
      'data_saveFood.php',
      { intake: 'lunch', qtn: '2.0', date: DAY, user: uid, id: '01' },
      rid,
      uid,
    );
    expect(seen(respelt)).toEqual(seen(first));
  });

  test("another account's rid is its own", async () => {
    const rid = randomUUID();
    const mine = await as('data_saveFood.php', food, rid, uid);
    const theirs = await as('data_saveFood.php', { ...food, user: 'once-someone' }, rid, 'once-someone');
    expect(theirs.statusCode).toBe(200);
    // A different id shows that the second account got an entry of its own and not the first
    // account's kept answer.
    expect(theirs.json().id).not.toBe(mine.json().id);
  });
});

// The first rid is one character over the limit of 64. The empty one counts as a rid that was
// given and is bad, not as a missing one.
test.each([
  ['too long', 'a'.repeat(65)],
  ['not a token', 'abc_def'],
  ['with a space', 'abc def'],
  ['empty', ''],
])('a rid %s is refused with 400 and writes nothing', async (_case, rid) => {
  const uid = 'once-bad-rid';
  const res = await as(
    'data_saveFood.php',
    { id: '1', qtn: '1', user: uid, date: DAY, intake: 'lunch' },
    rid,
    uid,
  );
  expect(res.statusCode).toBe(400);
  expect(res.json()).toEqual({ error: 'rid must be 1 to 64 letters, digits and dashes' });
  // All four cases use this account, so the list stays empty only if none of them wrote.
  expect((await stored(uid)).food).toEqual([]);
});

test('a rid of 64 characters is taken, and a rid given twice is refused', async () => {
  const uid = 'once-edge-rid';
  const params = { id: '1', qtn: '1', user: uid, date: DAY, intake: 'lunch' };
  // Three characters repeated 21 times make 63, and the z makes 64. The rid mixes both letter
  // cases, digits and dashes.
  expect((await as('data_saveFood.php', params, 'A-9'.repeat(21) + 'z', uid)).statusCode).toBe(200);
  // Built by hand, as the send helper takes one rid at most. Both values are valid alone, so the
  // repetition is what is refused.
  const twice = await t.app.inject({
    url: `/health/json/data_saveFood.php?${new URLSearchParams(params)}&rid=a&rid=b`,
    headers: { authorization: `Bearer ${await t.token(uid)}` },
  });
  expect(twice.statusCode).toBe(400);
  // The one entry is from the first request.
  expect((await stored(uid)).food).toHaveLength(1);
});

test('without a rid every write is made, as ever', async () => {
  const uid = 'once-none';
  const params = { id: '1', qtn: '1', user: uid, date: DAY, intake: 'lunch' };
  const ids = [(await as('data_saveFood.php', params, undefined, uid)).json().id];
  ids.push((await as('data_saveFood.php', params, undefined, uid)).json().id);
  // Identical requests with no rid are separate writes, so each gets its own id.
  expect(new Set(ids).size).toBe(2);
  expect((await stored(uid)).food).toHaveLength(2);
});

test('an answer older than seven days is forgotten: the rid writes again', async () => {
  const uid = 'once-old';
  const params = { id: '1', qtn: '1', user: uid, date: DAY, intake: 'lunch' };
  const rid = randomUUID();
  const first = (await as('data_saveFood.php', params, rid, uid)).json().id;
  const eightDaysAgo = new Date(Date.now() - 8 * 24 * 3600 * 1000).toISOString();
  // Ages the kept answer in the database instead of waiting. The rid alone picks the row, since it
  // was made at random for this test.
  await t.db.updateTable('write_replies').set({ created_at: eightDaysAgo }).where('rid', '=', rid).execute();
  const again = (await as('data_saveFood.php', params, rid, uid)).json().id;
  expect(again).not.toBe(first);
  // The second write's answer has taken the place of the old one: the same rid now gives the new
  // id, without a third entry.
  expect(seen(await as('data_saveFood.php', params, rid, uid)).body).toBe(JSON.stringify({ id: again }));
});
