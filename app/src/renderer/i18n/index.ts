import { en } from '../locales/en';
import { ro } from '../locales/ro';
import { bindLangSelect, fillLangSelect } from './lang-select';
import { createI18n, type I18nApi } from './lookup';
import { REGISTRY } from './tables';

declare global {
  // The page-wide string lookup, also reachable by scripts outside the bundle.
  var I18n: I18nApi;
}

/** The page's one string lookup, set up when this module loads, after the translation tables. */
export const I18n: I18nApi = createI18n({ en, ro }, (globalThis as Record<string, unknown>)[REGISTRY]);
globalThis.I18n = I18n;

export const i18n = { I18n, createI18n, fillLangSelect, bindLangSelect };

export { createI18n, fillLangSelect, bindLangSelect };
export type { I18nApi };
export type { LangChangeHooks } from './lang-select';
export type { StringTable, StringTables } from './tables';
export { NAMES, LOCALE } from './languages';
export { parseForms, pluralCategory, pluralForm } from './plural';
