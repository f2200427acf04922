/** Display names of the offered languages, in the order the language select lists them. */
export const NAMES: Readonly<Record<string, string>> = Object.freeze({
  en: 'English',
  ro: 'Română',
  es: 'Español',
  de: 'Deutsch',
  fr: 'Français',
  it: 'Italiano',
  pl: 'Polski',
  pt: 'Português (Brasil)',
  tr: 'Türkçe',
});

/** Locale tag per language code: number formatting and plural rules follow it. */
export const LOCALE: Readonly<Record<string, string>> = Object.freeze({
  en: 'en-US',
  ro: 'ro-RO',
  es: 'es-ES',
  de: 'de-DE',
  fr: 'fr-FR',
  it: 'it-IT',
  pl: 'pl-PL',
  pt: 'pt-BR',
  tr: 'tr-TR',
});

export const DEFAULT_LOCALE = 'en-US';

export function localeOf(code: string): string {
  return Object.hasOwn(LOCALE, code) ? LOCALE[code] : DEFAULT_LOCALE;
}
