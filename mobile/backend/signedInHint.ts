import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredNow, storedKeyStartsWith } from '../platform/storedNow';

/**
 * Whether someone was signed in on this device when the identity service last reported: a flag
 * and nothing else (no uid, no token), so that the first frame can be chosen before the identity
 * client has loaded.
 */
export const SIGNED_IN_HINT_KEY = 'signedInHere';

// The web identity client's own session entry; a session kept from before the flag existed counts.
const SESSION_PREFIX = 'firebase:authUser:';

/** true: someone was signed in here; false: nobody; undefined: this device cannot tell yet. */
export function signedInHintNow(): boolean | undefined {
  const flag = readStoredNow(SIGNED_IN_HINT_KEY);
  if (flag === undefined) return undefined;
  if (flag !== null) return true;
  return storedKeyStartsWith(SESSION_PREFIX);
}

/** Keeps the flag in step with a report of the identity service (a user, or nobody). */
export function noteSignedIn(signedIn: boolean): Promise<void> {
  const write = signedIn
    ? AsyncStorage.setItem(SIGNED_IN_HINT_KEY, '1')
    : AsyncStorage.removeItem(SIGNED_IN_HINT_KEY);
  // A failed write costs at most one frame of the wrong placeholder at the next start.
  return write.catch(() => {});
}
