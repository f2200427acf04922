// Job statistics: drop counters per channel and the ink they stand for.
import type { RipStats } from '../../shared/job';
import type { WeavePlan } from './weave';

/** The ink roles of a DTF job. */
export const ROLES = ['C', 'M', 'Y', 'K', 'W'] as const;

/** Drop volumes in picolitres for a head that states none. */
export const DEFAULT_DROP_PL: readonly [number, number, number] = [1.5, 3.5, 6.5];

/** Millilitres of ink by channel from the small, medium and large drops sent (volumes in picolitres). */
export function inkEstimate(dots: Record<string, ArrayLike<number>>, volumes: ArrayLike<number>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const name of Object.keys(dots)) {
    const d = dots[name];
    out[name] = (d[1] * volumes[0] + d[2] * volumes[1] + d[3] * volumes[2]) * 1e-9;
  }
  return out;
}

export function newStats(names: string[], pages: number, widthDots: number, mode: string): RipStats {
  const dots: RipStats['dots'] = {};
  for (const n of names) dots[n] = [0, 0, 0, 0];
  return { dots, passes: 0, pages, widthDots, mode, weave: null, inkMl: {} };
}

export function weaveFigures(plan: WeavePlan, layered: boolean, first: number): RipStats['weave'] {
  return {
    jets: plan.J,
    advance: plan.A,
    interleave: plan.S,
    phases: plan.H,
    mix: plan.M,
    margin: plan.margin,
    layered,
    first: layered ? (first === 2 ? 'white' : 'color') : null,
  };
}
