/*
 * Holds the palette's text and background pairs to a contrast of at least 4.5:1 and checks the
 * contrast helper against a known pair.
 */
import { GREY_TEXT, ON_PRIMARY, PRIMARY, PRIMARY_ON_LIGHT, PURPLE_ON_DARK, accentText } from './palette';
import { contrast } from '../test/contrast';

test.each([
  ['accent text on light', accentText('light'), '#fff'],
  ['accent text on dark', accentText('dark'), '#000'],
  ['accent on light', PRIMARY_ON_LIGHT, '#fff'],
  ['label on the accent', ON_PRIMARY, PRIMARY],
  ['purple title on dark', PURPLE_ON_DARK, '#000'],
  ['grey text on light', GREY_TEXT, '#fff'],
  ['grey text on dark', GREY_TEXT, '#000'],
])('%s reads at 4.5:1 or more', (_case, fg, bg) => {
  expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
});

test('the ratio is the usual one: white on the accent is what failed', () => {
  // One digit of precision accepts anything within 0.05 of 1.65, well under the 4.5 limit.
  expect(contrast('#fff', PRIMARY)).toBeCloseTo(1.65, 1);
});
