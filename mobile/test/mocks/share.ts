// The jest stand-in for platform/share: remembers what would have been offered.
export const sharedFiles: { name: string; json: string }[] = [];

/** What the next offers come to: shared, closed by the user unshared, refused, or an exception. */
export type SharingOutcome = 'shared' | 'cancelled' | 'refused' | 'throws';
let outcome: SharingOutcome = 'shared';

export function setSharingOutcome(value: SharingOutcome): void {
  outcome = value;
}

export function resetSharing(): void {
  sharedFiles.length = 0;
  outcome = 'shared';
}

export async function shareJsonFile(name: string, json: string): Promise<boolean> {
  if (outcome === 'throws') throw new Error('the share sheet went away');
  if (outcome === 'refused') return false;
  // A sheet the user closes still counts as offered, as expo-sharing reports it.
  if (outcome === 'shared') sharedFiles.push({ name, json });
  return true;
}
