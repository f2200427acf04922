// The commands on the selection: turn, flip, duplicate and delete, by the toolbar and the
// keys. Each takes one undo step first; with nothing to act on, none acts or takes a step.
import { el } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { state } from '../shell/state';
import { pushUndo } from '../shell/undo';
import { draw } from './canvas-draw';
import { footprint, itemById } from './geometry';
import { afterItemsChanged, computePages, disableAutoArrange } from './layout';
import { redrawSelection, selectedInstances, selectedItems } from './selection';
import { steppedCopies, turnedAboutCentre } from './size-rules';

/** Drops the item and, with it, its pieces. */
export function removeItem(id: string): void {
  state.items = state.items.filter((it) => it.id !== id);
  if (state.selItem === id) {
    state.selItem = null;
    state.selInst = null;
  }
  afterItemsChanged(false);
}

/** Turns each selected piece by 90 degrees about its centre; nesting would undo the turn, so it stops. */
export function rotateSelected(): void {
  const pieces = selectedInstances();
  if (!pieces.length) return;
  pushUndo();
  for (const p of pieces) {
    const before = footprint(p);
    p.rot = ((p.rot + 90) % 360) as typeof p.rot;
    Object.assign(p, turnedAboutCentre(p.x, p.y, before, footprint(p)));
  }
  disableAutoArrange();
  computePages();
  hooks.renderStatus();
  draw();
}

/** A flip belongs to the item, so every copy of it turns over. */
export function flipSelected(axis: 'x' | 'y'): void {
  const items = selectedItems();
  if (!items.length) return;
  pushUndo();
  for (const item of items) {
    if (axis === 'x') item.flipX = !item.flipX;
    else item.flipY = !item.flipY;
  }
  redrawSelection();
}

/** One more copy per selected piece (two pieces of one item: two copies), else of the selected item. */
export function duplicateSelected(): void {
  const pieces = selectedInstances();
  const items = pieces.length ? pieces.map((p) => itemById(p.itemId)) : [itemById(state.selItem)];
  const entries = items.filter((it) => it !== undefined);
  if (!entries.length) return;
  pushUndo();
  for (const item of entries) item.copies = steppedCopies(item.copies, 1);
  afterItemsChanged(false);
}

/** Takes one piece and one copy of its item. */
function dropPiece(id: string): void {
  const piece = state.instances.find((p) => p.id === id);
  if (!piece) return;
  state.instances = state.instances.filter((p) => p !== piece);
  const item = itemById(piece.itemId);
  if (item) item.copies -= 1;
}

/** The selected pieces, each with one copy of its item; an item left without copies goes. */
export function deleteSelected(): void {
  if (state.selMany.length) {
    pushUndo();
    for (const id of state.selMany) dropPiece(id);
    state.items = state.items.filter((it) => it.copies > 0);
    state.selMany = [];
    state.selInst = null;
    if (!itemById(state.selItem)) state.selItem = null;
    afterItemsChanged(false);
    return;
  }
  const piece = state.instances.find((p) => p.id === state.selInst);
  const item = piece ? itemById(piece.itemId) : itemById(state.selItem);
  if (!item) return;
  pushUndo();
  if (piece) {
    state.selInst = null;
    if (item.copies > 1) {
      dropPiece(piece.id);
      afterItemsChanged(false);
      return;
    }
  }
  removeItem(item.id);
}

/** The toolbar's piece commands; `renderInspector` shows and enables them with a selection. */
export function wireToolbar(): void {
  el('rotBtn').addEventListener('click', rotateSelected);
  el('flipHBtn').addEventListener('click', () => flipSelected('x'));
  el('flipVBtn').addEventListener('click', () => flipSelected('y'));
  el('dupBtn').addEventListener('click', duplicateSelected);
  el('delBtn').addEventListener('click', deleteSelected);
}
