// Small jobs for the RIP's tests: a profile from the model database, square items and a collecting sink.
import { byId, type Channel, type PrintHead } from '../../../app/src/core/profiles';
import { concat } from '../escp2/sample-job';
import type { RipInstance, RipItem, RipJob, RipJobSettings } from '../../../app/src/shared/job';

/** An item of w × h pixels of one colour. */
export function solid(w: number, h: number, rgba: [number, number, number, number], dpi = 72): RipItem {
  const px = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) px.set(rgba, i * 4);
  return { w, h, dpi, rgba: px };
}

/** A copy at (x, y) mm of the given footprint. */
export const place = (itemId: string, x: number, y: number, w: number, h: number, more: Partial<RipInstance> = {}): RipInstance => ({
  itemId, x, y, w, h, rot: 0, ...more,
});

export interface JobSpec {
  model?: string;
  head?: Partial<PrintHead>;
  channels?: Channel[];
  key?: string;
  widthMm?: number;
  pages?: { lengthMm: number; instances: RipInstance[] }[];
  items?: RipJob['items'];
  settings?: Partial<RipJobSettings>;
}

export function makeJob(o: JobSpec): RipJob {
  const p = byId(o.model ?? 'L805');
  const [xRes, yRes] = (o.key ?? '720x720').split('x').map(Number);
  return {
    profile: { id: p.id, name: p.name, head: { ...p.head, ...o.head }, channels: o.channels ?? p.channels, maxWidthMm: p.maxWidthMm },
    settings: { xRes, yRes, mirror: false, bidirectional: false, headGap: 0, icc: null, ...o.settings } as RipJobSettings,
    widthMm: o.widthMm ?? 210,
    pages: o.pages ?? [{ lengthMm: 297, instances: [] }],
    items: o.items ?? {},
  };
}

/** A sink that keeps every piece, and the whole stream on demand. */
export function collect() {
  const pieces: Uint8Array[] = [];
  const sink = (b: Uint8Array) => void pieces.push(b);
  const bytes = () => concat(pieces);
  return { sink, pieces, bytes };
}

/** Deterministic noise: colour everywhere, alpha with holes and soft parts. */
export function noise(w: number, h: number, seed: number, dpi = 72): RipItem {
  let s = seed >>> 0 || 1;
  const next = () => ((s = (Math.imul(s, 1103515245) + 12345) >>> 0) >>> 24);
  const px = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    px[i * 4] = next();
    px[i * 4 + 1] = next();
    px[i * 4 + 2] = next();
    const a = next();
    px[i * 4 + 3] = a < 40 ? 0 : a < 80 ? a : 255;
  }
  return { w, h, dpi, rgba: px };
}
