/*
 * Builds an evaluator for a profile's BToA tag, taking three encoded connection-space values to
 * device channels. readPipeline picks the reader by the table's type signature; the reader loads
 * curves, matrix and grid once and returns evaluate, which runs the stages in order. Each
 * evaluator overwrites its own scratch arrays on every call, so results live only in the caller's
 * out. The returned encoding names the scaling that Lab inputs must already have.
 */
import { ProfileBytes } from './bytes';
import { makeClut } from './clut';
import { lookup1d, readCurve } from './curves';
import type { Curve, ParsedProfile, Pipeline } from './types';

// The largest grid or channel count a real profile carries; anything above is damage.
const MAX_CHANNELS = 15;

function readMatrix(p: ProfileBytes, at: number, count: number): Float64Array {
  const m = new Float64Array(count);
  for (let i = 0; i < count; i++) m[i] = p.s15f16(at + 4 * i);
  return m;
}

/**
 * The matrix stages index exactly three values, so any other input count is refused before a table
 * is read.
 */
function checkChannels(inputs: number, outputs: number): void {
  if (inputs !== 3) throw new Error(`BToA table takes ${inputs} inputs, expected 3`);
  if (outputs < 1 || outputs > MAX_CHANNELS) throw new Error(`BToA table has ${outputs} outputs`);
}

/** lut8 ("mft1") and lut16 ("mft2"). */
function readLut(p: ProfileBytes, at: number, wide: boolean, xyz: boolean): Pipeline {
  const inputs = p.u8(at + 8);
  const outputs = p.u8(at + 9);
  const g = p.u8(at + 10);
  checkChannels(inputs, outputs);
  if (g < 1) throw new Error('ICC colour table has an empty grid');
  const matrix = readMatrix(p, at + 12, 9);
  const width = wide ? 2 : 1;
  // lut16 stores its curve lengths at 48 and 50, which moves its data to 52; lut8 curves have 256
  // entries and the data starts at 48.
  const nIn = wide ? p.u16(at + 48) : 256;
  const nOut = wide ? p.u16(at + 50) : 256;
  if (nIn < 2 || nOut < 2) throw new Error('ICC lut16 table has fewer than 2 entries per curve');
  // Every axis shares the one grid size: 33 points and 4 outputs make 33 ** 3 * 4 = 143748 values.
  const nodes = g ** inputs * outputs;
  let cursor = at + (wide ? 52 : 48);
  // Check the whole table before any of it is allocated.
  p.need(cursor, (inputs * nIn + nodes + outputs * nOut) * width);
  const inTables: Float32Array[] = [];
  // Input curves, grid values and output curves lie back to back, so these reads must keep their
  // order as cursor moves through them.
  for (let i = 0; i < inputs; i++, cursor += nIn * width) inTables.push(p.table(cursor, nIn, width));
  const values = p.table(cursor, nodes, width);
  cursor += nodes * width;
  const outTables: Float32Array[] = [];
  for (let o = 0; o < outputs; o++, cursor += nOut * width) outTables.push(p.table(cursor, nOut, width));
  const grid = new Array<number>(inputs).fill(g);
  const clut = makeClut(grid, inputs, outputs, values);
  const v = new Float64Array(inputs);
  const m = new Float64Array(inputs);
  const clutOut = new Float64Array(outputs);
  return {
    outputs,
    encoding: wide ? 'v2-16' : 'v2-8',
    evaluate(input, out) {
      // The matrix applies only to XYZ input; Lab values go straight to the input curves.
      if (xyz) {
        for (let r = 0; r < 3; r++) m[r] = matrix[3 * r] * input[0] + matrix[3 * r + 1] * input[1] + matrix[3 * r + 2] * input[2];
      } else {
        for (let r = 0; r < 3; r++) m[r] = input[r];
      }
      for (let i = 0; i < inputs; i++) v[i] = lookup1d(inTables[i], m[i]);
      clut(v, clutOut);
      for (let o = 0; o < outputs; o++) out[o] = lookup1d(outTables[o], clutOut[o]);
    },
  };
}

function readCurveRun(p: ProfileBytes, at: number, count: number): Curve[] {
  const curves: Curve[] = [];
  for (let i = 0; i < count; i++) {
    const curve = readCurve(p, at);
    curves.push(curve);
    // Each curve starts on a four-byte boundary: a 14-byte gamma curve moves at by 16.
    at += Math.ceil(curve.size / 4) * 4;
  }
  return curves;
}

/** v4 lutBToA ("mBA "): B curves, matrix, M curves, CLUT, A curves, each optional. */
function readLutBToA(p: ProfileBytes, at: number): Pipeline {
  const inputs = p.u8(at + 8);
  const outputs = p.u8(at + 9);
  checkChannels(inputs, outputs);
  // Offsets count from the start of the tag, and 0 means the stage is absent.
  const [bAt, matrixAt, mAt, clutAt, aAt] = [12, 16, 20, 24, 28].map((o) => p.u32(at + o));
  const bCurves = bAt ? readCurveRun(p, at + bAt, inputs) : null;
  const matrix = matrixAt ? readMatrix(p, at + matrixAt, 12) : null;
  const mCurves = mAt ? readCurveRun(p, at + mAt, inputs) : null;
  // A curves come after the grid, so there is one per output; B and M curves come before it, one
  // per input.
  const aCurves = aAt ? readCurveRun(p, at + aAt, outputs) : null;
  let clut: ((input: ArrayLike<number>, out: Float64Array) => void) | null = null;
  if (clutAt) {
    const c = at + clutAt;
    const grid: number[] = [];
    for (let i = 0; i < inputs; i++) grid.push(p.u8(c + i));
    // The grid sizes fill a 16-byte field, the value width follows it, and the values begin at 20.
    const width = p.u8(c + 16) === 2 ? 2 : 1;
    let nodes = outputs;
    for (const g of grid) nodes *= g;
    if (nodes === 0) throw new Error('ICC colour table has an empty grid');
    clut = makeClut(grid, inputs, outputs, p.table(c + 20, nodes, width));
  } else if (outputs > inputs) {
    // Without a grid the channels pass straight through, so an output beyond the inputs would have
    // no source.
    throw new Error('BToA table without a colour table has more outputs than inputs');
  }
  // Sized for the larger count because the grid's outputs are written back over its inputs.
  const v = new Float64Array(Math.max(inputs, outputs));
  const t = new Float64Array(3);
  const clutOut = new Float64Array(outputs);
  return {
    outputs,
    encoding: 'v4',
    evaluate(input, out) {
      for (let i = 0; i < inputs; i++) v[i] = bCurves ? bCurves[i].fn(input[i]) : input[i];
      if (matrix) {
        // Rows go to t first because each needs all three old values of v; entries 9 to 11 are the
        // added offsets.
        for (let r = 0; r < 3; r++) t[r] = matrix[3 * r] * v[0] + matrix[3 * r + 1] * v[1] + matrix[3 * r + 2] * v[2] + matrix[9 + r];
        v[0] = t[0]; v[1] = t[1]; v[2] = t[2];
      }
      if (mCurves) for (let i = 0; i < inputs; i++) v[i] = mCurves[i].fn(v[i]);
      if (clut) {
        clut(v, clutOut);
        for (let o = 0; o < outputs; o++) v[o] = clutOut[o];
      }
      for (let o = 0; o < outputs; o++) out[o] = aCurves ? aCurves[o].fn(v[o]) : v[o];
    },
  };
}

/** The BToA table of `tag`, ready to evaluate. */
export function readPipeline(profile: ParsedProfile, tag: string): Pipeline {
  const entry = profile.tags.get(tag);
  if (!entry) throw new Error('Profile has no BToA table');
  const p = new ProfileBytes(profile.bytes);
  const type = p.sig(entry.offset);
  const xyz = profile.pcs === 'XYZ';
  if (type === 'mft2') return readLut(p, entry.offset, true, xyz);
  if (type === 'mft1') return readLut(p, entry.offset, false, xyz);
  if (type === 'mBA ') return readLutBToA(p, entry.offset);
  throw new Error(`Unsupported BToA table type ${type}`);
}
