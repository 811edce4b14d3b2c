import * as LocalAuthentication from 'expo-local-authentication';

import type { OwnerCheck } from './ownerCheck';

export type { OwnerCheck } from './ownerCheck';

/** Whether this build offers the app lock at all (phones do). */
export const appLockOffered = true;

/** Whether the device can check its owner: a passcode is set, with or without biometrics. */
export async function canCheckOwner(): Promise<boolean> {
  try {
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

// The user backed out, or the system took the prompt away (the app left the screen meanwhile).
const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);
const NO_SECURITY = new Set(['not_enrolled', 'passcode_not_set']);

/**
 * Asks the device owner to prove it is them: Face ID, Touch ID or a fingerprint, falling back to the
 * device passcode (and on a phone without biometrics, the passcode alone).
 */
export async function checkOwner(promptMessage: string, cancelLabel: string): Promise<OwnerCheck> {
  try {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage, cancelLabel });
    if (result.success) return 'success';
    if (NO_SECURITY.has(result.error)) return 'unavailable';
    return CANCELLED.has(result.error) ? 'cancel' : 'fail';
  } catch {
    return 'fail';
  }
}
