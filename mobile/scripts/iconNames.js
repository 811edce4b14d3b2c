/* global __dirname */
// Finds the MaterialCommunityIcons glyph names the app's sources name, so the app can ship a font
// holding only those glyphs (the full font is 1.3 MB, the largest download of the web app).
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const SOURCE_DIRS = [
  'app',
  'accounts',
  'backend',
  'platform',
  'workouts',
  'exercises',
  'diets',
  'diary',
  'cycle',
  'blog',
];
const FULL_MAP =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** Every quoted text in the sources that is a glyph name, sorted. */
function usedIconNames() {
  const glyphs = JSON.parse(fs.readFileSync(FULL_MAP, 'utf8'));
  const used = new Set();
  for (const dir of SOURCE_DIRS) {
    const abs = path.join(ROOT, dir);
    if (!fs.existsSync(abs)) continue;
    for (const file of sourceFiles(abs)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
        if (Object.prototype.hasOwnProperty.call(glyphs, match[1])) used.add(match[1]);
      }
    }
  }
  return { glyphs, names: [...used].sort() };
}

module.exports = { usedIconNames, ROOT };
