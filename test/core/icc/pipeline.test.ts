/*
 * Checks the stages that turn a profile colour into ink values: single curves, the CLUT
 * interpolation, and whole BToA pipelines put together from a tag. Tags are built by the writer,
 * wrapped in a profile, parsed and evaluated, and the results are compared with values worked out
 * by hand. Malformed tags must fail with a clear message while they are being read, before
 * anything is evaluated.
 */
import { describe, expect, it } from 'vitest';
import { makeClut, parse, readCurve, readPipeline } from '../../../app/src/core/icc';
import { ProfileBytes } from '../../../app/src/core/icc/bytes';
import { curvTag, lutTag, mbaTag, paraTag, writeProfile } from '../../../scripts/icc-writer';

/**
 * Reads the curve from offset 0 of the bare tag, with no profile around it.
 */
const curveOf = (tag: Uint8Array) => readCurve(new ProfileBytes(tag), 0);
/**
 * Wraps the tag, parses and builds the pipeline in one go, so an error in any of these steps
 * surfaces from run itself.
 */
const run = (bytes: Uint8Array, tag = 'B2A0', pcs = 'Lab ') => readPipeline(parse(writeProfile({ pcs, tags: [[tag, bytes]] })), tag);
/**
 * The pipeline writes into an array the caller owns, which must have room for all its outputs.
 */
const evaluate = (pipeline: ReturnType<typeof run>, input: number[]) => {
  const out = new Float64Array(pipeline.outputs);
  pipeline.evaluate(input, out);
  return [...out];
};

describe('curves', () => {
  // The last column is the curve's length in bytes, which a reader needs to find the curve after
  // it. A curv takes 12 plus 2 per entry, so three entries give 18; a para takes 12 plus 4 per
  // parameter, so seven give 40. In the last row 0.5 is above the limit 0.2, so the result is 0.5
  // × 0.5 + 0.1 = 0.35.
  it.each([
    ['curv identity', curvTag(), 0.3, 0.3, 12],
    ['curv gamma 0x0233', curvTag(0x0233 / 256), 0.5, 0.5 ** (563 / 256), 14],
    ['curv table', curvTag([0, 0.5, 1]), 0.25, 0.25, 18],
    ['curv table below 0', curvTag([0.2, 0.5, 1]), -1, 0.2, 18],
    ['para 0', paraTag(0, [2]), 0.5, 0.25, 16],
    ['para 1 below -b/a', paraTag(1, [1, 1, -0.5]), 0.4, 0, 24],
    ['para 1 above', paraTag(1, [1, 1, -0.5]), 0.75, 0.25, 24],
    ['para 2', paraTag(2, [1, 1, -0.5, 0.1]), 0.25, 0.1, 28],
    ['para 3 linear part', paraTag(3, [2.4, 1, 0, 0.5, 0.2]), 0.1, 0.05, 32],
    ['para 4 power part', paraTag(4, [1, 0.5, 0, 1, 0.2, 0.1, 0.3]), 0.5, 0.35, 40],
  ])('%s', (_, tag, x, y, size) => {
    const curve = curveOf(tag);
    expect(curve.fn(x)).toBeCloseTo(y, 4);
    expect(curve.size).toBe(size);
  });

  it('refuses unknown curve and function types and truncated tables', () => {
    expect(() => curveOf(Uint8Array.from([0x58, 0x59, 0x5a, 0x20, 0, 0, 0, 0]))).toThrow('Unsupported curve type XYZ ');
    expect(() => curveOf(paraTag(5, [1]))).toThrow(/parametric curve function 5/);
    const huge = curvTag([0, 1]);
    // Byte 8 is the entry count: the tag now claims over two thousand million entries and holds
    // two.
    new DataView(huge.buffer).setUint32(8, 0x7fffffff);
    expect(() => curveOf(huge)).toThrow(/past the end/);
  });
});

describe('CLUT', () => {
  it('lands an input of 1 on the last node and interpolates one input linearly', () => {
    const out = new Float64Array(1);
    makeClut([2, 2], 2, 1, Float32Array.from([0, 0.25, 0.5, 0.8]))([1, 1], out);
    expect(out[0]).toBeCloseTo(0.8, 6);
    makeClut([2], 1, 1, Float32Array.from([0.2, 0.6]))([0.5], out);
    expect(out[0]).toBeCloseTo(0.4, 6);
    // An input of 2 lies outside the grid and is held at the last node.
    makeClut([3], 1, 1, Float32Array.from([0, 0.5, 0.6]))([2], out);
    expect(out[0]).toBeCloseTo(0.6, 6);
  });

  it('keeps the last input fastest and takes the only node of a one-point dimension', () => {
    const out = new Float64Array(2);
    // grid 1 × 2, two outputs: nodes (0,0) = [0.1, 0.2], (0,1) = [0.3, 0.4]
    makeClut([1, 2], 2, 2, Float32Array.from([0.1, 0.2, 0.3, 0.4]))([0.7, 0.5], out);
    // The first input has a single node, so 0.7 has no effect; the second lies halfway between the
    // nodes, which gives the mean of both.
    expect([...out].map((v) => +v.toFixed(6))).toEqual([0.2, 0.3]);
  });

  it('refuses an empty grid', () => {
    expect(() => makeClut([0, 2, 2], 3, 4, new Float32Array(0))).toThrow(/empty grid/);
  });
});

describe('BToA pipelines', () => {
  // A CLUT over three inputs whose four outputs are the inputs and their mean.
  const grid2 = (fn: (x: number[]) => number[]) => {
    const v: number[] = [];
    // The first input is the highest bit and the last input the lowest, which matches the CLUT
    // order with the last input fastest: i = 4 is the node [1, 0, 0].
    for (let i = 0; i < 8; i++) v.push(...fn([(i >> 2) & 1, (i >> 1) & 1, i & 1]));
    return v;
  };
  // Linear in its inputs, so interpolation gives them back unchanged and a difference in the
  // result comes from another stage.
  const probe = grid2(([a, b, c]) => [a, b, c, (a + b + c) / 3]);

  it.each([
    ['lut16', true, 'v2-16'],
    ['lut8', false, 'v2-8'],
  ] as const)('%s evaluates input tables, CLUT and output tables', (_, wide, encoding) => {
    // A lut8 table has a fixed 256 entries, while a lut16 states its own number. With three
    // entries, 0, 0.25 and 1, the input 0.5 meets the middle one; the 8-bit tables round, hence
    // the looser check on out[0].
    const n = wide ? 3 : 256;
    const square = Array.from({ length: n }, (_, i) => (i / (n - 1)) ** 2);
    const p = run(lutTag({ inputs: 3, outputs: 4, grid: 2, clut: probe, inTables: [square, square, square] }, wide));
    expect(p.encoding).toBe(encoding);
    const out = evaluate(p, [0.5, 1, 0]);
    expect(out[1]).toBeCloseTo(1, 3);
    expect(out[2]).toBeCloseTo(0, 3);
    expect(out[0]).toBeCloseTo(0.25, 2);
  });

  it('applies the matrix only for an XYZ PCS', () => {
    // The matrix swaps the first two inputs, so 0.2 and 0.8 change places if it is applied.
    const tag = lutTag({ inputs: 3, outputs: 4, grid: 2, clut: probe, matrix: [0, 1, 0, 1, 0, 0, 0, 0, 1] });
    expect(evaluate(run(tag, 'B2A0', 'XYZ '), [0.2, 0.8, 0.5]).slice(0, 2).map((v) => +v.toFixed(4))).toEqual([0.8, 0.2]);
    expect(evaluate(run(tag, 'B2A0', 'Lab '), [0.2, 0.8, 0.5]).slice(0, 2).map((v) => +v.toFixed(4))).toEqual([0.2, 0.8]);
  });

  it('evaluates every stage of a v4 lutBToA in order', () => {
    // The order is B curves, matrix, M curves, CLUT, A curves, and the stages leave distinct
    // marks. With the matrix ahead of the B curves, the first output would be 0.6² = 0.36 instead
    // of 0.35. The last A curve runs from 1 to 0 and so inverts the mean.
    const tag = mbaTag({
      inputs: 3,
      outputs: 4,
      b: [curvTag(2), curvTag(), curvTag()],
      matrix: [1, 0, 0, 0, 1, 0, 0, 0, 1, 0.1, 0, 0],
      m: [curvTag(), curvTag(), paraTag(0, [0.5])],
      clut: { grid: [2, 2, 2], values: probe },
      a: [curvTag(), curvTag(), curvTag(), curvTag([1, 0])],
    });
    const p = run(tag);
    expect(p.encoding).toBe('v4');
    const [c, m, y, k] = evaluate(p, [0.5, 0.3, 0.25]);
    expect(c).toBeCloseTo(0.35, 3); // 0.5² + 0.1
    expect(m).toBeCloseTo(0.3, 3);
    expect(y).toBeCloseTo(0.5, 3); // √0.25
    expect(k).toBeCloseTo(1 - (0.35 + 0.3 + 0.5) / 3, 3);
  });

  // With no CLUT, three values stay three values: the B curve squares 0.5 to 0.25 and the others
  // pass. A fourth output would have no source.
  it('passes values on when a lutBToA has no CLUT, and refuses one that would need more outputs', () => {
    expect(evaluate(run(mbaTag({ inputs: 3, outputs: 3, b: [curvTag(), curvTag(), curvTag(2)] })), [0.1, 0.2, 0.5]).map((v) => +v.toFixed(4))).toEqual([0.1, 0.2, 0.25]);
    expect(() => run(mbaTag({ inputs: 3, outputs: 4 }))).toThrow(/more outputs than inputs/);
  });

  it.each([
    ['an AToB type', Uint8Array.from([...'mAB '].map((c) => c.charCodeAt(0)).concat(new Array(28).fill(0))), 'Unsupported BToA table type mAB '],
    ['two inputs', lutTag({ inputs: 2, outputs: 4, grid: 2, clut: new Array(16).fill(0) }), /2 inputs, expected 3/],
    ['a grid of 0', lutTag({ inputs: 3, outputs: 4, grid: 0, clut: [] }), /empty grid/],
    ['a lut16 table of one entry', lutTag({ inputs: 3, outputs: 4, grid: 2, clut: probe, inTables: [[0], [0], [0]] }), /fewer than 2 entries/],
  ])('refuses %s', (_, tag, message) => {
    expect(() => run(tag)).toThrow(message);
  });

  it('refuses a table too large for its file before allocating it', () => {
    // The tag declares 255³ × 15 values, about 249 million, but is cut to 60 bytes, so the
    // declared size has to be held against the file.
    const tag = lutTag({ inputs: 3, outputs: 15, grid: 255, clut: [] }).subarray(0, 60);
    expect(() => run(tag)).toThrow(/past the end/);
    const mba = mbaTag({ inputs: 3, outputs: 4, clut: { grid: [255, 255, 255], values: [] } });
    expect(() => run(mba)).toThrow(/past the end/);
  });

  it('fails cleanly on a tag offset past the end of the file', () => {
    const profile = parse(writeProfile({ tags: [['B2A0', new Uint8Array(4)]] }));
    // Set after parse, so that parse cannot object and readPipeline has to check the offset
    // itself.
    profile.tags.set('B2A0', { offset: 1 << 30, size: 0 });
    expect(() => readPipeline(profile, 'B2A0')).toThrow(/past the end/);
  });
});
