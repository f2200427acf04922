import { RowScreen } from './row-screen';
import { DEFAULT_DROPS, type Drops } from './types';

/** Standard Bayer index matrix of size n (a power of two), built by quadrants. */
function bayer(n: number): number[][] {
  if (n === 1) return [[0]];
  const h = n / 2;
  const b = bayer(h);
  return Array.from({ length: n }, (_, y) =>
    Array.from({ length: n }, (_, x) => 4 * b[y % h][x % h] + [0, 2, 3, 1][(y < h ? 0 : 2) + (x < h ? 0 : 1)]),
  );
}

/** 8 × 8 dither thresholds, BAYER8[y][x], strictly between 0 and 1. */
export const BAYER8: readonly (readonly number[])[] = bayer(8).map((row) => row.map((b) => (b + 0.5) / 64));

/** Bayer dither between the two drop levels that bracket the coverage. */
export class OrderedScreen extends RowScreen {
  /** No drop, then the three drop volumes. */
  private readonly vol: readonly number[];

  constructor(width: number, drops?: Drops | null) {
    super(width);
    this.vol = [0, ...(drops ?? DEFAULT_DROPS)];
  }

  protected fill(coverage: Float32Array, a: number, b: number, y: number, levels: Uint8Array): void {
    const t = BAYER8[y & 7];
    const vol = this.vol;
    for (let x = a; x <= b; x++) {
      const c = coverage[x];
      let level = 0;
      if (c > 0) {
        let i = 0;
        while (i < 3 && vol[i + 1] <= c) i++;
        level = i === 3 ? 3 : (c - vol[i]) / (vol[i + 1] - vol[i]) > t[x & 7] ? i + 1 : i;
      }
      levels[x] = level;
    }
  }
}
