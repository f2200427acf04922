/** A baked RGB-to-CMYK lookup table: grid³ nodes of four coverages C, M, Y, K from 0 to 1. */
export interface ColourTable {
  grid: number;
  lut: Float32Array;
}
