// Expo's defaults, with requires inlined: a module runs when its first export is used, not when the
// bundle starts, so what the welcome screen never touches costs no start-up time.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// zod re-exports its error messages in every language from its core; the app uses the English
// ones (which zod loads on their own) and never `z.locales`, and without tree shaking the rest
// would ship in the entry.
const ZOD_V4 = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  /^\.\.\/locales\/index\.c?js$/.test(moduleName) && ZOD_V4.test(context.originModulePath)
    ? { type: 'empty' }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
