import { type Kysely, sql } from 'kysely';
import { dialectOf } from '../database.js';

// Per-account write counts shared by every server process on one PostgreSQL database, so that an
// account gets its write limit once, not once per process. (On SQLite the processes of one
// machine count in the primary process; the table stays empty there.) Unlogged on PostgreSQL: a
// count needs no flush to disk before the write goes on, and losing the counts in a crash is harmless.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema as it was at its step
export async function up(db: Kysely<any>): Promise<void> {
  let table = db.schema.createTable('write_counts');
  if (dialectOf(db) === 'postgres') table = table.modifyFront(sql`unlogged`);
  await table
    .addColumn('key', 'varchar(160)', (c) => c.primaryKey())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addColumn('resets_at', 'bigint', (c) => c.notNull()) // ms since 1970, the database's clock
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema as it was at its step
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('write_counts').execute();
}
