// The layer's word table: which languages word what, the English fallback, and each
// language's own quotation marks and sentence ends.
import { afterEach, describe, expect, it } from 'vitest';
import { lang, w, wordIn } from '../../../app/src/renderer/look/wording';
import { EN_WORDS, W, type WordKey } from '../../../app/src/renderer/look/words';
import { CONVENTIONS } from '../locales/conventions';

/**
 * The English table sets the keys that the other languages are measured against, so a key added
 * there fails the tests until every language words it.
 */
const KEYS = Object.keys(EN_WORDS) as WordKey[];
const HANDLES: WordKey[] = ['resize', 'resizeLeft', 'resizeDrawer'];
const CODES = ['en', 'ro', 'es', 'de', 'fr', 'it', 'pl', 'pt', 'tr'];
/**
 * A typed view of the global object, with I18n optional so that a test can set it and the clean-up
 * can delete it.
 */
const scope = globalThis as { I18n?: unknown };

// The last lookup test leaves French set; without this, whatever runs next would start from that
// language instead of from none.
afterEach(() => {
  delete scope.I18n;
});

describe('the word table', () => {
  it('has the nine interface languages and 32 English words', () => {
    // Both sides are sorted copies, so the order in the table is free, but a missing or additional
    // language fails.
    expect(Object.keys(W).sort()).toEqual([...CODES].sort());
    expect(KEYS).toHaveLength(32);
  });

  it.each(CODES)('words everything in %s, the handle names of the columns and drawers too', (code) => {
    expect(Object.keys(W[code]).sort()).toEqual([...KEYS].sort());
    // A handle name equal to the English one counts as not translated. Other words may coincide
    // with English, so only these three are compared.
    if (code !== 'en') for (const key of HANDLES) expect(W[code][key], key).not.toBe(EN_WORDS[key]);
  });

  it.each(CODES)('holds plain, trimmed one-line texts in %s, closing sentences where English does', (code) => {
    for (const [key, text] of Object.entries(W[code]) as [WordKey, string][]) {
      expect(text, key).toBe(text.trim());
      expect(text, key).not.toMatch(/[<>&\n]/);
      // The comparison works both ways: a full stop that English lacks fails just like one that is
      // left out.
      expect(text.endsWith('.'), `${code}.${key}`).toBe(EN_WORDS[key].endsWith('.'));
    }
  });

  it.each(CODES.filter((c) => c !== 'en'))('quotes the query with the quotation marks of %s', (code) => {
    // The marks come from the shared conventions, not from this test. Where a language puts
    // something between mark and query, it must stand on both sides of the placeholder.
    const quotes = CONVENTIONS[code].quotes!;
    const inside = quotes.inside ?? '';
    expect(W[code].noMatch).toContain(`${quotes.open}${inside}{q}${inside}${quotes.close}`);
    // The global match collects all placeholders in braces, so a second {q} or one of another name
    // fails too.
    expect(W[code].noMatch?.match(/\{\w+\}/g)).toEqual(['{q}']);
  });

  it('names the shirt size G in Brazilian Portuguese and L elsewhere', () => {
    expect(W.pt.garmentHint).toMatch(/\bG\b/);
    for (const code of CODES.filter((c) => c !== 'pt')) expect(W[code].garmentHint, code).toMatch(/\bL\b/);
  });

  it('writes Romanian s and t with the comma below, never the cedilla', () => {
    expect(Object.values(W.ro).join(' ')).not.toMatch(/[şţŞŢ]/);
  });
});

describe('the word lookup', () => {
  it.each([
    ['pl', 'resize', 'Przeciągnij, aby zmienić szerokość kolumny ustawień'],
    ['de', 'resizeDrawer', 'Ziehen, um die Größe dieses Bereichs zu ändern'],
    ['ro', 'resizeLeft', 'Trage ca să redimensionezi coloana de designuri'],
    ['de', 'theme', 'Helles / dunkles Design'],
    ['xx', 'theme', 'Light / dark theme'],
    ['', 'gApp', 'App'],
  ] as [string, WordKey, string][])('in %s gives %s as "%s"', (code, key, text) => {
    expect(wordIn(code, key)).toBe(text);
  });

  it('gives no text for a key that English lacks', () => {
    // The cast gets a key past the type check that the table does not have; the answer must be an
    // empty text, not undefined.
    expect(wordIn('de', 'nope' as WordKey)).toBe('');
  });

  it('follows the page lookup, and is English when it is absent or has no code', () => {
    // The order matters: first no lookup at all, then one with an empty code, then one with a
    // language. The same functions must follow each change without being loaded again.
    expect(lang()).toBe('en');
    expect(w('kClose')).toBe('close');
    scope.I18n = { lang: '' };
    expect(lang()).toBe('en');
    scope.I18n = { lang: 'fr' };
    expect(lang()).toBe('fr');
    expect(w('kClose')).toBe('fermer');
  });
});
