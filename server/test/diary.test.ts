import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bumpCatalogueVersion } from '../src/db/catalogueVersion.js';
import { containsText, ftsPhrase } from '../src/db/database.js';
import { TEST_DIALECT } from './testDatabase.js';
import { SEED, userApp, type UserApp } from './userApp.js';

let t: UserApp;
beforeAll(async () => {
  t = await userApp();
});
afterAll(() => t.close());

const ANA = 'ana-uid';
const BEN = 'ben-uid';
const food = (title: string) => SEED.foods.find((f) => f.title === title)!;
const activity = (title: string) => SEED.activities.find((a) => a.title === title)!;

describe('food diary round trip', () => {
  it('saves, lists by day and meal, scales the detail, and removes only the own entry', async () => {
    const apple = food('apple');
    const oatmeal = food('oatmeal');

    const saved = await t.get(
      'data_saveFood.php',
      { id: String(apple.id), qtn: '2.5', user: ANA, date: '2026-03-02', intake: 'lunch' },
      ANA,
    );
    expect(saved.statusCode).toBe(200);
    const { id: orgid } = saved.json();
    expect(typeof orgid).toBe('number');
    await t.get(
      'data_saveFood.php',
      { id: String(oatmeal.id), qtn: '1', user: ANA, date: '2026-03-02', intake: 'morning' },
      ANA,
    );
    await t.get(
      'data_saveFood.php',
      { id: String(oatmeal.id), qtn: '1', user: BEN, date: '2026-03-02', intake: 'lunch' },
      BEN,
    );

    const lunch = await t.get(
      'data_getFoodData.php',
      { limit: '25', date: '2026-03-02', type: 'lunch', user: ANA },
      ANA,
    );
    expect(lunch.json()).toEqual([
      expect.objectContaining({
        id: apple.id,
        orgid,
        title: 'apple',
        image: `http://media.test/health/media/foods/${apple.id}.png`,
        calories: 237.5,
        protein: 1.3,
        fat: 0.8,
        carbs: 62.5,
        qtn: 2.5,
        measure: 'piece',
      }),
    ]);
    // Another day and another meal stay apart.
    expect(
      (
        await t.get(
          'data_getFoodData.php',
          { limit: '25', date: '2026-03-01', type: 'lunch', user: ANA },
          ANA,
        )
      ).json(),
    ).toEqual([]);
    expect(
      (
        await t.get(
          'data_getFoodData.php',
          { limit: '25', date: '2026-03-02', type: 'dinner', user: ANA },
          ANA,
        )
      ).json(),
    ).toEqual([]);

    const detail = await t.get(
      'data_getFoodData.php',
      { limit: '1', orgId: String(orgid), id: String(apple.id) },
      ANA,
    );
    expect(detail.json()).toEqual([
      expect.objectContaining({ orgid, calories: 237.5, qtn: 2.5, description: apple.description }),
    ]);

    // Nobody else reads or removes it.
    expect(
      (await t.get('data_getFoodData.php', { limit: '1', orgId: String(orgid), id: '' }, BEN)).statusCode,
    ).toBe(403);
    const foreign = await t.get('data_removeFood.php', { id: String(orgid), user: BEN }, BEN);
    expect(foreign.statusCode).toBe(404);
    expect(
      (
        await t.get(
          'data_getFoodData.php',
          { limit: '25', date: '2026-03-02', type: 'lunch', user: ANA },
          ANA,
        )
      ).json(),
    ).toHaveLength(1);

    const removed = await t.get('data_removeFood.php', { id: String(orgid), user: ANA }, ANA);
    expect(removed.json()).toEqual({ success: true });
    expect(
      (
        await t.get(
          'data_getFoodData.php',
          { limit: '25', date: '2026-03-02', type: 'lunch', user: ANA },
          ANA,
        )
      ).json(),
    ).toEqual([]);
    expect(
      (await t.get('data_getFoodData.php', { limit: '1', orgId: String(orgid), id: '' }, ANA)).json(),
    ).toEqual([]);
    expect((await t.get('data_removeFood.php', { id: String(orgid), user: ANA }, ANA)).statusCode).toBe(404);
  });

  it('answers a catalogue detail per unit with the suggested quantity', async () => {
    const egg = food('boiled egg');
    const res = await t.get('data_getFoodData.php', { limit: '1', orgId: '', id: String(egg.id) });
    expect(res.json()).toEqual([
      expect.objectContaining({
        id: egg.id,
        orgid: null,
        calories: 78,
        protein: 6.3,
        fat: 5.3,
        carbs: 0.6,
        qtn: 2,
        rating: 3,
      }),
    ]);
    expect((await t.get('data_getFoodData.php', { limit: '1', orgId: '', id: '99999' })).json()).toEqual([]);
  });

  it('caps a meal list at the limit asked for', async () => {
    const apple = food('apple');
    for (let i = 0; i < 4; i += 1) {
      await t.get(
        'data_saveFood.php',
        { id: String(apple.id), qtn: '1', user: BEN, date: '2026-01-10', intake: 'snack' },
        BEN,
      );
    }
    const list = await t.get(
      'data_getFoodData.php',
      { limit: '3', date: '2026-01-10', type: 'snack', user: BEN },
      BEN,
    );
    expect(list.json()).toHaveLength(3);
  });
});

describe('food and activity search', () => {
  it('pages the whole catalogue 10 at a time in title order until an empty page', async () => {
    const titles: string[] = [];
    for (let page = 1; ; page += 1) {
      const list = (await t.get('data_getFoodData.php', { page: String(page), query: '' })).json() as {
        title: string;
      }[];
      if (list.length === 0) break;
      expect(list.length).toBeLessThanOrEqual(10);
      titles.push(...list.map((f) => f.title));
    }
    expect(titles).toHaveLength(SEED.foods.length);
    expect(titles).toEqual([...titles].sort());
  });

  it.each([
    [
      'CHICK',
      ['cooked chickpeas', 'chicken caesar salad', 'chicken curry with rice', 'grilled chicken breast'],
    ],
    ['  rice  ', ['brown rice', 'chicken curry with rice', 'rice cake', 'white rice']],
    ['100%', []],
    ['_', []],
    ['\\', []],
    ["'; drop table foods; --", []],
  ])('food query %j', async (query, expected) => {
    const list = (await t.get('data_getFoodData.php', { page: '1', query })).json() as { title: string }[];
    expect(list.map((f) => f.title).sort()).toEqual([...expected].sort());
  });

  it('keeps a picture address from an operator catalogue that points elsewhere', async () => {
    await t.db
      .insertInto('foods')
      .values({
        id: 5000,
        title: 'zucchini fritter',
        category: 'Meals',
        measure: 'piece',
        calories: 70,
        protein: 2,
        fat: 4,
        carbs: 6,
        servings: null,
        suggested_qtn: 2,
        rating: null,
        description: '<p>x</p>',
        image: 'https://cdn.example/fritter.png',
      })
      .execute();
    const [fritter] = (await t.get('data_getFoodData.php', { page: '1', query: 'fritter' })).json();
    expect(fritter).toMatchObject({ image: 'https://cdn.example/fritter.png', servings: '' });
    expect(fritter).not.toHaveProperty('rating');
  });

  describe('through the title index, the same answers as a scan of every title', () => {
    const TITLES = [
      'Crème Brûlée',
      'CRÈME fraîche',
      '100% juice',
      '50_50 mix',
      'back\\slash bar',
      'say "cheese" toast',
      "o'brien potatoes",
      'Äpfel strudel',
      'äpfel cake',
      'ABCabc',
      'xABCx',
      'abc',
    ];
    beforeAll(async () => {
      await t.db
        .insertInto('foods')
        .values(
          TITLES.map((title, i) => ({
            id: 6000 + i,
            title,
            category: 'Test',
            measure: 'piece',
            calories: 1,
            protein: 0,
            fat: 0,
            carbs: 0,
            servings: null,
            suggested_qtn: 1,
            rating: null,
            description: '',
            image: 'x.png',
          })),
        )
        .execute();
      // Answers cached before these rows came must go, as after a catalogue load.
      await bumpCatalogueVersion(t.db);
      await new Promise((r) => setTimeout(r, 250));
    });

    async function everyPage(script: string, query: string): Promise<string[]> {
      const titles: string[] = [];
      for (let page = 1; page < 50; page += 1) {
        const list = (await t.get(script, { page: String(page), query })).json() as { title: string }[];
        if (list.length === 0) break;
        titles.push(...list.map((f) => f.title));
      }
      return titles;
    }

    it.each([
      'crème',
      'CRÈ',
      'rème f',
      'ÈME',
      '100%',
      '0% j',
      '_50',
      '50_',
      '\\sl',
      'h\\',
      '"cheese"',
      'e" t',
      "o'b",
      'äpf',
      'ÄPF',
      'abc',
      'ABCA',
      'bc',
      'a',
      'zzzz',
      '%%%',
      '___',
      'rice',
      'chicken c',
    ])('%j', async (query) => {
      const scanned = await t.db
        .selectFrom('foods')
        .select('title')
        .where(containsText(t.db, 'title', query))
        .orderBy('title')
        .orderBy('id')
        .execute();
      expect(await everyPage('data_getFoodData.php', query)).toEqual(scanned.map((r) => r.title));
    });

    it.skipIf(TEST_DIALECT !== 'sqlite')('follows new, renamed and removed titles', async () => {
      const found = async (text: string) =>
        (
          await sql<{
            rowid: number;
          }>`select rowid from foods_search where foods_search match ${ftsPhrase(text)}`.execute(t.db)
        ).rows.map((r) => r.rowid);
      expect(await found('brûlée')).toEqual([6000]);
      await t.db.updateTable('foods').set({ title: 'quince tart' }).where('id', '=', 6000).execute();
      expect(await found('brûlée')).toEqual([]);
      expect(await found('QUINCE')).toEqual([6000]);
      await t.db.deleteFrom('foods').where('id', '=', 6000).execute();
      expect(await found('quince')).toEqual([]);
    });
  });

  it('finds activities by title, per unit with the suggested quantity', async () => {
    const list = (await t.get('data_userExercises.php', { page: '1', query: 'swim' })).json();
    expect(list).toEqual([
      expect.objectContaining({
        title: 'fast swimming',
        calories: 12,
        duration: 1,
        measure: 'minutes',
        qtn: 20,
        orgid: null,
      }),
      expect.objectContaining({ title: 'swimming', calories: 7.1, duration: 1, qtn: 30 }),
    ]);
  });
});

describe('activity diary and the daily counter', () => {
  it('saves activities, lists all of the day, scales by duration, and feeds the counter', async () => {
    const cycling = activity('cycling');
    const saved = await t.get(
      'data_saveExercise.php',
      { id: String(cycling.id), qtn: '30', user: ANA, date: '2026-03-05' },
      ANA,
    );
    const { id: orgid } = saved.json();
    expect(typeof orgid).toBe('number');

    const day = (
      await t.get('data_userExercises.php', { type: 'all', date: '2026-03-05', user: ANA }, ANA)
    ).json();
    expect(day).toEqual([
      expect.objectContaining({
        id: cycling.id,
        orgid,
        calories: 249,
        duration: 30,
        qtn: 30,
        measure: 'minutes',
      }),
    ]);
    const detail = await t.get(
      'data_userExercises.php',
      { limit: '1', orgId: String(orgid), id: String(cycling.id) },
      ANA,
    );
    expect(detail.json()).toEqual([expect.objectContaining({ orgid, calories: 249, duration: 30 })]);

    // No personal data: 2000 kcal budget. 2 × 600 (curry) eaten, 249 burned.
    const curry = food('chicken curry with rice');
    await t.get(
      'data_saveFood.php',
      { id: String(curry.id), qtn: '2', user: ANA, date: '2026-03-05', intake: 'dinner' },
      ANA,
    );
    const counter = (await t.get('data_getCaloriesInfo.php', { date: '2026-03-05', user: ANA }, ANA)).json();
    expect(counter).toEqual({
      labels: ['Eaten 1200', 'Burned 249', 'Left 1049'],
      values: [0, 1200, 1449, 2498],
      colors: expect.any(Array),
      total: 0,
    });

    // With personal data the budget follows them: female 30 y, 165 cm, 60 kg → 1584 kcal.
    await t.get(
      'data_saveInfo.php',
      { age: '30', weight: '60', height: '165', gender: 'female', user: ANA },
      ANA,
    );
    await t.get(
      'data_saveFood.php',
      { id: String(curry.id), qtn: '2', user: ANA, date: '2026-03-05', intake: 'lunch' },
      ANA,
    );
    const over = (await t.get('data_getCaloriesInfo.php', { date: '2026-03-05', user: ANA }, ANA)).json();
    expect(over.labels).toEqual(['Eaten 2400', 'Burned 249']);
    expect(over.total).toBe(2400 - 249 - 1584);

    expect((await t.get('data_removeExercise.php', { id: String(orgid), user: BEN }, BEN)).statusCode).toBe(
      404,
    );
    expect((await t.get('data_removeExercise.php', { id: String(orgid), user: ANA }, ANA)).json()).toEqual({
      success: true,
    });
    expect(
      (await t.get('data_userExercises.php', { type: 'all', date: '2026-03-05', user: ANA }, ANA)).json(),
    ).toEqual([]);
  });

  it('shows the whole budget on a day with nothing logged', async () => {
    const counter = (
      await t.get('data_getCaloriesInfo.php', { date: '2025-12-25', user: 'nobody-yet' }, 'nobody-yet')
    ).json();
    expect(counter).toMatchObject({ labels: ['Left 2000'], values: [0, 2000], total: 0 });
  });

  it('draws the BMI marker only once height and weight are known', async () => {
    const before = (await t.get('data_BMI.php', { user: BEN }, BEN)).json();
    expect(before.labels).toEqual(['Underweight', 'Normal', 'Overweight', 'Obese']);
    expect(before).not.toHaveProperty('position');
    await t.get(
      'data_saveInfo.php',
      { age: '41', weight: '88.5', height: '180', gender: 'male', user: BEN },
      BEN,
    );
    expect((await t.get('data_BMI.php', { user: BEN }, BEN)).json().position).toBe(27.3);
  });
});

describe("per-user scripts need the user's own token", () => {
  it.each([
    ['data_getCaloriesInfo.php', { date: '2026-03-02', user: ANA }],
    ['data_BMI.php', { user: ANA }],
    ['data_getFoodData.php', { limit: '25', date: '2026-03-02', type: 'lunch', user: ANA }],
    ['data_saveFood.php', { id: '1', qtn: '1', user: ANA, date: '2026-03-02', intake: 'lunch' }],
    ['data_removeFood.php', { id: '1', user: ANA }],
    ['data_userExercises.php', { type: 'all', date: '2026-03-02', user: ANA }],
    ['data_saveExercise.php', { id: '1', qtn: '1', user: ANA, date: '2026-03-02' }],
    ['data_removeExercise.php', { id: '1', user: ANA }],
    ['data_getInfo.php', { user: ANA }],
    ['data_saveInfo.php', { age: '30', weight: '60', height: '165', gender: 'female', user: ANA }],
    ['data_getCycleDay.php', { user: ANA }],
    ['data_getCData.php', { user: ANA, date: '2026-03-02' }],
    ['data_calander.php', { user: ANA }],
    ['data_getStats.php', { user: ANA }],
    ['data_savePeriod.php', { symptom: 'desire', date: '2026-03-02', user: ANA, data: '{"value":1}' }],
  ])('%s: 401 without a token, 403 as someone else', async (script, params) => {
    expect((await t.get(script, params)).statusCode).toBe(401);
    expect((await t.get(script, params, BEN)).statusCode).toBe(403);
  });
});

it('entry details by orgId answer 401 without a token whether or not the entry exists', async () => {
  const saved = await t.get(
    'data_saveFood.php',
    { id: '1', qtn: '1', user: ANA, date: '2026-03-04', intake: 'snack' },
    ANA,
  );
  const orgId = String(saved.json().id);
  for (const script of ['data_getFoodData.php', 'data_userExercises.php']) {
    for (const id of [orgId, '999999']) {
      const res = await t.get(script, { limit: '1', orgId: id, id: '' });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ error: expect.any(String) });
    }
  }
});
