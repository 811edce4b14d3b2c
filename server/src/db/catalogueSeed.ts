// The catalogue file: its shape, the cross-checks between its sections, and loading it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Insertable, Kysely } from 'kysely';
import { z } from 'zod';
import { picturePath } from '../media/pictures.js';
import { musicPath } from '../media/music.js';
import { hasCatalogue } from './catalogue.js';
import { bumpCatalogueVersion } from './catalogueVersion.js';
import { type DiarySeed, diarySeedSchema, insertDiaryCatalogue } from './diarySeed.js';
import type { CatalogueTables, Database } from './schema.js';

/**
 * Resolved from this module's own location, not the working directory: from server/src/db two
 * levels up lead to server/seed. Moving the module to another depth makes the path point
 * elsewhere.
 */
export const SEED_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'seed');

/**
 * The upper bound keeps ids below the signed 32-bit maximum of 2,147,483,647.
 */
const id = z.number().int().positive().max(999_999_999);
/**
 * Trimming runs before the length checks, so a title of blanks counts as empty and is refused.
 */
const title = z.string().trim().min(1).max(200);
/**
 * Stored exactly as given: unlike titles, this text is not trimmed.
 */
const html = z.string().min(1).max(100_000);
/** A media path under this server ("posts/3.png") or a complete http(s) address. */
const picture = z
  .string()
  .min(1)
  .max(500)
  .refine((v) => /^https?:\/\//i.test(v) || (/^[a-z0-9][a-z0-9/_.-]*$/i.test(v) && !v.includes('..')), {
    message: 'must be a media path or an http(s) address',
  });
/**
 * Zero and fractions are allowed. The finite check matters because JSON.parse turns an oversized
 * literal such as 1e999 into Infinity.
 */
const figure = z.number().finite().nonnegative();
const price = z.enum(['free', 'premium']);
/** "*" (every signed-in account), "uid:<uid>" or an e-mail address. */
const owner = z
  .string()
  .trim()
  .min(1)
  .max(320)
  .refine((v) => v === '*' || /^uid:[^\s]{1,128}$/.test(v) || /^[^\s@]+@[^\s@]+$/.test(v), {
    message: 'an owner is "*", "uid:<uid>" or an e-mail address',
  })
  .transform((v) => (v.startsWith('uid:') ? v : v.toLowerCase()));

/**
 * Strict, as are the other records here: a misspelt key is an error instead of a value that
 * silently goes missing.
 */
const facet = z.object({ id, title, image: picture.optional(), image2: picture.optional() }).strict();
const dayEntry = z
  .object({ exercise: id, reps: z.number().int().min(1).max(1000), sets: z.number().int().min(1).max(100) })
  .strict();

/**
 * `bodyparts` holds ids that must exist in the muscle group section, while `muscles` is free text
 * for display. They end up in different tables, see the exercises rows below.
 */
const exercise = z
  .object({
    id,
    title,
    level: id,
    bodyparts: z.array(id).min(1),
    equipments: z.array(id).min(1),
    muscles: z.string().trim().min(1).max(300),
    reps: z.number().int().min(1).max(1000),
    sets: z.number().int().min(1).max(100),
    rest: z.string().trim().min(1).max(50),
    instructions: html,
    tips: html,
    image: picture.optional(),
    image2: picture.optional(),
  })
  .strict();

/**
 * The position in `days` is the weekday slot, so an empty array has to stay in place for a rest
 * day. Leaving it out would shift the later days and fail the length check.
 */
const workout = z
  .object({
    id,
    title,
    duration: z.string().trim().min(1).max(100),
    rate: z.number().int().min(0).max(3),
    level: id,
    goal: id,
    price,
    owners: z.array(owner).default([]),
    music: picture.optional(),
    image: picture.optional(),
    image2: picture.optional(),
    days: z.array(z.array(dayEntry)).length(7, 'a programme has exactly 7 days (an empty day is a rest day)'),
  })
  .strict();

const diet = z
  .object({
    id,
    title,
    category: id,
    calories: figure,
    servings: z.number().int().min(1).max(100),
    time: z.string().trim().min(1).max(100),
    protein: figure,
    fat: figure,
    carbs: figure,
    description: html,
    ingredients: html,
    instructions: html,
    price,
    owners: z.array(owner).default([]),
    image: picture.optional(),
  })
  .strict();

/**
 * The date needs a time and a zone (Z or an offset), so it names one exact moment that can be
 * converted to UTC when the rows are built.
 */
const post = z
  .object({
    id,
    title: z.string().trim().min(1).max(300),
    date: z.string().datetime({ offset: true, message: 'date must be an ISO 8601 date-time' }),
    tag: id,
    level: z.string().trim().max(200),
    featured: z.boolean().default(false),
    description: html,
    image: picture.optional(),
  })
  .strict();

/**
 * Builds the refinement that reports repeated ids within one section. With goals of ids 4, 7, 4
 * the third gets the issue, shown as "goals.2.id: duplicate goal id 4", and the first is taken as
 * the rightful one.
 */
function unique<T extends { id: number }>(what: string) {
  return (list: T[], ctx: z.RefinementCtx) => {
    const seen = new Set<number>();
    list.forEach((item, i) => {
      if (seen.has(item.id))
        ctx.addIssue({ code: 'custom', path: [i, 'id'], message: `duplicate ${what} id ${item.id}` });
      seen.add(item.id);
    });
  };
}

/**
 * The item schema must produce a numeric `id`. The cast asserts this and the compiler does not
 * check it, so a new section without ids cannot use this helper.
 */
const list = <T extends z.ZodTypeAny>(item: T, what: string) =>
  z.array(item).superRefine(unique<z.output<T> & { id: number }>(what));

/**
 * Every section except foods and activities must be present, though its list may be empty. Ids
 * need to be unique only within their own section.
 */
export const catalogueSchema = z
  .object({
    goals: list(facet, 'goal'),
    levels: list(facet, 'level'),
    bodyparts: list(facet, 'muscle group'),
    equipments: list(facet.omit({ image2: true }), 'equipment'),
    exercises: list(exercise, 'exercise'),
    workouts: list(workout, 'workout'),
    dietCategories: list(facet.omit({ image2: true }), 'diet category'),
    diets: list(diet, 'diet'),
    tags: list(z.object({ id, title }).strict(), 'tag'),
    posts: list(post, 'post'),
    strings: z.object({ st_aboutus: html, st_privacypolicy: html, st_termsofservice: html }).strict(),
    foods: diarySeedSchema.shape.foods.optional(),
    activities: diarySeedSchema.shape.activities.optional(),
  })
  .strict()
  .superRefine((c, ctx) => {
    // The sets are built from the parsed sections, so references are checked against the ids in
    // this same document and not against rows already stored.
    const ids = (l: { id: number }[]) => new Set(l.map((x) => x.id));
    const levels = ids(c.levels);
    const goals = ids(c.goals);
    const bodyparts = ids(c.bodyparts);
    const equipments = ids(c.equipments);
    const exercises = ids(c.exercises);
    const categories = ids(c.dietCategories);
    const tags = ids(c.tags);
    // Adds an issue and carries on, so one run can report several broken references.
    const check = (ok: boolean, p: (string | number)[], message: string) => {
      if (!ok) ctx.addIssue({ code: 'custom', path: p, message });
    };
    c.exercises.forEach((e, i) => {
      check(levels.has(e.level), ['exercises', i, 'level'], `no level with id ${e.level}`);
      e.bodyparts.forEach((b, j) =>
        check(bodyparts.has(b), ['exercises', i, 'bodyparts', j], `no muscle group with id ${b}`),
      );
      e.equipments.forEach((q, j) =>
        check(equipments.has(q), ['exercises', i, 'equipments', j], `no equipment with id ${q}`),
      );
    });
    c.workouts.forEach((w, i) => {
      check(levels.has(w.level), ['workouts', i, 'level'], `no level with id ${w.level}`);
      check(goals.has(w.goal), ['workouts', i, 'goal'], `no goal with id ${w.goal}`);
      // Path indexes count from 0, as in the file: "workouts.2.days.0.1.exercise" is the second
      // entry on day 1 of the third workout.
      w.days.forEach((day, d) =>
        day.forEach((entry, k) =>
          check(
            exercises.has(entry.exercise),
            ['workouts', i, 'days', d, k, 'exercise'],
            `no exercise with id ${entry.exercise}`,
          ),
        ),
      );
    });
    c.diets.forEach((d, i) =>
      check(categories.has(d.category), ['diets', i, 'category'], `no diet category with id ${d.category}`),
    );
    c.posts.forEach((p, i) => check(tags.has(p.tag), ['posts', i, 'tag'], `no tag with id ${p.tag}`));
  });

/**
 * The type after parsing: defaults are filled in, titles trimmed and e-mail owners in lower case.
 * The row builders depend on that form.
 */
export type CatalogueFile = z.output<typeof catalogueSchema>;

/**
 * Marks a problem with the seed files or a refused load. Errors from the database itself are
 * passed on unchanged.
 */
export class CatalogueError extends Error {}

/** Parses and checks a catalogue document; the error lists the first problems with their places. */
export function parseCatalogue(document: unknown, source = 'catalogue'): CatalogueFile {
  // Callers must go on with the returned data and not the document they passed in, since trimming,
  // defaults and lower-casing exist only in the result.
  const result = catalogueSchema.safeParse(document);
  if (result.success) return result.data;
  // An issue about the document as a whole, such as an unknown top-level key, has an empty path
  // and is shown as "(top)".
  const lines = result.error.issues
    .slice(0, 20)
    .map((issue) => `  ${issue.path.join('.') || '(top)'}: ${issue.message}`);
  // With 23 issues, 20 are listed and the last line reads "... and 3 more".
  const more = result.error.issues.length > 20 ? `\n  ... and ${result.error.issues.length - 20} more` : '';
  throw new CatalogueError(`${source} is not a valid catalogue:\n${lines.join('\n')}${more}`);
}

/**
 * Gives the raw parsed value as `unknown`, so it has to pass a schema before use. Reading and
 * syntax failures both become a CatalogueError that names the file.
 */
export function readJson(file: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new CatalogueError(`cannot read ${file}: ${(error as Error).message}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new CatalogueError(`${file} is not JSON: ${(error as Error).message}`);
  }
}

/** The demo catalogue that ships in seed/. */
export function demoCatalogue(): { catalogue: CatalogueFile; diary: DiarySeed } {
  const catalogue = parseCatalogue(readJson(path.join(SEED_DIR, 'catalogue.json')), 'seed/catalogue.json');
  return { catalogue, diary: demoDiary() };
}

/** The demo foods and activities (seed/diary.json). */
export function demoDiary(): DiarySeed {
  const parsed = diarySeedSchema.safeParse(readJson(path.join(SEED_DIR, 'diary.json')));
  if (!parsed.success) {
    // Only the first issue is reported here, unlike parseCatalogue.
    const issue = parsed.error.issues[0];
    throw new CatalogueError(`seed/diary.json is not valid: ${issue?.path.join('.')}: ${issue?.message}`);
  }
  return parsed.data;
}

/** The catalogue's content tables (the version row beside them only counts changes). */
type ContentTable = Exclude<keyof CatalogueTables, 'catalogue_version'>;
type Rows<T extends ContentTable> = Insertable<CatalogueTables[T]>[];

/** A picture the file gives, else the one this server draws for the record. */
const pic = (
  kind: Parameters<typeof picturePath>[0],
  itemId: number,
  given?: string,
  opts?: { female?: boolean; thumb?: boolean },
) => given ?? picturePath(kind, itemId, opts);

/**
 * The result has both pictures filled, each falling back on its own: a file that gives only
 * `image` still gets the drawn female one for `image2`.
 */
const withFemale =
  (kind: 'goals' | 'levels' | 'bodyparts') =>
  (f: { id: number; title: string; image?: string; image2?: string }) => ({
    id: f.id,
    title: f.title,
    image: pic(kind, f.id, f.image),
    image2: pic(kind, f.id, f.image2, { female: true }),
  });
/**
 * No `image2` here, in line with the schema, which omits it for equipments and diet categories.
 */
const plain = (kind: 'equipments' | 'categories') => (f: { id: number; title: string; image?: string }) => ({
  id: f.id,
  title: f.title,
  image: pic(kind, f.id, f.image),
});
/**
 * The set gives one row per item and owner. It works on parsed values, so two spellings of an
 * e-mail address that differ only in letter case also become one row.
 */
const owners = (items: { id: number; owners: string[] }[]) =>
  items.flatMap((item) => [...new Set(item.owners)].map((owner) => ({ item_id: item.id, owner })));

/**
 * Each content table's rows from a checked catalogue file, typed by the table's own columns
 * (schema.ts). The order is the load order, parents before the rows that point at them; a
 * replace empties the tables in the reverse order.
 */
const ROWS: { [T in ContentTable]: (c: CatalogueFile) => Rows<T> } = {
  goals: (c) => c.goals.map(withFemale('goals')),
  levels: (c) => c.levels.map(withFemale('levels')),
  bodyparts: (c) => c.bodyparts.map(withFemale('bodyparts')),
  equipments: (c) => c.equipments.map(plain('equipments')),
  // A picture given by the file serves as its own thumbnail; only drawn pictures have a separate
  // thumb path. The `bodyparts` column receives the `muscles` text, while the ids go to
  // exercise_bodyparts.
  exercises: (c) =>
    c.exercises.map((e) => ({
      id: e.id,
      title: e.title,
      image: pic('exercises', e.id, e.image),
      image2: pic('exercises', e.id, e.image2, { female: true }),
      image_thumb: e.image ?? picturePath('exercises', e.id, { thumb: true }),
      image2_thumb: e.image2 ?? picturePath('exercises', e.id, { female: true, thumb: true }),
      level_id: e.level,
      reps: e.reps,
      sets: e.sets,
      rest: e.rest,
      bodyparts: e.muscles,
      instructions: e.instructions,
      tips: e.tips,
    })),
  // An id listed twice for one exercise yields a single link row.
  exercise_bodyparts: (c) =>
    c.exercises.flatMap((e) => [...new Set(e.bodyparts)].map((b) => ({ exercise_id: e.id, bodypart_id: b }))),
  exercise_equipments: (c) =>
    c.exercises.flatMap((e) =>
      [...new Set(e.equipments)].map((q) => ({ exercise_id: e.id, equipment_id: q })),
    ),
  workouts: (c) =>
    c.workouts.map((w) => ({
      id: w.id,
      title: w.title,
      image: pic('workouts', w.id, w.image),
      image2: pic('workouts', w.id, w.image2, { female: true }),
      duration: w.duration,
      rate: w.rate,
      level_id: w.level,
      goal_id: w.goal,
      price: w.price,
      music: w.music ?? musicPath(),
    })),
  // Days are stored from 1 and positions from 0: two entries in days[2] become day 3, positions 0
  // and 1. A rest day leaves no row, so readers must treat a missing day as rest.
  workout_days: (c) =>
    c.workouts.flatMap((w) =>
      w.days.flatMap((day, d) =>
        day.map((entry, position) => ({
          workout_id: w.id,
          day: d + 1,
          position,
          exercise_id: entry.exercise,
          reps: entry.reps,
          sets: entry.sets,
        })),
      ),
    ),
  workout_owners: (c) => owners(c.workouts),
  diet_categories: (c) => c.dietCategories.map(plain('categories')),
  diets: (c) =>
    c.diets.map((d) => ({
      id: d.id,
      title: d.title,
      image: pic('diets', d.id, d.image),
      category_id: d.category,
      calories: d.calories,
      servings: d.servings,
      time: d.time,
      protein: d.protein,
      fat: d.fat,
      carbs: d.carbs,
      description: d.description,
      ingredients: d.ingredients,
      instructions: d.instructions,
      price: d.price,
    })),
  diet_owners: (c) => owners(c.diets),
  tags: (c) => c.tags.map((t) => ({ id: t.id, title: t.title })),
  // Dates are normalised to UTC: 01:30 at offset +02:00 is stored as 23:30Z of the day before. In
  // that single format they sort by time even as plain text, and posts() orders by this column.
  // `featured` becomes 1 or 0 because that query compares it with 1.
  posts: (c) =>
    c.posts.map((p) => ({
      id: p.id,
      title: p.title,
      image: pic('posts', p.id, p.image),
      date: new Date(p.date).toISOString(),
      tag_id: p.tag,
      level: p.level,
      description: p.description,
      featured: p.featured ? 1 : 0,
    })),
  // The id is fixed at 1, the row that appStrings reads.
  app_strings: (c) => [{ id: 1, ...c.strings }],
};
/**
 * Object.keys gives these names in the order they are written in ROWS, so moving an entry there
 * changes the load order.
 */
const CONTENT_TABLES = Object.keys(ROWS) as ContentTable[];

export { hasCatalogue };

/**
 * 120 rows go out as statements of 50, 50 and 20; an empty list sends none. The widest table,
 * diets, has 14 columns and so binds 700 values per statement. Consider that product before adding
 * columns or raising the chunk size.
 */
async function insertMany(db: Kysely<Database>, table: ContentTable, rows: readonly object[]) {
  // Chunks keep each statement under SQLite's bound-variable limit.
  for (let i = 0; i < rows.length; i += 50) {
    const chunk = rows.slice(i, i + 50);
    if (chunk.length)
      await db
        .insertInto(table)
        .values(chunk as never)
        .execute();
  }
}

/**
 * Loads a checked catalogue in one transaction: all of it or, on any error, nothing.
 * `replace` first removes the catalogue that is there (user data stays); `ifEmpty` loads only
 * into an empty database and gives whether it did.
 */
export async function loadCatalogue(
  db: Kysely<Database>,
  catalogue: CatalogueFile,
  diary: DiarySeed | undefined,
  { replace = false, ifEmpty = false }: { replace?: boolean; ifEmpty?: boolean } = {},
): Promise<boolean> {
  // Everything below must use `trx`. A statement sent through `db` would run outside the
  // transaction and survive a rollback.
  return db.transaction().execute(async (trx) => {
    // First, so that the version row's lock makes loads from several processes take turns and the
    // emptiness check below sees what an earlier one committed.
    await bumpCatalogueVersion(trx);
    // `replace` takes precedence: the emptiness check is then skipped and `ifEmpty` has no effect.
    if (replace) {
      // The copy is needed because reverse() works in place: reversing CONTENT_TABLES itself would
      // make the insert loop below load children before their parents. The owner tables are
      // emptied too, so afterwards only the assignments in the new file exist.
      for (const t of [...CONTENT_TABLES].reverse()) await trx.deleteFrom(t).execute();
    } else if (await hasCatalogue(trx)) {
      if (ifEmpty) return false;
      throw new CatalogueError('the database already holds a catalogue (use --replace to swap it)');
    }
    // One table at a time, since later tables point at rows of earlier ones.
    for (const t of CONTENT_TABLES) await insertMany(trx, t, ROWS[t](catalogue));

    // The file's own list wins over the diary seed, separately for foods and activities. An empty
    // list counts as given, because only a missing one falls through.
    const foods = catalogue.foods ?? diary?.foods;
    const activities = catalogue.activities ?? diary?.activities;
    if (foods || activities) {
      if (replace) {
        // Foods and activities stay when entries of users point at them; the file then may not change them.
        const used =
          (await trx.selectFrom('food_entries').select('id').limit(1).executeTakeFirst()) ??
          (await trx.selectFrom('activity_entries').select('id').limit(1).executeTakeFirst());
        // A single entry of any user, food or activity, blocks both lists. The throw also rolls
        // back the tables already replaced above and the new version number.
        if (used && (catalogue.foods || catalogue.activities)) {
          throw new CatalogueError(
            'foods and activities cannot be replaced while diary entries refer to them',
          );
        }
        // The file brings neither list, so only the diary seed is skipped: the stored foods and
        // activities stay and the rest of the catalogue is still replaced.
        if (used) return true;
        await trx.deleteFrom('foods').execute();
        await trx.deleteFrom('activities').execute();
      }
      await insertDiaryCatalogue(trx, { foods: foods ?? [], activities: activities ?? [] });
    }
    return true;
  });
}

/** First start: an empty database gets the demo catalogue. Gives whether it seeded. */
export async function seedIfEmpty(db: Kysely<Database>): Promise<boolean> {
  // Spares reading and checking the seed files on an ordinary start. It runs outside the load's
  // transaction, so its answer may be outdated by the time of loading, and loadCatalogue checks
  // again.
  if (await hasCatalogue(db)) return false;
  const { catalogue, diary } = demoCatalogue();
  // Instances starting together on one database: the first loads, the others find it loaded.
  return loadCatalogue(db, catalogue, diary, { ifEmpty: true });
}
