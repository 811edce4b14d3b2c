/*
 * Compares the catalogue scripts' answers with the seed file the database was filled from, so many
 * expected ids and counts are worked out from that file and not written down twice. Requests run
 * in-process against one shared app whose data the tests leave alone; the last test changes a row
 * and therefore builds its own. Longer lists are walked by one helper up to the first empty page,
 * and exact shapes are held with `toStrictEqual`, which fails on an additional member too.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import catalogueFile from '../seed/catalogue.json' with { type: 'json' };
import { type CatalogueApp, catalogueApp, J } from './catalogueApp.js';

let s: CatalogueApp;
beforeAll(async () => {
  s = await catalogueApp();
});
afterAll(() => s.close());

/**
 * The optional endings must come in this order: `exercises/7-female-thumb.png` passes,
 * `exercises/7-thumb-female.png` does not. The host is the one the test app sends with its
 * requests.
 */
const MEDIA = /^http:\/\/kelvo\.test\/health\/media\/[a-z]+\/\d+(-female)?(-thumb)?\.png$/;

const workoutShape = {
  id: expect.any(Number),
  title: expect.any(String),
  image: expect.stringMatching(MEDIA),
  image2: expect.stringMatching(MEDIA),
  duration: expect.any(String),
  rate: expect.any(Number),
  level: expect.any(String),
  goal: expect.any(String),
  price: expect.stringMatching(/^(free|premium)$/),
};

// A list entry as answered: the id is what the paging checks rely on.
type Row = { id: number; [field: string]: unknown };

/**
 * Collects a whole list by asking for page 1, 2, 3 and so on. With 20 matches and a limit of 8 it
 * gets 8, 8 and 4 entries, then an empty page that ends it. Callers without a filter pass `x=1` to
 * fill the place before `&page=`.
 */
async function allPages(script: string, query: string, limit: number) {
  const seen: Row[] = [];
  for (let page = 1; page < 50; page++) {
    const { status, json } = await s.get(J(script, `${query}&page=${page}&limit=${limit}`));
    expect(status).toBe(200);
    if (json.length === 0) return seen;
    expect(json.length).toBeLessThanOrEqual(limit);
    seen.push(...json);
  }
  // Reached after 49 pages that all had entries, so a server that ignores `page` ends in an error
  // and not in an endless loop.
  throw new Error('paging never ended');
}

describe('workouts', () => {
  test('latest: records shaped for the app, newest first, paged until an empty page', async () => {
    const first = await s.get(J('data_workouts.php', 'page=1&limit=8'));
    expect(first.status).toBe(200);
    expect(first.json).toHaveLength(8);
    for (const w of first.json) expect(w).toStrictEqual(workoutShape);
    const all = await allPages('data_workouts.php', 'x=1', 8);
    expect(all).toHaveLength(catalogueFile.workouts.length);
    const ids = all.map((w) => w.id);
    // The copy matters: `sort` works in place and would otherwise reorder `ids` itself, making the
    // comparison pass for any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(ids.length);
    expect((await s.get(J('data_workouts.php', 'page=99&limit=8'))).json).toEqual([]);
  });

  test('level and goal come as titles; rate is a number from 0 to 3', async () => {
    const { json } = await s.get(J('data_workouts.php', 'id=16&limit=1'));
    expect(json).toHaveLength(1);
    expect(json[0]).toMatchObject({
      id: 16,
      title: 'Barbell Power',
      level: 'Advanced',
      goal: 'Get Stronger',
      price: 'premium',
      rate: 3,
    });
    const rates = new Set((await allPages('data_workouts.php', 'x=1', 100)).map((w) => w.rate));
    expect([...rates].sort()).toEqual([0, 1, 2, 3]);
  });

  // Each row pairs a query with the same condition written in code. Goal and level are sent as ids
  // but checked as titles, since the records carry the title.
  test.each([
    ['premium', 'price=premium', (w: Row) => w.price === 'premium'],
    ['free', 'price=free', (w: Row) => w.price === 'free'],
    ['by goal', 'goal=2&order=desc', (w: Row) => w.goal === 'Build Muscle'],
    ['by level', 'level=1&order=desc', (w: Row) => w.level === 'Beginner'],
    ['query without regard to case', 'query=bOdY', (w: Row) => /body/i.test(String(w.title))],
    [
      'level and price together',
      'level=3&price=free',
      (w: Row) => w.level === 'Advanced' && w.price === 'free',
    ],
  ])('filter %s keeps exactly the matching workouts', async (_name, query, matches) => {
    const found = await allPages('data_workouts.php', query, 8);
    // The unfiltered list is the yardstick: filtering it in code gives the expected ids and their
    // order, so a missing, additional or misplaced workout fails.
    const all = await allPages('data_workouts.php', 'x=1', 100);
    expect(found.length).toBeGreaterThan(0);
    expect(found.map((w) => w.id)).toEqual(all.filter(matches).map((w) => w.id));
  });

  test('search with every filter empty is the latest list', async () => {
    // Empty parameters must count as not given, and not as values to match.
    const search = await s.get(
      J('data_workouts.php', 'query=&price=&level=&equipment=&muscle=&goal=&page=1&limit=8'),
    );
    const latest = await s.get(J('data_workouts.php', 'page=1&limit=8'));
    expect(search.json).toEqual(latest.json);
  });

  test('equipment and muscle match programmes that use such an exercise', async () => {
    // Works out the expected ids from the seed file: the exercises that pass the predicate, then
    // the workouts with such an exercise on any day, highest id first as the server answers.
    const uses = (predicate: (e: (typeof catalogueFile.exercises)[number]) => boolean) => {
      const ex = new Set(catalogueFile.exercises.filter(predicate).map((e) => e.id));
      return catalogueFile.workouts
        .filter((w) => w.days.some((d) => d.some((x) => ex.has(x.exercise))))
        .map((w) => w.id)
        .sort((a, b) => b - a);
    };
    const barbell = await allPages('data_workouts.php', 'equipment=3', 8);
    expect(barbell.map((w) => w.id)).toEqual(uses((e) => e.equipments.includes(3)));
    expect(barbell.length).toBeGreaterThan(0);
    // Both filters need a match, but not in the same exercise: a workout counts when one exercise
    // has muscle 10 and a different one has equipment 1. The expected list is therefore the
    // intersection of two workout lists.
    const calves = await allPages('data_workouts.php', 'muscle=10&equipment=1', 8);
    expect(calves.map((w) => w.id)).toEqual(
      uses((e) => e.bodyparts.includes(10)).filter((id) =>
        uses((e) => e.equipments.includes(1)).includes(id),
      ),
    );
  });

  test('query text with LIKE wildcards is taken literally', async () => {
    // `%25` decodes to a single `%`. As a wildcard it would match every title, and `_` every title
    // with at least one character; taken literally, neither sign is found.
    expect((await s.get(J('data_workouts.php', 'query=%25'))).json).toEqual([]);
    expect((await s.get(J('data_workouts.php', 'query=_'))).json).toEqual([]);
  });

  test('limit is clamped into 1..100', async () => {
    // 0 and -5 are raised to 1, and 100000 is lowered to 100. The last check holds as long as the
    // catalogue has at most 100 workouts.
    expect((await s.get(J('data_workouts.php', 'page=1&limit=0'))).json).toHaveLength(1);
    expect((await s.get(J('data_workouts.php', 'page=1&limit=-5'))).json).toHaveLength(1);
    const many = await s.get(J('data_workouts.php', 'page=1&limit=100000'));
    expect(many.json).toHaveLength(catalogueFile.workouts.length);
  });

  test('one by id: the record first, [] when unknown', async () => {
    expect(
      (await s.get(J('data_workouts.php', 'id=3&limit=1'))).json.map((w: { id: number }) => w.id),
    ).toEqual([3]);
    expect((await s.get(J('data_workouts.php', 'id=9999&limit=1'))).json).toEqual([]);
  });

  test('a day lists its exercises in order with numeric reps and sets; rest days are []', async () => {
    const plan = catalogueFile.workouts[0]!;
    // Days count from 0 in the file but from 1 in the query, so index 0 is asked for as `day=1`.
    const dayIndex = plan.days.findIndex((d) => d.length > 0);
    const { status, json } = await s.get(J('data_days.php', `id=${plan.id}&day=${dayIndex + 1}`));
    expect(status).toBe(200);
    expect(json.map((e: Row) => [e.id, e.reps, e.sets])).toEqual(
      plan.days[dayIndex]!.map((x) => [x.exercise, x.reps, x.sets]),
    );
    for (const e of json) {
      expect(e).toStrictEqual({
        id: expect.any(Number),
        title: expect.any(String),
        image: expect.stringMatching(MEDIA),
        image2: expect.stringMatching(/-female\.png$/),
        imageTumb: expect.stringMatching(/-thumb\.png$/),
        image2Tumb: expect.stringMatching(/-female-thumb\.png$/),
        reps: expect.any(Number),
        sets: expect.any(Number),
        musicLink: 'http://kelvo.test/health/media/music/workout.wav',
      });
    }
    // Relies on the first workout having a day without exercises.
    const rest = plan.days.findIndex((d) => d.length === 0);
    expect((await s.get(J('data_days.php', `id=${plan.id}&day=${rest + 1}`))).json).toEqual([]);
    expect((await s.get(J('data_days.php', 'id=9999&day=1'))).json).toEqual([]);
  });
});

describe('facets', () => {
  test.each([
    ['data_goals.php', catalogueFile.goals.length, ['id', 'title', 'image', 'image2']],
    ['data_levels.php', 3, ['id', 'title', 'image', 'image2']],
    ['data_bodyparts.php', 10, ['id', 'title', 'image', 'image2']],
    ['data_equipments.php', 8, ['id', 'title', 'image']],
    ['data_categories.php', 5, ['id', 'title', 'image', 'total']],
  ])('%s: all on page 1, page 2 empty', async (script, count, fields) => {
    const { json } = await s.get(J(script, 'page=1'));
    expect(json).toHaveLength(count);
    // `Object.keys` keeps the order of the members, so the third column fixes that order as well
    // as the names.
    for (const f of json) expect(Object.keys(f)).toEqual(fields);
    // Ids must run from 1 upwards without gaps: for a count of 3, the keys 0, 1, 2 become 1, 2, 3.
    expect(json.map((f: { id: number }) => f.id)).toEqual([...Array(count).keys()].map((i) => i + 1));
    expect((await s.get(J(script, 'page=2'))).json).toEqual([]);
  });

  test('a category counts its diets', async () => {
    const { json } = await s.get(J('data_categories.php', 'page=1'));
    // The seed file gives the number to expect, which is 0 for a category without diets.
    for (const c of json) expect(c.total).toBe(catalogueFile.diets.filter((d) => d.category === c.id).length);
  });
});

describe('exercises', () => {
  // `bodyparts` is one string here, although the seed file holds a list of ids; instructions and
  // tips come as HTML.
  const exerciseShape = {
    id: expect.any(Number),
    title: expect.any(String),
    image: expect.stringMatching(MEDIA),
    image2: expect.stringMatching(MEDIA),
    imageTumb: expect.stringMatching(MEDIA),
    image2Tumb: expect.stringMatching(MEDIA),
    level: expect.stringMatching(/^(Beginner|Intermediate|Advanced)$/),
    reps: expect.any(Number),
    sets: expect.any(Number),
    rest: expect.any(String),
    bodyparts: expect.any(String),
    instructions: expect.stringMatching(/^<p>/),
    tips: expect.stringMatching(/^<ul>/),
  };

  test('by muscle and by equipment: exactly the tagged exercises, 8 a page', async () => {
    // The query parameter and the seed field have different names for the same thing, hence the
    // pairs; id 2 is tried for both.
    for (const [param, field] of [
      ['muscle', 'bodyparts'],
      ['equipment', 'equipments'],
    ] as const) {
      const found = await allPages('data_exercises.php', `${param}=2&order=desc`, 8);
      const expected = catalogueFile.exercises
        .filter((e) => e[field].includes(2))
        .map((e) => e.id)
        .sort((a, b) => b - a);
      expect(found.map((e) => e.id)).toEqual(expected);
      for (const e of found) expect(e).toStrictEqual(exerciseShape);
    }
  });

  test('one by id, [] when unknown', async () => {
    const { json } = await s.get(J('data_exercises.php', 'id=1'));
    expect(json).toHaveLength(1);
    expect(json[0]).toMatchObject({
      id: 1,
      title: 'Push-Up',
      level: 'Beginner',
      reps: 12,
      sets: 3,
      rest: '60 sec',
    });
    expect((await s.get(J('data_exercises.php', 'id=424242'))).json).toEqual([]);
  });
});

describe('diets and blog', () => {
  test('latest diets 6 a page, by category, by id', async () => {
    const { json } = await s.get(J('data_diets.php', 'page=1&limit=6'));
    expect(json).toHaveLength(6);
    // The highest id comes first, and it equals the number of diets because the ids in the seed
    // file run from 1 without gaps.
    expect(json[0]).toStrictEqual({
      id: catalogueFile.diets.length,
      title: expect.any(String),
      image: expect.stringMatching(MEDIA),
      category: expect.any(String),
      calories: expect.any(Number),
      servings: expect.any(Number),
      time: expect.any(String),
      protein: expect.any(Number),
      fat: expect.any(Number),
      carbs: expect.any(Number),
      description: expect.stringMatching(/^<p>/),
      ingredients: expect.stringMatching(/^<ul>/),
      instructions: expect.stringMatching(/^<ol>/),
      price: expect.stringMatching(/^(free|premium)$/),
    });
    const smoothies = await allPages('data_diets.php', 'category=5&order=desc', 8);
    expect(smoothies.map((d) => d.category)).toEqual(Array(3).fill('Smoothies'));
    expect((await s.get(J('data_diets.php', 'id=2&limit=1'))).json.map((d: { id: number }) => d.id)).toEqual([
      2,
    ]);
    expect((await s.get(J('data_diets.php', 'id=777&limit=1'))).json).toEqual([]);
  });

  test('posts: featured only, newest first, ISO dates, tag titles, by tag and by id', async () => {
    const featured = (await s.get(J('data_posts.php', 'featured=1'))).json;
    expect(featured.length).toBe(catalogueFile.posts.filter((p) => p.featured).length);
    const latest = await allPages('data_posts.php', 'x=1', 6);
    expect(latest).toHaveLength(catalogueFile.posts.length);
    const dates = latest.map((p) => p.date);
    // ISO dates of one format sort as text in time order, so sorting and reversing a copy gives
    // newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const p of latest) {
      expect(p).toStrictEqual({
        id: expect.any(Number),
        title: expect.any(String),
        image: expect.stringMatching(MEDIA),
        date: expect.any(String),
        tag: expect.stringMatching(/^(Fitness|Nutrition|Wellness|Motivation)$/),
        level: expect.any(String),
        description: expect.stringMatching(/^<p>/),
      });
      // Only the form that `toISOString` itself writes, in UTC and with milliseconds, survives
      // this round trip unchanged.
      expect(new Date(String(p.date)).toISOString()).toBe(p.date);
    }
    const wellness = await allPages('data_posts.php', 'tag=3&order=desc', 8);
    expect(wellness.length).toBeGreaterThan(0);
    expect(new Set(wellness.map((p) => p.tag))).toEqual(new Set(['Wellness']));
    expect((await s.get(J('data_posts.php', 'id=4&limit=1'))).json.map((p: { id: number }) => p.id)).toEqual([
      4,
    ]);
    expect((await s.get(J('data_posts.php', 'id=4000&limit=1'))).json).toEqual([]);
  });

  test('tags and legal texts', async () => {
    expect((await s.get(J('data_tags.php'))).json).toEqual(catalogueFile.tags);
    const { json } = await s.get(J('data_strings.php'));
    expect(json).toHaveLength(1);
    expect(Object.keys(json[0])).toEqual(['st_aboutus', 'st_privacypolicy', 'st_termsofservice']);
    for (const html of Object.values(json[0])) expect(html).toMatch(/^<h2>/);
    expect(json[0].st_aboutus).toContain('Kelvo+');
    // Deleting and downloading are the app's own Profile rows, not a request by e-mail.
    expect(json[0].st_privacypolicy).toMatch(/open Profile and press Delete Account/);
    expect(json[0].st_privacypolicy).toMatch(/open Profile and press Download My Data/);
    expect(json[0].st_privacypolicy).not.toMatch(/deleted, contact/);
  });
});

test("KELVO_PUBLIC_URL decides the addresses in records; a catalogue's own addresses pass unchanged", async () => {
  // The trailing slash must not become a double slash in the address expected below.
  const other = await catalogueApp({ publicUrl: 'https://cdn.kelvo.example/' });
  try {
    // Changes one image directly in the database. The row then has one address that the server
    // completes and one that is already full, so a single answer shows both cases.
    await other.db
      .updateTable('workouts')
      .set({ image2: 'https://img.example/w1-f.jpg' })
      .where('id', '=', 1)
      .execute();
    const { json } = await other.get(J('data_workouts.php', 'id=1'));
    expect(json[0].image).toBe('https://cdn.kelvo.example/health/media/workouts/1.png');
    expect(json[0].image2).toBe('https://img.example/w1-f.jpg');
  } finally {
    await other.close();
  }
});
