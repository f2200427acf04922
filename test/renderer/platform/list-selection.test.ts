/*
 * Checks how clicks and keys change the selection in a file list. A selection holds the chosen
 * rows, the anchor from which a Shift reach is measured, and the focus from which arrow keys move.
 * Both functions take a selection and answer a new one, or null when a key means nothing to the
 * list. The tests compare only the chosen rows, not the anchor or focus of the answer.
 */
import { describe, expect, it } from 'vitest';
import { clickRow, keyRow, noSelection, type Selection } from '../../../app/src/renderer/platform/list-selection';

/**
 * Focus falls back to the anchor, as after a plain click; rows that need them apart pass both.
 */
const at = (chosen: number[], anchor: number, focus = anchor): Selection => ({ chosen: new Set(chosen), anchor, focus });
/**
 * A Set keeps insertion order, so the rows are sorted by number before comparing. Null passes
 * through, so an ignored key differs from an empty choice.
 */
const rows = (s: Selection | null) => (s ? [...s.chosen].sort((a, b) => a - b) : null);
const none = { adding: false, shift: false };
const shift = { adding: false, shift: true };
const ctrl = { adding: true, shift: false };

describe('choosing rows in the file list', () => {
  // With Ctrl+Shift, anchor 3 and a click on 5 reach over 3 to 5, and the already chosen row 0
  // stays.
  it.each([
    ['a click chooses one row', at([1, 2], 1), 4, none, true, [4]],
    ['Shift reaches from the anchor, up or down', at([3], 3), 1, shift, true, [1, 2, 3]],
    ['Ctrl adds a row', at([1], 1), 4, ctrl, true, [1, 4]],
    ['Ctrl takes a chosen row away', at([1, 4], 4), 1, ctrl, true, [4]],
    ['Ctrl+Shift adds the reach to what was chosen', at([0], 3), 5, { adding: true, shift: true }, true, [0, 3, 4, 5]],
    ['a one-file dialog ignores Shift and Ctrl', at([1], 1), 4, shift, false, [4]],
  ] as const)('%s', (_, sel, row, m, multi, expected) => {
    expect(rows(clickRow(sel, row, m, multi))).toEqual(expected);
  });

  // The list has 6 rows, 0 to 5. With anchor 2 and focus 3, ArrowDown goes to 4: plain it chooses
  // 4 alone, with Shift it chooses 2 to 4.
  it.each([
    ['Shift+End reaches the last row', at([2], 2), 'End', shift, [2, 3, 4, 5]],
    ['Shift+Home reaches the first row', at([2], 2), 'Home', shift, [0, 1, 2]],
    ['Shift+ArrowDown grows the reach from its anchor', at([2, 3], 2, 3), 'ArrowDown', shift, [2, 3, 4]],
    ['ArrowDown moves one row and chooses it alone', at([2, 3], 2, 3), 'ArrowDown', none, [4]],
    ['ArrowUp stops at the first row', at([0], 0), 'ArrowUp', none, [0]],
    ['the first ArrowDown chooses the first row', noSelection(), 'ArrowDown', none, [0]],
    ['Ctrl+A chooses every row', at([2], 2), 'a', ctrl, [0, 1, 2, 3, 4, 5]],
    ['a key the list does not take', at([2], 2), 'x', none, null],
  ] as const)('%s', (_, sel, key, m, expected) => {
    expect(rows(keyRow(sel, key, m, 6, true))).toEqual(expected);
  });

  it('takes no Ctrl+A in a one-file dialog and nothing in an empty list', () => {
    expect(keyRow(at([1], 1), 'a', ctrl, 6, false)).toBeNull();
    expect(keyRow(noSelection(), 'ArrowDown', none, 0, true)).toBeNull();
  });
});
