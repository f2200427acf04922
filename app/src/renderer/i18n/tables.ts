/** A string table: interface key to text. */
export type StringTable = Readonly<Record<string, string>>;
/** String tables by two-letter language code. */
export type StringTables = Record<string, StringTable>;

/** The page-wide registry that translation tables put themselves on before the lookup loads. */
export const REGISTRY = 'VeskLocales';

/**
 * The tables the lookup serves: the built-in ones, then every registry member under its code.
 * A member replaces a built-in table of the same code whole; members that are not tables are skipped,
 * so a broken registration cannot break every lookup. The tables themselves are shared, not copied.
 */
export function mergeTables(builtIn: StringTables, registry: unknown): StringTables {
  const strings: StringTables = { ...builtIn };
  if (registry && typeof registry === 'object') {
    for (const [code, table] of Object.entries(registry)) {
      if (table && typeof table === 'object' && !Array.isArray(table)) strings[code] = table as StringTable;
    }
  }
  return strings;
}

/** The non-empty text of a key in one table, or undefined. */
export function textIn(table: StringTable | undefined, key: string): string | undefined {
  if (!table || !Object.hasOwn(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** The text of a key: the language's, else English, else the key itself. */
export function lookup(strings: StringTables, lang: string, key: string): string {
  return textIn(strings[lang], key) ?? textIn(strings.en, key) ?? key;
}

/** The language code for a system language tag: its first two letters when a table exists, else English. */
export function detectCode(strings: StringTables, tag: string | null | undefined): string {
  const code = (tag ?? '').slice(0, 2).toLowerCase();
  return code !== '' && Object.hasOwn(strings, code) ? code : 'en';
}
