// The linearisation CSV as shops and spreadsheets write it.
import { describe, expect, it } from 'vitest';
import { parseLinCsv } from '../../../app/src/renderer/colour/lin-csv';

// Each curve is a list of [input, output] pairs in percent under its channel letter, as the
// expected objects show.
describe('parseLinCsv', () => {
  it.each([
    ['a header of all five channels', 'in;C;M;Y;K;W\n20;18;19;20;21;15', { C: [[20, 18]], M: [[20, 19]], Y: [[20, 20]], K: [[20, 21]], W: [[20, 15]] }],
    ['no header: the columns C, M, Y, K, W', '20,18,19', { C: [[20, 18]], M: [[20, 19]] }],
    ['the columns in the header\'s order', 'in,K,C\n50,45,40', { K: [[50, 45]], C: [[50, 40]] }],
    ['whole ink names before the letter rule', 'input,Cyan,Black\n50,45,40', { C: [[50, 45]], K: [[50, 40]] }],
    ['ink names in any case, with a unit', 'in;MAGENTA;white;Black %\n50;45;40;30', { M: [[50, 45]], W: [[50, 40]], K: [[50, 30]] }],
    ['letters of other header words', 'in,C %,c,Yel\n10,1,2,3', { C: [[10, 1], [10, 2]], Y: [[10, 3]] }],
    ['an empty field as 0', '20;;30', { C: [[20, 0]], M: [[20, 30]] }],
    ['a first line with an empty first field as data', ';C;M\n20,18,19', { C: [[20, 18]], M: [[20, 19]] }],
    ['a spreadsheet\'s decimal comma beside ";"', 'in;C;M\n20;18,5;19\n40;37,25;38', { C: [[20, 18.5], [40, 37.25]], M: [[20, 19], [40, 38]] }],
    ['a decimal comma beside tabs, CR LF breaks, blanks and empty lines', 'in\tK\r\n\r\n  50\t45,5  \r\n', { K: [[50, 45.5]] }],
    ['signs, exponents and whatever numbers the file holds, in its order', 'in,C\n80,2e1\n-5,+3\n20,150\n20,18', { C: [[80, 20], [-5, 3], [20, 150], [20, 18]] }],
    ['lines whose input is not a number skipped, and fields past the named columns ignored', 'in,C\nx,3\n20,18,99\n40,abc', { C: [[20, 18]] }],
  ])('reads %s', (_, text, curves) => expect(parseLinCsv(text)).toEqual(curves));

  // toEqual ignores key order, so the keys are compared as a list. In the second text K has no
  // number at 50, so C gets its first point there and K follows at 60.
  it('keeps the channels in the order of their first point', () => {
    expect(Object.keys(parseLinCsv('in,K,C\n50,,40')!)).toEqual(['K', 'C']);
    expect(Object.keys(parseLinCsv('in,K,C\n50,x,40\n60,45,41')!)).toEqual(['C', 'K']);
  });

  // Without a single point the result is null, not an empty object, so a caller can tell a useless
  // file from an import.
  it.each([
    ['an empty file', ''],
    ['a header only', 'in;C;M;Y;K;W'],
    ['text without numbers', 'hello\nworld'],
    ['a header naming no channel', 'in,foo\n20,18'],
  ])('finds no curves in %s', (_, text) => expect(parseLinCsv(text)).toBeNull());

  // The bad field costs its line the point, and the next line must still be read. A run of 65
  // digits already counts as no number.
  it.each([
    ['160,000 digits and an x', `in,C\n${'1'.repeat(160_000)}x,5\n20,18`],
    ['160,000 digits and a dot and an x', `in,C\n20,${'1'.repeat(160_000)}.x\n20,18`],
    ['a number longer than any curve holds', `in,C\n${'1'.repeat(65)},5\n20,18`],
  ])('reads past %s at once, that field not a number', (_, text) => {
    const start = performance.now();
    expect(parseLinCsv(text)).toEqual({ C: [[20, 18]] });
    // Half a second is ample for one pass over the text, but not for a pattern that rescans the
    // long digit run from each position.
    expect(performance.now() - start).toBeLessThan(500);
  });
});
