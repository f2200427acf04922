// The one record the engine renders, built from the pieces on the pages, their items and
// the sheet marks; and the owners' shares of the pieces that go with every job sent.
import type { CustomerPart, InkRole, RipInstance, RipJob, RipPage } from '../../shared/job';
import type { PrinterProfile } from '../../core/profiles';
import { I18n } from '../i18n';
import { effDpi, footprint, itemById, mediaSize } from '../sheet/geometry';
import { headGap, profile } from '../shell/inks';
import { markItem } from '../sheet/mark-paint';
import { sheetMarks } from '../sheet/sheet-marks';
import { S, state, type Item, type Piece } from '../shell/state';
import { coverageOf } from './ink-need';

/** How far the media may pass the model's widest media before the job is refused, mm. */
const WIDTH_TOLERANCE_MM = 0.5;

/** The words for media wider than the model prints, or null while it fits. */
export function tooWide(widthMm: number, maxWidthMm: number): string | null {
  return widthMm > maxWidthMm + WIDTH_TOLERANCE_MM ? `${I18n.t('tooWide')} (${maxWidthMm} mm)` : null;
}

const pageOf = (p: Piece): number => p.page ?? 0;
const isPlaced = (p: Piece): boolean => pageOf(p) >= 0;

/** The resolution key's two numbers: "1440x720" gives 1440 and 720. */
export function resolutionOf(res: string): { xRes: number; yRes: number } {
  const [x, y] = String(res).split('x').map(Number);
  return { xRes: x, yRes: y };
}

/** The model as a job carries it: what the engine needs of it and nothing of the page's own. */
export const jobProfile = (model: PrinterProfile): RipJob['profile'] => ({
  id: model.id, name: model.name, head: model.head, channels: model.channels, maxWidthMm: model.maxWidthMm,
});

/** The key of a mark's bitmap: its page and its position in that page's mark list. */
export const markKey = (page: number, index: number): string => `__mark_${page}_${index}`;

function instanceOf(piece: Piece, item: Item): RipInstance {
  const { w, h } = footprint(piece);
  return { itemId: piece.itemId, x: piece.x, y: piece.y, w, h, rot: piece.rot, flipX: !!item.flipX, flipY: !!item.flipY };
}

/** The job of the current layout and settings; changes nothing, and fails with the user's text. */
export function buildJob(): RipJob {
  const placed = state.instances.filter((p) => isPlaced(p) && itemById(p.itemId));
  if (placed.length === 0) throw new Error(I18n.t('nothing'));
  const s = S();
  const size = mediaSize();
  const model = profile();
  const wide = tooWide(size.w, model.maxWidthMm);
  if (wide) throw new Error(wide);
  const weaveMix = Number(s.weaveMix);

  const pages: RipPage[] = [];
  const items: RipJob['items'] = {};
  for (let page = 0; page < state.pages; page++) {
    const pieces = placed.filter((p) => pageOf(p) === page);
    if (pieces.length === 0) continue;
    const instances = pieces.map((p) => instanceOf(p, itemById(p.itemId)!));
    sheetMarks(page).forEach((mark, i) => {
      const key = markKey(page, i);
      items[key] = markItem(mark);
      instances.push({ itemId: key, x: mark.x, y: mark.y, w: mark.w, h: mark.h, rot: 0, flipX: false, flipY: false });
    });
    pages.push({ sheet: page, lengthMm: state.pageLengths[page] ?? 0, instances });
    for (const p of pieces) {
      if (Object.hasOwn(items, p.itemId)) continue;
      // The item's own source: the job carries each design once, encoded, and copies none.
      const item = itemById(p.itemId)!;
      items[p.itemId] = { w: item.w, h: item.h, dpi: effDpi(item), source: item.source, name: item.name };
    }
  }

  return {
    profile: jobProfile(model),
    settings: {
      ...s.imaging,
      ...resolutionOf(s.res),
      mirror: !!s.mirror,
      bidirectional: !!s.bidirectional,
      process: s.process,
      weaveMix: Number.isFinite(weaveMix) && weaveMix !== 0 ? weaveMix : 1,
      headGap: headGap(s.res),
      icc: state.icc,
    },
    widthMm: size.w,
    pages,
    items,
  };
}

const COLOUR_INKS = ['C', 'M', 'Y', 'K'] as const;

interface Group extends CustomerPart {
  ink: Record<InkRole, number>;
}

/** The owners of the placed pieces, of one layout page or (null) of every page, in the order first met. */
export function customerParts(page: number | null): CustomerPart[] {
  const sellM2 = Number(S().cost.sellM2);
  const perM2 = Number.isFinite(sellM2) ? sellM2 : 0;
  const groups = new Map<string, Group>();
  for (const piece of state.instances) {
    if (!isPlaced(piece) || (page !== null && pageOf(piece) !== page)) continue;
    const item = itemById(piece.itemId);
    if (!item) continue;
    const name = String(item.customer ?? '').trim();
    const key = name.toLowerCase();
    let g = groups.get(key);
    if (!g) {
      g = { customer: name || null, areaMm2: 0, ink: { C: 0, M: 0, Y: 0, K: 0, W: 0 }, revenue: 0, unpriced: 0, orderIds: [] };
      groups.set(key, g);
    }
    const { w, h } = footprint(piece);
    const area = w * h;
    g.areaMm2 += area;
    const own = Number(item.pricePerCopy);
    if (own > 0) g.revenue! += own;
    else if (perM2 > 0) g.revenue! += (area / 1e6) * perM2;
    else g.unpriced += 1;
    const orderId = item.orderId == null ? '' : String(item.orderId);
    if (orderId && !g.orderIds.includes(orderId)) g.orderIds.push(orderId);
    const printed = item.wMm * item.hMm;
    const cov = coverageOf(item);
    g.ink.W += (cov?.white ?? 0) * printed;
    for (const ink of COLOUR_INKS) g.ink[ink] += (cov?.inks ? cov.inks[ink] ?? 0 : (cov?.color ?? 0) / 4) * printed;
  }
  return [...groups.values()].map((g) => ({ ...g, revenue: g.unpriced > 0 ? null : g.revenue }));
}
