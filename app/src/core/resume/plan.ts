// Resuming a stopped print on fresh film. A paper row keeps getting passes until the head's last
// nozzle row has crossed it, so the last head length above the ink edge (plus the spread of the
// channels' offsets) is unfinished even where the cut misses a piece. Pieces there, pieces the cut
// runs through, everything below and every later page print again whole.
import type { Channel, PrintHead } from '../profiles/types';
import { MM_PER_IN } from '../units';

export interface ResumePiece {
  /** 0-based page; below 0 the piece is parked beside the sheets and never printed. */
  page: number;
  /** Top of the piece's footprint, mm from the page's top. */
  y: number;
}

export type Footprint<T> = (piece: T) => { w?: number; h: number };

export interface ResumeOptions {
  page?: number;
  cutMm?: number | string;
  margin?: number;
  bandMm?: number;
}

export interface ResumePlan<T> {
  keep: T[];
  done: number;
  partial: number;
  moved: number;
}

export interface BandProfile {
  head?: Partial<Pick<PrintHead, 'nozzles' | 'nozzleDpi'>> | null;
  channels?: Partial<Pick<Channel, 'headOffset'>>[] | null;
}

/** A number, or numeric text as typed in a field; anything else is the fallback. */
function numberOr(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** Rounds to a step of 10^-digits with halves up, read from the decimal the number stands for. */
export function roundTo(v: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(Number((v * f).toPrecision(15))) / f;
}

/** How far above the ink edge a stopped print is still unfinished, mm. */
export function unfinishedBandMm(profile?: BandProfile | null): number {
  const nozzles = profile?.head?.nozzles ?? 0, dpi = profile?.head?.nozzleDpi ?? 0;
  const headIn = nozzles > 0 && dpi > 0 ? nozzles / dpi : 1;
  let lo = 0, hi = 0;
  for (const c of profile?.channels ?? []) {
    const off = typeof c?.headOffset === 'number' && Number.isFinite(c.headOffset) ? c.headOffset : 0;
    lo = Math.min(lo, off);
    hi = Math.max(hi, off);
  }
  return (headIn + (hi - lo) / 360) * MM_PER_IN;
}

export function planResume<T extends ResumePiece>(pieces: T[], footprint: Footprint<T>, options: ResumeOptions = {}): ResumePlan<T> {
  const stopped = numberOr(options.page, 0);
  const cut = Math.max(0, numberOr(options.cutMm, 0));
  const band = Math.max(0, numberOr(options.bandMm, 0));
  const margin = numberOr(options.margin, 0);
  const finished = cut - band;
  const keep: T[] = [];
  let done = 0, partial = 0;
  for (const p of pieces) {
    if (p.page < 0) keep.push({ ...p });
    else if (p.page < stopped) done++;
    else if (p.page > stopped) keep.push({ ...p, page: p.page - stopped });
    else if (p.y + footprint(p).h <= finished) done++;
    else {
      keep.push({ ...p, page: 0 });
      if (p.y < cut) partial++;
    }
  }
  let top = Infinity;
  for (const p of keep) if (p.page === 0 && p.y < top) top = p.y;
  if (top === Infinity) top = 0;
  const shift = Math.max(0, top - margin);
  for (const p of keep) {
    if (p.page >= 0) p.y = roundTo(p.page === 0 ? p.y - shift : p.y, 2);
  }
  return { keep, done, partial, moved: roundTo(shift, 2) };
}

/** Heights on the page (mm, ascending, to 0.1 mm) where the film can be cut without cutting a piece. */
export function safeCuts<T extends ResumePiece>(pieces: T[], footprint: Footprint<T>, page = 0): number[] {
  const spans = pieces.filter((p) => p.page === page).map((p) => [p.y, p.y + footprint(p).h] as const);
  const candidates = [...new Set(spans.map(([, bottom]) => roundTo(bottom, 1)))].sort((a, b) => a - b);
  return candidates.filter((c) => !spans.some(([top, bottom]) => top < c && c < bottom));
}
