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
const SIZE = new RegExp(`(${NUMBER})\\s*×\\s*(${NUMBER})`);

/** One number as the size line writes it, or NaN. */
export function readNumber(text: string): number {
  const digits = text.replace(/[ \u00a0\u202f]/g, '');
  // A comma with one or two digits after it ends the number: the comma is the decimal point.
  const plain = /,\d{1,2}$/.test(digits) ? digits.replace(/\./g, '').replace(',', '.') : digits.replace(/,/g, '');
  // "" would read as 0, and a second decimal point as nothing at all.
  return plain === '' ? Number.NaN : Number(plain);
}

/** The first "width × height" of the line, in mm; 100 × 100 mm when there is none to read. */
export function readSize(line: string | null | undefined): SizeMm {
  const found = SIZE.exec(line ?? '');
  if (!found) return { ...UNREAD_SIZE };
  const wMm = readNumber(found[1]);
  const hMm = readNumber(found[2]);
  return Number.isFinite(wMm) && Number.isFinite(hMm) ? { wMm, hMm } : { ...UNREAD_SIZE };
}
