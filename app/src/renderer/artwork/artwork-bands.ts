// A design's two long steps shared out by rows over the artwork worker's helper threads: the
// downscale of its full pixels into the preview, and the pass that makes the preview's shown
// view. Each band gives exactly those rows of the whole; without helpers the whole is made in place.
import type { ImagingSettings } from '../../core/imaging';
import type { ColourTable } from '../../core/icc/types';
import type { Pixels } from '../loaders';
import type { InkLimits } from './ink-reference';
import { joined, joinPasses, previewPass, type MapName, type PreviewMaps, type PreviewSource } from './preview-pass';
import { downscale, downscaleBand, scaleBands, type ScaleBand } from './preview-scale';

export interface ScaleJob {
  op: 'scale';
  /** The band's source rows only. */
  rgba: Uint8Array;
  w: number;
  h: number;
  pw: number;
  ph: number;
  band: ScaleBand;
}

export interface PassJob {
  op: 'pass';
  src: PreviewSource;
  plane: Uint8Array;
  imaging: Partial<ImagingSettings>;
  icc: ColourTable | null;
  ref: InkLimits | null;
  maps: MapName[];
}

export type BandJob = ScaleJob | PassJob;
export type BandResult = Uint8ClampedArray | PreviewMaps;

/** Helper threads that each run one band at a time; none where the work stays in this thread. */
export interface Bands {
  count: number;
  run(job: BandJob, transfer: Transferable[]): Promise<BandResult>;
}

export function bandResult(job: BandJob): BandResult {
  if (job.op === 'scale') return downscaleBand(job.rgba, job.w, job.h, job.pw, job.ph, job.band);
  return previewPass(job.src, job.imaging, job.icc, job.ref, job.plane, job.maps);
}

/** The buffers a band's result hands back. */
export function resultBuffers(r: BandResult): ArrayBufferLike[] {
  if (r instanceof Uint8ClampedArray) return [r.buffer];
  return [r.white, r.print, r.halo, r.dots].filter((m) => m !== null).map((m) => m.buffer);
}

export const IN_PLACE: Bands = { count: 0, run: (job) => Promise.resolve(bandResult(job)) };

/**
 * The full pixels scaled into the preview. The bands are handed out before the first wait, so
 * that the caller's next steps run in this thread while the helpers scale.
 */
export async function scaled(rgba: Pixels, w: number, h: number, pw: number, ph: number, bands: Bands): Promise<Uint8ClampedArray> {
  if (bands.count === 0 || (pw === w && ph === h)) return downscale(rgba, w, h, pw, ph);
  const parts = scaleBands(h, ph, bands.count).map((band) => {
    const rows = new Uint8Array(rgba.buffer, rgba.byteOffset, rgba.byteLength).slice(band.sy0 * w * 4, band.sy1 * w * 4);
    return bands.run({ op: 'scale', rgba: rows, w, h, pw, ph, band }, [rows.buffer]);
  });
  return joined((await Promise.all(parts)) as Uint8ClampedArray[])!;
}

/** One pass over the preview, by bands of rows as the helpers allow; handed out before the first wait, as above. */
export async function passed(job: PassJob, bands: Bands): Promise<PreviewMaps> {
  const { src, plane } = job;
  if (bands.count === 0) return bandResult(job) as PreviewMaps;
  const parts = scaleBands(src.ph, src.ph, Math.min(bands.count, src.ph)).map(({ oy0, oy1 }) => {
    const data = src.data.slice(oy0 * src.pw * 4, oy1 * src.pw * 4), rows = plane.slice(oy0 * src.pw, oy1 * src.pw);
    return bands.run({ ...job, src: { ...src, data, ph: oy1 - oy0 }, plane: rows }, [data.buffer, rows.buffer]);
  });
  return joinPasses((await Promise.all(parts)) as PreviewMaps[]);
}
