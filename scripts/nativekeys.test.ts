import { join } from 'node:path';

type Env = Record<string, string | undefined>;
const { SAMPLE_ADS_APP_ID, nativeKeys, releaseKeyProblems } = require('./nativekeys') as {
  SAMPLE_ADS_APP_ID: string;
  nativeKeys: (env: Env) => { adsAppId: string; mapsKey: string; googleServicesFile?: string };
  releaseKeyProblems: (env: Env, cwd?: string) => string[];
};

const root = join(__dirname, '..');
const servicesFile = 'scripts/fixtures/google-services.json';
const ADS = 'ca-app-pub-1234567890123456~1234567890';
const keys = { ADMOB_ANDROID_APP_ID: ADS, GOOGLE_MAPS_API_KEY: 'maps-key' };
const release = (env: Env): Env => ({ LORVENTA_ANDROID_RELEASE: '1', ...env });
const addresses = {
  EXPO_PUBLIC_BASE_URL: 'https://api.example.com/public/api/',
  EXPO_PUBLIC_PUSH_RELAY_URL: 'https://relay.example.com/pushRelay',
};

describe('the keys and files of an Android release build', () => {
  it.each<[string, Env, string[]]>([
    ['all three', release({ ...keys, GOOGLE_SERVICES_JSON: servicesFile }), []],
    [
      'none of them',
      release({}),
      [
        'ADMOB_ANDROID_APP_ID must be set',
        'GOOGLE_MAPS_API_KEY must be set',
        'GOOGLE_SERVICES_JSON must be set',
      ],
    ],
    [
      'blank values',
      release({ ADMOB_ANDROID_APP_ID: ' ', GOOGLE_MAPS_API_KEY: '', GOOGLE_SERVICES_JSON: '' }),
      [
        'ADMOB_ANDROID_APP_ID must be set',
        'GOOGLE_MAPS_API_KEY must be set',
        'GOOGLE_SERVICES_JSON must be set',
      ],
    ],
    [
      'a services file that is not there',
      release({ ...keys, GOOGLE_SERVICES_JSON: 'secrets/google-services.json' }),
      ['GOOGLE_SERVICES_JSON must name an existing file (secrets/google-services.json)'],
    ],
    ['a debug build without any', {}, []],
  ])('%s', (_name, env, problems) => {
    expect(releaseKeyProblems(env, root)).toEqual(problems);
  });

  it('a debug build without an ads id takes the public sample app id, a given one is kept', () => {
    expect(SAMPLE_ADS_APP_ID).toBe('ca-app-pub-3940256099942544~3347511713');
    expect(nativeKeys({}).adsAppId).toBe(SAMPLE_ADS_APP_ID);
    expect(nativeKeys({ ADMOB_ANDROID_APP_ID: '' }).adsAppId).toBe(SAMPLE_ADS_APP_ID);
    expect(nativeKeys(keys).adsAppId).toBe(ADS);
  });
});

describe('app.config.js', () => {
  type Plugin = string | [string, Record<string, unknown>];
  type AppConfig = { plugins: Plugin[]; android: Record<string, unknown> };

  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function loadConfig(env: Env): AppConfig {
    process.env = { ...saved, ...env };
    for (const name of Object.keys(keys).concat(['GOOGLE_SERVICES_JSON'])) {
      if (!(name in env)) delete process.env[name];
    }
    let make: ((arg: { config: Record<string, unknown> }) => AppConfig) | undefined;
    jest.isolateModules(() => {
      make = require('../app.config.js');
    });
    return make!({ config: { name: 'Lorventa', plugins: [] } });
  }
  const pluginNames = (config: AppConfig) =>
    config.plugins.map((p) => (Array.isArray(p) ? p[0] : p));

  it('a release build without its keys and files refuses to build and names each', () => {
    expect(() => loadConfig(release(addresses))).toThrow(
      'An Android release build needs its keys and files: ADMOB_ANDROID_APP_ID must be set; ' +
        'GOOGLE_MAPS_API_KEY must be set; GOOGLE_SERVICES_JSON must be set.',
    );
    const config = loadConfig(
      release({ ...addresses, ...keys, GOOGLE_SERVICES_JSON: join(root, servicesFile) }),
    );
    expect(pluginNames(config)).toContain('@react-native-firebase/app');
  });

  it('a debug build without an ads id hands the ads plugin the sample app id', () => {
    const ads = loadConfig({}).plugins.find(
      (p): p is [string, Record<string, unknown>] =>
        Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
    );
    expect(ads?.[1].androidAppId).toBe(SAMPLE_ADS_APP_ID);
  });

  it("the messaging plugin's manifest edit is made with and without a push project", () => {
    const withoutPush = pluginNames(loadConfig({}));
    expect(withoutPush).toContain('@react-native-firebase/messaging');
    expect(withoutPush).not.toContain('@react-native-firebase/app');
    const withPush = pluginNames(loadConfig({ GOOGLE_SERVICES_JSON: join(root, servicesFile) }));
    expect(withPush).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging']),
    );
  });
});
