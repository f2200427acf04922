// The paper ink model: how a mix of the four inks lets light through on plain paper.
import type { Ink, PaperInkModel } from './types';

export const INKS: readonly Ink[] = ['C', 'M', 'Y', 'K'];

/** The smallest black coverage worth printing: below it black comes out as lone dots. */
export const K_MIN = 0.01;

// Bounds on what a real model holds; a stored model beyond them is damaged.
const MAX_RAMP_POINTS = 256;
const MAX_SAMPLES = 20000;
// Cell indices are packed into one number so that a lookup allocates nothing.
const CELL_SPAN = 1024;
const CELL_MID = 512;

/**
 * A checked model in flat arrays; dens holds three bands per ramp point. The fields pre, d, r and
 * cv are scratch that inkT overwrites on its next call for the same model, so nothing in them may
 * be relied on between calls.
 */
export interface PreparedModel {
  cov: Float64Array[];
  dens: Float64Array[];
  sat: Float64Array;
  spread: Float64Array;
  bridge: Float64Array | null;
  boost: ({ b: Float64Array; width: number; own: number } | null)[];
  pre: Float64Array;
  d: Float64Array;
  r: Float64Array;
  cv: Float64Array;
  h: number;
  lambda: number;
  cell: number;
  cells: Map<number, Float64Array[]> | null;
}

/**
 * Keyed by object identity: changing a model in place after its first use goes unnoticed, while an
 * equal copy is prepared anew.
 */
const prepared = new WeakMap<object, PreparedModel>();

function damaged(what: string): never {
  throw new Error(`Paper ink model is damaged: ${what}`);
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function numbers(value: unknown, length: number, what: string): Float64Array {
  if (!Array.isArray(value) || value.length !== length || !value.every(finite)) damaged(what);
  return Float64Array.from(value);
}

/**
 * Holds the index within -511..510, so that the neighbours one step away, -512..511, still fit the
 * digits 0..1023 of cellKey. Values beyond that range share the outermost cell.
 */
function cellIndex(v: number, size: number): number {
  const i = Math.floor(v / size);
  return i < -CELL_MID + 1 ? -CELL_MID + 1 : i > CELL_MID - 2 ? CELL_MID - 2 : i;
}

/**
 * Multiplies instead of shifting, since four 10-bit digits make 40 bits: too many for 32-bit
 * operators, yet exact in a double.
 */
const cellKey = (a: number, b: number, c: number, d: number) =>
  (((a + CELL_MID) * CELL_SPAN + (b + CELL_MID)) * CELL_SPAN + (c + CELL_MID)) * CELL_SPAN + (d + CELL_MID);

function prepRamp(model: PaperInkModel, ink: Ink) {
  const ramp = model.ramps?.[ink];
  const c = ramp?.c;
  const d = ramp?.d;
  if (!Array.isArray(c) || !Array.isArray(d) || c.length === 0 || c.length > MAX_RAMP_POINTS || d.length !== c.length) {
    damaged(`the ${ink} ramp`);
  }
  const cov = numbers(c, c.length, `the ${ink} ramp`);
  // Coverages must rise strictly from above 0, because rampDensity divides by the gap between
  // neighbours and takes (0, 0) as the point before the first.
  for (let i = 0; i < cov.length; i++) if (!(cov[i] > (i ? cov[i - 1] : 0))) damaged(`the ${ink} ramp coverages`);
  const dens = new Float64Array(3 * c.length);
  d.forEach((triple, i) => dens.set(numbers(triple, 3, `the ${ink} ramp densities`), 3 * i));
  return { cov, dens };
}

function prepBoost(model: PaperInkModel, ink: Ink) {
  const entry = model.boost?.[ink];
  if (!entry) return null;
  const b = numbers(entry.b, 4, `the ${ink} boost`);
  const width = entry.width ?? entry.w ?? 1;
  // With this default, exp(-ci / own) in inkT stays about 1, so the boost does not fade as the
  // ink's own coverage grows.
  const own = entry.own ?? 1e9;
  if (!finite(width) || !(width > 0) || !finite(own) || !(own > 0)) damaged(`the ${ink} boost`);
  return { b, width, own };
}

function prepSamples(model: PaperInkModel, p: PreparedModel) {
  const samples = model.samples;
  if (samples === undefined || samples === null) return;
  if (!Array.isArray(samples) || samples.length > MAX_SAMPLES) damaged('the samples');
  if (samples.length === 0) return;
  const h = model.kernel?.h ?? 0.03;
  const lambda = model.kernel?.lambda ?? 0.3;
  if (!finite(h) || !(h > 0) || !finite(lambda) || lambda < 0) damaged('the sample kernel');
  p.h = h;
  p.lambda = lambda;
  // Matches the cut-off radius 3h in applySamples, so a sample within reach lies at most one cell
  // away on each axis; a smaller cell would lose samples.
  p.cell = 3 * h;
  p.cells = new Map();
  for (const row of samples) {
    const s = numbers(row, 7, 'a sample');
    const key = cellKey(cellIndex(s[0], p.cell), cellIndex(s[1], p.cell), cellIndex(s[2], p.cell), cellIndex(s[3], p.cell));
    const list = p.cells.get(key);
    if (list) list.push(s);
    else p.cells.set(key, [s]);
  }
}

/** The prepared form of a model, made once per model object. */
export function prep(model: PaperInkModel): PreparedModel {
  const known = prepared.get(model);
  if (known) return known;
  if (!model || typeof model !== 'object') damaged('it is not a record');
  const ramps = INKS.map((ink) => prepRamp(model, ink));
  const sat = numbers(model.sat, 3, 'the saturation densities');
  if (!sat.every((v) => v > 0)) damaged('the saturation densities');
  // What the solvers bound their answers by.
  if (!finite(model.limit) || model.limit < 0) damaged('the ink limit');
  for (const ink of ['C', 'M', 'Y'] as const) {
    const most = model.max?.[ink];
    if (most !== undefined && (!finite(most) || most < 0)) damaged(`the most ${ink}`);
  }
  if (model.ykCost !== undefined && !finite(model.ykCost)) damaged('the yellow-beside-black cost');
  const p: PreparedModel = {
    cov: ramps.map((r) => r.cov),
    dens: ramps.map((r) => r.dens),
    sat,
    spread: model.spread === undefined || model.spread === null ? new Float64Array(16) : numbers(model.spread, 16, 'the spread'),
    bridge: model.bridge === undefined || model.bridge === null ? null : numbers(model.bridge, 9, 'the bridge'),
    boost: INKS.map((ink) => prepBoost(model, ink)),
    pre: new Float64Array(3),
    d: new Float64Array(3),
    r: new Float64Array(3),
    cv: new Float64Array(4),
    h: 0,
    lambda: 0,
    cell: 0,
    cells: null,
  };
  prepSamples(model, p);
  prepared.set(model, p);
  return p;
}

/** One ink's density in one band at coverage c, from its ramp (flat beyond its end). */
export function rampDensity(cov: Float64Array, dens: Float64Array, c: number, band: number): number {
  if (!(c > 0)) return 0;
  const n = cov.length;
  if (c >= cov[n - 1]) return dens[3 * (n - 1) + band];
  let j = 0;
  while (cov[j] < c) j++;
  const c0 = j > 0 ? cov[j - 1] : 0;
  const d0 = j > 0 ? dens[3 * (j - 1) + band] : 0;
  // Linear between neighbours: with a first point at coverage 0.2 and density 0.4, coverage 0.1
  // gives 0 + 0.4 * 0.1 / 0.2 = 0.2.
  return d0 + ((dens[3 * j + band] - d0) * (c - c0)) / (cov[j] - c0);
}

/** Transmission per band (paper = 1) of coverages C, M, Y, K; writes `out` and allocates nothing. */
export function inkT(model: PaperInkModel, c: ArrayLike<number>, out: Float64Array | number[]): Float64Array | number[] {
  const p = prep(model);
  const { pre, d, cv, sat, spread } = p;
  let tot = 0;
  for (let i = 0; i < 4; i++) {
    const v = c[i];
    cv[i] = v > 0 ? v : 0;
    tot += cv[i];
  }
  pre[0] = pre[1] = pre[2] = 0;
  for (let i = 0; i < 4; i++) {
    const ci = cv[i];
    if (ci === 0) continue;
    let o = 1;
    // A positive spread thins this ink beside others: at 0.5 next to another ink of 0.4, o is 1.2
    // and a coverage of 0.6 counts as 0.5, before any gain.
    for (let j = 0; j < 4; j++) if (j !== i && cv[j] > 0) o += spread[4 * i + j] * cv[j];
    const others = tot - ci;
    let gain = 1;
    const boost = p.boost[i];
    if (boost && others > 0) {
      let B = 0;
      for (let j = 0; j < 4; j++) if (j !== i && cv[j] > 0) B += boost.b[j] * cv[j];
      // B / others is the mean boost weighted by the other inks' coverages. Its effect builds up
      // as they grow and fades with this ink's own coverage; a zero or negative B leaves the gain
      // at 1.
      if (B > 0) gain = 1 + (B / others) * (1 - Math.exp(-others / boost.width)) * Math.exp(-ci / boost.own);
    }
    const ce = (ci * gain) / o;
    for (let b = 0; b < 3; b++) {
      let x = rampDensity(p.cov[i], p.dens[i], ce, b) / sat[b];
      // Keeps the logarithm finite when the density reaches or passes the saturation density.
      if (x >= 0.999) x = 0.999;
      // Densities add on an unsaturated scale, and the loop below saturates the sum again. With
      // sat 2, one ink of density 1 adds 1.386 and comes back as 1; two such inks give 2.773 and
      // come back as 1.5, not 2.
      pre[b] += -sat[b] * Math.log(1 - x);
    }
  }
  for (let b = 0; b < 3; b++) d[b] = sat[b] * (1 - Math.exp(-pre[b] / sat[b]));
  const br = p.bridge;
  for (let b = 0; b < 3; b++) {
    // The bridge mixes all three bands, so d must be complete before this loop starts.
    const db = br ? br[3 * b] * d[0] + br[3 * b + 1] * d[1] + br[3 * b + 2] * d[2] : d[b];
    out[b] = Math.exp(-db);
  }
  if (p.cells) applySamples(p, out);
  return out;
}

/** Pulls the prediction towards the measured patches near c (kernel-weighted, shrunk by λ). */
function applySamples(p: PreparedModel, out: Float64Array | number[]) {
  const { cv, r, h, cell } = p;
  const cells = p.cells!;
  const h2 = 2 * h * h;
  const cut = 9 * h * h;
  const i0 = cellIndex(cv[0], cell);
  const i1 = cellIndex(cv[1], cell);
  const i2 = cellIndex(cv[2], cell);
  const i3 = cellIndex(cv[3], cell);
  let sw = 0;
  r[0] = r[1] = r[2] = 0;
  for (let a = -1; a <= 1; a++) for (let b = -1; b <= 1; b++) for (let c = -1; c <= 1; c++) for (let d = -1; d <= 1; d++) {
    const list = cells.get(cellKey(i0 + a, i1 + b, i2 + c, i3 + d));
    if (!list) continue;
    for (const s of list) {
      const q = (cv[0] - s[0]) ** 2 + (cv[1] - s[1]) ** 2 + (cv[2] - s[2]) ** 2 + (cv[3] - s[3]) ** 2;
      if (q > cut) continue;
      const w = Math.exp(-q / h2);
      sw += w;
      r[0] += w * s[4];
      r[1] += w * s[5];
      r[2] += w * s[6];
    }
  }
  if (sw > 0) {
    // λ holds back the correction where samples are few: a single sample exactly at c has weight
    // 1, and with λ = 0.3 it adds 1 / 1.3, about 77%, of its residual.
    const f = 1 / (sw + p.lambda);
    // Residuals apply to cube roots, the scale on which the solvers compare colours; the floor at
    // 0 stops a large negative one from giving a negative transmission.
    for (let b = 0; b < 3; b++) out[b] = Math.max(0, Math.cbrt(out[b]) + f * r[b]) ** 3;
  }
}
