/*
 * Exercises deleting and exporting a whole account through the HTTP scripts, comparing ordered
 * snapshots of six tables before and after. The groups cover a normal deletion, one that fails
 * partway, the export document, and requests that must be refused. Each group opens its own app,
 * so nothing stored in one is seen by another, but tests within a group share data and build on
 * what ran before. The helpers fill accounts with rows and divide a snapshot into one user's rows
 * and the rest.
 */
import type { Kysely, KyselyPlugin } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/schema.js';
import { SEED, userApp, type UserApp } from './userApp.js';

const ANA = 'ana-uid';
const ANA_TWIN = 'ana-uid-2'; // starts with ANA's uid: a prefix match would take it along
const BEN = 'ben-uid';
/**
 * The seed must hold the title: for an unknown one find gives undefined, and the test breaks where
 * its id is read.
 */
const food = (title: string) => SEED.foods.find((f) => f.title === title)!;
const activity = (title: string) => SEED.activities.find((a) => a.title === title)!;

/** Two workouts and a diet to assign; the user test app holds no workout or diet catalogue. */
async function addCatalogueItems(db: Kysely<Database>) {
  // Goal 1 and level 1 go in first because both workouts below point at them through goal_id and
  // level_id.
  const facet = { title: 'x', image: 'x.png', image2: 'x2.png' };
  await db
    .insertInto('goals')
    .values({ id: 1, ...facet })
    .execute();
  await db
    .insertInto('levels')
    .values({ id: 1, ...facet })
    .execute();
  const workout = {
    image: 'w.png',
    image2: 'w2.png',
    duration: '30 min',
    rate: 3,
    level_id: 1,
    goal_id: 1,
    price: 'free',
    music: 'm.wav',
  } as const;
  await db
    .insertInto('workouts')
    .values([
      { id: 1, title: 'Run', ...workout },
      { id: 2, title: 'Row', ...workout },
    ])
    .execute();
  await db.insertInto('diet_categories').values({ id: 1, title: 'c', image: 'c.png' }).execute();
  await db
    .insertInto('diets')
    .values({
      id: 1,
      title: 'Soup',
      image: 'd.png',
      category_id: 1,
      calories: 200,
      servings: 2,
      time: '10 min',
      protein: 1,
      fat: 1,
      carbs: 1,
      description: '',
      ingredients: '',
      instructions: '',
      price: 'free',
    })
    .execute();
}

/** A bit of everything for `uid`, stored through the scripts the app uses. */
async function fill(t: UserApp, uid: string) {
  // Stops at the first save that is refused and shows its script and body; otherwise a missing row
  // would surface much later as a puzzling snapshot difference.
  const ok = async (script: string, params: Record<string, string>) => {
    const res = await t.get(script, params, uid);
    expect(res.statusCode, `${script} ${res.body}`).toBe(200);
  };
  await ok('data_saveInfo.php', { age: '31', weight: '62.5', height: '170', gender: 'female', user: uid });
  await ok('data_saveFood.php', {
    id: String(food('apple').id),
    qtn: '2',
    user: uid,
    date: '2026-03-02',
    intake: 'lunch',
  });
  await ok('data_saveExercise.php', {
    id: String(activity('running').id),
    qtn: '30',
    user: uid,
    date: '2026-03-02',
  });
  await ok('data_savePeriod.php', {
    symptom: 'bleeding',
    date: '2026-03-01',
    user: uid,
    data: '{"value":2,"exclude":false}',
  });
  await t.db
    .insertInto('workout_owners')
    .values([
      { item_id: 1, owner: `uid:${uid}` },
      { item_id: 2, owner: `${uid}@example.test` },
    ])
    .execute();
  await t.db
    .insertInto('diet_owners')
    .values({ item_id: 1, owner: `uid:${uid}` })
    .execute();
}

/**
 * Rows are compared as arrays, where order counts, and SQL promises no order without ORDER BY.
 * Tables in which a user can have several rows sort by enough columns to keep two snapshots of the
 * same data equal.
 */
async function snapshot(db: Kysely<Database>) {
  return {
    personal_data: await db.selectFrom('personal_data').selectAll().orderBy('uid').execute(),
    food_entries: await db.selectFrom('food_entries').selectAll().orderBy('id').execute(),
    activity_entries: await db.selectFrom('activity_entries').selectAll().orderBy('id').execute(),
    symptoms: await db
      .selectFrom('symptoms')
      .selectAll()
      .orderBy('uid')
      .orderBy('date')
      .orderBy('symptom')
      .execute(),
    workout_owners: await db
      .selectFrom('workout_owners')
      .selectAll()
      .orderBy('owner')
      .orderBy('item_id')
      .execute(),
    diet_owners: await db.selectFrom('diet_owners').selectAll().orderBy('owner').orderBy('item_id').execute(),
  };
}

type Snapshot = Awaited<ReturnType<typeof snapshot>>;
/**
 * Compares whole values, so "uid:ana-uid-2" does not count as ana-uid's. Owners given by e-mail
 * and the "*" owner match no uid and fall among the others.
 */
const names = (uid: string) => (row: object) =>
  'uid' in row ? row.uid === uid : 'owner' in row && row.owner === `uid:${uid}`;
/** Per table, the rows that name `uid` (by uid column or `uid:` owner), or all the others. */
function split(snap: Snapshot, uid: string, keep: 'theirs' | 'others') {
  // A row stays when its match equals what was asked for: with 'others' the right side is false,
  // so the rows that don't name the uid are kept. Tables left without rows stay as empty arrays,
  // which lets the result be compared with a full snapshot or with noRows.
  const test = names(uid);
  return Object.fromEntries(
    Object.entries(snap).map(([table, rows]) => [
      table,
      (rows as object[]).filter((r) => test(r) === (keep === 'theirs')),
    ]),
  );
}
/**
 * Must list the same tables as snapshot, since toEqual also fails on a table that is missing here.
 */
const noRows = {
  personal_data: [],
  food_entries: [],
  activity_entries: [],
  symptoms: [],
  workout_owners: [],
  diet_owners: [],
};

describe('account deletion', () => {
  let t: UserApp;
  beforeAll(async () => {
    t = await userApp();
    await addCatalogueItems(t.db);
    for (const uid of [ANA, ANA_TWIN, BEN]) await fill(t, uid);
    // An owner that stands for no single account; the deletion must leave this row alone as well.
    await t.db.insertInto('workout_owners').values({ item_id: 2, owner: '*' }).execute();
  });
  afterAll(() => t.close());

  it('removes every row of that user and no one else’s, and a second call succeeds too', async () => {
    const before = await snapshot(t.db);
    // The fixture holds rows of ANA in every table, so an emptied table below means something.
    for (const rows of Object.values(split(before, ANA, 'theirs'))) expect(rows.length).toBeGreaterThan(0);

    const res = await t.get('data_deleteAccount.php', { user: ANA }, ANA);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true });

    const after = await snapshot(t.db);
    // Checks both directions at once: a row of ANA left behind or a row of ANA_TWIN, BEN or "*"
    // lost would each break the equality.
    expect(after).toEqual(split(before, ANA, 'others'));
    // An owner given by e-mail is the operator's to manage; it names no account for certain.
    expect(after.workout_owners).toContainEqual({ item_id: 2, owner: `${ANA}@example.test` });

    // Signed in again afterwards (a token issued after the deletion), the account is empty.
    const later = {
      authorization: `Bearer ${await t.mint(ANA, { iat: Math.floor(Date.now() / 1000) + 2 })}`,
    };
    // Sends the later token by hand. Its iat counts whole seconds: at 1000.9 s the floor gives
    // 1000 and adding 2 gives 1002, which is past the deletion whatever fraction was cut off.
    const ask = (script: string) =>
      t.app.inject({ url: `/health/json/${script}?user=${ANA}`, headers: later });
    expect((await ask('data_deleteAccount.php')).json()).toEqual({ success: true });
    expect(await snapshot(t.db)).toEqual(after);

    const exported = (await ask('data_exportAccount.php')).json();
    expect(exported).toMatchObject({ personalData: null, foodDiary: [], activityDiary: [], symptoms: [] });
    expect((await ask('data_getInfo.php')).json()).toEqual({});
  });
});

describe('a failure midway', () => {
  let t: UserApp;
  // The plugin reads this flag on each query, so the test can repair the database midway without
  // building a new app.
  let failing = true;
  // Fails the last statement of the deletion, once all the others have run.
  const failPersonalDataDelete: KyselyPlugin = {
    // Kysely calls this before a query is sent, so throwing here makes the statement fail without
    // touching the table. The node kind is checked too, which lets the inserts of the set-up and
    // the selects of snapshot through while failing is true.
    transformQuery(args) {
      if (
        failing &&
        args.node.kind === 'DeleteQueryNode' &&
        JSON.stringify(args.node).includes('"personal_data"')
      ) {
        throw new Error('disk full');
      }
      return args.node;
    },
    transformResult: async (args) => args.result,
  };
  beforeAll(async () => {
    t = await userApp({ wrapDb: (db) => db.withPlugin(failPersonalDataDelete) });
    await addCatalogueItems(t.db);
    await fill(t, ANA);
  });
  afterAll(() => t.close());

  it('leaves everything in place and does not answer success; asking again once it works deletes all', async () => {
    const before = await snapshot(t.db);
    const res = await t.get('data_deleteAccount.php', { user: ANA }, ANA);
    // The client gets a general message; the "disk full" text of the thrown error must not reach
    // it.
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ error: 'internal error' });
    // The deletes that ran before the failing one must have been undone, so the whole deletion has
    // to stand or fall together.
    expect(await snapshot(t.db)).toEqual(before);

    failing = false;
    expect((await t.get('data_deleteAccount.php', { user: ANA }, ANA)).json()).toEqual({ success: true });
    // Looks at the uid's own rows, not at the whole snapshot, because the workout owned by e-mail
    // outlives the deletion.
    expect(split(await snapshot(t.db), ANA, 'theirs')).toEqual(noRows);
  });
});

describe('account export', () => {
  let t: UserApp;
  beforeAll(async () => {
    t = await userApp();
  });
  afterAll(() => t.close());

  it('gives back what was stored, in a stable order, and nothing of anyone else', async () => {
    // Returns the response unchecked. A refused save would show up in the comparison with the full
    // document further down.
    const save = (script: string, params: Record<string, string>, uid = ANA) => t.get(script, params, uid);
    const apple = food('apple');
    const oatmeal = food('oatmeal');
    const running = activity('running');
    await save('data_saveInfo.php', {
      age: '29',
      weight: '58.5',
      height: '165.5',
      gender: 'female',
      user: ANA,
    });
    // Stored out of date order on purpose.
    const late = (
      await save('data_saveFood.php', {
        id: String(oatmeal.id),
        qtn: '1.5',
        user: ANA,
        date: '2026-03-05',
        intake: 'morning',
      })
    ).json();
    const early = (
      await save('data_saveFood.php', {
        id: String(apple.id),
        qtn: '2',
        user: ANA,
        date: '2026-03-01',
        intake: 'snack',
      })
    ).json();
    const run = (
      await save('data_saveExercise.php', {
        id: String(running.id),
        qtn: '45',
        user: ANA,
        date: '2026-03-04',
      })
    ).json();
    // Member order as the app sent it, not alphabetical.
    const mood = '{"sad":null,"happy":true,"other":true,"note":"tired & \\"flat\\""}';
    await save('data_savePeriod.php', { symptom: 'mood', date: '2026-03-02', user: ANA, data: mood });
    await save('data_savePeriod.php', {
      symptom: 'bleeding',
      date: '2026-03-02',
      user: ANA,
      data: '{"value":3,"exclude":true}',
    });
    await save('data_savePeriod.php', {
      symptom: 'cervix',
      date: '2026-03-01',
      user: ANA,
      data: '{"opening":null,"firmness":1,"position":2,"exclude":false}',
    });
    // BEN's entries use the same food, date and symptom as ANA's, so a query that forgot to filter
    // by user would add them to her export and break the exact comparison.
    await save(
      'data_saveFood.php',
      { id: String(apple.id), qtn: '9', user: BEN, date: '2026-03-01', intake: 'snack' },
      BEN,
    );
    await save(
      'data_savePeriod.php',
      { symptom: 'bleeding', date: '2026-03-01', user: BEN, data: '{"value":0,"exclude":false}' },
      BEN,
    );

    const res = await t.get('data_exportAccount.php', { user: ANA }, ANA);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const doc = res.json();
    // Stands in for times that differ on each run; it checks just the beginning, such as
    // "2026-03-01T".
    const stamp = expect.stringMatching(/^\d{4}-\d\d-\d\dT/);
    // The lists follow the data, not the order of saving. The apple was saved second but has the
    // earlier date, so it leads. Symptoms go by date and then by name: cervix, saved last, comes
    // first, and on 2026-03-02 bleeding comes before mood.
    expect(doc).toEqual({
      version: 1,
      exportedAt: stamp,
      user: ANA,
      personalData: { age: 29, height: 165.5, weight: 58.5, gender: 'female', updatedAt: stamp },
      foodDiary: [
        {
          id: early.id,
          date: '2026-03-01',
          intake: 'snack',
          foodId: apple.id,
          title: 'apple',
          qtn: 2,
          measure: apple.measure,
          createdAt: stamp,
        },
        {
          id: late.id,
          date: '2026-03-05',
          intake: 'morning',
          foodId: oatmeal.id,
          title: 'oatmeal',
          qtn: 1.5,
          measure: oatmeal.measure,
          createdAt: stamp,
        },
      ],
      activityDiary: [
        {
          id: run.id,
          date: '2026-03-04',
          activityId: running.id,
          title: 'running',
          qtn: 45,
          measure: running.measure,
          createdAt: stamp,
        },
      ],
      symptoms: [
        {
          date: '2026-03-01',
          symptom: 'cervix',
          record: { opening: null, firmness: 1, position: 2, exclude: false },
          updatedAt: stamp,
        },
        { date: '2026-03-02', symptom: 'bleeding', record: { value: 3, exclude: true }, updatedAt: stamp },
        { date: '2026-03-02', symptom: 'mood', record: JSON.parse(mood), updatedAt: stamp },
      ],
    });
    // toEqual ignores the order of an object's members, so the text is compared as well. Index 2
    // is the mood record, and its source string has no spaces between members, just as
    // JSON.stringify writes it.
    expect(JSON.stringify(doc.symptoms[2].record)).toBe(mood);

    // The same data gives the same document, whatever the time of asking.
    const again = (await t.get('data_exportAccount.php', { user: ANA }, ANA)).json();
    expect({ ...again, exportedAt: null }).toEqual({ ...doc, exportedAt: null });
  });

  it('answers an empty document for a user with nothing stored', async () => {
    const res = await t.get('data_exportAccount.php', { user: 'new-uid' }, 'new-uid');
    expect(res.json()).toEqual({
      version: 1,
      exportedAt: expect.any(String),
      user: 'new-uid',
      personalData: null,
      foodDiary: [],
      activityDiary: [],
      symptoms: [],
    });
  });
});

describe('token rules', () => {
  let t: UserApp;
  beforeAll(async () => {
    t = await userApp();
    // The row that the refused requests below must leave in place; its age of 40 is read back
    // after them.
    await t.get(
      'data_saveInfo.php',
      { age: '40', weight: '80', height: '180', gender: 'male', user: BEN },
      BEN,
    );
  });
  afterAll(() => t.close());

  // The columns are the case's name, the uid whose token is sent (undefined sends none), the query
  // and the expected status. A missing or empty user gives 400 even with a valid token, while a
  // token for another uid gives 403.
  it.each([
    ['no token', undefined, { user: BEN }, 401],
    ['someone else’s token', ANA, { user: BEN }, 403],
    ['no user', BEN, {}, 400],
    ['an empty user', BEN, { user: '' }, 400],
  ])('%s: refused, nothing read or deleted', async (_what, as, params, status) => {
    for (const script of ['data_deleteAccount.php', 'data_exportAccount.php']) {
      const res = await t.get(script, params, as);
      expect(res.statusCode, script).toBe(status);
      expect(res.json()).toEqual({ error: expect.any(String) });
      // A refusal must not repeat the uid it was asked about.
      expect(res.body).not.toContain(BEN);
    }
    expect((await t.get('data_getInfo.php', { user: BEN }, BEN)).json()).toMatchObject({ age: 40 });
  });

  it('a HEAD request deletes nothing', async () => {
    // Carries BEN's own valid token, so a refusal can't be put down to missing rights. A server
    // may answer HEAD by running the GET handler and dropping the body, which here would delete
    // the account.
    const res = await t.app.inject({
      method: 'HEAD',
      url: `/health/json/data_deleteAccount.php?user=${BEN}`,
      headers: { authorization: `Bearer ${await t.token(BEN)}` },
    });
    expect(res.statusCode).not.toBe(200);
    expect((await t.get('data_getInfo.php', { user: BEN }, BEN)).json()).toMatchObject({ age: 40 });
  });
});
