/* eslint-disable @typescript-eslint/no-require-imports */
import glyphMap from './mciGlyphs.json';

const { usedIconNames } = require('../../scripts/iconNames.js');

test('the icon font subset holds every glyph the sources name (else run scripts/subsetIcons.mjs)', () => {
  const { glyphs, names } = usedIconNames() as { glyphs: Record<string, number>; names: string[] };
  expect(names.length).toBeGreaterThan(0);
  for (const name of names)
    expect([name, (glyphMap as Record<string, number>)[name]]).toEqual([name, glyphs[name]]);
});
