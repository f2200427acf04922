// How many copies of one item fill the sheets, or the roll up to a full row.
import { nest } from '../nesting';

/** Trials double up to this count, then bisect. */
const FILL_LIMIT = 2048;

/** The largest count for which `fits` holds: at least 1, at most 2 × FILL_LIMIT − 1. */
export function fillCount(fits: (count: number) => boolean): number {
  let low = 1;
  let high = 2;
  while (high <= FILL_LIMIT && fits(high)) {
    low = high;
    high *= 2;
  }
  while (high - low > 1) {
    const mid = Math.floor((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid;
  }
  return low;
}

export interface RollRow {
  copies: number;
  w: number;
  h: number;
  rotate: boolean;
  printableWidth: number;
  gap: number;
}

/**
 * Copies rounded up to the next full row on the roll, or one row more when the last row is
 * already full. Rows are counted as the packer lays them: it turns a piece to whichever
 * side gives the lower bottom edge, so with rotation the longer side usually runs across,
 * and a row of identical pieces is full when one more copy would lengthen the roll.
 */
export function rollFillCopies(r: RollRow): number {
  const copies = Math.max(1, Math.floor(r.copies));
  // The sheets' ceiling holds here too: a tiny piece (a file that declares a huge resolution)
  // would otherwise make the search nest, and the sheet hold, millions of copies.
  const limit = Math.max(2 * FILL_LIMIT - 1, copies + 1);
  const options = { width: r.printableWidth, gap: r.gap, rotate: r.rotate };
  const bottom = (n: number) => {
    const res = nest(Array.from({ length: n }, (_, key) => ({ key, w: r.w, h: r.h })), options);
    return res.overflow.length ? -1 : res.lengths[0] ?? 0;
  };
  // A piece wider than the roll either way: the count still grows by one row of one.
  if (bottom(1) < 0) return copies + 1;
  // Identical pieces are placed in the same order whatever their number, so the roll's
  // length never shrinks as copies are added: search for the last count of a length.
  const lastOfLength = (from: number) => {
    const len = bottom(from);
    let low = from;
    let high = from + 1;
    while (high <= limit && bottom(high) === len) {
      low = high;
      high = Math.min(limit + 1, from + (high - from) * 2);
    }
    while (high - low > 1) {
      const mid = Math.floor((low + high) / 2);
      if (bottom(mid) === len) low = mid;
      else high = mid;
    }
    return low;
  };
  const full = lastOfLength(copies);
  return full > copies ? full : lastOfLength(copies + 1);
}
