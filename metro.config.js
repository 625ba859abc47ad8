// The web build loads its fonts as woff2 files; Expo's defaults know TTF and OTF only.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
