// Workout programmes, their days and who owns them.
import { type Kysely, type SqlBool, sql } from 'kysely';
import { ownedBy, type Paging } from './catalogue.js';
import { containsText } from './database.js';
import { EXERCISE_CARD } from './exercises.js';
import type { Database } from './schema.js';

/**
 * Criteria left undefined don't narrow the list, and those given must all hold.
 */
export interface WorkoutFilter extends Paging {
  price?: 'free' | 'premium';
  level?: number;
  goal?: number;
  query?: string;
  equipment?: number;
  muscle?: number;
}

/** The programme has some day with an exercise linked to that equipment / muscle group. */
function usesExercise(
  link: 'exercise_equipments' | 'exercise_bodyparts',
  column: 'equipment_id' | 'bodypart_id',
  value: number,
) {
  // `exists` keeps a programme to one row however many of its exercises match, where a plain join
  // would repeat it and upset limit and offset. `w.id` belongs to the outer query, so this only
  // works where workouts carries the alias `w`. `value` is sent as a bound parameter.
  return sql<SqlBool>`exists (select 1 from workout_days d join ${sql.table(link)} x on x.exercise_id = d.exercise_id
    where d.workout_id = w.id and ${sql.ref(`x.${column}`)} = ${value})`;
}

export function workoutStore(db: Kysely<Database>) {
  // Inner joins drop a programme whose level_id or goal_id matches no row.
  const select = () =>
    db
      .selectFrom('workouts as w')
      .innerJoin('levels as l', 'l.id', 'w.level_id')
      .innerJoin('goals as g', 'g.id', 'w.goal_id')
      .select([
        'w.id',
        'w.title',
        'w.image',
        'w.image2',
        'w.duration',
        'w.rate',
        'w.price',
        'l.title as level',
        'g.title as goal',
      ]);

  return {
    // Resolves to undefined when no programme has this id.
    byId: (id: number) => select().where('w.id', '=', id).executeTakeFirst(),

    /** The programmes assigned to any of `owners`. */
    owned: (owners: string[], { order, limit, offset }: Paging) =>
      select()
        .where(ownedBy('workout_owners', 'w.id', owners))
        .orderBy('w.id', order)
        .limit(limit)
        .offset(offset)
        .execute(),

    list(f: WorkoutFilter) {
      // Kysely builders are immutable: without the reassignment a `where` would be lost.
      let query = select();
      if (f.price) query = query.where('w.price', '=', f.price);
      // Compared with undefined, so 0 still filters, whereas an empty `query` string is skipped.
      if (f.level !== undefined) query = query.where('w.level_id', '=', f.level);
      if (f.goal !== undefined) query = query.where('w.goal_id', '=', f.goal);
      if (f.query) query = query.where(containsText(db, 'w.title', f.query));
      // Equipment and muscle are tested in separate subqueries, so two different exercises, even
      // on different days, can satisfy them.
      if (f.equipment !== undefined)
        query = query.where(usesExercise('exercise_equipments', 'equipment_id', f.equipment));
      if (f.muscle !== undefined)
        query = query.where(usesExercise('exercise_bodyparts', 'bodypart_id', f.muscle));
      // Without a fixed order, pages could repeat or skip rows; limit 20 with offset 40 gives rows
      // 41 to 60.
      return query.orderBy('w.id', f.order).limit(f.limit).offset(f.offset).execute();
    },

    /** One day of a programme: its exercises in order, with the programme's music. */
    day: (workout: number, day: number) =>
      db
        .selectFrom('workout_days as d')
        .innerJoin('exercises as e', 'e.id', 'd.exercise_id')
        .innerJoin('workouts as w', 'w.id', 'd.workout_id')
        .select([...EXERCISE_CARD, 'd.reps', 'd.sets', 'w.music'])
        .where('d.workout_id', '=', workout)
        .where('d.day', '=', day)
        .orderBy('d.position')
        .execute(),
  };
}
