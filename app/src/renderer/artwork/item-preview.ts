// An item's preview: the artwork scaled once into kept pixels, and at every refresh the ink
// coverage, the halo risk and the one view the canvas shows. The other views are made from
// the kept pixels and white plane when they are shown, never kept as surfaces beside it.
import type { ImagingSettings } from '../../core/imaging';
import type { ColourTable } from '../../core/icc/types';
import type { Pixels } from '../loaders';
import type { InkLimits } from './ink-reference';
import { amDotPixels, dotViewSize } from './preview-dots';
import { PLANE_KEYS, previewPass, previewPlane, type Coverage, type MapName, type PreviewSource } from './preview-pass';
import { downscale, previewSize } from './preview-scale';

export type Surface = HTMLCanvasElement;

/** The artwork at its preview size; every refresh starts from `data`. */
export interface PreviewBase {
  pw: number;
  ph: number;
  data: Uint8ClampedArray;
}

/** What a refresh makes in any thread: the shown view's pixels and the item's figures. */
export interface ViewPixels {
  view: string;
  w: number;
  h: number;
  rgba: Uint8ClampedArray;
  haloRisk: number;
  coverage: Coverage;
}

export interface ItemPreview extends PreviewBase {
  view: string;
  /** The shown view as a drawing surface. */
  surface: Surface;
  haloRisk: number;
  coverage: Coverage;
}

export function surfaceOf(rgba: Uint8ClampedArray, w: number, h: number, doc: Document = document): Surface {
  const canvas = doc.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('The page could not make a drawing surface');
  ctx.putImageData(new ImageData(rgba as Uint8ClampedArray<ArrayBuffer>, w, h), 0, 0);
  return canvas;
}

/** The artwork scaled into its preview. */
export function previewBase(rgba: Pixels, w: number, h: number): PreviewBase {
  const { pw, ph } = previewSize(w, h);
  return { pw, ph, data: downscale(rgba, w, h, pw, ph) };
}

export interface RefreshInput {
  wMm: number;
  hMm: number;
  imaging: Partial<ImagingSettings>;
  icc: ColourTable | null;
  ref: InkLimits | null;
  /** The canvas's view: "original", "white", "halo" or the print view. */
  view: string;
}

/** The white plane a preview was last refreshed with, and the settings it was made for. */
export interface KeptPlane {
  key: string;
  plane: Uint8Array;
}

/** The settings the white plane depends on: a colour change (a slider drag) leaves it as it was. */
export const planeKey = (wMm: number, imaging: Partial<ImagingSettings>): string =>
  JSON.stringify([wMm, ...PLANE_KEYS.map((k) => imaging[k] ?? null)]);

/** The kept plane when it was made for these settings, else a new one. */
export function planeFor(src: PreviewSource, imaging: Partial<ImagingSettings>, kept: KeptPlane | undefined): KeptPlane {
  const key = planeKey(src.wMm, imaging);
  return kept?.key === key ? kept : { key, plane: previewPlane(src, imaging) };
}

/** The one map the view is drawn from: none for the artwork itself, the dots where the dot view can be drawn. */
function shownMap(input: RefreshInput): MapName[] {
  const { view, imaging } = input;
  if (view === 'original') return [];
  if (view === 'white' || view === 'halo') return [view];
  const dots = imaging.screening === 'am' && imaging.whiteMode !== 'only' && dotViewSize(input.wMm, input.hMm, imaging) !== null;
  return [dots ? 'dots' : 'print'];
}

/** The shown view's pixels, the halo risk and the coverage for the printed size and settings. */
export function viewPixels(base: PreviewBase, input: RefreshInput, plane: Uint8Array): ViewPixels {
  const { pw, ph } = base;
  const src = { data: base.data, pw, ph, wMm: input.wMm };
  const maps = previewPass(src, input.imaging, input.icc, input.ref, plane, shownMap(input));
  const figures = { view: input.view, haloRisk: maps.haloRisk, coverage: maps.coverage };
  const whole = (rgba: Uint8ClampedArray | null) => ({ ...figures, w: pw, h: ph, rgba: rgba! });
  if (input.view === 'original') return whole(base.data);
  if (input.view === 'white') return whole(maps.white);
  if (input.view === 'halo') return whole(maps.halo);
  const dots = maps.dots ? amDotPixels(maps.dots, pw, ph, input.wMm, input.hMm, input.imaging) : null;
  return dots ? { ...figures, ...dots } : whole(maps.print);
}

/** The preview with the view's pixels on a surface. */
export function previewOf(base: PreviewBase, view: ViewPixels): ItemPreview {
  return {
    pw: base.pw, ph: base.ph, data: base.data,
    view: view.view, surface: surfaceOf(view.rgba, view.w, view.h), haloRisk: view.haloRisk, coverage: view.coverage,
  };
}
