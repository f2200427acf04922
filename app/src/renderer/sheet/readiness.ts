// The page's readiness now: the facts the rules read, gathered from the state, the settings,
// the previews, the last connection test and the ink check of the last known levels.
import { I18n } from '../i18n';
import { sharedPages } from '../nesting';
import { hooks } from '../shell/hooks';
import { tankNames } from '../shell/ink-names';
import { hasWhiteInk, isDtg, profile } from '../shell/inks';
import { missingTarget } from '../printer/conn-rules';
import { S, state, type Item } from '../shell/state';
import { misplacedNow } from './canvas-draw';
import { effDpi, itemById, mediaSize } from './geometry';
import type { PreviewedItem } from '../artwork/previews';
import { scoreReadiness, type Readiness, type ReadinessFacts } from './readiness-rules';

/** The owner of a piece on a garment: the order it came from, else its customer. */
function ownerOf(itemId: string): string | null {
  const item = itemById(itemId);
  if (!item) return null;
  if (typeof item.orderId === 'string' && item.orderId) return item.orderId;
  return item.customer?.trim().toLowerCase() || null;
}

/** The items the page paints itself: drawn as meant, so no artwork check applies to them. */
const GENERATED: ReadonlySet<unknown> = new Set(['test', 'purge']);

function itemFacts(item: Item): ReadinessFacts['items'][number] {
  const it = item as Partial<PreviewedItem>;
  if (GENERATED.has(item.kind)) return { id: item.id, issues: [], dpi: effDpi(item), haloRisk: 0 };
  return { id: item.id, issues: (it.issues ?? []).map((i) => i.code), dpi: effDpi(item), haloRisk: it.prev?.haloRisk ?? 0 };
}

/**
 * The pieces that print wrong, by kind, counted as the status bar counts them: parked pieces
 * and pieces past the printable edge are both off the sheet.
 */
export function misplacedCounts(): Pick<ReadinessFacts, 'offSheet' | 'overlapping' | 'inMarks'> {
  const m = misplacedNow();
  return { offSheet: state.overflow + m.off.size, overlapping: m.overlap.size, inMarks: m.marks.size };
}

export function readinessFacts(): ReadinessFacts {
  const s = S();
  const im = s.imaging;
  const check = hooks.inkCheck();
  return {
    items: state.items.map(itemFacts),
    ...misplacedCounts(),
    mediaWidth: mediaSize().w,
    maxWidthMm: profile().maxWidthMm,
    iccLoaded: !!state.icc,
    inkProfile: !!im.inkProfile,
    inkLimit: Number(im.inkLimit),
    whiteMode: im.whiteMode,
    whiteChokeMm: Number(im.whiteChokeMm),
    layerOrder: im.layerOrder,
    hasWhiteInk: hasWhiteInk(),
    dtg: isDtg(),
    dtgPress: !!s.dtgPress,
    mirror: !!s.mirror,
    sharedGarments: sharedPages(state.instances.map((p) => ({ page: p.page ?? 0, owner: ownerOf(p.itemId) }))),
    connType: s.conn.type,
    noPrinter: missingTarget(s.conn) !== null,
    queueV4: !!hooks.chosenQueueV4(),
    connStatus: state.connStatus,
    ink: check ? { short: tankNames(check.short.map((c) => c.name)), low: tankNames(check.low.map((c) => c.name)) } : null,
  };
}

/** Computed anew at every call; changes nothing. */
export function readiness(): Readiness {
  return scoreReadiness(readinessFacts(), (key) => I18n.t(key));
}
