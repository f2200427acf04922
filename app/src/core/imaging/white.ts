import { lum } from './adjust';
import { linSet, overCurve } from './curves';
import { dilate, erode, morphRows, ROW_RADIUS } from './morph';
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
  return softHand(choked(rgba, aw, ah, o, f, 0, ah * f), aw * f, ah * f, o);
}

/**
 * Whether the plane can be made a band of rows at a time, each band the same bytes as those rows
 * of the whole: not under a soft hand, whose rim is a wide erosion of the whole plane, nor with a
 * choke wider than the rows a band reads around it.
 */
export function planeInBands(options?: WhitePlaneOptions | null): boolean {
  const o = withDefaults(options);
  return softHandOf(o) === null && chokeRadius(o) <= ROW_RADIUS;
}

/** Rows y0 to y1 − 1 of the white plane, where `planeInBands` holds. */
export function whitePlaneRows(rgba: ArrayLike<number>, aw: number, ah: number, options: WhitePlaneOptions | null | undefined, f: number, y0: number, y1: number): Uint8Array {
  checkBitmap(rgba, aw, ah);
  return choked(rgba, aw, ah, withDefaults(options), f, y0, y1);
}

/** The options laid over the defaults. */
type PlaneSettings = ImagingSettings & WhitePlaneOptions;

const chokeRadius = (o: WhitePlaneOptions) => Math.max(0, round(num(o.chokePx, 0)));

/** Rows y0 to y1 − 1 of the plane with its choke: the whole plane unless the choke is small enough to go by rows. */
function choked(rgba: ArrayLike<number>, aw: number, ah: number, o: PlaneSettings, f: number, y0: number, y1: number): Uint8Array {
  const w = aw * f;
  const h = ah * f;
  if (o.whiteMode === 'none') return new Uint8Array((y1 - y0) * w);
  const r = chokeRadius(o);
  const smart = r > 0 && !!o.smartChoke;
  // The rows the choke's squares reach: twice as far under the smart choke, which widens what it eroded.
  const reach = smart ? 2 * r : r;
  const p0 = Math.max(0, y0 - reach);
  const plane = alphaRows(rgba, aw, f, o, p0, Math.min(h, y1 + reach));
  if (r === 0) return plane;
  const byRows = r <= ROW_RADIUS;
  const morph = (src: Uint8Array, s0: number, erosion: boolean, a: number, b: number) =>
    byRows ? morphRows(src, s0, w, h, r, erosion, a, b) : (erosion ? erode : dilate)(src, w, h, r);
  const e0 = smart ? Math.max(0, y0 - r) : y0;
  const eroded = morph(plane, p0, true, e0, smart ? Math.min(h, y1 + r) : y1);
  if (!smart) return eroded;
  // Strokes too thin to hold the choke's square keep their full white.
  const opening = morph(eroded, e0, false, y0, y1);
  const result = eroded.subarray((y0 - e0) * w, (y1 - e0) * w);
  const at = (y0 - p0) * w;
  for (let i = 0; i < result.length; i++) if (opening[i] === 0 && plane[at + i] !== 0) result[i] = plane[at + i];
  return result;
}

/** Rows p0 to p1 − 1 of the plane before the choke: each artwork pixel's white decided once, then copied over its f × f plane pixels. */
function alphaRows(rgba: ArrayLike<number>, aw: number, f: number, o: PlaneSettings, p0: number, p1: number): Uint8Array {
  const threshold = num(o.alphaThreshold, 12);
  const knocked = o.knockoutBlack === true ? knockoutTest(o) : null;
  const w = aw * f;
  const out = new Uint8Array((p1 - p0) * w);
  for (let y = p0; y < p1; y++) {
    const row = (y - p0) * w;
    if (y > p0 && y % f !== 0) {
      out.copyWithin(row, row - w, row);
      continue;
    }
    for (let x = 0, p = Math.floor(y / f) * aw * 4, i = row; x < aw; x++, p += 4, i += f) {
      const a = rgba[p + 3];
      if (a < threshold || (knocked && knocked(rgba[p], rgba[p + 1], rgba[p + 2]))) continue;
      for (let k = i; k < i + f; k++) out[k] = a;
    }
  }
  return out;
}

/** The soft hand's share of holes and their pitch; null when it makes none. */
function softHandOf(o: WhitePlaneOptions): { share: number; pitch: number } | null {
  const share = Math.min(60, Math.max(0, num(o.softHand, 0)));
  const pitch = round(num(o.softHandPitchPx, 0));
  return share === 0 || pitch < 3 ? null : { share, pitch };
}

/** Perforates the interior white with a staggered grid of round holes, in place. */
function softHand(plane: Uint8Array, w: number, h: number, o: WhitePlaneOptions): Uint8Array {
  const grid = softHandOf(o);
  if (!grid) return plane;
  const { share, pitch } = grid;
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
