// One preview refresh: the white layer, the colour as printed, the halo map, the halo risk
// and the ink coverage, from the preview's pixels and the imaging settings.
import { knockoutTest, lum, makeAdjust, makeSeparator, makeWhite, whitePlane, type ImagingSettings } from '../../core/imaging';
import type { ColourTable } from '../../core/icc/types';
import type { Pixels } from '../loaders';
import { MM_PER_IN } from '../shell/constants';
import { inkShade, type InkLimits } from './ink-reference';

/** Soft-hand hole pitch and solid rim, mm. */
const SOFT_HAND_PITCH_MM = 1.2;
const SOFT_HAND_RIM_MM = 0.6;
/** Halo map colours: white under a soft pixel, and colour with no white under it. */
const [RED_R, RED_G, RED_B] = [255, 40, 60];
const [YELLOW_R, YELLOW_G, YELLOW_B] = [255, 200, 0];

export interface PreviewSource {
  data: Pixels;
  pw: number;
  ph: number;
  /** Printed width, mm: the choke and soft-hand grid are converted at the preview's resolution. */
  wMm: number;
}

export interface Coverage {
  color: number;
  white: number;
  inks: { C: number; M: number; Y: number; K: number };
}

/** The views' pixels a pass can make; a refresh makes only the one its view shows. */
export type MapName = 'white' | 'print' | 'halo' | 'dots';
export const ALL_MAPS: readonly MapName[] = ['white', 'print', 'halo', 'dots'];

/** The maps asked for (the others null), and the figures, which every pass makes. */
export interface PreviewMaps {
  white: Uint8ClampedArray | null;
  print: Uint8ClampedArray | null;
  halo: Uint8ClampedArray | null;
  haloRisk: number;
  coverage: Coverage;
  /** Five numbers a pixel (C, M, Y, K, white) for the AM dot view, or null. */
  dots: Float32Array | null;
}

/** The imaging settings the white plane depends on, beside the printed width. */
export const PLANE_KEYS = ['whiteMode', 'alphaThreshold', 'knockoutBlack', 'knockoutColor', 'knockoutTolerance', 'whiteChokeMm', 'smartChoke', 'softHand'] as const;

/** The white plane at the preview's resolution: the choke and soft-hand grid converted to its pixels. */
export function previewPlane(src: PreviewSource, imaging: Partial<ImagingSettings>): Uint8Array {
  const perMm = src.pw / (src.wMm / MM_PER_IN) / MM_PER_IN;
  return whitePlane(src.data, src.pw, src.ph, {
    ...imaging,
    chokePx: Number(imaging.whiteChokeMm ?? 0) * perMm,
    softHandPitchPx: SOFT_HAND_PITCH_MM * perMm,
    softHandEdgePx: SOFT_HAND_RIM_MM * perMm,
  });
}

export function previewPass(
  src: PreviewSource, imaging: Partial<ImagingSettings>, icc: ColourTable | null, ref: InkLimits | null,
  plane: Uint8Array = previewPlane(src, imaging), maps: readonly MapName[] = ALL_MAPS,
): PreviewMaps {
  const { data, pw, ph } = src;
  const n = pw * ph;
  const mode = imaging.whiteMode ?? 'underbase';
  const whiteOf = makeWhite(imaging);
  const adjust = makeAdjust(imaging);
  const separate = makeSeparator({ ...imaging, icc });
  const separateRef = ref ? makeSeparator({ ...imaging, icc, ...ref }) : null;
  const knocked = imaging.knockoutBlack === true ? knockoutTest(imaging as ImagingSettings) : null;
  const threshold = Number(imaging.alphaThreshold ?? 12);
  const withWhite = mode !== 'none';
  const underbase = mode === 'underbase';
  const onlyWhite = mode === 'only';
  const dots = maps.includes('dots') && imaging.screening === 'am' && !onlyWhite ? new Float32Array(n * 5) : null;
  const map = (name: MapName) => (maps.includes(name) ? new Uint8ClampedArray(n * 4) : null);
  const white = map('white'), print = map('print'), halo = map('halo');
  const ink = new Float64Array(4);
  const refInk = new Float64Array(4);
  const rgb = new Int32Array(3);
  let whiteSum = 0, colorSum = 0, cSum = 0, mSum = 0, ySum = 0, kSum = 0, risk = 0, visibleCount = 0;

  for (let i = 0, p = 0; i < n; i++, p += 4) {
    const r = data[p], g = data[p + 1], b = data[p + 2], a = data[p + 3];
    const wv = withWhite ? whiteOf(plane[i], r, g, b) : 0;
    whiteSum += wv;
    const whiteAlpha = wv >= 1 ? 255 : (wv * 255 + 0.5) | 0;
    if (white) {
      white[p] = white[p + 1] = white[p + 2] = 255;
      white[p + 3] = whiteAlpha;
    }
    const out = a > 0 && knocked !== null && knocked(r, g, b);
    const visible = a > 0 && !out;
    if (visible) visibleCount++;
    if (withWhite && wv > 0 && a > 0 && a < 255) {
      risk++;
      if (halo) {
        halo[p] = RED_R;
        halo[p + 1] = RED_G;
        halo[p + 2] = RED_B;
        halo[p + 3] = 255;
      }
    } else if (underbase && a >= threshold && !out && wv === 0) {
      risk++;
      if (halo) {
        halo[p] = YELLOW_R;
        halo[p + 1] = YELLOW_G;
        halo[p + 2] = YELLOW_B;
        halo[p + 3] = 255;
      }
    } else if (visible && halo) {
      halo[p] = halo[p + 1] = halo[p + 2] = (110 + 0.35 * lum(r, g, b)) | 0;
      halo[p + 3] = 255;
    }
    if (onlyWhite) {
      if (print) {
        print[p] = print[p + 1] = print[p + 2] = 255;
        print[p + 3] = whiteAlpha;
      }
      continue;
    }
    if (a > 0) {
      separate(r, g, b, a, ink);
      colorSum += ink[0] + ink[1] + ink[2] + ink[3];
      cSum += ink[0];
      mSum += ink[1];
      ySum += ink[2];
      kSum += ink[3];
    }
    if (dots && visible) {
      const q = i * 5;
      dots[q] = ink[0];
      dots[q + 1] = ink[1];
      dots[q + 2] = ink[2];
      dots[q + 3] = ink[3];
      dots[q + 4] = wv;
    }
    if (!print) continue;
    adjust(r, g, b, rgb);
    if (separateRef && a > 0) {
      separateRef(r, g, b, a, refInk);
      inkShade(rgb, ink, refInk);
    }
    print[p] = rgb[0];
    print[p + 1] = rgb[1];
    print[p + 2] = rgb[2];
    print[p + 3] = out ? 0 : a;
  }
  return {
    white,
    print,
    halo,
    haloRisk: visibleCount > 0 ? risk / visibleCount : 0,
    coverage: { color: colorSum / n, white: whiteSum / n, inks: { C: cSum / n, M: mSum / n, Y: ySum / n, K: kSum / n } },
    dots,
  };
}
