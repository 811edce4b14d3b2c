// A throwaway PostgreSQL cluster from Debian's package: initdb into a temp folder, started on a
// free loopback port with its socket in that folder, stopped and removed by stop(). For tests
// and benchmarks only (trust authentication, fsync off).
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort } from './procs.mjs';

function binDir() {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((v) => /^\d+$/.test(v))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (!versions.length) throw new Error('PostgreSQL is not installed (apt-get install -y postgresql)');
  return path.join(root, versions[0], 'bin');
}

export async function startPostgres({ maxConnections = 400 } = {}) {
  const bin = binDir();
  const dir = mkdtempSync(path.join(tmpdir(), 'kelvo-pg-'));
  const data = path.join(dir, 'data');
  // PostgreSQL refuses to run as root: its tools then run as the postgres account.
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const id = (flag) => Number(execFileSync('id', [flag, 'postgres']).toString().trim());
    chownSync(dir, id('-u'), id('-g'));
  }
  const tool = (name, args) =>
    asRoot
      ? execFileSync('runuser', ['-u', 'postgres', '--', path.join(bin, name), ...args], {
          cwd: dir,
          stdio: 'pipe',
        })
      : execFileSync(path.join(bin, name), args, { cwd: dir, stdio: 'pipe' });
  try {
    tool('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C.UTF-8']);
    const port = await freePort();
    // fsync off: only a crash of this machine could lose the throwaway cluster.
    const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=${maxConnections} -c fsync=off -c full_page_writes=off`;
    tool('pg_ctl', ['-D', data, '-l', path.join(dir, 'server.log'), '-o', options, '-w', 'start']);
    return {
      url: `postgres://postgres@127.0.0.1:${port}`,
      dataDir: data,
      stop() {
        try {
          tool('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      },
    };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`could not start PostgreSQL: ${error.stderr?.toString().trim() || error.message}`);
  }
}
