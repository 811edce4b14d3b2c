import { type Kysely, sql } from 'kysely';
import { dialectOf } from '../database.js';
import { up as titleSearchUp } from './004_title_search.js';

// Title searches compare `fold_case(title)` on both databases, so the indexes hold the folded
// titles. SQLite registers the function on every connection it opens (database.ts); PostgreSQL gets
// it here, built from the same steps. The trigram index of SQLite becomes contentless: it holds
// `fold_case(title)`, not the title itself.
const TABLES = ['foods', 'activities'] as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema as it was at its step
export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await sql`create or replace function fold_case(t text) returns text
      language sql immutable strict parallel safe
      as $$ select translate(lower(normalize(t, NFC)), 'ς', 'σ') $$`.execute(db);
    for (const t of TABLES) {
      await sql`drop index if exists ${sql.id(`${t}_title_trgm`)}`.execute(db);
      await sql`create index ${sql.id(`${t}_title_fold_trgm`)} on ${sql.table(t)}
        using gin (fold_case(title) gin_trgm_ops)`.execute(db);
    }
    return;
  }
  for (const t of TABLES) {
    const fts = sql.table(`${t}_search`);
    const table = sql.table(t);
    for (const trigger of ['insert', 'delete', 'update'])
      await sql`drop trigger ${sql.id(`${t}_search_${trigger}`)}`.execute(db);
    await sql`drop table ${fts}`.execute(db);
    await sql`create virtual table ${fts} using fts5(title, content='', contentless_delete=1, tokenize='trigram case_sensitive 0')`.execute(
      db,
    );
    await sql`insert into ${fts}(rowid, title) select id, fold_case(title) from ${table}`.execute(db);
    await sql`create trigger ${sql.id(`${t}_search_insert`)} after insert on ${table} begin
      insert into ${fts}(rowid, title) values (new.id, fold_case(new.title)); end`.execute(db);
    await sql`create trigger ${sql.id(`${t}_search_delete`)} after delete on ${table} begin
      delete from ${fts} where rowid = old.id; end`.execute(db);
    await sql`create trigger ${sql.id(`${t}_search_update`)} after update of id, title on ${table} begin
      delete from ${fts} where rowid = old.id;
      insert into ${fts}(rowid, title) values (new.id, fold_case(new.title)); end`.execute(db);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema as it was at its step
export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    for (const t of TABLES) {
      await sql`drop index ${sql.id(`${t}_title_fold_trgm`)}`.execute(db);
      await sql`create index ${sql.id(`${t}_title_trgm`)} on ${sql.table(t)} using gin (title gin_trgm_ops)`.execute(
        db,
      );
    }
    await sql`drop function fold_case(text)`.execute(db);
    return;
  }
  for (const t of TABLES) {
    for (const trigger of ['insert', 'delete', 'update'])
      await sql`drop trigger ${sql.id(`${t}_search_${trigger}`)}`.execute(db);
    await sql`drop table ${sql.table(`${t}_search`)}`.execute(db);
  }
  await titleSearchUp(db);
}
