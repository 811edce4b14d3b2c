// Every script's answer from the real server on a seeded database, read by the app's parser: a
// field renamed or retyped on either side fails here, not on a phone.
import { type ScriptName, scripts } from '@kelvo/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerOf } from '../../mobile/backend/answers.js';
import { mintToken, startJwks, type TestKeys } from './catalogueApp.js';
import { type ServerProcess, startServer } from './serverProcess.js';
import { newTarget, type TestTarget } from './testDatabase.js';

/**
 * The account the token is minted for and the one the queries name; the two must agree, or the
 * per-user scripts would refuse the caller.
 */
const UID = 'answers-user';
/**
 * UTC day as YYYY-MM-DD. Taken once at load, so the writes and the reads that look for them name
 * the same day even if midnight passes during the run.
 */
const today = new Date().toISOString().slice(0, 10);
/**
 * JSON braces, quotes and the ü below need percent-encoding to survive as one query value.
 */
const record = (value: unknown) => encodeURIComponent(JSON.stringify(value));

// In order: the writes come before the reads that show them, the deletion last.
const ASKED: [ScriptName, string][] = [
  ['strings', ''],
  ['tags', ''],
  ['goals', 'page=1'],
  ['levels', 'page=1'],
  ['bodyparts', 'page=1'],
  ['equipments', 'page=1'],
  ['categories', 'page=1'],
  ['workouts', 'page=1&limit=8'],
  ['workouts', `user=${UID}&page=1&limit=8`],
  ['workouts', 'id=1&limit=1'],
  ['days', 'id=1&day=1'],
  ['exercises', 'muscle=1&page=1&limit=8&order=desc'],
  ['exercises', 'id=1'],
  ['diets', 'page=1&limit=6'],
  ['diets', 'id=1&limit=1'],
  ['posts', 'featured=1'],
  ['posts', 'page=1&limit=6'],
  ['posts', 'id=1&limit=1'],
  ['saveInfo', `age=34&weight=61.5&height=168&gender=female&user=${UID}`],
  ['info', `user=${UID}`],
  ['bmi', `user=${UID}`],
  ['saveFood', `id=1&qtn=2&user=${UID}&date=${today}&intake=lunch`],
  ['saveExercise', `id=2&qtn=30&user=${UID}&date=${today}`],
  ['caloriesInfo', `date=${today}&user=${UID}`],
  ['foodData', 'page=1&query=ap'],
  ['foodData', 'limit=1&orgId=&id=1'],
  ['foodData', `limit=25&date=${today}&type=lunch&user=${UID}`],
  ['foodData', 'limit=1&orgId=1&id='],
  ['userExercises', 'page=1&query=wa'],
  ['userExercises', 'limit=1&orgId=&id=2'],
  ['userExercises', `type=all&date=${today}&user=${UID}`],
  ['savePeriod', `symptom=bleeding&date=${today}&user=${UID}&data=${record({ value: 2, exclude: false })}`],
  [
    'savePeriod',
    `symptom=mood&date=${today}&user=${UID}&data=${record({ other: null, happy: true, note: 'ü' })}`,
  ],
  ['savePeriod', `symptom=desire&date=${today}&user=${UID}&data=null`],
  ['cData', `user=${UID}&date=${today}`],
  ['cycleDay', `user=${UID}&date=${today}`],
  ['calendar', `user=${UID}`],
  ['stats', `user=${UID}`],
  ['exportAccount', `user=${UID}`],
  ['removeFood', `id=1&user=${UID}`],
  ['removeExercise', `id=1&user=${UID}`],
  ['deleteAccount', `user=${UID}`],
];

let keys: TestKeys;
let target: TestTarget;
let server: ServerProcess;
let token: string;

// Order matters: the server is started with the database and the address of the key endpoint, so
// both must exist first. The token is signed with the key that endpoint publishes.
beforeAll(async () => {
  keys = await startJwks();
  target = await newTarget();
  server = await startServer(target.target, keys.url);
  token = await mintToken(keys.key, keys.kid, UID);
}, 60000);

// The server goes before the database it uses. The `?.` covers a set-up that failed half way and
// left later variables unset.
afterAll(async () => {
  await server?.kill();
  await target?.drop();
  await keys?.close();
});

describe("every script's answer, as the app parses it", () => {
  // Compares sets, so a script asked several times counts once, and one added to the protocol
  // without an entry in the list fails here.
  it('asks every script', () => {
    expect(new Set(ASKED.map(([script]) => script))).toEqual(new Set(Object.keys(scripts)));
  });

  it('parses each real answer whole: nothing refused, nothing left out', async () => {
    // One at a time, not in parallel: `info` must find what `saveInfo` stored, and `deleteAccount`
    // must not overtake the reads.
    for (const [script, query] of ASKED) {
      const res = await fetch(`${server.base}/${scripts[script].path}?${query}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      // Kept as raw text, because the last check compares it character for character with the
      // parsed answer written out again; a dropped or reordered member changes the string.
      const body = await res.text();
      const where = `${scripts[script].path}?${query}`;
      expect(res.status, where).toBe(200);
      const sent: unknown = JSON.parse(body);
      // No empty lists: each record shape is really read.
      if (Array.isArray(sent)) expect(sent.length, where).toBeGreaterThan(0);
      const parsed = answerOf(script, sent);
      expect(parsed, where).toBeDefined();
      // The schema names every member the server sends, in the order it sends them.
      expect(JSON.stringify(parsed), where).toBe(body);
    }
  });

  // The counterpart of the run above: `answerOf` must give undefined for a wrong shape instead of
  // throwing or passing it on.
  it.each([
    ['a record without a field', 'workouts', [{ id: 1, title: 'x' }]],
    ['a field of the wrong type', 'diets', [{ id: 1, title: 2 }]],
    ['a refusal where a list belongs', 'posts', { error: 'page: page must be a whole number from 1' }],
    ['a list where a record belongs', 'cycleDay', []],
    ['no JSON at all', 'stats', undefined],
  ] as const)('%s is no answer', (_case, script, answer) => {
    expect(answerOf(script, answer)).toBeUndefined();
  });
});
