// The page's own keys on the whole window. Escape closes the question or dialog on top before
// anything else sees the key, and no key reaches the sheet while one is open. Otherwise, bound
// for the bubbling phase so that a key a popover or a panel stopped never reaches them: Escape
// closes a panel on top, fields keep every key, then the sheet's shortcuts.
import { el, focusInField } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { escapeTopLayer, pageHeld } from '../shell/layers';
import { viewMirrored } from '../shell/inks';
import { S, state } from '../shell/state';
import { pushUndo } from '../shell/undo';
import { draw } from '../sheet/canvas-draw';
import { computePages, disableAutoArrange, setMirror } from '../sheet/layout';
import { deleteSelected, duplicateSelected, flipSelected, rotateSelected } from '../sheet/piece-commands';
import { selectAllPieces } from '../sheet/selection';
import { heldNudge, nudgeFor } from './nudge';
import { footprint, mediaSize } from '../sheet/geometry';

/** The pieces the arrows move: the multiple selection, else the selected piece. */
function arrowGroup() {
  const many = new Set(state.selMany);
  const pieces = state.selMany.length ? state.instances.filter((p) => many.has(p.id)) : state.instances.filter((p) => p.id === state.selInst);
  return pieces.filter((p) => (p.page ?? 0) >= 0);
}

/** Moves the group; one undo step per press, none for the repeats of a held key. */
function nudge(e: KeyboardEvent): boolean {
  const n = nudgeFor(e.key, e.shiftKey, viewMirrored());
  const group = n ? arrowGroup() : [];
  if (!n || !group.length) return false;
  const media = mediaSize();
  const held = heldNudge(group.map((p) => ({ x: p.x, y: p.y, ...footprint(p) })), n, media.w, S().media === 'roll' ? Infinity : media.h);
  // At the edge a press changes nothing and leaves no undo step.
  if (!held.dx && !held.dy) return true;
  if (!e.repeat) pushUndo();
  for (const p of group) Object.assign(p, { x: p.x + held.dx, y: p.y + held.dy });
  disableAutoArrange();
  computePages();
  hooks.renderStatus();
  draw();
  return true;
}

function clearSelection(): void {
  state.selInst = null;
  state.selItem = null;
  state.selMany = [];
  el('historyDrawer').hidden = true;
  el('inboxDrawer').hidden = true;
  hooks.closeHelp();
  hooks.renderItemList();
  hooks.renderInspector();
  draw();
}

const LETTERS: Record<string, () => void> = {
  r: rotateSelected,
  h: () => flipSelected('x'),
  v: () => flipSelected('y'),
  m: () => setMirror(!S().mirror),
};

/** Escape with a question or dialog open closes the one on top, before anything else sees the key. */
export function onHeldKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || !pageHeld() || !escapeTopLayer()) return;
  e.preventDefault();
  e.stopImmediatePropagation();
}

export function onKey(e: KeyboardEvent): void {
  if (pageHeld()) return;
  // A panel on top (the guide) closes, unless the press closed a popup (the printer picker)
  // already; either way the press goes on to clear the selection, as the page's Escape does.
  if (e.key === 'Escape' && !e.defaultPrevented) escapeTopLayer();
  if (focusInField()) return;
  const key = e.key.length === 1 ? e.key.toLowerCase() : e.key;
  if (key === 'Backspace' || key === 'Delete') {
    e.preventDefault();
    deleteSelected();
    return;
  }
  if (e.ctrlKey || e.metaKey) {
    if (key === 'd') {
      e.preventDefault();
      duplicateSelected();
    } else if (key === 'a' && !e.defaultPrevented) {
      // The menu's accelerator, when it took the key, selected every piece already.
      e.preventDefault();
      selectAllPieces();
    }
    return;
  }
  if (Object.hasOwn(LETTERS, key)) LETTERS[key]();
  else if (key === 'Escape') clearSelection();
  else if (nudge(e)) e.preventDefault();
}

export function wireKeyboard(): void {
  window.addEventListener('keydown', onHeldKey, true);
  window.addEventListener('keydown', onKey);
}
