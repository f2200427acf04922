/**
 * The monomials x^i·y^j·z^k with i + j + k ≤ order of three colour coordinates, written into
 * `out` (which it returns) in the one fixed order of the `render` coefficients: by total degree,
 * then by i falling, then by j falling. Order 4 gives 35 terms: 1, x, y, z, x², xy, xz, y², yz, z², …
 */
export function renderTerms(order: number, x: number, y: number, z: number, out: Float64Array | number[] = []): Float64Array | number[] {
  let n = 0;
  for (let deg = 0; deg <= order; deg++) {
    for (let i = deg; i >= 0; i--) {
      for (let j = deg - i; j >= 0; j--) out[n++] = x ** i * y ** j * z ** (deg - i - j);
    }
  }
  return out;
}

/** How many terms `renderTerms` gives for a polynomial of `order`. */
export const termCount = (order: number) => ((order + 1) * (order + 2) * (order + 3)) / 6;
