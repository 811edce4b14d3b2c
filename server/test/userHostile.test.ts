/*
 * Sends malformed, out-of-range and injection-like requests to one in-process server and checks
 * that each is refused and leaves the stored rows as they were. One account first gets a profile,
 * a food entry, an activity entry and a symptom, so that the snapshots before and after a request
 * compare real rows instead of empty tables. Small builders give a full set of parameters for a
 * write script, and a case overrides the field under test. All tests share the server and its
 * database; the note test, which does store something, comes last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { userApp, type UserApp } from './userApp.js';

let t: UserApp;
/**
 * Used both as the user parameter and as the account of the token, so a refusal cannot come from
 * the two differing.
 */
const U = 'hostile-uid';

beforeAll(async () => {
  t = await userApp();
  await t.get('data_saveInfo.php', { age: '30', weight: '70', height: '175', gender: 'male', user: U }, U);
  await t.get('data_saveFood.php', { id: '1', qtn: '1', user: U, date: '2026-03-02', intake: 'lunch' }, U);
  await t.get('data_saveExercise.php', { id: '1', qtn: '30', user: U, date: '2026-03-02' }, U);
  // Stored for 2026-03-02, while the period builder below uses the day after: a bad record that
  // got through would show as an extra row.
  await t.get(
    'data_savePeriod.php',
    { symptom: 'bleeding', date: '2026-03-02', user: U, data: '{"value":1,"exclude":false}' },
    U,
  );
});
afterAll(() => t.close());

/**
 * Reads the four user tables whole, not just this account's rows, so a write that landed under
 * another account would show too. The food catalogue is compared by its row count.
 */
async function snapshot() {
  const { db } = t;
  return {
    personal: await db.selectFrom('personal_data').selectAll().execute(),
    food: await db.selectFrom('food_entries').selectAll().execute(),
    activity: await db.selectFrom('activity_entries').selectAll().execute(),
    symptoms: await db.selectFrom('symptoms').selectAll().execute(),
    foods: (await db.selectFrom('foods').select(db.fn.countAll().as('n')).executeTakeFirstOrThrow()).n,
  };
}

/**
 * The override is spread last and so wins over the default. Values are strings because they travel
 * in a query string.
 */
const food = (over: Record<string, string>) => ({
  id: '1',
  qtn: '1',
  user: U,
  date: '2026-03-02',
  intake: 'lunch',
  ...over,
});
const activity = (over: Record<string, string>) => ({
  id: '1',
  qtn: '1',
  user: U,
  date: '2026-03-02',
  ...over,
});
/**
 * These defaults repeat the stored profile, so a wrongly accepted case shows up through the field
 * it changes. A builder can replace a field but not drop it, hence the case without a height
 * spells out its parameters.
 */
const info = (over: Record<string, string>) => ({
  age: '30',
  weight: '70',
  height: '175',
  gender: 'male',
  user: U,
  ...over,
});
const period = (over: Record<string, string>) => ({
  symptom: 'bleeding',
  date: '2026-03-03',
  user: U,
  data: '{"value":1,"exclude":false}',
  ...over,
});

describe('hostile input answers 4xx with {error} and changes nothing', () => {
  // Many values have a plausible shape and fail on meaning: 2026-02-30 is no day, 2025 has no 29
  // February, and 1e3 is a number to JavaScript. The id 424242 is well formed but names no item,
  // so it expects 404 where a malformed id expects 400.
  it.each([
    ['data_saveFood.php', food({ date: '2026-02-30' }), 400],
    ['data_saveFood.php', food({ date: '2026-3-2' }), 400],
    ['data_saveFood.php', food({ date: 'null' }), 400],
    ['data_saveFood.php', food({ intake: 'null' }), 400],
    ['data_saveFood.php', food({ intake: 'brunch' }), 400],
    ['data_saveFood.php', food({ qtn: '-1' }), 400],
    ['data_saveFood.php', food({ qtn: '0' }), 400],
    ['data_saveFood.php', food({ qtn: '1e3' }), 400],
    ['data_saveFood.php', food({ qtn: '99999' }), 400],
    ['data_saveFood.php', food({ id: '1 OR 1=1' }), 400],
    ['data_saveFood.php', food({ id: '424242' }), 404],
    ['data_removeFood.php', { id: "1'; DELETE FROM food_entries; --", user: U }, 400],
    ['data_saveExercise.php', activity({ date: '2025-02-29' }), 400],
    ['data_saveExercise.php', activity({ date: 'null' }), 400],
    ['data_saveExercise.php', activity({ qtn: 'abc' }), 400],
    ['data_saveExercise.php', activity({ id: '424242' }), 404],
    ['data_removeExercise.php', { id: '-3', user: U }, 400],
    ['data_getFoodData.php', { limit: '25', date: '2026-13-01', type: 'lunch', user: U }, 400],
    ['data_getFoodData.php', { limit: '25', date: '2026-03-02', type: 'supper', user: U }, 400],
    ['data_getFoodData.php', { limit: 'ten', date: '2026-03-02', type: 'lunch', user: U }, 400],
    ['data_getFoodData.php', { page: '0', query: 'apple' }, 400],
    ['data_getFoodData.php', { page: '1', query: 'x'.repeat(101) }, 400],
    ['data_getFoodData.php', { limit: '1', orgId: 'abc', id: '' }, 400],
    ['data_getFoodData.php', { limit: '1', orgId: '', id: '' }, 400],
    ['data_userExercises.php', { type: 'some', date: '2026-03-02', user: U }, 400],
    ['data_getCaloriesInfo.php', { date: '02/03/2026', user: U }, 400],
    ['data_saveInfo.php', info({ age: '0' }), 400],
    ['data_saveInfo.php', info({ age: '12.5' }), 400],
    ['data_saveInfo.php', info({ height: '.' }), 400],
    ['data_saveInfo.php', info({ height: '20' }), 400],
    ['data_saveInfo.php', info({ weight: '-70' }), 400],
    ['data_saveInfo.php', info({ gender: 'other' }), 400],
    ['data_saveInfo.php', { age: '30', weight: '70', gender: 'male', user: U }, 400],
    ['data_savePeriod.php', period({ symptom: 'temperature' }), 400],
    ['data_savePeriod.php', period({ date: '2026-02-30' }), 400],
    ['data_savePeriod.php', period({ data: '{"value":1,' }), 400],
    ['data_savePeriod.php', period({ data: '[1,2]' }), 400],
    ['data_savePeriod.php', period({ data: '"heavy"' }), 400],
    ['data_savePeriod.php', period({ data: '{"value":4,"exclude":false}' }), 400],
    ['data_savePeriod.php', period({ data: '{"value":1.5,"exclude":false}' }), 400],
    ['data_savePeriod.php', period({ data: '{"value":1}' }), 400],
    ['data_savePeriod.php', period({ data: '{"value":1,"exclude":false,"extra":1}' }), 400],
    [
      'data_savePeriod.php',
      period({ symptom: 'mucus', data: '{"feeling":3,"texture":0,"value":3,"exclude":false}' }),
      400,
    ],
    [
      'data_savePeriod.php',
      period({ symptom: 'cervix', data: '{"opening":3,"firmness":0,"position":0,"exclude":false}' }),
      400,
    ],
    ['data_savePeriod.php', period({ symptom: 'desire', data: '{"value":"high"}' }), 400],
    ['data_savePeriod.php', period({ symptom: 'pain', data: '{"cramps":"yes"}' }), 400],
    ['data_savePeriod.php', period({ symptom: 'mood', data: '{"grumpy":true}' }), 400],
    [
      'data_savePeriod.php',
      period({ symptom: 'sex', data: `{"other":true,"note":"${'n'.repeat(501)}"}` }),
      400,
    ],
    ['data_savePeriod.php', period({ data: '' }), 400],
    ['data_getCData.php', { user: U, date: "2026-03-02' OR '1'='1" }, 400],
    ['data_getStats.php', {}, 400],
  ])('%s %j → %d', async (script, params, status) => {
    // Taken anew for each case, so a stray write is pinned on the request that made it.
    const before = await snapshot();
    const res = await t.get(script, params as Record<string, string>, U);
    expect(res.statusCode).toBe(status);
    // The whole body is matched: any message will do, but a further key beside error fails the
    // test.
    expect(res.json()).toEqual({ error: expect.any(String) });
    expect(await snapshot()).toEqual(before);
  });

  it('refuses a repeated parameter rather than picking one', async () => {
    const before = await snapshot();
    // A plain record cannot hold a key twice, so the second date is appended to search parameters.
    // Both dates are valid alone, which leaves the repetition as the reason for the 400.
    const params = new URLSearchParams(food({}));
    params.append('date', '2026-03-03');
    const repeated = await t.get('data_saveFood.php', params, U);
    expect(repeated.statusCode).toBe(400);
    expect(await snapshot()).toEqual(before);
  });

  it('stores SQL-ish text in a note as plain text', async () => {
    const data = JSON.stringify({ other: true, note: "'); DROP TABLE symptoms; --" });
    expect(
      (await t.get('data_savePeriod.php', { symptom: 'mood', date: '2026-03-04', user: U, data }, U))
        .statusCode,
    ).toBe(200);
    // No other symptom is stored for this day, so the body holds the mood alone. Comparing raw
    // text proves that the quote, the semicolons and the key order came back unchanged.
    expect((await t.get('data_getCData.php', { user: U, date: '2026-03-04' }, U)).body).toBe(
      `{"mood":${data}}`,
    );
  });
});
