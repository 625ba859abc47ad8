// The web build loads its fonts as woff2 files (Expo's defaults know TTF and OTF only), and a
// module runs when it is first used rather than when the bundle loads, which shortens start-up.
const { getDefaultConfig } = require('expo/metro-config');
const { publicSettingsKey } = require('./scripts/publicsettingskey');

const config = getDefaultConfig(__dirname);
// Transforms carry the build's EXPO_PUBLIC_* values inlined: a cached one made with other values
// must not be reused, on the web or on Android.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${publicSettingsKey(process.env)}`;
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The gesture handler reaches for reanimated only to run gestures as worklets, which the app's
// gestures don't do (they run on the JS thread). On the web that optional require would put
// all of reanimated in the start-up bundle, so there it resolves to nothing and the gesture
// handler takes its plain path. Android keeps the real library.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes('react-native-gesture-handler')
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
