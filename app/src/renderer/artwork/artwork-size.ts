// The printed size of new artwork, and the names of a file's pages.
import { MM_PER_IN } from '../shell/constants';

export interface MmSize {
  wMm: number;
  hMm: number;
}

/** Pixels at their resolution, shrunk in proportion to fit the printable area (never enlarged). */
export function printedSize(w: number, h: number, dpi: number, printable: { w: number; h: number }): MmSize {
  const wMm = (w / dpi) * MM_PER_IN;
  const hMm = (h / dpi) * MM_PER_IN;
  // Margins wider than the media leave no area to fit into: the artwork keeps its own size
  // (and is parked as not fitting) rather than taking a negative one.
  const room = printable.w > 0 && printable.h > 0;
  const k = room ? Math.min(1, printable.w / wMm, printable.h / hMm) : 1;
  return k < 1 ? { wMm: wMm * k, hMm: hMm * k } : { wMm, hMm };
}

/** A one-image file keeps its name; the pages of a longer one are "<name without extension> p<n>". */
export function pageName(fileName: string, index: number, count: number): string {
  if (count === 1) return fileName;
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName} p${index + 1}`;
}
