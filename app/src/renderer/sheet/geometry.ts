// Sheet geometry in mm: media, margins, the printable area and a piece's footprint.
import { media } from '../../core/profiles';
import { MIN_MARGIN, MM_PER_IN } from '../shell/constants';
import { isDtg, profile } from '../shell/inks';
import { S, state, type Item, type Piece } from '../shell/state';

/** Margin that leaves room for registration marks beside the pieces. */
const REG_MARK_MARGIN = 16;

export interface Size {
  w: number;
  h: number;
}

const isRoll = () => S().media === 'roll';

/** The media: the roll's width with an unbounded length, or the chosen sheet (A4 when unknown). */
export function mediaSize(): Size {
  const s = S();
  if (isRoll()) {
    const w = Number(s.rollWidth);
    return { w: Number.isFinite(w) && w !== 0 ? w : 300, h: Infinity };
  }
  const sheet = media.find((m) => m.id === s.sheetId) ?? media[0];
  return { w: sheet.w, h: sheet.h };
}

export function regMarks(): string {
  return S().regMarks || 'none';
}

/** Registration marks print on film in a margin raised around the pieces. */
export const marksInMargin = (): boolean => regMarks() !== 'none' && !isDtg();

export function layoutMargin(): number {
  const m = Number(S().margin);
  const margin = Number.isFinite(m) ? m : MIN_MARGIN;
  return marksInMargin() ? Math.max(margin, REG_MARK_MARGIN) : margin;
}

export function printable(): Size {
  const size = mediaSize();
  const m = layoutMargin();
  return {
    w: Math.min(size.w, profile().maxWidthMm) - 2 * m,
    h: isRoll() ? Infinity : size.h - 2 * m,
  };
}

export function itemById(id: string | null | undefined): Item | undefined {
  return state.items.find((it) => it.id === id);
}

/** The piece's size on the sheet: its item's, turned at 90 and 270. */
export function footprint(piece: Piece): Size {
  const item = itemById(piece.itemId);
  if (!item) return { w: 0, h: 0 };
  return piece.rot === 90 || piece.rot === 270 ? { w: item.hMm, h: item.wMm } : { w: item.wMm, h: item.hMm };
}

/** Pixels per inch at the item's printed width. */
export function effDpi(item: Pick<Item, 'w' | 'wMm'>): number {
  return item.w / (item.wMm / MM_PER_IN);
}
