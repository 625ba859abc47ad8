// Android checks that need no Android SDK: the Hermes bundle builds (every `.native` import
// resolves), and `expo prebuild` writes a project whose manifest and Gradle files carry what the
// app config promises. Prints one line per check and `# pass N` / `# fail N` at the end.
import { spawnSync } from 'node:child_process';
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
import { expoEnv, root } from './lib.mjs';

// Dummy values: the check only looks for them in the generated files.
// A token-signing secret in the environment of the bundle's build, which the bundle must not
// carry, nor the default an older build had.
const secretMarker = 'lorventa-secret-check-marker';
const mapsKey = 'android-check-maps-key';
const adsAppId = 'ca-app-pub-3940256099942544~3347511713'; // the ad network's public sample app id
const servicesFile = join(root, 'scripts', 'fixtures', 'google-services.json');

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

const scratch = mkdtempSync(join(tmpdir(), 'lorventa-android-'));
try {
  // 1. The Hermes bundle.
  const bundleDir = join(scratch, 'export');
  const exported = expo(['export', '--platform', 'android', '--output-dir', bundleDir], root, {
    STANDIN_TOKEN_SECRET: secretMarker,
    EXPO_PUBLIC_STANDIN_TOKEN_SECRET: secretMarker,
  });
  const bundleFolder = join(bundleDir, '_expo/static/js/android');
  const bundles = existsSync(bundleFolder)
    ? readdirSync(bundleFolder).filter((f) => f.endsWith('.hbc'))
    : [];
  check('the Hermes bundle builds', exported.ok && bundles.length === 1, lastLine(exported.output));
  // Hermes keeps a string's characters as they are in its string table: a plain search finds it.
  const bundleBytes = bundles.map((f) => readFileSync(join(bundleFolder, f), 'latin1')).join('');
  check(
    'the Hermes bundle carries no token-signing secret',
    bundles.length === 1 &&
      ![secretMarker, 'stand-in-only-secret'].some((s) => bundleBytes.includes(s)),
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
  const releaseOnHttps = prebuild('release-on-https', {
    ...release,
    EXPO_PUBLIC_BASE_URL: 'https://api.example.com/public/api/',
    EXPO_PUBLIC_PUSH_RELAY_URL: 'https://relay.example.com/pushRelay',
  });
  check('a release build with https addresses', releaseOnHttps.ok, lastLine(releaseOnHttps.output));

  const withoutPush = prebuild('without-push', { GOOGLE_SERVICES_JSON: '' });
  check('prebuild without a push project', withoutPush.ok, lastLine(withoutPush.output));
  check(
    'without a push project the app does not apply the push services plugin',
    withoutPush.ok &&
      !withoutPush.read('app/build.gradle').includes('com.google.gms.google-services'),
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

const failed = results.filter((ok) => !ok).length;
console.log(`# pass ${results.length - failed}`);
console.log(`# fail ${failed}`);
process.exit(failed > 0 ? 1 : 0);
