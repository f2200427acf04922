import type { CurveChannel } from './types';

export type CurveFn = (v: number) => number;
export type CurveSet = Partial<Record<CurveChannel, CurveFn>>;

const STEPS = 4096;

/** The curve of one channel from its control points [input %, output %], or null without a usable point. */
export function linFn(points: unknown): CurveFn | null {
  if (!Array.isArray(points)) return null;
  const pts: [number, number][] = [];
  for (const p of points) {
    if (!Array.isArray(p)) continue;
    const x = Number(p[0]);
    const y = Number(p[1]);
    if (Number.isFinite(x) && Number.isFinite(y) && x > 0) pts.push([x, y]);
  }
  if (pts.length === 0) return null;
  pts.sort((a, b) => a[0] - b[0]);
  if (pts[pts.length - 1][0] < 100) pts.push([100, 100]);
  const table = new Float32Array(STEPS + 1);
  let next = 0;
  for (let i = 0; i <= STEPS; i++) {
    const x = (i / STEPS) * 100;
    while (next < pts.length && pts[next][0] < x) next++;
    const [x1, y1] = pts[next];
    const [x0, y0] = next > 0 ? pts[next - 1] : [0, 0];
    const y = x1 === x0 ? y1 : y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
    table[i] = Math.min(1, Math.max(0, y / 100));
  }
  return (v) => (!(v > 0) ? table[0] : v >= 1 ? table[STEPS] : table[Math.floor(v * STEPS + 0.5)]);
}

const CHANNELS: CurveChannel[] = ['C', 'M', 'Y', 'K', 'W'];

/** The curves of the channels that have a usable one, or null when none has. */
export function linSet(curves: unknown): CurveSet | null {
  if (!curves || typeof curves !== 'object') return null;
  const set: CurveSet = {};
  let any = false;
  for (const ch of CHANNELS) {
    if (!Object.hasOwn(curves, ch)) continue;
    const fn = linFn((curves as Record<string, unknown>)[ch]);
    if (fn) {
      set[ch] = fn;
      any = true;
    }
  }
  return any ? set : null;
}

/** A curve measured on 0..100 % applied to a coverage that may exceed 1. */
export const overCurve = (fn: CurveFn, v: number) => (v <= 1 ? fn(v) : fn(1) * v);
