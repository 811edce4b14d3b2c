// Expo's defaults, with requires inlined: a module runs when its first export is used, not when the
// bundle starts, so what the welcome screen never touches costs no start-up time.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
