/* eslint-disable @typescript-eslint/no-require-imports */
import entypoMap from './entypoGlyphs.json';
import mciMap from './mciGlyphs.json';

/**
 * An unregistered name has no glyph number here.
 */
const { usedIconNames } = require('../../scripts/iconNames.js');

test.each([
  ['MaterialCommunityIcons', mciMap],
  ['Entypo', entypoMap],
])('the %s subset holds every glyph the sources name (else run scripts/subsetIcons.mjs)', (set, glyphMap) => {
  const { glyphs, names } = usedIconNames(set) as { glyphs: Record<string, number>; names: string[] };
  // With an empty list the loop below would pass without checking anything.
  expect(names.length).toBeGreaterThan(0);
  // Each name is compared together with its number, so a failure prints the icon concerned.
  for (const name of names)
    expect([name, (glyphMap as Record<string, number>)[name]]).toEqual([name, glyphs[name]]);
});
