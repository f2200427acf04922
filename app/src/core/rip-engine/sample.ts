// Row sampling: the placed copies of a page at one output row, nearest neighbour at each device
// pixel's centre. A later copy replaces what an earlier one left; nothing is blended.
import type { RipInstance, RipPage } from '../../shared/job';
import type { PreparedItem } from './items';
import { MM_PER_IN } from '../units';

export const enum SampleMode {
  Colour = 1,
  White = 2,
  Direct = 4,
}

/** Writes the C, M, Y, K coverage of a straight RGBA pixel into out[0..3]. */
export type SeparateFn = (r: number, g: number, b: number, a: number, out: Float32Array) => void;
/** White coverage of a pixel from its plane value and its own colour. */
export type WhiteFn = (wv: number, r: number, g: number, b: number) => number;

export interface SamplerSetup {
  W: number;
  xRes: number;
  yRes: number;
  mirror: boolean;
  /** The coverage row of each colour role C, M, Y, K; null where the job has no such role. */
  colour: (Float32Array | null)[];
  white: Float32Array | null;
  /** A direct job's coverage row by colour code; null for a code no channel carries. */
  direct: (Float32Array | null)[];
  density: number;
  separate: SeparateFn | null;
  whiteFn: WhiteFn | null;
  /** The modes that will be sampled, so that a copy's runs go once every mode is past it. */
  modes: number;
  /** Treat every device pixel on its own instead of once per run of pixels sharing a source pixel. */
  plain?: boolean;
}

/**
 * A copy's columns in runs of device pixels that sample the same source (and plane) pixel: the
 * column decides the source column (at 0 and 180) or row (at 90 and 270), so the runs hold for
 * every row and only the row's own part of the pixel index changes.
 */
interface Runs {
  /** Run r covers columns start[r] to start[r + 1] − 1. */
  start: Int32Array;
  /** The column's part of the source pixel index and of the plane pixel index. */
  px: Int32Array;
  q: Int32Array;
  count: number;
}

interface Placed {
  inst: RipInstance;
  item: PreparedItem;
  direct: boolean;
  c0: number;
  c1: number;
  /** Columns pick the source column (turned 0 or 180) rather than the row. */
  across: boolean;
  runs: Runs | null;
  /** Modes whose rows have passed this copy. */
  passed: number;
}

/** Coverage only of reals in 0 to 1: NaN and other garbage never reach a screen. */
const clean = (v: number) => (v > 0 ? (v < 1 ? v : 1) : 0);
const clamp = (v: number, n: number) => (v < 0 ? 0 : v >= n ? n - 1 : v);

export class Sampler {
  /** The span of output columns written by the last call; lo > hi when none. */
  lo = 0;
  hi = -1;
  private placed: Placed[] = [];
  private readonly sep = new Float32Array(4);

  constructor(private readonly o: SamplerSetup, private readonly items: Map<string, PreparedItem>) {}

  /** Takes the copies of a new page. */
  page(page: RipPage): void {
    const pitch = MM_PER_IN / this.o.xRes;
    this.placed = [];
    for (const inst of page.instances) {
      const item = this.items.get(inst.itemId);
      if (!item) continue;
      const c0 = Math.max(0, Math.ceil(inst.x / pitch - 0.5));
      const c1 = Math.min(this.o.W - 1, Math.ceil((inst.x + inst.w) / pitch - 0.5) - 1);
      if (c0 > c1) continue;
      const across = inst.rot !== 90 && inst.rot !== 270;
      this.placed.push({ inst, item, direct: inst.direct != null, c0, c1, across, runs: null, passed: 0 });
    }
  }

  /** The part of the source position that the column decides: s at 0 and 180, t at 90 and 270. */
  private colPart(p: Placed, col: number): number {
    const { inst } = p;
    const u = (((col + 0.5) * MM_PER_IN) / this.o.xRes - inst.x) / inst.w;
    if (p.across) {
      const s = inst.rot === 180 ? 1 - u : u;
      return inst.flipX ? 1 - s : s;
    }
    const t = inst.rot === 90 ? 1 - u : u;
    return inst.flipY ? 1 - t : t;
  }

  private runsOf(p: Placed): Runs {
    const { item } = p;
    const n = p.c1 - p.c0 + 1;
    const start = new Int32Array(n + 1);
    const px = new Int32Array(n);
    const q = new Int32Array(n);
    const f = item.whiteF;
    let count = 0;
    for (let col = p.c0; col <= p.c1; col++) {
      const part = this.colPart(p, col);
      const a = p.across ? clamp(Math.floor(part * item.w), item.w) : clamp(Math.floor(part * item.h), item.h) * item.w;
      const b = p.across ? clamp(Math.floor(part * (item.w * f)), item.w * f) : clamp(Math.floor(part * (item.h * f)), item.h * f) * item.w * f;
      if (count > 0 && !this.o.plain && px[count - 1] === a && q[count - 1] === b) continue;
      start[count] = col;
      px[count] = a;
      q[count] = b;
      count++;
    }
    start[count] = p.c1 + 1;
    return { start, px, q, count };
  }

  /** Samples output row oy into the coverage rows of the mode; the written span is [lo, hi]. */
  sample(oy: number, mode: SampleMode): boolean {
    const o = this.o;
    const W = o.W;
    const Y = ((oy + 0.5) * MM_PER_IN) / o.yRes;
    const sep = this.sep;
    const [rc, rm, ry, rk] = o.colour;
    const mirror = o.mirror;
    let lo = W;
    let hi = -1;
    for (const p of this.placed) {
      const { inst, item } = p;
      if (Y >= inst.y + inst.h) {
        p.passed |= mode;
        if ((p.passed & o.modes) === o.modes) p.runs = null;
        continue;
      }
      if (!(inst.y <= Y) || p.direct !== (mode === SampleMode.Direct)) continue;
      let target: Float32Array | null = null;
      if (mode === SampleMode.Direct) {
        const code = inst.direct as number;
        target = Number.isInteger(code) && code >= 0 && code < 256 ? o.direct[code] : null;
        if (!target) continue;
      }
      const runs = (p.runs ??= this.runsOf(p));
      const { w: iw, h: ih, rgba } = item;
      const f = item.whiteF;
      // The row's part of the source position: t at 0 and 180, s at 90 and 270.
      const v = (Y - inst.y) / inst.h;
      let rowPart: number;
      if (p.across) {
        const t = inst.rot === 180 ? 1 - v : v;
        rowPart = inst.flipY ? 1 - t : t;
      } else {
        const s = inst.rot === 90 ? v : 1 - v;
        rowPart = inst.flipX ? 1 - s : s;
      }
      const rowPx = p.across ? clamp(Math.floor(rowPart * ih), ih) * iw : clamp(Math.floor(rowPart * iw), iw);
      const rowQ = p.across ? clamp(Math.floor(rowPart * (ih * f)), ih * f) * iw * f : clamp(Math.floor(rowPart * (iw * f)), iw * f);
      const plane = item.white;
      for (let r = 0; r < runs.count; r++) {
        const px = (rowPx + runs.px[r]) * 4;
        const a = rgba[px + 3];
        if (a === 0) continue;
        let c = 0, m = 0, yv = 0, k = 0;
        if (mode === SampleMode.Colour) {
          o.separate!(rgba[px], rgba[px + 1], rgba[px + 2], a, sep);
          c = clean(sep[0]);
          m = clean(sep[1]);
          yv = clean(sep[2]);
          k = clean(sep[3]);
          if (c === 0 && m === 0 && yv === 0 && k === 0) continue;
        } else if (mode === SampleMode.White) {
          c = plane ? clean(o.whiteFn!(plane[rowQ + runs.q[r]], rgba[px], rgba[px + 1], rgba[px + 2])) : 0;
          if (c === 0) continue;
        } else c = clean((a / 255) * o.density);
        const from = mirror ? W - runs.start[r + 1] : runs.start[r];
        const to = mirror ? W - 1 - runs.start[r] : runs.start[r + 1] - 1;
        if (from < lo) lo = from;
        if (to > hi) hi = to;
        if (mode === SampleMode.Colour) {
          for (let x = from; x <= to; x++) {
            if (rc) rc[x] = c;
            if (rm) rm[x] = m;
            if (ry) ry[x] = yv;
            if (rk) rk[x] = k;
          }
        } else {
          const dst = mode === SampleMode.White ? o.white! : target!;
          for (let x = from; x <= to; x++) dst[x] = c;
        }
      }
    }
    this.lo = lo;
    this.hi = hi;
    return lo <= hi;
  }
}
