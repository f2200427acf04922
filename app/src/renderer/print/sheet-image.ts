// The geometry of a gang-sheet image: its resolution and pixel size, the file names of the
// exports, and where each piece is drawn: flips, then the turn, then the mirror, centred on
// its footprint, exactly as the print lays it down.
import { MM_PER_IN } from '../shell/constants';

/** The longer side of an exported image stays within this many pixels. */
export const MAX_SIDE_PX = 16000;
export const EXPORT_DPI = 300;

/**
 * The export's resolution: 300 dpi, less for a page whose longer side would pass the pixel
 * bound. A page so long that not even 1 dpi fits is refused rather than made 0 px wide.
 */
export function exportDpi(widthMm: number, lengthMm: number): number {
  const longerMm = Math.max(widthMm, lengthMm);
  const dpi = Math.min(EXPORT_DPI, Math.floor(MAX_SIDE_PX / (longerMm / MM_PER_IN)));
  if (!(dpi >= 1)) {
    throw new Error(`The page is ${(longerMm / 1000).toFixed(1)} m long: an image of it would not reach 1 dpi within ${MAX_SIDE_PX} px, so none is made`);
  }
  return dpi;
}

export const pngName = (sheet: number, dpi: number, mirrored: boolean): string =>
  `gang-sheet-${sheet}-${dpi}dpi${mirrored ? '-mirrored' : ''}.png`;

export const cutName = (sheet: number, format: 'svg' | 'dxf'): string => `cut-sheet-${sheet}.${format}`;

/** One piece as the drawing surface takes it, in pixels: centre, size before the turn, turn and flips. */
export interface PieceDraw {
  /** Index of the piece's artwork in the list of bitmaps sent along. */
  bitmap: number;
  cx: number;
  cy: number;
  w: number;
  h: number;
  rot: number;
  flipX: boolean;
  flipY: boolean;
  mirror: boolean;
}

export interface SheetDraw {
  width: number;
  height: number;
  pieces: PieceDraw[];
}

/** A piece on its sheet: its footprint's top-left corner in mm, turn, and its item's size and flips. */
export interface SheetPiece {
  x: number;
  y: number;
  rot: number;
  /** The item's printed size, before the turn. */
  wMm: number;
  hMm: number;
  flipX: boolean;
  flipY: boolean;
}

export type PlacedPiece = SheetPiece & { bitmap: number };

/** The drawing of one sheet of `widthMm` × `lengthMm` at `dpi`; the footprint's left edge is taken from the right when mirrored. */
export function sheetDraw(pieces: PlacedPiece[], widthMm: number, lengthMm: number, dpi: number, mirror: boolean): SheetDraw {
  const scale = dpi / MM_PER_IN;
  return {
    width: Math.round(widthMm * scale),
    height: Math.round(lengthMm * scale),
    pieces: pieces.map((p) => {
      const turned = p.rot === 90 || p.rot === 270;
      const fw = turned ? p.hMm : p.wMm;
      const fh = turned ? p.wMm : p.hMm;
      const left = mirror ? widthMm - p.x - fw : p.x;
      return {
        bitmap: p.bitmap,
        cx: (left + fw / 2) * scale,
        cy: (p.y + fh / 2) * scale,
        w: p.wMm * scale,
        h: p.hMm * scale,
        rot: p.rot,
        flipX: p.flipX,
        flipY: p.flipY,
        mirror,
      };
    }),
  };
}
