/*
 * Checks the layout that puts one piece on each garment, and the count of garments on which
 * different owners meet.
 */
import { describe, expect, it } from 'vitest';
import { perGarment, sharedPages } from '../../../app/src/renderer/nesting';

describe('perGarment', () => {
  it('gives each piece its own garment, centred across at the top margin', () => {
    // The centre comes from (400 − 300) / 2 = 50. The piece b fills the printable 390 by 490
    // exactly and still fits. Turned, wide would fit, yet it overflows although turning is
    // allowed; overflowing pieces use up no page number.
    const r = perGarment([{ key: 'a', w: 300, h: 200 }, { key: 'wide', w: 391, h: 10 }, { key: 'tall', w: 10, h: 491 }, { key: 'b', w: 390, h: 490 }],
      { width: 400, height: 500, margin: 5, gap: 9, rotate: true });
    expect(r.placed.map((p) => [p.key, p.page, p.x, p.y, p.rot])).toEqual([['a', 0, 50, 5, 0], ['b', 1, 5, 5, 0]]);
    expect([r.pages, r.lengths, r.overflow]).toEqual([2, [500, 500], ['wide', 'tall']]);
  });
});

describe('sharedPages', () => {
  it('counts garments with more than one owner; pieces without one never share', () => {
    // Only page 0 has two different owners. An empty owner counts as none, and the same owner
    // twice on page 3 counts once.
    expect(sharedPages([
      { page: 0, owner: 'a' }, { page: 0, owner: 'b' }, { page: 1, owner: 'a' }, { page: 1 }, { page: -1, owner: 'c' },
      { page: 2, owner: '' }, { page: 2, owner: 'd' }, { page: 3, owner: 'e' }, { page: 3, owner: 'e' },
    ])).toBe(1);
  });
});
