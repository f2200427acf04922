// Each item's previews: taken from its source's read, refreshed when its printed size, the
// imaging or the canvas's view changes, and for the whole sheet 120 ms after the last of a
// burst of changes. A source's small record (its preflight and thumbnail) is kept as long as
// an item or an undo step holds the source; its preview pixels only while an item on the sheet
// shows it, so that a removed design costs only its source while an undo step keeps it. A design
// that comes back has its previews made again from its source by an artwork worker, and shows
// as a plain box meanwhile.
import type { PreflightIssue } from '../../core/imaging';
import type { RipSource } from '../../shared/job';
import { BUILTIN_PRESETS } from '../colour/presets';
import { debounce } from '../shell/format';
import { hooks } from '../shell/hooks';
import { S, state, type Item } from '../shell/state';
import type { DesignPreviews, ReadArtwork } from './artwork-job';
import { previewsAgain } from './artwork-jobs';
import { reportFailure } from './failure';
import { inkRef, type InkLimits } from './ink-reference';
import { planeFor, previewOf, surfaceOf, viewPixels, type ItemPreview, type KeptPlane, type PreviewBase, type RefreshInput, type Surface } from './item-preview';

/** Delay of the sheet-wide refresh after an imaging change, ms. */
export const PREVIEW_DELAY_MS = 120;

export interface PreviewedItem extends Item {
  issues: PreflightIssue[];
  prev: ItemPreview;
  thumb: string;
}

/** What a source's read leaves that is small. */
interface SourceRecord {
  issues: PreflightIssue[];
  thumb: string;
}

/** A shown source's preview pixels and the white plane last made from them. */
interface HeldPixels {
  base: PreviewBase;
  plane: KeptPlane;
}

const records = new WeakMap<RipSource, SourceRecord>();
const held = new Map<RipSource, HeldPixels>();
/** The items that carry a shown view. */
const viewed = new Set<Item>();
/** The sources whose previews are being made again; `stale` once the look or size moved since the job left. */
const reading = new Map<RipSource, { stale: boolean }>();
/** Sources that failed to read again (a dropped file since deleted, say): reported once, then shown as a box. */
const unreadable = new WeakSet<RipSource>();

function referenceLimits(): InkLimits | null {
  const imaging = S().imaging;
  // Artwork is judged against the paper test's ink on its scale, else against the standard's.
  return inkRef(imaging, BUILTIN_PRESETS[imaging.paperScale ? '@paper' : '@standard'].imaging);
}

/** The preview's settings of this moment, less the item's printed size. */
export function currentLook(): Omit<RefreshInput, 'wMm' | 'hMm'> {
  return { imaging: S().imaging, icc: state.icc, ref: referenceLimits(), view: S().view };
}

function show(item: Item, prev: ItemPreview): void {
  (item as PreviewedItem).prev = prev;
  viewed.add(item);
}

function hide(item: Item): void {
  delete (item as Partial<PreviewedItem>).prev;
  viewed.delete(item);
}

/** Rebuilds the shown view, the coverage and the halo risk from the held preview pixels, or has them made again. */
export function updateItemPreview(item: Item): void {
  const px = held.get(item.source);
  if (!px) return readAgain(item);
  const input = { ...currentLook(), wMm: item.wMm, hMm: item.hMm };
  px.plane = planeFor({ data: px.base.data, pw: px.base.pw, ph: px.base.ph, wMm: item.wMm }, input.imaging, px.plane);
  show(item, previewOf(px.base, viewPixels(px.base, input, px.plane.plane)));
}

/** The previews of the item's source: the preflight, the thumbnail and the shown view. */
export function buildPreviews(item: Item): void {
  const record = records.get(item.source);
  if (!record) throw new Error(`${item.name} has no previews`);
  Object.assign(item, record);
  updateItemPreview(item);
}

/**
 * Holds a read's preview pixels for the item's source and shows its view, made anew where the
 * printed size or the view moved since the read began (or `stale` says the look did).
 */
function showRead(item: Item, previews: DesignPreviews, size: { wMm: number; hMm: number }, stale = false): void {
  held.set(item.source, { base: previews.base, plane: previews.plane });
  const same = !stale && item.wMm === size.wMm && item.hMm === size.hMm && previews.shown.view === currentLook().view;
  if (same) show(item, previewOf(previews.base, previews.shown));
  else updateItemPreview(item);
}

/** Gives the item a design's read: its source and size in pixels, and the previews made with it. */
export function takeArtwork(item: Item, art: ReadArtwork): void {
  const thumb = surfaceOf(art.thumb.rgba, art.thumb.w, art.thumb.h).toDataURL('image/png');
  records.set(art.source, { issues: art.issues, thumb });
  Object.assign(item, { source: art.source, w: art.w, h: art.h, issues: art.issues, thumb });
  showRead(item, art, art);
}

/** The item's previews made again from its source off the page's thread; the canvas draws them once they are in. */
function readAgain(item: Item): void {
  hide(item);
  const { source, w, h, wMm, hMm } = item;
  if (unreadable.has(source)) return;
  const running = reading.get(source);
  if (running) return void (running.stale = true);
  const job = { stale: false };
  reading.set(source, job);
  previewsAgain({ op: 'previews', source, w, h, wMm, hMm, look: currentLook() })
    .then((previews) => {
      const showing = state.items.filter((it) => it.source === source);
      for (const it of showing) showRead(it, previews, { wMm, hMm }, job.stale);
      if (showing.length) {
        hooks.drawCanvas();
        hooks.renderStatus();
      }
    }, (err: unknown) => {
      unreadable.add(source);
      reportFailure(item.name, err);
    })
    .finally(() => reading.delete(source));
}

/**
 * Follows the sheet: lets go of the previews of every design that is not on it (an undo step
 * keeps its source and record only), and has those of designs that came back made again.
 */
export function followSheet(): void {
  const onSheet = new Set(state.items);
  const shown = new Set(state.items.map((it) => it.source));
  for (const source of held.keys()) if (!shown.has(source)) held.delete(source);
  for (const item of viewed) if (!onSheet.has(item)) hide(item);
  for (const item of state.items) if (!viewed.has(item) && !reading.has(item.source)) updateItemPreview(item);
}

/** How many sources' preview pixels the page holds: one per design the sheet shows. */
export const heldPreviews = (): number => held.size;

/** The surface of the view the canvas shows, made from the kept pixels when another view was shown last. */
export function shownSurface(item: Item, view: string): Surface | undefined {
  const prev = (item as Partial<PreviewedItem>).prev;
  if (!prev) return undefined;
  if (prev.view !== view && held.has(item.source)) updateItemPreview(item);
  return (item as PreviewedItem).prev.surface;
}

/**
 * The design at its preview size for a view that shows the artwork itself: the shown surface
 * when that is the artwork, else a surface made now from the kept pixels and not kept.
 */
export function designPicture(item: Item): Surface | null {
  const prev = (item as Partial<PreviewedItem>).prev;
  if (prev?.view === 'original') return prev.surface;
  const px = held.get(item.source);
  return px ? surfaceOf(px.base.data, px.base.pw, px.base.ph) : null;
}

const refreshNow = () => {
  for (const item of state.items) updateItemPreview(item);
  hooks.drawCanvas();
  hooks.renderStatus();
};

/** Every item's views again, once, 120 ms after the last call of a burst. */
export const refreshPreviews: () => void = debounce(refreshNow, PREVIEW_DELAY_MS);
