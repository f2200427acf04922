// Which placed pieces print wrong, by kind: over another piece, inside the margin that the
// registration marks print in, or past the printable edge. Pure: the caller gives the boxes
// and the sheet's bounds.

/** A placed piece's box on its page, mm. */
export interface PlacedBox {
  id: string;
  page: number;
  l: number;
  t: number;
  r: number;
  b: number;
}

export interface SheetBounds {
  /** The printable width: the media's, no wider than the model prints. */
  width: number;
  /** The sheet's length; unbounded on a roll. */
  height: number;
  /** The least margin beside the pieces, where no nozzle reaches. */
  side: number;
  /** The raised margin the registration marks print in, or 0 without marks. */
  marks: number;
}

export interface Misplaced {
  overlap: Set<string>;
  marks: Set<string>;
  off: Set<string>;
}

/** Edges agree within this, mm; overlaps closer than OVERLAP_SLACK are touching pieces. */
const EDGE_SLACK = 0.01;
const OVERLAP_SLACK = 0.05;

/** Whether the box lies within the edges set `side` in from the sides and `end` in from the ends. */
export function within(a: Omit<PlacedBox, 'id' | 'page'>, bounds: SheetBounds, side: number, end: number): boolean {
  return a.l >= side - EDGE_SLACK && a.t >= end - EDGE_SLACK && a.r <= bounds.width - side + EDGE_SLACK && a.b <= bounds.height - end + EDGE_SLACK;
}

export function overlaps(a: Omit<PlacedBox, 'id' | 'page'>, b: Omit<PlacedBox, 'id' | 'page'>, slack = OVERLAP_SLACK): boolean {
  return a.l < b.r - slack && b.l < a.r - slack && a.t < b.b - slack && b.t < a.b - slack;
}

/** The misplaced pieces of each kind; a piece off the sheet is not counted again inside the marks' margin. */
export function misplaced(boxes: readonly PlacedBox[], bounds: SheetBounds): Misplaced {
  const out: Misplaced = { overlap: new Set(), marks: new Set(), off: new Set() };
  for (const a of boxes) {
    if (!within(a, bounds, bounds.side, 0)) out.off.add(a.id);
    else if (bounds.marks > 0 && !within(a, bounds, bounds.marks, bounds.marks)) out.marks.add(a.id);
  }
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      if (a.page === b.page && overlaps(a, b)) {
        out.overlap.add(a.id);
        out.overlap.add(b.id);
      }
    }
  }
  return out;
}
