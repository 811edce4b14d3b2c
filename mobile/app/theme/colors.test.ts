/*
 * Guards the legibility of the theme colours: the role pairs are measured in both themes, the
 * fixed pairs once, each against a contrast ratio of 4.5:1. A last test compares the two themes
 * with each other.
 */
import { PRIMARY } from '../palette';
import { contrast } from '../../test/contrast';
import { colorsFor, fixed, type Colors } from './colors';

// Pairs a screen draws on top of each other; opaque hex colours only (the contrast helper's input).
const pairs: [keyof Colors, keyof Colors][] = [
  ['text', 'background'],
  ['textDim', 'background'],
  ['accentText', 'background'],
  ['onAccent', 'accent'],
  ['text', 'card'],
  ['danger', 'card'],
  ['text', 'surface'],
];

describe.each(['light', 'dark'])('the %s theme', (theme) => {
  const colors = colorsFor(theme);
  test.each(pairs)('%s reads on %s at 4.5:1 or more', (fg, bg) => {
    expect(contrast(colors[fg], colors[bg])).toBeGreaterThanOrEqual(4.5);
  });
});

// These colours do not change with the theme, so they are measured once, outside the per-theme
// block.
test.each([
  ['label on the accent', fixed.onAccent, PRIMARY],
  ['cycle accent text on paper', fixed.cycleAccent, fixed.paper],
  ['white on a cycle accent fill', fixed.onDark, fixed.cycleAccent],
  ['cycle menu labels', fixed.menuText, fixed.menuFill],
  ['web dialog text', fixed.dialogText, fixed.paper],
  ['web dialog danger', fixed.danger, fixed.paper],
])('%s reads at 4.5:1 or more', (_case, fg, bg) => {
  expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
});

test('the themes differ where the background does and agree on the accent', () => {
  const [light, dark] = [colorsFor('light'), colorsFor('dark')];
  expect(light.background).not.toBe(dark.background);
  // Light body text and the dark background are one colour, so changing either alone fails here.
  expect(light.text).toBe(dark.background);
  expect(light.accent).toBe(dark.accent);
});
