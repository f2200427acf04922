/*
 * Checks where the printed marks go for a given page and how much roll length they use up. marksOf
 * turns a page description into a list of boxes in millimetres, in a fixed order; marksExtraFor
 * gives the length of the strip that the same options need at the end of a roll.
 */
import { describe, expect, it } from 'vitest';
import { marksExtraFor, marksOf, type MarkPage } from '../../../app/src/renderer/sheet/marks';

const A4: MarkPage = {
  dtg: false, roll: false, margin: 5, length: 297, width: 210, regStyle: 'none', label: true, calib: true, cut: true, labelText: () => 'job',
};
/**
 * Flattens a mark to kind, corner, x, y, width and height; marks without a corner show an empty
 * string there.
 */
const boxes = (p: MarkPage) => marksOf(p).map((m) => [m.kind, m.corner ?? m.reg?.corner ?? '', m.x, m.y, m.w, m.h]);

describe('marksOf', () => {
  it('puts the label, strip and corners in the margins of a sheet', () => {
    // The label starts 0.5 mm into the bottom margin, at 297 - 5 + 0.5 = 292.5, and spans 210 - 2
    // × 5 = 200.
    expect(boxes(A4)).toEqual([
      ['label', '', 5, 292.5, 200, 3], ['calib', '', 11, 1, 62, 3],
      ['corner', 'tl', 0.5, 0.5, 4.5, 4.5], ['corner', 'tr', 205, 0.5, 4.5, 4.5], ['corner', 'bl', 0.5, 292, 4.5, 4.5], ['corner', 'br', 205, 292, 4.5, 4.5],
    ]);
    expect(marksOf(A4)[0].text).toBe('job');
  });

  it('leaves the label out of a margin under 4 mm and shrinks the rest', () => {
    // Corners are the margin less 0.5 mm, so 3 here, and the strip is the margin less 1 mm, so
    // 2.5.
    expect(boxes({ ...A4, margin: 3.5 })).toEqual([
      ['calib', '', 9.5, 0.5, 62, 2.5],
      ['corner', 'tl', 0.5, 0.5, 3, 3], ['corner', 'tr', 206.5, 0.5, 3, 3], ['corner', 'bl', 0.5, 293.5, 3, 3], ['corner', 'br', 206.5, 293.5, 3, 3],
    ]);
  });

  it('turns registration marks into boxes first, and keeps them with every option off', () => {
    const off = { ...A4, label: false, calib: false, cut: false };
    // These marks sit 10 mm from the edges whatever the margin: 210 - 10 - 20 = 180 and 297 - 10 -
    // 20 = 267.
    expect(boxes({ ...off, regStyle: 'silhouette' })).toEqual([
      ['reg', 'tl', 10, 10, 5, 5], ['reg', 'tr', 180, 10, 20, 20], ['reg', 'bl', 10, 267, 20, 20],
    ]);
    expect(boxes({ ...off, regStyle: 'graphtec' }).map((b) => b.slice(1, 4))).toEqual([['tl', 10, 10], ['tr', 180, 10], ['bl', 10, 267], ['br', 180, 267]]);
    expect(boxes({ ...A4, regStyle: 'graphtec' }).map((b) => b[0])).toEqual(['reg', 'reg', 'reg', 'reg', 'label', 'calib', 'corner', 'corner', 'corner', 'corner']);
  });

  it('gives a garment no marks at all', () => {
    expect(marksOf({ ...A4, dtg: true, regStyle: 'silhouette' })).toEqual([]);
  });

  it('puts the roll marks in the strip at the end of the page', () => {
    const roll = { ...A4, roll: true, width: 300, length: 132, calib: false };
    // On a roll, cut gives one line across the full width, 2 mm before the end, in place of four
    // corners.
    expect(boxes(roll)).toEqual([['label', '', 5, 125.5, 290, 3], ['cutline', '', 0, 130, 300, 1]]);
    // The strip adds 4 mm below the label, so the label stays put while the cut line moves from
    // 130 to 134.
    expect(boxes({ ...roll, length: 136, calib: true })).toEqual([
      ['label', '', 5, 125.5, 290, 3], ['calib', '', 5, 129.5, 62, 3], ['cutline', '', 0, 134, 300, 1],
    ]);
  });
});

describe('marksExtraFor', () => {
  it('adds each option of the roll strip and nothing on sheets', () => {
    const cases: [boolean, boolean, boolean, boolean, number][] = [
      [true, true, true, true, 11], [true, true, false, true, 7], [true, false, true, false, 4], [true, false, false, false, 0], [false, true, true, true, 0],
    ];
    for (const [roll, label, calib, cut, mm] of cases) expect(marksExtraFor(roll, { label, calib, cut })).toBe(mm);
  });
});
