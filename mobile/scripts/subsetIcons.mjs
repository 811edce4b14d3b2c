// Writes the icon font subset and its glyph map: node scripts/subsetIcons.mjs
// Run it after using an icon name that the app did not use before (a test says so).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { usedIconNames, ROOT } = require('./iconNames.js');

const { glyphs, names } = usedIconNames();
const map = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
const font = readFileSync(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
const subset = await subsetFont(font, names.map((name) => String.fromCodePoint(glyphs[name])).join(''), {
  targetFormat: 'truetype',
});
writeFileSync(path.join(ROOT, 'app/icons/mciGlyphs.json'), `${JSON.stringify(map, null, 2)}\n`);
writeFileSync(path.join(ROOT, 'assets/fonts/MaterialCommunityIcons-subset.ttf'), subset);
console.log(`${names.length} glyphs, ${subset.length} bytes (full font ${font.length} bytes)`);
