// The database a test runs on: a fresh SQLite file, or (in the postgres project) a fresh
// PostgreSQL database copied from the migrated template.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Kysely, sql } from 'kysely';
import { inject } from 'vitest';
import { type DialectName, openDatabase } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import type { Database } from '../src/db/schema.js';

export const TEST_DIALECT: DialectName = process.env.KELVO_TEST_DB === 'postgres' ? 'postgres' : 'sqlite';

let admin: Kysely<Database> | undefined;
let counter = 0;

export interface TestTarget {
  /** A SQLite file path or a postgres:// address, as the server and the commands take it. */
  target: string;
  drop(): Promise<void>;
}

/**
 * A new, empty and migrated database (SQLite: a path whose file does not exist yet); `bare`: one
 * that has not even been migrated.
 */
export async function newTarget(bare = false): Promise<TestTarget> {
  if (TEST_DIALECT === 'sqlite') {
    const dir = mkdtempSync(path.join(tmpdir(), 'kelvo-db-'));
    return {
      target: path.join(dir, 'test.db'),
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  const url = inject('postgresUrl');
  admin ??= openDatabase(`${url}/postgres`, { pool: 2 }).db;
  const name = `kelvo_${process.pid}_${++counter}`;
  await sql`create database ${sql.id(name)} template ${sql.id(bare ? 'template0' : 'kelvo_template')}`.execute(
    admin,
  );
  return {
    target: `${url}/${name}`,
    drop: async () => {
      // Closed pools let go of their connections a moment later; forcing would make them report errors.
      for (let i = 0; i < 40; i++) {
        try {
          await sql`drop database if exists ${sql.id(name)}`.execute(admin!);
          return;
        } catch {
          await new Promise((r) => setTimeout(r, 50));
        }
      }
      await sql`drop database if exists ${sql.id(name)} with (force)`.execute(admin!);
    },
  };
}

export interface TestDatabase {
  db: Kysely<Database>;
  target: string;
  close(): Promise<void>;
}

/** Opened, migrated, and removed again by close(). */
export async function testDatabase(): Promise<TestDatabase> {
  const t = await newTarget();
  const { db } = openDatabase(t.target, { pool: 4 });
  await migrate(db);
  return {
    db,
    target: t.target,
    async close() {
      await db.destroy();
      await t.drop();
    },
  };
}
