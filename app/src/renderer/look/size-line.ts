// A design's size as its row's size line writes it: width " × " height " mm", each number in
// the interface language's format (decimal comma or dot, groups by dot, comma or a space).

export interface SizeMm {
  wMm: number;
  hMm: number;
}

/** What a row without a readable size shows at. */
export const UNREAD_SIZE: SizeMm = { wMm: 100, hMm: 100 };

// A number: digits, dots and commas, with further three-digit groups after a grouping space
// (a plain, a no-break or a narrow no-break space, as French and Polish write thousands).
const NUMBER = String.raw`[\d.,]+(?:[ \u00a0\u202f]\d{3}(?:[.,]\d+)?)*`;
// Each side is read next to one "×", in a stretch no longer than any size: a long run of
// digits is never tried again from every place it could start.
const BEFORE = new RegExp(`(${NUMBER})\\s*$`);
const AFTER = new RegExp(`^\\s*(${NUMBER})`);
/** Longer than the size line writes a number and the spaces around it. */
const SIDE_MAX = 40;

/** One number as the size line writes it, or NaN. */
export function readNumber(text: string): number {
  const digits = text.replace(/[ \u00a0\u202f]/g, '');
  // A comma with one or two digits after it ends the number: the comma is the decimal point.
  const plain = /,\d{1,2}$/.test(digits) ? digits.replace(/\./g, '').replace(',', '.') : digits.replace(/,/g, '');
  // "" would read as 0, and a second decimal point as nothing at all.
  return plain === '' ? Number.NaN : Number(plain);
}

/** The numbers on either side of the "×" at `at`, or null; a number running past the stretch is none. */
function sidesOf(line: string, at: number): [string, string] | null {
  const from = Math.max(0, at - SIDE_MAX);
  const before = BEFORE.exec(line.slice(from, at));
  const after = AFTER.exec(line.slice(at + 1, at + 1 + SIDE_MAX));
  if (!before || !after) return null;
  const cutBefore = from > 0 && before.index === 0;
  const cutAfter = after[0].length === SIDE_MAX && at + 1 + SIDE_MAX < line.length;
  return cutBefore || cutAfter ? null : [before[1], after[1]];
}

/** The first "width × height" of the line, in mm; 100 × 100 mm when there is none to read. */
export function readSize(line: string | null | undefined): SizeMm {
  const text = line ?? '';
  for (let at = text.indexOf('×'); at >= 0; at = text.indexOf('×', at + 1)) {
    const sides = sidesOf(text, at);
    if (!sides) continue;
    const wMm = readNumber(sides[0]);
    const hMm = readNumber(sides[1]);
    return Number.isFinite(wMm) && Number.isFinite(hMm) ? { wMm, hMm } : { ...UNREAD_SIZE };
  }
  return { ...UNREAD_SIZE };
}
