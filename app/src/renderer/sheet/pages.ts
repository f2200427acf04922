// Nesting the layout's pieces and deriving its pages and their lengths.
import { nest, perGarment, type NestResult } from '../nesting';
import type { CopyPiece } from './copies';

export interface SizedItem {
  id: string;
  wMm: number;
  hMm: number;
}

export interface LayoutMedia {
  dtg: boolean;
  roll: boolean;
  /** The media width, already limited to what the model can print. */
  width: number;
  /** The media height; unbounded on a roll. */
  height: number;
  margin: number;
  gap: number;
  rotate: boolean;
}

/** Shortest roll page, mm. */
export const MIN_ROLL_PAGE = 50;

/**
 * The packer's answer for these pieces, keyed by piece id: nested in DTF and on a roll,
 * one garment each on a DTG platen, the garments of one order kept together.
 */
export function nestLayout(pieces: readonly Pick<CopyPiece, 'id' | 'itemId'>[], items: readonly SizedItem[], media: LayoutMedia): NestResult<string> {
  const byId = new Map(items.map((it, i) => [it.id, { it, i }]));
  const options = { width: media.width, height: media.roll ? Infinity : media.height, margin: media.margin, gap: media.gap, rotate: media.rotate };
  const known = pieces.filter((p) => byId.has(p.itemId));
  const nestPieces = (list: typeof known) => list.map((p) => {
    const it = byId.get(p.itemId)!.it;
    return { key: p.id, w: it.wMm, h: it.hMm };
  });
  if (media.dtg && !media.roll) {
    const sorted = [...known].sort((a, b) => byId.get(a.itemId)!.i - byId.get(b.itemId)!.i);
    return perGarment(nestPieces(sorted), options);
  }
  return nest(nestPieces(known), options);
}

/** Writes placements back; pieces the packer left out are parked where they were. */
export function applyNest(pieces: CopyPiece[], result: NestResult<string>): void {
  const at = new Map(result.placed.map((p) => [p.key, p]));
  for (const piece of pieces) {
    const p = at.get(piece.id);
    if (!p) {
      piece.page = -1;
      continue;
    }
    piece.page = p.page;
    piece.x = p.x;
    piece.y = p.y;
    piece.rot = p.rot;
  }
}

export interface PageFacts {
  dtg: boolean;
  roll: boolean;
  mediaHeight: number;
  layoutMargin: number;
  /** The mark strip at the end of every roll page. */
  marksExtra: number;
  /** The piece's height on the page, its rotation applied. */
  footHeight: (piece: CopyPiece) => number;
}

export interface Pages {
  pages: number;
  pageLengths: number[];
  overflow: number;
}

/** Pages from the pieces; in DTG the garments in use are renumbered without holes. */
export function computePageFacts(pieces: CopyPiece[], f: PageFacts): Pages {
  const page = (p: CopyPiece) => p.page ?? 0;
  if (f.dtg) {
    const used = [...new Set(pieces.map(page).filter((n) => n >= 0))].sort((a, b) => a - b);
    const renumber = new Map(used.map((n, i) => [n, i]));
    for (const p of pieces) if (page(p) >= 0) p.page = renumber.get(page(p));
  }
  const placed = pieces.filter((p) => page(p) >= 0);
  const pages = placed.reduce((n, p) => Math.max(n, page(p) + 1), 1);
  const pageLengths: number[] = [];
  for (let i = 0; i < pages; i++) {
    if (!f.roll) {
      pageLengths.push(f.mediaHeight);
      continue;
    }
    const bottom = placed.filter((p) => page(p) === i).reduce((lo, p) => Math.max(lo, p.y + f.footHeight(p)), 0);
    pageLengths.push(Math.max(bottom + f.layoutMargin, MIN_ROLL_PAGE) + f.marksExtra);
  }
  return { pages, pageLengths, overflow: pieces.length - placed.length };
}
