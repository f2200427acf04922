// Edge trim: takes colour back at the borders of coloured areas, against the spread of ink on the
// film. Whole dots are cut, the next dot gets a fraction less ink, and a stroke keeps at least one dot.
import { SampleMode, type Sampler } from './sample';

/** The thinnest stroke kept at full ink, in dots. */
export const TMIN = 1;

export interface TrimCut {
  full: number;
  frac: number;
}

/** A trim of `um` micrometres at a dot pitch of `pitchUm` as whole dots and a fraction. */
export function trimCut(um: number, pitchUm: number): TrimCut {
  const c = um > 0 ? um / pitchUm : 0;
  let full = Math.floor(c);
  let frac = c - full;
  if (frac > 0.85) (full += 1), (frac = 0);
  else if (frac < 0.15) frac = 0;
  return { full, frac };
}

const cuts = (t: TrimCut) => t.full > 0 || t.frac > 0;

/** Ink share of a pixel d1 and d2 pixels (itself counting 1) from the nearest uncoloured pixel on either side. */
export function inkAt(d1: number, d2: number, full: number, frac: number): number {
  const w = d1 + d2 - 1;
  const tw = Math.max(Math.min(TMIN, w), w - 2 * full);
  const cl = Math.floor((w - tw) / 2);
  const cr = w - tw - cl;
  if (d1 <= cl || d2 <= cr) return 0;
  if (frac > 0 && tw >= TMIN + 2 && (d1 === cl + 1 || d2 === cr + 1)) return 1 - frac;
  return 1;
}

/**
 * The window of sampled colour rows around the row being trimmed: 2K + 1 slots, row r in slot
 * r mod (2K + 1), sampled up to K rows ahead.
 */
export class EdgeTrim {
  lo = 0;
  hi = -1;
  private readonly capX: number;
  private readonly K: number;
  private readonly TW: number;
  private readonly cov: (Float32Array | null)[][];
  private readonly mask: Uint8Array[];
  private readonly slotLo: Int32Array;
  private readonly slotHi: Int32Array;
  private readonly slotRow: Int32Array;
  private readonly right: Int32Array;
  private sampled = 0;
  private rows = 0;

  constructor(
    private readonly W: number,
    /** The shared coverage rows of C, M, Y, K (null for a role the job lacks). */
    private readonly shared: (Float32Array | null)[],
    private readonly across: TrimCut,
    private readonly down: TrimCut,
    private readonly sampler: Sampler,
    /** Count every neighbour pixel by pixel instead of keeping running counts. */
    private readonly plain = false,
  ) {
    this.capX = 2 * (across.full + 1) + TMIN;
    this.K = 2 * (down.full + 1) + TMIN;
    this.TW = 2 * this.K + 1;
    this.cov = Array.from({ length: this.TW }, () => shared.map((r) => (r ? new Float32Array(W) : null)));
    this.mask = Array.from({ length: this.TW }, () => new Uint8Array(W));
    this.slotLo = new Int32Array(this.TW);
    this.slotHi = new Int32Array(this.TW);
    this.slotRow = new Int32Array(this.TW);
    this.right = new Int32Array(W + 1);
  }

  /** Trimming is on when either axis cuts something. */
  static wanted(across: TrimCut, down: TrimCut): boolean {
    return cuts(across) || cuts(down);
  }

  /** Starts a page of the given rows with an empty window. */
  page(rows: number): void {
    this.rows = rows;
    this.sampled = 0;
    for (let s = 0; s < this.TW; s++) this.clearSlot(s);
  }

  /** The next row trimmed is `oy`, past the last one: the rows it looks back on are sampled, those above skipped. */
  seek(oy: number): void {
    this.sampled = Math.max(this.sampled, oy - this.K);
  }

  private clearSlot(s: number): void {
    const lo = this.slotLo[s];
    const hi = this.slotHi[s];
    if (lo >= 0 && lo <= hi) {
      this.mask[s].fill(0, lo, hi + 1);
      for (const c of this.cov[s]) c?.fill(0, lo, hi + 1);
    }
    this.slotLo[s] = -1;
    this.slotHi[s] = -1;
    this.slotRow[s] = -1;
  }

  /** Moves sampled row r from the shared rows into its window slot. */
  private take(r: number): void {
    const s = r % this.TW;
    this.clearSlot(s);
    this.slotRow[s] = r;
    if (!this.sampler.sample(r, SampleMode.Colour)) return;
    const { lo, hi } = this.sampler;
    const mask = this.mask[s];
    for (let i = 0; i < 4; i++) {
      const row = this.shared[i];
      if (!row) continue;
      const dst = this.cov[s][i]!;
      for (let x = lo; x <= hi; x++) {
        const v = row[x];
        if (v > 0) (dst[x] = v), (mask[x] = 1);
      }
      row.fill(0, lo, hi + 1);
    }
    this.slotLo[s] = lo;
    this.slotHi[s] = hi;
  }

  /** Consecutive masked rows above (dir −1) or below (dir 1) row oy at x, up to K. */
  private countDown(oy: number, x: number, dir: number): number {
    let n = 0;
    for (let j = 1; j <= this.K; j++) {
      const r = oy + dir * j;
      if (r < 0 || r >= this.rows) break;
      const s = r % this.TW;
      if (this.slotRow[s] !== r || !this.mask[s][x]) break;
      n++;
    }
    return n;
  }

  /** Writes row oy's trimmed colour into the shared rows; its span is [lo, hi]. */
  row(oy: number): boolean {
    const last = Math.min(oy + this.K, this.rows - 1);
    while (this.sampled <= last) this.take(this.sampled++);
    const s = oy % this.TW;
    const lo = this.slotLo[s];
    const hi = this.slotHi[s];
    this.lo = lo;
    this.hi = hi;
    if (lo < 0) return false;
    const { across, down, capX, right, plain } = this;
    const mask = this.mask[s];
    const cov = this.cov[s];
    const trimAcross = cuts(across);
    const trimDown = cuts(down);
    if (trimAcross && !plain) {
      // Running counts of masked pixels to the right, capped at the reach.
      right[hi + 1] = 0;
      for (let x = hi; x >= lo; x--) right[x] = mask[x + 1] && x < hi ? Math.min(capX, right[x + 1] + 1) : 0;
    }
    let left = 0;
    for (let x = lo; x <= hi; x++) {
      const prevMasked = x > lo && mask[x - 1] === 1;
      left = prevMasked ? Math.min(capX, left + 1) : 0;
      if (!mask[x]) continue;
      let f = 1;
      if (trimAcross) {
        let l = left;
        let r = right[x];
        if (plain) {
          l = 0;
          while (l < capX && x - l - 1 >= 0 && mask[x - l - 1]) l++;
          r = 0;
          while (r < capX && x + r + 1 < this.W && mask[x + r + 1]) r++;
        }
        f = inkAt(1 + l, 1 + r, across.full, across.frac);
      }
      if (f > 0 && trimDown) f = Math.min(f, inkAt(1 + this.countDown(oy, x, -1), 1 + this.countDown(oy, x, 1), down.full, down.frac));
      if (f > 0)
        for (let i = 0; i < 4; i++) {
          const dst = this.shared[i];
          if (dst) dst[x] = cov[i]![x] * f;
        }
    }
    return true;
  }
}
