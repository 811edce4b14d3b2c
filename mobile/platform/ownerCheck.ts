/**
 * How one check of the device owner ended: `unavailable` means the device has no passcode (and so
 * no biometrics) at all, which nobody can pass or fail.
 */
export type OwnerCheck = 'success' | 'cancel' | 'fail' | 'unavailable';
