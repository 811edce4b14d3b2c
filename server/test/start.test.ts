// Starting the real server process: what it refuses to start with.
import { execFileSync, spawn } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { heapFlagOf, heapMismatch } from '../src/heap.js';
import { settingsFromEnv, unsafeStart } from '../src/settings.js';
import { freePort, TSX } from './serverProcess.js';
import { newTarget, TEST_DIALECT } from './testDatabase.js';

/**
 * One scratch folder for the whole file: it holds the SQLite files of the spawned servers and the
 * built copy of the package.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'kelvo-start-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('emulator mode only on loopback unless acknowledged', () => {
  // Only loopback hosts may start in emulator mode without an acknowledgement, and the
  // acknowledgement has to be exactly `1`: `true` does not count. Firebase mode may listen on
  // every interface.
  test.each<[Record<string, string>, boolean]>([
    [{ KELVO_AUTH_MODE: 'emulator', HOST: '127.0.0.1' }, true],
    [{ KELVO_AUTH_MODE: 'emulator', HOST: 'localhost' }, true],
    [{ KELVO_AUTH_MODE: 'emulator', HOST: '::1' }, true],
    [{ KELVO_AUTH_MODE: 'emulator', HOST: '0.0.0.0' }, false],
    [{ KELVO_AUTH_MODE: 'emulator', HOST: '::' }, false],
    [{ KELVO_AUTH_MODE: 'emulator', HOST: '192.168.1.20' }, false],
    [{ KELVO_AUTH_MODE: 'emulator', HOST: '0.0.0.0', KELVO_ALLOW_INSECURE_EMULATOR: 'true' }, false],
    [{ KELVO_AUTH_MODE: 'emulator', HOST: '0.0.0.0', KELVO_ALLOW_INSECURE_EMULATOR: '1' }, true],
    [{ KELVO_AUTH_MODE: 'firebase', HOST: '0.0.0.0' }, true],
  ])('%o may start: %s', (env, allowed) => {
    // `unsafeStart` returns undefined when the settings may start, so the comparison turns its
    // result into the table's yes or no.
    expect(unsafeStart(settingsFromEnv(env)) === undefined).toBe(allowed);
  });

  test('the server process refuses to listen on every interface in emulator mode and says why', async () => {
    // The empty acknowledgement overrides one inherited from the shell through `process.env`,
    // which would otherwise let the server start and leave the test waiting for an exit.
    const child = spawn(process.execPath, [...TSX, 'src/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: {
        ...process.env,
        KELVO_AUTH_MODE: 'emulator',
        HOST: '0.0.0.0',
        PORT: '0',
        KELVO_DB: path.join(dir, 'x.db'),
        KELVO_ALLOW_INSECURE_EMULATOR: '',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr!.on('data', (chunk) => (stderr += chunk));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(stderr).toContain('anyone who reaches this server can read and change any account');
    expect(stderr).toContain('KELVO_ALLOW_INSECURE_EMULATOR=1');
  });
});

test('connection settings: sound defaults, whole numbers from the environment, anything else refused', () => {
  expect(settingsFromEnv({})).toMatchObject({
    requestTimeoutMs: 15000,
    headersTimeoutMs: 10000,
    keepAliveTimeoutMs: 10000,
    maxConnections: 500,
  });
  // The headers timeout was not set here, yet it drops from its default of 10000 to 5000: it may
  // not exceed the request timeout.
  expect(settingsFromEnv({ KELVO_REQUEST_TIMEOUT_MS: '5000', KELVO_MAX_CONNECTIONS: '50' })).toMatchObject({
    requestTimeoutMs: 5000,
    headersTimeoutMs: 5000,
    maxConnections: 50,
  });
  for (const bad of ['0', '-1', '1.5', 'lots']) {
    expect(() => settingsFromEnv({ KELVO_MAX_CONNECTIONS: bad })).toThrow(
      /KELVO_MAX_CONNECTIONS must be a whole number/,
    );
  }
});

test('process settings: workers default to the cores (at most 4), request lines and the heap cap as asked', () => {
  // A machine with 2 available cores gets 2 workers and one with 16 gets 4.
  expect(settingsFromEnv({})).toMatchObject({
    workers: Math.min(4, availableParallelism()),
    logRequests: false,
    heapMb: 96,
  });
  // A heap cap of 0 is a valid value and means no cap, while 0 workers is refused below.
  expect(settingsFromEnv({ KELVO_WORKERS: '2', KELVO_LOG_REQUESTS: '1', KELVO_HEAP_MB: '0' })).toMatchObject({
    workers: 2,
    logRequests: true,
    heapMb: 0,
  });
  for (const bad of ['0', 'all'])
    expect(() => settingsFromEnv({ KELVO_WORKERS: bad })).toThrow(
      /KELVO_WORKERS must be a whole number from 1/,
    );
});

// The flag is recognised with dashes or underscores, and with its value after `=` or as the next
// argument. When both places give one, the value from NODE_OPTIONS is expected: 96 against 200
// yields 200. Other flags and values that are not numbers yield undefined.
test.each<[string[], string | undefined, number | undefined]>([
  [[], undefined, undefined],
  [['--max-old-space-size=96'], undefined, 96],
  [['--max_old_space_size', '128'], '', 128],
  [[], '--enable-source-maps --max-old-space-size=200', 200],
  [['--max-old-space-size=96'], '--max-old-space-size=200', 200],
  [['--max-semi-space-size=16'], '--max-old-space-size=lots', undefined],
])('heap flag of %o with NODE_OPTIONS %o: %s MB', (execArgv, nodeOptions, mb) => {
  expect(heapFlagOf(execArgv, nodeOptions)).toBe(mb);
});

test('a heap other than KELVO_HEAP_MB asks for is named once, with the way to give it', () => {
  expect(heapMismatch(0, undefined, 4e9)).toBeUndefined();
  // The limit of 144 MB is larger than the cap of 96, but the flag itself matches, and that is
  // what decides.
  expect(heapMismatch(96, 96, 144 * 1024 * 1024)).toBeUndefined();
  // With no flag given, the message reports the actual limit, converted from bytes: 4144 * 1024 *
  // 1024 becomes 4144 MB.
  expect(heapMismatch(96, undefined, 4144 * 1024 * 1024)).toBe(
    'KELVO_HEAP_MB=96, but this process runs with a heap limit of 4144 MB: start it with node ' +
      '--max-old-space-size=96 (or NODE_OPTIONS=--max-old-space-size=96), or set KELVO_HEAP_MB=0',
  );
});

/** Node processes started by a process (a worker would be one; tsx's compiler may come and go). */
const nodeChildrenOf = (pid: number) =>
  readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .filter((d) => {
      try {
        // The stat line reads `pid (name) state ppid ...`. Cutting after `) ` leaves `S 1234 ...`,
        // whose second word is the parent's pid. The name is skipped this way because it may
        // contain spaces.
        const parent = readFileSync(`/proc/${d}/stat`, 'utf8').split(') ')[1]!.split(' ')[1];
        // Comparing the executable keeps only Node processes. `realpathSync` is needed because the
        // link in /proc names the real file, while `execPath` may go through a symlink.
        return parent === String(pid) && readlinkSync(`/proc/${d}/exe`) === realpathSync(process.execPath);
      } catch {
        // A process can end between the listing and the reads, or its link may not be readable; it
        // is then left out.
        return false;
      }
    });

describe('KELVO_WORKERS=1 is one process, whatever the heap cap', () => {
  test.each<[string, Record<string, string>, boolean]>([
    ['cap asked for, not given', { KELVO_HEAP_MB: '96' }, true],
    ['cap given in NODE_OPTIONS', { KELVO_HEAP_MB: '96', NODE_OPTIONS: '--max-old-space-size=96' }, false],
    ['no cap', { KELVO_HEAP_MB: '0' }, false],
  ])(
    '%s: answers itself, forks nothing, warns: %s',
    async (_case, env, warns) => {
      // The port also goes into the database file's name, which keeps the three cases on separate
      // files.
      const port = await freePort();
      const child = spawn(process.execPath, [...TSX, 'src/main.ts'], {
        cwd: path.resolve(import.meta.dirname, '..'),
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          KELVO_DB: path.join(dir, `one-${port}.db`),
          KELVO_WORKERS: '1',
          KELVO_WORKER_HEADER: '1',
          LOG_LEVEL: 'warn',
          ...env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Both streams are collected together, so the warning is found whichever one it is written
      // to.
      let output = '';
      child.stdout!.on('data', (chunk) => (output += chunk));
      child.stderr!.on('data', (chunk) => (output += chunk));
      try {
        let res: Response | undefined;
        // Polls up to 300 times, 100 ms apart, so about 30 seconds plus the requests themselves. A
        // refused connection becomes undefined and counts as not ready yet.
        for (let i = 0; i < 300 && !res?.ok; i++) {
          res = await fetch(`http://127.0.0.1:${port}/health/json/data_tags.php`).catch(() => undefined);
          if (!res?.ok) await new Promise((r) => setTimeout(r, 100));
        }
        expect(res?.status).toBe(200);
        // The header carries the pid of the process that answered. If it is the spawned child's
        // own pid, no worker stood in between.
        expect(res!.headers.get('x-kelvo-worker')).toBe(String(child.pid));
        expect(nodeChildrenOf(child.pid!)).toEqual([]);
        // Splitting on a text that occurs n times gives n + 1 pieces, so one less is the number of
        // warnings. This also catches a warning printed twice.
        expect(output.split('KELVO_HEAP_MB=96, but this process runs with').length - 1).toBe(warns ? 1 : 0);
      } finally {
        child.kill('SIGTERM');
      }
    },
    60_000,
  );
});

// An undefined value stands for a variable that is not set at all. Digits become a number, and a
// list is split at its commas with the spaces trimmed.
test.each<[string | undefined, unknown]>([
  [undefined, false],
  ['false', false],
  ['true', true],
  ['2', 2],
  ['10.0.0.1, 192.168.0.0/16', ['10.0.0.1', '192.168.0.0/16']],
])('KELVO_TRUST_PROXY=%s trusts %o', (value, expected) => {
  expect(settingsFromEnv(value === undefined ? {} : { KELVO_TRUST_PROXY: value }).trustProxy).toEqual(
    expected,
  );
});

test('the production build starts with plain node: migrations, seeding, the API and pictures from dist/', async () => {
  // Unmigrated, on this project's database: the built migrations must see the server's own dialect.
  const database = await newTarget(true);
  const server = path.resolve(import.meta.dirname, '..');
  // A copy of the package layout with its own dist/, so the working tree's dist/ is left alone.
  const pkg = path.join(dir, 'built', 'server');
  mkdirSync(pkg, { recursive: true });
  // Node looks for the nearest package.json to decide how to load the .js files in dist/.
  copyFileSync(path.join(server, 'package.json'), path.join(pkg, 'package.json'));
  symlinkSync(path.join(server, 'seed'), path.join(pkg, 'seed'));
  symlinkSync(path.join(server, 'node_modules'), path.join(pkg, 'node_modules'));
  // Module lookup climbs from built/server to built/, so the packages installed at the repository
  // root need a link at that level as well.
  symlinkSync(path.resolve(server, '..', 'node_modules'), path.join(dir, 'built', 'node_modules'));
  // The compiler's script is resolved as a module and run with the current Node, so no `tsc` has
  // to be on the PATH.
  const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
  // The protocol package is compiled in place, as the build script does: the server imports it.
  execFileSync(process.execPath, [tsc, '-p', path.resolve(server, '..', 'protocol', 'tsconfig.build.json')]);
  execFileSync(process.execPath, [
    tsc,
    '-p',
    path.join(server, 'tsconfig.build.json'),
    '--outDir',
    path.join(pkg, 'dist'),
  ]);
  // Then the entry bundled over it, as the build script does.
  execFileSync(process.execPath, [path.join(server, 'scripts', 'bundle.mjs'), path.join(pkg, 'dist')]);

  // Port 0 lets the system pick a free port. The probe is closed before the number is handed on,
  // since the server has to bind that port itself.
  const port = await new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port: p } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(p));
    });
  });
  // The environment is built from scratch with only PATH taken over, so settings of the test run
  // or the shell cannot change how the build starts. The working directory is the copied package,
  // so `dist/main.js` is the fresh build.
  const child = spawn(process.execPath, ['dist/main.js'], {
    cwd: pkg,
    env: {
      PATH: process.env.PATH,
      PORT: String(port),
      ...(TEST_DIALECT === 'postgres'
        ? { KELVO_DATABASE_URL: database.target }
        : { KELVO_DB: database.target }),
      LOG_LEVEL: 'warn',
    },
    stdio: 'ignore',
  });
  try {
    let tags: unknown;
    // Up to 200 tries with 100 ms between them, about 20 seconds. A failed connection and an
    // answer that is not JSON both lead to another try.
    for (let i = 0; i < 200 && tags === undefined; i++) {
      try {
        tags = await (await fetch(`http://127.0.0.1:${port}/health/json/data_tags.php`)).json();
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    // The database began without tables, so a tag with id 1 shows that both the migrations and the
    // seeding ran from the build.
    expect(tags).toEqual(expect.arrayContaining([expect.objectContaining({ id: 1 })]));
    // Drawn on a thread whose file the bundle must still find beside the built modules.
    const picture = await fetch(`http://127.0.0.1:${port}/health/media/workouts/1-female.png`);
    expect(picture.status).toBe(200);
    // A PNG file starts with a non-ASCII byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(await picture.arrayBuffer()).toString('latin1', 1, 4)).toBe('PNG');
  } finally {
    child.kill('SIGTERM');
    // `exit` fires only once, so waiting for it after the child has already ended would never
    // finish. The database is dropped only when the server has let go of it.
    if (child.exitCode === null && child.signalCode === null)
      await new Promise((resolve) => child.once('exit', resolve));
    await database.drop();
  }
}, 60_000);
