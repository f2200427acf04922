// The cost estimate of the job on the sheet at the shop's prices: film and powder by the
// media the layout spans, ink from the previews' coverage until this very layout was made,
// and the DTG pretreatment by garment.
import { COST_DEFAULTS } from '../shell/constants';
import { fmt } from '../shell/format';
import type { JobCostEstimate } from '../shell/hooks';
import { isDtg, profile } from '../shell/inks';
import { S, state } from '../shell/state';
import { mediaSize } from '../sheet/geometry';
import { fullCoverageMl, measuredInk, placedArt } from './ink-need';
import { pretreatedGarments, priced, splitInk } from './job-cost';

/** The currency text after every amount; an empty one reads as the default. */
export function currency(): string {
  return String(S().cost.currency ?? '').trim() || COST_DEFAULTS.currency;
}

/** An amount with 2 decimals in the interface language, a blank and the currency. */
export function money(n: number): string {
  return `${fmt(n, 2)} ${currency()}`;
}

const isPlaced = (page: number | undefined) => (page ?? 0) >= 0;

/** The media the layout spans, m²; 0 while no piece is placed. */
export function layoutAreaM2(): number {
  if (!state.instances.some((p) => isPlaced(p.page))) return 0;
  return (state.pageLengths.reduce((sum, l) => sum + l, 0) * mediaSize().w) / 1e6;
}

export function costs(): JobCostEstimate {
  const s = S();
  const p = profile();
  const whites = p.channels.filter((c) => c.role === 'W').map((c) => c.name);
  const full = fullCoverageMl(s.res, p.head, s.imaging);
  let colorMl = 0;
  let whiteMl = 0;
  // The coverage already carries the colour density; every white channel fires the whole white plane.
  for (const a of placedArt()) {
    colorMl += (Number(a.coverage?.color) || 0) * a.areaMm2 * full;
    whiteMl += (Number(a.coverage?.white) || 0) * a.areaMm2 * full * whites.length;
  }
  const measured = measuredInk();
  if (measured) ({ colorMl, whiteMl } = splitInk(measured, new Set(whites)));
  const areaM2 = layoutAreaM2();
  const garments = new Set(state.instances.filter((i) => isPlaced(i.page)).map((i) => i.page ?? 0)).size;
  const pretreatN = pretreatedGarments(garments);
  const parts = priced(isDtg() ? 0 : areaM2, colorMl, whiteMl, pretreatN, s.cost);
  return { areaM2, colorMl, whiteMl, pretreatN, ...parts, measured: !!measured };
}
