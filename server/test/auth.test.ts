/*
 * Checks who may read which data by sending requests with differently made tokens to an in-process
 * server and looking at the status and the ids that come back. One app in Firebase mode and one
 * key endpoint serve the whole file; tests that need other settings build an app of their own and
 * close it. The last group leaves HTTP aside and drives `sharedPerTurn` directly with fake
 * look-ups, where the order of event loop turns decides the outcome.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { generateKeyPair } from 'jose';
import {
  type CatalogueApp,
  catalogueApp,
  J,
  mintToken,
  startJwks,
  type TestKeys,
  unsignedToken,
} from './catalogueApp.js';
import { sharedPerTurn } from '../src/db/account.js';

let keys: TestKeys;
let s: CatalogueApp;
beforeAll(async () => {
  keys = await startJwks();
  s = await catalogueApp({ authMode: 'firebase', jwksUrl: keys.url });
});
afterAll(async () => {
  await s.close();
  await keys.close();
});

/**
 * Reads `keys` when called, so it works only after the set-up has run.
 */
const token = (uid: string, claims = {}, opts = {}) => mintToken(keys.key, keys.kid, uid, claims, opts);
const now = () => Math.floor(Date.now() / 1000);

describe('own workouts and diets need the caller to be that user', () => {
  test.each(['data_workouts.php', 'data_diets.php'])(
    '%s: 401 without a token, 403 for someone else, 200 for oneself',
    async (script) => {
      const mine = `user=u1&page=1&limit=8`;
      const none = await s.get(J(script, mine));
      expect(none.status).toBe(401);
      expect(none.json).toEqual({ error: expect.any(String) });
      expect((await s.get(J(script, mine), await token('u2'))).status).toBe(403);
      const ok = await s.get(J(script, mine), await token('u1'));
      expect(ok.status).toBe(200);
      expect(Array.isArray(ok.json)).toBe(true);
    },
  );

  test('the owners list decides: "*" for everyone, verified e-mails matched without regard to case', async () => {
    const verified = { email: 'Demo@Kelvo.App', email_verified: true };
    const anyone = await s.get(J('data_workouts.php', 'user=u1&page=1&limit=100'), await token('u1'));
    const demo = await s.get(J('data_workouts.php', 'user=u9&page=1&limit=100'), await token('u9', verified));
    const shared = anyone.json.map((w: { id: number }) => w.id);
    // The workouts open to everyone. The verified address adds 8, 6 and 4, merged in by descending
    // id and not appended.
    expect(shared).toEqual([12, 3, 1]);
    expect(demo.json.map((w: { id: number }) => w.id)).toEqual([12, 8, 6, 4, 3, 1]);
    const diets = await s.get(J('data_diets.php', 'user=u9&page=1&limit=8'), await token('u9', verified));
    expect(diets.json.map((d: { id: number }) => d.id)).toEqual([15, 11, 8, 5, 3, 1]);
    const page2 = await s.get(J('data_diets.php', 'user=u9&page=2&limit=8'), await token('u9', verified));
    expect(page2.json).toEqual([]);
  });

  // Each row has the right address but no boolean true as its flag; the string 'true' must not
  // count. The caller then gets the shared list, 12, 3 and 1, and not an error.
  test.each([
    ['unverified', { email: 'demo@kelvo.app', email_verified: false }],
    ['without a verified flag', { email: 'demo@kelvo.app' }],
    ['verified as text only', { email: 'demo@kelvo.app', email_verified: 'true' }],
  ])('an e-mail %s names nobody: only the shared items', async (_name, claims) => {
    const bearer = await token('u8', claims);
    expect(
      (await s.get(J('data_workouts.php', 'user=u8&page=1&limit=100'), bearer)).json.map(
        (w: { id: number }) => w.id,
      ),
    ).toEqual([12, 3, 1]);
    expect(
      (await s.get(J('data_diets.php', 'user=u8&page=1&limit=100'), bearer)).json.map(
        (d: { id: number }) => d.id,
      ),
    ).toEqual([11, 5, 1]);
  });
});

describe('token checks', () => {
  // Without `user=` the list is public, so a token that cannot be parsed must not turn the answer
  // into a 401.
  test('catalogue lists do not need a token and ignore a bad one', async () => {
    expect((await s.get(J('data_workouts.php', 'page=1&limit=8'), 'garbage')).status).toBe(200);
  });

  // The rows hold functions, not tokens: vitest reads the table before `beforeAll` runs, when
  // `keys` is still unset.
  test.each<[string, () => Promise<string>]>([
    ['an unsigned (emulator) token outside emulator mode', async () => unsignedToken('u1')],
    [
      'a token signed by another key',
      async () => {
        // A second key pair used under the published `kid`: the key is found, and it is the
        // signature that does not fit.
        const { privateKey } = await generateKeyPair('RS256');
        return mintToken(privateKey, keys.kid, 'u1');
      },
    ],
    ['an expired token', () => token('u1', {}, { expiresIn: now() - 60, issuedAt: now() - 3700 })],
    ['a token for another project', () => token('u1', { aud: 'other-project' })],
    [
      'a token from another issuer',
      () => token('u1', { iss: 'https://securetoken.google.com/other-project' }),
    ],
    ['a token without a subject', () => token('', {})],
    ['a token that is not a JWT', async () => 'not.a.jwt'],
    ['a token issued in the future', () => token('u1', {}, { issuedAt: now() + 600 })],
    ['a token whose sign-in lies in the future', () => token('u1', { auth_time: now() + 600 })],
    ['a token whose sign-in time is not a number', () => token('u1', { auth_time: String(now()) })],
  ])('refuses %s with 401', async (_name, make) => {
    const res = await s.get(J('data_workouts.php', 'user=u1&page=1&limit=8'), await make());
    expect(res.status).toBe(401);
  });

  test('a token checked once stops counting the moment it expires', async () => {
    // Two seconds leave room for both accepted requests. The second repeats the same token, so a
    // remembered result must not outlive the expiry either.
    const exp = now() + 2;
    const soon = await token('u1', {}, { expiresIn: exp });
    expect((await s.get(J('data_workouts.php', 'user=u1'), soon)).status).toBe(200);
    expect((await s.get(J('data_workouts.php', 'user=u1'), soon)).status).toBe(200);
    // Waits until 50 ms past the expiry: with 1.7 s left it sleeps 1750 ms.
    await new Promise((r) => setTimeout(r, exp * 1000 - Date.now() + 50));
    expect((await s.get(J('data_workouts.php', 'user=u1'), soon)).status).toBe(401);
  });

  test('a token issued and signed in a few seconds ahead of our clock still counts', async () => {
    // Twenty seconds ahead is within the tolerance, while the 600 seconds in the table above are
    // not.
    const ahead = await token('u1', { auth_time: now() + 20 }, { issuedAt: now() + 20 });
    expect((await s.get(J('data_workouts.php', 'user=u1'), ahead)).status).toBe(200);
  });

  test('refuses an HS256 token: only RS256 is allowed', async () => {
    const { SignJWT } = await import('jose');
    const secret = new TextEncoder().encode('x'.repeat(32));
    // Issuer, audience, subject and times are in order and `kid` names the published key, so the
    // algorithm is what gets it refused.
    const forged = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', kid: keys.kid })
      .setIssuer('https://securetoken.google.com/demo-kelvo')
      .setAudience('demo-kelvo')
      .setSubject('u1')
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(secret);
    expect((await s.get(J('data_workouts.php', 'user=u1'), forged)).status).toBe(401);
  });
});

describe('emulator mode', () => {
  test('unsigned tokens are refused when the emulator does not know the account', async () => {
    // Nothing listens on this port: the account cannot be confirmed, so the token is no proof.
    const e = await catalogueApp({ authMode: 'emulator', emulatorHost: '127.0.0.1:9', jwksUrl: keys.url });
    try {
      expect((await e.get(J('data_workouts.php', 'user=u1'), unsignedToken('u1'))).status).toBe(401);
      // RS256 tokens still verify as usual.
      expect((await e.get(J('data_workouts.php', 'user=u1'), await token('u1'))).status).toBe(200);
    } finally {
      await e.close();
    }
  });
});

test('CORS lets the web app send the Authorization header; KELVO_CORS_ORIGIN narrows it to the listed origins', async () => {
  // A browser sends this preflight before a cross-origin request with an Authorization header. It
  // carries no token itself, so it has to succeed without one.
  const res = await s.app.inject({
    method: 'OPTIONS',
    url: J('data_workouts.php', 'user=u1'),
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization',
    },
  });
  expect(res.statusCode).toBeLessThan(300);
  expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');

  const strict = await catalogueApp({ corsOrigin: 'https://app.kelvo.example' });
  try {
    // Gives the origin the answer allows, or undefined when the header is missing, which makes a
    // browser withhold the answer from the page.
    const allowed = (origin: string) =>
      strict.app
        .inject({ method: 'GET', url: J('data_tags.php'), headers: { origin } })
        .then((r) => r.headers['access-control-allow-origin']);
    expect(await allowed('https://app.kelvo.example')).toBe('https://app.kelvo.example');
    expect(await allowed('https://evil.example')).toBeUndefined();
  } finally {
    await strict.close();
  }
});

test('tokens never show in the logs, even at trace level with request headers serialised', async () => {
  const { Writable } = await import('node:stream');
  const { buildApp } = await import('../src/app.js');
  let out = '';
  const stream = new Writable({
    write(chunk, _enc, done) {
      out += chunk.toString();
      done();
    },
  });
  const app = await buildApp({
    db: s.db,
    settings: { projectId: 'demo-kelvo', jwksUrl: keys.url },
    logger: {
      level: 'trace',
      stream,
      serializers: {
        // Puts the headers into the log, so the token would appear in `out` if nothing redacted
        // it.
        req: (req: { url: string; headers: unknown }) => ({ url: req.url, headers: req.headers }),
      },
    },
  });
  // Whatever logs a request with its headers (a plugin, a debugging hook) gets them redacted.
  app.addHook('onRequest', async (request) => request.log.trace({ req: request }, 'incoming'));
  const good = await token('u1');
  // One accepted and one refused token, so the log lines of both paths are covered.
  for (const t of [good, 'bad-token']) {
    await app.inject({
      method: 'GET',
      url: J('data_workouts.php', 'user=u1'),
      headers: { authorization: `Bearer ${t}` },
    });
  }
  await app.close();
  // These two prove that the requests and their headers reached the log; without them the checks
  // below would pass on empty output.
  expect(out).toContain('data_workouts.php');
  expect(out).toContain('[redacted]');
  expect(out).not.toContain(good);
  expect(out).not.toContain('bad-token');
});

describe('deletion look-ups shared by the requests of one turn', () => {
  // Resolves on `setImmediate`, which gives a shared look-up the chance to go out.
  const turn = () => new Promise((resolve) => setImmediate(resolve));

  test('one look-up per account per turn, sent after the turn, and never one already under way', async () => {
    const deleted = new Map<string, number>();
    const asked: string[] = [];
    // Writes down each uid it is asked for, so the test can count the look-ups behind the calls.
    const lookUp = sharedPerTurn(async (uid) => {
      asked.push(uid);
      return deleted.get(uid);
    });
    const first = [lookUp('a'), lookUp('a'), lookUp('b')];
    expect(asked).toEqual([]);
    // Deleted after the requests asked but before the look-up went: they see it, as their own would.
    deleted.set('a', 1000);
    expect(await Promise.all(first)).toEqual([1000, 1000, undefined]);
    expect(asked).toEqual(['a', 'b']);

    // A request asking while a look-up is under way waits for one of its own.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Reads the map before waiting, so its answer is fixed when the look-up starts, however long
    // `held` keeps it pending.
    const slow = sharedPerTurn(async (uid) => {
      asked.push(uid);
      const at = deleted.get(uid);
      await held;
      return at;
    });
    asked.length = 0;
    // `early` starts its look-up before the deletion is set and reads undefined. `late` asks while
    // that one is still held and must get a second look-up, which reads 2000; joining the first
    // would give undefined and miss the deletion.
    const early = slow('c');
    await turn();
    deleted.set('c', 2000);
    const late = slow('c');
    await turn();
    release();
    expect([await early, await late]).toEqual([undefined, 2000]);
    expect(asked).toEqual(['c', 'c']);
  });

  test('a failed look-up fails every request that shared it, and the next turn asks again', async () => {
    let fail = true;
    const lookUp = sharedPerTurn(async () => {
      if (fail) throw new Error('database gone');
      return undefined;
    });
    const shared = [lookUp('a'), lookUp('a')];
    await Promise.all(shared.map((p) => expect(p).rejects.toThrow('database gone')));
    // The failure must not be remembered: the same account now resolves, with undefined because no
    // deletion is known.
    fail = false;
    await expect(lookUp('a')).resolves.toBeUndefined();
  });
});
