/*
 * Calls the client's operations and checks the URLs, headers and results that come out. One table
 * of operations drives two runs: through a stubbed backend, where each call's exact URL is
 * compared, and over a local HTTP server that drops the first connection, where the paths it saw
 * show reads going out twice and writes once. Fresh request ids are cut off before comparing,
 * since they differ from call to call. The last group puts the real fetch back and shares a fault
 * list and a list of seen paths with its server, so both must be reset before each test.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

import * as api from './api';
import { AppConfig } from './config';
import { fakeBackend, realFetch, reply } from '../test/fakeBackend';
import { signInTestUser } from '../test/fakeIdentity';

const BASE = 'http://backend.test/health/json/';

/**
 * The first word of a case's name must be the exported function's name, because WRITES and the
 * coverage test look it up by splitting at the first space: "saveFood without date and intake"
 * counts as saveFood. The words after it only tell cases apart.
 */
type Case = [name: string, call: () => Promise<unknown>, expected: string];

// Each operation with a signed-in user "u1" and the exact request it must send.
const cases: Case[] = [
  ['getLatestWorkouts', () => api.getLatestWorkouts(2), 'data_workouts.php?page=2&limit=8'],
  ['getLatestWorkouts without a page', () => api.getLatestWorkouts(), 'data_workouts.php?page=1&limit=8'],
  ['getPremiumWorkouts', () => api.getPremiumWorkouts(1), 'data_workouts.php?page=1&limit=8&price=premium'],
  [
    'getWorkoutsByGoal',
    () => api.getWorkoutsByGoal(4, 3),
    'data_workouts.php?goal=4&page=3&limit=8&order=desc',
  ],
  [
    'getWorkoutsByLevel',
    () => api.getWorkoutsByLevel('2', 1),
    'data_workouts.php?level=2&page=1&limit=8&order=desc',
  ],
  ['getWorkoutByUser', () => api.getWorkoutByUser('u1', 2), 'data_workouts.php?user=u1&page=2&limit=8'],
  ['getWorkoutById', () => api.getWorkoutById(7), 'data_workouts.php?id=7&limit=1'],
  [
    'searchWorkout',
    () => api.searchWorkout('leg day & more', 'free', '1', '2', '3', '4', 2),
    'data_workouts.php?query=leg%20day%20%26%20more&price=free&level=1&equipment=2&muscle=3&goal=4&page=2&limit=8',
  ],
  ['getWorkoutByDay', () => api.getWorkoutByDay(7, 3), 'data_days.php?id=7&day=3'],
  ['getGoals', () => api.getGoals(1), 'data_goals.php?page=1'],
  ['getLevels', () => api.getLevels(2), 'data_levels.php?page=2'],
  ['getExercisesById', () => api.getExercisesById(11), 'data_exercises.php?id=11'],
  [
    'getExercisesByMuscle',
    () => api.getExercisesByMuscle(5, 1),
    'data_exercises.php?muscle=5&page=1&limit=8&order=desc',
  ],
  [
    'getExercisesByEquipment',
    () => api.getExercisesByEquipment(6, 2),
    'data_exercises.php?equipment=6&page=2&limit=8&order=desc',
  ],
  ['getBodyparts', () => api.getBodyparts(1), 'data_bodyparts.php?page=1'],
  ['getEquipments', () => api.getEquipments(3), 'data_equipments.php?page=3'],
  ['getLatestDiets (size ignored)', () => api.getLatestDiets(1, 10), 'data_diets.php?page=1&limit=6'],
  [
    'getDietsByCategory',
    () => api.getDietsByCategory(2, 1),
    'data_diets.php?category=2&page=1&limit=8&order=desc',
  ],
  ['getDietsByUser', () => api.getDietsByUser('u1', 1), 'data_diets.php?user=u1&page=1&limit=8'],
  ['getDietById', () => api.getDietById(9), 'data_diets.php?id=9&limit=1'],
  ['getCategories', () => api.getCategories(1), 'data_categories.php?page=1'],
  ['getFeaturedPosts', () => api.getFeaturedPosts(), 'data_posts.php?featured=1'],
  ['getLatestPosts', () => api.getLatestPosts(2), 'data_posts.php?page=2&limit=6'],
  ['getPostsByTag', () => api.getPostsByTag(3, 1), 'data_posts.php?tag=3&page=1&limit=8&order=desc'],
  ['getPostById', () => api.getPostById(12), 'data_posts.php?id=12&limit=1'],
  ['getPostTags', () => api.getPostTags(), 'data_tags.php'],
  [
    'getCaloriesCounter',
    () => api.getCaloriesCounter('2026-03-09'),
    'data_getCaloriesInfo.php?date=2026-03-09&user=u1',
  ],
  ['getBMI', () => api.getBMI(), 'data_BMI.php?user=u1'],
  [
    'getFood',
    () => api.getFood('lunch', '2026-03-09', 25),
    'data_getFoodData.php?limit=25&date=2026-03-09&type=lunch&user=u1',
  ],
  [
    'getFoodData',
    () => api.getFoodData('crème brûlée', 1),
    'data_getFoodData.php?page=1&query=cr%C3%A8me%20br%C3%BBl%C3%A9e',
  ],
  [
    'getFoodItemDetailById',
    () => api.getFoodItemDetailById(5, 40),
    'data_getFoodData.php?limit=1&orgId=40&id=5',
  ],
  [
    'getFoodItemDetailById without orgId',
    () => api.getFoodItemDetailById(5),
    'data_getFoodData.php?limit=1&orgId=&id=5',
  ],
  [
    'saveFood',
    () => api.saveFood(5, 2, '2026-03-09', 'lunch'),
    'data_saveFood.php?id=5&qtn=2&user=u1&date=2026-03-09&intake=lunch',
  ],
  [
    'saveFood without date and intake',
    () => api.saveFood(5, 2),
    'data_saveFood.php?id=5&qtn=2&user=u1&date=null&intake=null',
  ],
  ['removeFood', () => api.removeFood(31), 'data_removeFood.php?id=31&user=u1'],
  [
    'getExercises',
    () => api.getExercises('2026-03-09'),
    'data_userExercises.php?type=all&date=2026-03-09&user=u1',
  ],
  ['getExerciseData', () => api.getExerciseData('run', 2), 'data_userExercises.php?page=2&query=run'],
  [
    'getExerciseItemDetailById without orgId',
    () => api.getExerciseItemDetailById(8),
    'data_userExercises.php?limit=1&orgId=&id=8',
  ],
  [
    'saveExercise without date',
    () => api.saveExercise(8, 30),
    'data_saveExercise.php?id=8&qtn=30&user=u1&date=null',
  ],
  ['removeExercise', () => api.removeExercise(4), 'data_removeExercise.php?id=4&user=u1'],
  ['getCycleDay', () => api.getCycleDay('u1'), 'data_getCycleDay.php?user=u1'],
  [
    "getCycleDay with the phone's date",
    () => api.getCycleDay('u1', '2026-12-23'),
    'data_getCycleDay.php?user=u1&date=2026-12-23',
  ],
  ['getCData', () => api.getCData('2026-03-09'), 'data_getCData.php?user=u1&date=2026-03-09'],
  ['getCalanderData', () => api.getCalanderData('en'), 'data_calander.php?user=u1'],
  ['getStatsData', () => api.getStatsData(), 'data_getStats.php?user=u1'],
  [
    'saveSymptom',
    () => api.saveSymptom('mood', '2026-03-09', ['happy', 'calm']),
    'data_savePeriod.php?symptom=mood&date=2026-03-09&user=u1&data=%5B%22happy%22%2C%22calm%22%5D',
  ],
  [
    'saveSymptom without data',
    () => api.saveSymptom('pain', '2026-03-09'),
    'data_savePeriod.php?symptom=pain&date=2026-03-09&user=u1&data=null',
  ],
  ['getPersonalData', () => api.getPersonalData('u1'), 'data_getInfo.php?user=u1'],
  ['getPersonalData of the signed-in user', () => api.getPersonalData(), 'data_getInfo.php?user=u1'],
  [
    'savePersonalData (weight before height in the call, not in the query)',
    () => api.savePersonalData(31, 64, 'female', 170),
    'data_saveInfo.php?age=31&weight=64&height=170&gender=female&user=u1',
  ],
  ['exportAccount', () => api.exportAccount(), 'data_exportAccount.php?user=u1'],
  ['deleteAccount', () => api.deleteAccount(), 'data_deleteAccount.php?user=u1'],
  ['getStrings', () => api.getStrings(), 'data_strings.php'],
  [
    'sendWrite (a waiting write, with its own request id)',
    () => api.sendWrite('removeFood', [9], 'r-1').then((answer) => answer?.body),
    'data_removeFood.php?id=9&user=u1&rid=r-1',
  ],
];

// Named here rather than read from the client, so a save filed as a read fails below.
const WRITES = new Set([
  'saveFood',
  'removeFood',
  'saveExercise',
  'removeExercise',
  'saveSymptom',
  'savePersonalData',
  'deleteAccount',
]);

/** A write's URL without the fresh request id it ends with (which must be there). */
function withoutRid(name: string, url: string): string {
  // The sendWrite case passes through here unchanged, as its first word is not in WRITES: the
  // caller chose its id, so "rid=r-1" stays in the compared URL.
  if (!WRITES.has(name.split(' ')[0])) return url;
  // Anchored at the end because write() spreads the id in after the other parameters. The fourth
  // group takes any hex digits, since newRid's fallback fixes only the "4" that opens the third
  // group.
  const match = /^(.*)&rid=([0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12})$/.exec(url);
  expect(match).not.toBeNull();
  // A missing id has already thrown in the expectation above, so the match is not null here.
  return match![1];
}

describe('requests', () => {
  test.each(cases)('%s', async (name, call, expected) => {
    signInTestUser({ uid: 'u1' });
    // Only the script named in the expected URL gets a handler, so a call that went to another
    // script would not come back with this answer.
    const backend = fakeBackend({ [expected.split('?')[0]]: () => [{ ok: true }] });
    await expect(call()).resolves.toEqual([{ ok: true }]);
    // Comparing whole strings in a one-element list checks the parameter order and the encoding,
    // and also that a read which got its answer was not sent again.
    expect(backend.requests.map((url) => withoutRid(name, String(url)))).toEqual([BASE + expected]);
  });

  test('each write gets a request id of its own', async () => {
    signInTestUser({ uid: 'u1' });
    const backend = fakeBackend({ 'data_removeFood.php': () => ({ success: true }) });
    await api.removeFood(1);
    // The same arguments on purpose: the server answers a repeated id once, so removing twice must
    // count as two writes and not as a resend of the first.
    await api.removeFood(1);
    const rids = backend.requests.map((url) => url.searchParams.get('rid'));
    expect(new Set(rids).size).toBe(2);
  });

  test('every operation of the module is in the table', () => {
    const covered = new Set(cases.map(([name]) => name.split(' ')[0]));
    // Types such as QueuedWrite do not exist at run time, so only exported values are listed.
    // newRid is left out because it sends no request. Comparing with an empty list makes a failure
    // print the names that lack a case.
    expect(Object.keys(api).filter((name) => !covered.has(name) && name !== 'newRid')).toEqual([]);
  });

  test('values holding "&", "=", spaces and non-ASCII text reach the backend intact', async () => {
    // The handler echoes the decoded query, so the test covers the round trip and not one
    // particular encoding. Unencoded, the "&" would end the value and "a" would come back.
    const backend = fakeBackend({ 'data_getFoodData.php': (q) => [{ query: q.get('query') }] });
    const text = 'a&b=c d ü 🍎';
    await expect(api.getFoodData(text, 1)).resolves.toEqual([{ query: text }]);
    expect(backend.requests[0].searchParams.get('page')).toBe('1');
  });
});

// These tests need nobody signed in. A user left over from an earlier test would break them, since
// the client would then fill in the uid and send the request.
describe('no signed-in user', () => {
  test.each([
    ['getPersonalData()', () => api.getPersonalData()],
    ['getBMI', () => api.getBMI()],
    ['saveFood', () => api.saveFood(5, 1, '2026-03-09', 'lunch')],
    ['saveSymptom', () => api.saveSymptom('mood', '2026-03-09', ['happy'])],
    ['deleteAccount', () => api.deleteAccount()],
  ])('%s sends no request and gives no result', async (_name, call) => {
    const backend = fakeBackend({});
    await expect(call()).resolves.toBeUndefined();
    // An undefined result alone could also mean a failed connection. The empty list shows that the
    // client stopped while building the query, before it sent anything.
    expect(backend.requests).toEqual([]);
  });

  test('catalogue requests go out without an Authorization header', async () => {
    const backend = fakeBackend({ 'data_tags.php': () => [] });
    await api.getPostTags();
    // The lower-case key is the one under which the signed-in test below finds its token, so
    // undefined here does mean that no header was sent.
    expect(backend.calls[0].headers.authorization).toBeUndefined();
  });
});

describe('answers', () => {
  test('while signed in every request carries the ID token', async () => {
    signInTestUser({ uid: 'u1' });
    // One script takes the uid and the other has no parameters at all: the token depends on
    // somebody being signed in, not on what the query holds.
    const backend = fakeBackend({ 'data_tags.php': () => [], 'data_BMI.php': () => ({}) });
    await api.getPostTags();
    await api.getBMI();
    expect(backend.calls.map((c) => c.headers.authorization)).toEqual([
      'Bearer test-token-u1',
      'Bearer test-token-u1',
    ]);
  });

  // The body decides, not the status: a 400 holding JSON is returned, while a 200 holding HTML is
  // not. An empty text also makes JSON.parse throw, which the client turns into undefined.
  test.each([
    ['an error status with a JSON body is handed back', reply(400, { error: 'bad id' }), { error: 'bad id' }],
    ['an unknown script (404 JSON) is handed back', undefined, { error: 'no handler for data_posts.php' }],
    ['a body that is not JSON gives no result', reply(200, '<html>oops</html>'), undefined],
    ['an empty body gives no result', reply(500, ''), undefined],
  ])('%s', async (_name, answer, expected) => {
    // An undefined answer in the table means that no handler is registered, which brings out the
    // fake backend's own "no handler" body.
    fakeBackend(answer === undefined ? {} : { 'data_posts.php': () => answer });
    await expect(api.getPostById(1)).resolves.toEqual(expected);
  });

  test('a network failure gives no result and does not throw', async () => {
    fakeBackend({
      'data_posts.php': () => {
        // The client catches this, tries the read once more, meets the same error and then gives
        // undefined.
        throw new TypeError('Network request failed');
      },
    });
    await expect(api.getPostById(1)).resolves.toBeUndefined();
  });

  test('every call is a fresh request', async () => {
    // The counter lives in the handler, so an answer remembered from the first call would show up
    // as a second 1.
    let n = 0;
    const backend = fakeBackend({ 'data_tags.php': () => [++n] });
    await expect(api.getPostTags()).resolves.toEqual([1]);
    await expect(api.getPostTags()).resolves.toEqual([2]);
    expect(backend.requests).toHaveLength(2);
  });
});

describe('over a real connection that stalls or drops', () => {
  // What the next requests meet, in order; once the list is used up, requests are answered.
  type Fault = 'drop' | 'stall' | 'stall mid-body';
  // The server takes one fault off the front per request, so the list's length decides how many
  // attempts fail.
  let faults: Fault[] = [];
  let seen: string[] = [];
  let server: Server;
  // Read while the group is being set up, before beforeAll changes either setting.
  const saved = { URL: AppConfig.URL, timeout: AppConfig.REQUEST_TIMEOUT_MS };

  beforeAll(async () => {
    server = createServer((req, res) => {
      // Recorded before any fault is applied, so failed attempts count too. The answer below
      // carries this count: "answered: 2" means that the second attempt was the one answered.
      seen.push(req.url ?? '');
      const fault = faults.shift();
      if (fault === 'drop') return req.socket.destroy();
      // Nothing is written and the socket stays open, so only the client's own deadline ends the
      // attempt.
      if (fault === 'stall') return;
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The headers and half an array go out, so fetch resolves and reading the body hangs. This
      // shows that the deadline covers the body as well.
      if (fault === 'stall mid-body') return res.write('[{"answered":');
      res.end(JSON.stringify([{ answered: seen.length }]));
    });
    // Port 0 lets the system choose a free port. The number is known only once the server listens,
    // so the address is set after this wait. The client reads AppConfig on each request and needs
    // no reloading.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    AppConfig.URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/health/`;
    // Long enough for a loaded machine to answer the second attempt, short enough to wait for.
    AppConfig.REQUEST_TIMEOUT_MS = 1000;
  });
  afterAll(async () => {
    AppConfig.URL = saved.URL;
    AppConfig.REQUEST_TIMEOUT_MS = saved.timeout;
    // close() waits for open connections, so any still held are ended first to keep it from
    // hanging.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  });
  beforeEach(() => {
    // The groups above work through a stubbed fetch, while this one needs real sockets.
    global.fetch = realFetch;
    signInTestUser({ uid: 'u1' });
    faults = [];
    seen = [];
  });

  test.each(cases)('%s after a dropped connection', async (name, call, expected) => {
    faults = ['drop'];
    // sendWrite is added by hand because it is missing from WRITES, where its fixed id would fail
    // the pattern for fresh ones, yet it must not be repeated either.
    const write = WRITES.has(name.split(' ')[0]) || name.startsWith('sendWrite');
    const answer = await call();
    // For a write, each seen path must end in a fresh id, or this step fails before the
    // comparison.
    seen = seen.map((path) => withoutRid(name, path));
    // A write may have been stored before the connection went: sending it again could store it twice.
    expect({ answer, seen }).toEqual(
      write
        ? { answer: undefined, seen: [`/health/json/${expected}`] }
        : { answer: [{ answered: 2 }], seen: [`/health/json/${expected}`, `/health/json/${expected}`] },
    );
  });

  // Each row gives the faults, the expected result and the number of requests the server must see.
  // A save lists a single fault, so a resend would be answered and would show in both the result
  // and the count. Two stalls take two deadlines, about two seconds here.
  test.each([
    [
      'a read that stalls is given up and asked once more',
      () => api.getPostTags(),
      ['stall'],
      [{ answered: 2 }],
      2,
    ],
    [
      'a read whose body stalls is asked once more',
      () => api.getBMI(),
      ['stall mid-body'],
      [{ answered: 2 }],
      2,
    ],
    ['a read is asked at most twice', () => api.getPostTags(), ['drop', 'drop'], undefined, 2],
    ['a read that stalls twice gives no result', () => api.getStrings(), ['stall', 'stall'], undefined, 2],
    [
      'a save that stalls gives no result and is not sent again',
      () => api.saveFood(5, 2),
      ['stall'],
      undefined,
      1,
    ],
    [
      'a save whose body stalls is not sent again',
      () => api.saveSymptom('mood', '2026-03-09', ['calm']),
      ['stall mid-body'],
      undefined,
      1,
    ],
  ] as [string, () => Promise<unknown>, Fault[], unknown, number][])(
    '%s',
    async (_name, call, first, answer, attempts) => {
      // Copied because the server empties the list as it goes, which would otherwise eat the
      // table's own row.
      faults = [...first];
      await expect(call()).resolves.toEqual(answer);
      // The count separates outcomes that look alike: a save given up after one attempt and a read
      // given up after two both yield undefined.
      expect(seen).toHaveLength(attempts);
    },
  );
});
