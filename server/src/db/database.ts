import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type SQLite from 'better-sqlite3';
import {
  type Expression,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  type RawBuilder,
  type SqlBool,
  type SqliteDatabase,
  SqliteDialect,
  sql,
} from 'kysely';
import type pg from 'pg';
import type { Synchronous } from '../settings.js';
import { namingStatements } from './namedStatements.js';
import type { Database } from './schema.js';

export type DialectName = 'sqlite' | 'postgres';

export interface OpenedDatabase {
  db: Kysely<Database>;
  dialect: DialectName;
}

export interface OpenOptions {
  /** Connections kept by one process (PostgreSQL only). */
  pool?: number;
  /** SQLite's durability level (FULL unless lowered). */
  synchronous?: Synchronous;
  /** How long a SQLite write waits for another program's write lock (5000 ms unless given). */
  busyTimeoutMs?: number;
}

// Each process loads the driver of its own database only (both are CommonJS, so this stays synchronous).
const load = createRequire(import.meta.url);

export const isPostgresUrl = (target: string) => /^postgres(ql)?:\/\//i.test(target);

/** A postgres:// address with the password hidden, for messages. */
export function describeTarget(target: string): string {
  if (!isPostgresUrl(target)) return target;
  try {
    const url = new URL(target);
    if (url.password) url.password = '***';
    return url.toString();
  } catch {
    return 'a PostgreSQL database';
  }
}

/** Opens a SQLite file (created when needed) or, for a postgres:// address, a PostgreSQL pool. */
export function openDatabase(target: string, options: OpenOptions = {}): OpenedDatabase {
  if (isPostgresUrl(target)) return openPostgres(target, options.pool ?? 10);
  return {
    db: openSqlite(target, options.synchronous ?? 'FULL', options.busyTimeoutMs ?? 5000),
    dialect: 'sqlite',
  };
}

/**
 * WAL keeps readers off the writer's back. With synchronous=FULL every acknowledged write is on disk,
 * power cut included; NORMAL only survives a killed process, for those who trade that for write speed.
 */
function openSqlite(file: string, synchronous: Synchronous, busyTimeoutMs: number): Kysely<Database> {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const Sqlite = load('better-sqlite3') as typeof SQLite;
  const sqlite = new Sqlite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma(`synchronous = ${synchronous}`);
  sqlite.pragma('foreign_keys = ON');
  // Waiting for the lock blocks the event loop; the workers of one server take turns instead (writeTurns.ts).
  sqlite.pragma(`busy_timeout = ${busyTimeoutMs}`);
  // Title searches and the trigram index's triggers fold with it (PostgreSQL gets its own in a migration).
  sqlite.function('fold_case', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? foldCase(value) : value,
  );
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(sqlite) }) });
}

function openPostgres(url: string, max: number): OpenedDatabase {
  const { Pool } = load('pg') as typeof pg;
  const pool = new Pool({ connectionString: url, max });
  // An idle connection dropped by the server (restart, failover) must not end the process; the
  // pool opens a new one on the next query. The message carries no query values.
  pool.on('error', (error: Error & { code?: string }) => {
    process.stderr.write(`database connection lost (${error.code ?? error.message})\n`);
  });
  return {
    db: new Kysely<Database>({
      dialect: new PostgresDialect({ pool: namingStatements(pool) }),
      log: (event) => {
        if (event.level === 'error') withoutRowValues(event.error);
      },
    }),
    dialect: 'postgres',
  };
}

/**
 * PostgreSQL's error details quote row values ("Key (uid)=(…) already exists"): a uid or a health
 * figure must not travel on into error logs, so only the message and the codes stay.
 */
function withoutRowValues(error: unknown): void {
  if (!error || typeof error !== 'object') return;
  for (const field of ['detail', 'hint', 'where', 'internalQuery'] as const)
    delete (error as Record<string, unknown>)[field];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- works on a database of any schema
export function dialectOf(db: Kysely<any>): DialectName {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/**
 * The letter case titles are compared in, on both databases: NFC, each character's simple lower case
 * (as PostgreSQL's lower() in a UTF-8 locale), and the final sigma as any other. `fold_case` in SQL.
 */
export function foldCase(text: string): string {
  // Most titles are ASCII: nothing to compose, and no İ or sigma.
  if (ASCII.test(text)) return text.toLowerCase();
  // İ is the one letter whose full lower case (i and a combining dot) is not its simple one (i).
  return text.normalize('NFC').replace(/İ/g, 'i').toLowerCase().replace(/ς/g, 'σ');
}

// eslint-disable-next-line no-control-regex -- the whole ASCII range
const ASCII = /^[\u0000-\u007f]*$/;

/** The LIKE pattern of "holds `needle`" in any letter case, with `%`, `_` and `\` taken literally. */
export const containsPattern = (needle: string) =>
  `%${foldCase(needle).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** `column` matches a pattern of `containsPattern`: its folded text, on both databases. */
export function likePattern(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- works on a database of any schema
  db: Kysely<any>,
  column: Expression<string> | string,
  pattern: string,
): RawBuilder<SqlBool> {
  const ref = typeof column === 'string' ? sql.ref(column) : column;
  return sql<SqlBool>`fold_case(${ref}) like ${pattern} escape '\\'`;
}

/** `column` holds `needle` in any letter case, with `%`, `_` and `\` taken literally. */
export function containsText(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- works on a database of any schema
  db: Kysely<any>,
  column: Expression<string> | string,
  needle: string,
): RawBuilder<SqlBool> {
  return likePattern(db, column, containsPattern(needle));
}

/** Trigram indexes find candidates for needles of this many characters and more. */
export const TRIGRAM_MIN = 3;
export const hasTrigrams = (needle: string) => [...foldCase(needle)].length >= TRIGRAM_MIN;

/** An FTS5 query for the folded text `needle` (one quoted string; the trigram tokenizer splits it). */
export const ftsPhrase = (needle: string) => `"${foldCase(needle).replace(/"/g, '""')}"`;

/** The time stamp stored with a written row. */
export const now = () => new Date().toISOString();

/** For `.catch()` of an insert: undefined when a foreign key names no row, else the error again. */
export function missingReference(error: unknown): undefined {
  const code = (error as { code?: unknown } | null)?.code;
  // SQLite's extended code; PostgreSQL's foreign_key_violation.
  if (code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503') return undefined;
  throw error;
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
    // Kysely looks here to tell a statement that ended the whole transaction.
    get inTransaction() {
      return sqlite.inTransaction;
    },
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
