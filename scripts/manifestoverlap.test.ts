import { join } from 'node:path';

const { libraryManifests, missingReplaces } = require('./manifestoverlap') as {
  libraryManifests: (root: string) => { name: string; path: string }[];
  missingReplaces: (
    app: string,
    libraries: { name: string; xml: string }[],
    appPackage: string,
  ) => Promise<string[]>;
};

const android = 'xmlns:android="http://schemas.android.com/apk/res/android"';
const tools = 'xmlns:tools="http://schemas.android.com/tools"';
const COLOR = 'com.google.firebase.messaging.default_notification_color';

// A library like the messaging one: a colour key of its own, a component named from its package.
const library = {
  name: 'push-lib',
  xml: `<manifest ${android} package="org.example.push">
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
  <application>
    <service android:name=".PushService" android:exported="false"/>
    <meta-data android:name="${COLOR}" android:resource="\${pushColor}"/>
    <meta-data android:name="org.example.same" android:value="true"/>
  </application>
</manifest>`,
};

const app = (manifestBody: string, applicationBody: string) =>
  `<manifest ${android} ${tools}>${manifestBody}<application>${applicationBody}</application></manifest>`;

describe("the app's manifest against a library's", () => {
  it.each<[string, string, string, string[]]>([
    [
      "a key of the library's with another value and no tools:replace",
      '',
      `<meta-data android:name="${COLOR}" android:resource="@color/notification_icon_color"/>`,
      [`meta-data ${COLOR}: android:resource differs from push-lib's without tools:replace`],
    ],
    [
      'the same key marked to replace that attribute',
      '',
      `<meta-data android:name="${COLOR}" android:resource="@color/c" tools:replace="android:resource"/>`,
      [],
    ],
    [
      'a replace of another attribute only',
      '',
      `<meta-data android:name="${COLOR}" android:resource="@color/c" tools:replace="android:value"/>`,
      [`meta-data ${COLOR}: android:resource differs from push-lib's without tools:replace`],
    ],
    [
      'the same value as the library',
      '',
      '<meta-data android:name="org.example.same" android:value="true"/>',
      [],
    ],
    ['a key no library declares', '', '<meta-data android:name="own.key" android:value="1"/>', []],
    [
      "a component by its full name, exported where the library's is not",
      '',
      '<service android:name="org.example.push.PushService" android:exported="true"/>',
      [
        "service org.example.push.PushService: android:exported differs from push-lib's without tools:replace",
      ],
    ],
    [
      'that component removed',
      '',
      '<service android:name="org.example.push.PushService" android:exported="true" tools:node="remove"/>',
      [],
    ],
    [
      'a permission with another maximum version',
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="28"/>',
      '',
      [
        "uses-permission android.permission.READ_EXTERNAL_STORAGE: android:maxSdkVersion differs from push-lib's without tools:replace",
      ],
    ],
  ])('%s', async (_name, manifestBody, applicationBody, problems) => {
    expect(
      await missingReplaces(app(manifestBody, applicationBody), [library], 'com.lorventa.app'),
    ).toEqual(problems);
  });

  it("finds the manifests of the app's libraries and of the packages they bring", () => {
    const names = libraryManifests(join(__dirname, '..')).map((m) => m.name);
    // A direct dependency and one that only comes in through expo.
    expect(names).toEqual(
      expect.arrayContaining(['@react-native-firebase/messaging', 'expo-modules-core']),
    );
  });
});
