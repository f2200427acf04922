// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { installEditing } from '../../../app/src/renderer/sheet/editing';
import { fillWidth, fitToSheet } from '../../../app/src/renderer/sheet/item-size';
import { installLayout } from '../../../app/src/renderer/sheet/layout';
import { deleteSelected, duplicateSelected, flipSelected, rotateSelected } from '../../../app/src/renderer/sheet/piece-commands';
import { pastePieces, wireClipboard } from '../../../app/src/renderer/sheet/piece-clipboard';
import { wireInspector } from '../../../app/src/renderer/sheet/selected-image';
import { state } from '../../../app/src/renderer/shell/state';
import { addItem, addPiece, pageFixture, sizeCanvas } from '../../helpers/page-fixture';

// Both installers run once, when the module loads, while beforeEach builds the page fixture again
// before each test.
installLayout();
installEditing();

beforeEach(() => {
  // With auto-arrange off the pieces keep the x and y a test gives them, which the position checks
  // rely on.
  pageFixture({ autoArrange: false, mirror: false });
  sizeCanvas(800, 600);
});

/**
 * Copies in the order of the item list, so an empty array also tells that no item is left.
 */
const copies = () => state.items.map((it) => it.copies);

describe('piece commands', () => {
  it('duplicates and deletes two selected pieces of one item as two', () => {
    const a = addItem(40, 20, { copies: 2 });
    // Both pieces belong to one item, so each command has to count two pieces against a single
    // copies field.
    const [p, q] = [addPiece(a), addPiece(a, { x: 60 })];
    state.selMany = [p.id, q.id];
    duplicateSelected();
    // Two more pieces take the item's count from 2 to 4, and the whole command costs one undo
    // step, not one per piece.
    expect([copies(), state.instances.length, state.undo.length]).toEqual([[4], 4, 1]);
    // Puts the two-piece state back by hand, without an undo step, so the count of steps goes on
    // from 1.
    state.instances = state.instances.slice(0, 2);
    a.copies = 2;
    state.selMany = [p.id, q.id];
    state.selItem = a.id;
    deleteSelected();
    // Losing both copies leaves the item at 0, so it goes from the list and its selection is
    // cleared. The undo list stands at 2: one step for the duplicate, one for the delete.
    expect([state.items.length, state.instances.length, state.selItem, state.undo.length]).toEqual([0, 0, null, 2]);
  });

  it('takes one copy with a piece, the whole item when it is picked in the list', () => {
    const a = addItem(40, 20, { copies: 3 });
    const p = addPiece(a);
    addPiece(a, { x: 60 });
    addPiece(a, { x: 110 });
    state.selInst = p.id;
    state.selItem = a.id;
    // Piece and item are both selected here, and the piece wins: copies drop from 3 to 2, the
    // pieces at 60 and 110 stay, and the item stays selected.
    deleteSelected();
    expect([copies(), state.instances.map((i) => i.x), state.selInst, state.selItem]).toEqual([[2], [60, 110], null, a.id]);
    // The first call cleared selInst, so this one finds only the item and removes it with its
    // remaining pieces.
    deleteSelected();
    expect([state.items.length, state.selItem]).toEqual([0, null]);
  });

  it('turns about the centre, stops re-nesting, and flips the item of every copy', () => {
    // Replaces the fixture from beforeEach, since auto-arrange must be on for the turn to switch
    // it off.
    pageFixture({ autoArrange: true, mirror: false });
    const a = addItem(100, 50, { copies: 2 });
    const p = addPiece(a, { x: 10, y: 10 });
    addPiece(a, { x: 10, y: 100 });
    state.selInst = p.id;
    state.selItem = a.id;
    rotateSelected();
    // The 100 × 50 piece at (10, 10) has its centre at (60, 35). Turned, it is 50 × 100, so its
    // corner moves to 60 − 25 = 35 and 35 − 50 = −15; the negative y is kept, not pulled back onto
    // the sheet.
    expect([p.rot, p.x, p.y, state.s!.autoArrange]).toEqual([90, 35, -15, false]);
    flipSelected('x');
    expect([a.flipX, (document.getElementById('flipHBtn') as HTMLElement).classList.contains('on')]).toEqual([true, true]);
  });

  it('does nothing and takes no undo step with nothing selected', () => {
    addPiece(addItem(40, 20));
    for (const command of [rotateSelected, duplicateSelected, deleteSelected, () => flipSelected('y')]) command();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Delete' }));
    expect([state.undo.length, copies()]).toEqual([0, [1]]);
  });
});

describe('size buttons and fields', () => {
  it('fits the sheet with and without rotation, and fills the width or falls back', () => {
    // Each row holds allowRotate, width, height, the function to call and the expected size. The
    // numbers follow from an area of 200 × 287 mm times 0.999. In the last row, filling 199.8 mm
    // of width would make the item 599.4 mm high, so the height decides instead: 286.713 high and
    // 95.571 wide.
    const cases: [boolean, number, number, 'fit' | 'fill', number, number][] = [
      [false, 100, 50, 'fit', 199.8, 99.9],
      [true, 100, 50, 'fit', 286.713, 143.3565],
      [true, 100, 50, 'fill', 199.8, 99.9],
      [false, 100, 300, 'fill', 95.571, 286.713],
    ];
    for (const [allowRotate, w, h, how, ew, eh] of cases) {
      pageFixture({ allowRotate, margin: 5 });
      const item = addItem(w, h);
      (how === 'fit' ? fitToSheet : fillWidth)(item);
      expect([item.wMm, item.hMm], `${how} ${w}×${h}`).toEqual([expect.closeTo(ew, 3), expect.closeTo(eh, 3)]);
    }
  });

  it('holds typed copies and sizes to their rules, and a customer name takes a step and redraws nothing', () => {
    wireInspector();
    const a = addItem(120, 80);
    addPiece(a);
    state.selItem = a.id;
    // Returns what the field shows after its change event, so a value the handler corrects and
    // writes back can be checked.
    const type = (id: string, value: string) => {
      const f = document.getElementById(id) as HTMLInputElement;
      f.value = value;
      f.dispatchEvent(new Event('change'));
      return f.value;
    };
    expect(type('ipH', '0.5')).toBe('1.0');
    // The lower bound holds for each side, at the cost of the 3:2 shape: keeping it at 1 mm high
    // would have given 1.5 mm of width.
    expect([a.wMm, a.hMm]).toEqual([1, 1]);
    // Each pair sets the field's text beside the item's count, so a correction that reaches only
    // one of them fails.
    expect(['5000', '0', '', '2.6'].map((v) => [type('ipCopies', v), a.copies])).toEqual([['999', 999], ['1', 1], ['1', 1], ['3', 3]]);
    const list = document.getElementById('itemList')!.innerHTML;
    const undo = state.undo.length;
    expect(type('ipCustomer', '  Ana  ')).toBe('Ana');
    expect([a.customer, state.undo.length, document.getElementById('itemList')!.innerHTML]).toEqual(['Ana', undo + 1, list]);
  });
});

describe('piece clipboard', () => {
  it('copies pieces counted per image, pastes them back as new copies and selects them', () => {
    wireClipboard();
    const a = addItem(20, 20, { copies: 3 });
    const b = addItem(30, 30);
    const ids = [addPiece(a).id, addPiece(a).id, addPiece(a).id, addPiece(b).id];
    state.selMany = ids;
    const data = new DataTransfer();
    window.dispatchEvent(new ClipboardEvent('copy', { clipboardData: data }));
    // The clipboard itself carries just a marker and a number, and pastePieces takes no argument,
    // so the pieces must be kept elsewhere between copy and paste.
    expect(data.getData('text/plain')).toMatch(/^tolvane-pieces:\d+$/);
    pastePieces();
    // The first item gains its three copied pieces, 3 + 3 = 6, and the second goes from 1 to 2.
    // The selection holds four new ids and none of the old ones, and only the paste takes an undo
    // step.
    expect([copies(), state.selMany.length, state.selMany.some((id) => ids.includes(id)), state.undo.length]).toEqual([[6, 2], 4, false, 1]);
  });

  it('cuts the only piece of an image and brings the image back with its count', () => {
    wireClipboard();
    const a = addItem(20, 20, { copies: 5 });
    for (let i = 0; i < 5; i++) addPiece(a);
    // Only the list selection is set, so the cut takes the item with all five of its pieces.
    state.selItem = a.id;
    window.dispatchEvent(new ClipboardEvent('cut', { clipboardData: new DataTransfer() }));
    expect(state.items.length).toBe(0);
    pastePieces();
    expect([state.items[0], copies(), state.instances.length]).toEqual([a, [5], 5]);
  });
});
