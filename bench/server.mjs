// Content server throughput next to a bare Fastify route answering constant JSON: autocannon,
// 64 connections, 10 s per target, each server in its own process. The content server runs on a
// fresh database with the demo catalogue and verifies RS256 tokens against a JWKS served here.
//   node bench/server.mjs [--duration 10] [--connections 64] [--workers 4]
// Writes the figures to bench/results/server.json.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import { freePort, ROOT, waitForHttp } from '../scripts/lib/procs.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const DURATION = arg('--duration', 10);
const CONNECTIONS = arg('--connections', 64);
// One client thread saturates before the servers do; spread the connections over a few.
const WORKERS = arg('--workers', 4);
const PROJECT = 'demo-kelvo';
const HOST = '127.0.0.1';

const children = [];
const temp = mkdtempSync(path.join(tmpdir(), 'kelvo-bench-'));
function cleanup() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(temp, { recursive: true, force: true });
}
process.on('exit', cleanup);
process.on('SIGINT', () => process.exit(130));

function start(args, env, cwd) {
  const child = spawn(process.execPath, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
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
  ['--input-type=module', '-e', `
    import Fastify from 'fastify';
    const app = Fastify({ logger: false });
    app.get('/const', async () => ({ ok: true, items: [1, 2, 3] }));
    // The catalogue page's own bytes, as a constant: separates payload size from server work.
    let big = '[]';
    app.post('/big', async (request) => { big = JSON.stringify(request.body); return { ok: true }; });
    app.get('/const-big', async (_request, reply) => reply.type('application/json; charset=utf-8').send(big));
    await app.listen({ port: ${barePort}, host: '${HOST}' });
  `],
  {},
  path.join(ROOT, 'server'),
);

const kelvoPort = await freePort();
const kelvo = start(['--import', 'tsx', 'src/main.ts'], {
  PORT: String(kelvoPort),
  HOST,
  KELVO_DB: path.join(temp, 'bench.db'),
  KELVO_AUTH_MODE: 'firebase',
  FIREBASE_PROJECT_ID: PROJECT,
  KELVO_JWKS_URL: `http://${HOST}:${jwksPort}/jwks`,
  LOG_LEVEL: 'warn',
}, path.join(ROOT, 'server'));

const bare = `http://${HOST}:${barePort}`;
const base = `http://${HOST}:${kelvoPort}/health/json`;
await waitForHttp(`${bare}/const`, { timeoutMs: 30000 });
await waitForHttp(`${base}/data_tags.php`, { timeoutMs: 60000, proc: { name: 'server', get exitCode() { return kelvo.exitCode ?? undefined; } } });

// Something on today's diary so the counter has entries to add up.
const today = new Date().toISOString().slice(0, 10);
const auth = { authorization: `Bearer ${token}` };
for (const [script, query] of [
  ['data_saveInfo.php', `age=34&weight=70&height=172&gender=female&user=${uid}`],
  ['data_saveFood.php', `id=1&qtn=2&user=${uid}&date=${today}&intake=lunch`],
  ['data_saveExercise.php', `id=1&qtn=30&user=${uid}&date=${today}`],
]) {
  const res = await fetch(`${base}/${script}?${query}`, { headers: auth });
  if (!res.ok) process.stderr.write(`warning: ${script} answered ${res.status}: ${await res.text()}\n`);
}

const cataloguePage = await (await fetch(`${base}/data_workouts.php?page=1&limit=8`)).json();
await fetch(`${bare}/big`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(cataloguePage) });

const targets = [
  ['bare Fastify constant JSON', `${bare}/const`, {}],
  ['bare Fastify, constant of the catalogue page\'s size', `${bare}/const-big`, {}],
  ['catalogue list (data_workouts.php?page=1&limit=8)', `${base}/data_workouts.php?page=1&limit=8`, {}],
  ['food search (data_getFoodData.php?page=1&query=app)', `${base}/data_getFoodData.php?page=1&query=app`, {}],
  ['calorie counter (data_getCaloriesInfo.php, token)', `${base}/data_getCaloriesInfo.php?date=${today}&user=${uid}`, auth],
];

// Server CPU time per request (Linux): steadier than req/s on a machine shared with other work.
const TICK_US = 1e6 / 100;
function cpuTicks(pid) {
  const file = `/proc/${pid}/stat`;
  if (!existsSync(file)) return undefined;
  const fields = readFileSync(file, 'utf8').split(') ')[1].split(' ');
  return Number(fields[11]) + Number(fields[12]); // utime + stime
}

function measure(url, headers, duration) {
  return new Promise((resolve, reject) => {
    autocannon({ url, headers, connections: CONNECTIONS, duration, workers: WORKERS }, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

const rows = [];
for (const [name, url, headers] of targets) {
  const check = await fetch(url, { headers });
  if (!check.ok) throw new Error(`${name}: ${check.status} ${await check.text()}`);
  await measure(url, headers, 2); // warm-up
  const pid = url.startsWith(bare) ? bareChild.pid : kelvo.pid;
  const before = cpuTicks(pid);
  const r = await measure(url, headers, DURATION);
  const after = cpuTicks(pid);
  const cpuUs = before === undefined ? undefined : ((after - before) * TICK_US) / r.requests.total;
  rows.push({ name, rps: r.requests.average, p99: r.latency.p99, cpuUs, non2xx: r.non2xx, errors: r.errors + r.timeouts });
}

const bareRps = rows[0].rps;
process.stdout.write(`\nserver benchmark: ${CONNECTIONS} connections (${WORKERS} client threads), ${DURATION} s each\n`);
process.stdout.write(`${'target'.padEnd(54)}${'req/s'.padStart(10)}${'p99 ms'.padStart(9)}${'vs bare'.padStart(10)}${'CPU µs/req'.padStart(12)}\n`);
for (const r of rows) {
  const flag = r.non2xx || r.errors ? `  (${r.non2xx} non-2xx, ${r.errors} errors)` : '';
  process.stdout.write(
    `${r.name.padEnd(54)}${Math.round(r.rps).toString().padStart(10)}${String(r.p99).padStart(9)}${`${Math.round((r.rps / bareRps) * 100)} %`.padStart(10)}${(r.cpuUs === undefined ? '-' : r.cpuUs.toFixed(0)).padStart(12)}${flag}\n`,
  );
}
const catalogue = rows[2];
const ok = catalogue.rps / bareRps >= 0.6 && catalogue.p99 < 10;
process.stdout.write(
  `\ncatalogue list: ${Math.round((catalogue.rps / bareRps) * 100)} % of bare (${Math.round((catalogue.rps / rows[1].rps) * 100)} % of bare with the same payload), ` +
    `p99 ${catalogue.p99} ms (aim: >= 60 %, < 10 ms): ${ok ? 'met' : 'NOT met'}\n`,
);
mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true });
writeFileSync(
  path.join(ROOT, 'bench', 'results', 'server.json'),
  `${JSON.stringify({ at: new Date().toISOString(), connections: CONNECTIONS, workers: WORKERS, duration: DURATION, rows }, null, 2)}\n`,
);
process.exit(0);
