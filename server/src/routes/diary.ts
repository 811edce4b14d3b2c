import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Compilable, type Expression, type Kysely, type SqlBool, sql } from 'kysely';
import { z } from 'zod';
import { SIGN_IN_REQUIRED } from '../auth.js';
import type { CatalogueContext, RouteContext } from '../context.js';
import {
  containsPattern,
  dialectOf,
  ftsPhrase,
  hasTrigrams,
  likePattern,
  missingReference,
} from '../db/database.js';
import { prepared } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import { bmiChart } from '../domain/bmi.js';
import { calorieCounter, dailyBudget } from '../domain/calories.js';
import { personalDataQuery } from './account.js';
import { sendCached } from './respond.js';
import {
  authorisedUser,
  badRequest,
  isoDate,
  limit,
  now,
  page,
  parseQuery,
  quantity,
  recordId,
  scaled,
  searchText,
  userId,
} from './userQueries.js';

/** Results per page of the food and the activity search. */
export const SEARCH_PAGE_SIZE = 10;
/** Day list of one meal when the request names no count. */
const DAY_LIST_DEFAULT = 25;

const INTAKES = ['morning', 'lunch', 'dinner', 'snack'] as const;
type Intake = (typeof INTAKES)[number];
const intake = z.enum(INTAKES, {
  errorMap: () => ({ message: 'must be one of "morning", "lunch", "dinner", "snack"' }),
});
// The app sends "null" when it has no date or meal; an entry without them could never be shown.
const requiredDate = z
  .string()
  .refine((s) => s !== 'null', { message: 'is required' })
  .pipe(isoDate);
const requiredIntake = z
  .string()
  .refine((s) => s !== 'null', { message: 'is required' })
  .pipe(intake);

const optionalId = z
  .string()
  .optional()
  .transform((s) => (s === undefined || s === '' ? undefined : s))
  .pipe(recordId.optional());

const dayListFoodQuery = z.object({
  user: userId,
  date: isoDate,
  type: intake,
  limit: limit(DAY_LIST_DEFAULT),
});
const dayListActivityQuery = z.object({ user: userId, date: isoDate, type: z.literal('all') });
const searchQuery = z.object({ query: searchText, page });
const detailQuery = z.object({ id: optionalId, orgId: optionalId });
const saveFoodQuery = z.object({
  user: userId,
  id: recordId,
  qtn: quantity,
  date: requiredDate,
  intake: requiredIntake,
});
const saveActivityQuery = z.object({ user: userId, id: recordId, qtn: quantity, date: requiredDate });
const removeQuery = z.object({ user: userId, id: recordId });
const caloriesQuery = z.object({ user: userId, date: isoDate });

interface CatalogueRow {
  id: number;
  title: string;
  category: string;
  measure: string;
  calories: number;
  servings: string | null;
  suggested_qtn: number;
  rating: number | null;
  description: string;
  image: string;
}
interface FoodRow extends CatalogueRow {
  protein: number;
  fat: number;
  carbs: number;
}

const CATALOGUE_COLUMNS = [
  'id',
  'title',
  'category',
  'measure',
  'calories',
  'servings',
  'suggested_qtn',
  'rating',
  'description',
  'image',
] as const;

function common(ctx: RouteContext, request: FastifyRequest, row: CatalogueRow) {
  return {
    id: row.id,
    title: row.title,
    // An operator's catalogue may point at pictures elsewhere.
    image: /^https?:\/\//i.test(row.image) ? row.image : ctx.mediaUrl(request, row.image),
    category: row.category,
    servings: row.servings ?? '',
    measure: row.measure,
    ...(row.rating === null ? {} : { rating: row.rating }),
    description: row.description,
  };
}

/** A catalogue food (per one unit, suggested quantity) or a diary entry (scaled, recorded quantity). */
function foodRecord(
  ctx: RouteContext,
  request: FastifyRequest,
  row: FoodRow,
  entry?: { orgid: number; qtn: number },
) {
  const qtn = entry?.qtn ?? 1;
  return {
    ...common(ctx, request, row),
    orgid: entry?.orgid ?? null,
    calories: scaled(row.calories, qtn),
    protein: scaled(row.protein, qtn),
    fat: scaled(row.fat, qtn),
    carbs: scaled(row.carbs, qtn),
    qtn: entry?.qtn ?? row.suggested_qtn,
  };
}

function activityRecord(
  ctx: RouteContext,
  request: FastifyRequest,
  row: CatalogueRow,
  entry?: { orgid: number; qtn: number },
) {
  const qtn = entry?.qtn ?? 1;
  return {
    ...common(ctx, request, row),
    orgid: entry?.orgid ?? null,
    calories: scaled(row.calories, qtn),
    duration: qtn,
    qtn: entry?.qtn ?? row.suggested_qtn,
  };
}

type SearchValues = {
  pattern: string;
  match: string;
  limit: number;
  offset: number;
};

/**
 * Pages of a catalogue whose title holds the query, in title order. On SQLite a needle of three
 * characters or more first finds its candidates through the trigram index; the LIKE decides.
 */
function catalogueSearch<R>(db: Kysely<Database>, table: 'foods' | 'activities') {
  const ordered = (where?: (v: SearchValues) => Expression<SqlBool>) =>
    prepared<SearchValues, R>(db, (v) => {
      const all = db.selectFrom(table as 'foods').selectAll();
      return (where ? all.where(where(v)) : all)
        .orderBy(sql`title`)
        .orderBy(sql`id`)
        .limit(v.limit)
        .offset(v.offset) as unknown as Compilable<R>;
    });
  const everything = ordered();
  const scanned = ordered((v) => likePattern(db, 'title', v.pattern));
  const fts = sql.table(`${table}_search`);
  const indexed =
    dialectOf(db) === 'sqlite'
      ? ordered(
          (v) =>
            sql<SqlBool>`id in (select rowid from ${fts} where ${fts} match ${v.match}) and ${likePattern(db, 'title', v.pattern)}`,
        )
      : scanned;
  return async ({ query: text, page: n }: { query: string; page: number }) => {
    const run = text === '' ? everything : hasTrigrams(text) ? indexed : scanned;
    const values = {
      pattern: containsPattern(text),
      match: ftsPhrase(text),
      limit: SEARCH_PAGE_SIZE,
      offset: (n - 1) * SEARCH_PAGE_SIZE,
    };
    return (await run(values)).rows;
  };
}

export default async function (app: FastifyInstance, ctx: RouteContext): Promise<void> {
  // Searches read only the food and activity catalogues, so they are cached like the other
  // catalogue lists when the server provides the cache.
  const catalogue = 'cache' in ctx ? (ctx as CatalogueContext) : undefined;
  const catalogueAnswer = (
    request: FastifyRequest,
    reply: FastifyReply,
    query: object,
    load: () => Promise<unknown>,
  ) => (catalogue ? sendCached(catalogue, request, reply, query, load) : load());

  const { db } = ctx;
  const personalData = personalDataQuery(db);

  // One statement for both sums and the body facts: a round trip costs more than all three.
  const counterQuery = prepared(db, ({ user, date }: { user: string; date: string }) => {
    const daySum = (
      entries: 'food_entries' | 'activity_entries',
      items: 'foods' | 'activities',
      key: 'food_id' | 'activity_id',
    ) =>
      sql<number>`(select coalesce(sum(i.calories * e.qtn), 0) from ${sql.table(entries)} e
        join ${sql.table(items)} i on i.id = ${sql.ref(`e.${key}`)} where e.uid = ${user} and e.date = ${date})`;
    return db
      .selectFrom(sql<{ one: number }>`(select 1 as one)`.as('x'))
      .leftJoin('personal_data as p', (join) => join.on('p.uid', '=', user))
      .select([
        daySum('food_entries', 'foods', 'food_id').as('eaten'),
        daySum('activity_entries', 'activities', 'activity_id').as('burned'),
      ])
      .select(['p.age', 'p.height', 'p.weight', 'p.gender']);
  });
  const foodEntry = prepared(db, ({ orgId }: { orgId: number }) =>
    db
      .selectFrom('food_entries as e')
      .innerJoin('foods as f', 'f.id', 'e.food_id')
      .select(CATALOGUE_COLUMNS.map((c) => `f.${c}` as const))
      .select(['f.protein', 'f.fat', 'f.carbs', 'e.id as orgid', 'e.qtn', 'e.uid'])
      .where('e.id', '=', orgId),
  );
  const activityEntry = prepared(db, ({ orgId }: { orgId: number }) =>
    db
      .selectFrom('activity_entries as e')
      .innerJoin('activities as a', 'a.id', 'e.activity_id')
      .select(CATALOGUE_COLUMNS.map((c) => `a.${c}` as const))
      .select(['e.id as orgid', 'e.qtn', 'e.uid'])
      .where('e.id', '=', orgId),
  );
  const food = prepared(db, ({ id }: { id: number }) =>
    db.selectFrom('foods').selectAll().where('id', '=', id),
  );
  const activity = prepared(db, ({ id }: { id: number }) =>
    db.selectFrom('activities').selectAll().where('id', '=', id),
  );
  const foodDay = prepared(db, (v: { user: string; date: string; type: Intake; limit: number }) =>
    db
      .selectFrom('food_entries as e')
      .innerJoin('foods as f', 'f.id', 'e.food_id')
      .select(CATALOGUE_COLUMNS.map((c) => `f.${c}` as const))
      .select(['f.protein', 'f.fat', 'f.carbs', 'e.id as orgid', 'e.qtn'])
      .where('e.uid', '=', v.user)
      .where('e.date', '=', v.date)
      .where('e.intake', '=', v.type)
      .orderBy('e.id')
      .limit(v.limit),
  );
  const activityDay = prepared(db, (v: { user: string; date: string }) =>
    db
      .selectFrom('activity_entries as e')
      .innerJoin('activities as a', 'a.id', 'e.activity_id')
      .select(CATALOGUE_COLUMNS.map((c) => `a.${c}` as const))
      .select(['e.id as orgid', 'e.qtn'])
      .where('e.uid', '=', v.user)
      .where('e.date', '=', v.date)
      .orderBy('e.id'),
  );
  const addFood = prepared(
    db,
    (v: { uid: string; food_id: number; qtn: number; date: string; intake: Intake; created_at: string }) =>
      db
        .insertInto('food_entries')
        .values({
          uid: v.uid,
          food_id: v.food_id,
          qtn: v.qtn,
          date: v.date,
          intake: v.intake,
          created_at: v.created_at,
        })
        .returning('id'),
  );
  const addActivity = prepared(
    db,
    (v: { uid: string; activity_id: number; qtn: number; date: string; created_at: string }) =>
      db
        .insertInto('activity_entries')
        .values({
          uid: v.uid,
          activity_id: v.activity_id,
          qtn: v.qtn,
          date: v.date,
          created_at: v.created_at,
        })
        .returning('id'),
  );
  const searchFoods = catalogueSearch<FoodRow>(db, 'foods');
  const searchActivities = catalogueSearch<CatalogueRow>(db, 'activities');

  app.get('/data_getCaloriesInfo.php', async (request, reply) => {
    const user = await authorisedUser(ctx, request, reply);
    if (user === null) return reply;
    const q = parseQuery(caloriesQuery, request, reply);
    if (q === null) return reply;
    const row = (await counterQuery({ user, date: q.date })).rows[0]!;
    const facts =
      row.age === null
        ? undefined
        : { age: row.age, height: row.height!, weight: row.weight!, gender: row.gender! };
    return calorieCounter(Number(row.eaten), Number(row.burned), dailyBudget(facts));
  });

  app.get('/data_BMI.php', async (request, reply) => {
    const user = await authorisedUser(ctx, request, reply);
    if (user === null) return reply;
    const facts = await personalData(user);
    return bmiChart(facts?.height, facts?.weight);
  });

  /**
   * The entry `orgId` with its catalogue row, once the caller proves to own it; undefined after
   * answering (401/403) and null when there is no such entry.
   */
  async function ownedEntry<T extends { uid: string }>(
    request: FastifyRequest,
    reply: FastifyReply,
    find: () => Promise<T | undefined>,
  ): Promise<T | null | undefined> {
    // The token first: whether an entry exists is nobody's business without one.
    if (!(await ctx.verify(request))) {
      reply.code(401).send({ error: SIGN_IN_REQUIRED });
      return undefined;
    }
    const entry = await find();
    if (!entry) return null;
    return (await ctx.requireUser(request, reply, entry.uid)) ? entry : undefined;
  }

  app.get('/data_getFoodData.php', async (request, reply) => {
    const raw = (request.query ?? {}) as Record<string, unknown>;

    if ('id' in raw || 'orgId' in raw) {
      const q = parseQuery(detailQuery, request, reply);
      if (q === null) return reply;
      if (q.orgId !== undefined) {
        const orgId = q.orgId;
        const entry = await ownedEntry(request, reply, async () => (await foodEntry({ orgId })).rows[0]);
        if (entry === undefined) return reply;
        if (entry === null || (q.id !== undefined && q.id !== entry.id)) return [];
        return [foodRecord(ctx, request, entry, entry)];
      }
      if (q.id === undefined) return badRequest(reply, 'id or orgId is required');
      const id = q.id;
      const row = (await food({ id })).rows[0];
      return row ? [foodRecord(ctx, request, row)] : [];
    }

    if ('user' in raw) {
      const user = await authorisedUser(ctx, request, reply);
      if (user === null) return reply;
      const q = parseQuery(dayListFoodQuery, request, reply);
      if (q === null) return reply;
      const { rows } = await foodDay({ user, date: q.date, type: q.type, limit: q.limit });
      return rows.map((r) => foodRecord(ctx, request, r, r));
    }

    const q = parseQuery(searchQuery, request, reply);
    if (q === null) return reply;
    return catalogueAnswer(request, reply, q, async () =>
      (await searchFoods(q)).map((r) => foodRecord(ctx, request, r)),
    );
  });

  app.get('/data_saveFood.php', async (request, reply) => {
    const user = await authorisedUser(ctx, request, reply);
    if (user === null) return reply;
    const q = parseQuery(saveFoodQuery, request, reply);
    if (q === null) return reply;
    // The foreign key finds an unknown food: one statement instead of a look-up first.
    const row = await addFood({
      uid: user,
      food_id: q.id,
      qtn: q.qtn,
      date: q.date,
      intake: q.intake,
      created_at: now(),
    })
      .then((r) => r.rows[0])
      .catch(missingReference);
    return row ? { id: row.id } : reply.code(404).send({ error: 'no such food' });
  });

  /** Deletes one of the caller's own entries; someone else's, or none, answers 404. */
  function removeEntry(table: 'food_entries' | 'activity_entries') {
    const remove = prepared(db, (v: { id: number; user: string }) =>
      db.deleteFrom(table).where('id', '=', v.id).where('uid', '=', v.user),
    );
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const user = await authorisedUser(ctx, request, reply);
      if (user === null) return reply;
      const q = parseQuery(removeQuery, request, reply);
      if (q === null) return reply;
      const result = await remove({ id: q.id, user });
      if (Number(result.numAffectedRows ?? 0) === 0)
        return reply.code(404).send({ error: 'no such diary entry' });
      return { success: true };
    };
  }

  app.get('/data_removeFood.php', removeEntry('food_entries'));

  app.get('/data_userExercises.php', async (request, reply) => {
    const raw = (request.query ?? {}) as Record<string, unknown>;

    if ('type' in raw || 'user' in raw) {
      const user = await authorisedUser(ctx, request, reply);
      if (user === null) return reply;
      const q = parseQuery(dayListActivityQuery, request, reply);
      if (q === null) return reply;
      const { rows } = await activityDay({ user, date: q.date });
      return rows.map((r) => activityRecord(ctx, request, r, r));
    }

    if ('id' in raw || 'orgId' in raw) {
      const q = parseQuery(detailQuery, request, reply);
      if (q === null) return reply;
      if (q.orgId !== undefined) {
        const orgId = q.orgId;
        const entry = await ownedEntry(request, reply, async () => (await activityEntry({ orgId })).rows[0]);
        if (entry === undefined) return reply;
        if (entry === null || (q.id !== undefined && q.id !== entry.id)) return [];
        return [activityRecord(ctx, request, entry, entry)];
      }
      if (q.id === undefined) return badRequest(reply, 'id or orgId is required');
      const id = q.id;
      const row = (await activity({ id })).rows[0];
      return row ? [activityRecord(ctx, request, row)] : [];
    }

    const q = parseQuery(searchQuery, request, reply);
    if (q === null) return reply;
    return catalogueAnswer(request, reply, q, async () =>
      (await searchActivities(q)).map((r) => activityRecord(ctx, request, r)),
    );
  });

  app.get('/data_saveExercise.php', async (request, reply) => {
    const user = await authorisedUser(ctx, request, reply);
    if (user === null) return reply;
    const q = parseQuery(saveActivityQuery, request, reply);
    if (q === null) return reply;
    const row = await addActivity({
      uid: user,
      activity_id: q.id,
      qtn: q.qtn,
      date: q.date,
      created_at: now(),
    })
      .then((r) => r.rows[0])
      .catch(missingReference);
    return row ? { id: row.id } : reply.code(404).send({ error: 'no such activity' });
  });

  app.get('/data_removeExercise.php', removeEntry('activity_entries'));
}
