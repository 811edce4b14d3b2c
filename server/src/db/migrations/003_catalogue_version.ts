import type { Kysely } from 'kysely';

// One row whose number every catalogue change raises in its own transaction: each server process
// compares it with what its cache was built from, whichever process or machine made the change.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema as it was at its step
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('catalogue_version')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  await db.insertInto('catalogue_version').values({ id: 1, version: 1 }).execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema as it was at its step
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('catalogue_version').execute();
}
