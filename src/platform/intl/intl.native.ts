// Hermes has no Intl.PluralRules, and i18next picks a count's form with it: without these the
// Arabic tables fall back to one/other and lose their zero, two, few and many forms. The entry
// loads this module before anything else, and the string tables load it too.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/ar.js';
import '@formatjs/intl-pluralrules/locale-data/hi.js';
