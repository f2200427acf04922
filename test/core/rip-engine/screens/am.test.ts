/*
 * Checks that the AM screen places no drop size but the largest, and that it keeps its own place
 * on the page. A screen takes no row number: each call to run moves it one row down, so callers
 * must call it for blank rows too.
 */
import { describe, expect, it } from 'vitest';
import { AmScreen } from '../../../../app/src/core/rip-engine/screens/am';

describe('AmScreen', () => {
  const opts = { lpi: 45, shape: 'round', xRes: 720, yRes: 720, angle: 15 };

  it.each([
    { coverage: 1, levels: [3] },
    { coverage: 0.3, levels: [0, 3] },
    { coverage: 0, levels: [0] },
  ])('prints only the largest drop (coverage $coverage)', ({ coverage, levels }) => {
    const s = new AmScreen(64, [0.13, 0.58, 1], opts);
    const cov = new Float32Array(64).fill(coverage);
    const out = new Uint8Array(64);
    const seen = new Set<number>();
    for (let y = 0; y < 64; y++) {
      s.run(cov, 0, 63, out);
      out.forEach((v) => seen.add(v));
    }
    expect([...seen].sort()).toEqual(levels);
  });

  it('follows its own row counter, empty rows included', () => {
    const cov = new Float32Array(40).fill(0.5);
    const a = new AmScreen(40, null, opts);
    const b = new AmScreen(40, null, opts);
    const rowA = new Uint8Array(40);
    const rowB = new Uint8Array(40);
    a.run(cov, 0, 39, rowA);
    a.run(cov, 0, 39, rowA);
    // A span whose start lies past its end is an empty row. It still counts, so b's next row lines
    // up with a's second.
    expect(b.run(cov, 1, 0, rowB)).toBeNull();
    expect(rowB.every((v) => v === 0)).toBe(true);
    b.run(cov, 0, 39, rowB);
    expect(rowB).toEqual(rowA);
  });
});
