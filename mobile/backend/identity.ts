import { browserLocalPersistence } from 'firebase/auth';

import { createIdentity } from './identityClient';

export type { AuthListener, AuthUser, IdentityError } from './identityClient';

// Web: the sign-in survives a reload in the browser's local storage.
const identity = createIdentity(() => browserLocalPersistence);

export const {
  onAuthStateChanged,
  currentUser,
  signInWithEmailAndPassword,
  createUserWithEmailAndPassword,
  updateProfile,
  sendPasswordResetEmail,
  signOut,
  reauthenticate,
  deleteUser,
  getIdToken,
} = identity;
