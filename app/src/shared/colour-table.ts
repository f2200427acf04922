/**
 * A baked RGB-to-CMYK lookup table: grid³ nodes of four coverages C, M, Y, K from 0 to 1.
 * Node (ri, gi, bi) holds C, M, Y, K at ((ri × grid + gi) × grid + bi) × 4 (red slowest);
 * node index i along an axis stands for the channel value i × 255 / (grid − 1).
 */
export interface ColourTable {
  grid: number;
  lut: Float32Array;
}
