// The printed size of new artwork, and the names of a file's pages.
import { MM_PER_IN } from './constants';

export interface MmSize {
  wMm: number;
  hMm: number;
}

/** Pixels at their resolution, shrunk in proportion to fit the printable area (never enlarged). */
export function printedSize(w: number, h: number, dpi: number, printable: { w: number; h: number }): MmSize {
  const wMm = (w / dpi) * MM_PER_IN;
  const hMm = (h / dpi) * MM_PER_IN;
  const k = Math.min(1, printable.w / wMm, printable.h / hMm);
  return k < 1 ? { wMm: wMm * k, hMm: hMm * k } : { wMm, hMm };
}

/** A one-image file keeps its name; the pages of a longer one are "<name without extension> p<n>". */
export function pageName(fileName: string, index: number, count: number): string {
  if (count === 1) return fileName;
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName} p${index + 1}`;
}
