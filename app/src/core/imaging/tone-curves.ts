import { makeSeparator, type SeparatorOptions } from './separator';
import { num } from './settings';
import type { LinCurves } from './types';
import { srgbToLinear } from '../icc/pcs';

/** An ink's strength on the paper (a, in %) and the shape of its dot gain (p). */
export type ToneInk = number | { a: number; p?: number };

export interface ToneOptions {
  /** Greys lighter than `from` get up to `gain` × the model's coverage, reached at `full`. */
  highlight?: { from: number; full: number; gain: number };
}

// 66 greys from paper to black, finer at both ends.
const LEVELS: number[] = [];
for (let v = 254; v >= 200; v -= 2) LEVELS.push(v);
for (let v = 194; v >= 14; v -= 6) LEVELS.push(v);
for (let v = 12; v >= 0; v -= 2) LEVELS.push(v);

const round3 = (v: number) => Math.floor(v * 1000 + 0.5) / 1000;

function highlightFactor(v: number, h: ToneOptions['highlight']): number {
  if (!h) return 1;
  if (v <= h.from) return 1;
  if (v >= h.full) return h.gain;
  return 1 + ((h.gain - 1) * (v - h.from)) / (h.full - h.from);
}

/** Grey-balancing linearisation curves for C, M, Y and K from a per-ink model of the paper. */
export function toneCurves(ink: Record<'C' | 'M' | 'Y', ToneInk>, cMax: number, base: SeparatorOptions, options: ToneOptions = {}): LinCurves {
  const md = num(base.modeDensity, 0) || 1;
  const separate = makeSeparator({ ...base, linCurves: null, modeDensity: 1 });
  const inks = (['C', 'M', 'Y'] as const).map((ch) => {
    const v = ink[ch];
    return typeof v === 'number' ? { a: v, p: 1 } : { a: v.a, p: v.p || 1 };
  });
  const lMax = Math.min(...inks.map(({ a, p }) => (cMax / a) ** p));
  const black = Math.exp(-lMax);
  const channels = ['C', 'M', 'Y', 'K'] as const;
  const curves: Record<(typeof channels)[number], [number, number][]> = { C: [], M: [], Y: [], K: [] };
  const px = new Float64Array(4);
  for (const v of LEVELS) {
    separate(v, v, v, 255, px);
    const L = -Math.log(black + (1 - black) * srgbToLinear(v));
    const g = highlightFactor(v, options.highlight);
    const wanted = inks.map(({ a, p }) => (g * a * L ** (1 / p)) / md);
    const wantedK = px[0] === 0 ? 0 : ((wanted[0] + wanted[1] + wanted[2]) / 3) * (px[3] / px[0]);
    [...wanted, wantedK].forEach((w, i) => {
      const list = curves[channels[i]];
      const input = round3(px[i] * 100);
      if (list.length === 0 || input > list[list.length - 1][0]) list.push([input, round3(w)]);
    });
  }
  const dens = { C: base.densC, M: base.densM, Y: base.densY };
  for (const ch of ['C', 'M', 'Y'] as const) {
    const full = round3((num(base.colorDensity, 100) / 100) * num(dens[ch], 100));
    const list = curves[ch];
    const last = list[list.length - 1];
    if (full > last[0]) list.push([full, last[1]]);
  }
  return curves;
}
