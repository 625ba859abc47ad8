const { getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

const transformPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  '@fontsource/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@react-native-firebase/.*',
  '@react-native-google-signin/.*',
  '@notifee/.*',
  'react-native-.*',
  'three',
  'firebase',
  '@firebase/.*',
  '@formatjs/.*',
  'lossless-json',
];

const failOnConsoleError = ['<rootDir>/jest/failonconsoleerror.ts'];

const android = getAndroidPreset();
delete android.watchPlugins;

module.exports = {
  // A cold run on a busy machine transforms three.js and friends for the first time.
  testTimeout: 30000,
  reporters: ['default', '<rootDir>/scripts/jest-summary-reporter.js'],
  projects: [
    {
      ...android,
      displayName: 'Android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      setupFiles: [...(android.setupFiles ?? []), '<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: [
        ...(android.setupFilesAfterEnv ?? []),
        '<rootDir>/jest/aftertest.ts',
        ...failOnConsoleError,
      ],
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')}))`],
      transform: {
        ...android.transform,
        '\\.mjs$': 'babel-jest',
        // The web build's fonts, a file like the TTFs the preset already knows.
        '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      // Tests run the app against the stand-ins of the platform services, as the web build does.
      moduleNameMapper: {
        ...android.moduleNameMapper,
        '^(?:\\.{1,2}/)+(?:src/)?platform/(\\w+)/\\1$': '<rootDir>/src/platform/$1/$1.web',
        '^react-native-web$': '<rootDir>/jest/reactnativeweb.ts',
        // three's CommonJS build is deprecated and says so on load; Jest compiles the module build.
        '^three$': '<rootDir>/node_modules/three/build/three.module.js',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        // The deployable push relay: its handler runs against fakes, without its own packages.
        '<rootDir>/functions/src/**/*.test.ts',
      ],
      modulePathIgnorePatterns: ['<rootDir>/functions/node_modules/', '<rootDir>/functions/lib/'],
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')}))`],
      setupFiles: ['<rootDir>/jest/setup-node.ts'],
      setupFilesAfterEnv: failOnConsoleError,
    },
  ],
};
