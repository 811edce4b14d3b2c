// The diary's statements: food and activity entries with their catalogue rows. Both kinds share
// one shape (an entry names a catalogue row and a quantity on a date), so each statement is
// written once with the tables as a parameter; each is built once per database.
import { type Compilable, type Expression, type Kysely, type Selectable, type SqlBool, sql } from 'kysely';
import {
  containsPattern,
  dialectOf,
  ftsPhrase,
  hasTrigrams,
  likePattern,
  missingReference,
  now,
} from './database.js';
import { prepared } from './prepared.js';
import type { Database } from './schema.js';
import type { ActivityTable, FoodTable } from './userSchema.js';

import type { IntakeType } from '@kelvo/protocol';

export { INTAKES } from '@kelvo/protocol';
export type Intake = IntakeType;

/** Results per page of the food and the activity search. */
export const SEARCH_PAGE_SIZE = 10;

export type CatalogueRow = Selectable<ActivityTable>;
export type FoodRow = Selectable<FoodTable>;
/** A catalogue row as recorded in the diary: the entry's id and quantity. */
export type EntryRow<R> = R & { orgid: number; qtn: number };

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

export const KINDS = {
  food: {
    entries: 'food_entries',
    items: 'foods',
    key: 'food_id',
    extra: ['protein', 'fat', 'carbs'],
    meals: true,
  },
  activity: { entries: 'activity_entries', items: 'activities', key: 'activity_id', extra: [], meals: false },
} as const;
export type Kind = keyof typeof KINDS;

export type DayValues = {
  user: string;
  date: string;
  /** Food only: the meal and how many entries at most. */
  intake?: Intake;
  limit?: number;
};

export type NewEntry = {
  uid: string;
  /** The catalogue row. */
  item: number;
  qtn: number;
  date: string;
  intake?: Intake;
};

export interface EntryStore<R extends CatalogueRow> {
  /** The entry with its catalogue row and owner, whoever owns it. */
  entry(orgId: number): Promise<(EntryRow<R> & { uid: string }) | undefined>;
  item(id: number): Promise<R | undefined>;
  /** The user's entries of one day (of one meal for food), in the order they were made. */
  day(values: DayValues): Promise<EntryRow<R>[]>;
  /** The new entry's id; undefined when the catalogue has no such row. `on`: a transaction. */
  add(entry: NewEntry, on?: Kysely<Database>): Promise<{ id: number } | undefined>;
  /** Whether one of the user's own entries went. */
  remove(values: { id: number; user: string }, on?: Kysely<Database>): Promise<boolean>;
  /** One page of the catalogue rows whose title holds `query`, in title order. */
  search(values: { query: string; page: number }): Promise<R[]>;
}

export function entryStore(db: Kysely<Database>, kind: 'food'): EntryStore<FoodRow>;
export function entryStore(db: Kysely<Database>, kind: 'activity'): EntryStore<CatalogueRow>;
export function entryStore(db: Kysely<Database>, kind: Kind): EntryStore<CatalogueRow> {
  const t = KINDS[kind];
  // The table names vary, so the builder cannot check the columns: the types above say what comes back.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tables vary; the overloads above type what comes back
  const any = db as unknown as Kysely<any>;
  const columns = [...CATALOGUE_COLUMNS, ...t.extra].map((c) => `i.${c}`);
  const joined = () =>
    any
      .selectFrom(`${t.entries} as e`)
      .innerJoin(`${t.items} as i`, 'i.id', `e.${t.key}`)
      .select(columns)
      .select(['e.id as orgid', 'e.qtn']);

  const entry = prepared(db, ({ orgId }: { orgId: number }) =>
    joined().select('e.uid').where('e.id', '=', orgId),
  );
  const item = prepared(db, ({ id }: { id: number }) =>
    any.selectFrom(t.items).selectAll().where('id', '=', id),
  );
  const day = prepared(db, (v: DayValues) => {
    const query = joined().where('e.uid', '=', v.user).where('e.date', '=', v.date);
    return t.meals
      ? query.where('e.intake', '=', v.intake).orderBy('e.id').limit(v.limit!)
      : query.orderBy('e.id');
  });
  const add = prepared(db, (v: NewEntry & { created_at: string }) =>
    any
      .insertInto(t.entries)
      .values({
        uid: v.uid,
        [t.key]: v.item,
        qtn: v.qtn,
        date: v.date,
        ...(t.meals ? { intake: v.intake } : {}),
        created_at: v.created_at,
      })
      .returning('id'),
  );
  const remove = prepared(db, (v: { id: number; user: string }) =>
    any.deleteFrom(t.entries).where('id', '=', v.id).where('uid', '=', v.user),
  );
  const search = catalogueSearch<CatalogueRow>(db, t.items);

  return {
    entry: async (orgId) =>
      (await entry({ orgId })).rows[0] as (EntryRow<CatalogueRow> & { uid: string }) | undefined,
    item: async (id) => (await item({ id })).rows[0] as CatalogueRow | undefined,
    day: async (values) => (await day(values)).rows as EntryRow<CatalogueRow>[],
    // The foreign key finds an unknown catalogue row: one statement instead of a look-up first.
    add: async (values, on) => {
      // On PostgreSQL a failed statement ends the transaction it runs in, so there the row is looked
      // for first; SQLite undoes only the statement.
      if (
        on?.isTransaction &&
        dialectOf(on) === 'postgres' &&
        (await item({ id: values.item }, on)).rows.length === 0
      )
        return undefined;
      return add({ ...values, created_at: now() }, on)
        .then((r) => r.rows[0] as { id: number })
        .catch(missingReference);
    },
    remove: async (values, on) => Number((await remove(values, on)).numAffectedRows ?? 0) > 0,
    search,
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

/** The day's calories eaten and burned, with the user's body facts (null when none are stored). */
export function dayBalance(db: Kysely<Database>) {
  // One statement for both sums and the body facts: a round trip costs more than all three.
  const query = prepared(db, ({ user, date }: { user: string; date: string }) => {
    const daySum = (k: Kind) => {
      const { entries, items, key } = KINDS[k];
      return sql<number>`(select coalesce(sum(i.calories * e.qtn), 0) from ${sql.table(entries)} e
        join ${sql.table(items)} i on i.id = ${sql.ref(`e.${key}`)} where e.uid = ${user} and e.date = ${date})`;
    };
    return db
      .selectFrom(sql<{ one: number }>`(select 1 as one)`.as('x'))
      .leftJoin('personal_data as p', (join) => join.on('p.uid', '=', user))
      .select([daySum('food').as('eaten'), daySum('activity').as('burned')])
      .select(['p.age', 'p.height', 'p.weight', 'p.gender']);
  });
  return async (user: string, date: string) => (await query({ user, date })).rows[0]!;
}
