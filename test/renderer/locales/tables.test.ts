/*
 * Holds the interface's text tables to English as the reference and to the per-language entries in
 * CONVENTIONS. The tables are gathered while the module loads, because `describe.each` needs the
 * complete list when tests are collected. A count-dependent text is one string of `category:form`
 * parts joined by `|`, and the helpers at the top take it apart for the checks that follow. The
 * later blocks run `pluralForm` on real counts, read the page entry as source text and check the
 * English key names. Many checks collect the offending keys and expect an empty list, so a failure
 * names them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LOCALE } from '../../../app/src/renderer/i18n/languages';
import { pluralForm } from '../../../app/src/renderer/i18n/plural';
import type { StringTable } from '../../../app/src/renderer/i18n/tables';
import { en } from '../../../app/src/renderer/locales/en';
import { ro } from '../../../app/src/renderer/locales/ro';
import { CONVENTIONS } from './conventions';

// Every table in the locales folder keeps the same rules: the built-in two, and each translation
// table that registers itself on the page-wide registry when its file loads.
const folder = fileURLToPath(new URL('../../../app/src/renderer/locales/', import.meta.url));
/**
 * Only names of exactly two lowercase letters count as tables. English and Romanian are left out
 * because they are imported directly above.
 */
const translations = readdirSync(folder).filter((f) => /^[a-z]{2}\.ts$/.test(f) && f !== 'en.ts' && f !== 'ro.ts');
// Each import runs for its side effect, the registration, and is awaited so that the registry is
// filled before the next line reads it.
for (const file of translations) await import(join(folder, file));
const registered = ((globalThis as Record<string, unknown>).VeskLocales ?? {}) as Record<string, StringTable>;
/**
 * The name of a translation here is the code it registered under, not its file name, and that code
 * also selects its entry in CONVENTIONS and LOCALE.
 */
const tables: [string, StringTable][] = [['en', en], ['ro', ro], ...Object.entries(registered)];

const CATEGORIES = ['zero', 'one', 'two', 'few', 'many', 'other'];
/**
 * Looks only at the start of the text: `one:piece|other:pieces` is count-dependent, while a
 * category word further in, or one with a capital, is not.
 */
const isCountText = (text: string) => new RegExp(`^(${CATEGORIES.join('|')}):`).test(text);
/**
 * Sorted, so a translation may change the word order: `{n} of {total}` and `{total}: {n}` give the
 * same list. Repeats stay in it, so dropping one of two equal placeholders is noticed.
 */
const placeholders = (text: string) => (text.match(/\{[A-Za-z]+\}/g) ?? []).sort();
const formsOf = (text: string) =>
  text.split('|').map((part) => {
    // Only the first colon divides category from form, so `one:Left: {n}` gives `one` and `Left:
    // {n}`.
    const colon = part.indexOf(':');
    return { category: part.slice(0, colon), form: part.slice(colon + 1) };
  });
/** The text of a key as whole sentences: a plain text, or each form of a count-dependent one. */
const sentencesOf = (text: string) => (isCountText(text) ? formsOf(text).map((f) => f.form) : [text]);

/** Signs that a translation keeps wherever the English text of the key has them. */
const KEPT = ['›', '·', '…', '°', '²', '→', '×', '↺', 'Tolvane RIP', 'Tolvane DTF', 'Tolvane', 'Vesk', 'tolvane.com'];
/**
 * Global, so that `match` returns every shortcut as a whole string, such as `(V)` or `(⌘Z)`,
 * brackets included.
 */
const SHORTCUT = /\((?:[A-Z]|⌘[A-Z]|⇧⌘[A-Z])\)/g;
/** Names that stay as in English, a case ending aside. */
const TECHNICAL = ['DTF', 'DTG', 'RIP', 'ICC', 'ESC/P2', 'USB', 'IP', 'CSV', 'PNG', 'SVG', 'DXF', 'PDF', 'TIFF', 'PSD', 'JPG', 'LPI',
  'GCR', 'AM', '.prn', 'v4', 'A4', 'Epson', 'Windows', 'macOS', 'Photoshop', 'Telegram', 'Microsoft Store', 'Bayer', 'Gutenprint',
  'Silhouette Studio', 'Graphtec Studio', 'Generic / Text Only', 'Web Config › Services › Protocol'];
/**
 * Matches a name only where no ASCII letter touches it, so IP is not found inside RIP; digits may
 * touch it. The escaping keeps the dot in `.prn` literal.
 */
const asWord = (name: string) => new RegExp(`(^|[^A-Za-z])${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(?![A-Za-z])`);
/** Texts that name controls of the interface, and the keys of those controls. */
const CONTROLS: [string, string[]][] = [
  ['noWhiteHint', ['tabPrinter', 'inkSettings']],
  ['noWhiteBody', ['inkKitStock', 'tabPrinter', 'inkSettings']],
  ['guideReadyLater', ['help', 'guideTitle']],
  ['guideReopen', ['help']],
  ['diagClogged', ['headClean', 'nozzleCheck']],
  ['guideTestBody', ['wmUnderbase', 'wmNone']],
  ['why_connection', ['connUsb', 'connQueue', 'connNetwork', 'connFile']],
  ['guidePrinterFindUsb', ['connNetwork']],
  ['guidePrinterQueue', ['connQueue']],
  ['guidePrinterFile', ['connFile']],
  ['guideChannelsFile', ['connFile']],
  ['queueToFile', ['connNetwork']],
  ['queueV4Net', ['connNetwork']],
  ['levelsNote', ['refill']],
  ['setSellPrice', ['prices']],
  ['pickerNotScanned', ['pickerFind']],
];
/** Quotation marks of every language; a table holds only its own. The inch sign after a number is no quote. */
const QUOTES = /[“”„"«»]/g;
/** A number, or a placeholder that stands for one, run into its unit or percent sign. */
const UNIT_RUN_IN = /[\d}](?:%|mm|ml|m²|LPI|s|h)(?![\p{L}])/u;
/**
 * LPI is in the pattern above but not here, so a table that writes its units close may still put a
 * space before LPI. The lookahead keeps `5 sheets` from being read as 5 s.
 */
const UNIT_SPACED = /[\d}] (?:%|mm|ml|m²|s|h)(?![\p{L}])/u;
/**
 * An ellipsis is not in the set, so a text ending in … counts as a label. The pattern has no
 * global flag, so repeated `test` calls keep no position between texts.
 */
const SENTENCE_END = /[.?!:]$/;

it('has conventions for every table', () => {
  // A new table needs its entry in CONVENTIONS together with its file, since the `runIf`
  // conditions below read that entry while the tests are still being collected.
  expect(tables.map(([code]) => code).filter((code) => !Object.hasOwn(CONVENTIONS, code))).toEqual([]);
});

describe.each(tables)('the %s table', (code, table) => {
  const keys = Object.keys(table);
  const conv = CONVENTIONS[code];
  const translated = code !== 'en';

  // Checked in both directions, for extra keys and for missing ones. The tests below look up
  // `en[key]` and `table[key]` without a guard and lean on this equality.
  it('holds exactly the English keys', () => {
    expect(keys.filter((k) => !Object.hasOwn(en, k))).toEqual([]);
    expect(Object.keys(en).filter((k) => !Object.hasOwn(table, k))).toEqual([]);
  });

  it('holds one line of plain, trimmed, non-empty text per key', () => {
    const bad = keys.filter((k) => {
      const text = table[k];
      return typeof text !== 'string' || text.trim() === '' || text !== text.trim() || /[<>\r\n*]/.test(text) || text.includes('...');
    });
    expect(bad).toEqual([]);
    // Reached only if the expectation above passed, so each value is a string here. An ampersand
    // is refused except in these two keys.
    expect(keys.filter((k) => table[k].includes('&') && k !== 'printCut' && k !== 'diagApply')).toEqual([]);
  });

  it('is count-dependent exactly where English is, with the plural categories of its language', () => {
    // The categories come from the runtime's own plural data, so they are the ones that
    // `Intl.PluralRules` can really select for this locale.
    const categories = new Intl.PluralRules(LOCALE[code] ?? 'en-US').resolvedOptions().pluralCategories as string[];
    for (const key of keys) {
      const text = table[key];
      expect(isCountText(text), key).toBe(isCountText(en[key]));
      if (!isCountText(text)) {
        expect(text.includes('|'), key).toBe(false);
        continue;
      }
      const forms = formsOf(text);
      const used = forms.map((f) => f.category);
      expect(used, key).toContain('other');
      // A repeated category shrinks the set: `one:a|one:b|other:c` uses three categories but
      // leaves a set of two.
      expect(new Set(used).size, key).toBe(used.length);
      expect(used.filter((c) => !categories.includes(c)), key).toEqual([]);
      // The conventions may ask for fewer categories than the locale has, for instance when `many`
      // is left to the `other` form, and `categoriesOf` overrides them for a single key. Both
      // lists are copied before sorting, because `sort` works in place and the conventions are
      // shared between tests.
      expect([...used].sort(), key).toEqual([...(conv.categoriesOf?.[key] ?? conv.categories)].sort());
      expect(forms.filter((f) => f.form.trim() === ''), key).toEqual([]);
    }
  });

  it('carries the placeholders of the English text', () => {
    for (const key of keys) {
      const text = table[key];
      if (!isCountText(text)) {
        expect(placeholders(text), key).toEqual(placeholders(en[key]));
        continue;
      }
      // Sentence forms hold the count once, or stand as a whole phrase without it; bare nouns never hold it.
      const sentence = en[key].includes('{n}');
      const forms = formsOf(text).map((f) => placeholders(f.form));
      for (const found of forms) expect(found.filter((p) => p !== '{n}'), key).toEqual([]);
      for (const found of forms) expect(found.filter((p) => p === '{n}').length, key).toBeLessThanOrEqual(sentence ? 1 : 0);
      // Single forms may drop the number, but not all of them: `one:One job left|other:{n} jobs
      // left` passes, with no `{n}` in the first form and one in the second. Without any `{n}` the
      // count would be lost for every number.
      if (sentence) expect(text, key).toContain('{n}');
    }
    // The days left and the orders left out stand alone in a cell or a toast: no form may lose its number.
    for (const key of ['daysLeftN', 'batchSkipped', 'inboxLeftOut']) {
      expect(formsOf(table[key]).filter((f) => !f.form.includes('{n}')), key).toEqual([]);
    }
  });

  it('closes sentences where English does, and labels nowhere', () => {
    const wrong = keys.filter((key) => {
      if (conv.endsOtherwise.includes(key)) return false;
      // The last English form speaks for the whole key. Each translated form is then compared with
      // it, so one form with a stray full stop is enough to report the key.
      const english = SENTENCE_END.test(sentencesOf(en[key]).at(-1)!);
      return sentencesOf(table[key]).some((form) => SENTENCE_END.test(form) !== english);
    });
    expect(wrong).toEqual([]);
  });

  it('keeps the signs, shortcuts, brand and technical names of the English text', () => {
    for (const key of keys) {
      for (const sign of KEPT) if (en[key].includes(sign)) expect(table[key], key).toContain(sign);
      for (const shortcut of en[key].match(SHORTCUT) ?? []) expect(table[key], key).toContain(shortcut);
      // The name must stand as a word in English, but in the translation a plain substring is
      // enough, which lets an ending follow it directly.
      for (const name of TECHNICAL) if (asWord(name).test(en[key])) expect(table[key], `${key}: ${name}`).toContain(name);
    }
    // The dash is not among the KEPT signs, so these two texts are checked by key.
    expect(table.inkOff.startsWith('—')).toBe(true);
    expect(table.presetCustom.startsWith('—') && table.presetCustom.endsWith('—')).toBe(true);
  });

  it('names controls by their own texts', () => {
    for (const [key, controls] of CONTROLS) {
      // Case is ignored so that a control can be named in mid-sentence. Renaming a control means
      // changing the texts that mention it too. Lowering without a locale turns İ into i plus a
      // combining dot, so a Turkish text has to keep the control's İ to match.
      for (const control of controls) expect(table[key].toLowerCase(), `${key}: ${control}`).toContain(table[control].toLowerCase());
    }
  });

  it('writes numbers, units and the idle hours in its own form', () => {
    // Searches for the separator the language does not use. With a decimal comma `0.5` is
    // reported, and so is `2.400`, so a grouped thousand fails as well.
    const other = conv.decimal === ',' ? /\d\.\d/ : /\d,\d/;
    expect(keys.filter((k) => other.test(table[k]))).toEqual([]);
    // The backslash before the inserted separator makes a dot literal, giving `\d\.\d` or
    // `\d\,\d`. The escaped comma is valid only because this pattern has no `u` flag.
    for (const key of ['why_choke', 'sellHint', 'keepAliveHint']) expect(table[key], key).toMatch(new RegExp(`\\d\\${conv.decimal}\\d`));
    expect(keys.filter((k) => (conv.unitSpace ? UNIT_RUN_IN : UNIT_SPACED).test(table[k]))).toEqual([]);
    expect(table.hoursIdle.startsWith(`${conv.hours} `)).toBe(true);
    // A time in seconds or hours after a number takes the language's abbreviation.
    for (const [english, own] of [['s', conv.seconds ?? 's'], ['h', conv.hours]]) {
      // The unit goes into the pattern unescaped, so the abbreviations in CONVENTIONS must not
      // hold characters with a meaning in regular expressions.
      const after = (unit: string) => new RegExp(`[\\d}] ${unit}(?![\\p{L}])`, 'u');
      expect(keys.filter((k) => after(english).test(en[k]) && !after(own).test(table[k])), english).toEqual([]);
    }
  });

  it.runIf(conv.percentFirst === true)('puts the percent sign before its number', () => {
    expect(keys.filter((k) => /[\d}] ?%/.test(table[k]))).toEqual([]);
    // Where English writes `{p} %`, the table must have `%{p}` or `% {p}`. The line above refuses
    // the number-first order, and this one keeps the sign from being dropped.
    expect(keys.filter((k) => /[\d}] %/.test(en[k]) && !/% ?[\d{]/.test(table[k]))).toEqual([]);
  });

  it.runIf(conv.dotlessCapitals !== undefined)('capitalises i as İ and ı as I, in precomposed letters', () => {
    const words = keys.flatMap((k) => table[k].match(/(?<![\p{L}])I\p{Ll}+/gu) ?? []);
    expect([...new Set(words)].filter((w) => !conv.dotlessCapitals!.includes(w))).toEqual([]);
    expect(keys.filter((k) => table[k] !== table[k].normalize('NFC') || /\p{M}/u.test(table[k]))).toEqual([]);
  });

  it.runIf(translated)('equals English in its listed keys only', () => {
    // Works both ways: an untranslated text must be listed, and a listed key that gets its own
    // translation must leave the list.
    expect(keys.filter((k) => table[k] === en[k]).sort()).toEqual([...(conv.sameAsEnglish ?? [])].sort());
  });

  it.runIf(conv.quotes !== null)('quotes with its own marks, in its listed keys only', () => {
    // The inch sign is removed first, so `10"` does not count as an opened quotation.
    const marks = (k: string) => (table[k].replace(/\d"/g, '').match(QUOTES) ?? []);
    const sets = [conv.quotes!, ...(conv.otherQuotes ? [conv.otherQuotes] : [])];
    // A key belongs to one set of marks only: listed in both, it would appear twice on the right
    // and once on the left.
    expect(keys.filter((k) => marks(k).length > 0).sort()).toEqual(sets.flatMap((set) => set.keys).sort());
    for (const { open, close, keys: quoted } of sets) {
      for (const key of quoted) {
        const found = marks(key);
        expect(found.filter((m) => m !== open && m !== close), key).toEqual([]);
        // Counts the marks without looking at their order. Where a language opens and closes with
        // the same mark, the two numbers are equal by themselves.
        expect(found.filter((m) => m === open).length, key).toBe(found.filter((m) => m === close).length);
      }
    }
    const { open, close, inside } = conv.quotes!;
    if (inside === undefined) return;
    // The quoted words stand after the opening mark and before the closing one with exactly `inside` between.
    const wrongly = new RegExp(`${open}(?!${inside}\\S)|(?<!\\S${inside})${close}`);
    // With a space as `inside`, `« mot »` passes, while `«mot»` and a doubled space fail. With an
    // empty `inside`, any space next to a mark on its inner side fails.
    expect(keys.filter((k) => wrongly.test(table[k]))).toEqual([]);
  });

  it('keeps the punctuation of its language', () => {
    // Count-dependent texts are split into forms first; otherwise the colon after a category, as
    // in `one:`, would be taken for punctuation of the language.
    const texts = keys.flatMap((key) => sentencesOf(table[key]).map((text) => [key, text] as const));
    if (conv.noExclamation) expect(texts.filter(([, text]) => text.includes('!')).map(([key]) => key)).toEqual([]);
    if (conv.invertedQuestion) {
      // Each question opens with ¿ and closes with ? before the next one opens.
      const unpaired = texts.filter(([, text]) => text.replace(/[^¿?]/g, '').replace(/¿\?/g, '') !== '');
      // `¿A? ¿B?` shrinks to `¿?¿?` and then to nothing, while `¿A ¿B?` leaves one `¿` behind and
      // is reported.
      expect(unpaired.map(([key]) => key)).toEqual([]);
    }
    if (conv.spacedPunctuation) {
      expect(texts.filter(([, text]) => /(?<! )[:;?]/.test(text)).map(([key]) => key)).toEqual([]);
      // The space before the sign must be an ordinary one; both kinds of no-break space are
      // refused.
      expect(texts.filter(([, text]) => /[\u00a0\u202f]/.test(text)).map(([key]) => key)).toEqual([]);
    }
    if (conv.tightPunctuation) expect(texts.filter(([, text]) => /\s[:;?!]/.test(text)).map(([key]) => key)).toEqual([]);
  });

  it.runIf(conv.apostrophe !== null)('holds the plain apostrophe in its listed keys only', () => {
    // Null skips this test, while a convention without the field still runs it and then allows no
    // apostrophe at all.
    expect(keys.filter((k) => table[k].includes("'")).sort()).toEqual([...(conv.apostrophe ?? [])].sort());
    expect(keys.filter((k) => /[‘’]/.test(table[k]))).toEqual([]);
  });
});

describe('the page entry', () => {
  const LOAD_ORDER = ['es', 'de', 'fr', 'it', 'pl', 'pt', 'tr'];
  it('loads every translation table, in the load order, before the lookup', () => {
    const entry = readFileSync(fileURLToPath(new URL('../../../app/src/renderer/index.ts', import.meta.url)), 'utf8');
    // Reads static imports from `./` paths in single quotes, with or without bindings and also
    // across lines. `import './locales/es';` yields `locales/es`.
    const imports = [...entry.matchAll(/^import\s[^;]*?'\.\/([\w/-]+)';/gm)].map((m) => m[1]);
    const tablesLoaded = imports.filter((path) => path.startsWith('locales/')).map((path) => path.slice('locales/'.length));
    // Codes without a file are dropped from the expected list, but a table that the page imports
    // must have its code in LOAD_ORDER.
    expect(tablesLoaded).toEqual(LOAD_ORDER.filter((code) => translations.includes(`${code}.ts`)));
    const lookupAt = imports.indexOf('i18n');
    // Guards the next step: with -1, `slice` would return only the last import, and the order
    // check could pass without a lookup to compare with.
    expect(lookupAt).toBeGreaterThan(-1);
    expect(imports.slice(lookupAt).filter((path) => path.startsWith('locales/'))).toEqual([]);
  });
});

describe('the counts that agree with their noun', () => {
  // Polish takes three forms after a count; the forms of these texts go with the verb.
  it.each([
    ['batchSkipped', [1, 2, 5, 22], ['1 zamówienie nie zmieściło się i zostaje w kolejce', '2 zamówienia nie zmieściły się i zostają w kolejce',
      '5 zamówień nie zmieściło się i zostaje w kolejce', '22 zamówienia nie zmieściły się i zostają w kolejce']],
    ['daysLeftN', [1, 3, 12], ['1 dzień w tym tempie', '3 dni w tym tempie', '12 dni w tym tempie']],
  ])('Polish %s', (key, counts, expected) => {
    // 22 takes the same form as 2, with a plural verb, while 5 takes the singular verb. 3 and 12
    // fall into different categories, although the noun reads `dni` in both.
    expect(counts.map((n) => pluralForm(registered.pl[key], n, LOCALE.pl))).toEqual(expected);
  });
});

describe('the counts of pieces, copies, resumed pieces, remapped channels and due spans', () => {
  // The larger counts separate rules that look at the last digits: in Polish 22 goes with 2, but
  // 12 and 112 go with 5, and 101 does not go with 1.
  const COUNTS = [0, 1, 2, 5, 12, 20, 22, 101, 112];
  const table = (code: string) => (code === 'en' ? en : code === 'ro' ? ro : registered[code]);
  // Each case: a language, a key and its text for every count above, the words after the count only.
  it.each([
    ['en', 'pieces', ['pieces', 'piece', 'pieces', 'pieces', 'pieces', 'pieces', 'pieces', 'pieces', 'pieces']],
    ['de', 'copiesN', ['Kopien', 'Kopie', 'Kopien', 'Kopien', 'Kopien', 'Kopien', 'Kopien', 'Kopien', 'Kopien']],
    // French counts 0 as one.
    ['fr', 'pieces', ['pièce', 'pièce', 'pièces', 'pièces', 'pièces', 'pièces', 'pièces', 'pièces', 'pièces']],
    ['pt', 'copiesN', ['cópia', 'cópia', 'cópias', 'cópias', 'cópias', 'cópias', 'cópias', 'cópias', 'cópias']],
    ['tr', 'pieces', ['parça', 'parça', 'parça', 'parça', 'parça', 'parça', 'parça', 'parça', 'parça']],
  ])('%s %s', (code, key, words) => {
    expect(COUNTS.map((n) => pluralForm(table(code)[key], n, LOCALE[code] ?? 'en-US'))).toEqual(COUNTS.map((n, i) => `${n} ${words[i]}`));
  });

  // The Polish words are picked by position in COUNTS, so a change to that list has to be made
  // here too.
  it.each([
    ['pl', 'resumeDone', (n: number) => ['gotowych elementów', 'gotowy element', 'gotowe elementy', 'gotowych elementów', 'gotowych elementów',
      'gotowych elementów', 'gotowe elementy', 'gotowych elementów', 'gotowych elementów'][COUNTS.indexOf(n)]],
    // Romanian puts "de" before the noun from 20 up, except after 101 to 119.
    ['ro', 'resumeAgain', (n: number) => (n === 1 ? 'piesă aflată' : [20, 22].includes(n) ? 'de piese aflate' : 'piese aflate')],
    ['de', 'diagRemapped', (n: number) => (n === 1 ? 'Kanal war' : 'Kanäle waren')],
    ['en', 'resumeAgain', (n: number) => (n === 1 ? 'piece already on the film but unfinished prints' : 'pieces already on the film but unfinished print')],
  ])('%s %s', (code, key, words) => {
    // These texts are whole sentences, so only the number and the words right after it are
    // compared.
    for (const n of COUNTS) expect(pluralForm(table(code)[key], n, LOCALE[code] ?? 'en-US'), `${n}`).toContain(`${n} ${words(n)}`);
  });
});

describe('the built-in tables', () => {
  it('list the keys in the same order', () => {
    // Comparing the key arrays also fixes their order, which the key check for every table leaves
    // open.
    expect(Object.keys(ro)).toEqual(Object.keys(en));
  });

  it('write Romanian s and t with the comma below, never the cedilla', () => {
    // The two kinds of letter look almost alike but are different characters, so a search or a
    // font treats them differently.
    expect(Object.keys(ro).filter((k) => /[şţŞŢ]/.test(ro[k]))).toEqual([]);
  });

  it('name keys in lower camel case, families with an underscore and a code', () => {
    // After the first underscore more may follow, so `rdDo_ink_limit` passes, while a leading
    // capital or a hyphen fails.
    expect(Object.keys(en).filter((k) => !/^[a-z][A-Za-z0-9]*(_[a-z][A-Za-z0-9_]*)?$/.test(k))).toEqual([]);
  });

  it('count only the keys that the page reads through plural', () => {
    // The expected list must stand in the default sort order, where capitals come before small
    // letters, because arrays are compared by position.
    expect(Object.keys(en).filter((k) => isCountText(en[k])).sort()).toEqual(
      ['batchBuilt', 'batchSkipped', 'copiesN', 'custUntracked', 'daysLeftN', 'diagRemapped', 'dueIn_d', 'dueIn_h', 'dueIn_min', 'dueLate_d',
        'dueLate_h', 'dueLate_min', 'inboxLeftOut', 'jobsN', 'otherCur', 'pieces', 'readyReview', 'reprintsN', 'resumeAgain', 'resumeDone'],
    );
  });

  // The page puts these keys together at run time, so a gap would show a raw key.
  const FAMILIES: [string, string[], string][] = [
    ['tag_', ['background', 'semi_transparent', 'no_alpha'], ''],
    ['pf_', ['background', 'semi_transparent', 'no_alpha'], ''],
    ['dueIn_', ['min', 'h', 'd'], ''],
    ['dueLate_', ['min', 'h', 'd'], ''],
    ['inkName_', ['cyan', 'magenta', 'yellow', 'black'], ''],
    ...(['rdWhy_', 'rdDo_'].map((prefix) => [prefix, ['background', 'no_alpha', 'semi_transparent', 'low_dpi', 'halo', 'overflow',
      'too_wide', 'no_icc', 'ink_limit', 'white_choke', 'no_white_ink', 'layer_order', 'mirror_dtg', 'shared_garment', 'queue_v4',
      'offline', 'queue_file', 'ink_short', 'ink_low'], '']) as [string, string[], string][]),
    ['why_', ['icc', 'intent', 'layerOrder', 'whiteDensity', 'choke', 'softHand', 'smartChoke', 'alphaThreshold', 'highlightWhite',
      'whiteUnderDark', 'knockout', 'inkLimitCh', 'gcr', 'inkLimit', 'gamma', 'linear', 'screening', 'quality', 'weaveMix', 'headGap',
      'bidirectional', 'keepAlive', 'channels', 'connection', 'maintenance', 'mirror', 'markCalib'], ''],
    ...(['Title', 'Body'].map((suffix) => ['guide', ['Welcome', 'Printer', 'Nozzle', 'Channels', 'Diag', 'Profile', 'Test'], suffix]) as
      [string, string[], string][]),
  ];
  it.each(FAMILIES)('hold every %s key that the page builds', (prefix, codes, suffix) => {
    // Builds the full key as the page does: `guide`, `Nozzle` and `Title` give `guideNozzleTitle`.
    // English alone is checked here, since every other table must hold exactly its keys.
    expect(codes.map((c) => prefix + c + suffix).filter((k) => !Object.hasOwn(en, k))).toEqual([]);
  });
});
