/*
 * Builds a function that turns one straight RGBA pixel into four ink coverages. Whatever depends
 * on the settings alone is worked out once, so the per-pixel call only adjusts the colour,
 * converts it by table or tone curve, scales it by alpha and densities, and then applies the ink
 * limit, caps, curves and mode density in that order. The result goes into the caller's `out`,
 * while scratch arrays are shared by all calls of one separator.
 */
import { makeLookup } from '../icc/table';
import { makeAdjust } from './adjust';
import { linSet, overCurve } from './curves';
import { inkProfileLut } from './ink-lut';
import { capFor, modeDensityOf, num, withDefaults } from './settings';
import type { ImagingSettings } from './types';
import { knockoutTest } from './white';
import { clamp01 } from '../clamp';

export interface SeparatorOptions extends Partial<ImagingSettings> {
  /** The print mode's density, applied last; absent or null counts as 1. */
  modeDensity?: number | null;
}

export type Separator = (r: number, g: number, b: number, a: number, out: Float32Array | Float64Array | number[]) => void;


/** The colour table that the settings choose: the ICC table, else the paper ink model's, else none. */
function tableOf(o: ImagingSettings) {
  if (o.icc && o.icc.lut) return makeLookup(o.icc);
  if (o.inkProfile) return makeLookup(inkProfileLut(o.inkProfile));
  return null;
}

/** The separator (r, g, b, a, out): one straight RGBA pixel to C, M, Y, K coverages 0..1. */
export function makeSeparator(options?: SeparatorOptions | null): Separator {
  const o = withDefaults(options);
  const onlyWhite = o.whiteMode === 'only';
  const gcr = num(o.gcr, 60) / 100;
  const limit = num(o.inkLimit, 200) / 100;
  const density = num(o.colorDensity, 100) / 100;
  const dC = num(o.densC, 80) / 100;
  const dM = num(o.densM, 80) / 100;
  const dY = num(o.densY, 70) / 100;
  const dK = num(o.densK, 70) / 100;
  const md = modeDensityOf(o);
  // With a mode density of 0.5 the cap is 2, so a coverage of 2 survives until the final scaling
  // brings it to 1; capped at 1 here, it could not.
  const cap = capFor(md);
  const knocked = o.knockoutBlack === true ? knockoutTest(o) : null;
  const adjust = makeAdjust(o);
  const curves = linSet(o.linCurves);
  const [cC, cM, cY, cK] = [curves?.C, curves?.M, curves?.Y, curves?.K];
  const gamma = num(o.gamma, 1) > 0 ? num(o.gamma, 1) : 1;
  const tone = new Float32Array(256);
  // Channel 0 gives full ink and 255 none; at gamma 2, channel 204 gives √0.2, about 0.45.
  for (let i = 0; i < 256; i++) tone[i] = (1 - i / 255) ** (1 / gamma);
  const sample = tableOf(o);
  const px = new Int32Array(3);
  const ink = new Float64Array(4);

  return (r, g, b, a, out) => {
    if (onlyWhite || a === 0 || (knocked && knocked(r, g, b))) {
      out[0] = out[1] = out[2] = out[3] = 0;
      return;
    }
    adjust(r, g, b, px);
    let c: number;
    let m: number;
    let y: number;
    let k: number;
    if (sample) {
      sample(px[0], px[1], px[2], ink);
      c = ink[0];
      m = ink[1];
      y = ink[2];
      k = ink[3];
    } else {
      c = tone[px[0]];
      m = tone[px[1]];
      y = tone[px[2]];
      // With c, m, y of 0.9, 0.6, 0.5 and a gcr of 0.6, k is 0.3 and the colours drop to 0.6, 0.3,
      // 0.2.
      k = Math.min(c, m, y) * gcr;
      if (k > 0) {
        c -= k;
        m -= k;
        y -= k;
      }
    }
    const af = (a / 255) * density;
    c *= af * dC;
    m *= af * dM;
    y *= af * dY;
    let K = k * af * dK;
    // At a limit of 2, colours of 0.7 each with K 0.5 have room for 1.5, so each falls to 0.5,
    // keeping their ratio.
    if (c + m + y + K > limit) {
      // Black keeps its ink; the colours give way.
      const room = Math.max(0, limit - K);
      const sum = c + m + y;
      if (sum > 0) {
        const f = Math.min(1, room / sum);
        c *= f;
        m *= f;
        y *= f;
      }
      // Here the room was 0, so the colours are already gone.
      if (K > limit) K = limit;
    }
    if (c > cap) c = cap;
    if (m > cap) m = cap;
    if (y > cap) y = cap;
    if (K > cap) K = cap;
    if (cC) c = overCurve(cC, c);
    if (cM) m = overCurve(cM, m);
    if (cY) y = overCurve(cY, y);
    if (cK) K = overCurve(cK, K);
    if (md !== 1) {
      c *= md;
      m *= md;
      y *= md;
      K *= md;
    }
    out[0] = clamp01(c);
    out[1] = clamp01(m);
    out[2] = clamp01(y);
    out[3] = clamp01(K);
  };
}
