import { iconColors } from '../app/palette';
import { fixed } from '../app/theme';

export const orangeText = fixed.cycleAccent;

/** Bleeding shades by bleeding code, lightest first. */
export const shadesOfRed: readonly string[] = iconColors.bleeding.shades;
