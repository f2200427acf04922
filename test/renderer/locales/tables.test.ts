import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LOCALE } from '../../../app/src/renderer/i18n/languages';
import type { StringTable } from '../../../app/src/renderer/i18n/tables';
import { en } from '../../../app/src/renderer/locales/en';
import { ro } from '../../../app/src/renderer/locales/ro';

// Every table in the locales folder keeps the same rules: the built-in two, and each translation
// table that registers itself on the page-wide registry when its file loads.
const folder = fileURLToPath(new URL('../../../app/src/renderer/locales/', import.meta.url));
for (const file of readdirSync(folder).filter((f) => /^[a-z]{2}\.ts$/.test(f) && f !== 'en.ts' && f !== 'ro.ts')) {
  await import(join(folder, file));
}
const registered = ((globalThis as Record<string, unknown>).VeskLocales ?? {}) as Record<string, StringTable>;
const tables: [string, StringTable][] = [['en', en], ['ro', ro], ...Object.entries(registered)];

const CATEGORIES = ['zero', 'one', 'two', 'few', 'many', 'other'];
const isCountText = (text: string) => new RegExp(`^(${CATEGORIES.join('|')}):`).test(text);
const placeholders = (text: string) => (text.match(/\{[A-Za-z]+\}/g) ?? []).sort();
const formsOf = (text: string) =>
  text.split('|').map((part) => {
    const colon = part.indexOf(':');
    return { category: part.slice(0, colon), form: part.slice(colon + 1) };
  });

/** Signs that a translation keeps wherever the English text of the key has them. */
const KEPT = ['›', '·', '…', '°', '²', '→', '×', '↺', 'Tolvane RIP', 'Tolvane DTF', 'Tolvane', 'Vesk', 'tolvane.com'];
const SHORTCUT = /\((?:[A-Z]|⌘[A-Z]|⇧⌘[A-Z])\)/g;

describe.each(tables)('the %s table', (code, table) => {
  const keys = Object.keys(table);

  it('holds exactly the English keys', () => {
    expect(keys.filter((k) => !Object.hasOwn(en, k))).toEqual([]);
    expect(Object.keys(en).filter((k) => !Object.hasOwn(table, k))).toEqual([]);
  });

  it('holds one line of plain, trimmed, non-empty text per key', () => {
    const bad = keys.filter((k) => {
      const text = table[k];
      return typeof text !== 'string' || text.trim() === '' || text !== text.trim() || /[<>\r\n]/.test(text);
    });
    expect(bad).toEqual([]);
    expect(keys.filter((k) => table[k].includes('&') && k !== 'printCut' && k !== 'diagApply')).toEqual([]);
  });

  it('is count-dependent exactly where English is, with the plural categories of its language', () => {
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
      expect(new Set(used).size, key).toBe(used.length);
      expect(used.filter((c) => !categories.includes(c)), key).toEqual([]);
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
      if (sentence) expect(text, key).toContain('{n}');
    }
  });

  it('keeps the signs, shortcuts and names of the English text', () => {
    for (const key of keys) {
      for (const sign of KEPT) if (en[key].includes(sign)) expect(table[key], key).toContain(sign);
      for (const shortcut of en[key].match(SHORTCUT) ?? []) expect(table[key], key).toContain(shortcut);
    }
    expect(table.inkOff.startsWith('—')).toBe(true);
    expect(table.presetCustom.startsWith('—') && table.presetCustom.endsWith('—')).toBe(true);
  });
});

describe('the built-in tables', () => {
  it('list the keys in the same order', () => {
    expect(Object.keys(ro)).toEqual(Object.keys(en));
  });

  it('write Romanian s and t with the comma below, never the cedilla', () => {
    expect(Object.keys(ro).filter((k) => /[şţŞŢ]/.test(ro[k]))).toEqual([]);
  });

  it('name keys in lower camel case, families with an underscore and a code', () => {
    expect(Object.keys(en).filter((k) => !/^[a-z][A-Za-z0-9]*(_[a-z][A-Za-z0-9_]*)?$/.test(k))).toEqual([]);
  });

  it('count only the six keys that the page reads through plural', () => {
    expect(Object.keys(en).filter((k) => isCountText(en[k])).sort()).toEqual(
      ['batchBuilt', 'custUntracked', 'jobsN', 'otherCur', 'readyReview', 'reprintsN'],
    );
  });

  // The page puts these keys together at run time, so a gap would show a raw key.
  const FAMILIES: [string, string[], string][] = [
    ['tag_', ['background', 'semi_transparent', 'no_alpha'], ''],
    ['pf_', ['background', 'semi_transparent', 'no_alpha'], ''],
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
    expect(codes.map((c) => prefix + c + suffix).filter((k) => !Object.hasOwn(en, k))).toEqual([]);
  });
});
