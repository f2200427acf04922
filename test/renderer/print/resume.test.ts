// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { cutOf, pageOf, renderResumeCuts, resumeFromCut } from '../../../app/src/renderer/print/resume';
import { hooks } from '../../../app/src/renderer/shell/hooks';
import { state } from '../../../app/src/renderer/shell/state';
import { undo } from '../../../app/src/renderer/shell/undo';
import { addItem, addPiece, pageFixture } from '../../helpers/page-fixture';

/**
 * Sets the value only; no input or change event is fired.
 */
const field = (id: string, value: string) => ((document.getElementById(id) as HTMLInputElement).value = value);
/**
 * Each toast as its kind and body text, the kind being what is left of the class name.
 */
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => [t.className.replace('toast ', ''), t.querySelector('.toast-body')!.textContent]);
let refreshed: (boolean | undefined)[];

// Toasts are cleared and the refresh hook replaced by a recorder, so a test can tell whether the
// layout was refreshed and with which fit flag.
beforeEach(() => {
  pageFixture({ margin: 5, regMarks: 'none', media: 'sheet', sheetId: 'A3' });
  document.getElementById('toasts')!.replaceChildren();
  refreshed = [];
  hooks.afterItemsChanged = (fit) => void refreshed.push(fit);
});

/** One piece of its own item per [page, top, bottom] in mm. */
function pieces(spans: [number, number, number][]) {
  // The item's height is bottom minus top, so a span of 80 to 110 gives a piece 30 mm high placed
  // at 80.
  return spans.map(([page, top, bottom]) => {
    const item = addItem(50, bottom - top);
    return addPiece(item, { page, y: top });
  });
}

describe('reading the fields', () => {
  // Text that is no number and values below zero both read as 0. The page field counts from 1 and
  // the result from 0, with fractions dropped: 120.5 gives index 119, while as a cut it stays
  // 120.5.
  it.each([
    ['', 0, 0], ['abc', 0, 0], ['-4', 0, 0], ['0', 0, 0], ['1', 1, 0], ['3', 3, 2], ['120.5', 120.5, 119],
  ])('%j reads as cut %d and page index %d', (text, cut, page) => {
    expect(cutOf(text)).toBe(cut);
    expect(pageOf(text)).toBe(page);
  });
});

describe('keeping only what did not print', () => {
  it('drops finished pieces, prints the started and the unprinted ones again, and nests them anew', () => {
    // With the cut at 120 mm the first piece ends at 70 and is finished. The second ends at 110,
    // only 10 mm above the cut, and still counts as unfinished, so ending above the cut is not
    // enough. The third starts at 130, below the cut; it is kept but not counted as already on the
    // film.
    const [, started, below] = pieces([[0, 10, 70], [0, 80, 110], [0, 130, 160]]);
    state.currentOrders = ['o1'];
    field('resumeMm', '120');
    field('resumePage', '1');
    resumeFromCut();
    expect(state.instances.map((p) => p.id)).toEqual([started.id, below.id]);
    expect(state.items.map((it) => it.id)).toEqual([started.itemId, below.itemId]);
    // The remaining pieces no longer make up the whole order, and the list of current orders is
    // emptied.
    expect(state.currentOrders).toEqual([]);
    expect(refreshed).toEqual([true]);
    expect(toasts()).toEqual([['ok', '1 finished piece removed. 1 piece already on the film but unfinished prints again.']]);

    // Undo brings back every piece, every artwork and the sheet's orders.
    undo();
    expect(state.instances).toHaveLength(3);
    expect(state.items).toHaveLength(3);
    expect(state.currentOrders).toEqual(['o1']);
  });

  // The piece on sheet 1 is finished whatever the cut is. The remaining sheets move up, so page 1
  // becomes 0 and page 2 becomes 1, while the parked piece keeps its page of -1.
  it('finishes earlier sheets and keeps later ones when stopped on sheet 2 of 3; a cut at 0 finishes nothing there', () => {
    const [, second, third, parked] = pieces([[0, 10, 60], [1, 10, 60], [2, 10, 60], [-1, 0, 40]]);
    field('resumeMm', '0');
    field('resumePage', '2');
    resumeFromCut();
    expect(state.instances.map((p) => [p.id, p.page])).toEqual([[second.id, 0], [third.id, 1], [parked.id, -1]]);
    expect(toasts()).toEqual([['ok', '1 finished piece removed.']]);
  });

  // The copies end at 40, 80 and 120 mm, well above the cut at 170, and the fourth starts at 200.
  // The copy count has to drop from 4 to 1 along with the pieces, or the artwork would ask for
  // more copies than are left to print. An artwork with no piece left is removed altogether.
  it('keeps one copy of an artwork of which three of four copies are finished', () => {
    const art = addItem(40, 30, { copies: 4 });
    for (const y of [10, 50, 90, 200]) addPiece(art, { y });
    const gone = addItem(40, 30);
    addPiece(gone, { y: 10, x: 100 });
    field('resumeMm', '170');
    resumeFromCut();
    expect(state.items).toEqual([art]);
    expect(art.copies).toBe(1);
    expect(state.instances).toHaveLength(1);
  });

  // A parked piece is not on a sheet, so it counts as nothing placed. A refusal must leave neither
  // an undo entry nor a refresh behind.
  it.each([
    ['nothing is placed', [[-1, 0, 40]] as [number, number, number][], '10', 'Nothing on the sheet to resume.'],
    ['the cut is past the whole sheet', [[0, 10, 40]] as [number, number, number][], '400', 'That is past the whole sheet — everything printed.'],
  ])('refuses when %s, changing nothing', (_name, spans, cut, text) => {
    pieces(spans);
    field('resumeMm', cut);
    resumeFromCut();
    expect(toasts()).toEqual([['err', text]]);
    expect(state.undo).toEqual([]);
    expect(refreshed).toEqual([]);
  });
});

describe('safe cuts', () => {
  const cuts = () => document.getElementById('resumeCuts')!.textContent;
  // The heights offered are the lower ends of pieces: 62 is free because the next piece starts at
  // 70. Sheet 2 has a single piece, so only its end at 30 is listed.
  it('lists the heights no piece spans on the chosen sheet, at most eight', () => {
    pieces([[0, 10, 62], [0, 70, 125], [0, 130, 188], [1, 10, 30]]);
    renderResumeCuts();
    expect(cuts()).toBe('Safe cuts at 62 mm · 125 mm · 188 mm');
    field('resumePage', '2');
    document.getElementById('resumePage')!.dispatchEvent(new Event('change'));
    renderResumeCuts();
    expect(cuts()).toBe('Safe cuts at 30 mm');
  });

  it('shows the first eight, only heights no piece spans, and nothing for an empty sheet', () => {
    // Ten pieces of 15 mm with gaps of 5 mm end at 25, 45 and so on up to 205; the list stops at
    // the eighth, 165.
    pieces(Array.from({ length: 10 }, (_, i) => [0, 10 + i * 20, 25 + i * 20] as [number, number, number]));
    renderResumeCuts();
    expect(cuts()).toBe('Safe cuts at 25 mm · 45 mm · 65 mm · 85 mm · 105 mm · 125 mm · 145 mm · 165 mm');
    state.instances = [];
    // The pieces overlap in height: 50 lies inside 40 to 80, and 80 inside 70 to 90, which leaves
    // only 90.
    pieces([[0, 10, 50], [0, 40, 80], [0, 70, 90]]);
    renderResumeCuts();
    expect(cuts()).toBe('Safe cuts at 90 mm');
    state.instances = [];
    renderResumeCuts();
    expect(cuts()).toBe('');
  });
});
