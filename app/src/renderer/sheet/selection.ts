// The selection shared by the canvas, the list, the inspector and the keys: the active
// piece, the pieces and items commands act on, and selecting pieces.
import { hooks } from '../shell/hooks';
import { state, type Item, type Piece } from '../shell/state';
import { itemById } from './geometry';

/** The active piece: the selected one, else the selected item's first placed piece, else its first. */
export function selectedInstance(): Piece | null {
  const byId = state.instances.find((p) => p.id === state.selInst);
  if (byId) return byId;
  if (!state.selItem) return null;
  const own = state.instances.filter((p) => p.itemId === state.selItem);
  return own.find((p) => (p.page ?? 0) >= 0) ?? own[0] ?? null;
}

/** The pieces commands act on: the multiple selection in list order, else the active piece. */
export function selectedInstances(): Piece[] {
  if (state.selMany.length) {
    const many = new Set(state.selMany);
    return state.instances.filter((p) => many.has(p.id));
  }
  const one = selectedInstance();
  return one ? [one] : [];
}

/** The items of those pieces, each once in the order first met; else the selected item. */
export function selectedItems(): Item[] {
  const out: Item[] = [];
  for (const p of selectedInstances()) {
    const item = itemById(p.itemId);
    if (item && !out.includes(item)) out.push(item);
  }
  if (out.length) return out;
  const item = itemById(state.selItem);
  return item ? [item] : [];
}

export function redrawSelection(): void {
  hooks.renderItemList();
  hooks.renderInspector();
  hooks.drawCanvas();
}

/** Two or more pieces make a multiple selection; the last one is the active piece. */
export function selectPieces(pieces: readonly Piece[]): void {
  state.selMany = pieces.length >= 2 ? pieces.map((p) => p.id) : [];
  const last = pieces[pieces.length - 1];
  state.selInst = last ? last.id : null;
  state.selItem = last ? last.itemId : null;
  redrawSelection();
}

export function selectAllPieces(): void {
  selectPieces(state.instances);
}
