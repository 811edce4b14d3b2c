import { getApps, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword as fbCreateUser,
  deleteUser as fbDeleteUser,
  EmailAuthProvider,
  initializeAuth,
  onAuthStateChanged as fbOnAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail as fbSendPasswordResetEmail,
  signInWithEmailAndPassword as fbSignIn,
  signOut as fbSignOut,
  updateProfile as fbUpdateProfile,
  type Auth,
  type Persistence,
} from 'firebase/auth';

import { AppConfig } from './config';

/** What the app reads of a signed-in user. */
export interface AuthUser {
  uid: string;
  displayName: string | null;
  photoURL: string | null;
  metadata: { creationTime?: string };
}

export type AuthListener = (user: AuthUser | null) => void;

/** A failure of the identity service; `code` is the service's code text, e.g. "auth/wrong-password". */
export interface IdentityError extends Error {
  code: string;
}

export interface Identity {
  onAuthStateChanged(listener: AuthListener): () => void;
  currentUser(): AuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<void>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<void>;
  updateProfile(profile: { displayName: string }): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Confirms the signed-in user's password; the service wants a fresh sign-in before some changes. */
  reauthenticate(password: string): Promise<void>;
  /**
   * Deletes the signed-in account, which signs it out. Fails with "auth/requires-recent-login"
   * when the last sign-in is too old: `reauthenticate`, then try again.
   */
  deleteUser(): Promise<void>;
  /** The signed-in user's ID token, or nothing when signed out or when it cannot be had. */
  getIdToken(): Promise<string | undefined>;
}

function identityError(code: string, message: string): IdentityError {
  return Object.assign(new Error(message), { code });
}

function withCode(error: unknown): IdentityError {
  if (error instanceof Error && typeof (error as Partial<IdentityError>).code === 'string') {
    return error as IdentityError;
  }
  return identityError('auth/internal-error', error instanceof Error ? error.message : String(error));
}

/**
 * One Firebase Auth client, set up on first use. Callers tell apart only "auth/wrong-password",
 * "auth/user-not-found" and "auth/email-already-in-use"; every other code, including
 * "auth/invalid-credential" (what sign-in failures become under e-mail enumeration protection),
 * gets the caller's general message.
 */
export function createIdentity(persistence: () => Persistence): Identity {
  let auth: Auth | undefined;
  let setupError: IdentityError | undefined;

  function client(): Auth {
    if (auth) return auth;
    if (setupError) throw setupError;
    try {
      const app = getApps()[0] ?? initializeApp(AppConfig.firebase);
      const created = initializeAuth(app, { persistence: persistence() });
      if (AppConfig.AUTH_EMULATOR_HOST) {
        connectAuthEmulator(created, `http://${AppConfig.AUTH_EMULATOR_HOST}`, { disableWarnings: true });
      }
      auth = created;
      return created;
    } catch (error) {
      // A misconfigured client must not crash the app: it reports nobody signed in and every
      // call fails with the setup's code.
      setupError = withCode(error);
      throw setupError;
    }
  }

  async function run(action: (a: Auth) => Promise<unknown>): Promise<void> {
    try {
      await action(client());
    } catch (error) {
      throw withCode(error);
    }
  }

  return {
    onAuthStateChanged(listener) {
      let a: Auth;
      try {
        a = client();
      } catch {
        let live = true;
        Promise.resolve().then(() => live && listener(null));
        return () => {
          live = false;
        };
      }
      return fbOnAuthStateChanged(a, (user) => listener(user));
    },
    currentUser() {
      try {
        return client().currentUser;
      } catch {
        return null;
      }
    },
    signInWithEmailAndPassword: (email, password) => run((a) => fbSignIn(a, email, password)),
    createUserWithEmailAndPassword: (email, password) => run((a) => fbCreateUser(a, email, password)),
    updateProfile: ({ displayName }) =>
      run((a) => {
        if (!a.currentUser) throw identityError('auth/no-current-user', 'Nobody is signed in.');
        return fbUpdateProfile(a.currentUser, { displayName });
      }),
    sendPasswordResetEmail: (email) => run((a) => fbSendPasswordResetEmail(a, email)),
    signOut: () => run((a) => fbSignOut(a)),
    reauthenticate: (password) =>
      run((a) => {
        const user = a.currentUser;
        if (!user?.email) throw identityError('auth/no-current-user', 'Nobody is signed in.');
        return reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email, password));
      }),
    deleteUser: () =>
      run((a) => {
        if (!a.currentUser) throw identityError('auth/no-current-user', 'Nobody is signed in.');
        return fbDeleteUser(a.currentUser);
      }),
    async getIdToken() {
      try {
        const user = client().currentUser;
        return user ? await user.getIdToken() : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
