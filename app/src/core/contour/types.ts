/** A point (x, y); y points down the page. */
export type Point = [number, number];

/** A closed polygon: the last point joins the first without repeating it. */
export type Outline = Point[];

/** One cutter registration mark in page millimetres. */
export interface RegistrationMark {
  kind: 'square' | 'L';
  /** A square's top-left corner, or the point where an L's arms meet. */
  x: number;
  y: number;
  /** Side of a square. */
  s?: number;
  /** Length of each arm of an L. */
  len?: number;
  /** The page corner the mark sits in; an L's arms run from (x, y) into the page. */
  corner: 'tl' | 'tr' | 'bl' | 'br';
}

/** Where a piece lies on the page: its footprint's top-left corner in mm, turn and flips. */
export interface Placement {
  x: number;
  y: number;
  rot: number;
  flipX?: boolean;
  flipY?: boolean;
}
