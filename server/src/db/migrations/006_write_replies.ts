import type { Kysely } from 'kysely';

// The answer given to each write that carried a client request id, so that a write sent again
// (the phone lost the first answer) is answered the same and stored once. The primary key makes
// two copies arriving at once, in any process, take turns.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema as it was at its step
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('write_replies')
    .addColumn('uid', 'varchar(128)', (c) => c.notNull())
    .addColumn('rid', 'varchar(64)', (c) => c.notNull())
    .addColumn('request', 'varchar(64)', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addPrimaryKeyConstraint('write_replies_pk', ['uid', 'rid'])
    .execute();
  await db.schema.createIndex('write_replies_age').on('write_replies').column('created_at').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema as it was at its step
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('write_replies').execute();
}
