// The print readiness: every known thing that stands between the job and a good print, as
// a score from 5 to 99 and a list of reasons. Pure rules over a record of facts that the page
// already holds, so the score can be taken at every redraw of the status bar.

import type { Readiness, ReadinessIssue } from '../shell/hooks';

export type { Readiness, ReadinessIssue };

/** What the rules read of one item. */
export interface ReadinessItem {
  id: string;
  /** The preflight's issue codes. */
  issues: string[];
  dpi: number;
  haloRisk: number;
}

export interface ReadinessFacts {
  items: ReadinessItem[];
  /** Pieces parked beside the sheets or placed past the printable edge. */
  offSheet: number;
  /** Placed pieces over another piece. */
  overlapping: number;
  /** Placed pieces inside the margin that the registration marks print in. */
  inMarks: number;
  mediaWidth: number;
  maxWidthMm: number;
  iccLoaded: boolean;
  inkProfile: boolean;
  inkLimit: number;
  whiteMode: string;
  whiteChokeMm: number;
  layerOrder: string;
  hasWhiteInk: boolean;
  dtg: boolean;
  dtgPress: boolean;
  mirror: boolean;
  /** Garments that carry pieces of two owners. */
  sharedGarments: number;
  connType: string;
  /** The connection names no printer: no queue chosen, no USB device, no host. */
  noPrinter: boolean;
  queueV4: boolean;
  connStatus: null | boolean | 'file';
  /** The channel names of the ink check; null without known levels. */
  ink: { short: string[]; low: string[] } | null;
}

export const SCORE = { max: 99, min: 5 } as const;
export const HALO_LIMIT = 0.03;
const LOW_DPI = 100;
const LOWISH_DPI = 150;
/** A media width within this of the model's is taken as fitting, mm. */
const WIDTH_SLACK = 0.5;

/** A rule's finding: the items it names, or a count of other things (pieces, garments). */
type Finding = { itemIds?: string[]; count?: number; params?: Record<string, string> };

interface Rule {
  code: string;
  pts: number;
  key: string;
  test: (f: ReadinessFacts, found: ReadonlySet<string>) => Finding | null;
}

const itemsWhere = (f: ReadinessFacts, is: (i: ReadinessItem) => boolean): Finding | null => {
  const ids = f.items.filter(is).map((i) => i.id);
  return ids.length ? { itemIds: ids } : null;
};
const when = (holds: boolean): Finding | null => (holds ? {} : null);
const white = (f: ReadinessFacts) => f.whiteMode !== 'none';
/** Layer order matters only for one job of both layers on a sheet with items. */
const stacked = (f: ReadinessFacts) => f.whiteMode === 'underbase' && f.items.length > 0 && !(f.dtg && f.dtgPress);
const pieces = (count: number): Finding | null => (count > 0 ? { count } : null);
const channels = (names: string[] | undefined): Finding | null => (names?.length ? { params: { ch: names.join(', ') } } : null);

/** In the order they are tested, which also breaks ties in the sort. */
const RULES: Rule[] = [
  { code: 'background', pts: 15, key: 'rdBackground', test: (f) => itemsWhere(f, (i) => i.issues.includes('background')) },
  { code: 'no_alpha', pts: 12, key: 'rdNoAlpha', test: (f) => itemsWhere(f, (i) => i.issues.includes('no_alpha')) },
  { code: 'semi_transparent', pts: 6, key: 'rdSoft', test: (f) => itemsWhere(f, (i) => i.issues.includes('semi_transparent')) },
  { code: 'low_dpi', pts: 20, key: 'rdLowDpi', test: (f) => itemsWhere(f, (i) => i.dpi < LOW_DPI) },
  { code: 'low_dpi', pts: 10, key: 'rdLowDpi', test: (f, found) => (found.has('low_dpi') ? null : itemsWhere(f, (i) => i.dpi < LOWISH_DPI)) },
  { code: 'halo', pts: 8, key: 'rdHalo', test: (f) => itemsWhere(f, (i) => i.haloRisk > HALO_LIMIT) },
  { code: 'overflow', pts: 25, key: 'rdOverflow', test: (f) => pieces(f.offSheet) },
  { code: 'overlap', pts: 25, key: 'rdOverlap', test: (f) => pieces(f.overlapping) },
  { code: 'marks_margin', pts: 15, key: 'rdInMarks', test: (f) => pieces(f.inMarks) },
  { code: 'too_wide', pts: 40, key: 'rdTooWide', test: (f) => when(f.mediaWidth > f.maxWidthMm + WIDTH_SLACK) },
  { code: 'no_icc', pts: 6, key: 'rdNoIcc', test: (f) => when(!f.iccLoaded && !f.inkProfile) },
  { code: 'ink_limit', pts: 5, key: 'rdTil', test: (f) => when(f.inkLimit > 300) },
  { code: 'white_choke', pts: 5, key: 'rdNoChoke', test: (f) => when(white(f) && !(f.whiteChokeMm > 0)) },
  { code: 'no_white_ink', pts: 35, key: 'rdNoWhiteInk', test: (f) => when(white(f) && !f.hasWhiteInk) },
  { code: 'layer_order', pts: 35, key: 'rdLayerDtg', test: (f) => when(stacked(f) && f.dtg && f.layerOrder === 'colorFirst') },
  { code: 'layer_order', pts: 35, key: 'rdLayerDtf', test: (f) => when(stacked(f) && !f.dtg && f.layerOrder === 'whiteFirst') },
  { code: 'mirror_dtg', pts: 30, key: 'rdMirrorDtg', test: (f) => when(f.dtg && f.mirror && f.items.length > 0) },
  { code: 'shared_garment', pts: 40, key: 'rdSharedGarment', test: (f) => (f.dtg && f.sharedGarments > 0 ? { count: f.sharedGarments } : null) },
  { code: 'queue_v4', pts: 40, key: 'rdQueueV4', test: (f) => when(f.queueV4) },
  { code: 'offline', pts: 15, key: 'rdOffline', test: (f, found) => when(!found.has('queue_v4') && f.connType !== 'file' && (f.connStatus === false || f.noPrinter)) },
  { code: 'queue_file', pts: 15, key: 'rdQueueFile', test: (f) => when(f.connType === 'queue' && f.connStatus === 'file') },
  { code: 'ink_short', pts: 30, key: 'rdInkShort', test: (f) => channels(f.ink?.short) },
  { code: 'ink_low', pts: 4, key: 'rdInkLow', test: (f) => channels(f.ink?.low) },
];

const fill = (text: string, params: Record<string, string> = {}) => text.replace(/\{(\w+)\}/g, (m, k: string) => params[k] ?? m);

/** The score and the reasons, highest penalty first; `t` gives the interface text of a key. */
export function scoreReadiness(f: ReadinessFacts, t: (key: string) => string): Readiness {
  const issues: ReadinessIssue[] = [];
  const found = new Set<string>();
  for (const rule of RULES) {
    const hit = rule.test(f, found);
    if (!hit) continue;
    found.add(rule.code);
    const count = hit.count ?? hit.itemIds?.length ?? 0;
    const title = fill(t(rule.key), hit.params);
    issues.push({ pts: rule.pts, code: rule.code, itemIds: hit.itemIds ?? [], text: count > 1 ? `${title} ×${count}` : title });
  }
  const lost = issues.reduce((sum, i) => sum + i.pts, 0);
  // Array sort is stable: equal penalties keep the order of the rules.
  issues.sort((a, b) => b.pts - a.pts);
  return { score: Math.max(SCORE.min, Math.min(SCORE.max, SCORE.max - lost)), issues };
}

/** The dialog's summary look: by the score alone. */
export function summaryLook(score: number): 'good' | 'mid' | 'bad' {
  return score >= 85 ? 'good' : score >= 65 ? 'mid' : 'bad';
}

/** The names of the items an issue concerns that still exist: three, then " +" and how many more. */
export function namesLine(itemIds: readonly string[], nameOf: (id: string) => string | undefined): string {
  const names = itemIds.map(nameOf).filter((n): n is string => n !== undefined);
  const shown = names.slice(0, 3).join(', ');
  return names.length > 3 ? `${shown} +${names.length - 3}` : shown;
}
