// The web build loads its fonts as woff2 files (Expo's defaults know TTF and OTF only), and a
// module runs when it is first used rather than when the bundle loads, which shortens start-up.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
