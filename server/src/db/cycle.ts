// The cycle tracker's statements: one symptom record per user, date and symptom, stored as JSON text.
import type { Kysely } from 'kysely';
import type { Observation } from '../domain/cycle.js';
import { now } from './database.js';
import type { Database } from './schema.js';

/** The symptoms in the order the app lists them. */
import type { SymptomKey as Symptoms } from '@kelvo/protocol';

export { SYMPTOMS } from '@kelvo/protocol';
export type Symptom = Symptoms;

export interface SymptomKey {
  uid: string;
  date: string;
  symptom: Symptom;
}

export function cycleStore(db: Kysely<Database>) {
  return {
    /** The user's bleeding or mucus observations, by date. */
    async observations(user: string, symptom: 'bleeding' | 'mucus'): Promise<Observation[]> {
      const rows = await db
        .selectFrom('symptoms')
        .select(['date', 'data'])
        .where('uid', '=', user)
        .where('symptom', '=', symptom)
        .orderBy('date')
        .execute();
      return rows.map((r) => {
        const record = JSON.parse(r.data) as { value: number | null; exclude: boolean };
        return { date: r.date, value: record.value, exclude: record.exclude };
      });
    },

    /** The day's records as stored. */
    day: (user: string, date: string) =>
      db
        .selectFrom('symptoms')
        .select(['symptom', 'data'])
        .where('uid', '=', user)
        .where('date', '=', date)
        .execute(),

    /** Every date with some record. */
    async dates(user: string): Promise<string[]> {
      const rows = await db
        .selectFrom('symptoms')
        .select('date')
        .distinct()
        .where('uid', '=', user)
        .execute();
      return rows.map((r) => r.date);
    },

    /** `on`: a transaction of the same database. */
    async save(key: SymptomKey, data: string, on = db): Promise<void> {
      const values = { data, updated_at: now() };
      await on
        .insertInto('symptoms')
        .values({ ...key, ...values })
        .onConflict((oc) => oc.columns(['uid', 'date', 'symptom']).doUpdateSet(values))
        .execute();
    },

    async remove(key: SymptomKey, on = db): Promise<void> {
      await on
        .deleteFrom('symptoms')
        .where('uid', '=', key.uid)
        .where('date', '=', key.date)
        .where('symptom', '=', key.symptom)
        .execute();
    },
  };
}
