/*
 * Checks the steps from pieces to pages. nestLayout computes placements without a DOM, applyNest
 * writes them into the pieces by matching key to id, and computePageFacts then derives the page
 * count, the page lengths and the number of parked pieces from the pieces. Page -1 means parked
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import type { CopyPiece } from '../../../app/src/renderer/sheet/copies';
import { applyNest, computePageFacts, nestLayout, type LayoutMedia, type PageFacts } from '../../../app/src/renderer/sheet/pages';

const items = [{ id: 'big', wMm: 100, hMm: 50 }, { id: 'small', wMm: 20, hMm: 20 }];
const p = (id: string, itemId: string, page = 0, x = 0, y = 0): CopyPiece => ({ id, itemId, page, x, y, rot: 0 });
const sheet: LayoutMedia = { dtg: false, roll: false, width: 210, height: 297, margin: 5, gap: 3, rotate: false };

describe('nestLayout', () => {
  it('nests DTF pieces by size and gives each DTG piece a garment in item order', () => {
    const pieces = [p('s1', 'small'), p('b1', 'big'), p('s2', 'small'), p('x', 'missing')];
    // The larger piece comes first although it is listed second, and a piece whose item is missing
    // is skipped.
    expect(nestLayout(pieces, items, sheet).placed.map((q) => q.key)).toEqual(['b1', 's1', 's2']);
    const dtg = nestLayout(pieces, items, { ...sheet, dtg: true, width: 400, height: 500 });
    // A garment's piece is centred across: (400 - 100) / 2 = 150 and (400 - 20) / 2 = 190.
    expect(dtg.placed.map((q) => [q.key, q.page, q.x])).toEqual([['b1', 0, 150], ['s1', 1, 190], ['s2', 2, 190]]);
    // A roll is nested even in DTG, unbounded.
    expect(nestLayout(pieces, items, { ...sheet, dtg: true, roll: true, height: 40 }).overflow).toEqual([]);
  });

  it('writes placements back and parks the rest where they stood', () => {
    const pieces = [p('b1', 'big', 0, 7, 7), p('huge', 'big', 3, 9, 9)];
    applyNest(pieces, { placed: [{ key: 'b1', page: 1, x: 5, y: 6, rot: 90, w: 50, h: 100 }], pages: 2, lengths: [], overflow: ['huge'] });
    // Pieces are changed in place; a parked one keeps its x, y and rotation and changes just its
    // page.
    expect(pieces.map((q) => [q.id, q.page, q.x, q.y, q.rot])).toEqual([['b1', 1, 5, 6, 90], ['huge', -1, 9, 9, 0]]);
  });
});

describe('computePageFacts', () => {
  const facts = (f: Partial<PageFacts>): PageFacts => ({ dtg: false, roll: true, mediaHeight: Infinity, layoutMargin: 5, marksExtra: 0, footHeight: () => 10, ...f });

  it('measures roll pages from their lowest piece, at least 50 mm, plus the mark strip', () => {
    // The first case is 110 + 10 (footHeight) + 5 + 7 = 132. The 50 mm minimum applies before the
    // strip is added, hence 53, and a margin of 60 exceeds it. A parked piece's y of 500 doesn't
    // count.
    const cases: [string, CopyPiece[], Partial<PageFacts>, number[]][] = [
      ['label and cut line', [p('a', 'x', 0, 0, 110)], { marksExtra: 7 }, [132]],
      ['registration margin', [p('a', 'x', 0, 0, 110)], { layoutMargin: 16, marksExtra: 7 }, [143]],
      ['no pieces', [], { marksExtra: 3 }, [53]],
      ['all parked, wide margin', [p('a', 'x', -1, 0, 500)], { layoutMargin: 60 }, [60]],
    ];
    for (const [name, pieces, f, lengths] of cases) expect(computePageFacts(pieces, facts(f)).pageLengths, name).toEqual(lengths);
  });

  it('counts pages and parked pieces; sheets take the media height', () => {
    const pieces = [p('a', 'x', 2), p('b', 'x', -1), p('c', 'x', 0)];
    // The count follows the highest page index, so page 1 is kept although it holds nothing.
    expect(computePageFacts(pieces, facts({ roll: false, mediaHeight: 297 }))).toEqual({ pages: 3, pageLengths: [297, 297, 297], overflow: 1 });
  });

  it('renumbers DTG garments so that a removed one leaves no empty page', () => {
    const pieces = [p('a', 'x', 0), p('c', 'x', 2), p('park', 'x', -1), p('d', 'x', 5)];
    const r = computePageFacts(pieces, facts({ dtg: true, roll: false, mediaHeight: 500 }));
    // Pages 0, 2 and 5 close up to 0, 1 and 2 in the pieces themselves, while the parked piece
    // keeps -1.
    expect([pieces.map((q) => q.page), r.pages, r.overflow]).toEqual([[0, 1, -1, 2], 3, 1]);
  });
});
