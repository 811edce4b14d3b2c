// Writes are limited per account; reads are not.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { userApp, type UserApp } from './userApp.js';

let t: UserApp;
beforeAll(async () => {
  // Three writes are enough to reach the limit quickly, and the one-minute window is far longer
  // than the test should take. The app is shared by the whole file, so each test uses accounts of
  // its own.
  t = await userApp({ settings: { writeRateMax: 3, writeRateWindowMs: 60_000 } });
});
afterAll(() => t.close());

/**
 * `user` is the account named in the query and `as` the one the request is signed in as. They are
 * the same unless a caller says otherwise.
 */
const saveFood = (user: string, as = user) =>
  t.get('data_saveFood.php', { id: '1', qtn: '1', user, date: '2026-03-02', intake: 'lunch' }, as);

test('an account past its write limit gets 429 with a clear error, stores nothing more, and still reads', async () => {
  const statuses = [];
  // The saves run one after another and use up the whole budget of 3, so the next write must be
  // refused.
  for (let i = 0; i < 3; i++) statuses.push((await saveFood('rl-ana')).statusCode);
  expect(statuses).toEqual([200, 200, 200]);
  // Every write script shares the account's budget.
  for (const [script, params] of [
    ['data_saveFood.php', { id: '1', qtn: '1', user: 'rl-ana', date: '2026-03-02', intake: 'lunch' }],
    ['data_savePeriod.php', { symptom: 'desire', date: '2026-03-02', user: 'rl-ana', data: '{"value":1}' }],
    ['data_removeFood.php', { id: '1', user: 'rl-ana' }],
  ] as const) {
    const refused = await t.get(script, params, 'rl-ana');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      error: expect.stringMatching(
        /^too many changes from this account: at most 3 in a minute; try again in (\d+ seconds?|1 minute)$/,
      ),
    });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  }
  // The three accepted saves had identical parameters and still made three rows, so a fourth row
  // would mean that a refused save was stored.
  expect(
    await t.db.selectFrom('food_entries').select('id').where('uid', '=', 'rl-ana').execute(),
  ).toHaveLength(3);
  expect(await t.db.selectFrom('symptoms').select('uid').where('uid', '=', 'rl-ana').execute()).toHaveLength(
    0,
  );

  // Ten reads are well past the limit of 3, so some would fail if reads were counted.
  for (let i = 0; i < 10; i++) {
    expect(
      (
        await t.get(
          'data_getFoodData.php',
          { limit: '25', date: '2026-03-02', type: 'lunch', user: 'rl-ana' },
          'rl-ana',
        )
      ).statusCode,
    ).toBe(200);
  }
  // Another account has its own budget.
  expect((await saveFood('rl-ben')).statusCode).toBe(200);
});

test('a request without a valid token is refused as ever (401), not counted against the account', async () => {
  // Without the last argument the request carries no account's token. Five attempts exceed the
  // limit of 3, so counting them would make the signed-in write below answer 429.
  for (let i = 0; i < 5; i++)
    expect(
      (
        await t.get('data_saveInfo.php', {
          age: '30',
          weight: '60',
          height: '165',
          gender: 'female',
          user: 'rl-cleo',
        })
      ).statusCode,
    ).toBe(401);
  expect(
    (
      await t.get(
        'data_saveInfo.php',
        { age: '30', weight: '60', height: '165', gender: 'female', user: 'rl-cleo' },
        'rl-cleo',
      )
    ).statusCode,
  ).toBe(200);
});
