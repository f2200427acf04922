// The page's own keys on the whole window, in their order: dialogs that take Escape first,
// fields that keep every key, then the sheet's shortcuts. Bound for the bubbling phase, so
// a key that a popover or a panel stopped never reaches them.
import { el, focusInField } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { viewMirrored } from '../shell/inks';
import { S, state } from '../shell/state';
import { pushUndo } from '../shell/undo';
import { draw } from '../sheet/canvas-draw';
import { computePages, disableAutoArrange, setMirror } from '../sheet/layout';
import { deleteSelected, duplicateSelected, flipSelected, rotateSelected } from '../sheet/piece-commands';
import { selectAllPieces } from '../sheet/selection';
import { nudged, nudgeFor } from './nudge';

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
  if (!e.repeat) pushUndo();
  for (const p of group) Object.assign(p, nudged(p.x, p.y, n));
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

export function onKey(e: KeyboardEvent): void {
  if (e.key === 'Escape' && (hooks.escapeReadiness() || hooks.escapeUpdate())) {
    e.preventDefault();
    return;
  }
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
  window.addEventListener('keydown', onKey);
}
