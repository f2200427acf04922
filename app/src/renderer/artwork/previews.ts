// Each item's previews: taken from its source's read, refreshed when its printed size, the
// imaging or the canvas's view changes, and for the whole sheet 120 ms after the last of a
// burst of changes. What a read leaves is kept per source, as long as the item or an undo
// step holds that source, so an undo brings the previews back without decoding anything.
import type { PreflightIssue } from '../../core/imaging';
import type { RipSource } from '../../shared/job';
import { BUILTIN_PRESETS } from '../colour/presets';
import { debounce } from '../shell/format';
import { hooks } from '../shell/hooks';
import { S, state, type Item } from '../shell/state';
import type { ReadArtwork } from './artwork-job';
import { inkRef, type InkLimits } from './ink-reference';
import { planeFor, previewOf, surfaceOf, viewPixels, type ItemPreview, type KeptPlane, type PreviewBase, type RefreshInput, type Surface } from './item-preview';

/** Delay of the sheet-wide refresh after an imaging change, ms. */
export const PREVIEW_DELAY_MS = 120;

export interface PreviewedItem extends Item {
  issues: PreflightIssue[];
  prev: ItemPreview;
  thumb: string;
}

interface Kept {
  issues: PreflightIssue[];
  base: PreviewBase;
  thumb: string;
  plane: KeptPlane;
}

const kept = new WeakMap<RipSource, Kept>();

function referenceLimits(): InkLimits | null {
  const imaging = S().imaging;
  // Artwork is judged against the paper test's ink on its scale, else against the standard's.
  return inkRef(imaging, BUILTIN_PRESETS[imaging.paperScale ? '@paper' : '@standard'].imaging);
}

/** The preview's settings of this moment, less the item's printed size. */
export function currentLook(): Omit<RefreshInput, 'wMm' | 'hMm'> {
  return { imaging: S().imaging, icc: state.icc, ref: referenceLimits(), view: S().view };
}

function keptOf(item: Item): Kept {
  const k = kept.get(item.source);
  if (!k) throw new Error(`${item.name} has no previews`);
  return k;
}

/** Rebuilds the shown view, the coverage and the halo risk from the kept preview pixels. */
export function updateItemPreview(item: Item): void {
  const it = item as PreviewedItem;
  const k = keptOf(it);
  const input = { ...currentLook(), wMm: it.wMm, hMm: it.hMm };
  k.plane = planeFor({ data: k.base.data, pw: k.base.pw, ph: k.base.ph, wMm: it.wMm }, input.imaging, k.plane);
  it.prev = previewOf(k.base, viewPixels(k.base, input, k.plane.plane));
}

/** The previews of the item's source: the preflight, the thumbnail and the shown view. */
export function buildPreviews(item: Item): void {
  const it = item as PreviewedItem;
  const k = keptOf(it);
  it.issues = k.issues;
  it.thumb = k.thumb;
  updateItemPreview(it);
}

/** Gives the item a design's read: its source and size in pixels, and the previews made with it. */
export function takeArtwork(item: Item, art: ReadArtwork): void {
  const thumb = surfaceOf(art.thumb.rgba, art.thumb.w, art.thumb.h).toDataURL('image/png');
  kept.set(art.source, { issues: art.issues, base: art.base, thumb, plane: art.plane });
  Object.assign(item, { source: art.source, w: art.w, h: art.h, issues: art.issues, thumb });
  // The read made its view for the size and look of its start; either may have moved since.
  const look = currentLook();
  if (item.wMm === art.wMm && item.hMm === art.hMm && art.shown.view === look.view) (item as PreviewedItem).prev = previewOf(art.base, art.shown);
  else updateItemPreview(item);
}

/** The surface of the view the canvas shows, made from the kept pixels when another view was shown last. */
export function shownSurface(item: Item, view: string): Surface | undefined {
  const prev = (item as Partial<PreviewedItem>).prev;
  if (!prev) return undefined;
  if (prev.view !== view && kept.has(item.source)) updateItemPreview(item);
  return (item as PreviewedItem).prev.surface;
}

/**
 * The design at its preview size for a view that shows the artwork itself: the shown surface
 * when that is the artwork, else a surface made now from the kept pixels and not kept.
 */
export function designPicture(item: Item): Surface | null {
  const prev = (item as Partial<PreviewedItem>).prev;
  if (prev?.view === 'original') return prev.surface;
  const k = kept.get(item.source);
  return k ? surfaceOf(k.base.data, k.base.pw, k.base.ph) : null;
}

const refreshNow = () => {
  for (const item of state.items) updateItemPreview(item);
  hooks.drawCanvas();
  hooks.renderStatus();
};

/** Every item's views again, once, 120 ms after the last call of a burst. */
export const refreshPreviews: () => void = debounce(refreshNow, PREVIEW_DELAY_MS);
