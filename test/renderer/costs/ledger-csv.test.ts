/*
 * Pins down the ledger's CSV export: its header, cell quoting, row width and file name. The
 * quoting is checked one cell at a time, then a whole export with awkward dates and channel names
 * is read back through readCsv, which shows that commas, quotes and line breaks stay inside their
 * cells.
 */
import { describe, expect, it } from 'vitest';
import type { LedgerRecord } from '../../../app/src/shared/ledger';
import { cell, csvName, ledgerCsv, quoted } from '../../../app/src/renderer/costs/ledger-csv';

/** The rows of a CSV text as RFC 4180 reads them: quoted cells may hold commas, quotes and line breaks. */
function readCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let value = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // A doubled quote inside a quoted cell stands for one quote, so this check must come before
      // the closing one.
      if (c === '"' && text[i + 1] === '"') value += text[++i];
      else if (c === '"') quoted = false;
      else value += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') (row.push(value), (value = ''));
    else if (c === '\n') (row.push(value), rows.push(row), (row = []), (value = ''));
    else value += c;
  }
  // Only a line break ends a row, so a text without a final one would lose its last row.
  return rows;
}

describe('the ledger CSV', () => {
  it('is the header line alone for an empty ledger, without channel columns', () => {
    expect(ledgerCsv([])).toBe('date,title,printer,colour_ml,white_ml,area_m2,sheets,maintenance,customers,process,pretreated\n');
  });

  // A spreadsheet may run a cell as a formula when it starts with one of these characters, so an
  // apostrophe goes in front, inside the quotes. In a=b the sign is not first and nothing is
  // added.
  it.each([
    ['plain', '"plain"'],
    ['say "hi"', '"say ""hi"""'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+1', `"'+1"`],
    ['-2', `"'-2"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\t=1+1', `"'\t=1+1"`],
    ['\r=cmd', `"'\r=cmd"`],
    ['a=b', '"a=b"'],
  ])('quotes %s as %s', (text, cell) => expect(quoted(text)).toBe(cell));

  it.each([
    ['2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z'],
    ['January 1, 2026', '"January 1, 2026"'],
    ['say "x"', '"say ""x"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\r', '"cr\r"'],
  ])('writes the cell %j as %s', (text, want) => expect(cell(text)).toBe(want));

  it('keeps every line as wide as its header, whatever the date and channel names hold', () => {
    const record = (date: string, ml: Record<string, number>) => ({ date, title: 't', printer: 'p', colorMl: 1, whiteMl: 0, ml, areaM2: 0, pages: 1, maintenance: false }) as LedgerRecord;
    const text = ledgerCsv([record('January 1, 2026', { 'x"y': 1 }), record('2026-01-02T00:00:00.000Z', { 'a\nb': 2, 'c,d': 3 })]);
    const rows = readCsv(text);
    // Eleven fixed columns plus the three channel names found across both records make 14, so each
    // record also has cells for the channels it did not use.
    expect(rows.map((r) => r.length)).toEqual([14, 14, 14]);
    expect(rows[0].slice(11)).toEqual(['ml_x"y', 'ml_a\nb', 'ml_c,d']);
    expect(rows[1].slice(0, 4)).toEqual(['January 1, 2026', 't', 'p', '1.000']);
  });

  it('is named after the UTC month', () => {
    expect(csvName(new Date('2026-12-31T23:30:00.000Z'))).toBe('tolvane-ink-2026-12.csv');
    expect(csvName(new Date('2027-01-01T00:30:00.000Z'))).toBe('tolvane-ink-2027-01.csv');
  });
});
