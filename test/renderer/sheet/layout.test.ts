// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { afterItemsChanged, computePages, disableAutoArrange, fillSheet, fillSheetSelect, installLayout, setMirror, wireLayoutTab } from '../../../app/src/renderer/sheet/layout';
import { state } from '../../../app/src/renderer/shell/state';
import { addItem, addPiece, pageFixture, sizeCanvas } from '../../helpers/page-fixture';

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Setting a value from script fires no change event, so it is sent by hand. It doesn't bubble, so
 * a listener has to sit on the field itself to hear it.
 */
const change = (id: string, value: string) => {
  const f = $<HTMLInputElement>(id);
  f.value = value;
  f.dispatchEvent(new Event('change'));
};

// Runs once, before the first fixture is built; wireLayoutTab is instead called inside the tests
// that operate the controls, after their last pageFixture.
installLayout();

// A test that needs other settings calls pageFixture again with its overrides.
beforeEach(() => {
  pageFixture();
  sizeCanvas(800, 600);
});

describe('afterItemsChanged', () => {
  it('keeps each item at its copies, adds DTF copies 5 mm off their source and keeps the selection live', () => {
    pageFixture({ autoArrange: false });
    const a = addItem(50, 40, { copies: 4 });
    addPiece(a, { x: 20, y: 30 });
    // This piece points at an item that isn't in the list, so afterItemsChanged has to drop it and
    // clear it from both selections.
    const gone = addPiece({ ...a, id: 'gone' });
    state.selInst = gone.id;
    state.selMany = [gone.id, state.instances[0].id];
    afterItemsChanged(false);
    // The three new copies are each offset from the source at (20, 30), not from one another, so
    // they share (25, 35).
    expect(state.instances.map((p) => [p.page, p.x, p.y])).toEqual([[0, 20, 30], [0, 25, 35], [0, 25, 35], [0, 25, 35]]);
    expect([state.selInst, state.selMany]).toEqual([null, [state.instances[0].id]]);
  });

  it('nests new files whatever auto-arrange says, and parks what fits nowhere', () => {
    pageFixture({ autoArrange: false, allowRotate: false });
    addItem(100, 50, { copies: 2 });
    addItem(400, 400);
    afterItemsChanged(true);
    // Two pieces side by side need 100 + 3 + 100 = 203 mm but A4 leaves 200 between the margins,
    // so the second goes below at 5 + 50 + 3 = 58. Page -1 marks the parked piece, which adds no
    // page and is counted in overflow.
    expect(state.instances.map((p) => [p.page, p.x, p.y])).toEqual([[0, 5, 5], [0, 5, 58], [-1, 5, 5]]);
    expect([state.pages, state.overflow, state.pageLengths]).toEqual([1, 1, [297]]);
  });
});

describe('the bound on a sheet\'s pieces', () => {
  it('holds every way of asking for copies to 5000 pieces, with one message', () => {
    pageFixture({ autoArrange: false, profileId: 'L1800', media: 'roll', rollWidth: 300, margin: 5, gap: 3 });
    const big = addItem(20, 20, { copies: 4990 });
    addPiece(big);
    afterItemsChanged(false);
    expect(state.instances).toHaveLength(4990);
    // The inspector's or the list's copies of another design: only what fits is made.
    const small = addItem(10, 10, { copies: 25 });
    addPiece(small);
    afterItemsChanged(false);
    // 4990 + 25 would be 5015. The 15 too many are cut from the item's own copies too, so that the
    // count in the list agrees with the pieces that exist.
    expect([state.instances.length, small.copies]).toEqual([5000, 10]);
    expect($('toasts').textContent).toContain('A sheet holds at most 5000 pieces: 15 pieces were not added');
    // Fill sheet rounds the roll up to a full row, past the bound: held too.
    state.selItem = small.id;
    fillSheet();
    expect(state.instances).toHaveLength(5000);
  });
});

describe('computePages', () => {
  it('lengthens roll pages by the mark strip and the registration margin', () => {
    const cases: [Record<string, unknown>, number][] = [
      [{ markLabel: true, markCut: true }, 132],
      [{ markLabel: true, markCut: true, regMarks: 'silhouette' }, 143],
    ];
    for (const [s, length] of cases) {
      pageFixture({ media: 'roll', margin: 5, ...s });
      addPiece(addItem(100, 100), { y: 20 });
      computePages();
      // The piece ends at 20 + 100 = 120; margin 5 and 7 mm of marks make 132. With registration
      // marks the margin counts as 16 instead of 5, which makes 143.
      expect(state.pageLengths, JSON.stringify(s)).toEqual([length]);
    }
  });
});

describe('fillSheet', () => {
  it('fills a sheet with as many copies as fit on the pages in use, and says so', () => {
    const it = addItem(60, 40);
    afterItemsChanged(true);
    // Three across take 3 × 60 + 2 × 3 = 186 of 200 mm, and six down take 6 × 40 + 5 × 3 = 255 of
    // 287; a seventh row would need 298.
    fillSheet();
    // A4, margin 5, gap 3: three across and six down, too little room left to turn one in.
    expect([it.copies, state.pages, state.overflow]).toEqual([18, 1, 0]);
    expect(state.instances.every((p) => p.page === 0)).toBe(true);
    expect($('toasts').textContent).toContain(`${it.name}: 18 copies`);
    // However many counts are tried on the way, the user gets a single undo step.
    expect(state.undo).toHaveLength(1);
  });

  it('keeps one copy when another item is too large for the sheet', () => {
    addItem(300, 300);
    const small = addItem(10, 10);
    afterItemsChanged(true);
    state.selItem = small.id;
    // The 300 mm item stays parked at whatever count the small one has, so no count makes
    // everything fit and the copies stay at the minimum of 1.
    fillSheet();
    expect(small.copies).toBe(1);
  });

  it('rounds a roll up to its next full row as the packer lays it', () => {
    // Printable width 290 mm: 60 × 40 pieces lie four to a row with the long side across.
    pageFixture({ profileId: 'L1800', media: 'roll', rollWidth: 300, margin: 5, gap: 3 });
    const it = addItem(60, 40, { copies: 6 });
    afterItemsChanged(true);
    fillSheet();
    // Six copies leave the second row half full, so it is topped up to 2 × 4 = 8; the two distinct
    // y values below confirm the two rows.
    expect(it.copies).toBe(8);
    expect(new Set(state.instances.map((p) => p.y)).size).toBe(2);
  });

  it('does nothing in DTG or without items', () => {
    pageFixture({ process: 'dtg' });
    const it = addItem(10, 10);
    fillSheet();
    // The first call is stopped by the process, this second one by the empty item list.
    pageFixture();
    fillSheet();
    expect([it.copies, state.undo.length]).toEqual([1, 0]);
  });
});

describe('Layout tab', () => {
  it('offers the model its sheet sizes and falls back to the largest', () => {
    pageFixture({ profileId: 'L805', sheetId: 'A2' });
    computePages();
    // computePages takes the stored sheet as it is, A2 being 594 mm long. It is fillSheetSelect
    // that checks it against the model, stores A4 in its place and recomputes the lengths.
    expect(state.pageLengths).toEqual([594]);
    fillSheetSelect();
    expect(state.pageLengths).toEqual([297]);
    const options = [...$<HTMLSelectElement>('sheetSel').options].map((o) => o.text);
    expect(options).toEqual(['A4 (210 × 297)']);
    expect(state.s!.sheetId).toBe('A4');
  });

  it('holds fields to their lower bounds and re-nests after a change', () => {
    wireLayoutTab();
    addItem(100, 50, { copies: 2 });
    afterItemsChanged(true);
    // Empty or unreadable input ends at the lower bound just like a number below it, and the held
    // value is written back into the field.
    const cases: [string, string, string][] = [['margin', '2', '3.5'], ['margin', '', '3.5'], ['gap', '-4', '0'], ['rollWidth', '', '50'], ['margin', 'x', '3.5']];
    for (const [id, typed, shown] of cases) {
      change(id, typed);
      expect($<HTMLInputElement>(id).value, `${id} ${typed}`).toBe(shown);
    }
    // The gap is now 0: the second piece stands right below the first.
    change('margin', '10');
    expect(state.instances.map((p) => [p.x, p.y])).toEqual([[10, 10], [10, 60]]);
  });

  it('shows the rows of the chosen media and re-marks its buttons', () => {
    wireLayoutTab();
    $('mediaSeg').querySelector<HTMLElement>('[data-media="roll"]')!.click();
    expect([state.s!.media, $('sheetSizeRow').hidden, $('rollWidthRow').hidden]).toEqual(['roll', true, false]);
    expect($('mediaSeg').querySelector('.on')?.getAttribute('data-media')).toBe('roll');
  });

  it('turns auto-arrange off after a manual edit, and a tick re-nests at once', () => {
    pageFixture({ allowRotate: false });
    wireLayoutTab();
    const it = addItem(100, 50);
    afterItemsChanged(true);
    state.instances[0].x = 70;
    disableAutoArrange();
    expect([state.s!.autoArrange, $<HTMLInputElement>('autoArrange').checked]).toEqual([false, false]);
    it.copies = 2;
    afterItemsChanged(false);
    // With auto-arrange off the moved piece stays at 70 and its new copy lands 5 mm further on, at
    // 75.
    expect(state.instances.map((p) => p.x)).toEqual([70, 75]);
    const box = $<HTMLInputElement>('autoArrange');
    box.checked = true;
    // Setting checked from script fires nothing either; the re-nest hangs on this event.
    box.dispatchEvent(new Event('change'));
    expect(state.instances.map((p) => [p.x, p.y])).toEqual([[5, 5], [5, 58]]);
  });

  it('keeps the mirror toggle and checkbox in step', () => {
    wireLayoutTab();
    setMirror(false);
    expect([$('mirrorBtn').classList.contains('on'), $<HTMLInputElement>('mirror').checked]).toEqual([false, false]);
    $('mirrorBtn').click();
    // Both routes, the direct call and the click, have to update the state, the button and the
    // checkbox together.
    expect([state.s!.mirror, $('mirrorBtn').classList.contains('on'), $<HTMLInputElement>('mirror').checked]).toEqual([true, true, true]);
  });

  it('lets Auto nest undo and re-nest a manual layout', () => {
    wireLayoutTab();
    addItem(100, 50, { copies: 2 });
    afterItemsChanged(true);
    state.instances[1].x = 90;
    $('nestBtn').click();
    // Turned by 90° the second piece is 50 mm wide and fits beside the first at 5 + 100 + 3 = 108;
    // unturned it would end at 208, past the margin at 205.
    expect([state.undo.length, state.instances[1].x]).toEqual([1, 108]);
    // A second Auto nest moves nothing: no step that undo would land on unchanged.
    $('nestBtn').click();
    expect([state.undo.length, state.instances[1].x]).toEqual([1, 108]);
  });
});
