// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { draw, problems } from '../../../app/src/renderer/sheet/canvas-draw';
import { state } from '../../../app/src/renderer/shell/state';
import { addItem, addPiece, pageFixture, sizeCanvas } from '../../helpers/page-fixture';

beforeEach(() => {
  pageFixture();
  sizeCanvas(800, 600);
});

describe('problems', () => {
  // A small overrun is tolerated. The heads edge is 3.5 mm in, so a piece at 3.495 mm is 0.005 mm
  // over and passes, while one at 3.48 mm is 0.02 mm over and is flagged.
  it('flags pieces past the heads edge or the sheet, and pairs that overlap by more than 0.05 mm', () => {
    const it = addItem(50, 20);
    const cases: [string, number, number, boolean][] = [
      ['at 3.495 mm', 3.495, 10, false], ['at 3.48 mm', 3.48, 10, true],
      ['right edge', 210 - 3.5 - 50, 10, false], ['past the right edge', 210 - 3.5 - 50 + 0.02, 10, true],
      ['into the bottom margin', 100, 297 - 20 - 1 + 1, false], ['past the bottom', 100, 297 - 20 + 0.02, true], ['above the top', 100, -0.02, true],
    ];
    for (const [name, x, y, bad] of cases) {
      // Starting from an empty sheet keeps the previous case's piece from overlapping this one and
      // being flagged for that instead.
      state.instances = [];
      const p = addPiece(it, { x, y });
      expect(problems().has(p.id), name).toBe(bad);
    }
    state.instances = [];
    const a = addPiece(it, { x: 10, y: 100 });
    // The first piece covers x 10 to 60, so this one overlaps it by exactly 0.05 mm, which is
    // still allowed; at 59.94 below the overlap is 0.06 mm and both are flagged.
    const b = addPiece(it, { x: 60 - 0.05, y: 100 });
    // This piece and the parked one lie on the same coordinates as the first, but on another page
    // and off the sheet, so they must not count as overlapping it.
    const other = addPiece(it, { x: 10, y: 100, page: 1 });
    const parked = addPiece(it, { x: 10, y: 100, page: -1 });
    expect(problems().size).toBe(0);
    b.x = 60 - 0.06;
    expect([...problems()].sort()).toEqual([a.id, b.id].sort());
    expect(problems().has(other.id) || problems().has(parked.id)).toBe(false);
  });

  it('limits the width to what the model prints and never flags the bottom of a roll', () => {
    pageFixture({ media: 'roll', rollWidth: 400 });
    // The roll is 400 mm wide, yet the limit comes from the 216 mm the model prints: the piece's
    // right edge is 0.02 mm past 212.5. Its y of 5000 mm would be far below any sheet and must not
    // matter on a roll.
    const p = addPiece(addItem(50, 20), { x: 216 - 3.5 - 50 + 0.02, y: 5000 });
    expect(problems().has(p.id)).toBe(true);
    p.x -= 0.02;
    expect(problems().has(p.id)).toBe(false);
  });
});

describe('mirror badge', () => {
  it('shows only for a mirrored view with items, not in the original or halo view', () => {
    // Columns are mirror, view, whether the sheet holds an item, and whether the badge shows.
    const cases: [boolean, string, boolean, boolean][] = [
      [true, 'print', true, true], [true, 'white', true, true], [true, 'original', true, false], [true, 'halo', true, false],
      [false, 'print', true, false], [true, 'print', false, false],
    ];
    for (const [mirror, view, items, shown] of cases) {
      // The page is laid down anew for each case, so neither items nor the badge's last state
      // carry over.
      pageFixture({ mirror, view });
      sizeCanvas(800, 600);
      if (items) addItem(10, 10);
      draw();
      expect(!document.getElementById('mirrorBadge')!.hidden, `${mirror} ${view} ${items}`).toBe(shown);
    }
  });
});
