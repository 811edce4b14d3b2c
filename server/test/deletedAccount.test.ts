// After an account's data is deleted, the ID tokens issued before the deletion (still valid at the
// identity service until they expire) neither read nor write it; a token issued later starts afresh.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { deleteUserData, readUserData } from '../src/db/account.js';
import { userApp, type UserApp } from './userApp.js';

let t: UserApp;
beforeAll(async () => {
  t = await userApp();
});
afterAll(() => t.close());

const UID = 'gone-ana';
const DAY = '2026-03-02';
const now = () => Math.floor(Date.now() / 1000);
const send = (token: string, script: string, params: Record<string, string>) =>
  t.app.inject({
    url: `/health/json/${script}?${new URLSearchParams(params)}`,
    headers: { authorization: `Bearer ${token}` },
  });

const SCRIPTS: [string, Record<string, string>][] = [
  ['data_saveInfo.php', { age: '30', weight: '60', height: '165', gender: 'female', user: UID }],
  ['data_savePeriod.php', { symptom: 'bleeding', date: DAY, user: UID, data: '{"value":1,"exclude":false}' }],
  ['data_saveFood.php', { id: '1', qtn: '1', user: UID, date: DAY, intake: 'lunch' }],
  ['data_saveExercise.php', { id: '1', qtn: '10', user: UID, date: DAY }],
  ['data_getInfo.php', { user: UID }],
  ['data_getCData.php', { user: UID, date: DAY }],
  ['data_exportAccount.php', { user: UID }],
];
const DELETE: [string, Record<string, string>] = ['data_deleteAccount.php', { user: UID }];

test('tokens issued before the deletion are refused everywhere, cached or not, and write nothing back', async () => {
  const used = await t.token(UID);
  // Issued before the deletion but never shown to the server until after it.
  const unseen = await t.mint(UID, { iat: now() - 60 });
  for (const [script, params] of SCRIPTS) expect((await send(used, script, params)).statusCode).toBe(200);
  expect((await send(used, ...DELETE)).json()).toEqual({ success: true });

  for (const token of [used, unseen])
    for (const [script, params] of SCRIPTS) {
      const res = await send(token, script, params);
      expect([script, res.statusCode, res.json()]).toEqual([
        script,
        401,
        { error: 'sign-in required: a valid Bearer ID token is needed' },
      ]);
    }
  expect(await readUserData(t.db, UID)).toEqual({
    personal: undefined,
    food: [],
    activities: [],
    symptoms: [],
  });

  // Someone else is not touched.
  expect(
    (await t.get('data_saveInfo.php', { ...SCRIPTS[0]![1], user: 'gone-ben' }, 'gone-ben')).statusCode,
  ).toBe(200);

  // Signed in again after the deletion: the account works, and starts empty.
  const later = await t.mint(UID, { iat: now() + 2 });
  expect((await send(later, 'data_getInfo.php', { user: UID })).json()).toEqual({});
  expect((await send(later, ...SCRIPTS[0]!)).statusCode).toBe(200);
  expect((await readUserData(t.db, UID)).personal).toMatchObject({ age: 30 });

  // The deletion asked again with an old token (the identity account's deletion had failed and
  // the user tries again) succeeds, and takes nothing saved since; for another uid it is refused.
  for (const token of [used, unseen]) {
    expect((await send(token, ...DELETE)).json()).toEqual({ success: true });
    expect((await send(token, 'data_deleteAccount.php', { user: 'gone-ben' })).statusCode).toBe(401);
  }
  expect((await readUserData(t.db, UID)).personal).toMatchObject({ age: 30 });
});

test('a burst of requests right after a deletion made elsewhere is refused, each and every one', async () => {
  const uid = 'gone-cleo';
  const token = await t.token(uid);
  const burst = () =>
    Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        i % 2
          ? send(token, 'data_getInfo.php', { user: uid })
          : send(token, 'data_saveFood.php', {
              id: '1',
              qtn: String(i + 1),
              user: uid,
              date: DAY,
              intake: 'lunch',
            }),
      ),
    );
  expect((await burst()).map((r) => r.statusCode)).toEqual(Array(12).fill(200));
  // Another process deletes the account in the shared database: nothing here is told.
  await deleteUserData(t.db, uid);
  expect((await burst()).map((r) => r.statusCode)).toEqual(Array(12).fill(401));
  expect((await readUserData(t.db, uid)).food).toEqual([]);
});
