// What the layout on the sheet takes from each physical ink channel: the last run's measured
// millilitres while the layout signature still matches, else an estimate from the previews'
// ink coverage.
import type { PrinterProfile } from '../../core/profiles';
import type { Coverage } from '../artwork/preview-pass';
import { profile } from '../shell/inks';
import type { PageImaging } from '../shell/settings';
import { S, state, type Item, type Piece } from '../shell/state';
import { layoutSignature } from './layout-signature';

/** Square millimetres to the square inch. */
const MM2_PER_IN2 = 645.16;
const ML_PER_PL = 1e-9;

export interface InkNeed {
  /** Millilitres by channel name; only channels with a need above 0. */
  ml: Record<string, number>;
  measured: boolean;
}

/** Millilitres per mm² of one channel firing its largest drop on every dot. */
export function fullCoverageMl(res: string, head: PrinterProfile['head'], imaging: Pick<PageImaging, 'paperScale'>): number {
  const [x, y] = res.split('x').map(Number);
  const dots = ((x || 0) * (y || 0)) / MM2_PER_IN2;
  const mode = head.modes[res] ?? Object.values(head.modes)[0];
  // Only the paper test lays down the mode's plain-paper share of full coverage.
  const density = imaging.paperScale && mode ? mode.density : 1;
  return dots * head.dropPl[2] * ML_PER_PL * density;
}

/** A placed piece with its item and that item's preview coverage, when it has one yet. */
export interface PlacedArt {
  areaMm2: number;
  coverage: Partial<Coverage> | undefined;
}

/** The ink coverage of an item's preview, once the preview has been made. */
export function coverageOf(item: Item): Partial<Coverage> | undefined {
  return (item.prev as { coverage?: Partial<Coverage> } | undefined)?.coverage;
}

export function placedArt(items: readonly Item[] = state.items, pieces: readonly Piece[] = state.instances): PlacedArt[] {
  const byId = new Map(items.map((it) => [it.id, it]));
  const out: PlacedArt[] = [];
  for (const p of pieces) {
    const it = byId.get(p.itemId);
    if (!it || (p.page ?? 0) < 0) continue;
    out.push({ areaMm2: it.wMm * it.hMm, coverage: coverageOf(it) });
  }
  return out;
}

/** The last run's measured ink, while it was made from exactly this layout. */
export function measuredInk(): Record<string, number> | null {
  const last = state.lastStats;
  return last && last.sig === layoutSignature() ? last.inkMl : null;
}

const INKS = ['C', 'M', 'Y', 'K'] as const;

/**
 * Each ink's plane over the placed art. The colour planes are left out while any piece has
 * no per-ink coverage yet: better unjudged than guessed. The coverage already carries the
 * colour density (the separator scales by it), so it is not applied again.
 */
export function estimatedPlanes(art: readonly PlacedArt[], full: number): Partial<Record<'W' | (typeof INKS)[number], number>> {
  const planes: Partial<Record<'W' | (typeof INKS)[number], number>> = { W: 0 };
  for (const a of art) planes.W! += (Number(a.coverage?.white) || 0) * a.areaMm2 * full;
  if (art.some((a) => !a.coverage?.inks)) return planes;
  for (const ink of INKS) planes[ink] = art.reduce((sum, a) => sum + (Number(a.coverage!.inks![ink]) || 0) * a.areaMm2 * full, 0);
  return planes;
}

export function inkNeed(): InkNeed {
  const s = S();
  const p = profile();
  const mode = s.imaging.whiteMode;
  const channels = p.channels.filter((c) => c.role && (c.role === 'W' ? mode !== 'none' : mode !== 'only'));
  const ml: Record<string, number> = {};
  const measured = measuredInk();
  if (measured) {
    for (const c of channels) if (measured[c.name] > 0) ml[c.name] = measured[c.name];
    return { ml, measured: true };
  }
  // The engine fires the whole plane of an ink into every channel of that role.
  const planes = estimatedPlanes(placedArt(), fullCoverageMl(s.res, p.head, s.imaging));
  for (const c of channels) {
    const plane = planes[c.role!];
    if (plane && plane > 0) ml[c.name] = plane;
  }
  return { ml, measured: false };
}
