import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/**
 * Hands a JSON text to the user as a file named `name`: on phones it is written to the cache and
 * the system share sheet opens on it. Gives false when it could not be offered.
 */
export async function shareJsonFile(name: string, json: string): Promise<boolean> {
  try {
    if (!(await Sharing.isAvailableAsync())) return false;
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(json);
    await Sharing.shareAsync(file.uri, {
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: name,
    });
    return true;
  } catch {
    return false;
  }
}
