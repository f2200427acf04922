/*
 * Turns a profile's stored curves into functions of one number. readCurve goes by the type
 * signature, reads the table or parameters once, and returns a closure that no longer needs the
 * profile bytes. With it comes the curve's unpadded byte size, from which a caller reading several
 * curves in a row finds the next one.
 */
import type { ProfileBytes } from './bytes';
import type { Curve } from './types';

/** 1-D table lookup with linear interpolation; the ends hold beyond 0..1. */
export function lookup1d(table: ArrayLike<number>, x: number): number {
  const n = table.length;
  // The negated test sends NaN to the first entry as well. With three entries, x = 0.75 gives p =
  // 1.5, halfway between entries 1 and 2.
  if (!(x > 0)) return table[0];
  if (x >= 1) return table[n - 1];
  const p = x * (n - 1);
  const i = Math.floor(p);
  const f = p - i;
  return table[i] + (table[i + 1] - table[i]) * f;
}

/** A power that stays defined for a base at or below 0 (matrix stages can undershoot). */
const pow = (base: number, g: number) => (base > 0 ? base ** g : 0);

/**
 * Indexed by function type: type 3 reads five parameters, g to d, and leaves e and f undefined,
 * which its case does not use.
 */
const PARA_COUNTS = [1, 3, 4, 5, 7];

function paraCurve(type: number, [g, a, b, c, d, e, f]: number[]): (x: number) => number {
  switch (type) {
    case 0:
      return (x) => pow(x, g);
    case 1:
      return (x) => (x >= -b / a ? pow(a * x + b, g) : 0);
    case 2:
      return (x) => (x >= -b / a ? pow(a * x + b, g) + c : c);
    case 3:
      return (x) => (x >= d ? pow(a * x + b, g) : c * x);
    default:
      return (x) => (x >= d ? pow(a * x + b, g) + e : c * x + f);
  }
}

/** Reads a "curv" or "para" curve at `at`. */
export function readCurve(p: ProfileBytes, at: number): Curve {
  const type = p.sig(at);
  if (type === 'curv') {
    const n = p.u32(at + 8);
    if (n === 0) return { fn: (x) => x, size: 12 };
    if (n === 1) {
      // A lone entry is an exponent in 8.8 fixed point, not a table value: 0x0240 gives 2.25.
      const gamma = p.u8f8(at + 12);
      return { fn: (x) => pow(x, gamma), size: 14 };
    }
    const table = p.table(at + 12, n, 2);
    return { fn: (x) => lookup1d(table, x), size: 12 + 2 * n };
  }
  if (type === 'para') {
    const fnType = p.u16(at + 8);
    const count = PARA_COUNTS[fnType];
    if (count === undefined) throw new Error(`Unsupported parametric curve function ${fnType}`);
    const params: number[] = [];
    for (let i = 0; i < count; i++) params.push(p.s15f16(at + 12 + 4 * i));
    return { fn: paraCurve(fnType, params), size: 12 + 4 * count };
  }
  throw new Error(`Unsupported curve type ${type}`);
}
