/*
 * Saves and reads personal data over HTTP, then checks what a failed database insert reveals in
 * its error. Both parts share one app and its database, opened before the first test and closed
 * after the last, so they keep apart by using different uids. The HTTP part sends numbers as query
 * text and expects them back as JSON numbers.
 */
import { afterAll, beforeAll, describe, expect, it, test } from 'vitest';
import { userApp, type UserApp } from './userApp.js';

let t: UserApp;
beforeAll(async () => {
  t = await userApp();
});
afterAll(() => t.close());

describe('personal data', () => {
  it('answers {} before anything is saved, then what was saved, and a later save replaces it', async () => {
    const U = 'pd-uid';
    expect((await t.get('data_getInfo.php', { user: U }, U)).json()).toEqual({});

    const saved = await t.get(
      'data_saveInfo.php',
      { age: '34', weight: '61.5', height: '168', gender: 'female', user: U },
      U,
    );
    expect(saved.json()).toEqual({ success: true });
    expect((await t.get('data_getInfo.php', { user: U }, U)).json()).toEqual({
      age: 34,
      height: 168,
      weight: 61.5,
      gender: 'female',
    });

    await t.get(
      'data_saveInfo.php',
      { age: '35', weight: '60', height: '168.5', gender: 'male', user: U },
      U,
    );
    expect((await t.get('data_getInfo.php', { user: U }, U)).json()).toEqual({
      age: 35,
      height: 168.5,
      weight: 60,
      gender: 'male',
    });
    expect((await t.get('data_getInfo.php', { user: 'someone-else' }, 'someone-else')).json()).toEqual({});

    // Decimals come back as typed.
    await t.get(
      'data_saveInfo.php',
      { age: '35', weight: '72.35', height: '171.3', gender: 'male', user: U },
      U,
    );
    expect((await t.get('data_getInfo.php', { user: U }, U)).json()).toMatchObject({
      height: 171.3,
      weight: 72.35,
    });
  });
});

test('a failing statement reports no stored value', async () => {
  const row = {
    uid: 'uid-that-must-not-leak',
    age: 40,
    height: 160,
    weight: 55,
    gender: 'female' as const,
    updated_at: '2026-01-01T00:00:00Z',
  };
  await t.db.insertInto('personal_data').values(row).execute();
  // Repeats the insert so that it fails on the stored row. The catch turns the rejection into a
  // value; had the insert succeeded, the result would fail the instance check.
  const error = await t.db
    .insertInto('personal_data')
    .values(row)
    .execute()
    .catch((e: unknown) => e as Error);
  expect(error).toBeInstanceOf(Error);
  // An Error's message is not enumerable, so the spread misses it and it is added by hand; the
  // spread brings in the fields a driver attaches.
  expect(JSON.stringify({ ...error, message: (error as Error).message })).not.toContain(
    'uid-that-must-not-leak',
  );
});
