// Reading a design row's size line in every number format the interface writes.
import { describe, expect, it } from 'vitest';
import { readSize } from '../../../app/src/renderer/look/size-line';

/**
 * Written as escapes because both look like an ordinary space in an editor.
 */
const NNBSP = '\u202f';
const NBSP = '\u00a0';

describe('readSize', () => {
  it.each([
    ['en', '1,234.5 × 300.0 mm', 1234.5, 300],
    ['en, small', '300.0 × 200.0 mm ⇆', 300, 200],
    ['de, tr, pt', '1.234,5 × 300,0 mm', 1234.5, 300],
    ['de, small', '300,0 × 200,0 mm ⇅ ✂', 300, 200],
    ['es, it', '1234,5 × 12.345,0 mm', 1234.5, 12345],
    ['fr, narrow no-break space groups', `1${NNBSP}234,5 × 300,0 mm`, 1234.5, 300],
    ['fr, two groups', `1${NNBSP}234${NNBSP}567,0 × 90,0 mm`, 1234567, 90],
    ['pl, no-break space groups', `12${NBSP}345,0 × 1234,5 mm`, 12345, 1234.5],
    ['plain space groups, no space around ×', '1 234,5×300,0 mm', 1234.5, 300],
    ['no decimals', '300 × 200 mm', 300, 200],
    ['nothing readable', '— mm', 100, 100],
    ['no ×', '300.0 mm', 100, 100],
    ['a lone dot', '. × 200.0 mm', 100, 100],
    ['empty', '', 100, 100],
    ['no line at all', null, 100, 100],
  ])('%s: %j', (_, line, wMm, hMm) => {
    // The same mark changes its role with the language: "1,234.5" and "1.234,5" are both 1234.5.
    // One unreadable side drops the whole line to 100 × 100, so ". × 200.0 mm" does not keep its
    // 200.
    expect(readSize(line)).toEqual({ wMm, hMm });
  });

  it.each([
    ['40,000 digits without a ×', '1'.repeat(40_000) + ' mm', 100, 100],
    ['40,000 digits before a size', '1'.repeat(40_000) + ' 300 mm · 30 × 20 mm', 30, 20],
    ['a number too long to be a size beside the ×', '1'.repeat(40_000) + ' × 20 mm', 100, 100],
    ['× after × after ×', '×'.repeat(40_000) + '2 × 3', 2, 3],
    ['the first × with numbers on both sides', 'A × 10 × 20 mm', 10, 20],
  ])('%s reads at once', (_, line, wMm, hMm) => {
    // The clock covers only the reading and its check.
    const start = performance.now();
    expect(readSize(line)).toEqual({ wMm, hMm });
    // A generous bound for a slow machine, yet one that a pattern retrying from each of the 40,000
    // characters could overrun. The results matter as well: an overlong number beside the × gives
    // the fallback, and "A × 10 × 20 mm" skips the first ×, which has no number before it.
    expect(performance.now() - start).toBeLessThan(500);
  });
});
