/* global __dirname */
// Finds the glyph names of each icon font that the app's sources name, so the app can ship fonts
// holding only those glyphs (the full Material font is 1.3 MB, the largest download of the web app).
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
  'reminders',
  'shell',
];
const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';

/** Each icon set: the full font and glyph map, and where its subset and subset map go (in mobile/). */
const ICON_SETS = {
  MaterialCommunityIcons: {
    map: 'app/icons/mciGlyphs.json',
    font: 'assets/fonts/MaterialCommunityIcons-subset.ttf',
  },
  Entypo: { map: 'app/icons/entypoGlyphs.json', font: 'assets/fonts/Entypo-subset.ttf' },
};

const fullMap = (set) => require.resolve(`${VENDOR}/glyphmaps/${set}.json`);
const fullFont = (set) => require.resolve(`${VENDOR}/Fonts/${set}.ttf`);

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** Every quoted text in the sources that is a glyph name of the set, sorted. */
function usedIconNames(set = 'MaterialCommunityIcons') {
  const glyphs = JSON.parse(fs.readFileSync(fullMap(set), 'utf8'));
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

module.exports = { usedIconNames, ICON_SETS, fullFont, ROOT };
