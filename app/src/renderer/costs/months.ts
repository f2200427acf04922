// The ledger's periods in local months: this month, last month and the last twelve.
import type { LedgerRecord } from '../../shared/ledger';

export type Period = 'this' | 'last' | '12';

/** The local year × 12 + the local month; NaN for a date that cannot be read. */
export function monthIndex(date: string | Date): number {
  const d = typeof date === 'string' ? new Date(date) : date;
  return d.getFullYear() * 12 + d.getMonth();
}

/** Whether a record falls in the period; "12" takes this month, the eleven before it and any later date. */
export function inPeriod(period: Period, now: Date): (r: LedgerRecord) => boolean {
  const current = monthIndex(now);
  return (r) => {
    const m = monthIndex(r.date);
    if (period === 'this') return m === current;
    if (period === 'last') return m === current - 1;
    return m > current - 12;
  };
}

export interface PeriodSums {
  jobs: number;
  colorMl: number;
  whiteMl: number;
  areaM2: number;
  filmM2: number;
  pretreated: number;
}

/** A ledger figure as stored, 0 when it is missing or not a number. */
export const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * One period's sums. A DTG white step is half of one garment's job: its ink counts, its job
 * and area do not (the colour step brings them), so a pressed garment counts once.
 */
export function periodSums(records: readonly LedgerRecord[], keep: (r: LedgerRecord) => boolean): PeriodSums {
  const out: PeriodSums = { jobs: 0, colorMl: 0, whiteMl: 0, areaM2: 0, filmM2: 0, pretreated: 0 };
  for (const r of records) {
    if (!keep(r)) continue;
    const whiteStep = r.step === 'white';
    out.colorMl += num(r.colorMl);
    out.whiteMl += num(r.whiteMl);
    out.pretreated += num(r.pretreat);
    if (r.process !== 'dtg') out.filmM2 += num(r.areaM2);
    if (whiteStep) continue;
    out.jobs++;
    out.areaM2 += num(r.areaM2);
  }
  return out;
}
