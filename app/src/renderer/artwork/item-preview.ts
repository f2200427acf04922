// An item's preview bitmaps as drawing surfaces: the scaled artwork once, then the white,
// print (or dot) and halo views at every refresh.
import type { ImagingSettings } from '../../core/imaging';
import type { ColourTable } from '../../core/icc/types';
import type { Pixels } from '../loaders';
import type { InkLimits } from './ink-reference';
import { amDotPixels } from './preview-dots';
import { PLANE_KEYS, previewPass, previewPlane, type Coverage, type PreviewSource } from './preview-pass';
import { downscale, previewSize } from './preview-scale';

export type Surface = HTMLCanvasElement;

export interface ItemPreview {
  orig: Surface;
  pw: number;
  ph: number;
  /** The RGBA of `orig`, kept: every refresh starts from it. */
  data: Uint8ClampedArray;
  white: Surface;
  print: Surface;
  halo: Surface;
  haloRisk: number;
  coverage: Coverage;
}

export type PreviewBase = Pick<ItemPreview, 'orig' | 'pw' | 'ph' | 'data'>;
export type PreviewViews = Omit<ItemPreview, keyof PreviewBase>;

export function surfaceOf(rgba: Uint8ClampedArray, w: number, h: number, doc: Document = document): Surface {
  const canvas = doc.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('The page could not make a drawing surface');
  ctx.putImageData(new ImageData(rgba as Uint8ClampedArray<ArrayBuffer>, w, h), 0, 0);
  return canvas;
}

/** The artwork scaled into its preview, and its read-back pixels. */
export function previewBase(rgba: Pixels, w: number, h: number): PreviewBase {
  const { pw, ph } = previewSize(w, h);
  const data = downscale(rgba, w, h, pw, ph);
  return { orig: surfaceOf(data, pw, ph), pw, ph, data };
}

export interface RefreshInput {
  wMm: number;
  hMm: number;
  imaging: Partial<ImagingSettings>;
  icc: ColourTable | null;
  ref: InkLimits | null;
}

/**
 * The last white plane of each preview's pixels: a colour change (a slider drag) leaves the
 * plane as it was, and the plane's morphology is the costliest part of a refresh.
 */
const planes = new WeakMap<object, { key: string; plane: Uint8Array }>();

function planeFor(src: PreviewSource, imaging: Partial<ImagingSettings>): Uint8Array {
  const key = JSON.stringify([src.wMm, ...PLANE_KEYS.map((k) => imaging[k] ?? null)]);
  const kept = planes.get(src.data);
  if (kept?.key === key) return kept.plane;
  const plane = previewPlane(src, imaging);
  planes.set(src.data, { key, plane });
  return plane;
}

/** The views for the item's printed size and the current imaging settings. */
export function previewViews(base: PreviewBase, input: RefreshInput): PreviewViews {
  const { pw, ph } = base;
  const src = { data: base.data, pw, ph, wMm: input.wMm };
  const maps = previewPass(src, input.imaging, input.icc, input.ref, planeFor(src, input.imaging));
  const dots = maps.dots ? amDotPixels(maps.dots, pw, ph, input.wMm, input.hMm, input.imaging) : null;
  return {
    white: surfaceOf(maps.white, pw, ph),
    print: dots ? surfaceOf(dots.rgba, dots.w, dots.h) : surfaceOf(maps.print, pw, ph),
    halo: surfaceOf(maps.halo, pw, ph),
    haloRisk: maps.haloRisk,
    coverage: maps.coverage,
  };
}
