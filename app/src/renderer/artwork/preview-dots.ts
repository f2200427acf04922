// The AM dot view: the item redrawn as the dots that AM screening prints, on the white base.
// The pattern is anchored to the item, so it shows tone and dot size, not the job's exact dots.
import { AM_ANGLES, amRank } from '../../core/imaging';
import { MM_PER_IN } from '../shell/constants';

/** Ink colours of the dot view. */
export const AM_INK = { C: [0, 174, 239], M: [236, 0, 140], Y: [255, 242, 0], K: [26, 26, 28] } as const;
const FILM = [247, 248, 250];
const INKS = ['C', 'M', 'Y', 'K'] as const;
/** Longest dot view, px. */
const DOTS_MAX = 2400;

export interface DotSettings {
  amLpi?: number;
  amShape?: string;
  amAngle?: number;
  whiteMode?: string;
}

/** The dot view's size and resolution, or null when a halftone cell would get under six pixels. */
export function dotViewSize(wMm: number, hMm: number, s: DotSettings): { w: number; h: number; perMm: number; lpi: number } | null {
  const lpi = Math.min(120, Math.max(10, Number(s.amLpi) || 45));
  const perMm = Math.min((8 * lpi) / MM_PER_IN, DOTS_MAX / Math.max(wMm, hMm));
  if ((perMm * MM_PER_IN) / lpi < 6) return null;
  return { w: Math.max(1, Math.round(wMm * perMm)), h: Math.max(1, Math.round(hMm * perMm)), perMm, lpi };
}

/** RGBA of the dot view from the preview's five-number store, or null (the print view is used). */
export function amDotPixels(
  store: Float32Array, pw: number, ph: number, wMm: number, hMm: number, s: DotSettings,
): { w: number; h: number; rgba: Uint8ClampedArray } | null {
  const size = dotViewSize(wMm, hMm, s);
  if (!size) return null;
  const { w, h, lpi } = size;
  const res = size.perMm * MM_PER_IN;
  const extra = Number.isFinite(s.amAngle) ? (s.amAngle as number) : 0;
  const ranks = INKS.map((k) => amRank({ lpi, angle: AM_ANGLES[k] + extra, shape: s.amShape, xRes: res, yRes: res }));
  const shade = INKS.map((k) => AM_INK[k].map((v) => v / 255));
  const withWhite = s.whiteMode !== 'none';
  const sx = new Int32Array(w);
  for (let x = 0; x < w; x++) sx[x] = Math.min(pw - 1, Math.floor((x * pw) / w));
  const rgba = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    const row = Math.min(ph - 1, Math.floor((y * ph) / h)) * pw;
    for (let x = 0, o = y * w * 4; x < w; x++, o += 4) {
      const q = (row + sx[x]) * 5;
      let r = FILM[0], g = FILM[1], b = FILM[2], on = false;
      for (let k = 0; k < 4; k++) {
        const v = store[q + k];
        if (v > 0 && (v >= 1 || 1 - ranks[k](x, y) < v)) {
          r *= shade[k][0];
          g *= shade[k][1];
          b *= shade[k][2];
          on = true;
        }
      }
      const wv = store[q + 4];
      rgba[o] = r;
      rgba[o + 1] = g;
      rgba[o + 2] = b;
      rgba[o + 3] = on ? 255 : withWhite && wv > 0 ? Math.min(255, wv * 255) : 0;
    }
  }
  return { w, h, rgba };
}
