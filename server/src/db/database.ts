import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, type SqliteDatabase, SqliteDialect } from 'kysely';
import type { Synchronous } from '../settings.js';
import type { Database } from './schema.js';

export interface OpenedDatabase {
  db: Kysely<Database>;
  sqlite: SQLite.Database;
}

/**
 * Opens (creating when needed) the SQLite file. WAL keeps readers off the writer's back. With
 * synchronous=FULL every acknowledged write is on disk, power cut included; NORMAL only survives a
 * killed process, for those who trade that for write speed.
 */
export function openDatabase(file: string, options: { synchronous?: Synchronous } = {}): OpenedDatabase {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma(`synchronous = ${options.synchronous ?? 'FULL'}`);
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(sqlite) }) });
  return { db, sqlite };
}

const MAX_STATEMENTS = 500;

/**
 * Kysely prepares every query it runs; compiling the SQL costs more than running these small
 * queries, so prepared statements are kept per SQL text (bound values differ, the text does not).
 * Safe because every statement runs to completion synchronously (nothing here streams rows).
 */
function reusingStatements(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = sqlite.prepare(text);
        if (statements.size >= MAX_STATEMENTS) statements.delete(statements.keys().next().value!);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}
