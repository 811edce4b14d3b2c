// Statements shared by the catalogue's table groups.
import { type Kysely, type SqlBool, sql } from 'kysely';
import type { Database } from './schema.js';

/** A page of `limit` rows in the given order. */
export interface Paging {
  order: 'asc' | 'desc';
  limit: number;
  offset: number;
}

/** The item `item` (a column reference) is assigned to one of `owners` in `table`. */
export const ownedBy = (table: 'workout_owners' | 'diet_owners', item: string, owners: string[]) =>
  sql<SqlBool>`exists (select ${sql.ref('o.item_id')} from ${sql.table(table)} as o
    where ${sql.ref('o.item_id')} = ${sql.ref(item)} and ${sql.ref('o.owner')} in (${sql.join(owners)}))`;

/** Goals, levels, muscle groups and equipments by id (equipments have no female picture). */
export const facetPage = (
  db: Kysely<Database>,
  table: 'goals' | 'levels' | 'bodyparts' | 'equipments',
  limit: number,
  offset: number,
): Promise<{ id: number; title: string; image: string; image2?: string }[]> =>
  db
    .selectFrom(table as 'goals')
    .selectAll()
    .orderBy('id')
    .limit(limit)
    .offset(offset)
    .execute();

export const appStrings = (db: Kysely<Database>) =>
  db
    .selectFrom('app_strings')
    .select(['st_aboutus', 'st_privacypolicy', 'st_termsofservice'])
    .where('id', '=', 1)
    .execute();

/** Whether any catalogue content (workouts, diets, posts, foods...) is stored. */
export async function hasCatalogue(db: Kysely<Database>): Promise<boolean> {
  for (const t of ['goals', 'exercises', 'workouts', 'diets', 'posts', 'foods'] as const) {
    const row = await db
      .selectFrom(t)
      .select(sql<number>`1`.as('one'))
      .limit(1)
      .executeTakeFirst();
    if (row) return true;
  }
  return false;
}
