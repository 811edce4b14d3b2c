/* eslint-disable @typescript-eslint/no-require-imports -- the client loads once the emulator is up */
// The real identity client against the Firebase Auth emulator.
import { realFetch, fakeBackend } from '../test/fakeBackend';
import { startAuthEmulator, type AuthEmulator } from '../test/authEmulator';
import type { AuthUser } from './identityClient';

// Makes the require in beforeAll load the real client even where the module is mocked for other
// tests.
jest.unmock('./identity');

let emulator: AuthEmulator;
let identity: typeof import('./identity');
let api: typeof import('./api');

// The order matters: config.ts reads the environment once, when it loads, so the emulator host has
// to be set before the first require of identity or api. The long timeout leaves room for the
// emulator to start.
beforeAll(async () => {
  global.fetch = realFetch;
  emulator = await startAuthEmulator(realFetch);
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST = emulator.host;
  identity = require('./identity');
  api = require('./api');
}, 90_000);

// The optional calls cover a beforeAll that failed before these variables were set.
afterAll(async () => {
  await identity?.signOut().catch(() => {});
  await emulator?.stop();
});

beforeEach(async () => {
  global.fetch = realFetch;
  // Clearing the emulator's accounts does not reset the user held by the client, so it is signed
  // out as well.
  await identity.signOut();
  await emulator.clearAccounts();
});

/** Collects the listener's reports. */
function watch() {
  const reports: (string | null)[] = [];
  const unsubscribe = identity.onAuthStateChanged((user: AuthUser | null) =>
    reports.push(user ? user.uid : null),
  );
  return { reports, unsubscribe };
}

/**
 * Listener reports arrive asynchronously; this short wait lets them come in before they are
 * compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));
/**
 * Turns a rejection into its code. A call that unexpectedly succeeds gives 'no failure', which
 * matches no expected code.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (error: { code?: string }) => error.code,
  );

test('sign-up signs in and is reported; the profile name sticks; sign-out is reported', async () => {
  const { reports, unsubscribe } = watch();
  await settle();
  expect(reports).toEqual([null]);

  await identity.createUserWithEmailAndPassword('rosa@example.test', 'secret-pass-1');
  const user = identity.currentUser();
  expect(user?.uid).toEqual(expect.any(String));
  await identity.updateProfile({ displayName: 'Rosa' });
  expect(identity.currentUser()?.displayName).toBe('Rosa');
  expect(identity.currentUser()?.metadata.creationTime).toEqual(expect.any(String));
  // A token has three dot-separated parts; the last may be empty because the emulator issues
  // unsigned tokens.
  await expect(identity.getIdToken()).resolves.toMatch(/^[\w-]+\.[\w-]+\.[\w-]*$/);

  await identity.signOut();
  await settle();
  // The profile update adds no report, as Firebase notifies this listener only when the signed-in
  // user changes: nobody, the new uid, nobody.
  expect(reports).toEqual([null, user!.uid, null]);
  expect(identity.currentUser()).toBeNull();
  await expect(identity.getIdToken()).resolves.toBeUndefined();
  unsubscribe();
});

test('sign-in after sign-up, and the failure codes callers tell apart', async () => {
  await identity.createUserWithEmailAndPassword('li@example.test', 'secret-pass-2');
  await identity.signOut();

  expect(await codeOf(identity.signInWithEmailAndPassword('li@example.test', 'wrong-pass'))).toBe(
    'auth/wrong-password',
  );
  expect(await codeOf(identity.signInWithEmailAndPassword('nobody@example.test', 'x-pass-123'))).toBe(
    'auth/user-not-found',
  );
  expect(await codeOf(identity.createUserWithEmailAndPassword('li@example.test', 'other-pass'))).toBe(
    'auth/email-already-in-use',
  );
  expect(await codeOf(identity.sendPasswordResetEmail('nobody@example.test'))).toBe('auth/user-not-found');
  // Still signed out here, since the failed attempts above signed nobody in. This code comes from
  // the client's own check of currentUser, before any request.
  expect(await codeOf(identity.updateProfile({ displayName: 'X' }))).toBe('auth/no-current-user');

  await expect(identity.sendPasswordResetEmail('li@example.test')).resolves.toBeUndefined();
  await identity.signInWithEmailAndPassword('li@example.test', 'secret-pass-2');
  expect(identity.currentUser()).not.toBeNull();
});

test('deleting an account signs it out for good; a password check tells right from wrong', async () => {
  await identity.createUserWithEmailAndPassword('kim@example.test', 'secret-pass-4');
  // Watching starts after sign-up, so the first report is already the uid; confirming the password
  // keeps the same user and adds none.
  const { reports, unsubscribe } = watch();
  await settle();

  expect(await codeOf(identity.reauthenticate('not-it'))).toBe('auth/wrong-password');
  await expect(identity.reauthenticate('secret-pass-4')).resolves.toBeUndefined();
  const uid = identity.currentUser()!.uid;
  await identity.deleteUser();
  await settle();
  expect(reports).toEqual([uid, null]);
  expect(identity.currentUser()).toBeNull();

  expect(await codeOf(identity.signInWithEmailAndPassword('kim@example.test', 'secret-pass-4'))).toBe(
    'auth/user-not-found',
  );
  expect(await codeOf(identity.deleteUser())).toBe('auth/no-current-user');
  expect(await codeOf(identity.reauthenticate('secret-pass-4'))).toBe('auth/no-current-user');
  unsubscribe();
});

test('API requests carry the signed-in uid and its ID token', async () => {
  await identity.createUserWithEmailAndPassword('ana@example.test', 'secret-pass-3');
  const uid = identity.currentUser()!.uid;
  // Taken before the fake backend is set up; Firebase hands out the cached token until it nears
  // expiry, so the API request carries the same one.
  const token = await identity.getIdToken();
  const backend = fakeBackend({ 'data_BMI.php': () => [] });
  await api.getBMI();
  expect(backend.requests[0].searchParams.get('user')).toBe(uid);
  expect(backend.calls[0].headers.authorization).toBe(`Bearer ${token}`);
});

// With neither host nor key, config.ts yields an empty apiKey and Firebase refuses the setup. The
// client remembers that error: the listener gets null, currentUser gives null, getIdToken resolves
// to undefined, and sign-in rejects with the setup's code.
test('a client without settings reports nobody signed in and fails calls with a code', async () => {
  const saved = { ...process.env };
  delete process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST;
  delete process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
  let unconfigured!: typeof import('./identity');
  // A separate module registry makes config.ts load again and read the reduced environment; the
  // instance loaded in beforeAll keeps its settings.
  jest.isolateModules(() => {
    // A second app under another name, so the configured one above stays untouched.
    jest.doMock('firebase/app', () => {
      const actual = jest.requireActual('firebase/app');
      return {
        ...actual,
        // An empty list sends client() to initializeApp instead of reusing an existing app.
        getApps: () => [],
        initializeApp: (o: object) => actual.initializeApp(o, 'unconfigured'),
      };
    });
    unconfigured = require('./identity');
  });
  process.env = saved;
  const reports: unknown[] = [];
  unconfigured.onAuthStateChanged((user) => reports.push(user));
  await settle();
  expect(reports).toEqual([null]);
  expect(unconfigured.currentUser()).toBeNull();
  expect(await codeOf(unconfigured.signInWithEmailAndPassword('a@example.test', 'x'))).toBe(
    'auth/invalid-api-key',
  );
  await expect(unconfigured.getIdToken()).resolves.toBeUndefined();
});
