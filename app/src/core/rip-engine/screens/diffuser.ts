import { DEFAULT_DROPS, type Drops, type LevelSpan, type Screen } from './types';

/** Share of the gap between two drop levels by which the threshold moves at random. */
export const JITTER = 0.5;

const DEFAULT_SEED = 0x2545f491;

/** One step of Marsaglia's xorshift32 (shifts 13, 17, 5) on a state kept as a signed 32-bit integer. */
function step(s: number): number {
  s ^= s << 13;
  s ^= s >>> 17;
  return s ^ (s << 5);
}

/** xorshift32 on unsigned states, as the generator is published. */
export function xorshift32(s: number): number {
  return step(s) >>> 0;
}

/**
 * Serpentine Floyd–Steinberg error diffusion over three drop sizes with a jittered threshold.
 * Each row walks only its input span and the span its error reached; since a pixel of zero
 * coverage neither takes nor passes error, this gives exactly the levels of a full-width walk
 * while a thin line on a wide sheet costs the line, not the width.
 */
export class Diffuser implements Screen {
  private readonly w: number;
  private state: number;
  /** Error for the row being screened and the next one; pixel x's error is in cell x + 1. */
  private cur: Float64Array;
  private next: Float64Array;
  private errL: number;
  private errR = -1;
  private dir = 1;
  private readonly l1: number;
  private readonly l2: number;
  private readonly l3: number;
  private readonly t1: number;
  private readonly t2: number;
  private readonly t3: number;
  private readonly g1: number;
  private readonly g2: number;
  private readonly g3: number;
  private readonly span: [number, number] = [0, 0];

  constructor(width: number, drops?: Drops | null, seed = 0) {
    const [l1, l2, l3] = drops ?? DEFAULT_DROPS;
    this.w = width;
    this.state = seed | 0 || DEFAULT_SEED;
    this.cur = new Float64Array(width + 3);
    this.next = new Float64Array(width + 3);
    this.errL = width;
    this.l1 = l1;
    this.l2 = l2;
    this.l3 = l3;
    this.t1 = l1 / 2;
    this.t2 = (l1 + l2) / 2;
    this.t3 = (l2 + l3) / 2;
    this.g1 = JITTER * l1;
    this.g2 = JITTER * (l2 - l1);
    this.g3 = JITTER * (l3 - l2);
  }

  run(coverage: Float32Array, lo: number, hi: number, levels: Uint8Array): LevelSpan | null {
    const w = this.w;
    const d = this.dir;
    this.dir = -d;
    const input = lo <= hi;
    const L = Math.max(0, input ? Math.min(lo, this.errL) : this.errL);
    const R = Math.min(w - 1, input ? Math.max(hi, this.errR) : this.errR);
    if (L > R) {
      this.errL = w;
      this.errR = -1;
      return null;
    }
    const { cur, next, l1, l2, l3, t1, t2, t3, g1, g2, g3 } = this;
    let s = this.state;
    let carry = 0;
    let first = w;
    let last = -1;
    // Pixels that passed error on: the next row's error lies within one pixel of them.
    let fedL = w;
    let fedR = -1;
    // Error bound for the next row's cells behind and at the current pixel, summed in the
    // order a cell-by-cell update would add them, so each cell is written once.
    let behind = 0;
    let here = 0;
    const end = d > 0 ? R + 1 : L - 1;
    for (let x = d > 0 ? L : R; x !== end; x += d) {
      const c = coverage[x];
      let e = 0;
      if (c === 0) {
        levels[x] = 0;
        carry = 0;
      } else {
        const v = c + cur[x + 1] + carry;
        s = step(s);
        const n = (s >>> 0) / 4294967296 - 0.5;
        let level: number;
        if (v < t1 + n * g1) {
          level = 0;
          e = v;
        } else if (v < t2 + n * g2) {
          level = 1;
          e = v - l1;
        } else if (v < t3 + n * g3) {
          level = 2;
          e = v - l2;
        } else {
          level = 3;
          e = v - l3;
        }
        levels[x] = level;
        if (level !== 0) {
          if (x < first) first = x;
          if (x > last) last = x;
        }
        if (x < fedL) fedL = x;
        if (x > fedR) fedR = x;
        carry = (7 / 16) * e;
      }
      next[x + 1 - d] = behind + (3 / 16) * e;
      behind = here + (5 / 16) * e;
      here = (1 / 16) * e;
    }
    next[end + 1 - d] = behind;
    next[end + 1] = here;
    this.state = s;
    // Clear what this walk read and the cells just outside it, then swap the rows.
    cur.fill(0, L, R + 3);
    this.cur = next;
    this.next = cur;
    this.errL = fedL <= fedR ? Math.max(0, fedL - 1) : w;
    this.errR = fedL <= fedR ? Math.min(w - 1, fedR + 1) : -1;
    if (first > last) return null;
    this.span[0] = first;
    this.span[1] = last;
    return this.span;
  }
}
