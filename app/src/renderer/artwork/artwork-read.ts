// One design read through: decoded, trimmed, checked, scaled into its preview and thumbnail,
// its first view made, and its source kept in the form the job carries; and a kept design's
// previews made again from its source. Runs in the artwork worker; plain script over buffers,
// so it runs in place where there is no worker.
import { preflight } from '../../core/imaging';
import type { RipSource } from '../../shared/job';
import { cropInPlace, trimRect } from '../loaders/trim';
import type { Pixels } from '../loaders';
import type { ArtworkInput, DesignPreviews, PreviewsJob, ReadArtwork, ReadJob } from './artwork-job';
import { printedSize } from './artwork-size';
import { planeFor, previewBase, viewPixels, type RefreshInput } from './item-preview';
import { downscale, fitSize } from './preview-scale';
import { deflate, pngImage, sourcePixels } from './source-codec';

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
  const previews = previewsOf(rgba, w, h, { ...job.look, wMm, hMm });
  const { base } = previews;
  const t = fitSize(base.pw, base.ph, THUMB_PX);
  return {
    w, h, wMm, hMm, source,
    issues: preflight(rgba, w, h),
    thumb: { ...t, rgba: downscale(base.data, base.pw, base.ph, t.w, t.h) },
    ...previews,
  };
}

/** The design's pixels scaled into its preview, with the white plane and the view `input` asks for. */
function previewsOf(rgba: Pixels, w: number, h: number, input: RefreshInput): DesignPreviews {
  const base = previewBase(rgba, w, h);
  const plane = planeFor({ data: base.data, pw: base.pw, ph: base.ph, wMm: input.wMm }, input.imaging, undefined);
  return { base, plane, shown: viewPixels(base, input, plane.plane) };
}

/** A kept design's previews, made again from its source. */
export async function readPreviews(job: PreviewsJob): Promise<DesignPreviews> {
  const { source, w, h, wMm, hMm, look } = job;
  return previewsOf(await sourcePixels(source, w, h), w, h, { ...look, wMm, hMm });
}
