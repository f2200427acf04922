/*
 * Checks text lookup without a page to fill: plural forms, the fallback of single texts, and the
 * choice of language. createI18n merges built-in tables with an optional registry, set picks the
 * current table, and t and plural then read from it, with English behind it and the key itself as
 * the last resort. Most cases pass their registry as an argument; the last one goes through the
 * page-wide registry, which is read when the i18n module loads, so there tables must be registered
 * before the import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createI18n } from '../../../app/src/renderer/i18n/lookup';
import { pluralCategory, pluralForm } from '../../../app/src/renderer/i18n/plural';
import { en } from '../../../app/src/renderer/locales/en';
import { ro } from '../../../app/src/renderer/locales/ro';
import { registerTable } from '../../../app/src/renderer/locales/register';

/**
 * Makes a new outer object at each call around the same two tables, so a language added or
 * replaced in one test cannot reach the next.
 */
const builtIn = () => ({ en, ro });

describe('plural', () => {
  const i18n = createI18n(builtIn(), undefined);
  // Chosen for Romanian, which has three categories: 1 is 'one', 0, 2, 5 and 101 are 'few', and 20
  // is 'other', the form with 'de'. 101 is 'few' because the rule looks at the last two digits.
  const counts = [0, 1, 2, 5, 20, 101];
  it.each([
    ['en', 'jobsN', ['0 jobs', '1 job', '2 jobs', '5 jobs', '20 jobs', '101 jobs']],
    ['en', 'readyReview', ['Review 0 warnings', 'Review 1 warning', 'Review 2 warnings', 'Review 5 warnings', 'Review 20 warnings', 'Review 101 warnings']],
    ['ro', 'jobsN', ['0 joburi', '1 job', '2 joburi', '5 joburi', '20 de joburi', '101 joburi']],
    ['ro', 'reprintsN', ['0 retipăriri', '1 retipărire', '2 retipăriri', '5 retipăriri', '20 de retipăriri', '101 retipăriri']],
    ['ro', 'batchBuilt', ['Coală creată din 0 comenzi', 'Coală creată dintr-o comandă', 'Coală creată din 2 comenzi',
      'Coală creată din 5 comenzi', 'Coală creată din 20 de comenzi', 'Coală creată din 101 comenzi']],
    ['ro', 'batchSkipped', ['0 comenzi nu au încăput și rămân în coadă', '1 comandă nu a încăput și rămâne în coadă',
      '2 comenzi nu au încăput și rămân în coadă', '5 comenzi nu au încăput și rămân în coadă',
      '20 de comenzi nu au încăput și rămân în coadă', '101 comenzi nu au încăput și rămân în coadă']],
  ])('%s %s for 0, 1, 2, 5, 20 and 101', (lang, key, expected) => {
    i18n.set(lang);
    expect(counts.map((n) => i18n.plural(key, n))).toEqual(expected);
  });

  it.each([
    ['a text without categories, with {n}', 'took {n} tries, {n} left', 3, 'took 3 tries, {n} left'],
    ['a text without categories or {n}', 'apples', 3, '3 apples'],
    ['only an other form', 'other:kez', 1, '1 kez'],
    ['no form for the category and no other', 'one:a|few:b', 5, '5 one:a|few:b'],
    ['a later form of the same category', 'one:a|one:b|other:c', 1, '1 b'],
    ['pieces with a leading colon or none', ':x|junk|other:y', 2, '2 y'],
    ['colons inside a form', 'one:Note: {n} job|other:Note: {n} jobs', 2, 'Note: 2 jobs'],
    ['a form without the count in a text with {n}', 'one:a single one|other:{n} of them', 1, 'a single one'],
    ['a large count, not grouped', 'one:job|other:jobs', 12345, '12345 jobs'],
    ['a count with a replacement pattern in the form', 'other:$& {n}', 4, '$& 4'],
  ])('%s', (_, text, count, expected) => {
    // A text with no usable form counts as plain text: for 5, 'one:a|few:b' has neither 'other'
    // nor a match, so the count goes in front of the whole text. A form without {n} gets the count
    // in front too, unless another form of the same text has {n}, as in 'a single one'.
    expect(pluralForm(text, count, 'en-US')).toBe(expected);
  });

  it('counts every number as other where the platform has no rules', () => {
    // 'zz-ZZ' is well formed but has no rules, and Intl.PluralRules would quietly use the default
    // locale, where 1 may be 'one'. 'not a tag' makes its constructor throw. Both must end as
    // 'other'.
    expect(pluralCategory('zz-ZZ', 1)).toBe('other');
    expect(pluralCategory('not a tag', 1)).toBe('other');
    expect(pluralCategory('ro-RO', 101)).toBe('few');
  });
});

describe('t', () => {
  const i18n = createI18n({ en: { a: 'A', b: 'B', e: '' }, ro: { a: 'Ă', b: '' } }, undefined);
  // Runs while the tests are collected, so the language is set before the first case.
  i18n.set('ro');
  it.each([
    ['the current language', 'a', 'Ă'],
    ['English for an empty text', 'b', 'B'],
    ['the key when no table holds it', 'missing', 'missing'],
    ['the key when English is empty too', 'e', 'e'],
    ['the key for names that objects inherit', 'constructor', 'constructor'],
  ])('gives %s', (_, key, expected) => {
    // An empty text counts as missing: 'b' falls from Romanian to English, and 'e' falls on to the
    // key. 'constructor' must not find the function that plain objects inherit.
    expect(i18n.t(key)).toBe(expected);
  });
});

describe('languages', () => {
  // The registry is a global and the i18n module reads it once. Both are cleared, so that a later
  // import starts from nothing.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).VeskLocales;
    vi.resetModules();
  });

  const de = { images: 'Bilder' };
  const pt = { images: 'Imagens' };

  it.each([
    ['ro-RO', 'ro'], ['RO', 'ro'], ['de-AT', 'de'], ['de-CH', 'de'], ['pt-PT', 'pt'], ['zh-CN', 'en'], ['', 'en'], [undefined, 'en'],
  ])('detect %s gives %s', (tag, code) => {
    expect(createI18n(builtIn(), { de, pt }).detect(tag)).toBe(code);
  });

  it('offers the codes with a table in display order, whatever the registry order', () => {
    // 'xx' has a table but no display name, so it is not offered in langs, though set still
    // accepts it.
    const i18n = createI18n(builtIn(), { pt, xx: { images: 'X' }, de });
    expect(i18n.langs).toEqual(['en', 'ro', 'de', 'pt']);
    expect(createI18n(builtIn(), undefined).langs).toEqual(['en', 'ro']);
    expect(i18n.strings.de).toBe(de);
  });

  it('lists the nine languages in display order whatever the load order', () => {
    const loaded = Object.fromEntries(['es', 'de', 'fr', 'it', 'pl', 'pt', 'tr'].map((code) => [code, de]));
    expect(createI18n(builtIn(), loaded).langs).toEqual(['en', 'ro', 'es', 'de', 'fr', 'it', 'pl', 'pt', 'tr']);
  });

  it('sets a table without a display name, and formats it with en-US', () => {
    const i18n = createI18n(builtIn(), { xx: { images: 'X' } });
    expect(i18n.detect('xx-YY')).toBe('xx');
    i18n.set('xx');
    expect([i18n.lang, i18n.locale, i18n.t('images'), i18n.t('add')]).toEqual(['xx', 'en-US', 'X', 'Add']);
  });

  it.each([
    ['pt', 'pt', 'pt-BR'],
    ['ro', 'ro', 'ro-RO'],
    ['de', 'en', 'en-US'],
    ['pt-BR', 'en', 'en-US'],
  ])('set %s makes %s current with the locale %s', (code, lang, locale) => {
    // set wants the exact code of a table: 'pt-BR' falls back to English here, whereas detect
    // reduces a tag such as 'pt-PT' to 'pt'.
    const i18n = createI18n(builtIn(), { pt });
    i18n.set(code);
    expect([i18n.lang, i18n.locale]).toEqual([lang, locale]);
  });

  it('lets a registered en or ro replace the built-in table whole', () => {
    const i18n = createI18n(builtIn(), { ro: { images: 'Poze' } });
    i18n.set('ro');
    // The tables are not mixed: 'add' is no longer in ro and comes from English. Once en itself is
    // replaced there is nothing behind it, and the key comes back.
    expect([i18n.t('images'), i18n.t('add')]).toEqual(['Poze', 'Add']);
    expect(createI18n(builtIn(), { en: { images: 'Pictures' } }).t('add')).toBe('add');
  });

  it('skips registry members that are not tables', () => {
    const i18n = createI18n(builtIn(), { de: null, fr: 'x', it: ['a'] });
    expect(i18n.langs).toEqual(['en', 'ro']);
  });

  it('merges the page-wide registry once, when the module loads', async () => {
    registerTable('de', { images: 'Erste' });
    registerTable('de', de);
    // Imported here and not at the top, because loading the module takes the registry as it
    // stands. The second 'de' table has replaced the first by then, and 'fr' comes too late.
    const { I18n } = await import('../../../app/src/renderer/i18n');
    registerTable('fr', { images: 'Images' });
    expect(I18n.langs).toEqual(['en', 'ro', 'de']);
    expect(I18n.strings.de).toBe(de);
    expect(I18n.lang).toBe('en');
    expect(globalThis.I18n).toBe(I18n);
  });
});
