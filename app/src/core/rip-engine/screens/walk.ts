// The inner loop of error diffusion, one row at a time: in JavaScript, and compiled to WebAssembly
// from diffuse.wat with the same floating-point operations in the same order, so both give the
// same levels. The WebAssembly walk is the faster; the JavaScript one is the reference and the
// fallback where WebAssembly cannot run.
import { DIFFUSE_WASM } from './diffuse-wasm';

/** One step of Marsaglia's xorshift32 (shifts 13, 17, 5) on a state kept as a signed 32-bit integer. */
export function step(s: number): number {
  s ^= s << 13;
  s ^= s >>> 17;
  return s ^ (s << 5);
}

/** Drop volumes, thresholds and jitter gaps of the three levels above no drop. */
export interface WalkLevels {
  l1: number;
  l2: number;
  l3: number;
  t1: number;
  t2: number;
  t3: number;
  g1: number;
  g2: number;
  g3: number;
}

/** What a walk leaves besides the levels: first and last pixel with a drop, first and last that passed error on. */
export const enum Out {
  First = 0,
  Last = 1,
  FedL = 2,
  FedR = 3,
}

export interface RowWalk {
  readonly kind: 'js' | 'wasm';
  readonly out: Int32Array;
  /**
   * Walks pixels L to R in direction d (±1) reading error row `cur` (0 or 1) and writing the other one,
   * with random state s; writes levels[L..R] and `out`, clears cells L to R + 2 of row `cur` (what
   * it read and the cells just outside) and answers the new state.
   */
  walk(coverage: Float32Array, levels: Uint8Array, cur: number, L: number, R: number, d: number, s: number): number;
}

class JsWalk implements RowWalk {
  readonly kind = 'js';
  /** The two error rows, W + 3 cells each: pixel x's error is in cell x + 1. */
  private readonly rows: readonly [Float64Array, Float64Array];
  readonly out = new Int32Array(4);

  constructor(
    private readonly w: number,
    private readonly k: WalkLevels,
  ) {
    this.rows = [new Float64Array(w + 3), new Float64Array(w + 3)];
  }

  walk(coverage: Float32Array, levels: Uint8Array, cur: number, L: number, R: number, d: number, s: number): number {
    const { w, out } = this;
    const { l1, l2, l3, t1, t2, t3, g1, g2, g3 } = this.k;
    const err = this.rows[cur];
    const next = this.rows[1 - cur];
    let carry = 0;
    let first = w;
    let last = -1;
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
        const v = c + err[x + 1] + carry;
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
    err.fill(0, L, R + 3);
    out[Out.First] = first;
    out[Out.Last] = last;
    out[Out.FedL] = fedL;
    out[Out.FedR] = fedR;
    return s;
  }
}

type WasmWalkFn = (
  cov: number, lev: number, cur: number, nxt: number, L: number, R: number, d: number, w: number, s: number,
  l1: number, l2: number, l3: number, t1: number, t2: number, t3: number, g1: number, g2: number, g3: number,
) => number;

const PAGE = 65536;
const at8 = (n: number) => Math.ceil(n / 8) * 8;

/** The walk in WebAssembly, on a memory of its own: the coverage is copied in and the levels out, which costs little beside the walk. */
class WasmWalk implements RowWalk {
  readonly kind = 'wasm';
  readonly out: Int32Array;
  private readonly cov: Float32Array;
  private readonly lev: Uint8Array;
  private readonly at: { cov: number; lev: number; rows: [number, number] };
  private readonly fn: WasmWalkFn;

  constructor(
    module: WebAssembly.Module,
    private readonly w: number,
    private readonly k: WalkLevels,
  ) {
    const cov = 16;
    const lev = at8(cov + 4 * w);
    const row0 = at8(lev + w);
    const row1 = row0 + 8 * (w + 3);
    const mem = new WebAssembly.Memory({ initial: Math.ceil((row1 + 8 * (w + 3)) / PAGE) });
    this.fn = new WebAssembly.Instance(module, { env: { mem } }).exports.walk as WasmWalkFn;
    const buf = mem.buffer;
    this.out = new Int32Array(buf, 0, 4);
    this.cov = new Float32Array(buf, cov, w);
    this.lev = new Uint8Array(buf, lev, w);
    this.at = { cov, lev, rows: [row0, row1] };
  }

  walk(coverage: Float32Array, levels: Uint8Array, cur: number, L: number, R: number, d: number, s: number): number {
    const { at, k } = this;
    this.cov.set(coverage.subarray(L, R + 1), L);
    s = this.fn(at.cov, at.lev, at.rows[cur], at.rows[1 - cur], L, R, d, this.w, s, k.l1, k.l2, k.l3, k.t1, k.t2, k.t3, k.g1, k.g2, k.g3);
    levels.set(this.lev.subarray(L, R + 1), L);
    return s;
  }
}

let compiled: WebAssembly.Module | null | undefined;

/** The compiled walk, once per thread; null where WebAssembly is not there or refuses it. */
function walkModule(): WebAssembly.Module | null {
  if (compiled === undefined) {
    try {
      compiled = typeof WebAssembly === 'object' ? new WebAssembly.Module(Uint8Array.from(atob(DIFFUSE_WASM), (ch) => ch.charCodeAt(0))) : null;
    } catch {
      compiled = null;
    }
  }
  return compiled;
}

/** A row walk for pixels 0 to w − 1: the WebAssembly one unless `js` asks for the reference. */
export function rowWalk(w: number, k: WalkLevels, js = false): RowWalk {
  const module = js ? null : walkModule();
  return module ? new WasmWalk(module, w, k) : new JsWalk(w, k);
}
