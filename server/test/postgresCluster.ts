// A throwaway PostgreSQL cluster for the test run: initdb into a temp folder, started on a free
// loopback port with its socket in that folder, one migrated template database that each test
// copies, and everything removed at the end.
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { openDatabase } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';

export const TEMPLATE = 'kelvo_template';

declare module 'vitest' {
  export interface ProvidedContext {
    postgresUrl: string;
  }
}

function binDir(): string {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root) ? readdirSync(root).filter((v) => /^\d+$/.test(v)).sort((a, b) => Number(b) - Number(a)) : [];
  if (!versions.length) throw new Error('PostgreSQL is not installed (apt-get install -y postgresql)');
  return path.join(root, versions[0]!, 'bin');
}

const freePort = () =>
  new Promise<number>((resolve) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });

export default async function setup(project: TestProject) {
  const bin = binDir();
  const dir = mkdtempSync(path.join(tmpdir(), 'kelvo-pg-'));
  const data = path.join(dir, 'data');
  // PostgreSQL refuses to run as root: run its tools as the postgres account then.
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    chownSync(dir, uid, gid);
  }
  const tool = (name: string, args: string[]) =>
    asRoot
      ? execFileSync('runuser', ['-u', 'postgres', '--', path.join(bin, name), ...args], { cwd: dir, stdio: 'pipe' })
      : execFileSync(path.join(bin, name), args, { cwd: dir, stdio: 'pipe' });

  tool('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C.UTF-8']);
  const port = await freePort();
  // fsync off: a crash of this machine may lose the throwaway cluster, nothing else.
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=400 -c fsync=off -c full_page_writes=off`;
  tool('pg_ctl', ['-D', data, '-l', path.join(dir, 'server.log'), '-o', options, '-w', 'start']);

  const url = `postgres://postgres@127.0.0.1:${port}`;
  const admin = openDatabase(`${url}/postgres`, { pool: 1 });
  const { sql } = await import('kysely');
  await sql`create database ${sql.id(TEMPLATE)}`.execute(admin.db);
  await admin.db.destroy();
  const template = openDatabase(`${url}/${TEMPLATE}`, { pool: 1 });
  await migrate(template.db);
  await template.db.destroy();
  project.provide('postgresUrl', url);

  return () => {
    try {
      tool('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
}
