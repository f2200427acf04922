// The linearisation CSV: a column of inputs in %, then one column per ink channel, with or
// without a header; ";", "," and tabs all separate, and a spreadsheet's decimal comma reads.
import type { CurveChannel, LinCurves } from '../../shared/imaging-settings';

const CHANNELS = 'CMYKW';
/** Whole ink names come before the letter rule: "Black" is K, though its first ink letter is C. */
const INK_WORDS: Record<string, CurveChannel> = { cyan: 'C', magenta: 'M', yellow: 'Y', black: 'K', white: 'W' };
// Each part can match in one way only, so a long run of digits is read once, not once per split.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;
/** Longer than any number a curve holds: such a field is not read as one. */
const MAX_NUMBER_FIELD = 64;

/** A field as a number: empty reads 0, anything but a decimal number is NaN. */
function numberOf(field: string): number {
  if (field === '') return 0;
  return field.length <= MAX_NUMBER_FIELD && DECIMAL.test(field) ? Number(field) : NaN;
}

/** A line's fields. A line with ";" or a tab is a spreadsheet's: there "," is the decimal comma. */
function fieldsOf(line: string): string[] {
  const spreadsheet = /[;\t]/.test(line);
  const parts = spreadsheet ? line.split(/[;\t]/).map((f) => f.replace(/,/g, '.')) : line.split(',');
  return parts.map((f) => f.trim());
}

/** The channel a header field names, or null. */
function columnOf(field: string): CurveChannel | null {
  const word = field.replace(/[^a-z]/gi, '').toLowerCase();
  if (Object.hasOwn(INK_WORDS, word)) return INK_WORDS[word];
  const letter = field.toUpperCase().replace(/[^CMYKW]/g, '').charAt(0);
  return letter ? (letter as CurveChannel) : null;
}

/** The curves of a file's text, by channel in the order each got its first point; null when none. */
export function parseLinCsv(text: string): LinCurves | null {
  const lines = String(text).split('\n').map((l) => l.trim()).filter((l) => l !== '');
  if (lines.length === 0) return null;
  let columns: (CurveChannel | null)[] = [...CHANNELS] as CurveChannel[];
  const first = fieldsOf(lines[0]);
  if (Number.isNaN(numberOf(first[0]))) {
    columns = first.slice(1).map(columnOf);
    lines.shift();
  }
  const curves: LinCurves = {};
  for (const line of lines) {
    const [head, ...rest] = fieldsOf(line);
    const input = numberOf(head);
    if (!Number.isFinite(input)) continue;
    rest.forEach((field, i) => {
      const ch = columns[i];
      const v = numberOf(field);
      if (!ch || !Number.isFinite(v)) return;
      (curves[ch] ??= []).push([input, v]);
    });
  }
  return Object.keys(curves).length > 0 ? curves : null;
}
