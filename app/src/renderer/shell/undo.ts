// Undo and redo of the sheet: snapshots of the items' editable fields, the pieces and
// the selection. Designs' sources are held by reference, never copied: an operation that
// changes pixels puts in a new source.
import { UNDO_MAX } from './constants';
import { el } from './dom';
import { hooks } from './hooks';
import { state, type UndoSnapshot } from './state';

export function snapshot(): UndoSnapshot {
  return {
    items: state.items.map((item) => ({
      item,
      saved: {
        wMm: item.wMm,
        hMm: item.hMm,
        copies: item.copies,
        flipX: item.flipX,
        flipY: item.flipY,
        customer: item.customer,
        pricePerCopy: item.pricePerCopy,
        source: item.source,
        origSource: item.origSource,
      },
    })),
    instances: state.instances.map((p) => ({ ...p })),
    selItem: state.selItem,
    selInst: state.selInst,
    selMany: [...state.selMany],
    currentOrders: [...(state.currentOrders ?? [])],
  };
}

export function syncUndoButtons(): void {
  (el('undoBtn') as HTMLButtonElement).disabled = state.undo.length === 0;
  (el('redoBtn') as HTMLButtonElement).disabled = state.redo.length === 0;
}

/** Records the state before a change; every undoable operation calls it first. */
export function pushUndo(): void {
  pushSnapshot(snapshot());
}

/** Records a snapshot taken earlier: a drag's, taken at the press, once the release shows it changed something. */
export function pushSnapshot(snap: UndoSnapshot): void {
  state.undo.push(snap);
  if (state.undo.length > UNDO_MAX) state.undo.shift();
  state.redo.length = 0;
  syncUndoButtons();
}

export function restore(snap: UndoSnapshot): void {
  const rebuilt = [];
  const refreshed = [];
  for (const { item, saved } of snap.items) {
    if (item.source !== saved.source) rebuilt.push(item);
    else if (item.wMm !== saved.wMm) refreshed.push(item);
    Object.assign(item, saved);
  }
  state.items = snap.items.map((e) => e.item);
  for (const item of rebuilt) hooks.rebuildItem(item);
  for (const item of refreshed) hooks.refreshPreview(item);
  hooks.followSheet();
  state.instances = snap.instances.map((p) => ({ ...p }));
  state.selItem = snap.selItem;
  state.selInst = snap.selInst;
  const ids = new Set(state.instances.map((p) => p.id));
  state.selMany = snap.selMany.filter((id) => ids.has(id));
  state.currentOrders = [...snap.currentOrders];
  hooks.computePages();
  hooks.renderItemList();
  hooks.renderInspector();
  hooks.renderStatus();
  hooks.drawCanvas();
  hooks.syncEmptyState();
}

function step(from: UndoSnapshot[], to: UndoSnapshot[]): void {
  const snap = from.pop();
  if (!snap) return;
  to.push(snapshot());
  restore(snap);
  syncUndoButtons();
}

export function undo(): void {
  step(state.undo, state.redo);
}

export function redo(): void {
  step(state.redo, state.undo);
}
