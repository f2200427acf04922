// Rank of a device pixel inside a rotated clustered-dot cell. Shared by the RIP's AM screen
// and the page's AM dot preview, so both print the same dots.

/** Spot functions of the cell coordinates u, v in [-1, 1): 1 at the dot's centre. */
export const AM_SPOTS = {
  round: (u: number, v: number) => 1 - (u * u + v * v) / 2,
  ellipse: (u: number, v: number) => 1 - (0.6 * u * u + 1.4 * v * v) / 2,
  diamond: (u: number, v: number) => 1 - (Math.abs(u) + Math.abs(v)) / 2,
  line: (_u: number, v: number) => 1 - Math.abs(v),
};
export type AmShape = keyof typeof AM_SPOTS;

/** Screen angle in degrees by ink role; the `amAngle` setting is added to each. */
export const AM_ANGLES = { C: 15, M: 75, Y: 0, K: 45, W: 45 } as const;

export interface AmOptions {
  lpi?: number;
  angle?: number;
  shape?: string;
  xRes: number;
  yRes: number;
}

const BINS = 1024;
const CDF_GRID = 1536;
const cdfs = new Map<AmShape, Float64Array>();

function shapeOf(name: string | undefined): AmShape {
  return name !== undefined && Object.hasOwn(AM_SPOTS, name) ? (name as AmShape) : 'round';
}

function bin(value: number): number {
  const b = Math.floor(value * BINS);
  return b < 0 ? 0 : b > BINS ? BINS : b;
}

/**
 * Distribution of the shape's spot values over the cell: entry b is the share of the cell
 * whose value falls in a bin below b. Sampling is costly, so each shape's table is kept.
 */
export function amCdf(shape: string): Float64Array {
  const key = shapeOf(shape);
  const known = cdfs.get(key);
  if (known) return known;
  const spot = AM_SPOTS[key];
  const counts = new Float64Array(BINS + 1);
  for (let j = 0; j < CDF_GRID; j++) {
    const v = ((j + 0.5) / CDF_GRID) * 2 - 1;
    for (let i = 0; i < CDF_GRID; i++) counts[bin(spot(((i + 0.5) / CDF_GRID) * 2 - 1, v))]++;
  }
  const cdf = new Float64Array(BINS + 2);
  const total = CDF_GRID * CDF_GRID;
  let below = 0;
  for (let b = 0; b <= BINS; b++) {
    cdf[b] = below / total;
    below += counts[b];
  }
  cdf[BINS + 1] = 1;
  cdfs.set(key, cdf);
  return cdf;
}

/**
 * Rank of pixel (x, y) in its cell, 0 to 1, highest at the dot's centre. Cell coordinates
 * come from the pixel's position in inches, so any angle works and a round dot stays round
 * at unequal resolutions; ranking through the shape's own distribution makes the printed
 * share of a cell equal to the coverage.
 */
export function amRank(opts: AmOptions): (x: number, y: number) => number {
  const lpi = Math.min(200, Math.max(10, Number(opts.lpi) || 45));
  const a = ((Number.isFinite(opts.angle) ? (opts.angle as number) : 0) * Math.PI) / 180;
  const shape = shapeOf(opts.shape);
  const spot = AM_SPOTS[shape];
  const cdf = amCdf(shape);
  const ux = (Math.cos(a) * lpi) / opts.xRes;
  const uy = (Math.sin(a) * lpi) / opts.yRes;
  const tx = (-Math.sin(a) * lpi) / opts.xRes;
  const ty = (Math.cos(a) * lpi) / opts.yRes;
  return (x, y) => {
    let u = x * ux + y * uy;
    let t = x * tx + y * ty;
    u = 2 * (u - Math.floor(u)) - 1;
    t = 2 * (t - Math.floor(t)) - 1;
    // The small tilt gives tied spot values distinct ranks, so no coverage step flips a whole ring.
    const b = bin(spot(u, t) + 0.004 * (0.37 * u + 0.61 * t));
    return (cdf[b] + cdf[b + 1]) / 2;
  };
}
