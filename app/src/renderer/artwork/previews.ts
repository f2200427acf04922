// Each item's previews: built when its pixels are new, refreshed when its printed size or
// the imaging changes, and for the whole sheet 120 ms after the last of a burst of changes.
import { preflight, type PreflightIssue } from '../../core/imaging';
import { BUILTIN_PRESETS } from '../colour/presets';
import { debounce } from '../shell/format';
import { hooks } from '../shell/hooks';
import { inkRef, type InkLimits } from './ink-reference';
import { previewBase, previewViews, type ItemPreview } from './item-preview';
import { S, state, type Item } from '../shell/state';

/** Delay of the sheet-wide refresh after an imaging change, ms. */
export const PREVIEW_DELAY_MS = 120;

export interface PreviewedItem extends Item {
  issues: PreflightIssue[];
  prev: ItemPreview;
  thumb: string;
}

function referenceLimits(): InkLimits | null {
  const imaging = S().imaging;
  // Artwork is judged against the paper test's ink on its scale, else against the standard's.
  return inkRef(imaging, BUILTIN_PRESETS[imaging.paperScale ? '@paper' : '@standard'].imaging);
}

/** Rebuilds the white, print and halo views from the kept preview pixels. */
export function updateItemPreview(item: Item): void {
  const it = item as PreviewedItem;
  const views = previewViews(it.prev, { wMm: it.wMm, hMm: it.hMm, imaging: S().imaging, icc: state.icc, ref: referenceLimits() });
  it.prev = { ...it.prev, ...views };
}

/** Preflight and every preview, for new or replaced pixels. */
export function buildPreviews(item: Item): void {
  const it = item as PreviewedItem;
  it.issues = preflight(it.rgba, it.w, it.h);
  const base = previewBase(it.rgba, it.w, it.h);
  it.thumb = base.orig.toDataURL('image/png');
  it.prev = base as ItemPreview;
  updateItemPreview(it);
}

const refreshNow = () => {
  for (const item of state.items) updateItemPreview(item);
  hooks.drawCanvas();
  hooks.renderStatus();
};

/** Every item's views again, once, 120 ms after the last call of a burst. */
export const refreshPreviews: () => void = debounce(refreshNow, PREVIEW_DELAY_MS);
