/*
 * Packs the same 500 seeded rectangles onto a roll of open length and onto A3+ sheets, reporting
 * for each how much material is covered and how long packing takes. It then times the search for
 * how many 5 mm squares fill one sheet, where each trial is a full nest call.
 */
import { fillCount } from '../app/src/renderer/sheet/fill';
import { nest, type NestOptions, type NestPiece } from '../app/src/renderer/nesting';
import type { Bench } from './bench-types';
import { medianMs } from './bench-types';

/** A seeded mix of shop sizes: small logos, chest prints and a few large backs. */
function mixedPieces(count: number): NestPiece<number>[] {
  // The fixed seed gives the same pieces on each run, so figures stay comparable. The first draw
  // is 2001820957 / 2147483648 ≈ 0.93, which makes piece 0 a large one.
  let seed = 500;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  return Array.from({ length: count }, (_, key) => {
    const kind = rnd();
    const scale = kind < 0.6 ? 20 + rnd() * 60 : kind < 0.9 ? 80 + rnd() * 120 : 200 + rnd() * 100;
    return { key, w: Math.round(scale * (0.5 + rnd())), h: Math.round(scale * (0.5 + rnd())) };
  });
}

const A3P = { w: 329, h: 483 };
const spacing = { margin: 5, gap: 3, rotate: true };

const bench: Bench = async (report) => {
  const pieces = mixedPieces(500);
  const area = pieces.reduce((a, p) => a + p.w * p.h, 0);

  const roll: NestOptions = { width: 580, ...spacing };
  const rollResult = nest(pieces, roll);
  report('nesting roll 580 mm fill', (area / (580 * rollResult.lengths[0])) * 100, '%');
  report('nesting roll 580 mm 500 pieces', await medianMs(7, () => nest(pieces, roll)), 'ms');

  const sheets: NestOptions = { width: A3P.w, height: A3P.h, ...spacing };
  const sheetResult = nest(pieces, sheets);
  // Sums placed pieces only: a 400 × 400 mm piece, which the mix can yield, fits no 329 × 483 mm
  // sheet and must not raise the fill.
  const placedArea = sheetResult.placed.reduce((a, p) => a + p.w * p.h, 0);
  report('nesting A3+ sheets fill', (placedArea / (sheetResult.pages * A3P.w * A3P.h)) * 100, '%');
  report('nesting A3+ sheets 500 pieces', await medianMs(7, () => nest(pieces, sheets)), 'ms');

  // Fill sheet's largest case: small pieces of which 2048 fit, so every trial packs thousands.
  const fillOpts: NestOptions = { width: A3P.w, height: A3P.h, margin: 5, gap: 0.5, rotate: true };
  // Tells fillCount whether c copies fit: none left over and no second sheet begun.
  const trial = (c: number) => {
    const r = nest(Array.from({ length: c }, (_, key) => ({ key, w: 5, h: 5 })), fillOpts);
    return r.overflow.length === 0 && r.pages <= 1;
  };
  let copies = 0;
  report('fill-sheet A3+ 5 mm pieces', await medianMs(3, () => (copies = fillCount(trial))), 'ms');
  report('fill-sheet A3+ 5 mm copies', copies, 'copies');
};
export default bench;
