// Builds the ledger record of one made job from the RIP's own ink count.
import { splitByCustomer } from '../../core/ink';
import type { CustomerPart, RipJob } from '../../shared/job';
import type { LedgerRecord } from '../../shared/ledger';

export interface LedgerInput {
  job: RipJob;
  stats: { inkMl?: Record<string, number> } | null | undefined;
  title?: string;
  maintenance?: unknown;
  parts?: CustomerPart[] | unknown;
  currency?: string;
  /**
   * Reaches the record only when the job's process is 'dtg', as does `pretreat`; other jobs drop
   * both.
   */
  step?: 'white' | 'colour';
  pretreat?: unknown;
  now?: Date;
}

/**
 * Halves go up, towards positive infinity: 2.5 gives 3, -2.5 gives -2.
 */
const roundHalfUp = (x: number) => Math.floor(x + 0.5);

export function ledgerRecord(input: LedgerInput): LedgerRecord {
  const { job } = input;
  const channels = job.profile.channels ?? [];
  // Ink is matched by channel name, so a name the profile does not list counts as colour.
  const white = new Set(channels.filter((c) => c.role === 'W').map((c) => c.name));
  // A copy, so the record does not share the caller's object; without stats it is empty and both
  // totals stay 0.
  const ml: Record<string, number> = { ...(input.stats?.inkMl ?? {}) };
  let colorMl = 0;
  let whiteMl = 0;
  for (const [name, v] of Object.entries(ml)) {
    if (white.has(name)) whiteMl += v;
    else colorMl += v;
  }
  // Lengths add up over the pages: two of 1000 mm on a 600 mm wide job make 1.2 m².
  const lengthMm = job.pages.reduce((a, p) => a + p.lengthMm, 0);
  const maintenance = Boolean(input.maintenance);

  const dtg = job.settings.process === 'dtg';
  // Text is converted too: "12.4" ends as 12, while undefined becomes NaN and then 0, which leaves
  // the field out.
  const n = typeof input.pretreat === 'number' ? input.pretreat : Number(input.pretreat);
  const pretreat = dtg && Number.isFinite(n) ? Math.max(0, roundHalfUp(n)) : 0;
  let customers: LedgerRecord['customers'];
  // Maintenance ink is not split between customers, even when parts are given.
  if (!maintenance && Array.isArray(input.parts) && input.parts.length > 0) {
    const roleOf: Record<string, string> = {};
    for (const c of channels) if (c.role) roleOf[c.name] = c.role;
    customers = splitByCustomer(ml, roleOf, input.parts);
  }
  // Absent fields are left out, never stored as null; the order is the stored record's.
  return {
    date: (input.now ?? new Date()).toISOString(),
    title: input.title || 'DTF job',
    printer: job.profile.name,
    ...(dtg ? { process: 'dtg' as const } : {}),
    ...(dtg && input.step ? { step: input.step } : {}),
    ...(pretreat > 0 ? { pretreat } : {}),
    colorMl,
    whiteMl,
    ml,
    ...(customers ? { customers } : {}),
    ...(input.currency ? { currency: input.currency } : {}),
    areaM2: (job.widthMm * lengthMm) / 1_000_000,
    pages: job.pages.length,
    maintenance,
  };
}
