// Row sampling: the placed copies of a page at one output row, nearest neighbour at each device
// pixel's centre. A later copy replaces what an earlier one left; nothing is blended.
import type { RipInstance, RipPage } from '../../shared/job';
import type { PreparedItem } from './items';

export const enum SampleMode {
  Colour,
  White,
  Direct,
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
  /** Separate every device pixel on its own instead of once per run of pixels sharing a source pixel. */
  plain?: boolean;
}

interface Placed {
  inst: RipInstance;
  item: PreparedItem;
  direct: boolean;
}

/** Coverage only of reals in 0 to 1: NaN and other garbage never reach a screen. */
const clean = (v: number) => (v > 0 ? (v < 1 ? v : 1) : 0);

export class Sampler {
  /** The span of output columns written by the last call; lo > hi when none. */
  lo = 0;
  hi = -1;
  private placed: Placed[] = [];
  private readonly sep = new Float32Array(4);

  constructor(private readonly o: SamplerSetup, private readonly items: Map<string, PreparedItem>) {}

  /** Takes the copies of a new page. */
  page(page: RipPage): void {
    this.placed = [];
    for (const inst of page.instances) {
      const item = this.items.get(inst.itemId);
      if (item) this.placed.push({ inst, item, direct: inst.direct != null });
    }
  }

  /** Samples output row oy into the coverage rows of the mode; the written span is [lo, hi]. */
  sample(oy: number, mode: SampleMode): boolean {
    const o = this.o;
    const { W, xRes } = o;
    const pitch = 25.4 / xRes;
    const Y = ((oy + 0.5) * 25.4) / o.yRes;
    const sep = this.sep;
    const [rc, rm, ry, rk] = o.colour;
    let lo = W;
    let hi = -1;
    for (const { inst, item, direct } of this.placed) {
      if (!(inst.y <= Y && Y < inst.y + inst.h)) continue;
      if (direct !== (mode === SampleMode.Direct)) continue;
      let target: Float32Array | null = null;
      if (mode === SampleMode.Direct) {
        target = o.direct[(inst.direct as number) & 0xff] ?? null;
        if (!target) continue;
      }
      const c0 = Math.max(0, Math.ceil(inst.x / pitch - 0.5));
      const c1 = Math.min(W - 1, Math.ceil((inst.x + inst.w) / pitch - 0.5) - 1);
      if (c0 > c1) continue;
      const { w: iw, h: ih, rgba } = item;
      const v = (Y - inst.y) / inst.h;
      const rot = inst.rot;
      const fx = !!inst.flipX;
      const fy = !!inst.flipY;
      const plane = item.white;
      const f = item.whiteF;
      const pw = iw * f;
      const ph = ih * f;
      // What the last source (or plane) pixel gave, kept while a run of columns samples it.
      let last = -1;
      let lastPx = -1;
      let c = 0, m = 0, yv = 0, k = 0, wv = 0;
      let any = false;
      for (let col = c0; col <= c1; col++) {
        const u = (((col + 0.5) * 25.4) / xRes - inst.x) / inst.w;
        let s: number, t: number;
        if (rot === 90) (s = v), (t = 1 - u);
        else if (rot === 180) (s = 1 - u), (t = 1 - v);
        else if (rot === 270) (s = 1 - v), (t = u);
        else (s = u), (t = v);
        if (fx) s = 1 - s;
        if (fy) t = 1 - t;
        let sx = Math.floor(s * iw);
        let sy = Math.floor(t * ih);
        sx = sx < 0 ? 0 : sx >= iw ? iw - 1 : sx;
        sy = sy < 0 ? 0 : sy >= ih ? ih - 1 : sy;
        const px = sy * iw + sx;
        let key = px;
        if (mode === SampleMode.White && f > 1) {
          let qx = Math.floor(s * pw);
          let qy = Math.floor(t * ph);
          qx = qx < 0 ? 0 : qx >= pw ? pw - 1 : qx;
          qy = qy < 0 ? 0 : qy >= ph ? ph - 1 : qy;
          key = qy * pw + qx;
        }
        if (key !== last || px !== lastPx || o.plain) {
          last = key;
          lastPx = px;
          const p = px * 4;
          const a = rgba[p + 3];
          any = false;
          if (a !== 0) {
            if (mode === SampleMode.Colour) {
              o.separate!(rgba[p], rgba[p + 1], rgba[p + 2], a, sep);
              c = clean(sep[0]);
              m = clean(sep[1]);
              yv = clean(sep[2]);
              k = clean(sep[3]);
              any = c !== 0 || m !== 0 || yv !== 0 || k !== 0;
            } else if (mode === SampleMode.White) {
              wv = plane ? clean(o.whiteFn!(plane[key], rgba[p], rgba[p + 1], rgba[p + 2])) : 0;
              any = wv !== 0;
            } else {
              wv = clean((a / 255) * o.density);
              any = true;
            }
          }
        }
        if (!any) continue;
        const out = o.mirror ? W - 1 - col : col;
        if (mode === SampleMode.Colour) {
          if (rc) rc[out] = c;
          if (rm) rm[out] = m;
          if (ry) ry[out] = yv;
          if (rk) rk[out] = k;
        } else if (mode === SampleMode.White) o.white![out] = wv;
        else target![out] = wv;
        if (out < lo) lo = out;
        if (out > hi) hi = out;
      }
    }
    this.lo = lo;
    this.hi = hi;
    return lo <= hi;
  }
}
