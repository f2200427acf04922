// The artwork fixes: an opaque flat background made transparent, soft edges made hard, and
// the source from before the first fix kept with the item so that it can come back. The
// pixels are decoded from the source for the fix, and the fixed ones kept as a new source.
import { hardenAlpha, type PreflightIssue, type Rgb } from '../../core/imaging';
import { I18n } from '../i18n';
import type { RipSource } from '../../shared/job';
import type { Pixels } from '../loaders';
import { el } from '../shell/dom';
import { errText } from '../shell/errors';
import { hooks } from '../shell/hooks';
import { state, type Item } from '../shell/state';
import { toast } from '../shell/toast';
import { pushUndo } from '../shell/undo';
import type { ReadArtwork } from './artwork-job';
import { pixelsOf, readDesign } from './artwork-jobs';
import { clearBackground } from './background-job';
import { itemById } from '../sheet/geometry';
import { buildPreviews, currentLook, followSheet, takeArtwork } from './previews';

/** The slider's value at every start; it is not saved. */
export const START_TOLERANCE = 30;
/** Used when the slider gives no positive number. */
export const FALLBACK_TOLERANCE = 40;

/** The tolerance slider's value, or the fallback. */
export function tolerance(): number {
  const v = Number(el<HTMLInputElement>('bgTol').value);
  return Number.isFinite(v) && v > 0 ? v : FALLBACK_TOLERANCE;
}

/** The border colour that the preflight found for the item's background, if it found one. */
export function borderColourOf(item: Item): Rgb | null {
  const issue = ((item.issues as PreflightIssue[] | undefined) ?? []).find((i) => i.code === 'background');
  return issue && issue.code === 'background' ? issue.color : null;
}

/** The fixed pixels of a source: the background cleared from `reference`, or the edges hardened. */
export function fixedPixels(source: Pixels, item: Item, code: string, reference: Rgb | null): Promise<Pixels> {
  if (code === 'background') return clearBackground({ rgba: source, w: item.w, h: item.h, tolerance: tolerance(), reference });
  return Promise.resolve(hardenAlpha(source));
}

/** The common redraw after pixels changed. */
export function afterPixelsChanged(): void {
  // The previews of the source replaced are let go: an undo step keeps only the source.
  followSheet();
  hooks.renderItemList();
  hooks.renderInspector();
  hooks.drawCanvas();
  hooks.renderStatus();
}

/** A fix of one item: the source it starts from, the original to keep, the colour to clear. */
export interface FixTarget {
  item: Item;
  source: RipSource;
  original: RipSource;
  reference: Rgb | null;
}

/** The target's fixed pixels, read into a new source with their previews; the item keeps its size. */
async function fixedArtwork(t: FixTarget, code: string): Promise<ReadArtwork> {
  const { item } = t;
  const fixed = await fixedPixels(await pixelsOf(t.source, item.w, item.h), item, code, t.reference);
  return readDesign({
    op: 'read', input: { kind: 'rgba', w: item.w, h: item.h, rgba: fixed }, trim: false,
    dpi: Number(item.dpi), printable: null, fixed: { wMm: item.wMm, hMm: item.hMm }, look: currentLook(),
  });
}

const isOnSheet = (item: Item) => state.items.includes(item);

/**
 * Fixes the targets in one undo step, taken when every result is in, so that a failed fix
 * leaves none behind; items removed meanwhile are left alone. Answers the items fixed.
 */
export async function fixItems(targets: readonly FixTarget[], code: string): Promise<Item[]> {
  let results: ReadArtwork[];
  try {
    results = await Promise.all(targets.map((t) => fixedArtwork(t, code)));
  } catch (err) {
    toast(I18n.t('failed'), errText(err), 'err');
    return [];
  }
  const live = targets.map((t, i) => ({ ...t, art: results[i] })).filter((t) => isOnSheet(t.item));
  if (!live.length) return [];
  pushUndo();
  for (const t of live) {
    t.item.origSource = t.original;
    takeArtwork(t.item, t.art);
  }
  afterPixelsChanged();
  return live.map((t) => t.item);
}

/** A fix that starts again from the pixels from before the first fix, which it keeps. */
async function refix(item: Item, code: string, reference: Rgb | null, doneTitle: string): Promise<void> {
  const source = item.origSource ?? item.source;
  const fixed = await fixItems([{ item, source, original: source, reference }], code);
  if (fixed.length) toast(I18n.t(doneTitle), item.name);
}

/** The item list's Fix beside a preflight tag. */
export function applyFix(item: Item, code: string): Promise<void> {
  return refix(item, code, code === 'background' ? borderColourOf(item) : null, 'fixed');
}

/** The inspector's Remove background: the top-left pixel decides the colour. */
export function removeBg(): Promise<void> {
  const item = itemById(state.selItem);
  if (!item) return Promise.resolve();
  return refix(item, 'background', null, 'bgRemoved');
}

/** Restore original: the pixels from before the first fix come back. */
export function restoreBg(): void {
  const item = itemById(state.selItem);
  if (!item?.origSource) return;
  pushUndo();
  item.source = item.origSource;
  item.origSource = null;
  buildPreviews(item);
  afterPixelsChanged();
}

/** The tolerance slider, its number and the inspector's two buttons. */
export function wireArtworkFixes(): void {
  const slider = el<HTMLInputElement>('bgTol');
  slider.value = String(START_TOLERANCE);
  const shown = slider.parentElement?.querySelector('output');
  const show = () => {
    if (shown) shown.textContent = slider.value;
  };
  slider.addEventListener('input', show);
  show();
  el('bgRemove').addEventListener('click', () => void removeBg());
  el('bgRestore').addEventListener('click', restoreBg);
}
