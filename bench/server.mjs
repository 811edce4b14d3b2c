// Content server throughput next to a bare Fastify route answering constant JSON: autocannon,
// 64 connections, 10 s per target, each server in its own process. The content server runs as
// built for production (tsc, plain node) on a fresh database with the demo catalogue and verifies
// RS256 tokens against a JWKS served here: on a SQLite file with one process and with
// KELVO_WORKERS processes, on PostgreSQL (a throwaway cluster started here), as two instances on
// that one PostgreSQL database with the connections dealt out to them in turn, and on SQLite and
// PostgreSQL with a catalogue of a hundred times the demo foods and activities (catalogue100.mjs).
// CPU counts every process of a server; RSS is per process (the worst worker), at rest and at peak.
//   node bench/server.mjs [--duration 10] [--connections 64] [--workers 4] [--pool 16] [--server-workers 4]
// Then: diary writes/s with synchronous=FULL and NORMAL, the web bundle's time to first byte
// compressed per request and pre-compressed, the process's peak RSS under junk-parameter load, and
// a catalogue list's p99 while a fresh server draws every picture variant (bench/lib/pictureFlood.mjs).
// Last, the figures that matter most side by side, each as a ratio to its anchor: writes at one
// and at several workers, acknowledged writes per fsync (strace), PostgreSQL's own CPU per counter
// request, a catalogue list with a never-seen parameter, cold start (spawn to first 200) and peak RSS.
// --quick measures only what that last table needs. Writes the figures to bench/results/server.json.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { availableParallelism, tmpdir } from 'node:os';
import { pathToFileURL } from 'node:url';
import { execFileSync } from 'node:child_process';
import { buildCatalogue } from './catalogue100.mjs';
import path from 'node:path';
import autocannon from 'autocannon';
import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import { precompressDir } from '../scripts/lib/precompress.mjs';
import { pictureFlood, picturePaths } from './lib/pictureFlood.mjs';
import pg from 'pg';
import { startPostgres } from '../scripts/lib/postgres.mjs';
import { freePort, ROOT, waitForHttp } from '../scripts/lib/procs.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const DURATION = arg('--duration', 10);
const QUICK = process.argv.includes('--quick');
const CONNECTIONS = arg('--connections', 64);
// One client thread saturates before the servers do; spread the connections over a few.
const WORKERS = arg('--workers', 4);
// PostgreSQL connections per server process.
const POOL = arg('--pool', 16);
// Server processes of the multi-worker rows (the server's default: cores, at most 4).
const SERVER_WORKERS = arg('--server-workers', Math.max(1, Math.min(4, availableParallelism())));
const PROJECT = 'demo-kelvo';
const HOST = '127.0.0.1';

const children = [];
const temp = mkdtempSync(path.join(tmpdir(), 'kelvo-bench-'));
let cluster;
function cleanup() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  cluster?.stop();
  cluster = undefined;
  rmSync(temp, { recursive: true, force: true });
}
process.on('exit', cleanup);
process.on('SIGINT', () => process.exit(130));

function start(args, env, cwd, command = process.execPath) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  return child;
}

// Signing key and its JWKS.
const { publicKey, privateKey } = await generateKeyPair('RS256');
const jwk = { ...(await exportJWK(publicKey)), kid: 'bench', alg: 'RS256', use: 'sig' };
const jwks = createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'max-age=3600' });
  res.end(JSON.stringify({ keys: [jwk] }));
});
const jwksPort = await freePort();
await new Promise((resolve) => jwks.listen(jwksPort, HOST, resolve));
jwks.unref();

const uid = 'bench-user';
const now = Math.floor(Date.now() / 1000);
const token = await new SignJWT({ email: 'bench@kelvo.test' })
  .setProtectedHeader({ alg: 'RS256', kid: 'bench' })
  .setIssuer(`https://securetoken.google.com/${PROJECT}`)
  .setAudience(PROJECT)
  .setSubject(uid)
  .setIssuedAt(now - 5)
  .setExpirationTime(now + 3600)
  .sign(privateKey);

const barePort = await freePort();
const bareChild = start(
  [
    '--input-type=module',
    '-e',
    `
    import Fastify from 'fastify';
    const app = Fastify({ logger: false });
    app.get('/const', async () => ({ ok: true, items: [1, 2, 3] }));
    // The catalogue page's own bytes, as a constant: separates payload size from server work.
    let big = '[]';
    app.post('/big', async (request) => { big = JSON.stringify(request.body); return { ok: true }; });
    app.get('/const-big', async (_request, reply) => reply.type('application/json; charset=utf-8').send(big));
    await app.listen({ port: ${barePort}, host: '${HOST}' });
  `,
  ],
  {},
  path.join(ROOT, 'server'),
);

// A web export stand-in: a 3 MB bundle of real JavaScript, once with the export step's .br/.gz
// copies beside it and once (another name) without, so both ways of sending it can be timed.
const webDir = path.join(temp, 'web');
mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>bench</title>');
let bundleText = '';
for (const pkg of [
  'kysely/dist/esm',
  'zod/lib',
  'fastify/lib',
  'pino/lib',
  'jose/dist',
  'firebase-tools/lib',
]) {
  const dir = path.join(ROOT, 'node_modules', pkg);
  if (!existsSync(dir)) continue;
  for (const file of readdirSync(dir, { recursive: true })) {
    if (bundleText.length > 3_000_000) break;
    if (/\.m?js$/.test(String(file))) bundleText += readFileSync(path.join(dir, String(file)), 'utf8');
  }
}
const PRE = '/_expo/static/js/web/entry-00112233445566778899aabbccddeeff.js';
const PLAIN = '/_expo/static/js/web/entry-ffeeddccbbaa99887766554433221100.js';
writeFileSync(path.join(webDir, PRE), bundleText);
await precompressDir(webDir);
writeFileSync(path.join(webDir, PLAIN), bundleText);

const bare = `http://${HOST}:${barePort}`;
await waitForHttp(`${bare}/const`, { timeoutMs: 30000 });

// The same bare route on SERVER_WORKERS processes sharing the port: the anchor of the worker rows.
const FASTIFY = pathToFileURL(
  createRequire(path.join(ROOT, 'server', 'package.json')).resolve('fastify'),
).href;
const BARE_CODE = (port) => `
    const { default: Fastify } = await import(${JSON.stringify(FASTIFY)});
    const app = Fastify({ logger: false });
    app.get('/const', async () => ({ ok: true, items: [1, 2, 3] }));
    await app.listen({ port: ${port}, host: '${HOST}' });
  `;
const bareClusterPort = await freePort();
// cluster.fork needs a script file: forked workers run it again.
const bareClusterFile = path.join(temp, 'bare-cluster.mjs');
writeFileSync(
  bareClusterFile,
  `import cluster from 'node:cluster';
if (cluster.isPrimary) for (let i = 0; i < ${SERVER_WORKERS}; i++) cluster.fork();
else {${BARE_CODE(bareClusterPort)}}
`,
);
const bareCluster = start([bareClusterFile], {}, path.join(ROOT, 'server'));
const bareWorkers = `http://${HOST}:${bareClusterPort}`;
await waitForHttp(`${bareWorkers}/const`, { timeoutMs: 30000 });
await new Promise((r) => setTimeout(r, 500));

// The production build, as a release runs it.
execFileSync('npm', ['run', '--silent', 'build'], { cwd: path.join(ROOT, 'server'), stdio: 'inherit' });

// As the README's production line starts it: the heap cap on Node's command line.
const PRODUCTION = ['--max-old-space-size=96', 'dist/main.js'];

/** A content server on `database` (KELVO_WORKERS 1 unless given); resolves with its pid and API base once it answers. */
async function startKelvo(database, wrapper = []) {
  const port = await freePort();
  const child = start(
    [...wrapper.slice(1), ...(wrapper.length ? [process.execPath] : []), ...PRODUCTION],
    {
      KELVO_WORKERS: '1',
      PORT: String(port),
      HOST,
      ...database,
      KELVO_DATABASE_POOL: String(POOL),
      KELVO_AUTH_MODE: 'firebase',
      FIREBASE_PROJECT_ID: PROJECT,
      KELVO_JWKS_URL: `http://${HOST}:${jwksPort}/jwks`,
      KELVO_WEB_DIR: webDir,
      // The write benchmarks store as fast as they can from one account.
      KELVO_WRITE_RATE_MAX: '1000000000',
      // Every load comes from one address: the per-client cap would close some of its connections.
      KELVO_MAX_CONNECTIONS_PER_ADDRESS: '100000',
      LOG_LEVEL: 'warn',
    },
    path.join(ROOT, 'server'),
    wrapper[0],
  );
  const base = `http://${HOST}:${port}/health/json`;
  await waitForHttp(`${base}/data_tags.php`, {
    timeoutMs: 60000,
    proc: {
      name: 'server',
      get exitCode() {
        return child.exitCode ?? undefined;
      },
    },
  });
  // The workers answer only once all of them listen; give stragglers a moment.
  await new Promise((r) => setTimeout(r, 300));
  return { pid: child.pid, port, base, child };
}

/** The processes of a server: itself and its workers. */
function processesOf(pid) {
  const kids = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const ppid = Number(readFileSync(`/proc/${entry}/stat`, 'utf8').split(') ')[1].split(' ')[1]);
      if (ppid === pid) kids.push(Number(entry));
    } catch {
      // gone meanwhile
    }
  }
  return [pid, ...kids];
}

/** A catalogue of a hundred times the demo foods and activities, loaded with the seed command. */
const bigCatalogue = path.join(temp, 'catalogue100.json');
writeFileSync(bigCatalogue, JSON.stringify(buildCatalogue(100)));
function seedBig(target) {
  execFileSync(
    process.execPath,
    ['dist/db/seedCli.js', '--file', bigCatalogue, '--db', target, '--replace'],
    { cwd: path.join(ROOT, 'server'), stdio: 'ignore' },
  );
}

cluster = await startPostgres();
const admin = new pg.Client({ connectionString: `${cluster.url}/postgres` });
await admin.connect();
await admin.query('create database kelvo_bench');
await admin.end();
const pgUrl = `${cluster.url}/kelvo_bench`;

const sqliteKelvo = await startKelvo({ KELVO_DB: path.join(temp, 'bench.db') });
const sqliteWorkers = await startKelvo({
  KELVO_DB: path.join(temp, 'bench-workers.db'),
  KELVO_WORKERS: String(SERVER_WORKERS),
});
const sqliteNormal = QUICK
  ? undefined
  : await startKelvo({
      KELVO_DB: path.join(temp, 'normal.db'),
      KELVO_SQLITE_SYNCHRONOUS: 'NORMAL',
    });
const pgKelvo = await startKelvo({ KELVO_DATABASE_URL: pgUrl });
const pgSecond = QUICK ? undefined : await startKelvo({ KELVO_DATABASE_URL: pgUrl });
// The big catalogue: loaded into a fresh file and database before their servers start.
const bigFile = path.join(temp, 'big.db');
const pgBig = new pg.Client({ connectionString: `${cluster.url}/postgres` });
await pgBig.connect();
await pgBig.query('create database kelvo_big');
await pgBig.end();
const pgBigUrl = `${cluster.url}/kelvo_big`;
let sqliteBig, sqliteBigWorkers, pgBigKelvo;
if (!QUICK) {
  seedBig(bigFile);
  seedBig(pgBigUrl);
  // Each SQLite server its own file, so one's writes do not slow another's.
  copyFileSync(bigFile, path.join(temp, 'big-workers.db'));
  sqliteBig = await startKelvo({ KELVO_DB: bigFile });
  sqliteBigWorkers = await startKelvo({
    KELVO_DB: path.join(temp, 'big-workers.db'),
    KELVO_WORKERS: String(SERVER_WORKERS),
  });
  pgBigKelvo = await startKelvo({ KELVO_DATABASE_URL: pgBigUrl });
}
const setups = [
  ['SQLite', [sqliteKelvo]],
  [`SQLite ${SERVER_WORKERS} workers`, [sqliteWorkers]],
  ['PostgreSQL', [pgKelvo]],
  ...(QUICK
    ? []
    : [
        ['2 × PostgreSQL', [pgKelvo, pgSecond]],
        ['SQLite 100×', [sqliteBig]],
        [`SQLite 100× ${SERVER_WORKERS} w.`, [sqliteBigWorkers]],
        ['PostgreSQL 100×', [pgBigKelvo]],
      ]),
];
const rest = new Map();
const restOf = (server) => Math.max(...processesOf(server.pid).map(rssKb));

// Something on today's diary so the counter has entries to add up.
const today = new Date().toISOString().slice(0, 10);
const auth = { authorization: `Bearer ${token}` };
for (const { base } of [sqliteKelvo, sqliteWorkers, pgKelvo, sqliteBig, sqliteBigWorkers, pgBigKelvo].filter(
  Boolean,
)) {
  for (const [script, query] of [
    ['data_saveInfo.php', `age=34&weight=70&height=172&gender=female&user=${uid}`],
    ['data_saveFood.php', `id=1&qtn=2&user=${uid}&date=${today}&intake=lunch`],
    ['data_saveExercise.php', `id=1&qtn=30&user=${uid}&date=${today}`],
  ]) {
    const res = await fetch(`${base}/${script}?${query}`, { headers: auth });
    if (!res.ok) process.stderr.write(`warning: ${script} answered ${res.status}: ${await res.text()}\n`);
  }
}
const base = sqliteKelvo.base;

const cataloguePage = await (await fetch(`${base}/data_workouts.php?page=1&limit=8`)).json();
await fetch(`${bare}/big`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(cataloguePage),
});

const anchors = [
  ['bare Fastify constant JSON', `${bare}/const`],
  ["bare Fastify, constant of the catalogue page's size", `${bare}/const-big`],
];
// Paths under a content server's API base; the diary write adds an entry per request. A search
// with a new text each time is never answered from the catalogue cache.
let searchNo = 0;
let paramNo = 0;
const NEVER_SEEN = 'catalogue list, a never-seen parameter each (…&p<n>=1)';
const targets = [
  ['catalogue list (data_workouts.php?page=1&limit=8)', '/data_workouts.php?page=1&limit=8', {}],
  [NEVER_SEEN, '/data_workouts.php?page=1&limit=8&zq0', {}, () => `p${paramNo++}=1`],
  ['food search, cached (…?page=1&query=app)', '/data_getFoodData.php?page=1&query=app', {}],
  [
    'food search, no match, new text each (…query=zq<n>x)',
    '/data_getFoodData.php?page=1&query=zq0',
    {},
    () => `zq${searchNo++}x`,
  ],
  [
    'calorie counter (data_getCaloriesInfo.php, token)',
    `/data_getCaloriesInfo.php?date=${today}&user=${uid}`,
    auth,
  ],
  [
    'diary write loop (data_saveFood.php, token)',
    `/data_saveFood.php?id=3&qtn=1&user=${uid}&date=${today}&intake=snack`,
    auth,
  ],
];

function rssKb(pid) {
  try {
    const m = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) : 0;
  } catch {
    return 0;
  }
}

// Server CPU time per request (Linux): steadier than req/s on a machine shared with other work.
const TICK_US = 1e6 / 100;
function cpuTicks(pid) {
  const file = `/proc/${pid}/stat`;
  if (!existsSync(file)) return undefined;
  const fields = readFileSync(file, 'utf8').split(') ')[1].split(' ');
  return Number(fields[11]) + Number(fields[12]); // utime + stime
}

function measure(url, headers, duration, connections = CONNECTIONS, workers = WORKERS, vary) {
  const { pathname, search } = new URL(url);
  // A varied query needs the requests made here, not in client threads.
  const requests = vary
    ? [{ setupRequest: (req) => ({ ...req, path: `${pathname}${search}`.replace(/zq0$/, vary()) }) }]
    : undefined;
  return new Promise((resolve, reject) => {
    autocannon(
      { url, headers, connections, duration, ...(requests ? { requests } : { workers }) },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

/**
 * Loads every url at once with the connections dealt out evenly (a round-robin client over the
 * instances); req/s add up, p99 is the worst, CPU counts the server processes named by pids.
 */
/** The PostgreSQL cluster's processes (postmaster and its backends), whose CPU is the database's. */
function postgresPids() {
  const postmaster = Number(
    readFileSync(path.join(cluster.dataDir, 'postmaster.pid'), 'utf8').split('\n')[0],
  );
  return processesOf(postmaster);
}

async function measureAll(urls, headers, servers, vary, dbPids) {
  for (const url of urls) {
    const check = await fetch(url, { headers });
    if (!check.ok) throw new Error(`${url}: ${check.status} ${await check.text()}`);
  }
  const share = (n) => Math.max(1, Math.round(n / urls.length));
  await Promise.all(urls.map((url) => measure(url, headers, 2, share(CONNECTIONS), share(WORKERS), vary))); // warm-up
  const pids = servers.flatMap((s) => processesOf(s.pid));
  let peakKb = Math.max(...pids.map(rssKb));
  const sampler = setInterval(() => (peakKb = Math.max(peakKb, ...pids.map(rssKb))), 100);
  const before = pids.map(cpuTicks);
  const db = dbPids?.();
  const dbBefore = db?.map(cpuTicks);
  const results = await Promise.all(
    urls.map((url) => measure(url, headers, DURATION, share(CONNECTIONS), share(WORKERS), vary)),
  );
  const after = pids.map(cpuTicks);
  // A backend that ended meanwhile is left out of both sums.
  const dbTicks = db?.reduce((n, pid, i) => {
    const t = cpuTicks(pid);
    return t === undefined || dbBefore[i] === undefined ? n : n + t - dbBefore[i];
  }, 0);
  clearInterval(sampler);
  const total = results.reduce((n, r) => n + r.requests.total, 0);
  const ticks = before.includes(undefined) ? undefined : after.reduce((n, t, i) => n + t - before[i], 0);
  return {
    rps: results.reduce((n, r) => n + r.requests.average, 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    cpuUs: ticks === undefined ? undefined : (ticks * TICK_US) / total,
    dbCpuUs: dbTicks === undefined ? undefined : (dbTicks * TICK_US) / total,
    peakMb: peakKb / 1024,
    non2xx: results.reduce((n, r) => n + r.non2xx, 0),
    errors: results.reduce((n, r) => n + r.errors + r.timeouts, 0),
  };
}

const rows = [];
const bareRest = rssKb(bareChild.pid) / 1024;
for (const [, servers] of setups) for (const s of servers) if (!rest.has(s)) rest.set(s, restOf(s) / 1024);
for (const [name, url] of anchors)
  rows.push({ name, database: '-', ...(await measureAll([url], {}, [{ pid: bareChild.pid }])) });
for (const [name, pathAndQuery, headers, vary] of targets) {
  if (QUICK && name.startsWith('food search')) continue;
  for (const [database, servers] of setups) {
    const r = await measureAll(
      servers.map((s) => `${s.base}${pathAndQuery}`),
      headers,
      servers,
      vary,
      database.includes('PostgreSQL') ? postgresPids : undefined,
    );
    rows.push({ name, database, ...r });
  }
}

const bareRps = rows[0].rps;
const pct = (rps) => `${Math.round((rps / bareRps) * 100)} %`;
process.stdout.write(
  `\nserver benchmark: ${CONNECTIONS} connections (${WORKERS} client threads), ${DURATION} s each, PostgreSQL pool ${POOL} per process\n`,
);
process.stdout.write(
  `${'target'.padEnd(54)}${'database'.padEnd(22)}${'req/s'.padStart(10)}${'p99 ms'.padStart(9)}${'vs bare'.padStart(10)}${'CPU µs/req'.padStart(12)}${'DB µs/req'.padStart(11)}${'peak MB'.padStart(9)}\n`,
);
for (const r of rows) {
  const flag = r.non2xx || r.errors ? `  (${r.non2xx} non-2xx, ${r.errors} errors)` : '';
  process.stdout.write(
    `${r.name.padEnd(54)}${r.database.padEnd(22)}${Math.round(r.rps).toString().padStart(10)}${String(r.p99).padStart(9)}${pct(r.rps).padStart(10)}${(r.cpuUs === undefined ? '-' : r.cpuUs.toFixed(0)).padStart(12)}${(r.dbCpuUs === undefined ? '-' : r.dbCpuUs.toFixed(0)).padStart(11)}${r.peakMb.toFixed(0).padStart(9)}${flag}\n`,
  );
}
// Memory per process: at rest (started, before the load) and the highest seen under it.
process.stdout.write(
  `\nRSS per process (the worst worker of a server), MB: bare Fastify ${bareRest.toFixed(0)} at rest, peak ${Math.max(...rows.filter((r) => r.database === '-').map((r) => r.peakMb)).toFixed(0)}\n`,
);
for (const [database, servers] of setups) {
  const peak = Math.max(...rows.filter((r) => r.database === database).map((r) => r.peakMb));
  process.stdout.write(
    `  ${database.padEnd(22)} at rest ${Math.max(...servers.map((s) => rest.get(s)))
      .toFixed(0)
      .padStart(
        4,
      )}   peak ${peak.toFixed(0).padStart(4)}  (${(peak / Math.max(...rows.filter((r) => r.database === '-').map((r) => r.peakMb))).toFixed(1)}x bare's peak)\n`,
  );
}
const catalogue = rows.find((r) => r.name.startsWith('catalogue list') && r.database === 'SQLite');
const ok = catalogue.rps / bareRps >= 0.6 && catalogue.p99 < 10;
process.stdout.write(
  `\ncatalogue list on SQLite: ${pct(catalogue.rps)} of bare (${Math.round((catalogue.rps / rows[1].rps) * 100)} % of bare with the same payload), ` +
    `p99 ${catalogue.p99} ms (aim: >= 60 %, < 10 ms): ${ok ? 'met' : 'NOT met'}\n`,
);
// Writes: diary entries stored per second with synchronous=FULL (the default) and NORMAL.
const writeQuery = `data_saveFood.php?id=1&qtn=1&user=${uid}&date=${today}&intake=snack`;
const writes = [];
for (const [name, at, pid] of [
  ['FULL', base, sqliteKelvo.pid],
  [`FULL, ${SERVER_WORKERS} workers`, sqliteWorkers.base, sqliteWorkers.pid],
  ...(QUICK ? [] : [['NORMAL', sqliteNormal.base, sqliteNormal.pid]]),
]) {
  const url = `${at}/${writeQuery}`;
  const check = await fetch(url, { headers: auth });
  if (!check.ok) throw new Error(`saveFood (${name}): ${check.status} ${await check.text()}`);
  await measure(url, auth, 2);
  const pids = processesOf(pid);
  const before = pids.map(cpuTicks);
  const r = await measure(url, auth, DURATION);
  const after = pids.map(cpuTicks);
  writes.push({
    name,
    rps: r.requests.average,
    p99: r.latency.p99,
    non2xx: r.non2xx,
    cpuUs: before.includes(undefined)
      ? undefined
      : (after.reduce((n, t, i) => n + t - before[i], 0) * TICK_US) / r.requests.total,
  });
}
process.stdout.write(`\ndiary writes (data_saveFood.php, one account, ${CONNECTIONS} connections)\n`);
for (const w of writes) {
  process.stdout.write(
    `  synchronous=${w.name.padEnd(16)}${Math.round(w.rps).toString().padStart(8)} writes/s  p99 ${w.p99} ms  ${Math.round((w.rps / bareRps) * 100)} % of bare${w.non2xx ? `  (${w.non2xx} non-2xx)` : ''}\n`,
  );
}
const normal = writes.find((w) => w.name === 'NORMAL');
if (normal)
  process.stdout.write(
    `  FULL costs ${Math.round((1 - writes[0].rps / normal.rps) * 100)} % of NORMAL's write rate\n`,
  );

// The web bundle: time to first byte and to the last, one request at a time, as a browser asks
// (accept-encoding br, gzip), compressed on every request (before) or sent pre-compressed (after).
function timeGet(port, urlPath, headers) {
  return new Promise((resolve, reject) => {
    const t0 = process.hrtime.bigint();
    let first;
    let bytes = 0;
    const req = httpRequest({ host: HOST, port, path: urlPath, headers }, (res) => {
      res.on('data', (chunk) => {
        first ??= process.hrtime.bigint();
        bytes += chunk.length;
      });
      res.on('end', () =>
        resolve({
          ttfb: Number((first ?? process.hrtime.bigint()) - t0) / 1e6,
          total: Number(process.hrtime.bigint() - t0) / 1e6,
          bytes,
          encoding: res.headers['content-encoding'],
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
async function timeMany(port, urlPath, headers, n = 30) {
  for (let i = 0; i < 3; i++) await timeGet(port, urlPath, headers);
  const runs = [];
  for (let i = 0; i < n; i++) runs.push(await timeGet(port, urlPath, headers));
  return {
    ttfb: median(runs.map((r) => r.ttfb)),
    total: median(runs.map((r) => r.total)),
    bytes: runs[0].bytes,
    encoding: runs[0].encoding,
  };
}
const browser = { 'accept-encoding': 'br, gzip' };
const statics = QUICK
  ? []
  : [
      ['bare Fastify constant JSON (anchor)', await timeMany(barePort, '/const', browser)],
      ['bundle gzipped on every request (before)', await timeMany(sqliteKelvo.port, PLAIN, browser)],
      ['bundle pre-compressed (after)', await timeMany(sqliteKelvo.port, PRE, browser)],
    ];
if (!QUICK)
  process.stdout.write(
    `\nweb bundle (${(bundleText.length / 1e6).toFixed(1)} MB of JavaScript), median of 30 sequential requests\n`,
  );
for (const [name, r] of statics) {
  process.stdout.write(
    `  ${name.padEnd(44)} TTFB ${r.ttfb.toFixed(2).padStart(7)} ms  last byte ${r.total.toFixed(2).padStart(7)} ms  ${String(r.bytes).padStart(8)} B ${r.encoding ?? ''}  (${(r.ttfb / statics[0][1].ttfb).toFixed(1)}x anchor TTFB)\n`,
  );
}

// The catalogue cache under junk parameters: every request differs, none is a new query.
const JUNK = 20000;
const junkRss = () => Math.max(...processesOf(sqliteKelvo.pid).map(rssKb));
const rssBefore = junkRss();
let rssPeak = rssBefore;
const sampler = setInterval(() => (rssPeak = Math.max(rssPeak, junkRss())), 50);
let n = 0;
const junk = await new Promise((resolve, reject) => {
  autocannon(
    {
      url: `${base}/data_workouts.php?page=1&limit=8`,
      connections: CONNECTIONS,
      amount: JUNK,
      requests: [
        {
          setupRequest: (req) => ({
            ...req,
            path: `/health/json/data_workouts.php?page=1&limit=8&utm=${n++}${'x'.repeat(200)}`,
          }),
        },
      ],
    },
    (error, result) => (error ? reject(error) : resolve(result)),
  );
});
clearInterval(sampler);
rssPeak = Math.max(rssPeak, junkRss());
const bareRss = rssKb(bareChild.pid);
process.stdout.write(
  `\ncatalogue cache under ${JUNK} requests with junk parameters: RSS ${Math.round(rssBefore / 1024)} MB before, peak ${Math.round(rssPeak / 1024)} MB ` +
    `(+${Math.round((rssPeak - rssBefore) / 1024)} MB; bare Fastify ${Math.round(bareRss / 1024)} MB); ${Math.round(junk.requests.average)} req/s${junk.non2xx ? `, ${junk.non2xx} non-2xx` : ''}\n`,
);

// Cold pictures: a fresh server (nothing drawn yet) asked for every variant once.
let flood;
if (!QUICK) {
  const floodDb = path.join(temp, 'flood.db');
  const floodKelvo = await startKelvo({ KELVO_DB: floodDb });
  const { openDatabase } = await import(path.join(ROOT, 'server', 'dist', 'db', 'database.js'));
  const floodCatalogue = openDatabase(floodDb, {}).db;
  const floodPaths = await picturePaths(floodCatalogue, path.join(ROOT, 'server', 'dist'));
  await floodCatalogue.destroy();
  flood = await pictureFlood(floodKelvo.base.replace(/json$/, ''), floodPaths);
  process.stdout.write(
    `\ncold picture flood: ${flood.pictures} pictures in ${flood.seconds.toFixed(1)} s over 32 connections${flood.failed ? ` (${flood.failed} failed)` : ''}; ` +
      `catalogue list p99 ${flood.restP99.toFixed(1)} ms at rest, ${flood.floodP99.toFixed(1)} ms meanwhile ` +
      `(${(flood.floodP99 / flood.restP99).toFixed(1)}x at rest; aim < 50 ms)\n`,
  );
}

// ---- the figures side by side ----------------------------------------------------------------

// Acknowledged writes per fsync: a server of its own under strace, which stops the process only at
// fsync and fdatasync (seccomp filter), counting the calls made while the write load runs.
async function writesPerFsync() {
  try {
    execFileSync('strace', ['-V'], { stdio: 'ignore' });
  } catch {
    return undefined;
  }
  const trace = path.join(temp, 'fsync.trace');
  const server = await startKelvo({ KELVO_DB: path.join(temp, 'fsync.db') }, [
    'strace',
    '-f',
    '--seccomp-bpf',
    '-ttt',
    '-e',
    'trace=fsync,fdatasync',
    '-o',
    trace,
  ]);
  const url = `${server.base}/${writeQuery}`;
  await measure(url, auth, 2);
  const from = Date.now() / 1000;
  const r = await measure(url, auth, DURATION);
  const to = Date.now() / 1000;
  // The traced server first: killed strace would detach it and leave it running.
  for (const pid of processesOf(server.pid).reverse()) {
    for (const worker of pid === server.pid ? [] : processesOf(pid).reverse()) {
      try {
        process.kill(worker, 'SIGKILL');
      } catch {
        // gone
      }
    }
  }
  server.child.kill('SIGKILL');
  await new Promise((resolve) => setTimeout(resolve, 300));
  let fsyncs = 0;
  for (const line of readFileSync(trace, 'utf8').split('\n')) {
    const m = /^\d+\s+(\d+\.\d+)\s+f(?:data)?sync\(/.exec(line);
    if (m && Number(m[1]) >= from && Number(m[1]) <= to) fsyncs++;
  }
  return {
    acked: r['2xx'],
    fsyncs,
    perFsync: fsyncs ? r['2xx'] / fsyncs : undefined,
    rps: r.requests.average,
  };
}

// Cold start: spawn to the first 200, a bare Fastify and the server on a database it has seen before.
async function startUp(args, env, url) {
  const t0 = performance.now();
  const child = start(args, env, path.join(ROOT, 'server'));
  for (;;) {
    if (child.exitCode !== null) throw new Error(`cold start: ${args.join(' ')} exited ${child.exitCode}`);
    try {
      const res = await fetch(url);
      await res.arrayBuffer();
      if (res.status === 200) break;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const ms = performance.now() - t0;
  const pids = processesOf(child.pid);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  for (const pid of pids.reverse()) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone
    }
  }
  await exited;
  return ms;
}
const coldDb = path.join(temp, 'cold.db');
const first = await startKelvo({ KELVO_DB: coldDb });
first.child.kill('SIGTERM');
await new Promise((resolve) => first.child.once('exit', resolve));
const coldKelvo = [];
const coldBare = [];
for (let i = 0; i < 7; i++) {
  const port = await freePort();
  coldBare.push(
    await startUp(['--input-type=module', '-e', BARE_CODE(port)], {}, `http://${HOST}:${port}/const`),
  );
  const kelvoPort = await freePort();
  coldKelvo.push(
    await startUp(
      PRODUCTION,
      {
        KELVO_WORKERS: '1',
        PORT: String(kelvoPort),
        HOST,
        KELVO_DB: coldDb,
        KELVO_AUTH_MODE: 'firebase',
        FIREBASE_PROJECT_ID: PROJECT,
        KELVO_JWKS_URL: `http://${HOST}:${jwksPort}/jwks`,
        LOG_LEVEL: 'warn',
      },
      `http://${HOST}:${kelvoPort}/health/json/data_tags.php`,
    ),
  );
}
const fsync = await writesPerFsync();
const bareWorkersRow = await measureAll([`${bareWorkers}/const`], {}, [{ pid: bareCluster.pid }]);

const find = (name, database) => rows.find((r) => r.name.startsWith(name) && r.database === database);
const barePeak = Math.max(...rows.filter((r) => r.database === '-').map((r) => r.peakMb));
const workersName = `SQLite ${SERVER_WORKERS} workers`;
const counterPg = find('calorie counter', 'PostgreSQL');
const neverSeen = find(NEVER_SEEN, 'SQLite');
const oneWorkerPeak = Math.max(...rows.filter((r) => r.database === 'SQLite').map((r) => r.peakMb));
const manyWorkerPeak = Math.max(...rows.filter((r) => r.database === workersName).map((r) => r.peakMb));
const [full1, fullN] = writes;
const side = [
  [
    'diary write, SQLite FULL, 1 worker',
    `${Math.round(full1.rps)}/s, p99 ${full1.p99} ms`,
    `${Math.round(bareRps)}/s`,
    full1.rps / bareRps,
  ],
  [
    `diary write, SQLite FULL, ${SERVER_WORKERS} workers`,
    `${Math.round(fullN.rps)}/s, p99 ${fullN.p99} ms`,
    `${Math.round(bareWorkersRow.rps)}/s (${SERVER_WORKERS} w.)`,
    fullN.rps / bareWorkersRow.rps,
  ],
  [`  ${SERVER_WORKERS} workers against 1, writes/s`, '', '', fullN.rps / full1.rps],
  [
    'acked writes per fsync, 64 connections',
    fsync ? `${fsync.acked} / ${fsync.fsyncs}` : 'n/a (no strace)',
    '',
    fsync?.perFsync,
  ],
  [
    'calorie counter, PostgreSQL',
    `${Math.round(counterPg.rps)}/s, ${counterPg.dbCpuUs?.toFixed(0)} µs DB + ${counterPg.cpuUs?.toFixed(0)} µs server CPU/req`,
    `${Math.round(bareRps)}/s`,
    counterPg.rps / bareRps,
  ],
  [
    'catalogue list, never-seen parameter',
    `${Math.round(neverSeen.rps)}/s, ${neverSeen.cpuUs?.toFixed(0)} µs CPU/req`,
    `${Math.round(bareRps)}/s, ${rows[0].cpuUs?.toFixed(0)} µs`,
    neverSeen.rps / bareRps,
  ],
  [
    'server cold start (spawn → first 200)',
    `${Math.round(median(coldKelvo))} ms`,
    `${Math.round(median(coldBare))} ms`,
    median(coldKelvo) / median(coldBare),
  ],
  [
    'peak RSS per worker, 1 worker',
    `${oneWorkerPeak.toFixed(0)} MB, ${processesOf(sqliteKelvo.pid).length} process(es)`,
    `${barePeak.toFixed(0)} MB`,
    oneWorkerPeak / barePeak,
  ],
  [
    `peak RSS per worker, ${SERVER_WORKERS} workers`,
    `${manyWorkerPeak.toFixed(0)} MB`,
    `${barePeak.toFixed(0)} MB`,
    manyWorkerPeak / barePeak,
  ],
];
process.stdout.write(
  `\nside by side (one run, ratios to the anchor; load average ${(await import('node:os')).loadavg()[0].toFixed(1)})\n`,
);
process.stdout.write(
  `${'figure'.padEnd(42)}${'Kelvo+'.padEnd(52)}${'anchor'.padEnd(24)}${'ratio'.padStart(8)}\n`,
);
for (const [name, kelvo, anchor, ratio] of side)
  process.stdout.write(
    `${name.padEnd(42)}${kelvo.padEnd(52)}${anchor.padEnd(24)}${(ratio === undefined || Number.isNaN(ratio) ? 'n/a' : `${ratio.toFixed(2)}×`).padStart(8)}\n`,
  );

mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true });
writeFileSync(
  path.join(ROOT, 'bench', 'results', 'server.json'),
  `${JSON.stringify(
    {
      at: new Date().toISOString(),
      connections: CONNECTIONS,
      workers: WORKERS,
      serverWorkers: SERVER_WORKERS,
      duration: DURATION,
      pool: POOL,
      rows,
      writes,
      restMb: Object.fromEntries(
        setups.map(([database, servers]) => [database, Math.max(...servers.map((s) => rest.get(s)))]),
      ),
      bareRestMb: bareRest,
      statics: statics.map(([name, r]) => ({ name, ...r })),
      junkCache: { requests: JUNK, rssBeforeKb: rssBefore, rssPeakKb: rssPeak, bareRssKb: bareRss },
      pictureFlood: flood,
      fsync,
      coldStartMs: { kelvo: coldKelvo, bare: coldBare },
      bareWorkers: bareWorkersRow,
      side: side.map(([figure, kelvo, anchor, ratio]) => ({ figure, kelvo, anchor, ratio })),
    },
    null,
    2,
  )}\n`,
);
process.exit(0);
