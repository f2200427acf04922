// The colour table of a paper ink model: for every RGB node, the coverages (on the job's
// scale) that print the rendering the model aims at on plain paper.
import type { ColourTable } from '../icc/types';
import { K_MIN, prep } from './ink-model';
import { inkSolver, inkSolver4 } from './ink-solvers';
import { renderTerms, termCount } from './render-terms';
import type { PaperInkModel } from './types';
import { clamp01 } from '../clamp';
import { srgbToLinear } from '../icc/pcs';

export const INK_GRID = 17;
// Tables kept for models seen before; a worker gets a fresh copy of the same model every job.
const CACHE_SIZE = 4;
const MAX_LAYERS = 8;
const MAX_POINTS = 20000;

const byObject = new WeakMap<object, ColourTable>();
const byContent = new Map<string, ColourTable>();

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function damaged(what: string): never {
  throw new Error(`Paper ink model is damaged: ${what}`);
}

function checkTableInputs(model: PaperInkModel) {
  const order = model.render?.order;
  if (!Number.isInteger(order) || order < 0 || order > 6) damaged('the render order');
  const coef = model.render.coef;
  const n = termCount(order);
  if (!Array.isArray(coef) || coef.length !== 3 || !coef.every((row) => Array.isArray(row) && row.length === n && row.every(finite))) {
    damaged('the render coefficients');
  }
  const layers = model.adjust?.layers ?? [];
  if (!Array.isArray(layers) || layers.length > MAX_LAYERS) damaged('the adjust layers');
  for (const l of layers) {
    if (!finite(l?.h) || !(l.h > 0) || !finite(l.lambda) || l.lambda < 0) damaged('an adjust layer kernel');
    if (!Array.isArray(l.points) || l.points.length > MAX_POINTS) damaged('the adjust points');
    for (const p of l.points) if (!Array.isArray(p) || p.length !== 6 || !p.every(finite)) damaged('an adjust point');
  }
  for (const key of ['modeDensity', 'kMax'] as const) if (!finite(model[key]) || !(model[key] > 0)) damaged(`the value of ${key}`);
  if (!finite(model.kStart)) damaged('the value of kStart');
  for (const ink of ['C', 'M', 'Y'] as const) {
    const v = model.blackMix?.[ink];
    if (v !== undefined && !finite(v)) damaged('the black mix');
  }
}

/** The wanted ∛T per band for colour coordinates x: the render polynomial plus the adjust layers. */
function makeTarget(model: PaperInkModel) {
  const { order, coef } = model.render;
  const terms = new Float64Array(termCount(order));
  const layers = model.adjust?.layers ?? [];
  return (x: Float64Array, out: Float64Array) => {
    renderTerms(order, x[0], x[1], x[2], terms);
    for (let b = 0; b < 3; b++) {
      let s = 0;
      for (let i = 0; i < terms.length; i++) s += coef[b][i] * terms[i];
      out[b] = s;
    }
    for (const { h, lambda, points } of layers) {
      const h2 = 2 * h * h;
      let sw = 0;
      let r0 = 0;
      let r1 = 0;
      let r2 = 0;
      for (const p of points) {
        const q = (x[0] - p[0]) ** 2 + (x[1] - p[1]) ** 2 + (x[2] - p[2]) ** 2;
        if (q > 9 * h * h) continue;
        const w = Math.exp(-q / h2);
        sw += w;
        r0 += w * p[3];
        r1 += w * p[4];
        r2 += w * p[5];
      }
      if (sw > 0) {
        const f = 1 / (sw + lambda);
        out[0] += f * r0;
        out[1] += f * r1;
        out[2] += f * r2;
      }
    }
    return out;
  };
}

/** The colour coordinate of an 8-bit channel value: the cube root of its linear light. */
const coordinate = (v: number) => Math.cbrt(srgbToLinear(v));



/** Solves every node of the grid. */
function bake(model: PaperInkModel, grid: number): ColourTable {
  checkTableInputs(model);
  const p = prep(model);
  const floor = Float64Array.from(p.sat, (s) => Math.cbrt(Math.exp(-0.999 * s)));
  const target = makeTarget(model);
  const solve4 = inkSolver4(model, 1, model.kMax);
  const solve3 = inkSolver(model, 1);
  const md = model.modeDensity;
  const mix = [model.blackMix?.C ?? 0, model.blackMix?.M ?? 0, model.blackMix?.Y ?? 0];
  const lut = new Float32Array(grid ** 3 * 4);
  const x = new Float64Array(3);
  const want = new Float64Array(3);
  const c = new Float64Array(4);
  // Each node starts from the answer of its nearest solved neighbour, for smooth tables: along
  // blue the previous node, a new line from its line's neighbour, a new plane from its plane's.
  const lineStart = new Float64Array(4);
  const planeStart = new Float64Array(4);
  const step = 255 / (grid - 1);
  let at = 0;
  for (let ri = 0; ri < grid; ri++) {
    for (let gi = 0; gi < grid; gi++) {
      c.set(gi === 0 ? planeStart : lineStart);
      for (let bi = 0; bi < grid; bi++, at += 4) {
        x[0] = coordinate(ri * step);
        x[1] = coordinate(gi * step);
        x[2] = coordinate(bi * step);
        target(x, want);
        let light = 0;
        let lo = 1;
        let hi = 0;
        for (let b = 0; b < 3; b++) {
          want[b] = want[b] < floor[b] ? floor[b] : want[b] > 1 ? 1 : want[b];
          light += want[b] / 3;
          lo = Math.min(lo, want[b]);
          hi = Math.max(hi, want[b]);
        }
        if (lo >= 0.9999 || (ri === grid - 1 && gi === grid - 1 && bi === grid - 1)) {
          c.fill(0); // the paper itself: no ink
        } else {
          // Black is cheap below the lightness kStart and grows dear towards paper (no lone black dots
          // in light tones); the third colour ink costs more the more saturated the colour.
          const past = Math.max(0, (light - model.kStart) / (1 - model.kStart));
          const wK = 0.015 + 0.485 * past * past;
          const wThird = 0.1 * Math.min(1, (hi - lo) / 0.3);
          solve4(want[0] ** 3, want[1] ** 3, want[2] ** 3, c, wK, wThird);
          if (c[3] < K_MIN) {
            c[3] = 0;
            solve3(0, want[0] ** 3, want[1] ** 3, want[2] ** 3, c);
          } else {
            // Under black, a little of the colour inks that the black handling asks for.
            for (let i = 0; i < 3; i++) c[i] = Math.max(c[i], mix[i] * c[3]);
            const sum = c[0] + c[1] + c[2] + c[3];
            if (sum > model.limit) {
              const room = Math.max(0, model.limit - c[3]) / (c[0] + c[1] + c[2] || 1);
              for (let i = 0; i < 3; i++) c[i] *= Math.min(1, room);
            }
          }
        }
        if (bi === 0) lineStart.set(c);
        if (bi === 0 && gi === 0) planeStart.set(c);
        for (let k = 0; k < 4; k++) lut[at + k] = clamp01(c[k] / md);
      }
    }
  }
  return { grid, lut };
}

/** The colour table of a paper ink model; built once per model and reused for equal copies. */
export function inkProfileLut(model: PaperInkModel): ColourTable {
  if (!model || typeof model !== 'object') damaged('it is not a record');
  const known = byObject.get(model);
  if (known) return known;
  const key = JSON.stringify(model);
  let table = byContent.get(key);
  if (table) {
    byContent.delete(key); // most recent last
  } else {
    table = bake(model, INK_GRID);
    if (byContent.size >= CACHE_SIZE) byContent.delete(byContent.keys().next().value!);
  }
  byContent.set(key, table);
  byObject.set(model, table);
  return table;
}
