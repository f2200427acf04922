/*
 * Checks how one output row is gathered from the copies on a page: which item pixel each column
 * gets, which copy wins where they overlap, and which columns are reported as used. `sampleRow`
 * sets up a Sampler over a ten-column page, gives it the page and samples a row. A page has to be
 * set before sampling, as the results land in the planes handed to the constructor. Items are two
 * pixels square and marked by their red value, so a result row can be read as a list of pixels.
 */
import { describe, expect, it } from 'vitest';
import type { PreparedItem } from '../../../app/src/core/rip-engine/items';
import { SampleMode, Sampler, type SeparateFn } from '../../../app/src/core/rip-engine/sample';
import type { RipInstance } from '../../../app/src/shared/job';
import { place } from './fixtures';

const W = 10;
// At 25.4 dpi a dot is 1 mm: column c's centre lies c + 0.5 mm from the edge.
const RES = 25.4;

/** A 2 × 2 item whose red values 10, 20, 30, 40 (row by row) name its pixels; alpha 0 where asked. */
function item(clear: readonly number[] = []): PreparedItem {
  const rgba = new Uint8Array(16);
  [10, 20, 30, 40].forEach((r, i) => rgba.set([r, 0, 0, clear.includes(r) ? 0 : 255], i * 4));
  return { w: 2, h: 2, dpi: 72, rgba, white: null, whiteF: 1 };
}

/** C carries the red value; K carries nothing, so red 0 separates to nothing. */
const byRed: SeparateFn = (r, _g, _b, _a, out) => out.set([r / 100, 0, 0, 0]);

/**
 * Returns the row in whole per cent, because 0.1 does not survive a Float32Array exactly. The span
 * includes both its ends and is null when the row meets no ink. Item b is item a with its top row
 * transparent.
 */
function sampleRow(instances: RipInstance[], oy: number, o: { mirror?: boolean; separate?: SeparateFn; clear?: readonly number[] } = {}) {
  const c = new Float32Array(W + 4);
  const items = new Map([['a', item(o.clear)], ['b', item([10, 20])]]);
  const s = new Sampler(
    { W, xRes: RES, yRes: RES, mirror: !!o.mirror, colour: [c, null, null, null], white: null, direct: [], density: 1, separate: o.separate ?? byRed, whiteFn: null, modes: SampleMode.Colour },
    items,
  );
  s.page({ lengthMm: 10, instances });
  const hit = s.sample(oy, SampleMode.Colour);
  return { row: Array.from(c.subarray(0, W), (v) => Math.round(v * 100)), span: hit ? [s.lo, s.hi] : null };
}

describe('row sampling', () => {
  // A 4 mm copy at 2 mm gives each pixel two columns, so row 0 reads 10 10 20 20 on columns 2 to
  // 5. Turns go clockwise: after a quarter turn the top row is the left pixel column read upwards,
  // 30 then 10, and flipping first makes it 10 then 30. Mirroring sends column x to 9 - x, so span
  // 2 to 5 becomes 4 to 7. Transparent pixels do not widen the span.
  it.each([
    ['a copy inside the page', [place('a', 2, 0, 4, 4)], {}, [0, 0, 10, 10, 20, 20, 0, 0, 0, 0], [2, 5]],
    ['a copy past the right edge, clipped at the last column', [place('a', 7, 0, 6, 4)], {}, [0, 0, 0, 0, 0, 0, 0, 10, 10, 10], [7, 9]],
    ['a copy left of the page, from column 0', [place('a', -2, 0, 4, 4)], {}, [20, 20, 0, 0, 0, 0, 0, 0, 0, 0], [0, 1]],
    ['a mirrored page', [place('a', 2, 0, 4, 4)], { mirror: true }, [0, 0, 0, 0, 20, 20, 10, 10, 0, 0], [4, 7]],
    ['a quarter turn: the top-left pixel at the top-right', [place('a', 2, 0, 4, 4, { rot: 90 })], {}, [0, 0, 30, 30, 10, 10, 0, 0, 0, 0], [2, 5]],
    ['a half turn', [place('a', 2, 0, 4, 4, { rot: 180 })], {}, [0, 0, 40, 40, 30, 30, 0, 0, 0, 0], [2, 5]],
    ['three quarter turns', [place('a', 2, 0, 4, 4, { rot: 270 })], {}, [0, 0, 20, 20, 40, 40, 0, 0, 0, 0], [2, 5]],
    ['a flip in the item before the turn', [place('a', 2, 0, 4, 4, { rot: 90, flipY: true })], {}, [0, 0, 10, 10, 30, 30, 0, 0, 0, 0], [2, 5]],
    ['transparent pixels', [place('a', 2, 0, 4, 4)], { clear: [10] }, [0, 0, 0, 0, 20, 20, 0, 0, 0, 0], [4, 5]],
    ['a later copy over an earlier one', [place('a', 0, 0, 4, 4), place('a', 2, 0, 4, 4)], {}, [10, 10, 10, 10, 20, 20, 0, 0, 0, 0], [0, 5]],
    ['a later copy transparent where the earlier shows', [place('a', 0, 0, 4, 4), place('b', 1, 0, 4, 4)], {}, [10, 10, 20, 20, 0, 0, 0, 0, 0, 0], [0, 3]],
    ['a copy below the row', [place('a', 2, 1, 4, 4)], {}, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], null],
  ] as const)('%s', (_, instances, o, row, span) => {
    expect(sampleRow([...instances], 0, o)).toEqual({ row, span });
  });

  it('keeps the earlier colour where the later copy separates to nothing', () => {
    const knock: SeparateFn = (r, _g, _b, _a, out) => out.set(r === 10 ? [0, 0, 0, 0] : [r / 100, 0, 0, 0]);
    // The lower copy, half turned, gives 40 40 30 30. The upper one is opaque, but its red 10
    // separates to no ink, so the 40s stay, while its red 20 replaces the 30s.
    expect(sampleRow([place('a', 0, 2, 4, 4, { rot: 180 }), place('a', 0, 2, 4, 4)], 2, { separate: knock }).row).toEqual([40, 40, 20, 20, 0, 0, 0, 0, 0, 0]);
  });

  it('never hands NaN or out-of-range coverage on', () => {
    const garbage: SeparateFn = (r, _g, _b, _a, out) => out.set([r === 10 ? NaN : r === 20 ? 7 : -1, 0, 0, 0]);
    // NaN turns into 0 and drops out of the span, and 7 is cut to 1, hence 100 on columns 2 and 3.
    expect(sampleRow([place('a', 0, 0, 4, 4)], 0, { separate: garbage })).toEqual({ row: [0, 0, 100, 100, 0, 0, 0, 0, 0, 0], span: [2, 3] });
  });

  it('reads the white from the finer plane and direct ink only for a code some channel carries', () => {
    const w = new Float32Array(W + 4);
    const k = new Float32Array(W + 4);
    const direct: (Float32Array | null)[] = new Array(256).fill(null);
    direct[0] = k;
    const rgba = Uint8Array.of(0, 0, 0, 255);
    const fine: PreparedItem = { w: 1, h: 1, dpi: 72, rgba, white: Uint8Array.of(10, 20, 30, 40), whiteF: 2 };
    const s = new Sampler(
      { W, xRes: RES, yRes: RES, mirror: false, colour: [null, null, null, null], white: w, direct, density: 0.5, separate: null, whiteFn: (wv) => wv / 100, modes: SampleMode.White | SampleMode.Direct },
      new Map([['f', fine]]),
    );
    // The first copy has no direct code and feeds the white plane. Code 0 is a real direct code,
    // not a missing one, and 256 lies past the table, so that copy prints nothing.
    s.page({ lengthMm: 10, instances: [place('f', 0, 0, 4, 4), place('f', 5, 0, 2, 4, { direct: 0 }), place('f', 8, 0, 2, 4, { direct: 256 })] });
    s.sample(3, SampleMode.White);
    s.sample(3, SampleMode.Direct);
    // Row 3 falls in the lower half of the 2 by 2 white plane, 30 and 40, though the item itself
    // is one pixel. The density of 0.5 halves the direct ink but leaves the white as whiteFn gave
    // it.
    expect(Array.from(w.subarray(0, W), (v) => Math.round(v * 100))).toEqual([30, 30, 40, 40, 0, 0, 0, 0, 0, 0]);
    expect(Array.from(k.subarray(0, W), (v) => Math.round(v * 100))).toEqual([0, 0, 0, 0, 0, 50, 50, 0, 0, 0]);
  });
});
