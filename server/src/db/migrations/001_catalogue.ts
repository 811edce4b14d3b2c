/*
 * Lays down the catalogue in dependency order: lookup tables first, then exercises and workouts
 * that point at them, then diets, owner lists, blog posts and the legal texts. Each statement is
 * awaited before the next, because a foreign key needs its target table to exist already. Columns
 * are either primary keys or not null, so an absent value has to be stored as something, such as
 * an empty string. `down` takes the same tables away in the opposite order.
 */
import type { Kysely } from 'kysely';

// Plain column types only, so the same migration runs on PostgreSQL.
export async function up(db: Kysely<unknown>): Promise<void> {
  const s = db.schema;
  // These go first because later tables reference them: exercises and workouts need levels,
  // workouts also need goals, and exercise_bodyparts needs bodyparts. The ids have no generator,
  // so on PostgreSQL an insert must bring its own.
  for (const t of ['goals', 'levels', 'bodyparts'] as const) {
    await s
      .createTable(t)
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('title', 'varchar(200)', (c) => c.notNull())
      .addColumn('image', 'varchar(500)', (c) => c.notNull())
      .addColumn('image2', 'varchar(500)', (c) => c.notNull())
      .execute();
  }
  // Kept out of the loop above because it has no image2 column.
  await s
    .createTable('equipments')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'varchar(200)', (c) => c.notNull())
    .addColumn('image', 'varchar(500)', (c) => c.notNull())
    .execute();

  // The `bodyparts` column is free text, while the link rows in exercise_bodyparts carry the ids.
  // The database does not tie the two together, so changing one leaves the other as it was.
  await s
    .createTable('exercises')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'varchar(200)', (c) => c.notNull())
    .addColumn('image', 'varchar(500)', (c) => c.notNull())
    .addColumn('image2', 'varchar(500)', (c) => c.notNull())
    .addColumn('image_thumb', 'varchar(500)', (c) => c.notNull())
    .addColumn('image2_thumb', 'varchar(500)', (c) => c.notNull())
    .addColumn('level_id', 'integer', (c) => c.notNull().references('levels.id'))
    .addColumn('reps', 'integer', (c) => c.notNull())
    .addColumn('sets', 'integer', (c) => c.notNull())
    .addColumn('rest', 'varchar(50)', (c) => c.notNull())
    .addColumn('bodyparts', 'varchar(300)', (c) => c.notNull())
    .addColumn('instructions', 'text', (c) => c.notNull())
    .addColumn('tips', 'text', (c) => c.notNull())
    .execute();
  // The key lists bodypart_id first, so its index finds the exercises of one body part directly.
  // It also rejects a repeated pair: exercise 5 can have body parts 2 and 3, but (2, 5) can be
  // stored only once.
  await s
    .createTable('exercise_bodyparts')
    .addColumn('exercise_id', 'integer', (c) => c.notNull().references('exercises.id'))
    .addColumn('bodypart_id', 'integer', (c) => c.notNull().references('bodyparts.id'))
    .addPrimaryKeyConstraint('exercise_bodyparts_pk', ['bodypart_id', 'exercise_id'])
    .execute();
  // Keyed the same way as exercise_bodyparts, with the facet first, to go from one piece of
  // equipment to its exercises.
  await s
    .createTable('exercise_equipments')
    .addColumn('exercise_id', 'integer', (c) => c.notNull().references('exercises.id'))
    .addColumn('equipment_id', 'integer', (c) => c.notNull().references('equipments.id'))
    .addPrimaryKeyConstraint('exercise_equipments_pk', ['equipment_id', 'exercise_id'])
    .execute();

  // Needs levels and goals to exist. `price` is plain text with no check constraint, so the
  // database itself accepts values other than the two in the TypeScript type.
  await s
    .createTable('workouts')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'varchar(200)', (c) => c.notNull())
    .addColumn('image', 'varchar(500)', (c) => c.notNull())
    .addColumn('image2', 'varchar(500)', (c) => c.notNull())
    .addColumn('duration', 'varchar(100)', (c) => c.notNull())
    .addColumn('rate', 'integer', (c) => c.notNull())
    .addColumn('level_id', 'integer', (c) => c.notNull().references('levels.id'))
    .addColumn('goal_id', 'integer', (c) => c.notNull().references('goals.id'))
    .addColumn('price', 'varchar(10)', (c) => c.notNull())
    .addColumn('music', 'varchar(500)', (c) => c.notNull())
    .execute();
  // With id as second column, the workouts of one goal come out of the index already in id order,
  // so a page of them needs no separate sort. The two indexes below do the same for level and
  // price.
  await s.createIndex('workouts_goal').on('workouts').columns(['goal_id', 'id']).execute();
  await s.createIndex('workouts_level').on('workouts').columns(['level_id', 'id']).execute();
  await s.createIndex('workouts_price').on('workouts').columns(['price', 'id']).execute();
  // The key is a slot in the plan: workout, day, position. One exercise may fill several slots,
  // but a slot holds one exercise, and reading in key order gives the days and their exercises in
  // sequence. `reps` and `sets` are stored per slot, apart from the values in exercises.
  await s
    .createTable('workout_days')
    .addColumn('workout_id', 'integer', (c) => c.notNull().references('workouts.id'))
    .addColumn('day', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('exercise_id', 'integer', (c) => c.notNull().references('exercises.id'))
    .addColumn('reps', 'integer', (c) => c.notNull())
    .addColumn('sets', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('workout_days_pk', ['workout_id', 'day', 'position'])
    .execute();
  // The primary key starts with workout_id and cannot serve a search by exercise. This index goes
  // the other way, from an exercise to the workouts that use it.
  await s
    .createIndex('workout_days_exercise')
    .on('workout_days')
    .columns(['exercise_id', 'workout_id'])
    .execute();

  await s
    .createTable('diet_categories')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'varchar(200)', (c) => c.notNull())
    .addColumn('image', 'varchar(500)', (c) => c.notNull())
    .execute();
  // Calories and nutrients are floating point so that fractions survive, while servings are whole
  // numbers.
  await s
    .createTable('diets')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'varchar(200)', (c) => c.notNull())
    .addColumn('image', 'varchar(500)', (c) => c.notNull())
    .addColumn('category_id', 'integer', (c) => c.notNull().references('diet_categories.id'))
    .addColumn('calories', 'double precision', (c) => c.notNull())
    .addColumn('servings', 'integer', (c) => c.notNull())
    .addColumn('time', 'varchar(100)', (c) => c.notNull())
    .addColumn('protein', 'double precision', (c) => c.notNull())
    .addColumn('fat', 'double precision', (c) => c.notNull())
    .addColumn('carbs', 'double precision', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('ingredients', 'text', (c) => c.notNull())
    .addColumn('instructions', 'text', (c) => c.notNull())
    .addColumn('price', 'varchar(10)', (c) => c.notNull())
    .execute();
  await s.createIndex('diets_category').on('diets').columns(['category_id', 'id']).execute();

  // Both owner tables share one shape and differ only in what item_id references. The loop has to
  // come after workouts and diets, which are its targets.
  for (const [table, item] of [
    ['workout_owners', 'workouts.id'],
    ['diet_owners', 'diets.id'],
  ] as const) {
    // The first pass creates workout_owners with the constraint workout_owners_pk. Having owner
    // first in the key lets a lookup start from an account and find its items, and an item can be
    // given to the same owner only once.
    await s
      .createTable(table)
      .addColumn('item_id', 'integer', (c) => c.notNull().references(item))
      .addColumn('owner', 'varchar(320)', (c) => c.notNull())
      .addPrimaryKeyConstraint(`${table}_pk`, ['owner', 'item_id'])
      .execute();
  }

  await s
    .createTable('tags')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'varchar(200)', (c) => c.notNull())
    .execute();
  // `date` is text, so it is compared character by character. That matches time order only while
  // the stored values share one format and one time zone.
  await s
    .createTable('posts')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'varchar(300)', (c) => c.notNull())
    .addColumn('image', 'varchar(500)', (c) => c.notNull())
    .addColumn('date', 'varchar(40)', (c) => c.notNull())
    .addColumn('tag_id', 'integer', (c) => c.notNull().references('tags.id'))
    .addColumn('level', 'varchar(200)', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('featured', 'integer', (c) => c.notNull())
    .execute();
  // The id settles the order of posts with an equal date, which keeps paging by date stable.
  await s.createIndex('posts_date').on('posts').columns(['date', 'id']).execute();

  // Each text is a column, not a row, so a further text needs a further migration.
  await s
    .createTable('app_strings')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('st_aboutus', 'text', (c) => c.notNull())
    .addColumn('st_privacypolicy', 'text', (c) => c.notNull())
    .addColumn('st_termsofservice', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Referencing tables come before their targets, since PostgreSQL refuses to drop a table that a
  // foreign key still points at. The indexes vanish with their tables and need no step here.
  for (const t of [
    'app_strings',
    'posts',
    'tags',
    'diet_owners',
    'workout_owners',
    'diets',
    'diet_categories',
    'workout_days',
    'workouts',
    'exercise_equipments',
    'exercise_bodyparts',
    'exercises',
    'equipments',
    'bodyparts',
    'levels',
    'goals',
  ]) {
    await db.schema.dropTable(t).execute();
  }
}
