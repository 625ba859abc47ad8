// Native keys and files are settings of the build: they come from the environment, never from the code.
//   GOOGLE_MAPS_API_KEY    maps SDK key
//   ADMOB_ANDROID_APP_ID   ads app id
//   GOOGLE_SERVICES_JSON   path of the push project's google-services.json (from its console)
// Without GOOGLE_SERVICES_JSON the build has no push project: the app starts without push and
// chat stores, which is what a build for trying the app out needs.
//   LORVENTA_ANDROID_RELEASE  1 for a release build: it then needs https addresses of real hosts
//                             in EXPO_PUBLIC_BASE_URL and EXPO_PUBLIC_PUSH_RELAY_URL
const { releaseAddressProblems } = require('./scripts/releaseaddresses');

const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

const addressProblems = releaseAddressProblems(process.env);
if (addressProblems.length > 0)
  throw new Error(`An Android release build needs its addresses: ${addressProblems.join('; ')}.`);

// The push library's plugins register the google-services Gradle plugin and copy the file into
// android/app; the native side then makes the default app from it before any JavaScript runs.
// The app plugin refuses to run without the file, so it is only listed when there is one.
const pushPlugins = googleServicesFile
  ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
  : [];

module.exports = ({ config }) => ({
  ...config,
  android: {
    ...config.android,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // Device backups would carry the user's id, e-mail, phone and place.
    allowBackup: false,
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' } },
  },
  plugins: [
    ...(config.plugins ?? []),
    ['expo-notifications', { color: '#004C43' }],
    ...pushPlugins,
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADMOB_ANDROID_APP_ID ?? '',
        iosAppId: process.env.ADMOB_IOS_APP_ID ?? '',
      },
    ],
  ],
});
