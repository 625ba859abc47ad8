const { releaseAddressProblems } = require('./releaseaddresses') as {
  releaseAddressProblems: (env: Record<string, string | undefined>) => string[];
};

const release = (base?: string, relay?: string) => ({
  LORVENTA_ANDROID_RELEASE: '1',
  EXPO_PUBLIC_BASE_URL: base,
  EXPO_PUBLIC_PUSH_RELAY_URL: relay,
});
const API = 'https://api.example.com/public/api/';
const RELAY = 'https://europe-west1-p.cloudfunctions.net/pushRelay';

describe('the addresses of an Android release build', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['https addresses of real hosts', release(API, RELAY), []],
    [
      'no addresses (the loopback defaults)',
      release(),
      [
        'EXPO_PUBLIC_BASE_URL must be set to an https address',
        'EXPO_PUBLIC_PUSH_RELAY_URL must be set to an https address',
      ],
    ],
    [
      'a REST server in clear text',
      release('http://api.example.com/public/api/', RELAY),
      ['EXPO_PUBLIC_BASE_URL must be an https address'],
    ],
    [
      'the stand-in relay',
      release(API, 'http://127.0.0.1:8080/push/relay'),
      ['EXPO_PUBLIC_PUSH_RELAY_URL must be an https address'],
    ],
    ...['https://localhost/', 'https://127.0.0.1:8443/', 'https://[::1]/', 'https://10.0.2.2/'].map(
      (base): [string, Record<string, string | undefined>, string[]] => [
        `a loopback REST server ${base}`,
        release(base, RELAY),
        ['EXPO_PUBLIC_BASE_URL must not be a loopback address'],
      ],
    ),
    ['a debug build on the defaults', { EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:8080/' }, []],
  ])('%s', (_name, env, problems) => {
    expect(releaseAddressProblems(env)).toEqual(problems);
  });
});
