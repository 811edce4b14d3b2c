#!/usr/bin/env node
// Records every catalogue script's answers (status and body) from a freshly seeded server, so that
// a restructuring can be shown to change no byte of them: record before, record after, compare.
//   node scripts/record-answers.mjs --db sqlite|postgres --out answers.json [--via-cli] [--users]
// --via-cli loads the demo catalogue with the import command (once, then again with --replace)
// before the server starts, instead of the server's first-start seeding.
// Each script is asked with its list pages, every record's id, its filters and a few refused
// queries, once without and once with a signed-in account's token (workouts and diets differ).
// --users records the per-user scripts instead, for that account (scripts/lib/userAnswers.mjs).
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import { startPostgres } from './lib/postgres.mjs';
import { recordUserAnswers } from './lib/userAnswers.mjs';
import { freePort, ROOT, runToEnd, startGroup, stopGroup, TSX, waitForHttp } from './lib/procs.mjs';

/**
 * Returns the word after an option, or undefined when the option is absent or stands last. Index 0
 * is the Node executable, so a real option is found above 0, and the -1 for "not found" fails the
 * same test. The next word is taken as it is, even if it is another option.
 */
const arg = (name) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const DB = arg('--db') ?? 'sqlite';
const OUT = arg('--out');
// Checked before the temporary folder, the key server or the database exist, so a wrong call
// leaves nothing to clean up and exits with 2. An `--out` without a value arrives here as
// undefined and ends the same way.
if (!OUT || !['sqlite', 'postgres'].includes(DB)) {
  console.error(
    'usage: node scripts/record-answers.mjs --db sqlite|postgres --out answers.json [--via-cli] [--users]',
  );
  process.exit(2);
}
const VIA_CLI = process.argv.includes('--via-cli');
const USERS = process.argv.includes('--users');
const PROJECT = 'demo-kelvo';

/**
 * These live outside main() so that the finally block at the end can stop whatever was started,
 * also when main() fails halfway. Those still undefined at that point had not been started.
 */
const temp = mkdtempSync(path.join(tmpdir(), 'kelvo-answers-'));
let cluster;
let server;
let jwks;

/**
 * The digest is taken over exactly the text written, final newline included, so two recordings can
 * be compared by the printed sha256 alone.
 */
function write(answers) {
  const text = `${JSON.stringify(answers, null, 1)}\n`;
  writeFileSync(OUT, text);
  const digest = createHash('sha256').update(text).digest('hex');
  console.log(`${Object.keys(answers).length} answers from ${DB} in ${OUT} (sha256 ${digest})`);
}

async function main() {
  // A new key pair for each run: the private half signs the token below, the public half is
  // published by the small key server. The `kid` must be the same in the published key and in the
  // token's header, since that is how a verifier picks the key.
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(publicKey)), kid: 'answers', alg: 'RS256', use: 'sig' };
  jwks = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ keys: [jwk] }));
  });
  const jwksPort = await freePort();
  await new Promise((resolve) => jwks.listen(jwksPort, '127.0.0.1', resolve));
  // JWT times are in seconds, so the milliseconds are divided away. The token is dated 10 seconds
  // back and lasts an hour, which is also the longest a signed-in recording can run before its
  // token expires.
  const now = Math.floor(Date.now() / 1000);
  const token = await new SignJWT({ email: 'someone@example.com', email_verified: true })
    .setProtectedHeader({ alg: 'RS256', kid: 'answers' })
    .setIssuer(`https://securetoken.google.com/${PROJECT}`)
    .setAudience(PROJECT)
    .setSubject('answers-user')
    .setIssuedAt(now - 10)
    .setExpirationTime(now + 3600)
    .sign(privateKey);

  // `cluster` is assigned inside the expression, before its url is read, so the finally block can
  // stop the Postgres it refers to. The same object is spread into the server's environment below,
  // so seeding and serving use one database.
  const database =
    DB === 'postgres'
      ? { KELVO_DATABASE_URL: `${(cluster = await startPostgres()).url}/postgres` }
      : { KELVO_DB: path.join(temp, 'kelvo.db') };
  if (VIA_CLI) {
    const target = database.KELVO_DATABASE_URL ?? database.KELVO_DB;
    const file = path.join(ROOT, 'server', 'seed', 'catalogue.json');
    for (const extra of [[], ['--replace']])
      await runToEnd(
        'seed',
        process.execPath,
        [...TSX, 'src/db/seedCli.ts', '--file', file, '--db', target, ...extra],
        {
          cwd: path.join(ROOT, 'server'),
          log: path.join(temp, 'seed.log'),
        },
      );
  }
  const port = await freePort();
  server = startGroup('server', process.execPath, [...TSX, 'src/main.ts'], {
    cwd: path.join(ROOT, 'server'),
    log: path.join(temp, 'server.log'),
    env: {
      ...database,
      PORT: String(port),
      HOST: '127.0.0.1',
      KELVO_AUTH_MODE: 'firebase',
      FIREBASE_PROJECT_ID: PROJECT,
      KELVO_JWKS_URL: `http://127.0.0.1:${jwksPort}/`,
      KELVO_PUBLIC_URL: 'http://kelvo.test',
      KELVO_WORKERS: '1',
      KELVO_HEAP_MB: '0',
      KELVO_WRITE_RATE_MAX: '100000',
      LOG_LEVEL: 'warn',
    },
  });
  const base = `http://127.0.0.1:${port}/health/json/`;
  await waitForHttp(`${base}data_strings.php`, { proc: server });
  if (USERS) return write(await recordUserAnswers(base, token, 'answers-user'));

  const answers = {};
  // Asks once per distinct key and returns the body. The 'signed-in ' prefix keeps the two rounds
  // apart, as in `signed-in data_goals.php?page=1`; a repeated query is answered from memory.
  // fetch rejects only when no answer arrives, so refused queries are recorded with their status
  // like the others.
  const ask = async (script, query = '', signedIn = false) => {
    const key = `${signedIn ? 'signed-in ' : ''}${script}${query ? `?${query}` : ''}`;
    if (key in answers) return answers[key].body;
    const res = await fetch(`${base}${script}${query ? `?${query}` : ''}`, {
      headers: signedIn ? { authorization: `Bearer ${token}` } : {},
    });
    const body = await res.text();
    answers[key] = { status: res.status, type: res.headers.get('content-type'), body };
    return body;
  };
  // An answer that is not JSON, or is JSON but not a list, yields no ids, so the loops built on it
  // ask nothing for it instead of stopping the run.
  const ids = (body) => {
    try {
      const parsed = JSON.parse(body);
      return Array.isArray(parsed) ? parsed.map((r) => r?.id).filter((id) => id !== undefined) : [];
    } catch {
      return [];
    }
  };
  const ALL = 'limit=100';

  for (const signedIn of [false, true]) {
    const user = signedIn ? 'user=answers-user&' : '';
    await ask('data_strings.php', '', signedIn);
    // Each facet's records over its pages; the filters below ask for each of them.
    const facets = [];
    for (const script of [
      'data_goals.php',
      'data_levels.php',
      'data_bodyparts.php',
      'data_equipments.php',
      'data_categories.php',
      'data_tags.php',
    ]) {
      const found = [];
      for (const page of [1, 2, 3]) found.push(...ids(await ask(script, `page=${page}`, signedIn)));
      // Page 0 is recorded for its answer alone: its ids are not added to `found`, which comes
      // from pages 1 to 3.
      await ask(script, 'page=0', signedIn);
      facets.push(found);
    }
    // The names follow the order of the scripts in the loop above; moving one there without moving
    // it here would send, say, level ids as muscle filters.
    const [goals, levels, muscles, equipments, categories, tags] = facets;

    const workouts = ids(await ask('data_workouts.php', `${user}${ALL}`, signedIn));
    for (const q of [
      '',
      'page=2',
      'order=asc',
      'price=free',
      'price=premium',
      'query=a',
      'query=%C3%BC',
      'page=x',
      'price=gold',
      ...goals.map((g) => `goal=${g}`),
      ...levels.map((l) => `level=${l}`),
      ...muscles.map((m) => `muscle=${m}`),
      ...equipments.map((e) => `equipment=${e}`),
      ...workouts.map((w) => `id=${w}`),
    ])
      await ask('data_workouts.php', `${user}${q}`, signedIn);
    for (const w of workouts)
      for (const day of [1, 2, 3, 4, 5, 6, 7]) await ask('data_days.php', `id=${w}&day=${day}`, signedIn);
    await ask('data_days.php', 'id=1', signedIn);

    const exercises = ids(await ask('data_exercises.php', ALL, signedIn));
    for (const q of [
      '',
      'page=2',
      'order=asc',
      ...muscles.map((m) => `muscle=${m}&${ALL}`),
      ...equipments.map((e) => `equipment=${e}&${ALL}`),
      ...exercises.map((e) => `id=${e}`),
      'id=abc',
    ])
      await ask('data_exercises.php', q, signedIn);

    const diets = ids(await ask('data_diets.php', `${user}${ALL}`, signedIn));
    for (const q of [
      '',
      'page=2',
      'order=asc',
      ...categories.map((c) => `category=${c}&${ALL}`),
      ...diets.map((d) => `id=${d}`),
    ])
      await ask('data_diets.php', `${user}${q}`, signedIn);

    const posts = ids(await ask('data_posts.php', ALL, signedIn));
    for (const q of [
      '',
      'page=2',
      'order=asc',
      'featured=1',
      'featured=0',
      'featured=2',
      ...tags.map((t) => `tag=${t}&${ALL}`),
      ...posts.map((p) => `id=${p}`),
    ])
      await ask('data_posts.php', q, signedIn);

    for (const script of ['data_getFoodData.php', 'data_userExercises.php']) {
      for (const q of ['query=a&page=1', 'query=a&page=2', 'query=%C3%A9&page=1', 'query=zzzz&page=1'])
        await ask(script, q, signedIn);
      for (const id of [1, 2, 3, 50, 9999]) await ask(script, `id=${id}`, signedIn);
    }
  }

  // Sorting the keys makes the file independent of the order in which the questions were asked, so
  // reordering the loops above does not change the digest.
  const sorted = Object.fromEntries(
    Object.keys(answers)
      .sort()
      .map((k) => [k, answers[k]]),
  );
  write(sorted);
}

try {
  await main();
} finally {
  // The server goes first, as it uses the key server and the database; the folder with the
  // database file and the logs goes last, when no process started here should still be writing to
  // it.
  await stopGroup(server);
  jwks?.close();
  cluster?.stop();
  rmSync(temp, { recursive: true, force: true });
}
