import type { OwnerCheck } from './ownerCheck';

export type { OwnerCheck } from './ownerCheck';

// A browser has no owner check to offer, so the web build has no app lock.
export const appLockOffered = false;

export async function canCheckOwner(): Promise<boolean> {
  return false;
}

export async function checkOwner(_promptMessage: string, _cancelLabel: string): Promise<OwnerCheck> {
  return 'unavailable';
}
