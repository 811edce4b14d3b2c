// Title searches of foods, activities and workouts: letter case beyond ASCII, LIKE's own
// characters, and control characters, the same on both databases. The expected matches come from
// the platform's collator (case-blind, accent-aware), not from the server's fold.
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bumpCatalogueVersion } from '../src/db/catalogueVersion.js';
import { foldCase } from '../src/db/database.js';
import { userApp, type UserApp } from './userApp.js';

const TITLES = [
  'Äpfel strudel',
  'äpfel cake',
  'Éclair au chocolat',
  'E\u0301CLAIR GLACE\u0301', // stored decomposed
  'crème brûlée',
  'Ølandsk ost',
  'ŁÓDŹ pierogi',
  'Şiş kebap',
  'Борщ',
  'БОРЩ С ГРИБАМИ',
  'пельмени',
  'ΣΟΥΒΛΑΚΙ',
  'Μουσακάς',
  'Nuts 🥜 mix',
  '100% juice',
  'half_and_half',
  'plain oats',
];

const NEEDLES: [kind: string, needle: string][] = [
  ['Latin-1', 'äpfel'],
  ['Latin-1, upper case', 'ÄPFEL STRUDEL'],
  ['Latin-1, one letter', 'é'],
  ['Latin-1, exact title', 'Éclair'],
  ['Latin-1', 'ølandsk ost'],
  ['Latin-1', 'BRÛLÉE'],
  ['Latin Extended', 'łódź'],
  ['Latin Extended', 'ŞIŞ'],
  ['Cyrillic', 'борщ'],
  ['Cyrillic, upper case', 'ПЕЛЬ'],
  ['Cyrillic, two letters', 'Бо'],
  ['Greek', 'σουβλ'],
  ['Greek, final sigma', 'ΜΟΥΣΑΚΆΣ'],
  ['Greek, final sigma alone', 'ς'],
  ['combining accent', 'E\u0301clair'],
  ['combining accent, short', 'e\u0301c'],
  ['emoji', '🥜'],
  ['emoji', '🥜 MIX'],
  ['percent', '%'],
  ['percent', '0% j'],
  ['underscore', '_'],
  ['underscore', '_and_'],
  ['accent not folded away', 'eclair'],
  ['no match', 'zzz'],
];

const collator = new Intl.Collator('en', { sensitivity: 'accent', usage: 'search' });
const graphemes = (s: string) =>
  [...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(s)].map((g) => g.segment);

/** Whether some run of whole graphemes of `title` equals `needle`, case aside. */
function holds(title: string, needle: string): boolean {
  const g = graphemes(title);
  for (let i = 0; i < g.length; i++)
    for (let j = i + 1; j <= g.length; j++)
      if (collator.compare(g.slice(i, j).join(''), needle) === 0) return true;
  return false;
}

const SEARCHES = [
  { table: 'foods', script: 'data_getFoodData.php', params: (query: string) => ({ page: '1', query }) },
  {
    table: 'activities',
    script: 'data_userExercises.php',
    params: (query: string) => ({ page: '1', query }),
  },
  { table: 'workouts', script: 'data_workouts.php', params: (query: string) => ({ query, limit: '100' }) },
] as const;

let t: UserApp;
beforeAll(async () => {
  t = await userApp();
  const base = { category: 'Test', measure: 'piece', calories: 1, servings: null, suggested_qtn: 1 };
  const more = { rating: null, description: '', image: 'x.png' };
  await t.db
    .insertInto('foods')
    .values(
      TITLES.map((title, i) => ({ id: 7000 + i, title, ...base, protein: 0, fat: 0, carbs: 0, ...more })),
    )
    .execute();
  await t.db
    .insertInto('activities')
    .values(TITLES.map((title, i) => ({ id: 7000 + i, title, ...base, ...more })))
    .execute();
  const facet = { id: 1, title: 'x', image: 'x.png', image2: 'x2.png' };
  await t.db.insertInto('goals').values(facet).execute();
  await t.db.insertInto('levels').values(facet).execute();
  await t.db
    .insertInto('workouts')
    .values(
      TITLES.map((title, i) => ({
        id: 7000 + i,
        title,
        image: 'w.png',
        image2: 'w2.png',
        duration: '30 min',
        rate: 3,
        level_id: 1,
        goal_id: 1,
        price: 'free' as const,
        music: 'm.wav',
      })),
    )
    .execute();
  await bumpCatalogueVersion(t.db);
  await new Promise((r) => setTimeout(r, 250));
});
afterAll(() => t.close());

describe.each(SEARCHES)('$table search', ({ script, params }) => {
  // The demo diary catalogue is all ASCII; only the titles above can hold these needles.
  const ours = new Set(TITLES.map((title) => title.normalize('NFC')));

  it.each(NEEDLES)('%s: %j', async (_kind, needle) => {
    const res = await t.get(script, params(needle));
    expect(res.statusCode).toBe(200);
    const found = (res.json() as { title: string }[]).map((r) => r.title.normalize('NFC'));
    const expected = TITLES.filter((title) => holds(title, needle)).map((title) => title.normalize('NFC'));
    expect(found.filter((title) => ours.has(title)).sort()).toEqual(expected.sort());
  });

  it.each([
    ['NUL alone', '\u0000'],
    ['NUL in a short query', 'a\u0000'],
    ['NUL in a long query', 'äpfel\u0000strudel'],
    ['start of heading', '\u0001bc'],
    ['tab', 'äpfel\tcake'],
    ['line feed', 'борщ\n'],
    ['delete', 'abc\u007f'],
    ['C1 next line', 'abc\u0085'],
  ])('refuses %s', async (_kind, needle) => {
    const res = await t.get(script, params(needle));
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/^query:? (query )?must not hold control characters$/);
  });
});

// The server folds the query in JavaScript and the database folds the titles in SQL: they must agree
// letter for letter, beyond the letters of the table above too.
it('the database folds titles as the server folds queries', async () => {
  const texts = [
    'ÀÉÎÕÜ ÇÑ ÆØÅ Þ',
    'ĀĂĄĆČĎĐĒĘĚĞĢĪĮİĶĹĻĽŁŃŅŇŌŐŒŔŘŚŞŠŢŤŪŮŰŲŴŶŸŹŻŽ',
    'ǄǅǆǇǈǉ',
    'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ ЀЂЃЄЅІЇЈЉЊЋЌЍЎЏ',
    'ΑΒΓΔΕΖΗΘΙΚΛΜΝΞΟΠΡΣΤΥΦΧΨΩ ΆΈΉΊΌΎΏ ΪΫ ὈΔΥΣΣΕΎΣ',
    'E\u0301 A\u030A o\u0308',
    'Ꭰ Ա Ⴀ Ｆｕｌｌ',
    '🥜 % _ \\',
  ];
  for (const text of texts) {
    const { rows } = await sql<{ folded: string }>`select fold_case(${text}) as folded`.execute(t.db);
    expect([text, rows[0]!.folded]).toEqual([text, foldCase(text)]);
  }
});
