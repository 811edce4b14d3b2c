import { type Kysely, sql } from 'kysely';
import { dialectOf } from '../database.js';

// "Title contains" searches of the food and activity catalogues without reading every row.
// SQLite: a trigram full-text index over the titles, kept in step by triggers (it finds the
// candidates; the same LIKE as before decides). PostgreSQL: pg_trgm serves ILIKE '%…%' itself.
const TABLES = ['foods', 'activities'] as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema as it was at its step
export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await sql`create extension if not exists pg_trgm`.execute(db);
    for (const t of TABLES) {
      await sql`create index ${sql.id(`${t}_title_trgm`)} on ${sql.table(t)} using gin (title gin_trgm_ops)`.execute(
        db,
      );
    }
    return;
  }
  for (const t of TABLES) {
    const fts = sql.table(`${t}_search`);
    const table = sql.table(t);
    await sql`create virtual table ${fts} using fts5(title, content=${sql.lit(t)}, content_rowid='id', tokenize='trigram case_sensitive 0')`.execute(
      db,
    );
    await sql`insert into ${fts}(${fts}) values ('rebuild')`.execute(db);
    await sql`create trigger ${sql.id(`${t}_search_insert`)} after insert on ${table} begin
      insert into ${fts}(rowid, title) values (new.id, new.title); end`.execute(db);
    await sql`create trigger ${sql.id(`${t}_search_delete`)} after delete on ${table} begin
      insert into ${fts}(${fts}, rowid, title) values ('delete', old.id, old.title); end`.execute(db);
    await sql`create trigger ${sql.id(`${t}_search_update`)} after update on ${table} begin
      insert into ${fts}(${fts}, rowid, title) values ('delete', old.id, old.title);
      insert into ${fts}(rowid, title) values (new.id, new.title); end`.execute(db);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema as it was at its step
export async function down(db: Kysely<any>): Promise<void> {
  for (const t of TABLES) {
    if (dialectOf(db) === 'postgres') {
      await sql`drop index ${sql.id(`${t}_title_trgm`)}`.execute(db);
      continue;
    }
    for (const trigger of ['insert', 'delete', 'update'])
      await sql`drop trigger ${sql.id(`${t}_search_${trigger}`)}`.execute(db);
    await sql`drop table ${sql.table(`${t}_search`)}`.execute(db);
  }
}
