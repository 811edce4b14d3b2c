// The real server as its own process (src/main.ts), on a database given as a file or an address.
import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { SEED_DIR } from '../src/db/catalogueSeed.js';
import { isPostgresUrl } from '../src/db/database.js';
import { startJwks, type TestKeys } from './catalogueApp.js';
import { newTarget } from './testDatabase.js';

/** Node's flags for running the server's TypeScript: tsx, and the protocol package as source. */
export const TSX = ['--import', 'tsx', '--conditions=kelvo-source'];

export const freePort = () =>
  new Promise<number>((resolve) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });

export interface ServerProcess {
  proc: ChildProcess;
  port: number;
  base: string; // http://127.0.0.1:<port>/health/json
  /** SIGKILL to the server and its workers, resolved once the server process is gone. */
  kill(): Promise<void>;
}

/** Starts a server on `target` that checks tokens against `jwksUrl`; resolves once it answers. */
export async function startServer(
  target: string,
  jwksUrl: string,
  port?: number,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const p = port ?? (await freePort());
  const proc = spawn(process.execPath, [...TSX, 'src/main.ts'], {
    cwd: path.resolve(SEED_DIR, '..'),
    env: {
      ...process.env,
      PORT: String(p),
      HOST: '127.0.0.1',
      ...(isPostgresUrl(target) ? { KELVO_DATABASE_URL: target } : { KELVO_DB: target }),
      KELVO_AUTH_MODE: 'firebase',
      FIREBASE_PROJECT_ID: 'demo-kelvo',
      KELVO_JWKS_URL: jwksUrl,
      LOG_LEVEL: 'warn',
      // One process unless a test asks for workers (which then get the production heap cap).
      ...(env.KELVO_WORKERS ? {} : { KELVO_WORKERS: '1', KELVO_HEAP_MB: '0' }),
      ...env,
    },
    stdio: 'ignore',
    // Its own process group: a kill reaches the workers too.
    detached: true,
  });
  const exited = new Promise<void>((resolve) => proc.once('exit', () => resolve()));
  const server: ServerProcess = {
    proc,
    port: p,
    base: `http://127.0.0.1:${p}/health/json`,
    async kill() {
      try {
        process.kill(-proc.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
      await exited;
    },
  };
  for (let i = 0; i < 300; i++) {
    if (proc.exitCode !== null) throw new Error(`server exited with ${proc.exitCode}`);
    try {
      const res = await fetch(`${server.base}/data_tags.php`);
      if (res.ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  await server.kill();
  throw new Error('server did not start');
}

export interface Workers {
  keys: TestKeys;
  server: ServerProcess;
  stop(): Promise<void>;
}

/** A server of `workers` processes on a fresh database; answers name their worker (x-kelvo-worker). */
export async function startWorkers(workers: number, env: Record<string, string> = {}): Promise<Workers> {
  const keys = await startJwks();
  const database = await newTarget();
  const server = await startServer(database.target, keys.url, undefined, {
    KELVO_WORKERS: String(workers),
    KELVO_WORKER_HEADER: '1',
    ...env,
  });
  return {
    keys,
    server,
    async stop() {
      await server.kill();
      await keys.close();
      await database.drop();
    },
  };
}

/** One GET on a connection of its own, so the primary may hand it to any worker. */
export function askAnyWorker(
  url: string,
  headers: Record<string, string>,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests check the shape of each answer
): Promise<{ status: number; worker: number; body: any }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers, agent: false }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode!,
          worker: Number(res.headers['x-kelvo-worker']),
          body: JSON.parse(text),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
