import { publicSettingsKey } from './publicsettingskey';

const base = { EXPO_PUBLIC_BASE_URL: 'https://api.example.com/public/api/', PATH: '/usr/bin' };

describe('the transform cache key of the build settings', () => {
  it.each([
    ['a changed value', { ...base, EXPO_PUBLIC_BASE_URL: 'https://other.example.com/' }],
    ['a setting added', { ...base, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '3000' }],
    ['a setting removed', { PATH: base.PATH }],
    ['a value set empty', { ...base, EXPO_PUBLIC_BASE_URL: '' }],
  ])('changes with %s', (_, env) => {
    expect(publicSettingsKey(env)).not.toBe(publicSettingsKey(base));
  });

  it('stays the same for the same settings, whatever their order and the other variables', () => {
    const reordered = { HOME: '/root', EXPO_PUBLIC_BASE_URL: base.EXPO_PUBLIC_BASE_URL };
    expect(publicSettingsKey(reordered)).toBe(publicSettingsKey(base));
  });

  it("is part of Metro's cache version, which every transform's cache key holds", () => {
    const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    const versionWith = (value: string) => {
      process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = value;
      let version: unknown;
      jest.isolateModules(() => {
        version = (require('../metro.config.js') as { cacheVersion: unknown }).cacheVersion;
      });
      return version;
    };
    try {
      expect(versionWith('3000')).not.toBe(versionWith('30000'));
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
      else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = saved;
    }
  });
});
