// Completes the measured L8180 paper ink model where only some of its values are known, and
// writes the data module app/src/renderer/paper-profiles.ts. Run: npx tsx scripts/make-paper-profile.ts
//
// Filled in here, each with a documented rule:
// - ramp points between the known rows (at 0.01, 0.14, 0.24 where known, and the last point):
//   a Weibull curve D(c) = Dlast·(1 − exp(−(c/a)^p)) through the neighbouring known points,
//   piecewise in log-log space; a band whose density at 0.01 is 0 is interpolated linearly;
// - the render polynomial: a least-squares fit, in the term order of `renderTerms`, of the
//   rendering we take as the maker's: per band ∛T = f + (1 − f)·u^0.9 with u = 0.9·x_band + 0.1·mean(x),
//   x = ∛(linear sRGB), and f the cube root of the light that black lets through at 97 % of its
//   last density;
// - the adjust layers: the measured first point, then what the polynomial misses of that
//   rendering at 40 greys and at a 6-level sRGB chart (layer one), and what is left after
//   layer one (layer two).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderTerms, termCount } from '../app/src/core/imaging/render-terms';
import { solveN } from '../app/src/core/imaging/ink-solvers';
import { srgbToLinear } from '../app/src/core/icc/pcs';

type Triple = [number, number, number];
const COLOUR_COV = [0.01, 0.02, 0.035, 0.05, 0.075, 0.1, 0.14, 0.15, 0.18, 0.24, 0.32, 0.35, 0.42, 0.55];
const BLACK_COV = [0.01, 0.02, 0.035, 0.05, 0.075, 0.1, 0.14, 0.18, 0.24, 0.32, 0.42, 0.55, 0.7, 0.775];

// Measured rows: coverage → [red, green, blue] density (null = that band unknown at that coverage).
const KNOWN: Record<string, [number, (number | null)[]][]> = {
  C: [[0.01, [0.182, 0.009, 0]], [0.14, [2.375, 0.623, 0.013]], [0.24, [0.9 * 3.318, null, null]], [0.42, [3.318, 1.195, 0.2]], [0.55, [3.318, 1.195, 0.2]]],
  M: [[0.01, [0.009, 0.161, 0]], [0.14, [0.059, 2.681, 0.879]], [0.24, [null, 0.97 * 3.465, null]], [0.55, [0.077, 3.465, 1.386]]],
  Y: [[0.01, [0, 0.004, 0.162]], [0.14, [0.013, 0.259, 3.002]], [0.55, [0.022, 0.538, 4.666]]],
  K: [[0.01, [0.304, 0.372, 0.235]], [0.14, [3.374, 3.682, 3.131]], [0.775, [5.398, 5.52, 4.555]]],
};

const round = (v: number, d = 3) => Math.round(v * 10 ** d) / 10 ** d;

function fillBand(points: [number, number][], last: number, cov: number): number {
  const known = points.find(([c]) => c === cov);
  if (known) return known[1];
  if (cov >= points[points.length - 1][0]) return last;
  const useWeibull = points.every(([, d]) => d > 0) && points.slice(0, -1).every(([, d]) => d < last);
  const j = points.findIndex(([c]) => c > cov);
  const [c0, d0] = j > 0 ? points[j - 1] : [0, 0];
  const [c1, d1] = points[j];
  if (!useWeibull || j === 0 || d1 >= last) return d0 + ((d1 - d0) * (cov - c0)) / (c1 - c0);
  const z = (d: number) => Math.log(-Math.log(1 - d / last));
  const t = (Math.log(cov) - Math.log(c0)) / (Math.log(c1) - Math.log(c0));
  return last * (1 - Math.exp(-Math.exp(z(d0) + t * (z(d1) - z(d0)))));
}

function ramp(ink: string): { c: number[]; d: Triple[] } {
  const cov = ink === 'K' ? BLACK_COV : COLOUR_COV;
  const rows = KNOWN[ink];
  const lastRow = rows[rows.length - 1][1] as number[];
  const d = cov.map((c) => [0, 1, 2].map((b) => {
    const points = rows.filter(([, v]) => v[b] !== null).map(([rc, v]): [number, number] => [rc, v[b] as number]);
    return round(fillBand(points, lastRow[b], c));
  }) as Triple);
  return { c: cov, d };
}

// --- The rendering taken as the maker's, its polynomial, and the adjust layers ---
const SAT: Triple = [7.163, 5.584, 4.76];
const K_LAST: Triple = [5.398, 5.52, 4.555];
const floor = K_LAST.map((d) => Math.cbrt(Math.exp(-0.97 * d)));
const coord = (v: number) => round(Math.cbrt(srgbToLinear(v)), 4);

function rendering(x: number[]): Triple {
  const mean = (x[0] + x[1] + x[2]) / 3;
  return [0, 1, 2].map((b) => floor[b] + (1 - floor[b]) * Math.max(0, 0.9 * x[b] + 0.1 * mean) ** 0.9) as Triple;
}

function fitRender(order: number): number[][] {
  const n = termCount(order);
  const AtA = Array.from({ length: n }, () => new Array<number>(n).fill(0));
  const Atb = [0, 1, 2].map(() => new Array<number>(n).fill(0));
  const steps = 12;
  for (let i = 0; i <= steps; i++) for (let j = 0; j <= steps; j++) for (let k = 0; k <= steps; k++) {
    const x = [i, j, k].map((s) => s / steps);
    const t = renderTerms(order, x[0], x[1], x[2]) as number[];
    const want = rendering(x);
    for (let p = 0; p < n; p++) {
      for (let q = 0; q < n; q++) AtA[p][q] += t[p] * t[q];
      for (let b = 0; b < 3; b++) Atb[b][p] += t[p] * want[b];
    }
  }
  for (let p = 0; p < n; p++) AtA[p][p] += 1e-9;
  return Atb.map((rhs) => solveN(AtA, rhs).map((v) => round(v, 5)));
}

const poly = (coef: number[][], x: number[]) => {
  const t = renderTerms(4, x[0], x[1], x[2]) as number[];
  return coef.map((row) => row.reduce((s, c, i) => s + c * t[i], 0));
};

function chart(): number[][] {
  const greys = Array.from({ length: 40 }, (_, i) => Math.round(250 - (i * 250) / 39));
  const positions = greys.map((v) => [coord(v), coord(v), coord(v)]);
  const levels = [0, 51, 102, 153, 204, 255];
  for (const r of levels) for (const g of levels) for (const b of levels) if (!(r === g && g === b)) positions.push([coord(r), coord(g), coord(b)]);
  return positions;
}

function layer(positions: number[][], h: number, lambda: number, base: (x: number[]) => number[]) {
  return { h, lambda, points: positions.map((x) => [...x, ...rendering(x).map((v, b) => round(v - base(x)[b], 4))]) };
}

function applyLayer(l: { h: number; lambda: number; points: number[][] }, x: number[], v: number[]) {
  let sw = 0;
  const r = [0, 0, 0];
  for (const p of l.points) {
    const q = (x[0] - p[0]) ** 2 + (x[1] - p[1]) ** 2 + (x[2] - p[2]) ** 2;
    const w = Math.exp(-q / (2 * l.h * l.h));
    sw += w;
    for (let b = 0; b < 3; b++) r[b] += w * p[3 + b];
  }
  return v.map((vb, b) => vb + r[b] / (sw + l.lambda));
}

export function makeL8180() {
  const coef = fitRender(4);
  const positions = chart();
  const measuredFirst = [0.9612, 0.9612, 0.9612, -0.0097, 0.0024, -0.0098];
  const first = layer(positions, 0.15, 0.3, (x) => poly(coef, x));
  first.points.unshift(measuredFirst);
  const second = layer([measuredFirst.slice(0, 3), ...positions], 0.06, 0.1, (x) => applyLayer(first, x, poly(coef, x)));
  return {
    ramps: { C: ramp('C'), M: ramp('M'), Y: ramp('Y'), K: ramp('K') },
    sat: SAT,
    boost: {
      C: { b: [0, 1.5, 1.5, 2.0131], width: 0.08, own: 0.08 },
      M: { b: [2, 0, 2.5, 7.6143], width: 0.08, own: 0.05 },
      Y: { b: [1.5, 2, 0, 3.152], width: 0.08, own: 0.03 },
      K: { b: [3.3432, 2.7263, 3.8905, 0], width: 0.12, own: 0.015 },
    },
    spread: [0, 3, 2, 9.17, 2, 0, 3, 34.9117, 0.5, 3, 0, 5.2688, 0.8593, 0, 0.5572, 0],
    max: { C: 0.42, M: 0.55, Y: 0.42 },
    limit: 0.82,
    render: { order: 4, coef },
    adjust: { layers: [first, second] },
    modeDensity: 0.775,
    kMax: 0.775,
    kStart: 0.4,
    blackMix: { M: 0.02, Y: 0.03 },
    ykCost: 0.75,
  };
}

const HEADER = `// Paper ink models by printer model id: how each printer's own inks print on plain paper.
// The page loads this module for its paper-test preset; the engine may import it too.
//
// L8180: Epson L8180, Epson inks, plain A4 paper, 1440×720 dpi.
// Measured: the scalars (modeDensity, limit, kMax, kStart, blackMix, ykCost, max, sat), the
// ramps' coverages, their rows at 0.01, 0.14 and the last point (and cyan's red and magenta's
// green at 0.24), the boost and spread values, and the first adjust point.
// Filled in by scripts/make-paper-profile.ts (which documents each rule): the other ramp rows,
// the render coefficients (fitted in the term order of renderTerms) and the other adjust points.
// Regenerate with: npx tsx scripts/make-paper-profile.ts
import type { PaperInkModel } from '../core/imaging/types';
`;

export const DATA_PATH = fileURLToPath(new URL('../app/src/renderer/paper-profiles.ts', import.meta.url));

export function dataModule(): string {
  const json = JSON.stringify(makeL8180(), null, 0).replace(/\],\[/g, '],\n[');
  return `${HEADER}\nexport const PAPER_PROFILES: Record<string, PaperInkModel> = {\n  L8180: ${json} as PaperInkModel,\n};\n\n// The page's paper-test preset reads the table as a page global.\n(globalThis as Record<string, unknown>).PAPER_PROFILES = PAPER_PROFILES;\n`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(DATA_PATH, dataModule());
  console.log(`wrote ${DATA_PATH}`);
}
