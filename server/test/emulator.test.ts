// Emulator mode against a real Firebase Auth emulator.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type CatalogueApp, catalogueApp, J, PROJECT, unsignedToken } from './catalogueApp.js';

/**
 * ES modules have no built-in require. This one is used to resolve the path of the command-line
 * script inside the installed firebase-tools package.
 */
const require = createRequire(import.meta.url);
const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the operating system pick an unused port. The promise resolves from the close
    // callback, so the port is released again before the caller hands it to the emulator.
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });

let emulator: ChildProcess;
let dir: string;
let host: string;
let s: CatalogueApp;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'kelvo-emu-'));
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  host = `127.0.0.1:${auth}`;
  // The hub and logging parts get picked ports as well, not just auth, so the run does not depend
  // on fixed default ports being free on the machine.
  writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: auth },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  // The script runs under the same Node binary as the tests. With detached, the child leads a
  // process group of its own, which is what lets afterAll signal it together with the processes it
  // starts.
  emulator = spawn(
    process.execPath,
    [
      require.resolve('firebase-tools/lib/bin/firebase.js'),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      PROJECT,
      '--config',
      path.join(dir, 'firebase.json'),
    ],
    {
      cwd: dir,
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', CI: '1' },
      stdio: 'ignore',
      detached: true,
    },
  );
  // Any HTTP answer ends the wait, whatever its status, because fetch rejects only when no
  // response arrives. At 100 ms a round the loop gives up after about 30 seconds, which leaves
  // room within the hook's 60-second limit.
  for (let i = 0; ; i++) {
    try {
      await fetch(`http://${host}/`);
      break;
    } catch {
      if (i > 300) throw new Error('auth emulator did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  s = await catalogueApp({ authMode: 'emulator', emulatorHost: host });
}, 60_000);

afterAll(async () => {
  // The optional calls matter when beforeAll failed halfway: the app or the emulator may not exist
  // then, and the cleanup must still reach the rmSync below.
  await s?.close();
  if (emulator?.pid) {
    try {
      // A negative pid addresses the whole process group. Signalling the launcher alone could
      // leave the emulator's own child processes running.
      process.kill(-emulator.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The password is the same fixed one signIn sends, so an account made here can sign in again later
 * by its e-mail alone.
 */
async function signUp(email: string): Promise<{ uid: string; idToken: string }> {
  const res = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret123', returnSecureToken: true }),
  });
  const body = (await res.json()) as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken };
}

/** The emulator's admin calls (any project, no real credentials). */
const admin = (call: string, body: object) =>
  fetch(`http://${host}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/${call}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });

/**
 * An ID token keeps the claims it was issued with. Signing in again is how a test gets a token
 * that reflects a change made through admin.
 */
async function signIn(email: string): Promise<string> {
  const res = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret123', returnSecureToken: true }),
    },
  );
  return ((await res.json()) as { idToken: string }).idToken;
}

test("an emulator account's unsigned token is accepted, for its own uid only; its e-mail counts once verified", async () => {
  const { uid, idToken } = await signUp('Demo@Kelvo.app');
  const owned = async (token: string) =>
    (await s.get(J('data_workouts.php', `user=${uid}&page=1&limit=100`), token)).json.map(
      (w: { id: number }) => w.id,
    );
  // While the e-mail is unverified, the list holds 12, 3 and 1. After the verification and a fresh
  // sign-in, 8, 6 and 4 join it.
  expect(await owned(idToken)).toEqual([12, 3, 1]);
  expect((await s.get(J('data_workouts.php', 'user=someone-else'), idToken)).status).toBe(403);
  expect((await admin('accounts:update', { localId: uid, emailVerified: true })).ok).toBe(true);
  expect(await owned(await signIn('Demo@Kelvo.app'))).toEqual([12, 8, 6, 4, 3, 1]);
});

test("a confirmed account is no proof for another token naming it: a deleted account's forged token is refused", async () => {
  const { uid, idToken } = await signUp(`gone-${Math.random().toString(36).slice(2)}@kelvo.test`);
  // This success comes first on purpose: the server has now accepted a token for this uid, and the
  // 401 below shows that the earlier acceptance does not carry over to another token.
  expect((await s.get(J('data_getInfo.php', `user=${uid}`), idToken)).status).toBe(200);
  expect((await admin('accounts:delete', { localId: uid })).ok).toBe(true);
  expect((await s.get(J('data_getInfo.php', `user=${uid}`), unsignedToken(uid))).status).toBe(401);
});

// Each maker receives the uid of an account that exists, so in the last three rows the changed
// claim is the reason for the refusal, not an unknown account.
test.each<[string, (uid: string) => string]>([
  ['an account the emulator does not have', () => unsignedToken('no-such-account')],
  ['an expired token', (uid) => unsignedToken(uid, { exp: Math.floor(Date.now() / 1000) - 10 })],
  ['a token for another project', (uid) => unsignedToken(uid, { aud: 'other' })],
  ['a token without an expiry', (uid) => unsignedToken(uid, { exp: undefined })],
])('refuses %s', async (_name, make) => {
  const known = await signUp(`known-${Math.random().toString(36).slice(2)}@kelvo.test`);
  const token = make(known.uid);
  // The uid is read back from the token because the first row names a different account than the
  // one signed up. With user matching the token's subject, the 401 is about the token itself and
  // not about asking for someone else's data.
  const uid = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).sub;
  expect((await s.get(J('data_workouts.php', `user=${uid}`), token)).status).toBe(401);
});
