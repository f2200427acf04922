/** `v` held to 0..1; NaN becomes 0, so a bad value cannot spread through a table. */
export const clamp01 = (v: number): number => (v > 0 ? (v < 1 ? v : 1) : 0);
