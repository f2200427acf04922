// The cut file of one sheet: each placed piece's outlines on the unmirrored sheet (whatever
// the print's mirror), the registration marks the sheet prints, written as SVG or DXF.
import { place, registrationMarks, toDxf, toSvg, type Outline } from '../../core/contour';
import type { SheetPiece } from './sheet-image';

export type CutFormat = 'svg' | 'dxf';

export type CutPiece = SheetPiece & { itemId: string };

export interface CutSheet {
  pieces: CutPiece[];
  widthMm: number;
  lengthMm: number;
  style: string;
  /** The SVG's description line; the writer escapes it for its comment. */
  meta: string;
}

/** `outlines` answers an item's outlines in its own mm; the caller traces each item once. */
export function cutFileText(format: CutFormat, sheet: CutSheet, outlines: (itemId: string) => Outline[]): string {
  const placed = sheet.pieces.flatMap((p) => place(outlines(p.itemId), p, p.wMm, p.hMm));
  const marks = registrationMarks(sheet.style, sheet.widthMm, sheet.lengthMm, 10);
  return format === 'svg'
    ? toSvg(placed, sheet.widthMm, sheet.lengthMm, marks, sheet.meta)
    : toDxf(placed, sheet.widthMm, sheet.lengthMm, marks);
}
