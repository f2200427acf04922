// The layout: one piece per copy, nested on sheets or a roll, and the pages derived from
// them. Every change of items, copies, media or spacing ends here, then the panels and the
// canvas are refreshed.
import { mediaFor } from '../../core/profiles';
import { I18n } from '../i18n';
import type { NestResult } from '../nesting';
import { bindCheck, bindNumber } from '../shell/bind';
import { draw } from './canvas-draw';
import { fit } from './canvas-view';
import { MIN_MARGIN } from '../shell/constants';
import { holdCopies, syncPieces } from './copies';
import { el } from '../shell/dom';
import { fillCount, rollFillCopies } from './fill';
import { footprint, itemById, layoutMargin, mediaSize, printable } from './geometry';
import { hooks } from '../shell/hooks';
import { isDtg, profile } from '../shell/inks';
import { applyNest, computePageFacts, nestLayout, type LayoutMedia } from './pages';
import { segBind } from '../shell/seg-bind';
import { nextId } from '../shell/seq';
import { rollWidthFor } from '../shell/settings';
import { saveSettings } from '../shell/settings-save';
import { piecesFull } from './piece-room';
import { MAX_SHEET_PIECES } from './project-rules';
import { marksExtraMm } from './sheet-marks';
import { S, state, type Piece } from '../shell/state';
import { toast } from '../shell/toast';
import { pushSnapshot, pushUndo, snapshot } from '../shell/undo';

const isRoll = () => S().media === 'roll';

export function syncInstances(): void {
  const refused = holdCopies(state.items, state.instances, MAX_SHEET_PIECES);
  if (refused > 0) toast(piecesFull(refused), '', 'err');
  state.instances = syncPieces(state.items, state.instances, {
    dtg: isDtg(),
    margin: Number(S().margin),
    newId: () => nextId('n'),
    make: (fields) => fields as Piece,
  });
  const live = new Set(state.instances.map((p) => p.id));
  if (state.selInst && !live.has(state.selInst)) state.selInst = null;
  state.selMany = state.selMany.filter((id) => live.has(id));
}

/** The media the layout nests on, as the settings now stand. */
export function layoutMedia(): LayoutMedia {
  const size = mediaSize();
  return {
    dtg: isDtg(),
    roll: isRoll(),
    width: Math.min(size.w, profile().maxWidthMm),
    height: size.h,
    margin: layoutMargin(),
    gap: Number(S().gap) || 0,
    rotate: !!S().allowRotate,
  };
}

/** The packer's answer for these pieces with the layout's options; changes nothing. */
export function nestPieces(pieces: readonly Pick<Piece, 'id' | 'itemId'>[]): NestResult<string> {
  return nestLayout(pieces, state.items, layoutMedia());
}

export function nestAll(): void {
  applyNest(state.instances, nestPieces(state.instances));
  computePages();
}

export function computePages(): void {
  const r = computePageFacts(state.instances, {
    dtg: isDtg(),
    roll: isRoll(),
    mediaHeight: mediaSize().h,
    layoutMargin: layoutMargin(),
    marksExtra: marksExtraMm(),
    footHeight: (p) => footprint(p as Piece).h,
  });
  state.pages = r.pages;
  state.pageLengths = r.pageLengths;
  state.overflow = r.overflow;
  // The resume panel's safe cut heights always describe the layout as it now is.
  hooks.refreshCutHeights();
}

function refreshPanels(): void {
  hooks.renderItemList();
  hooks.renderInspector();
  hooks.renderStatus();
}

/** The common refresh after items or copies change; new files are nested whatever auto-arrange says. */
export function afterItemsChanged(fitView = false): void {
  syncInstances();
  hooks.followSheet();
  if (S().autoArrange || fitView) nestAll();
  else computePages();
  refreshPanels();
  hooks.syncEmptyState();
  if (fitView) fit(0);
  else draw();
}

/** A manual edit turns auto-arrange off, so that the next change keeps it. */
export function disableAutoArrange(): void {
  if (!S().autoArrange) return;
  S().autoArrange = false;
  el<HTMLInputElement>('autoArrange').checked = false;
  saveSettings();
}

/** The common refresh after a media or spacing setting changes. */
export function layoutChanged(): void {
  if (S().autoArrange) nestAll();
  else computePages();
  hooks.renderStatus();
  fit(0);
}

/** Sets the copies of one item to fill the sheets, or the roll up to its next full row. */
export function fillSheet(): void {
  if (isDtg()) return;
  const item = itemById(state.selItem) ?? state.items[state.items.length - 1];
  if (!item) return;
  pushUndo();
  const s = S();
  let count: number;
  if (isRoll()) {
    count = rollFillCopies({ copies: item.copies, w: item.wMm, h: item.hMm, rotate: !!s.allowRotate, printableWidth: printable().w, gap: Number(s.gap) || 0 });
  } else {
    const others = state.instances.filter((p) => p.itemId !== item.id);
    const pageLimit = Math.max(1, state.pages);
    count = fillCount((c) => {
      const trial = [...others, ...Array.from({ length: c }, (_, i) => ({ id: `fill:${i}`, itemId: item.id }))];
      const r = nestPieces(trial);
      return r.overflow.length === 0 && r.pages <= pageLimit;
    });
  }
  item.copies = count;
  state.selItem = item.id;
  syncInstances();
  nestAll();
  refreshPanels();
  fit(0);
  toast(I18n.t('filled'), `${item.name}: ${I18n.plural('copiesN', count)}`);
}

/** The sheet sizes the chosen model takes; an unknown size becomes the largest of them. */
export function fillSheetSelect(): void {
  const sizes = mediaFor(profile());
  const select = el<HTMLSelectElement>('sheetSel');
  select.replaceChildren(...sizes.map((m) => {
    const o = document.createElement('option');
    o.value = m.id;
    o.textContent = m.name;
    return o;
  }));
  const s = S();
  if (!sizes.some((m) => m.id === s.sheetId) && sizes.length) {
    s.sheetId = sizes[sizes.length - 1].id;
    saveSettings();
    // Pages computed for the size that is gone would keep its length.
    computePages();
  }
  select.value = s.sheetId;
}

/** The roll width read against the model: never wider than the model prints. */
export function fitRollWidth(): void {
  const s = S();
  const width = rollWidthFor(s.rollWidth, profile().maxWidthMm);
  if (width === s.rollWidth) return;
  s.rollWidth = width;
  el<HTMLInputElement>('rollWidth').value = String(width);
}

export function syncMediaRows(): void {
  el('sheetSizeRow').hidden = isRoll();
  el('rollWidthRow').hidden = !isRoll();
}

export function syncMirror(): void {
  const on = !!S().mirror;
  el('mirrorBtn').classList.toggle('on', on);
  el<HTMLInputElement>('mirror').checked = on;
}

export function setMirror(on: boolean): void {
  S().mirror = on;
  syncMirror();
  saveSettings();
  draw();
  hooks.renderStatus();
}

/** Re-marks the media buttons; the process switch calls it after it changes the media. */
export let remarkMedia: () => void = () => undefined;

export function wireLayoutTab(): void {
  const s = S();
  remarkMedia = segBind(el('mediaSeg'), 'media', () => S().media, (v) => {
    S().media = v;
    if (isRoll()) fitRollWidth();
    syncMediaRows();
    layoutChanged();
  });
  fillSheetSelect();
  el<HTMLSelectElement>('sheetSel').addEventListener('change', (e) => {
    S().sheetId = (e.target as HTMLSelectElement).value;
    saveSettings();
    layoutChanged();
  });
  bindNumber('rollWidth', () => s.rollWidth, (v) => (s.rollWidth = Math.max(50, v)), layoutChanged);
  bindNumber('margin', () => s.margin, (v) => (s.margin = Math.max(MIN_MARGIN, v)), layoutChanged);
  bindNumber('gap', () => s.gap, (v) => (s.gap = Math.max(0, v)), layoutChanged);
  bindCheck('allowRotate', () => s.allowRotate, (v) => (s.allowRotate = v), layoutChanged);
  bindCheck('autoArrange', () => s.autoArrange, (v) => (s.autoArrange = v), layoutChanged);
  bindCheck('mirror', () => s.mirror, (v) => (s.mirror = v), () => setMirror(S().mirror));
  el('mirrorBtn').addEventListener('click', () => setMirror(!S().mirror));
  for (const key of ['markLabel', 'markCalib', 'markCut'] as const) {
    bindCheck(key, () => !!s[key], (v) => (s[key] = v), () => afterItemsChanged(false));
  }
  el('nestBtn').addEventListener('click', autoNest);
  el('fillBtn').addEventListener('click', fillSheet);
  syncMediaRows();
  syncMirror();
}

const placement = (p: Piece) => `${p.page ?? 0}:${p.x}:${p.y}:${p.rot}`;

/**
 * Auto nest, by its button or the menu: every piece re-nested and the first page fitted;
 * an undo step only when a piece moved, so that undo never lands on the same layout.
 */
export function autoNest(): void {
  const before = snapshot();
  nestAll();
  if (state.instances.some((p, i) => placement(p) !== placement(before.instances[i]))) pushSnapshot(before);
  hooks.renderStatus();
  fit(0);
}

/** Takes the layout's places in the shell: page computation, nesting and the Layout tab's controls. */
export function installLayout(): void {
  Object.assign(hooks, { computePages, afterItemsChanged, nestAll, autoNest, wireLayoutTab });
}
