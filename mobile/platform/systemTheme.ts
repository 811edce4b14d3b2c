import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

/**
 * Makes the phone's own parts follow the app's theme rather than the system's: the window behind
 * the app (seen under the keyboard and during rotations), alerts, keyboards and pickers.
 */
export function applySystemTheme(theme: 'light' | 'dark', background: string): void {
  Appearance.setColorScheme(theme);
  SystemUI.setBackgroundColorAsync(background).catch(() => {});
}
