import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './entypoGlyphs.json';

// The Entypo icons the app names, from a font holding only those glyphs (scripts/subsetIcons.mjs
// writes both; the icon test tells when a new name needs it to run again).
const Entypo = createIconSet(glyphMap, 'entypo-subset', require('../../assets/fonts/Entypo-subset.ttf'));

export default Entypo;
