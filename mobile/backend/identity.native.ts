/*
 * Builds the identity client for phones, keeping the session in AsyncStorage, and exports its
 * methods as standalone functions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence } from 'firebase/auth';

import { createIdentity } from './identityClient';

export type { AuthListener, AuthUser, IdentityError } from './identityClient';

// Phones: the sign-in survives a restart in the device store.
const identity = createIdentity(() => getReactNativePersistence(AsyncStorage));

/**
 * Destructuring works because the methods share their client through a closure, not through
 * `this`.
 */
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
