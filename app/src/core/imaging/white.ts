import { lum } from './adjust';
import { linSet, overCurve } from './curves';
import { erode, dilate } from './morph';
import { capFor, modeDensityOf, num, withDefaults } from './settings';
import type { ImagingSettings } from './types';

const HEX = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** The predicate (r, g, b) true for a colour that the knockout removes: `knockoutColor`, else near-black. */
export function knockoutTest(options: Pick<ImagingSettings, 'knockoutColor' | 'knockoutTolerance'>) {
  const tol = num(options.knockoutTolerance, 40);
  const m = typeof options.knockoutColor === 'string' ? HEX.exec(options.knockoutColor) : null;
  if (!m) return (r: number, g: number, b: number) => lum(r, g, b) <= tol;
  const [kr, kg, kb] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return (r: number, g: number, b: number) => Math.max(Math.abs(r - kr), Math.abs(g - kg), Math.abs(b - kb)) <= tol;
}

export interface WhitePlaneOptions extends Partial<ImagingSettings> {
  chokePx?: number;
  softHandPitchPx?: number;
  softHandEdgePx?: number;
}

const round = (v: number) => Math.floor(v + 0.5);

export function checkBitmap(rgba: ArrayLike<number>, w: number, h: number): void {
  if (!Number.isInteger(w) || !Number.isInteger(h) || w < 0 || h < 0 || rgba.length < w * h * 4) {
    throw new Error(`Artwork bitmap of ${w} × ${h} pixels does not match its ${rgba.length} bytes`);
  }
}

/**
 * One byte a pixel: how strongly each pixel of the artwork carries white. The plane is `f` times
 * finer than the artwork in each axis, each artwork pixel f × f plane pixels, so that a choke
 * smaller than an artwork pixel can still be taken.
 */
export function whitePlane(rgba: ArrayLike<number>, aw: number, ah: number, options?: WhitePlaneOptions | null, f = 1): Uint8Array {
  checkBitmap(rgba, aw, ah);
  const o = withDefaults(options);
  const w = aw * f;
  const h = ah * f;
  const plane = new Uint8Array(w * h);
  if (o.whiteMode === 'none') return plane;
  const threshold = num(o.alphaThreshold, 12);
  const knocked = o.knockoutBlack === true ? knockoutTest(o) : null;
  // Each artwork pixel's white is decided once, then copied over its plane pixels.
  const coarse = f === 1 ? plane : new Uint8Array(aw * ah);
  for (let i = 0, p = 0; i < coarse.length; i++, p += 4) {
    const a = rgba[p + 3];
    if (a < threshold || (knocked && knocked(rgba[p], rgba[p + 1], rgba[p + 2]))) continue;
    coarse[i] = a;
  }
  if (f > 1) enlarge(coarse, aw, ah, f, plane);
  const r = Math.max(0, round(num(o.chokePx, 0)));
  let result: Uint8Array = plane;
  if (r > 0) {
    result = erode(plane, w, h, r);
    if (o.smartChoke) {
      // Strokes too thin to hold the choke's square keep their full white.
      const opening = dilate(result, w, h, r);
      for (let i = 0; i < result.length; i++) if (opening[i] === 0 && plane[i] !== 0) result[i] = plane[i];
    }
  }
  return softHand(result, w, h, o);
}

/** Writes each pixel of the w × h bitmap as f × f pixels of `out`. */
function enlarge(src: Uint8Array, w: number, h: number, f: number, out: Uint8Array): void {
  const W = w * f;
  for (let y = 0; y < h; y++) {
    const row = y * f * W;
    for (let x = 0, i = y * w, o = row; x < w; x++, i++) for (let k = 0; k < f; k++) out[o++] = src[i];
    for (let k = 1; k < f; k++) out.copyWithin(row + k * W, row, row + W);
  }
}

/** Perforates the interior white with a staggered grid of round holes, in place. */
function softHand(plane: Uint8Array, w: number, h: number, o: WhitePlaneOptions): Uint8Array {
  const share = Math.min(60, Math.max(0, num(o.softHand, 0)));
  const pitch = round(num(o.softHandPitchPx, 0));
  if (share === 0 || pitch < 3) return plane;
  const edge = num(o.softHandEdgePx, 0);
  const rim = Math.max(1, round(edge || pitch / 2));
  const interior = erode(plane, w, h, rim);
  const r2 = ((share / 100) * pitch * pitch) / Math.PI;
  const half = pitch / 2;
  for (let y = 0; y < h; y++) {
    const dy = (y % pitch) + 0.5 - half;
    const shift = Math.floor(y / pitch) % 2 === 1 ? half : 0;
    for (let x = 0, i = y * w; x < w; x++, i++) {
      if (interior[i] === 0) continue;
      const dx = ((x + shift) % pitch) + 0.5 - half;
      if (dx * dx + dy * dy <= r2) plane[i] = 0;
    }
  }
  return plane;
}

export interface WhiteOptions extends Partial<ImagingSettings> {
  modeDensity?: number | null;
}

/** The white coverage function (wv, r, g, b) → 0..1 of a job or preview. */
export function makeWhite(options?: WhiteOptions | null) {
  const o = withDefaults(options);
  const none = o.whiteMode === 'none';
  const density = num(o.whiteDensity, 100) / 100;
  const md = modeDensityOf(o);
  const cap = capFor(md);
  const hl = num(o.highlightWhite, 0) / 100;
  const ud = num(o.whiteUnderDark, 0) / 100;
  const curve = linSet(o.linCurves)?.W ?? null;
  return (wv: number, r: number, g: number, b: number): number => {
    if (wv === 0 || none) return 0;
    let v = (wv / 255) * density;
    if (hl > 0 || ud > 0) {
      const l = lum(r, g, b) / 255;
      if (hl > 0) v *= 1 + hl * l;
      if (ud > 0) v *= 1 - ud * (1 - l);
    }
    v = Math.min(v, cap);
    const out = (curve ? overCurve(curve, v) : v) * md;
    return out < 1 ? (out > 0 ? out : 0) : 1;
  };
}
