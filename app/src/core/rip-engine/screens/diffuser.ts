import { DEFAULT_DROPS, type Drops, type LevelSpan, type Screen } from './types';
import { Out, rowWalk, step, type RowWalk } from './walk';

/** Share of the gap between two drop levels by which the threshold moves at random. */
export const JITTER = 0.5;

const DEFAULT_SEED = 0x2545f491;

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
  private readonly walk: RowWalk;
  /** Which of the walk's error rows holds the row being screened; the other gets the next one. */
  private cur = 0;
  private errL: number;
  private errR = -1;
  private dir = 1;
  private readonly span: [number, number] = [0, 0];

  /** `js` walks in JavaScript: the reference that the WebAssembly walk is checked against. */
  constructor(width: number, drops?: Drops | null, seed = 0, js = false) {
    const [l1, l2, l3] = drops ?? DEFAULT_DROPS;
    this.w = width;
    this.state = seed | 0 || DEFAULT_SEED;
    this.errL = width;
    const levels = { l1, l2, l3, t1: l1 / 2, t2: (l1 + l2) / 2, t3: (l2 + l3) / 2, g1: JITTER * l1, g2: JITTER * (l2 - l1), g3: JITTER * (l3 - l2) };
    this.walk = rowWalk(width, levels, js);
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
    const { walk } = this;
    this.state = walk.walk(coverage, levels, this.cur, L, R, d, this.state);
    this.cur = 1 - this.cur;
    const { out } = walk;
    const fedL = out[Out.FedL];
    const fedR = out[Out.FedR];
    // Pixels that passed error on: the next row's error lies within one pixel of them.
    this.errL = fedL <= fedR ? Math.max(0, fedL - 1) : w;
    this.errR = fedL <= fedR ? Math.min(w - 1, fedR + 1) : -1;
    if (out[Out.First] > out[Out.Last]) return null;
    this.span[0] = out[Out.First];
    this.span[1] = out[Out.Last];
    return this.span;
  }
}
