// One design read through: decoded, trimmed, checked, scaled into its preview and thumbnail,
// its first view made, and its source kept in the form the job carries. Runs in the artwork
// worker; plain script over buffers, so it runs in place where there is no worker.
import { preflight } from '../../core/imaging';
import type { RipSource } from '../../shared/job';
import { cropInPlace, trimRect } from '../loaders/trim';
import type { Pixels } from '../loaders';
import type { ArtworkInput, ReadArtwork, ReadJob } from './artwork-job';
import { printedSize } from './artwork-size';
import { planeFor, previewBase, viewPixels } from './item-preview';
import { downscale, fitSize } from './preview-scale';
import { deflate, pngImage } from './source-codec';

/** The list shows thumbnails 40 px wide: made for screens of up to twice the density. */
export const THUMB_PX = 80;

const decoded = (input: ArtworkInput): Promise<{ w: number; h: number; rgba: Pixels }> =>
  input.kind === 'rgba' ? Promise.resolve(input) : pngImage(input.bytes);

export async function readArtwork(job: ReadJob): Promise<ReadArtwork> {
  const image = await decoded(job.input);
  const rect = job.trim ? trimRect(image.rgba, image.w, image.h) : null;
  const cut = rect && (rect.w !== image.w || rect.h !== image.h) ? rect : null;
  // The decoded pixels are the read's own (a job's input is handed over), so the trim moves them in place.
  const rgba = cut ? cropInPlace(image.rgba, image.w, cut) : image.rgba;
  const w = cut ? cut.w : image.w, h = cut ? cut.h : image.h;
  const source: RipSource = job.input.kind === 'png'
    ? { kind: 'png', bytes: job.input.bytes, crop: cut }
    : { kind: 'rgba-deflate', bytes: await deflate(rgba) };
  const { wMm, hMm } = job.printable ? printedSize(w, h, job.dpi, job.printable) : job.fixed!;
  const base = previewBase(rgba, w, h);
  const t = fitSize(base.pw, base.ph, THUMB_PX);
  const plane = planeFor({ data: base.data, pw: base.pw, ph: base.ph, wMm }, job.look.imaging, undefined);
  return {
    w, h, wMm, hMm, source,
    issues: preflight(rgba, w, h),
    base,
    thumb: { ...t, rgba: downscale(base.data, base.pw, base.ph, t.w, t.h) },
    plane,
    shown: viewPixels(base, { ...job.look, wMm, hMm }, plane.plane),
  };
}
