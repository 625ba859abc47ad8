import type { i18n, TOptions } from 'i18next';
import { useSyncExternalStore } from 'react';
import en from '../../locales/en.json';
import '../platform/polyfills/polyfills';
import { deviceLocale } from '../platform/devicelocale/devicelocale';
import { setLayoutDirection } from './direction';
import { errorText, warnLog } from './log';
import { queueScreenPreload } from './screenpreload';

export const supportedLocales = ['en', 'ar', 'hi'] as const;
export type Locale = (typeof supportedLocales)[number];

type StringTable = Record<string, string>;

// English is the table of most starts and the fallback of every key, so it comes with the
// start-up script; another table loads only when it is the one shown.
const otherTables: Record<Exclude<Locale, 'en'>, () => Promise<StringTable>> = {
  ar: () => import('../../locales/ar.json').then((table) => table.default),
  hi: () => import('../../locales/hi.json').then((table) => table.default),
};

/**
 * The app's one string service, set once `initStrings` (or a locale change) has loaded it. An
 * English start shows its texts from the English table and loads the service behind the first
 * screen: the service is a tenth of the start-up script, and an English text needs none of it.
 */
export let i18next: i18n;
let service: Promise<i18n> | undefined;

function loadService(): Promise<i18n> {
  service ??= import('./stringservice')
    .then((module) => module.startStringService())
    .then(
      (instance) => {
        i18next = instance;
        for (const event of ['languageChanged', 'loaded'] as const)
          instance.on(event, tablesChanged);
        return instance;
      },
      (error: unknown) => {
        service = undefined;
        throw error;
      },
    );
  return service;
}

/** The device's preferred language when the app has its table ("ar-EG" is "ar"), else English. */
export function chooseLocale(preferred: readonly string[]): Locale {
  const language = (preferred[0] ?? '').split(/[-_]/)[0].toLowerCase();
  return supportedLocales.find((locale) => locale === language) ?? 'en';
}

// Adds the table of `locale` unless it is there; answers the locale that can be shown.
async function loadTable(service: i18n, locale: Locale): Promise<Locale> {
  if (locale === 'en' || service.hasResourceBundle(locale, 'translation')) return locale;
  try {
    service.addResourceBundle(locale, 'translation', await otherTables[locale]());
    return locale;
  } catch (error) {
    warnLog(`string table ${locale} failed to load: ${errorText(error)}`);
    return 'en';
  }
}

/**
 * Loads the string service with the table of `locale` (by default the device's language)
 * beside the English one and lays the app out in that locale's direction. A table that cannot
 * be loaded leaves the app in English.
 */
export async function initStrings(
  locale: Locale = chooseLocale(deviceLocale.preferredLanguages()),
): Promise<i18n> {
  const ready = service !== undefined;
  const instance = await loadService();
  if (!ready) await changeLocale(locale);
  return instance;
}

/**
 * The start-up's string tables. In English the texts come from the English table at once and
 * the string service loads in the background with the screens' code; another language waits
 * for the service and its table, so no text shows in English first.
 */
export async function startStrings(
  locale: Locale = chooseLocale(deviceLocale.preferredLanguages()),
): Promise<void> {
  if (locale !== 'en') {
    await initStrings(locale);
    return;
  }
  deviceLocale.applyLocale('en', 'ltr');
  setLayoutDirection('ltr');
  queueScreenPreload(() => initStrings('en'));
}

/** Shows the app in `locale` (loading its table first) and lays it out in its direction. */
export async function changeLocale(locale: Locale): Promise<void> {
  const instance = await loadService();
  const shown = await loadTable(instance, locale);
  // Set before the language changes: the views that redraw for the new texts read it.
  const direction = instance.dir(shown);
  setLayoutDirection(direction);
  if (instance.language !== shown) await instance.changeLanguage(shown);
  deviceLocale.applyLocale(shown, direction);
}

// Android's engine has no plural rules of its own; the polyfills imported above add them. Should
// they still be missing, an English count picks its form by the English rule itself instead of
// this module failing to load, which would take every later import down with it.
function englishRules(): Intl.PluralRules | undefined {
  try {
    return new Intl.PluralRules('en');
  } catch {
    return undefined;
  }
}
const englishPlurals = englishRules();
const englishPlural = (count: number): string =>
  englishPlurals?.select(count) ?? (count === 1 ? 'one' : 'other');

// Until the service has loaded, the locale is English: a key's text comes from its table, the
// plural form chosen by `count`, and `{{name}}` filled in from the values, as the service does.
function fromEnglishTable(key: string, values?: TOptions): string {
  const table = en as StringTable;
  const count = values?.count;
  const text =
    (typeof count === 'number' ? table[`${key}_${englishPlural(count)}`] : undefined) ??
    table[key] ??
    key;
  if (values === undefined) return text;
  return text.replace(/{{\s*(\w+)\s*}}/g, (placeholder, name: string) =>
    name in values ? String(values[name]) : placeholder,
  );
}

/** The text of `key` in the locale shown, with `values` filled in. */
export function translate(key: string, values?: TOptions): string {
  if (i18next === undefined) return fromEnglishTable(key, values);
  return values === undefined ? i18next.t(key) : i18next.t(key, values);
}

// The string tables change when they load and when the locale does. One listener on the string
// service counts the changes, and the views that show translated texts follow the count: the
// view library's own binding would add a third of the string service's size to the start-up
// script for this one job.
let tablesVersion = 0;
const tableListeners = new Set<() => void>();
function tablesChanged(): void {
  tablesVersion += 1;
  for (const listener of tableListeners) listener();
}

/** Calls `listener` on every change of the string tables; returns the unsubscription. */
export function followStringTables(listener: () => void): () => void {
  tableListeners.add(listener);
  return () => tableListeners.delete(listener);
}

/** Counts the changes of the string tables so far. */
export function stringTablesVersion(): number {
  return tablesVersion;
}

/** Redraws the calling view when the string tables load or the locale changes. */
export function useStringTables(): number {
  return useSyncExternalStore(followStringTables, stringTablesVersion);
}
