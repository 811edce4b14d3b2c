// The jest stand-in for platform/share: remembers what would have been offered.
export const sharedFiles: { name: string; json: string }[] = [];
let works = true;

/** The next offers fail (or work again). */
export function setSharingWorks(value: boolean): void {
  works = value;
}

export function resetSharing(): void {
  sharedFiles.length = 0;
  works = true;
}

export async function shareJsonFile(name: string, json: string): Promise<boolean> {
  if (!works) return false;
  sharedFiles.push({ name, json });
  return true;
}
