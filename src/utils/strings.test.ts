import ar from '../../locales/ar.json';
import en from '../../locales/en.json';
import hi from '../../locales/hi.json';
import { deviceLocale } from '../platform/devicelocale/devicelocale';
import type * as DeviceLocaleModule from '../platform/devicelocale/devicelocale';
import type * as PreloadModule from './screenpreload';
import { layoutDirection } from './direction';
import type * as StringsModule from './strings';
import { changeLocale, chooseLocale, i18next, initStrings } from './strings';

type Table = Record<string, string>;

const pluralSuffix = /_(zero|one|two|few|many|other)$/;
const placeholders = (text: string): string[] => text.match(/{{\s*\w+\s*}}/g) ?? [];

/** The keys a table must hold for `language`: each English key, a plural in that language's forms. */
function keysFor(language: string): string[] {
  const forms = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
  const keys = new Set<string>();
  for (const key of Object.keys(en)) {
    if (!pluralSuffix.test(key)) keys.add(key);
    else for (const form of forms) keys.add(key.replace(pluralSuffix, `_${form}`));
  }
  return [...keys].sort();
}

describe('the string tables', () => {
  it.each([
    ['ar', ar as Table, /\p{Script=Arabic}/u],
    ['hi', hi as Table, /\p{Script=Devanagari}/u],
  ])('%s holds every English key, each translated, and no other key', (language, table, script) => {
    expect(Object.keys(table).sort()).toEqual(keysFor(language));
    const untranslated = Object.entries(table).filter(([, text]) => !script.test(text));
    expect(untranslated).toEqual([]);
    // A form may say its number in words ("two photos"), but never names a value English lacks.
    const english = (key: string) =>
      (en as Table)[key] ?? (en as Table)[key.replace(pluralSuffix, '_other')];
    const unknownValues = Object.entries(table).flatMap(([key, text]) =>
      placeholders(text)
        .filter((name) => !placeholders(english(key)).includes(name))
        .map((name) => `${key}: ${name}`),
    );
    expect(unknownValues).toEqual([]);
  });
});

describe('chooseLocale', () => {
  it.each([
    [['ar-EG'], 'ar'],
    [['hi-IN', 'en-US'], 'hi'],
    [['hi_IN'], 'hi'],
    [['AR'], 'ar'],
    [['en-GB', 'ar-EG'], 'en'],
    // Only the most preferred language counts; a language the app has no table for is English.
    [['fr-FR', 'ar-EG'], 'en'],
    [['arn-CL'], 'en'],
    [['zh-Hant-TW'], 'en'],
    [[], 'en'],
  ])('%j starts in %s', (preferred, locale) => {
    expect(chooseLocale(preferred)).toBe(locale);
  });
});

describe('the locale at start', () => {
  it("starts in the device's language, loads that table alone and lays it out in its direction", async () => {
    jest.spyOn(deviceLocale, 'preferredLanguages').mockReturnValue(['ar-EG', 'en-US']);
    const applied = jest.spyOn(deviceLocale, 'applyLocale');
    await initStrings();
    expect(i18next.language).toBe('ar');
    expect(i18next.t('retry')).toBe(ar.retry);
    expect(i18next.hasResourceBundle('hi', 'translation')).toBe(false);
    expect(applied.mock.calls).toEqual([['ar', 'rtl']]);
    expect(layoutDirection()).toBe('rtl');

    await changeLocale('hi');
    expect(i18next.t('retry')).toBe(hi.retry);
    expect(applied.mock.calls.at(-1)).toEqual(['hi', 'ltr']);
    expect(layoutDirection()).toBe('ltr');
    jest.restoreAllMocks();
  });
});

describe('the start-up string tables', () => {
  interface Fresh {
    strings: typeof StringsModule;
    preload: typeof PreloadModule;
    locale: typeof DeviceLocaleModule;
  }

  // A fresh copy of the string modules: the blocks above have loaded the service already.
  async function freshStrings(): Promise<Fresh> {
    let loaded: Fresh | undefined;
    await jest.isolateModulesAsync(async () => {
      loaded = {
        strings: await import('./strings'),
        preload: await import('./screenpreload'),
        locale: await import('../platform/devicelocale/devicelocale'),
      };
    });
    return loaded!;
  }

  const lookups: [string, Record<string, number>?][] = [
    ...Object.keys(en)
      .filter((key) => !pluralSuffix.test(key))
      .map((key): [string] => [key]),
    ['photosnotadded', { count: 1 }],
    ['photosnotadded', { count: 4 }],
    ['picturetoolarge', { width: 1280, height: 960 }],
    ['nosuchkey'],
  ];

  it('an English start shows texts from the English table at once, as the service would, and loads the service behind the first screen', async () => {
    const { strings, preload, locale } = await freshStrings();
    const queued = jest.spyOn(preload, 'queueScreenPreload');
    const applied = jest.spyOn(locale.deviceLocale, 'applyLocale');
    await strings.startStrings('en');
    expect(strings.i18next).toBeUndefined();
    expect(applied.mock.calls).toEqual([['en', 'ltr']]);
    expect(queued).toHaveBeenCalledTimes(1);
    const fromTable = lookups.map(([key, values]) => strings.translate(key, values));
    expect(fromTable.slice(-4)).toEqual([
      '1 photo could not be added',
      '4 photos could not be added',
      'This picture is too large. Please choose one of at most 1280 × 960 pixels.',
      'nosuchkey',
    ]);

    await queued.mock.calls[0][0]();
    expect(strings.i18next.isInitialized).toBe(true);
    expect(strings.i18next.language).toBe('en');
    expect(lookups.map(([key, values]) => strings.translate(key, values))).toEqual(fromTable);
    jest.restoreAllMocks();
  });

  it('another language waits for the service and its table, so no text shows in English first', async () => {
    const { strings } = await freshStrings();
    await strings.startStrings('hi');
    expect(strings.i18next.language).toBe('hi');
    expect(strings.translate('retry')).toBe(hi.retry);
  });
});

// Hermes, the engine of the Android build, implements only these of the Intl services: no plural
// rules, and no Intl.Locale either, which i18next and the plural rules' locale matching reach for.
const hermesIntl = new Set(['Collator', 'DateTimeFormat', 'NumberFormat', 'getCanonicalLocales']);

describe("on an engine with Hermes's Intl", () => {
  const engineIntl = Object.getOwnPropertyDescriptors(Intl);
  beforeEach(() => {
    for (const name of Object.getOwnPropertyNames(Intl)) {
      if (!hermesIntl.has(name)) delete (Intl as unknown as Record<string, unknown>)[name];
    }
  });
  afterEach(() => {
    for (const name of Object.getOwnPropertyNames(Intl)) {
      delete (Intl as unknown as Record<string, unknown>)[name];
    }
    Object.defineProperties(Intl, engineIntl);
  });

  async function isolated(...paths: string[]): Promise<typeof StringsModule> {
    let strings: typeof StringsModule | undefined;
    await jest.isolateModulesAsync(async () => {
      for (const path of paths) await import(path);
      strings = await import('./strings');
    });
    return strings!;
  }

  it("the Android start-up's modules load, show English at once and pick every Arabic form", async () => {
    const strings = await isolated('../platform/polyfills/polyfills.native');
    expect(strings.translate('photosnotadded', { count: 1 })).toBe('1 photo could not be added');
    expect(strings.translate('retry')).toBe(en.retry);

    await strings.changeLocale('ar');
    const forms: [number, string][] = [
      [0, 'zero'],
      [1, 'one'],
      [2, 'two'],
      [3, 'few'],
      [10, 'few'],
      [11, 'many'],
      [99, 'many'],
      [100, 'other'],
      [102, 'other'],
      [103, 'few'],
      [111, 'many'],
    ];
    const arabic = ar as Table;
    expect(forms.map(([count]) => strings.translate('photosnotadded', { count }))).toEqual(
      forms.map(([count, form]) =>
        arabic[`photosnotadded_${form}`].replace('{{count}}', String(count)),
      ),
    );
  });

  it('the string tables still load without them and pick the English forms', async () => {
    const strings = await isolated();
    expect(typeof Intl.PluralRules).toBe('undefined');
    expect([0, 1, 2, 21].map((count) => strings.translate('photosnotadded', { count }))).toEqual([
      '0 photos could not be added',
      '1 photo could not be added',
      '2 photos could not be added',
      '21 photos could not be added',
    ]);
  });
});
