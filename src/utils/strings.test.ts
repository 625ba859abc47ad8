import ar from '../../locales/ar.json';
import en from '../../locales/en.json';
import hi from '../../locales/hi.json';
import { deviceLocale } from '../platform/devicelocale/devicelocale';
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

    await changeLocale('hi');
    expect(i18next.t('retry')).toBe(hi.retry);
    expect(applied.mock.calls.at(-1)).toEqual(['hi', 'ltr']);
    jest.restoreAllMocks();
  });
});
