// Each language's own conventions, as data that the table rules read. A table in the locales
// folder without an entry here fails the rules, so a new language brings its conventions along.

export interface Conventions {
  /** The plural categories that every count-dependent text carries, exactly. */
  categories: string[];
  /** Count-dependent keys that carry other categories than `categories`. */
  categoriesOf?: Record<string, string[]>;
  /** The keys whose text is the English one, all of them; null where the table is English itself. */
  sameAsEnglish: string[] | null;
  /** The language's abbreviation for hours, which opens the text after the idle-hours field. */
  hours: string;
  /** The language's abbreviation for seconds; "s" where absent. */
  seconds?: string;
  /** Whether the percent sign stands before its number. */
  percentFirst?: boolean;
  /**
   * Where capital I is dotless and İ dotted, as in Turkish: the words that open with the dotless capital I
   * before lower case, all of them (a capital I of an ASCII habit is a misspelt İ).
   */
  dotlessCapitals?: string[];
  /** The decimal sign in texts. */
  decimal: '.' | ',';
  /** Whether a space stands between a number and its unit or percent sign. */
  unitSpace: boolean;
  /**
   * The quotation marks of the language and the keys that hold them; null where not fixed. `inside` is
   * what stands between a mark and the quoted words, where the language fixes it.
   */
  quotes: { open: string; close: string; keys: string[]; inside?: '' | ' ' } | null;
  /** Keys that quote with other marks on purpose, and those marks. */
  otherQuotes?: { open: string; close: string; keys: string[] };
  /** Whether every question opens with an inverted question mark. */
  invertedQuestion?: boolean;
  /** Whether a space stands before every colon, semicolon and question mark. */
  spacedPunctuation?: boolean;
  /** Whether no space stands before any colon, semicolon, question or exclamation mark. */
  tightPunctuation?: boolean;
  /** Whether the table holds no exclamation mark. */
  noExclamation?: boolean;
  /** The keys that hold a plain apostrophe; null where the language uses it freely. */
  apostrophe: string[] | null;
  /** Keys whose end differs from the English one on purpose: an abbreviation's point, a colon before a field. */
  endsOtherwise: string[];
}

const ONE_OTHER = ['one', 'other'];

export const CONVENTIONS: Record<string, Conventions> = {
  en: {
    categories: ONE_OTHER,
    sameAsEnglish: null,
    hours: 'h',
    decimal: '.',
    unitSpace: true,
    quotes: null,
    apostrophe: null,
    endsOtherwise: [],
  },
  ro: {
    categories: ['one', 'few', 'other'],
    sameAsEnglish: ['inkName_cyan', 'inkName_magenta', 'helpVersion', 'hotFolder', 'viewOriginal', 'intPerceptual', 'contrast', 'gamma', 'stExperimental', 'connUsb',
      'weaveMix', 'headGap', 'total', 'costLbl'],
    hours: 'h',
    decimal: ',',
    unitSpace: true,
    quotes: { open: '„', close: '”', keys: ['rdWhy_queue_v4', 'queueV4', 'queueV4Use', 'queueV4Add', 'queueV4UseBtn', 'queueV4Create',
      'noWhiteBody'] },
    apostrophe: null,
    // The abbreviations "max." and "buc." keep their point.
    endsOtherwise: ['maxWidth', 'copiesN', 'pieces'],
  },
  de: {
    categories: ONE_OTHER,
    sameAsEnglish: ['dueIn_min', 'dueIn_h', 'helpVersion', 'viewOriginal', 'tabLayout', 'presets', 'gamma', 'connQueue', 'film', 'filmArea', 'psUse'],
    hours: 'h',
    decimal: ',',
    unitSpace: true,
    quotes: { open: '„', close: '“', keys: ['guideLocalNet', 'updOpenMac', 'queueV4', 'queueV4Use', 'queueV4UseBtn', 'queueV4Create',
      'queueV4Add', 'noWhiteBody', 'rdWhy_queue_v4'] },
    apostrophe: ['guideStart'],
    endsOtherwise: [],
  },
  es: {
    categories: ONE_OTHER,
    sameAsEnglish: ['inkName_magenta', 'helpVersion', 'intPerceptual', 'stExperimental', 'viewOriginal', 'gamma', 'film', 'filmArea', 'total', 'weaveMix',
      'headGap', 'hotFolder', 'printCut', 'presets', 'procDtf'],
    hours: 'h',
    decimal: ',',
    unitSpace: true,
    quotes: { open: '«', close: '»', inside: '', keys: ['rdWhy_queue_v4', 'queueV4', 'queueV4Use', 'queueV4Add', 'queueV4UseBtn',
      'queueV4Create'] },
    otherQuotes: { open: '"', close: '"', keys: ['noWhiteBody'] },
    apostrophe: [],
    endsOtherwise: ['maxWidth'],
    invertedQuestion: true,
    noExclamation: true,
  },
  fr: {
    categories: ONE_OTHER,
    sameAsEnglish: ['inkName_cyan', 'inkName_magenta', 'helpVersion', 'intSaturation', 'saturation', 'images', 'viewOriginal', 'copies', 'gamma', 'maintenance',
      'total', 'film', 'filmArea', 'connUsb', 'procDtf', 'weaveMix', 'hotFolder', 'printCut', 'presetStandard'],
    hours: 'h',
    decimal: ',',
    unitSpace: true,
    quotes: { open: '«', close: '»', inside: ' ', keys: ['rdWhy_queue_v4', 'queueV4', 'queueV4Use', 'queueV4Add', 'queueV4UseBtn',
      'queueV4Create', 'noWhiteBody'] },
    // Both the straight and the typographic apostrophe stand, as the texts were written.
    apostrophe: null,
    endsOtherwise: ['maxWidth'],
    spacedPunctuation: true,
    noExclamation: true,
  },
  it: {
    categories: ONE_OTHER,
    // The loanword "job" stays the same after every count.
    categoriesOf: { jobsN: ['other'] },
    sameAsEnglish: ['inkName_magenta', 'helpVersion', 'weaveMix', 'headGap', 'hotFolder', 'printCut', 'tabLayout', 'gamma', 'procDtf', 'film', 'filmArea',
      'presetStandard', 'psUse'],
    hours: 'h',
    decimal: ',',
    unitSpace: true,
    quotes: { open: '“', close: '”', keys: ['rdWhy_queue_v4', 'queueV4', 'queueV4Use', 'queueV4Add', 'queueV4UseBtn', 'queueV4Create',
      'noWhiteBody'] },
    // Both the straight and the typographic apostrophe stand in elisions.
    apostrophe: null,
    endsOtherwise: [],
    tightPunctuation: true,
  },
  pl: {
    categories: ['one', 'few', 'many', 'other'],
    sameAsEnglish: ['inkName_magenta', 'helpVersion', 'weaveMix', 'headGap', 'hotFolder', 'gamma', 'connQueue'],
    hours: 'h',
    decimal: ',',
    unitSpace: true,
    quotes: { open: '„', close: '”', keys: ['rdWhy_queue_v4', 'queueV4', 'queueV4Use', 'queueV4Add', 'queueV4UseBtn', 'queueV4Create',
      'noWhiteBody'] },
    apostrophe: [],
    // The abbreviation "szt." after a count keeps its point.
    endsOtherwise: ['inkOff', 'copiesN', 'pieces'],
    tightPunctuation: true,
  },
  pt: {
    categories: ONE_OTHER,
    sameAsEnglish: ['inkName_magenta', 'helpVersion', 'weaveMix', 'headGap', 'hotFolder', 'printCut', 'tabLayout', 'presets', 'viewOriginal', 'total',
      'stExperimental'],
    hours: 'h',
    decimal: ',',
    unitSpace: true,
    quotes: { open: '“', close: '”', inside: '', keys: ['rdWhy_queue_v4', 'queueV4', 'queueV4Use', 'queueV4Add', 'queueV4UseBtn',
      'queueV4Create'] },
    otherQuotes: { open: '"', close: '"', keys: ['noWhiteBody'] },
    apostrophe: [],
    endsOtherwise: ['maxWidth'],
    tightPunctuation: true,
  },
  tr: {
    categories: ['other'],
    categoriesOf: { readyReview: ['one', 'other'] },
    sameAsEnglish: ['inkName_cyan', 'helpVersion', 'weaveMix', 'headGap', 'hotFolder', 'printCut', 'procDtf', 'film', 'filmArea'],
    hours: 'sa',
    seconds: 'sn',
    decimal: ',',
    unitSpace: true,
    percentFirst: true,
    quotes: { open: '“', close: '”', inside: '', keys: ['rdWhy_queue_v4', 'queueV4', 'queueV4Use', 'queueV4Add', 'queueV4UseBtn',
      'queueV4Create', 'noWhiteBody'] },
    // The straight apostrophe before case endings, the typographic one in a few texts, as they were written.
    apostrophe: null,
    // The idle-hours sentence runs on through the field after a colon.
    endsOtherwise: ['keepAliveEvery'],
    tightPunctuation: true,
    dotlessCapitals: [],
  },
};
