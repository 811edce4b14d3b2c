import { PRIMARY, type Theme } from '../app/palette';

/**
 * The accent colour for text. PRIMARY is too light to read on white (1.6 : 1), so light screens
 * use a deeper shade of it; on black PRIMARY itself reads well.
 */
export function accentText(theme: Theme | string): string {
  return theme === 'dark' ? PRIMARY : '#087f4d';
}

/** "Half opacity" for secondary text, raised just enough to stay readable on either theme. */
export const DIM_OPACITY = 0.6;
