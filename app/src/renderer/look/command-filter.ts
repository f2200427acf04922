// The command menu's rules: which collected entries stay, which match a query, and what the
// list shows. Pure, so the menu's behaviour is testable without a page.

export interface Entry {
  /** The group's name. */
  group: string;
  /** The entry's words. */
  text: string;
  run: () => void;
  /** A short value shown at the right, or the word for on or off. */
  hint?: string;
}

/** Longer words are no command a user types: such an entry is left out. */
export const MAX_WORDS = 70;
/** The list shows at most this many matches, whatever the number of matches. */
export const MAX_SHOWN = 200;
/** A field's value is cut to this many characters for its hint. */
export const MAX_HINT = 24;

/** Every run of white space one space, trimmed; no text at all is "". */
export const squash = (text: string | null | undefined): string => (text ?? '').replace(/\s+/g, ' ').trim();

/**
 * Gathers entries in order, keeping the first of each group and words: an entry with empty
 * words or words past `MAX_WORDS` characters is dropped, and so is a later copy.
 */
export class Entries {
  readonly list: Entry[] = [];
  private readonly seen = new Set<string>();

  add(entry: Entry): void {
    if (!entry.text || entry.text.length > MAX_WORDS) return;
    const key = `${entry.group}\n${entry.text}`;
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.list.push(entry);
  }
}

/** The settings card's heading before a control's words, unless the heading is the control's own. */
export const prefixed = (heading: string | null, words: string): string => (heading && heading !== words ? `${heading} › ${words}` : words);

/** The inbox button's words without the count that follows them. */
export const withoutCount = (words: string): string => words.replace(/\d+$/, '').trim();

/** A field's value as its hint: trimmed and cut short. */
export const hintOf = (value: string): string => value.trim().slice(0, MAX_HINT);

/** The query's words, lower-cased by the interface language's rules (a Turkish "İ" is an "i"). */
export function queryWords(query: string, locale: string): string[] {
  return query.trim().toLocaleLowerCase(locale).split(/\s+/).filter(Boolean);
}

/**
 * The entries whose words and group, joined, hold every word of the query, in any order and
 * inside other words; in the order of collection. With no word, every entry matches.
 */
export function matching(entries: readonly Entry[], query: string, locale: string): Entry[] {
  const words = queryWords(query, locale);
  if (words.length === 0) return [...entries];
  return entries.filter((e) => {
    const haystack = `${e.text} ${e.group}`.toLocaleLowerCase(locale);
    return words.every((word) => haystack.includes(word));
  });
}

/** One line of the list: a group's heading before its first shown entry, or an entry at its index among the matches. */
export type Line = { heading: string } | { entry: Entry; index: number };

/** The first `MAX_SHOWN` matches, each group's heading before the first of a run of its entries. */
export function lines(matches: readonly Entry[]): Line[] {
  const out: Line[] = [];
  matches.slice(0, MAX_SHOWN).forEach((entry, index) => {
    if (index === 0 || matches[index - 1].group !== entry.group) out.push({ heading: entry.group });
    out.push({ entry, index });
  });
  return out;
}

/** The highlight after Down (+1) or Up (−1), kept on the matches; 0 when there are none. */
export function moved(active: number, step: 1 | -1, count: number): number {
  return Math.max(0, Math.min(count - 1, active + step));
}

/** The no-match line: the query as typed stands for `{q}`, even when it holds a "$" pattern. */
export const noMatchLine = (template: string, query: string): string => template.replace('{q}', () => query);
