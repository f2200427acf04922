// The interface language as the page's string lookup holds it, and the layer's word for a key.
import type { I18nApi } from '../i18n/lookup';
import { EN_WORDS, W, type WordKey } from './words';

const lookup = (): Partial<I18nApi> | undefined => (globalThis as { I18n?: Partial<I18nApi> }).I18n;

/** The current interface code; "en" without the page's lookup or a code. */
export function lang(): string {
  const i18n = lookup();
  return (typeof i18n?.lang === 'string' && i18n.lang) || 'en';
}

/** The interface language's locale, by whose rules texts are lower-cased; the code without one. */
export function locale(): string {
  const i18n = lookup();
  return typeof i18n?.locale === 'string' && i18n.locale ? i18n.locale : lang();
}

/** The word in a language's table, else the English word; a key English lacks gives "". */
export function wordIn(code: string, key: WordKey): string {
  const table = Object.hasOwn(W, code) ? W[code] : EN_WORDS;
  return table[key] || EN_WORDS[key] || '';
}

/** The layer's word for a key in the current language. */
export function w(key: WordKey): string {
  return wordIn(lang(), key);
}
