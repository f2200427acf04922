/*
 * Checks how a dragged piece finds the lines it can align with and which one it takes. Targets are
 * gathered for each axis in media coordinates, and one axis is then snapped by its start, middle
 * or end. The media centre has its own shorter reach, inside which it beats every other target.
 * All functions are pure, so plain numbers suffice.
 */
import { describe, expect, it } from 'vitest';
import { alignmentTargets, snapAxis, within } from '../../../app/src/renderer/sheet/snapping';

const A4 = { mediaW: 210, printW: 210, margin: 5, mirrored: false, roll: false, pageTop: 0, pageLength: 297, others: [] };

describe('alignmentTargets', () => {
  it('takes the printable edges and centre, the sheet middle and the other pieces on the page', () => {
    // With the margin of 5 the edges are 5 and 210 - 5 = 205, and the middles are 105 and 148.5.
    expect(alignmentTargets(A4)).toEqual({ xs: [5, 105, 205], ys: [5, 148.5, 292], centreX: 105 });
    // A printer narrower than the media: the printable area moves to the right when mirrored.
    expect(alignmentTargets({ ...A4, printW: 200, mirrored: true }).xs).toEqual([15, 110, 205]);
    // A roll offers only its top edge, 321 + 5 = 326, with no middle or bottom. The other piece
    // adds its start, middle and end on each axis.
    const roll = alignmentTargets({ ...A4, roll: true, pageTop: 321, others: [{ x: 10, y: 330, w: 20, h: 10 }] });
    expect([roll.xs.slice(3), roll.ys]).toEqual([[10, 20, 30], [326, 330, 335, 340]]);
  });
});

describe('snapAxis', () => {
  const limits = { reach: 7, lo: 0, hi: 170, centreReach: 4 };
  // The piece is 40 long, so a start of 88 puts its middle at 108, 3 from the centre. From 80 the
  // middle is 5 away, and the edge at 84 wins with 4. From 168 the end could reach 215, but the
  // start would be 175, above the limit of 170.
  it.each([
    ['the centre within 4 wins outright', 88, [5, 205], { centre: 105 }, { start: 85, guide: 105, dist: 3 }],
    ['between 4 and 7 the centre competes as a target', 80, [105, 84], { centre: 105 }, { start: 84, guide: 84, dist: 4 }],
    ['the nearest edge, middle or end edge', 9, [5, 30], {}, { start: 10, guide: 30, dist: 1 }],
    ['the first found among equals', 10, [8, 32], {}, { start: 8, guide: 8, dist: 2 }],
    ['a candidate past the highest start does not count', 168, [215], {}, null],
    ['nothing in reach', 50, [5, 205], { centre: 105 }, null],
  ])('%s', (_, start, targets, extra, snap) => {
    expect(snapAxis(start as number, 40, targets as number[], { ...limits, ...(extra as object) })).toEqual(snap);
  });

  it('holds a start within limits whose top is never below the bottom', () => {
    // When the piece is larger than the room, hi falls below lo and the lower limit wins.
    expect([within(-3, 0, 170), within(200, 0, 170), within(5, 0, -20)]).toEqual([0, 170, 0]);
  });
});
