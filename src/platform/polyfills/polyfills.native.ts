// What Android's engine (Hermes) lacks that the app or its libraries use, added before anything
// else runs: the entry imports this first, and the string tables import it too.

// i18next picks a count's form with Intl.PluralRules; without it the Arabic tables fall back to
// one/other and lose their zero, two, few and many forms.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/ar.js';
import '@formatjs/intl-pluralrules/locale-data/hi.js';
import { NeverFinalizingRegistry } from './finalizationregistry';

// three's WebGL renderer, which draws the 360° view, makes a FinalizationRegistry when it starts.
if (typeof globalThis.FinalizationRegistry !== 'function') {
  Object.defineProperty(globalThis, 'FinalizationRegistry', {
    value: NeverFinalizingRegistry,
    writable: true,
    configurable: true,
  });
}
