import type { Kysely } from 'kysely';

// Accounts whose data was deleted, with the time: an ID token issued before it stays valid at the
// identity service until it expires, and must not write the account's data back.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema as it was at its step
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('deleted_accounts')
    .addColumn('uid', 'varchar(128)', (c) => c.primaryKey())
    .addColumn('deleted_at', 'varchar(32)', (c) => c.notNull())
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema as it was at its step
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('deleted_accounts').execute();
}
