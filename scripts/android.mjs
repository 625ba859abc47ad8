// Android checks that need no Android SDK: the Hermes bundle builds (every `.native` import
// resolves), and `expo prebuild` writes a project whose manifest and Gradle files carry what the
// app config promises and whose manifest merges with the libraries'. Prints one line per check
// and `# pass N` / `# fail N` at the end.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expoEnv, root } from './lib.mjs';

const require = createRequire(import.meta.url);
const { libraryManifests, missingReplaces } = require('./manifestoverlap.js');
const { XML } = require('expo/config-plugins');
const { DOMAINS } = require('../plugins/backuprules.js');
const { SAMPLE_ADS_APP_ID } = require('./nativekeys.js');

// Dummy values: the check only looks for them in the generated files.
// A token-signing secret in the environment of the bundle's build, which the bundle must not
// carry, nor the default an older build had.
const secretMarker = 'lorventa-secret-check-marker';
const mapsKey = 'android-check-maps-key';
const adsAppId = 'ca-app-pub-1234567890123456~1234567890';
const servicesFile = join(root, 'scripts', 'fixtures', 'google-services.json');

const appPackage = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.android.package;
const libraries = libraryManifests(root).map(({ name, path }) => ({
  name,
  xml: readFileSync(path, 'utf8'),
}));

const results = [];
function check(name, ok, detail = '') {
  results.push(ok);
  console.log(
    `${ok ? 'ok' : 'not ok'} - android: ${name}${ok || detail === '' ? '' : ` (${detail})`}`,
  );
}

function expo(args, cwd, env, expectFailure = false) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    env: { ...expoEnv, CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0 && !expectFailure) process.stderr.write(output);
  return { ok: result.status === 0, output };
}

function lastLine(text) {
  return (
    text
      .trim()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .pop() ?? ''
  );
}

/** The domains an exclusion list of a backup rules file leaves out whole. */
function excludedDomains(node) {
  return new Set(
    (node?.exclude ?? []).filter((e) => e.$?.path === '.').map((e) => e.$?.domain ?? ''),
  );
}

/** Whether every visible pixel of a PNG is white: Android draws a small icon by its alpha. */
async function whiteOnClear(bytes) {
  const image = await loadImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  let visible = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    visible++;
    if (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250) return false;
  }
  return visible > 0;
}

// What the release manifest leaves out and sets: backups and transfers, permissions, the
// notification icon and the light system style.
async function checkReleaseManifest(build) {
  const manifest = build.read('app/src/main/AndroidManifest.xml');
  const application = /<application [^>]*>/.exec(manifest)?.[0] ?? '';
  const xmlOf = async (attr) => {
    const name = new RegExp(`android:${attr}="@xml/([^"]+)"`).exec(application)?.[1];
    const text = name === undefined ? '' : build.read(`app/src/main/res/xml/${name}.xml`);
    return text === '' ? {} : XML.parseXMLAsync(text);
  };
  const excludesAll = (node) => DOMAINS.every((domain) => excludedDomains(node).has(domain));
  const extraction = (await xmlOf('dataExtractionRules'))['data-extraction-rules'];
  check(
    "the data extraction rules keep all the app's storage out of cloud backups and device transfers",
    excludesAll(extraction?.['cloud-backup']?.[0]) &&
      excludesAll(extraction?.['device-transfer']?.[0]),
  );
  check(
    "the full backup rules (Android 11 and older) keep all the app's storage out",
    excludesAll((await xmlOf('fullBackupContent'))['full-backup-content']),
  );

  for (const permission of [
    'SYSTEM_ALERT_WINDOW',
    'SCHEDULE_EXACT_ALARM',
    'ACCESS_NOTIFICATION_POLICY',
    'FOREGROUND_SERVICE',
    'RECEIVE_BOOT_COMPLETED',
  ]) {
    check(
      `the manifest removes the libraries' ${permission}`,
      manifest.includes(
        `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
      ),
    );
  }

  for (const key of [
    'com.google.firebase.messaging.default_notification_icon',
    'expo.modules.notifications.default_notification_icon',
  ]) {
    check(
      `the manifest names the notification icon as ${key}`,
      manifest.includes(
        `<meta-data android:name="${key}" android:resource="@drawable/notification_icon"/>`,
      ),
    );
  }
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  const icons = densities.map((d) =>
    join(
      build.dir,
      'android',
      'app',
      'src',
      'main',
      'res',
      `drawable-${d}`,
      'notification_icon.png',
    ),
  );
  const white = await Promise.all(
    icons.map((path) => (existsSync(path) ? whiteOnClear(readFileSync(path)) : false)),
  );
  check(
    'the notification icon is white on transparency at every density',
    white.every(Boolean),
    densities.filter((_d, i) => !white[i]).join(', '),
  );

  check(
    'the system dialogs keep the light style',
    build
      .read('app/src/main/res/values/strings.xml')
      .includes(
        '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
      ) && !build.output.includes('Install expo-system-ui'),
  );
}

const scratch = mkdtempSync(join(tmpdir(), 'lorventa-android-'));
try {
  // 1. The Hermes bundle.
  const bundleDir = join(scratch, 'export');
  const exported = expo(
    ['export', '--platform', 'android', '--output-dir', bundleDir, '--source-maps'],
    root,
    { STANDIN_TOKEN_SECRET: secretMarker, EXPO_PUBLIC_STANDIN_TOKEN_SECRET: secretMarker },
  );
  const jsDir = join(bundleDir, '_expo/static/js/android');
  const bundles = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.hbc')) : [];
  check('the Hermes bundle builds', exported.ok && bundles.length === 1, lastLine(exported.output));
  // Hermes keeps a string's characters as they are in its string table: a plain search finds it.
  const bundleBytes = bundles.map((f) => readFileSync(join(jsDir, f), 'latin1')).join('');
  check(
    'the Hermes bundle carries no token-signing secret',
    bundles.length === 1 &&
      ![secretMarker, 'stand-in-only-secret'].some((s) => bundleBytes.includes(s)),
  );

  // Metro tries every platform variant of one file extension before the next extension, so a
  // seam whose plain file is `x.ts` beside an `x.native.tsx` would hand Android its web twin.
  const mapFile = bundles.length === 1 ? join(jsDir, `${bundles[0]}.map`) : '';
  const bundled = existsSync(mapFile)
    ? JSON.parse(readFileSync(mapFile, 'utf8')).sources.map((source) => source.replace(/^\//, ''))
    : [];
  const adapters = readdirSync(join(root, 'src'), { recursive: true })
    .map((file) => `src/${String(file).split('\\').join('/')}`)
    .filter((file) => /\.native\.tsx?$/.test(file));
  const unbundled = adapters.filter((file) => !bundled.includes(file)).map((f) => `no ${f}`);
  const webTwins = bundled.filter((file) => /^src\/.*\.web\.tsx?$/.test(file));
  check(
    'the Hermes bundle holds every Android adapter and no web twin',
    bundled.length > 0 && unbundled.length === 0 && webTwins.length === 0,
    [...unbundled, ...webTwins].join(', '),
  );

  // 2. Prebuild into copies of the project, with the push project's file and without it.
  const skip = new Set([
    'node_modules',
    '.git',
    'android',
    'ios',
    'dist',
    'test-results',
    'bench-results',
    '.expo',
  ]);
  function prebuild(name, env, expectFailure = false) {
    const dir = join(scratch, name);
    cpSync(root, dir, {
      recursive: true,
      filter: (src) => {
        const path = src.slice(root.length);
        // The push relay function's own packages play no part in the app's build.
        return !skip.has(path.split('/')[0]) && !path.startsWith('functions/node_modules');
      },
    });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const result = expo(
      ['prebuild', '--platform', 'android', '--no-install'],
      dir,
      env,
      expectFailure,
    );
    const read = (path) =>
      existsSync(join(dir, 'android', path))
        ? readFileSync(join(dir, 'android', path), 'utf8')
        : '';
    return { ...result, dir, read };
  }

  async function checkMerge(build, label) {
    const problems = await missingReplaces(
      build.read('app/src/main/AndroidManifest.xml'),
      libraries,
      appPackage,
    );
    check(
      `${label}: every key a library's manifest also declares is marked tools:replace`,
      build.ok && problems.length === 0,
      problems.join('; '),
    );
  }

  const withPush = prebuild('with-push', {
    GOOGLE_SERVICES_JSON: servicesFile,
    GOOGLE_MAPS_API_KEY: mapsKey,
    ADMOB_ANDROID_APP_ID: adsAppId,
  });
  check('prebuild with a push project', withPush.ok, lastLine(withPush.output));
  const manifest = withPush.read('app/src/main/AndroidManifest.xml');
  for (const permission of [
    'INTERNET',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'POST_NOTIFICATIONS',
  ]) {
    check(
      `the manifest asks for ${permission}`,
      manifest.includes(`<uses-permission android:name="android.permission.${permission}"/>`),
    );
  }
  const metaData = (name) =>
    new RegExp(
      `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`,
    ).exec(manifest)?.[1];
  check(
    'the manifest carries the ads app id',
    metaData('com.google.android.gms.ads.APPLICATION_ID') === adsAppId,
  );
  check(
    'the manifest carries the maps key',
    metaData('com.google.android.geo.API_KEY') === mapsKey,
  );
  check(
    'the push services Gradle plugin is on the build classpath',
    /classpath[ (]['"]com\.google\.gms:google-services:/.test(withPush.read('build.gradle')),
  );
  check(
    'the app applies the push services Gradle plugin',
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(
      withPush.read('app/build.gradle'),
    ),
  );
  check(
    "the push project's file is in the app module",
    withPush.read('app/google-services.json') === readFileSync(servicesFile, 'utf8'),
  );

  check(
    'the app leaves device backups without its data',
    /<application [^>]*android:allowBackup="false"/.test(manifest),
  );
  await checkMerge(withPush, 'with a push project');

  // A release build refuses the loopback defaults and clear-text addresses.
  const release = {
    LORVENTA_ANDROID_RELEASE: '1',
    GOOGLE_SERVICES_JSON: '',
    EXPO_PUBLIC_BASE_URL: '',
    EXPO_PUBLIC_PUSH_RELAY_URL: '',
  };
  const releaseOnDefaults = prebuild('release-on-defaults', release, true);
  check(
    'a release build without https addresses fails',
    !releaseOnDefaults.ok && releaseOnDefaults.output.includes('EXPO_PUBLIC_BASE_URL'),
    lastLine(releaseOnDefaults.output),
  );
  const releaseInClear = prebuild(
    'release-in-clear',
    {
      ...release,
      EXPO_PUBLIC_BASE_URL: 'https://api.example.com/public/api/',
      EXPO_PUBLIC_PUSH_RELAY_URL: 'http://relay.example.com/pushRelay',
    },
    true,
  );
  check(
    'a release build with a clear-text relay fails',
    !releaseInClear.ok && releaseInClear.output.includes('EXPO_PUBLIC_PUSH_RELAY_URL'),
    lastLine(releaseInClear.output),
  );
  const httpsAddresses = {
    EXPO_PUBLIC_BASE_URL: 'https://api.example.com/public/api/',
    EXPO_PUBLIC_PUSH_RELAY_URL: 'https://relay.example.com/pushRelay',
  };
  const releaseWithoutKeys = prebuild(
    'release-without-keys',
    { ...release, ...httpsAddresses, ADMOB_ANDROID_APP_ID: '', GOOGLE_MAPS_API_KEY: '' },
    true,
  );
  check(
    'a release build without its ads id, maps key and services file fails, naming each',
    !releaseWithoutKeys.ok &&
      ['ADMOB_ANDROID_APP_ID', 'GOOGLE_MAPS_API_KEY', 'GOOGLE_SERVICES_JSON'].every((name) =>
        releaseWithoutKeys.output.includes(`${name} must be set`),
      ),
    lastLine(releaseWithoutKeys.output),
  );
  const releaseOnHttps = prebuild('release-on-https', {
    ...release,
    ...httpsAddresses,
    GOOGLE_SERVICES_JSON: servicesFile,
    GOOGLE_MAPS_API_KEY: mapsKey,
    ADMOB_ANDROID_APP_ID: adsAppId,
  });
  check(
    'a release build with https addresses and its keys',
    releaseOnHttps.ok,
    lastLine(releaseOnHttps.output),
  );
  await checkMerge(releaseOnHttps, 'a release');
  await checkReleaseManifest(releaseOnHttps);

  const withoutPush = prebuild('without-push', { GOOGLE_SERVICES_JSON: '' });
  check('prebuild without a push project', withoutPush.ok, lastLine(withoutPush.output));
  check(
    'without a push project the app does not apply the push services plugin',
    withoutPush.ok &&
      !withoutPush.read('app/build.gradle').includes('com.google.gms.google-services'),
  );
  await checkMerge(withoutPush, 'without a push project');
  const debugAds =
    /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]*)"/.exec(
      withoutPush.read('app/src/main/AndroidManifest.xml'),
    )?.[1];
  check(
    'a debug build without an ads id carries the sample app id',
    debugAds === SAMPLE_ADS_APP_ID,
    `found ${JSON.stringify(debugAds)}`,
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

const failed = results.filter((ok) => !ok).length;
console.log(`# pass ${results.length - failed}`);
console.log(`# fail ${failed}`);
process.exit(failed > 0 ? 1 : 0);
