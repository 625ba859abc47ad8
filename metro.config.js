// The web build loads its fonts as woff2 files (Expo's defaults know TTF and OTF only), and a
// module runs when it is first used rather than when the bundle loads, which shortens start-up.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { publicSettingsKey } = require('./scripts/publicsettingskey');

const config = getDefaultConfig(__dirname);
// Transforms carry the build's EXPO_PUBLIC_* values inlined: a cached one made with other values
// must not be reused, on the web or on Android.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${publicSettingsKey(process.env)}`;
config.resolver.assetExts.push('woff2');
// The later screens' own files (the folders `src/pages/screens.ts` takes its screens from) load
// in the background behind the first screen: on the web they set up everything they import
// when they load, so a screen's first opening does not set up its parts and insert their
// styles on the way. Everything else, and Android, still sets a module up when first used.
function laterScreenFiles() {
  const pages = path.join(__dirname, 'src/pages');
  const screens = fs.readFileSync(path.join(pages, 'screens.ts'), 'utf8');
  const folders = [...screens.matchAll(/from '(\.\.?\/[^']+)\/[^/']+'/g)].map((m) =>
    path.resolve(pages, m[1]),
  );
  const files = {};
  for (const folder of new Set(folders))
    for (const name of fs.readdirSync(folder, { recursive: true }))
      if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
        files[path.join(folder, name)] = true;
  return files;
}

config.transformer.getTransformOptions = async (_entries, { platform }) => ({
  transform: {
    experimentalImportSupport: false,
    inlineRequires: platform === 'web' ? { blockList: laterScreenFiles() } : true,
  },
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
