/*
 * Checks how the pieces on the sheet are brought in line with the copies asked of each item, and
 * how a bound on the total cuts those copies back. Syncing returns a list with the kept pieces
 * first and the new ones after them. Holding works in place: it lowers the items' copies and
 * returns how many it took away. Both run on plain objects, with ids from a counter, so no page is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { holdCopies, syncPieces, type CopyPiece } from '../../../app/src/renderer/sheet/copies';

/**
 * The counter starts anew at n100 for each call, which sets new pieces apart from the hand-written
 * n1, n2 and so on and makes their ids predictable.
 */
const rules = (dtg: boolean) => {
  let n = 100;
  return { dtg, margin: 5, newId: () => `n${n++}`, make: (p: CopyPiece) => p };
};
/**
 * The turn of 90 is there to be copied: a new piece made from a source shows it, one made from
 * nothing shows 0.
 */
const piece = (id: string, itemId: string, page: number, x = 20, y = 30): CopyPiece => ({ id, itemId, page, x, y, rot: 90 });
const view = (list: CopyPiece[]) => list.map((p) => [p.id, p.itemId, p.page, p.x, p.y, p.rot]);

describe('syncPieces', () => {
  it('adds copies at their source: all on one point in DTF, each on a new garment in DTG', () => {
    const items = [{ id: 'a', copies: 4 }, { id: 'b', copies: 1 }];
    const pieces = [piece('n1', 'a', 0), piece('n2', 'b', 2, 1, 1)];
    // Item a has one of its four pieces, so three are added, all shifted 5 mm from the source at
    // 20, 30 and lying on one another.
    expect(view(syncPieces(items, pieces, rules(false)))).toEqual([
      ['n1', 'a', 0, 20, 30, 90], ['n2', 'b', 2, 1, 1, 90],
      ['n100', 'a', 0, 25, 35, 90], ['n101', 'a', 0, 25, 35, 90], ['n102', 'a', 0, 25, 35, 90],
    ]);
    // The highest page in use is 2, by item b, so the garments go to pages 3, 4 and 5, at the
    // source's own position.
    expect(view(syncPieces(items, pieces, rules(true))).slice(2)).toEqual([
      ['n100', 'a', 3, 20, 30, 90], ['n101', 'a', 4, 20, 30, 90], ['n102', 'a', 5, 20, 30, 90],
    ]);
  });

  it('starts a new item at the margin and keeps a parked source parked', () => {
    const out = syncPieces([{ id: 'a', copies: 1 }, { id: 'p', copies: 2 }], [piece('n1', 'p', -1)], rules(true));
    // A parked piece takes up no garment, so the new item starts on page 0.
    expect(view(out)).toEqual([['n1', 'p', -1, 20, 30, 90], ['n100', 'a', 0, 5, 5, 0], ['n101', 'p', -1, 20, 30, 90]]);
  });

  it('removes the newest pieces of an item and every piece of a gone item', () => {
    const pieces = [piece('n1', 'a', 0, 1), piece('n2', 'gone', 0), piece('n3', 'a', 0, 2), piece('n4', 'a', 1, 3)];
    // Newest means last in the list: of n1, n3 and n4 the last goes.
    expect(syncPieces([{ id: 'a', copies: 2 }], pieces, rules(false)).map((p) => p.id)).toEqual(['n1', 'n3']);
    expect(syncPieces([{ id: 'a', copies: 0 }], pieces, rules(false))).toEqual([]);
  });
});

describe('holdCopies', () => {
  it('takes back the copies asked past the bound, the last item first, keeping the pieces already on the sheet', () => {
    const items = [{ id: 'a', copies: 3 }, { id: 'b', copies: 999 }, { id: 'c', copies: 999 }];
    const pieces = [piece('n1', 'a', 0), piece('n2', 'b', 0), piece('n3', 'b', 0), piece('n4', 'c', 0)];
    // 2001 copies are asked, 1001 too many. Item c gives up 998 and keeps its one piece, then b
    // gives the remaining 3.
    expect(holdCopies(items, pieces, 1000)).toBe(1001);
    expect(items.map((it) => it.copies)).toEqual([3, 996, 1]);
    expect(holdCopies(items, pieces, 1000)).toBe(0);
    // Past the bound with the pieces on the sheet alone: each item keeps those, down to one.
    const many = [{ id: 'a', copies: 3 }, { id: 'b', copies: 2 }];
    // Three too many, but b has two pieces on the sheet and keeps both, and a goes from 3 down to
    // its one. Only 2 are taken back and the total stays past the bound.
    expect([holdCopies(many, pieces, 2), many.map((it) => it.copies)]).toEqual([2, [1, 2]]);
  });
});
