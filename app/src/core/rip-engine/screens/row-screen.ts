import type { LevelSpan, Screen } from './types';

/**
 * A screen whose levels depend only on the pixel, its coverage and the row number: it
 * touches exactly [lo, hi] and keeps a row counter that empty rows advance too.
 */
export abstract class RowScreen implements Screen {
  private row = 0;
  private readonly span: [number, number] = [0, 0];

  constructor(protected readonly w: number) {}

  /** Writes the levels of pixels a to b (inside the row) of row y. */
  protected abstract fill(coverage: Float32Array, a: number, b: number, y: number, levels: Uint8Array): void;

  run(coverage: Float32Array, lo: number, hi: number, levels: Uint8Array): LevelSpan | null {
    const y = this.row++;
    const a = Math.max(0, lo);
    let b = Math.min(this.w - 1, hi);
    if (a > b) return null;
    this.fill(coverage, a, b, y, levels);
    let first = a;
    while (first <= b && levels[first] === 0) first++;
    if (first > b) return null;
    while (levels[b] === 0) b--;
    this.span[0] = first;
    this.span[1] = b;
    return this.span;
  }
}
