// Room for a few pieces among pieces that stay where they are: each piece goes to the
// lowest, then leftmost, free corner on the earliest page that has one, beside or below a
// piece that stays (or one placed before it). Pure: the caller gives every size.
import { EPS, type NestPiece, type NestPlacement } from './types';

/** A piece that stays, as it lies on its page, mm. */
export interface FixedBox {
  page: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface RoomOptions {
  width: number;
  /** Unbounded (a roll) when not finite. */
  height: number;
  margin: number;
  gap: number;
  rotate: boolean;
  /** The pages in use; a sheet may open one more after them. */
  pages: number;
}

const clear = (boxes: readonly FixedBox[], x: number, y: number, w: number, h: number, gap: number) =>
  boxes.every((b) => x >= b.x + b.w + gap - EPS || b.x >= x + w + gap - EPS || y >= b.y + b.h + gap - EPS || b.y >= y + h + gap - EPS);

/** The lowest, then leftmost, corner that takes a w × h piece on one page, or null. */
function corner(boxes: readonly FixedBox[], w: number, h: number, o: RoomOptions): { x: number; y: number } | null {
  const up = (a: number, b: number) => a - b;
  const xs = [o.margin, ...boxes.map((b) => b.x + b.w + o.gap)].filter((x) => x + w <= o.width - o.margin + EPS).sort(up);
  const ys = [o.margin, ...boxes.map((b) => b.y + b.h + o.gap)].filter((y) => y + h <= o.height - o.margin + EPS).sort(up);
  for (const y of ys) {
    for (const x of xs) if (clear(boxes, x, y, w, h, o.gap)) return { x, y };
  }
  return null;
}

/**
 * Places `pieces` in the room the fixed boxes leave, in order; null when one of them finds
 * no room on any page (nor, on sheets, on one more page).
 */
export function placeInFreeRoom<K>(fixed: readonly FixedBox[], pieces: readonly NestPiece<K>[], o: RoomOptions): NestPlacement<K>[] | null {
  const byPage: FixedBox[][] = [];
  const pageOf = (n: number) => (byPage[n] ??= []);
  for (const b of fixed) pageOf(b.page).push(b);
  const out: NestPlacement<K>[] = [];
  const lastPage = Number.isFinite(o.height) ? o.pages : o.pages - 1;
  for (const piece of pieces) {
    const turns: { rot: 0 | 90; w: number; h: number }[] = [{ rot: 0, w: piece.w, h: piece.h }];
    if (o.rotate && piece.w !== piece.h) turns.push({ rot: 90, w: piece.h, h: piece.w });
    let spot: NestPlacement<K> | null = null;
    for (let page = 0; page <= lastPage && !spot; page++) {
      for (const t of turns) {
        const at = corner(pageOf(page), t.w, t.h, o);
        if (at && (!spot || at.y < spot.y || (at.y === spot.y && at.x < spot.x))) spot = { key: piece.key, page, x: at.x, y: at.y, rot: t.rot, w: t.w, h: t.h };
      }
    }
    if (!spot) return null;
    out.push(spot);
    pageOf(spot.page).push({ page: spot.page, x: spot.x, y: spot.y, w: spot.w, h: spot.h });
  }
  return out;
}
