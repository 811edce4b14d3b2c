// Writes each icon font's subset and its glyph map: node scripts/subsetIcons.mjs
// Run it after using an icon name that the app did not use before (a test says so).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { usedIconNames, ICON_SETS, fullFont, ROOT } = require('./iconNames.js');

for (const [set, files] of Object.entries(ICON_SETS)) {
  const { glyphs, names } = usedIconNames(set);
  const map = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  const font = readFileSync(fullFont(set));
  const subset = await subsetFont(font, names.map((name) => String.fromCodePoint(glyphs[name])).join(''), {
    targetFormat: 'truetype',
  });
  writeFileSync(path.join(ROOT, files.map), `${JSON.stringify(map, null, 2)}\n`);
  writeFileSync(path.join(ROOT, files.font), subset);
  console.log(`${set}: ${names.length} glyphs, ${subset.length} bytes (full font ${font.length} bytes)`);
}
