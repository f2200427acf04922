// Skyline bottom-left nesting on sheets (bins of a fixed height) or along one roll.
import { Skyline, type Spot } from './skyline';
import { EPS, type NestOptions, type NestPiece, type NestPlacement, type NestResult } from './types';

/** Sides this close (mm) make a piece square: turning it gains nothing. */
const NEAR_SQUARE = 0.01;

interface Choice {
  spot: Spot;
  rot: 0 | 90;
  w: number;
  h: number;
}

/** The best orientation in one bin: the lower bottom edge, the unturned one on a tie. */
function choose(bin: Skyline, piece: NestPiece, gap: number, rotate: boolean): Choice | null {
  let best: Choice | null = null;
  const turns: [0 | 90, number, number][] = [[0, piece.w, piece.h]];
  if (rotate && Math.abs(piece.w - piece.h) > NEAR_SQUARE + EPS) turns.push([90, piece.h, piece.w]);
  for (const [rot, w, h] of turns) {
    const spot = bin.find(w + gap, h + gap);
    if (spot && (!best || spot.score < best.spot.score - EPS)) best = { spot, rot, w, h };
  }
  return best;
}

/** Longer side first, then area; equal pieces keep their order. */
function byLongerSide(a: NestPiece, b: NestPiece): number {
  return Math.max(b.w, b.h) - Math.max(a.w, a.h) || b.w * b.h - a.w * a.h;
}

export function nest<K>(pieces: readonly NestPiece<K>[], options: NestOptions): NestResult<K> {
  const m = options.margin ?? 0;
  const gap = options.gap ?? 0;
  const rotate = !!options.rotate;
  // Every piece takes its gap on the right and below; the bin's extra gap lets the last
  // row and column reach the printable edge.
  const W = options.width - 2 * m + gap;
  const bounded = options.height !== undefined && Number.isFinite(options.height);
  const H = bounded ? (options.height as number) - 2 * m + gap : Infinity;

  const bins: Skyline[] = [];
  const placed: NestPlacement<K>[] = [];
  const overflow: K[] = [];
  for (const piece of [...pieces].sort(byLongerSide)) {
    let page = -1;
    let choice: Choice | null = null;
    for (let i = 0; i < bins.length && !choice; i++) {
      choice = choose(bins[i], piece, gap, rotate);
      if (choice) page = i;
    }
    if (!choice) {
      const bin = new Skyline(W, H);
      choice = choose(bin, piece, gap, rotate);
      if (!choice) {
        overflow.push(piece.key);
        continue;
      }
      page = bins.push(bin) - 1;
    }
    bins[page].place(choice.spot.x, choice.spot.y, choice.w + gap, choice.h + gap);
    placed.push({ key: piece.key, page, x: m + choice.spot.x, y: m + choice.spot.y, rot: choice.rot, w: choice.w, h: choice.h });
  }
  const lengths = bins.map(() => 0);
  for (const p of placed) lengths[p.page] = Math.max(lengths[p.page], p.y + p.h);
  return { placed, pages: bins.length, lengths: lengths.map((l) => l + m), overflow };
}
