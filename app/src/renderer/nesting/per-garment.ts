// DTG: one piece per garment, centred across at the top margin, never turned.
import { EPS, type NestOptions, type NestPiece, type NestPlacement, type NestResult } from './types';

/**
 * Ignores gap and rotate; a piece larger than the area inside the margins goes to overflow and
 * uses up no page.
 */
export function perGarment<K>(pieces: readonly NestPiece<K>[], options: NestOptions): NestResult<K> {
  const m = options.margin ?? 0;
  const height = options.height ?? Infinity;
  const roomW = options.width - 2 * m;
  const roomH = height - 2 * m;
  const placed: NestPlacement<K>[] = [];
  const overflow: K[] = [];
  for (const p of pieces) {
    if (p.w > roomW + EPS || p.h > roomH + EPS) {
      overflow.push(p.key);
      continue;
    }
    // Page numbers stay consecutive because placed.length is read before the push. Width 300,
    // margin 10, piece 200 wide: x = 10 + (280 - 200) / 2 = 50.
    placed.push({ key: p.key, page: placed.length, x: m + (roomW - p.w) / 2, y: m, rot: 0, w: p.w, h: p.h });
  }
  // Without a height, every length is Infinity.
  return { placed, pages: placed.length, lengths: placed.map(() => height), overflow };
}
