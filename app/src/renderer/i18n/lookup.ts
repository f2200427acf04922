import { keysInText } from '../platform/keys';
import { fillMarked } from './apply';
import { NAMES, localeOf } from './languages';
import { pluralForm } from './plural';
import { detectCode, lookup, mergeTables, type StringTables } from './tables';

export interface I18nApi {
  /** The text of a key: the current language's, else English, else the key. */
  t(key: string): string;
  /** The count-dependent text of a key for a count, in the current language. */
  plural(key: string, count: number): string;
  /** Fills the marked elements below the root (the whole page when absent) and sets the page's language. */
  apply(root?: ParentNode): void;
  /** The code to use for a system language tag. */
  detect(tag?: string | null): string;
  /** Writes the shortcuts in the texts with macOS signs, or as Windows and Linux name them (the default). */
  keys(mac: boolean): void;
  /** Switches the language (English when the code has no table) and fills the whole page. Never saves. */
  set(code: string): void;
  readonly lang: string;
  readonly locale: string;
  readonly strings: StringTables;
  readonly names: Readonly<Record<string, string>>;
  readonly langs: readonly string[];
}

/** The document that holds a root, or the page's document; null outside a page. */
function documentOf(root: ParentNode | undefined): Document | null {
  if (root) return root.nodeType === 9 ? (root as Document) : (root as Node).ownerDocument;
  return typeof document === 'undefined' ? null : document;
}

/**
 * Builds the lookup over the built-in tables and the translation registry as it stands now; tables
 * registered afterwards are never seen.
 */
export function createI18n(builtIn: StringTables, registry: unknown): I18nApi {
  const strings = mergeTables(builtIn, registry);
  const langs = Object.freeze(Object.keys(NAMES).filter((code) => Object.hasOwn(strings, code)));
  let lang = 'en';
  let mac = false;

  const t = (key: string): string => keysInText(lookup(strings, lang, key), mac);

  const apply = (root?: ParentNode): void => {
    const doc = documentOf(root);
    if (!doc) return;
    fillMarked(root ?? doc, t, lang, doc);
  };

  return {
    t,
    plural: (key, count) => pluralForm(t(key), count, localeOf(lang)),
    apply,
    detect: (tag) => detectCode(strings, tag),
    keys(on) {
      mac = on;
    },
    set(code) {
      lang = Object.hasOwn(strings, code) ? code : 'en';
      apply();
    },
    get lang() {
      return lang;
    },
    get locale() {
      return localeOf(lang);
    },
    strings,
    names: NAMES,
    langs,
  };
}

