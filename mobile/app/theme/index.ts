/*
 * Turns the theme held in the app preferences into its set of colours.
 */
import { useAppPreferences } from '../state';
import { colorsFor, type Colors } from './colors';

export { colorsFor, fixed, type Colors } from './colors';

/** The current theme's colours. */
export function useColors(): Colors {
  return colorsFor(useAppPreferences().theme);
}
