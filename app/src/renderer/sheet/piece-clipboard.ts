// The clipboard of pieces: copy and cut keep the taken images and counts in the page and
// put only a marker text on the system clipboard; a paste of that same text adds the
// copies again, or brings cut images back. Any other paste goes to the artwork intake.
import { editableTarget } from '../shell/dom';
import { pageHeld } from '../shell/layers';
import { state, type Item, type Piece } from '../shell/state';
import { pushUndo } from '../shell/undo';
import { itemById } from './geometry';
import { pasteFiles } from '../artwork/intake';
import { afterItemsChanged } from './layout';
import { deleteSelected } from './piece-commands';
import { selectedInstances, selectPieces } from './selection';
import { steppedCopies } from './size-rules';

export interface ClipEntry {
  /** Held by reference: a cut image stays in memory with its pixels. */
  it: Item;
  count: number;
}

interface PieceClip {
  token: string;
  items: ClipEntry[];
}

/** Absent until the first copy or cut; every later one replaces it. */
let pieceClip: PieceClip | null = null;

export const clipToken = (now: number): string => `tolvane-pieces:${now}`;

/** One entry per image in the order first met, counting its pieces. */
export function countByItem(pieces: readonly Piece[], itemOf: (id: string) => Item | undefined): ClipEntry[] {
  const out: ClipEntry[] = [];
  for (const p of pieces) {
    const it = itemOf(p.itemId);
    if (!it) continue;
    const entry = out.find((e) => e.it === it);
    if (entry) entry.count++;
    else out.push({ it, count: 1 });
  }
  return out;
}

/** An image picked in the list without a piece: itself, all its copies for a cut; else the selected pieces. */
function taken(cut: boolean): ClipEntry[] {
  const piece = state.instances.some((p) => p.id === state.selInst);
  if (!state.selMany.length && !piece) {
    const it = itemById(state.selItem);
    return it ? [{ it, count: cut ? it.copies : 1 }] : [];
  }
  return countByItem(selectedInstances(), itemById);
}

function textSelected(): boolean {
  const sel = document.getSelection();
  return !!sel && !sel.isCollapsed && sel.toString() !== '';
}

function copyOrCut(e: ClipboardEvent, cut: boolean): void {
  if (editableTarget(e.target) || textSelected() || pageHeld()) return;
  const items = taken(cut);
  if (!items.length) return;
  pieceClip = { token: clipToken(Date.now()), items };
  e.clipboardData?.setData('text/plain', pieceClip.token);
  e.preventDefault();
  if (cut) deleteSelected();
}

/** Adds the clipped copies again (at most 999 each); a cut image comes back with its count. */
export function pastePieces(): void {
  if (!pieceClip) return;
  pushUndo();
  const before = new Set(state.instances.map((p) => p.id));
  let returned = false;
  for (const { it, count } of pieceClip.items) {
    if (state.items.includes(it)) it.copies = steppedCopies(it.copies, count);
    else {
      it.copies = count;
      state.items.push(it);
      returned = true;
    }
  }
  // An image that comes back is nested and shown as a new file is.
  afterItemsChanged(returned);
  selectPieces(state.instances.filter((p) => !before.has(p.id)));
}

function paste(e: ClipboardEvent): void {
  // A field keeps its own paste; the sheet under an open question or dialog takes none.
  if (editableTarget(e.target) || pageHeld()) return;
  const data = e.clipboardData;
  if (pieceClip && data && data.files.length === 0 && data.getData('text/plain') === pieceClip.token) {
    e.preventDefault();
    pastePieces();
    return;
  }
  pasteFiles(e);
}

export function wireClipboard(): void {
  window.addEventListener('paste', paste);
  window.addEventListener('copy', (e) => copyOrCut(e, false));
  window.addEventListener('cut', (e) => copyOrCut(e, true));
}
