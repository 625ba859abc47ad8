// Native keys and files are settings of the build: they come from the environment, never from the code.
//   GOOGLE_MAPS_API_KEY    maps SDK key
//   ADMOB_ANDROID_APP_ID   ads app id (a debug build without one takes the ad network's sample id)
//   GOOGLE_SERVICES_JSON   path of the push project's google-services.json (from its console)
// Without GOOGLE_SERVICES_JSON the build has no push project: the app starts without push and
// chat stores, which is what a build for trying the app out needs.
//   LORVENTA_ANDROID_RELEASE  1 for a release build: it then needs all three above and https
//                             addresses of real hosts in EXPO_PUBLIC_BASE_URL and
//                             EXPO_PUBLIC_PUSH_RELAY_URL
const { nativeKeys, releaseKeyProblems } = require('./scripts/nativekeys');
const { releaseAddressProblems } = require('./scripts/releaseaddresses');

const keys = nativeKeys(process.env);

const releaseProblems = [
  ['addresses', releaseAddressProblems(process.env)],
  ['keys and files', releaseKeyProblems(process.env, __dirname)],
].filter(([, problems]) => problems.length > 0);
if (releaseProblems.length > 0)
  throw new Error(
    releaseProblems
      .map(
        ([what, problems]) => `An Android release build needs its ${what}: ${problems.join('; ')}.`,
      )
      .join(' '),
  );

// The push library's app plugin registers the google-services Gradle plugin and copies the file
// into android/app; the native side then makes the default app from it before any JavaScript
// runs. It refuses to run without the file, so it is only listed when there is one.
const pushPlugins = keys.googleServicesFile ? ['@react-native-firebase/app'] : [];

// Android draws a notification's small icon from its alpha alone: a white shape on transparency.
// The notifications plugin writes it as @drawable/notification_icon and names it the default of
// pushes shown by the system and of the app's own notifications.
const notificationIcon = './assets/icons/notification.png';

module.exports = ({ config }) => ({
  ...config,
  android: {
    ...config.android,
    ...(keys.googleServicesFile ? { googleServicesFile: keys.googleServicesFile } : {}),
    // Device backups would carry the user's id, e-mail, phone and place (plugins/backuprules.js
    // keeps them out of device transfers too).
    allowBackup: false,
    // Brought in by the libraries for what the app does not do: drawing over other apps,
    // scheduled and exact-time notifications, foreground services, do-not-disturb access.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.ACCESS_NOTIFICATION_POLICY',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    config: { googleMaps: { apiKey: keys.mapsKey } },
  },
  plugins: [
    ...(config.plugins ?? []),
    ['expo-notifications', { icon: notificationIcon, color: '#004C43' }],
    ...pushPlugins,
    // The messaging library's own manifest names a default notification colour of its own; this
    // plugin marks the app's to replace it, without which the manifests do not merge. It only
    // edits the manifest, so it is listed with and without a push project.
    '@react-native-firebase/messaging',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: keys.adsAppId,
        iosAppId: process.env.ADMOB_IOS_APP_ID ?? '',
      },
    ],
    './plugins/backuprules',
  ],
});
