// Exercises with their muscle groups and equipments.
import { type Kysely, type SqlBool, sql } from 'kysely';
import type { Paging } from './catalogue.js';
import type { Database } from './schema.js';

/** The columns of an exercise as a workout day shows it. */
export const EXERCISE_CARD = [
  'e.id',
  'e.title',
  'e.image',
  'e.image2',
  'e.image_thumb',
  'e.image2_thumb',
] as const;

/** The exercise `e` is linked to that muscle group / equipment. */
const linkedTo = (
  link: 'exercise_bodyparts' | 'exercise_equipments',
  column: 'bodypart_id' | 'equipment_id',
  value: number,
) =>
  sql<SqlBool>`exists (select 1 from ${sql.table(link)} x where x.exercise_id = e.id and ${sql.ref(`x.${column}`)} = ${value})`;

/** The one exercise `id` (as a list), or a page of those for a muscle group and / or an equipment. */
export function exercises(
  db: Kysely<Database>,
  f: Paging & { id?: number; muscle?: number; equipment?: number },
) {
  let query = db
    .selectFrom('exercises as e')
    .innerJoin('levels as l', 'l.id', 'e.level_id')
    .select([
      ...EXERCISE_CARD,
      'l.title as level',
      'e.reps',
      'e.sets',
      'e.rest',
      'e.bodyparts',
      'e.instructions',
      'e.tips',
    ]);
  if (f.id !== undefined) return query.where('e.id', '=', f.id).execute();
  if (f.muscle !== undefined) query = query.where(linkedTo('exercise_bodyparts', 'bodypart_id', f.muscle));
  if (f.equipment !== undefined)
    query = query.where(linkedTo('exercise_equipments', 'equipment_id', f.equipment));
  return query.orderBy('e.id', f.order).limit(f.limit).offset(f.offset).execute();
}
