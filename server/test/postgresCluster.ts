// The postgres project's database: a throwaway cluster for the run with one migrated template
// database that each test copies.
import { sql } from 'kysely';
import type { TestProject } from 'vitest/node';
import { startPostgres } from '../../scripts/lib/postgres.mjs';
import { openDatabase } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';

declare module 'vitest' {
  export interface ProvidedContext {
    postgresUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const cluster = await startPostgres();
  try {
    const admin = openDatabase(`${cluster.url}/postgres`, { pool: 1 });
    await sql`create database kelvo_template`.execute(admin.db);
    await admin.db.destroy();
    const template = openDatabase(`${cluster.url}/kelvo_template`, { pool: 1 });
    await migrate(template.db);
    await template.db.destroy();
  } catch (error) {
    cluster.stop();
    throw error;
  }
  project.provide('postgresUrl', cluster.url);
  return () => cluster.stop();
}
