import { describe, expect, it } from 'vitest';
import { csvName, ledgerCsv, quoted } from '../../../app/src/renderer/costs/ledger-csv';

describe('the ledger CSV', () => {
  it('is the header line alone for an empty ledger, without channel columns', () => {
    expect(ledgerCsv([])).toBe('date,title,printer,colour_ml,white_ml,area_m2,sheets,maintenance,customers,process,pretreated\n');
  });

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

  it('is named after the UTC month', () => {
    expect(csvName(new Date('2026-12-31T23:30:00.000Z'))).toBe('tolvane-ink-2026-12.csv');
    expect(csvName(new Date('2027-01-01T00:30:00.000Z'))).toBe('tolvane-ink-2027-01.csv');
  });
});
