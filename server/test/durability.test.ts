// The real server process: killed without warning right after acknowledging writes, then
// restarted on the same file; and a catalogue swapped by another process shows within a moment.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { loadCatalogue, parseCatalogue, SEED_DIR } from '../src/db/catalogueSeed.js';
import { openDatabase } from '../src/db/database.js';
import { settingsFromEnv } from '../src/settings.js';
import { mintToken, startJwks, type TestKeys } from './catalogueApp.js';

const freePort = () =>
  new Promise<number>((resolve) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });

let keys: TestKeys;
let dir: string;
let child: ChildProcess | undefined;
beforeAll(async () => {
  keys = await startJwks();
  dir = mkdtempSync(path.join(tmpdir(), 'kelvo-kill-'));
});
afterAll(async () => {
  child?.kill('SIGKILL');
  await keys.close();
  rmSync(dir, { recursive: true, force: true });
});

async function startServer(port: number): Promise<ChildProcess> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.resolve(SEED_DIR, '..'),
    env: {
      ...process.env, PORT: String(port), HOST: '127.0.0.1', KELVO_DB: path.join(dir, 'kelvo.db'),
      KELVO_AUTH_MODE: 'firebase', FIREBASE_PROJECT_ID: 'demo-kelvo', KELVO_JWKS_URL: keys.url, LOG_LEVEL: 'warn',
    },
    stdio: 'ignore',
  });
  for (let i = 0; i < 300; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/health/json/data_tags.php`);
      if (res.ok) return proc;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not start');
}

test('writes acknowledged before a SIGKILL are there after a restart', async () => {
  const port = await freePort();
  child = await startServer(port);
  const auth = { authorization: `Bearer ${await mintToken(keys.key, keys.kid, 'k1')}` };
  const base = `http://127.0.0.1:${port}/health/json`;
  const saved = await fetch(`${base}/data_saveInfo.php?age=41&weight=68.5&height=170&gender=female&user=k1`, { headers: auth });
  expect(saved.status).toBe(200);
  child.kill('SIGKILL');
  await new Promise((r) => child!.once('exit', r));

  child = await startServer(port);
  const info = await (await fetch(`${base}/data_getInfo.php?user=k1`, { headers: auth })).json();
  expect(info).toEqual({ age: 41, height: 170, weight: 68.5, gender: 'female' });

  // An operator swaps the catalogue from another process: the cached lists follow.
  const before = await (await fetch(`${base}/data_tags.php`)).json();
  expect(before).toHaveLength(4);
  const demo = JSON.parse(readFileSync(path.join(SEED_DIR, 'catalogue.json'), 'utf8'));
  demo.tags[0].title = 'Training';
  const other = openDatabase(path.join(dir, 'kelvo.db'));
  await loadCatalogue(other.db, parseCatalogue(demo), undefined, { replace: true });
  await other.db.destroy();
  // Within a fraction of a second (the server looks for changes a few times a second).
  let after: { id: number; title: string }[] = [];
  for (let i = 0; i < 20 && after[0]?.title !== 'Training'; i++) {
    await new Promise((r) => setTimeout(r, 50));
    after = await (await fetch(`${base}/data_tags.php`)).json();
  }
  expect(after[0]).toEqual({ id: 1, title: 'Training' });
  child.kill('SIGKILL');
}, 60_000);

test('acknowledged writes reach the disk (synchronous=FULL) unless KELVO_SQLITE_SYNCHRONOUS lowers it', () => {
  const levels: [Record<string, string>, number][] = [
    [{}, 2],
    [{ KELVO_SQLITE_SYNCHRONOUS: 'normal' }, 1],
    [{ KELVO_SQLITE_SYNCHRONOUS: 'FULL' }, 2],
  ];
  for (const [env, expected] of levels) {
    const opened = openDatabase(path.join(dir, 'levels.db'), { synchronous: settingsFromEnv(env).synchronous });
    expect(opened.sqlite.pragma('synchronous', { simple: true })).toBe(expected);
    opened.sqlite.close();
  }
  expect(() => settingsFromEnv({ KELVO_SQLITE_SYNCHRONOUS: 'OFF' })).toThrow(/KELVO_SQLITE_SYNCHRONOUS must be one of FULL, NORMAL, EXTRA/);
});
