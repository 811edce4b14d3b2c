import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './mciGlyphs.json';

// The Material Design Icons the app names, from a font holding only those glyphs
// (scripts/subsetIcons.mjs writes both; a test tells when a new name needs it to run again).
const MaterialCommunityIcons = createIconSet(
  glyphMap,
  'material-community-subset',
  require('../../assets/fonts/MaterialCommunityIcons-subset.ttf'),
);

export default MaterialCommunityIcons;
