// The jest stand-in for backend/identity (installed for every test in test/setup.ts). It keeps
// accounts in memory and behaves like the real service in what the app relies on: one report soon
// after subscribing, one after every sign-in, sign-up and sign-out; failures carry a `code`.
import type { AuthListener, AuthUser } from '../backend/identityClient';

export type { AuthListener, AuthUser };

export interface TestUser {
  uid: string;
  displayName?: string | null;
  photoURL?: string | null;
  creationTime?: string;
  email?: string;
}

interface Account {
  password: string;
  user: AuthUser;
}

let user: AuthUser | null = null;
const listeners = new Set<AuthListener>();
const accounts = new Map<string, Account>();
let failures: string[] = [];
let created = 0;

/** Every identity call the app made, in order, with its arguments. */
export const identityCalls: { name: string; args: unknown[] }[] = [];

function toAuthUser(u: TestUser): AuthUser {
  return {
    uid: u.uid,
    displayName: u.displayName ?? null,
    photoURL: u.photoURL ?? null,
    metadata: { creationTime: u.creationTime ?? 'Mon, 01 Jun 2026 10:00:00 GMT' },
  };
}

function report() {
  listeners.forEach((listener) => listener(user));
}

function failure(code: string) {
  return Object.assign(new Error(code), { code });
}

function record(name: string, args: unknown[]) {
  identityCalls.push({ name, args });
  const code = failures.shift();
  if (code) throw failure(code);
}

/** Signs a user in at once and tells every listener (wrap in act() while something is rendered). */
export function signInTestUser(u: TestUser): AuthUser {
  user = toAuthUser(u);
  report();
  return user;
}

export function signOutTestUser(): void {
  user = null;
  report();
}

/** An account that signInWithEmailAndPassword and sendPasswordResetEmail know. */
export function addTestAccount(email: string, password: string, u: TestUser): void {
  accounts.set(email, { password, user: toAuthUser(u) });
}

/** The next identity calls fail with these codes, one per call (e.g. "auth/invalid-credential"). */
export function failNextIdentityCalls(...codes: string[]): void {
  failures.push(...codes);
}

/** Back to nobody signed in, no accounts, no listeners (runs after every test). */
export function resetTestIdentity(): void {
  user = null;
  listeners.clear();
  accounts.clear();
  failures = [];
  created = 0;
  identityCalls.length = 0;
}

// The backend/identity interface.

export function onAuthStateChanged(listener: AuthListener): () => void {
  listeners.add(listener);
  let live = true;
  Promise.resolve().then(() => {
    if (live) listener(user);
  });
  return () => {
    live = false;
    listeners.delete(listener);
  };
}

export function currentUser(): AuthUser | null {
  return user;
}

export async function signInWithEmailAndPassword(email: string, password: string): Promise<void> {
  record('signInWithEmailAndPassword', [email, password]);
  const account = accounts.get(email);
  if (!account) throw failure('auth/user-not-found');
  if (account.password !== password) throw failure('auth/wrong-password');
  user = account.user;
  report();
}

export async function createUserWithEmailAndPassword(email: string, password: string): Promise<void> {
  record('createUserWithEmailAndPassword', [email, password]);
  if (accounts.has(email)) throw failure('auth/email-already-in-use');
  created += 1;
  const account = { password, user: toAuthUser({ uid: `test-uid-${created}` }) };
  accounts.set(email, account);
  user = account.user;
  report();
}

export async function updateProfile(profile: { displayName: string }): Promise<void> {
  record('updateProfile', [profile]);
  if (!user) throw failure('auth/no-current-user');
  // The real service changes the user object in place; so does this one.
  user.displayName = profile.displayName;
}

export async function sendPasswordResetEmail(email: string): Promise<void> {
  record('sendPasswordResetEmail', [email]);
  if (!accounts.has(email)) throw failure('auth/user-not-found');
}

export async function signOut(): Promise<void> {
  record('signOut', []);
  user = null;
  report();
}

export async function reauthenticate(password: string): Promise<void> {
  record('reauthenticate', [password]);
  const me = user;
  if (!me) throw failure('auth/no-current-user');
  const account = [...accounts.values()].find((a) => a.user.uid === me.uid);
  if (!account || account.password !== password) throw failure('auth/wrong-password');
}

export async function deleteUser(): Promise<void> {
  record('deleteUser', []);
  const me = user;
  if (!me) throw failure('auth/no-current-user');
  for (const [email, account] of accounts) if (account.user.uid === me.uid) accounts.delete(email);
  user = null;
  report();
}

export async function getIdToken(): Promise<string | undefined> {
  return user ? `test-token-${user.uid}` : undefined;
}
