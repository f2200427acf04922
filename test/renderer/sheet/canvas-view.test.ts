// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { clampView, fit, focusPage, pageAt, pageTop, screenRect, setLastPage, sheetLost, stageBounds, toWorld, totalHeight, wheelZoomFactor, zoomAt } from '../../../app/src/renderer/sheet/canvas-view';
import { state } from '../../../app/src/renderer/shell/state';
import { addItem, addPiece, pageFixture, sizeCanvas } from '../../helpers/page-fixture';

/**
 * For elements the fixture page is known to hold; a wrong id fails at the first property read.
 */
const $ = (id: string) => document.getElementById(id)!;

beforeEach(() => {
  // Mirroring is off so that x on screen equals x on the sheet; the test that needs it turns it on
  // itself.
  pageFixture({ mirror: false });
  sizeCanvas(800, 600);
});

describe('where things stand', () => {
  it('stacks pages with a gap, parks pieces in a column and mirrors placed ones', () => {
    Object.assign(state, { pages: 3, pageLengths: [297, 297, 100] });
    const it = addItem(40, 20);
    const a = addPiece(it, { page: 1, x: 10, y: 7, rot: 90 });
    const p1 = addPiece(it, { page: -1 });
    const p2 = addPiece(it, { page: -1, rot: 90 });
    // The gap between pages is 24 mm, so the tops are 0, 297 + 24 = 321 and 321 + 297 + 24 = 642.
    // The total ends with the last page, 642 + 100, with no gap after it.
    expect([pageTop(0), pageTop(2), totalHeight()]).toEqual([0, 642, 742]);
    // A quarter turn swaps the sides, 40 × 20 becoming 20 × 40, and y counts from the page's top:
    // 321 + 7 = 328.
    expect(screenRect(a)).toEqual({ x: 10, y: 328, w: 20, h: 40, parked: false });
    // The parked column starts one gap right of the sheet, at 210 + 24 = 234, and its pieces stand
    // 8 mm apart, so the second begins at 20 + 8 = 28.
    expect([screenRect(p1), screenRect(p2)]).toEqual([{ x: 234, y: 0, w: 40, h: 20, parked: true }, { x: 234, y: 28, w: 20, h: 40, parked: true }]);
    state.s!.mirror = true;
    expect(screenRect(a).x).toBe(210 - 10 - 20);
    state.s!.view = 'original';
    expect(screenRect(a).x).toBe(10);
    // The stage reaches to the right edge of the widest parked piece, 234 + 40.
    expect(stageBounds()).toEqual({ w: 274, h: 742 });
    // Points on a page's edge belong to it, so (210, 297) is page 0. The gap and anything beside
    // the sheet give -1.
    const cases: [number, number, number][] = [[0, 0, 0], [210, 297, 0], [100, 310, -1], [100, 321, 1], [211, 10, -1], [-1, 10, -1], [5, 742, 2], [5, 743, -1]];
    for (const [x, y, page] of cases) expect(pageAt(x, y), `${x},${y}`).toBe(page);
  });

  it('focuses the selected placed piece, else the last page worked on, within the pages', () => {
    Object.assign(state, { pages: 2, pageLengths: [297, 297] });
    const it = addItem(40, 20);
    const placed = addPiece(it, { page: 1 });
    const parked = addPiece(it, { page: -1 });
    // Page 5 does not exist with two pages, so the answer is held to the last one, index 1.
    setLastPage(5);
    expect(focusPage()).toBe(1);
    setLastPage(0);
    // A parked piece is on no page, so selecting it falls back to the last page worked on.
    state.selInst = parked.id;
    expect(focusPage()).toBe(0);
    state.selInst = placed.id;
    expect(focusPage()).toBe(1);
  });
});

describe('fit', () => {
  it('fits a sheet into the box, with room for the parked column on page 0', () => {
    state.pageLengths = [297];
    fit(0);
    // The 800 × 600 box keeps 60 px free across and 70 px down. Here the height decides, 530 / 297
    // ≈ 1.78, which would centre the sheet at 35 px from the top, so the minimum of 36 px takes
    // over.
    const s = Math.min(740 / 210, 530 / 297);
    expect(state.view).toEqual({ scale: s, ox: (800 - 210 * s) / 2, oy: Math.max(36, (600 - 297 * s) / 2) });
    addPiece(addItem(50, 30), { page: -1 });
    fit();
    expect(state.view.scale).toBe(Math.min(740 / 290, 530 / 297));
  });

  it('shows the first 1500 mm of a long roll page and nothing while the box has no size', () => {
    pageFixture({ media: 'roll' });
    state.pageLengths = [3000];
    sizeCanvas(800, 600);
    // An index past the last page must still fit the page there is. Of its 3000 mm only 1500
    // count, giving 530 / 1500 ≈ 0.35.
    fit(7);
    expect(state.view.scale).toBe(Math.min(740 / 300, 530 / 1500));
    sizeCanvas(0, 600);
    // The 2 is a marker value: with a box of no width there is nothing to fit to, so the view must
    // come back unchanged.
    state.view.scale = 2;
    fit(0);
    expect(state.view.scale).toBe(2);
  });
});

describe('zoom and limits', () => {
  it('stops at 40 and keeps the point under the pointer in place', () => {
    state.pageLengths = [297];
    Object.assign(state.view, { scale: 38, ox: -100, oy: -50 });
    const before = toWorld(300, 200);
    // 38 × 1.25 would be 47.5, so the scale is cut to 40. The offsets must follow the factor
    // really applied, 40 / 38, or the point under the pointer would slide away.
    zoomAt(1.25, 300, 200);
    expect(state.view.scale).toBe(40);
    const after = toWorld(300, 200);
    expect([after.x, after.y]).toEqual([expect.closeTo(before.x, 9), expect.closeTo(before.y, 9)]);
    zoomAt(1e-9, 0, 0);
    expect(state.view.scale).toBe(0.05);
  });

  it('changes the zoom by at most one of its steps per wheel event', () => {
    // The factor is exp(-delta / 100), held between 0.8 and 1.25. A delta of 300 would give about
    // 0.05 and is held to 0.8.
    const cases: [number, number][] = [[300, 0.8], [-300, 1.25], [10, Math.exp(-0.1)], [-20, Math.exp(0.2)], [0, 1]];
    for (const [delta, factor] of cases) expect(wheelZoomFactor(delta), String(delta)).toBeCloseTo(factor, 12);
  });

  it('keeps 120 px of the stage in sight, or a quarter of a narrow canvas', () => {
    state.pageLengths = [297];
    // The strip kept in sight is the smaller of 120 px and a quarter of the width: 120 for 1200
    // px, 75 for 300 px. At scale 1 the 210 mm sheet may thus start no further right than the
    // width less the strip, and no further left than the strip less 210.
    const cases: [number, number, number][] = [
      // canvas width, offset asked, offset held
      [1200, 5000, 1080], [1200, -5000, 120 - 210], [300, 5000, 225], [300, -5000, 75 - 210],
    ];
    for (const [W, ox, held] of cases) {
      Object.assign(state.view, { scale: 1, ox, oy: 0 });
      clampView(W, 600);
      expect(state.view.ox, `${W} ${ox}`).toBe(held);
    }
  });

  it('marks the sheet lost when less than half of it and under 15 % of the canvas is in sight', () => {
    state.pageLengths = [297];
    Object.assign(state.view, { scale: 1, ox: 0, oy: 0 });
    expect(sheetLost(800, 600)).toBe(false);
    // 100 of the 210 mm stay in sight, about 48 %, and they fill some 6 % of the canvas, so both
    // conditions hold.
    Object.assign(state.view, { ox: 700 });
    expect(sheetLost(800, 600)).toBe(true);
    // Most of the sheet out of sight but still a large part of a small canvas.
    Object.assign(state.view, { ox: 100 });
    // Only about a quarter of the sheet is in sight, but 100 × 150 px is half of this canvas, so
    // the second condition fails.
    expect(sheetLost(200, 150)).toBe(false);
  });
});

describe('controls', () => {
  it('reads 100 % at 96 px per inch and 1 % at the lower bound', async () => {
    const { draw } = await import('../../../app/src/renderer/sheet/canvas-draw');
    // The scale is in px per mm, so 96 / 25.4 ≈ 3.78 is life size, and 0.05 / 3.78 ≈ 1.3 % is
    // shown rounded.
    for (const [scale, label] of [[96 / 25.4, '100%'], [0.05, '1%']] as const) {
      Object.assign(state.view, { scale, ox: 0, oy: 0 });
      draw();
      expect($('zoomLabel').textContent).toBe(label);
    }
  });
});
