// Damped least squares (Levenberg–Marquardt) inversions of the paper ink model: the coverages
// that print a wanted colour, compared through cube roots of the transmissions.
import { inkT, prep } from './ink-model';
import type { PaperInkModel } from './types';

/** Cost per unit of a colour ink, on the scale of the cube roots (1 L* is about 0.009). */
export const INK_COST = 0.03;
/** Past this total coverage every further unit costs TOTAL_COST (four-ink solver). */
export const TOTAL_SOFT = 0.4;
export const TOTAL_COST = 0.15;

const STEP = 0.0002;

/**
 * Gauss–Jordan with partial pivoting on a flat n × (n + 1) augmented matrix, in place;
 * writes the solution into x, or zeros when a pivot is (nearly) zero.
 */
function gaussJordan(m: Float64Array, n: number, x: Float64Array | number[]): void {
  const w = n + 1;
  for (let j = 0; j < n; j++) {
    let pivot = j;
    for (let i = j + 1; i < n; i++) if (Math.abs(m[i * w + j]) > Math.abs(m[pivot * w + j])) pivot = i;
    if (!(Math.abs(m[pivot * w + j]) >= 1e-15)) {
      for (let i = 0; i < n; i++) x[i] = 0;
      return;
    }
    if (pivot !== j) {
      for (let k = 0; k < w; k++) {
        const t = m[j * w + k];
        m[j * w + k] = m[pivot * w + k];
        m[pivot * w + k] = t;
      }
    }
    for (let i = 0; i < n; i++) {
      if (i === j) continue;
      const f = m[i * w + j] / m[j * w + j];
      if (f === 0) continue;
      for (let k = j; k < w; k++) m[i * w + k] -= f * m[j * w + k];
    }
  }
  for (let i = 0; i < n; i++) x[i] = m[i * w + n] / m[i * w + i];
}

/** x with A·x = b for an n × n matrix given as rows. */
export function solveN(A: number[][], b: number[]): number[] {
  const n = b.length;
  const m = new Float64Array(n * (n + 1));
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) m[i * (n + 1) + j] = A[i][j];
    m[i * (n + 1) + n] = b[i];
  }
  const x = new Array<number>(n).fill(0);
  gaussJordan(m, n, x);
  return x;
}

export const solve3 = (A: number[][], b: number[]) => solveN(A, b);

/** The upper bound of each colour ink: cMax, the model's own most, and the end of its ramp. */
function colourBounds(model: PaperInkModel, cMax: number): Float64Array {
  const p = prep(model);
  return Float64Array.from(['C', 'M', 'Y'] as const, (ink, i) => Math.min(cMax, model.max?.[ink] ?? cMax, p.cov[i][p.cov[i].length - 1]));
}

/** What one solver supplies to the shared damped least-squares loop. */
interface Problem {
  /** Number of unknowns. */
  n: number;
  /** Upper bounds, which pick the sign of each finite-difference step. */
  hi: Float64Array;
  project: (x: Float64Array | number[]) => void;
  /** The residuals r_b = ∛T_b − ∛t_b of x. */
  residuals: (x: ArrayLike<number>, out: Float64Array) => void;
  /** The whole error of x; writes its residuals. */
  error: (x: ArrayLike<number>, res: Float64Array) => number;
  /** The normal equations A (n × n) and right side g at c, from the Jacobian J (3 × n) and residuals r. */
  normal: (c: ArrayLike<number>, J: Float64Array, r: Float64Array, A: Float64Array, g: Float64Array) => void;
}

/** The Levenberg–Marquardt loop shared by both solvers; its scratch is allocated once. */
function levenberg(p: Problem, maxIter: number) {
  const { n, hi } = p;
  const r = new Float64Array(3);
  const rt = new Float64Array(3);
  const rn = new Float64Array(3);
  const J = new Float64Array(3 * n);
  const A = new Float64Array(n * n);
  const g = new Float64Array(n);
  const m = new Float64Array(n * (n + 1));
  const d = new Float64Array(n);
  const next = new Float64Array(n);
  return (c: Float64Array | number[]): number => {
    p.project(c);
    let e = p.error(c, r);
    let lambda = 0.001;
    for (let it = 0; it < maxIter && e > 1e-10; it++) {
      for (let i = 0; i < n; i++) {
        const h = c[i] + STEP > hi[i] ? -STEP : STEP;
        const keep = c[i];
        c[i] = keep + h;
        p.residuals(c, rt);
        c[i] = keep;
        for (let b = 0; b < 3; b++) J[b * n + i] = (rt[b] - r[b]) / h;
      }
      p.normal(c, J, r, A, g);
      let improved = false;
      let tiny = false;
      for (let t = 0; t < 8; t++) {
        for (let i = 0; i < n; i++) {
          for (let j = 0; j < n; j++) m[i * (n + 1) + j] = A[i * n + j] + (i === j ? lambda * (A[i * n + i] + 1e-9) : 0);
          m[i * (n + 1) + n] = g[i];
        }
        gaussJordan(m, n, d);
        for (let i = 0; i < n; i++) next[i] = c[i] + d[i];
        p.project(next);
        const e2 = p.error(next, rn);
        if (e2 < e) {
          tiny = e - e2 < 1e-12;
          for (let i = 0; i < n; i++) c[i] = next[i];
          r.set(rn);
          e = e2;
          lambda = Math.max(1e-7, lambda / 4);
          improved = true;
          break;
        }
        lambda *= 8;
      }
      if (!improved || tiny) break;
    }
    return e;
  };
}

/**
 * The three-ink solver: cyan, magenta and yellow for a fixed black.
 * solve(K, t0, t1, t2, c, cap) takes start values in c, leaves the answer there and returns the error.
 */
export function inkSolver(model: PaperInkModel, cMax: number) {
  const hi = colourBounds(model, cMax);
  const limit = model.limit;
  const tc = new Float64Array(3);
  const v = new Float64Array(4);
  const T = new Float64Array(3);
  const cost2 = INK_COST ** 2;
  let scale = 1;
  let room = 0;

  const residuals = (x: ArrayLike<number>, out: Float64Array) => {
    v[0] = x[0];
    v[1] = x[1];
    v[2] = x[2];
    inkT(model, v, T);
    for (let b = 0; b < 3; b++) out[b] = Math.cbrt(T[b]) - tc[b];
  };
  const run = levenberg({
    n: 3,
    hi,
    project(x) {
      let sum = 0;
      for (let i = 0; i < 3; i++) {
        const top = hi[i] * scale;
        x[i] = x[i] > 0 ? (x[i] < top ? x[i] : top) : 0;
        sum += x[i];
      }
      if (sum > room) for (let i = 0; i < 3; i++) x[i] *= room / sum;
    },
    residuals,
    error(x, res) {
      residuals(x, res);
      return cost2 * (x[0] ** 2 + x[1] ** 2 + x[2] ** 2) + res[0] ** 2 + res[1] ** 2 + res[2] ** 2;
    },
    normal(c, J, r, A, g) {
      for (let i = 0; i < 3; i++) {
        let gi = -cost2 * c[i];
        for (let b = 0; b < 3; b++) gi -= J[b * 3 + i] * r[b];
        g[i] = gi;
        for (let j = 0; j < 3; j++) {
          let s = i === j ? cost2 : 0;
          for (let b = 0; b < 3; b++) s += J[b * 3 + i] * J[b * 3 + j];
          A[i * 3 + j] = s;
        }
      }
    },
  }, 30);

  return function solve(K: number, t0: number, t1: number, t2: number, c: Float64Array | number[], cap?: number): number {
    tc[0] = Math.cbrt(t0);
    tc[1] = Math.cbrt(t1);
    tc[2] = Math.cbrt(t2);
    scale = cap === undefined || cap === null ? 1 : cap;
    v[3] = K;
    room = Math.max(0, limit - K);
    return run(c);
  };
}

/**
 * The four-ink solver: all of C, M, Y and K at once, black bounded by kMax (or kCap for one call).
 * solve(t0, t1, t2, c, wK, wThird, wCMY, kCap) takes start values in c and leaves the answer there.
 */
export function inkSolver4(model: PaperInkModel, cMax: number, kMax: number) {
  const hi = new Float64Array(4);
  hi.set(colourBounds(model, cMax));
  hi[3] = kMax;
  const limit = model.limit;
  const wYK = model.ykCost ?? 0;
  const tc = new Float64Array(3);
  const T = new Float64Array(3);
  const w = new Float64Array(4);
  let w3 = 0;

  // The least-used colour ink; ties go to C, then M.
  const third = (x: ArrayLike<number>) => (x[0] <= x[1] && x[0] <= x[2] ? 0 : x[1] <= x[2] ? 1 : 2);
  const over = (x: ArrayLike<number>) => Math.max(0, x[0] + x[1] + x[2] + x[3] - TOTAL_SOFT);
  const residuals = (x: ArrayLike<number>, out: Float64Array) => {
    inkT(model, x, T);
    for (let b = 0; b < 3; b++) out[b] = Math.cbrt(T[b]) - tc[b];
  };
  const run = levenberg({
    n: 4,
    hi,
    project(x) {
      let sum = 0;
      for (let i = 0; i < 4; i++) {
        x[i] = x[i] > 0 ? (x[i] < hi[i] ? x[i] : hi[i]) : 0;
        sum += x[i];
      }
      if (sum > limit) for (let i = 0; i < 4; i++) x[i] *= limit / sum;
    },
    residuals,
    error(x, res) {
      residuals(x, res);
      let e = res[0] ** 2 + res[1] ** 2 + res[2] ** 2;
      for (let i = 0; i < 4; i++) e += w[i] ** 2 * x[i] ** 2;
      return e + TOTAL_COST ** 2 * over(x) ** 2 + w3 ** 2 * x[third(x)] ** 2 + (wYK * x[2] * x[3]) ** 2;
    },
    normal(c, J, r, A, g) {
      const o = over(c);
      const wt2 = o > 0 ? TOTAL_COST ** 2 : 0;
      const t3 = third(c);
      for (let i = 0; i < 4; i++) {
        const ti = i === t3 ? w3 ** 2 : 0;
        let gi = -(w[i] ** 2) * c[i] - wt2 * o - ti * c[i];
        for (let b = 0; b < 3; b++) gi -= J[b * 4 + i] * r[b];
        g[i] = gi;
        for (let j = 0; j < 4; j++) {
          let s = wt2;
          for (let b = 0; b < 3; b++) s += J[b * 4 + i] * J[b * 4 + j];
          A[i * 4 + j] = s;
        }
        A[i * 5] += w[i] ** 2 + ti;
      }
      if (wYK !== 0) {
        const q = wYK * c[2] * c[3];
        const jY = wYK * c[3];
        const jK = wYK * c[2];
        A[10] += jY * jY;
        A[15] += jK * jK;
        A[11] += jY * jK;
        A[14] += jY * jK;
        g[2] -= jY * q;
        g[3] -= jK * q;
      }
    },
  }, 40);

  return function solve(t0: number, t1: number, t2: number, c: Float64Array | number[], wK: number, wThird?: number, wCMY?: number, kCap?: number): number {
    const kBound = hi[3];
    if (kCap !== undefined && kCap !== null) hi[3] = Math.min(kMax, kCap);
    try {
      tc[0] = Math.cbrt(t0);
      tc[1] = Math.cbrt(t1);
      tc[2] = Math.cbrt(t2);
      w[0] = w[1] = w[2] = wCMY || INK_COST;
      w[3] = wK;
      w3 = wThird || 0;
      return run(c);
    } finally {
      hi[3] = kBound;
    }
  };
}
