/** A rectangle to place; `key` comes back unchanged in its placement. */
export interface NestPiece<K = unknown> {
  key: K;
  /** Unrotated size, mm. */
  w: number;
  h: number;
}

export interface NestOptions {
  width: number;
  /** Unbounded (a roll) when missing or not finite. */
  height?: number;
  margin?: number;
  gap?: number;
  rotate?: boolean;
}

export interface NestPlacement<K = unknown> {
  key: K;
  page: number;
  /** Top-left corner from the page's top-left corner, margin included, mm. */
  x: number;
  y: number;
  rot: 0 | 90;
  /** Size as placed (exchanged when turned), mm. */
  w: number;
  h: number;
}

export interface NestResult<K = unknown> {
  placed: NestPlacement<K>[];
  pages: number;
  /** Per page: the lowest bottom edge plus the margin (the height for one piece per garment). */
  lengths: number[];
  overflow: K[];
}

/** Lengths and positions agree within this, mm. */
export const EPS = 1e-6;
