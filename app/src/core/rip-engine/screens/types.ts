/** Relative volumes of the small, medium and large drop; the large one is 1. */
export type Drops = readonly [number, number, number];

/** Drop levels of a screen given none. */
export const DEFAULT_DROPS: Drops = [0.3, 0.62, 1];

/**
 * First and last pixel of a row that got a drop. The screen hands back the same pair on
 * every call (rows are many, so nothing is allocated per row): read it before the next call.
 */
export type LevelSpan = readonly [first: number, last: number];

/**
 * Turns one row of ink coverage (0 to 1, zero outside [lo, hi]; lo > hi for an empty row)
 * into drop levels 0 to 3. Call it for every row of the page, top first, empty rows too:
 * the screens keep state from row to row.
 */
export interface Screen {
  run(coverage: Float32Array, lo: number, hi: number, levels: Uint8Array): LevelSpan | null;
}
