// What the next sheet may hold: the fit test that the order planner asks for each candidate
// set of pieces, on a garment run, a fixed sheet or a roll. Pure: the caller passes the room.
import type { Fits, Rect } from '../../core/batch';
import { nest, perGarment } from '../nesting';
import type { LayoutMedia } from '../sheet/pages';
import { DTG_RUN } from '../shell/constants';

/** The layout's media the next sheet is planned for, with the longest roll length one batch may take, mm. */
export type PlanRoom = LayoutMedia & { maxLenMm: number };

/** Most orders one plan looks at. */
export const PLAN_MAX = 40;
const DEFAULT_MAX_LEN = 1000;
const SHORTEST_MAX_LEN = 300;

/** The setting `batchMaxLenMm`: 1000 mm when unset or not a number, never below 300 mm. */
export function batchMaxLen(setting: unknown): number {
  const v = typeof setting === 'number' && Number.isFinite(setting) ? setting : DEFAULT_MAX_LEN;
  return Math.max(SHORTEST_MAX_LEN, v);
}

const areaOf = (rects: readonly Rect[]) => rects.reduce((sum, r) => sum + r.w * r.h, 0);

export function fitsIn(room: PlanRoom): Fits {
  return (rects) => {
    const pieces = rects.map((r) => ({ key: r.key, w: r.w, h: r.h }));
    if (room.dtg) {
      // One garment a piece, and no more garments than one run prints in one go.
      if (rects.length > DTG_RUN) return false;
      return perGarment(pieces, { width: room.width, height: room.height, margin: room.margin }).overflow.length === 0;
    }
    const laid = nest(pieces, {
      width: room.width,
      height: room.roll ? Infinity : room.height,
      margin: room.margin,
      gap: room.gap,
      rotate: room.rotate,
    });
    const allPlaced = laid.overflow.length === 0;
    if (!room.roll) {
      return { ok: allPlaced && laid.placed.every((p) => p.page === 0), fillPct: (areaOf(rects) / (room.width * room.height)) * 100 };
    }
    const length = laid.placed.reduce((end, p) => Math.max(end, p.y + p.h), 0) + room.margin;
    return { ok: allPlaced && length <= room.maxLenMm, fillPct: (areaOf(rects) / (room.width * Math.max(1, length))) * 100 };
  };
}

/** What one fixed sheet of film and powder costs: prices per m², sizes in mm. */
export function sheetCost(prices: { film: number; powder: number }, width: number, height: number): number {
  return ((Number(prices.film) || 0) + (Number(prices.powder) || 0)) * width * height / 1_000_000;
}
