// One word for one thing: the terms where a table once mixed two words, searched across the whole
// table and the look's word table of its language.
import { describe, expect, it } from 'vitest';
import type { StringTable } from '../../../app/src/renderer/i18n/tables';
import { de } from '../../../app/src/renderer/locales/de';
import { pl } from '../../../app/src/renderer/locales/pl';
import { pt } from '../../../app/src/renderer/locales/pt';
import { tr } from '../../../app/src/renderer/locales/tr';
import { W } from '../../../app/src/renderer/look/words';

/** Every text of a language, as key and text: its table's and its look words'. */
const textsOf = (code: string, table: StringTable): [string, string][] => [
  ...Object.entries(table),
  ...Object.entries(W[code]).map(([key, text]): [string, string] => [`W.${key}`, text ?? '']),
];
const holding = (texts: [string, string][], word: RegExp) => texts.filter(([, text]) => word.test(text)).map(([key]) => key);

interface Term {
  what: string;
  /** The word the table no longer uses for the thing. */
  not: RegExp;
  /** Keys that must name the thing with the chosen word. */
  keys: string[];
  word: RegExp;
}

const TERMS: [string, StringTable, Term[]][] = [
  ['pl', pl, [
    { what: 'ink is tusz', not: /atrament/i, keys: ['inkSettings', 'rdInkShort', 'noWhiteHint', 'noWhiteBody', 'inkLedger'], word: /tusz/i },
    // "zadany" (given, set) is another word and stays.
    { what: 'a print job is zlecenie', not: /\bzada(nie|nia|ń|niem|niu|niach)\b/i, keys: ['jobsN', 'noHistory', 'rdInkShort', 'dotFile'], word: /zleceń|zleceni/i },
    { what: 'the Photoshop script', not: /skrypt Photoshop/i, keys: ['installPs', 'psInstalled'], word: /skrypt programu Photoshop/i },
    // The no-white warning keeps its "projekt"; the preflight tags name the design as everywhere else.
    { what: 'the design is wzór', not: /→.*projekt/, keys: ['pf_background'], word: /wzoru/ },
    { what: 'knockout is wybicie', not: /knockout/i, keys: ['koTolerance'], word: /wybicia/ },
  ]],
  ['de', de, [
    { what: 'an order is Bestellung, a print job Job', not: /Auftr(ag|äg)/, keys: ['inboxEmpty', 'orderOpened', 'batchBuilt'], word: /Bestellung/ },
    { what: 'the print job', not: /Auftr(ag|äg)/, keys: ['dotFile', 'queueV4', 'jobsN', 'noHistory'], word: /Job/ },
    { what: 'the diagnostics file', not: /^Diagnose\b/, keys: ['helpDiag', 'diagSaved', 'diagFail'], word: /Diagnosedaten/ },
  ]],
  ['tr', tr, [
    { what: 'the nozzle is nozul', not: /püskürtücü/i, keys: ['why_weaveMix', 'why_keepAlive', 'why_maintenance', 'why_markCalib'], word: /nozul/i },
    { what: 'the percent sign stands close', not: /% [\d{]/, keys: ['rdTil', 'rdDo_ink_limit', 'linHint', 'batchWait'], word: /%[\d{]/ },
    { what: 'the sheet is tabaka', not: /\bsayfa(?!s)/i, keys: ['keysSelectAll', 'rdWhy_overflow'], word: /tabaka/i },
    // The user is "siz" in every sentence: no "sen", no second-person singular command closing a clause.
    { what: 'the user is siz', not: /\b(sen|senin|sana)\b|\b(bas|söyle|seç|tak|yaz|kullan|kapat|karşılaştır|çalıştır|kes|gir|et|bekle)[.;]/i,
      keys: ['guideWelcomeBody', 'guideDiagBody', 'why_maintenance', 'maintHint'], word: /(ın|in|un|ün)[.;,]|ınız|iniz|unuz|ünüz/ },
  ]],
  ['pt', pt, [
    { what: 'the print head is cabeçote', not: /\bcabeça\b/i, keys: ['headAlign', 'headAlignTitle', 'headAlignHint', 'why_headGap', 'headClean'], word: /cabeçote/ },
  ]],
];

describe.each(TERMS)('the %s table', (code, table, terms) => {
  const texts = textsOf(code, table);
  it.each(terms)('says one word: $what', ({ not, keys, word }) => {
    expect(holding(texts, not)).toEqual([]);
    expect(keys.filter((key) => !word.test(table[key]))).toEqual([]);
  });
});
