// Resume after a stopped print: the shop cuts the film where the print stopped, and only what
// still has to print stays on the sheet, nested anew from the top of fresh film. Beside it,
// the heights at which the chosen sheet can be cut without cutting a piece.
import { planResume, safeCuts, unfinishedBandMm } from '../../core/resume';
import { I18n } from '../i18n';
import { el } from '../shell/dom';
import { fmt } from '../shell/format';
import { hooks } from '../shell/hooks';
import { profile } from '../shell/inks';
import { state, type Piece } from '../shell/state';
import { toast } from '../shell/toast';
import { pushUndo } from '../shell/undo';
import { footprint, itemById, layoutMargin } from '../sheet/geometry';

/** Safe heights shown at most. */
const MAX_CUTS = 8;

type Paged = Piece & { page: number };

/** The cut in mm from the sheet's top: 0 when empty or not a number, never below 0. */
export function cutOf(text: string): number {
  const v = Number(text.trim());
  return Number.isFinite(v) ? Math.max(0, v) : 0;
}

/** The page index of a sheet number from 1: an empty, 0 or unreadable entry is sheet 1. */
export function pageOf(text: string): number {
  const v = Math.trunc(Number(text.trim()));
  return Number.isFinite(v) && v !== 0 ? Math.max(0, v - 1) : 0;
}

/** Pieces whose item still exists (a copy of an item deleted a moment ago may linger), each with its page. */
const livePieces = (): Paged[] => state.instances.filter((p) => itemById(p.itemId)).map((p) => ({ ...p, page: p.page ?? 0 }));

/** The text of the safe cuts: the first few heights above 0, or nothing. */
export function cutsText(heights: number[]): string {
  const shown = heights.filter((h) => h > 0).slice(0, MAX_CUTS);
  return shown.length ? `${I18n.t('resumeCutsAt')} ${shown.map((h) => `${fmt(h, 0)} mm`).join(' · ')}` : '';
}

export function renderResumeCuts(): void {
  const page = pageOf(el<HTMLInputElement>('resumePage').value);
  el('resumeCuts').textContent = cutsText(safeCuts(livePieces(), footprint, page));
}

/** The layout keeps only the planned pieces; items keep as many copies as they still have pieces. */
function keepOnly(keep: Piece[]): void {
  const count = new Map<string, number>();
  for (const p of keep) count.set(p.itemId, (count.get(p.itemId) ?? 0) + 1);
  state.instances = keep;
  state.items = state.items.filter((it) => count.has(it.id));
  for (const it of state.items) it.copies = count.get(it.id)!;
  if (state.selItem && !count.has(state.selItem)) state.selItem = null;
}

export function resumeFromCut(): void {
  const title = I18n.t('resumeTitle');
  const cutMm = cutOf(el<HTMLInputElement>('resumeMm').value);
  const page = pageOf(el<HTMLInputElement>('resumePage').value);
  const pieces = livePieces();
  if (!pieces.some((p) => p.page >= 0)) return toast(title, I18n.t('resumeNothing'), 'err');
  const plan = planResume(pieces, footprint, { page, cutMm, margin: layoutMargin(), bandMm: unfinishedBandMm(profile()) });
  if (!plan.keep.some((p) => p.page >= 0)) return toast(title, I18n.t('resumeAllDone'), 'err');
  pushUndo();
  keepOnly(plan.keep);
  // A new sheet: its orders were taken with the film that stopped.
  state.currentOrders = [];
  hooks.afterItemsChanged(true);
  // Each part is said only for pieces it counts: no "0 pieces" sentence.
  const parts = [[plan.done, 'resumeDone'], [plan.partial, 'resumeAgain']] as const;
  toast(title, parts.filter(([n]) => n > 0).map(([n, key]) => I18n.plural(key, n)).join(' '));
}

export function wireResume(): void {
  el('resumeBtn').addEventListener('click', resumeFromCut);
  el('resumePage').addEventListener('change', renderResumeCuts);
}
