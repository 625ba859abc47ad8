// Native keys are settings of the build: they come from the environment, never from the code.
module.exports = ({ config }) => ({
  ...config,
  android: {
    ...config.android,
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' } },
  },
  plugins: [
    ...(config.plugins ?? []),
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADMOB_ANDROID_APP_ID ?? '',
        iosAppId: process.env.ADMOB_IOS_APP_ID ?? '',
      },
    ],
  ],
});
