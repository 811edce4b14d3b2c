// Moves the users' data of one database into another (a SQLite file into PostgreSQL, usually).
import { type Kysely, sql } from 'kysely';
import { bumpCatalogueVersion } from './catalogueVersion.js';
import { dialectOf } from './database.js';
import type { Database } from './schema.js';

/**
 * What users wrote, with the answers kept for writes sent again and the record of deleted accounts
 * (whose older tokens must stay refused); the target must hold none of it.
 */
export const USER_TABLES = [
  'personal_data',
  'food_entries',
  'activity_entries',
  'symptoms',
  'write_replies',
  'deleted_accounts',
] as const;
/** The diary's foods and activities: entries point at them by id, so they travel with the entries. */
const DIARY_CATALOGUES = ['foods', 'activities'] as const;
const KEYS: Record<(typeof USER_TABLES)[number] | (typeof DIARY_CATALOGUES)[number], string[]> = {
  personal_data: ['uid'],
  foods: ['id'],
  activities: ['id'],
  food_entries: ['id'],
  activity_entries: ['id'],
  symptoms: ['uid', 'date', 'symptom'],
  write_replies: ['uid', 'rid'],
  deleted_accounts: ['uid'],
};
const CHUNK = 200;

export class TargetNotEmptyError extends Error {}

export type CopiedCounts = Record<string, number>;

/**
 * Copies the user tables (with the foods and activities their entries refer to) from `from` into
 * `to` in one transaction of the target: all of it or nothing. Refuses a target that already holds
 * user data. The source is read in one transaction too, so it is a consistent snapshot.
 */
export async function migrateUserData(from: Kysely<Database>, to: Kysely<Database>): Promise<CopiedCounts> {
  return from.transaction().execute((src) =>
    to.transaction().execute(async (dst) => {
      // Taken first: waits for, and then is seen by, a catalogue load running at the same time.
      await bumpCatalogueVersion(dst);
      for (const table of USER_TABLES) {
        if (
          await dst
            .selectFrom(table)
            .select(sql<number>`1`.as('one'))
            .limit(1)
            .executeTakeFirst()
        ) {
          throw new TargetNotEmptyError(`the target already holds user data (${table}); nothing was copied`);
        }
      }
      // Entries come after what they refer to; the target's own foods and activities give way.
      for (const table of DIARY_CATALOGUES) await dst.deleteFrom(table).execute();
      const counts: CopiedCounts = {};
      for (const table of [...DIARY_CATALOGUES, ...USER_TABLES]) {
        counts[table] = 0;
        for (let offset = 0; ; offset += CHUNK) {
          let page = src.selectFrom(table).selectAll();
          for (const key of KEYS[table]) page = page.orderBy(sql.ref(key));
          const rows = await page.limit(CHUNK).offset(offset).execute();
          if (rows.length === 0) break;
          await dst
            .insertInto(table)
            .values(rows as never)
            .execute();
          counts[table] += rows.length;
          if (rows.length < CHUNK) break;
        }
      }
      if (dialectOf(dst) === 'postgres') {
        // Rows came with their ids: new entries must be numbered after them.
        for (const table of ['food_entries', 'activity_entries'] as const) {
          await sql`select setval(pg_get_serial_sequence(${table}, 'id'), greatest(max(id), 1), max(id) is not null) from ${sql.table(table)}`.execute(
            dst,
          );
        }
      }
      return counts;
    }),
  );
}
