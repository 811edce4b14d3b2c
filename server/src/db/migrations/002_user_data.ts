/*
 * Creates the tables for what users record (personal data, food and activity entries, symptoms)
 * and the two lists the entries point at. Foods and activities are built in one loop and must
 * exist before the entry tables that reference them. User rows carry `uid` as plain text without a
 * foreign key, so the database does not remove them by cascade. `down` drops the tables with the
 * entries ahead of their lists.
 */
import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import { dialectOf } from '../database.js';

// Plain column types, so the same migration runs on SQLite and PostgreSQL. Only a generated key
// is spelt differently ("double precision": SQLite's REAL, PostgreSQL's 8-byte float).
export async function up(db: Kysely<unknown>): Promise<void> {
  // Passed as the column callback for the ids of both entry tables. "By default" on PostgreSQL
  // still accepts an id given explicitly, but such an insert does not advance the sequence.
  const generatedKey = (c: ColumnDefinitionBuilder) =>
    dialectOf(db) === 'postgres'
      ? c.primaryKey().generatedByDefaultAsIdentity()
      : c.primaryKey().autoIncrement();

  // With uid as the key there is one row per user: a new weight replaces the old one and no
  // history is kept.
  await db.schema
    .createTable('personal_data')
    .addColumn('uid', 'varchar(128)', (c) => c.primaryKey())
    .addColumn('age', 'integer', (c) => c.notNull())
    .addColumn('height', 'double precision', (c) => c.notNull())
    .addColumn('weight', 'double precision', (c) => c.notNull())
    .addColumn('gender', 'varchar(8)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .execute();

  for (const table of ['foods', 'activities'] as const) {
    // Nothing reaches the database until `execute` below; until then `t` is only a description of
    // the table.
    let t = db.schema
      .createTable(table)
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('title', 'varchar(200)', (c) => c.notNull())
      .addColumn('category', 'varchar(100)', (c) => c.notNull())
      .addColumn('measure', 'varchar(50)', (c) => c.notNull())
      .addColumn('calories', 'double precision', (c) => c.notNull());
    if (table === 'foods') {
      // Kysely builders are immutable, so the result must be assigned back to `t`. Without that
      // the three nutrient columns would be missing from foods.
      t = t
        .addColumn('protein', 'double precision', (c) => c.notNull())
        .addColumn('fat', 'double precision', (c) => c.notNull())
        .addColumn('carbs', 'double precision', (c) => c.notNull());
    }
    // `servings` and `rating` are the only columns here that may be null, so readers have to
    // handle that.
    await t
      .addColumn('servings', 'varchar(100)')
      .addColumn('suggested_qtn', 'double precision', (c) => c.notNull())
      .addColumn('rating', 'integer')
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('image', 'varchar(300)', (c) => c.notNull())
      .execute();
    await db.schema.createIndex(`${table}_title`).on(table).column('title').execute();
  }

  // No unique constraint covers user, day and food, so adding the same food twice gives two rows,
  // told apart by id.
  await db.schema
    .createTable('food_entries')
    .addColumn('id', 'integer', generatedKey)
    .addColumn('uid', 'varchar(128)', (c) => c.notNull())
    .addColumn('food_id', 'integer', (c) => c.notNull().references('foods.id'))
    .addColumn('qtn', 'double precision', (c) => c.notNull())
    .addColumn('date', 'varchar(10)', (c) => c.notNull())
    .addColumn('intake', 'varchar(10)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  // Serves a whole day through its first two columns, and a single `intake` of that day through
  // all three.
  await db.schema
    .createIndex('food_entries_day')
    .on('food_entries')
    .columns(['uid', 'date', 'intake'])
    .execute();

  // Shaped like food_entries but without `intake`, which is why its index below stops at the date.
  await db.schema
    .createTable('activity_entries')
    .addColumn('id', 'integer', generatedKey)
    .addColumn('uid', 'varchar(128)', (c) => c.notNull())
    .addColumn('activity_id', 'integer', (c) => c.notNull().references('activities.id'))
    .addColumn('qtn', 'double precision', (c) => c.notNull())
    .addColumn('date', 'varchar(10)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('activity_entries_day')
    .on('activity_entries')
    .columns(['uid', 'date'])
    .execute();

  // The key allows one row per user, day and symptom, so a second record of the same symptom that
  // day has to update the first. Its column order also suits reading one day of one user.
  await db.schema
    .createTable('symptoms')
    .addColumn('uid', 'varchar(128)', (c) => c.notNull())
    .addColumn('date', 'varchar(10)', (c) => c.notNull())
    .addColumn('symptom', 'varchar(16)', (c) => c.notNull())
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .addPrimaryKeyConstraint('symptoms_pk', ['uid', 'date', 'symptom'])
    .execute();
  // The cycle figures read one symptom of one user across all dates.
  await db.schema
    .createIndex('symptoms_by_kind')
    .on('symptoms')
    .columns(['uid', 'symptom', 'date'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Entry tables precede activities and foods because they reference them. There is no "if
  // exists", so a missing table makes the rollback fail.
  for (const t of ['symptoms', 'activity_entries', 'food_entries', 'activities', 'foods', 'personal_data']) {
    await db.schema.dropTable(t).execute();
  }
}
