// The colour diagnosis: what the shop saw of each numbered block, turned into channel roles
// and notes. Plain values in and out; the dialog formats and shows them.
export type InkLetter = 'C' | 'M' | 'Y' | 'K' | 'W';

/** English ink names, the same in every interface language. */
export const INK_NAMES: Record<InkLetter, string> = { C: 'Cyan', M: 'Magenta', Y: 'Yellow', K: 'Black', W: 'White' };

const COLOURS = ['C', 'M', 'Y', 'K'] as const;
const isInk = (a: string): a is InkLetter => Object.hasOwn(INK_NAMES, a);

export interface DiagNote {
  kind: 'ok' | 'warn';
  /** The string key of the note's text. */
  key: string;
  /**
   * The placeholders: {n} a number, {ink} a lower-case English ink name that the dialog puts into words;
   * `count` picks the form of a count-dependent text and stands in its {n}.
   */
  vars: { n?: number; ink?: string; count?: number };
}

export interface DiagResult {
  /** The overrides to write, by channel name. */
  overrides: Record<string, { role: InkLetter; layer: 1 | 2 }>;
  remapped: number;
  notes: DiagNote[];
  warn: boolean;
}

/**
 * `channels` in tank order with their roles as they stand, `answers` one per channel in the
 * same order ("" unanswered, an ink letter, "none" or "other"). Null while any is unanswered.
 */
export function analyseDiag(channels: { name: string; role?: string | null }[], answers: string[], iccLoaded: boolean): DiagResult | null {
  if (answers.length < channels.length || answers.some((a) => !a)) return null;
  const overrides: DiagResult['overrides'] = {};
  const clogged: DiagNote[] = [];
  channels.forEach((ch, i) => {
    const a = answers[i];
    if (a === 'none') clogged.push({ kind: 'warn', key: 'diagClogged', vars: { n: i + 1 } });
    else if (isInk(a) && a !== (ch.role ?? '')) overrides[ch.name] = { role: a, layer: a === 'W' ? 2 : 1 };
  });
  const count = (ink: string) => answers.filter((a) => a === ink).length;
  const inkNote = (key: string) => (ink: string): DiagNote => ({ kind: 'warn', key, vars: { ink: INK_NAMES[ink as InkLetter].toLowerCase() } });
  const remapped = Object.keys(overrides).length;
  const notes: DiagNote[] = [
    ...clogged,
    ...COLOURS.filter((ink) => count(ink) === 0).map(inkNote('diagMissing')),
    ...COLOURS.filter((ink) => count(ink) > 1).map(inkNote('diagDup')),
  ];
  if (remapped > 0) notes.unshift({ kind: 'ok', key: 'diagRemapped', vars: { count: remapped } });
  else if (notes.length === 0) notes.push({ kind: 'ok', key: 'diagOk', vars: {} });
  if (remapped > 0 && iccLoaded) notes.push({ kind: 'warn', key: 'diagIcc', vars: {} });
  return { overrides, remapped, notes, warn: notes.some((n) => n.kind === 'warn') };
}
