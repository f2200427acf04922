// The software weave: which nozzle prints which row in which pass. In pass p, nozzle
// base + k of a group prints paper row A·p + S·(base + k) − offset, so nozzle 0 sits over
// row A·p and the highest nozzles reach a row first.
import type { ModeGeometry } from '../escp2';
import type { PrintHead } from '../profiles';

export interface WeaveOptions {
  /** White and colour on separate nozzle groups, one layer landing on the other. */
  layered?: boolean;
  /** The layer printed first: 2 white, else colour. */
  first?: number;
  /** Passes that share the dots of each row and phase. */
  mix?: number;
  /** Largest channel head offset, in rows. */
  maxOffset?: number;
  /** Largest first-layer offset minus the smallest second-layer offset, in rows. */
  lead?: number;
  /** Nozzles left unused at each end of the head. */
  margin?: number;
}

export interface WeaveGroup {
  /** 0 all layers, 1 colour, 2 white. */
  layer: 0 | 1 | 2;
  base: number;
  J: number;
}

export interface WeavePlan {
  N: number;
  S: number;
  H: number;
  M: number;
  HM: number;
  J: number;
  A: number;
  margin: number;
  groups: WeaveGroup[];
  pMin: number;
  pMax: number;
  headSpan: number;
}

export function gcd(a: number, b: number): number {
  a = Math.abs(a);
  b = Math.abs(b);
  while (b) [a, b] = [b, a % b];
  return a;
}

/**
 * The most jets, at most max, that split into K equal advances with J / K coprime to S:
 * then the passes of one phase and share land on every row exactly once.
 */
export function weaveJets(max: number, S: number, K: number): number {
  for (let J = Math.floor(max / K) * K; J >= K; J -= K) if (gcd(J / K, S) === 1) return J;
  throw new Error('No valid weave');
}

/** Options that a layer-order name stands for. */
function orderOptions(order: string): WeaveOptions {
  if (order === 'colorFirst') return { layered: true, first: 1 };
  if (order === 'whiteFirst') return { layered: true, first: 2 };
  return { layered: false };
}

export function planWeave(
  head: Pick<PrintHead, 'nozzles'>,
  mode: Pick<ModeGeometry, 'S' | 'H'>,
  options: WeaveOptions | string,
  rows: number,
): WeavePlan {
  const o = typeof options === 'string' ? orderOptions(options) : options;
  const layered = o.layered ?? false;
  const first = o.first === 2 ? 2 : 1;
  const maxOffset = o.maxOffset ?? 0;
  const lead = o.lead ?? 0;
  const N = head.nozzles;
  const { S, H } = mode;
  const M = Math.max(1, Math.trunc(o.mix ?? 1) || 1);
  const HM = H * M;
  // The edge nozzles are left out, but never so many that fewer than 2·HM remain.
  const margin = Math.max(0, Math.min(Math.trunc(o.margin ?? 0) || 0, Math.floor((N - 2 * HM) / 2)));
  const Nu = N - 2 * margin;
  let half = Math.floor(Nu / 2);
  // Leave a band between the halves wide enough that every row gets all of its second-layer
  // drops after its first-layer ones, whatever the channel offsets.
  if (layered) while (half > HM && S * (Nu - 2 * half + 1) <= lead) half--;
  const J = weaveJets(layered ? half : Nu, S, HM);
  const A = J / HM;
  const groups: WeaveGroup[] = layered
    ? [
        { layer: first, base: N - margin - J, J },
        { layer: first === 2 ? 1 : 2, base: margin, J },
      ]
    : [{ layer: 0, base: margin, J }];
  let pMin = Infinity;
  let pMax = -Infinity;
  for (const g of groups) {
    pMin = Math.min(pMin, Math.ceil((-S * (g.base + J - 1)) / A));
    pMax = Math.max(pMax, Math.floor((rows - 1 + maxOffset - S * g.base) / A));
  }
  return { N, S, H, M, HM, J, A, margin, groups, pMin: pMin + 0, pMax: pMax + 0, headSpan: N * S };
}

/**
 * The horizontal phase and the share of the dots that pass p prints: S passes in a row
 * print one slot, phase by phase, then the next share.
 */
export function passSlot(plan: Pick<WeavePlan, 'S' | 'H' | 'HM'>, p: number): { phase: number; sub: number } {
  const q = ((Math.floor(p / plan.S) % plan.HM) + plan.HM) % plan.HM;
  return { phase: q % plan.H, sub: Math.floor(q / plan.H) };
}
