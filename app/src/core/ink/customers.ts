/*
 * Turns ledger records into one cost and revenue row per customer, plus totals for the job area
 * that no customer covers. Records are walked once, oldest first, while two stores fill up: the
 * groups that become rows, and the order ids already billed, which decide what counts as a
 * reprint. Money is worked out only after the walk, from the summed quantities. A missing price
 * counts as 0, but missing revenue makes the row's revenue unknown.
 */
import type { CustomerShare, LedgerRecord } from '../../shared/ledger';
import { isObject, list, nameOf, num, timeOf } from './read';

export interface Prices {
  color?: number;
  white?: number;
  film?: number;
  powder?: number;
  pretreat?: number;
  currency?: string;
}

export interface CustomerRow {
  customer: string | null;
  jobs: number;
  reprints: number;
  colorMl: number;
  whiteMl: number;
  areaM2: number;
  pretreat: number;
  unpriced: number;
  cost: number;
  revenue: number | null;
  margin: number | null;
}

export interface CustomerReport {
  rows: CustomerRow[];
  emptyM2: number;
  emptyCost: number;
  jobs: number;
  untracked: number;
  otherCurrency: number;
  cost: number;
  revenue: number | null;
  net: number | null;
}

interface Group extends Omit<CustomerRow, 'cost' | 'revenue' | 'margin'> {
  filmM2: number;
  billed: number;
  first: number;
}

/** Pretreated garments of a DTG record divided among its rows by area, equally when the areas add up to 0. */
function pretreatShares(r: LedgerRecord, rows: CustomerShare[]): number[] {
  // For example, 3 garments over areas 1 and 2 give 1 and 2; over areas 0 and 0 they give 1.5
  // each.
  if (r.process !== 'dtg' || rows.length === 0) return rows.map(() => 0);
  const total = num(r.pretreat);
  const areas = rows.map((c) => num(c.areaM2));
  const sum = areas.reduce((a, b) => a + b, 0);
  return areas.map((a) => (sum > 0 ? (total * a) / sum : total / rows.length));
}

/**
 * Cost, revenue and margin per customer over the ledger. Revenue is as charged when each job printed;
 * cost uses the prices given (the shop's current ones).
 */
export function byCustomer(ledger: unknown, filter?: (r: LedgerRecord) => boolean, prices: Prices = {}): CustomerReport {
  const p = {
    color: num(prices.color),
    white: num(prices.white),
    media: num(prices.film) + num(prices.powder),
    pretreat: num(prices.pretreat),
    currency: typeof prices.currency === 'string' && prices.currency ? prices.currency : undefined,
  };
  // Reprint detection needs the oldest record first, whatever the ledger's order. Undated records
  // read as time 0 and so come first; equal times keep ledger order.
  const records = list<LedgerRecord>(ledger)
    .filter(isObject)
    .map((r, i) => ({ r, i, t: timeOf(r.date) }))
    .sort((a, b) => a.t - b.t || a.i - b.i)
    .map((x) => x.r);

  const groups = new Map<string, Group>();
  const billed = new Set<string>();
  const out: CustomerReport = { rows: [], emptyM2: 0, emptyCost: 0, jobs: 0, untracked: 0, otherCurrency: 0, cost: 0, revenue: null, net: null };

  for (const r of records) {
    if (r.maintenance === true) continue;
    const shown = !filter || filter(r);
    const white = r.step === 'white';
    const rows = Array.isArray(r.customers) ? r.customers.filter(isObject) : null;
    if (!rows) {
      if (shown && !white) out.untracked++;
      continue;
    }
    // Reprint detection sees every record, shown or not, so that a later period knows what was billed before.
    const reprint = rows.map((c) => {
      // A white step neither is a reprint nor marks its ids as billed; otherwise a later colour
      // step of the same order would pass for a reprint.
      if (white) return false;
      const ids = list<unknown>(c.orderIds).map(nameOf).filter((id) => id !== '');
      // One id not billed before is enough to make the row a new sale. The test must run before
      // the loop below adds the row's own ids.
      const is = r.reprint === true || (ids.length > 0 && ids.every((id) => billed.has(id)));
      for (const id of ids) billed.add(id);
      return is;
    });
    if (!shown) continue;
    // A currency missing on either side counts as a match.
    const sameCurrency = !r.currency || !p.currency || r.currency === p.currency;
    if (!white) {
      out.jobs++;
      if (!sameCurrency) out.otherCurrency++;
    }
    const dtg = r.process === 'dtg';
    const pre = pretreatShares(r, rows);
    let covered = 0;
    rows.forEach((c, i) => {
      const name = typeof c.customer === 'string' ? c.customer.trim() : null;
      // The leading NUL keeps rows without a customer apart from a customer really called "none".
      // Names differing only in case share a group, which shows the first spelling met.
      const key = name === null ? '\u0000none' : name.toLowerCase();
      let g = groups.get(key);
      if (!g) {
        g = { customer: name, jobs: 0, reprints: 0, colorMl: 0, whiteMl: 0, areaM2: 0, pretreat: 0, unpriced: 0, filmM2: 0, billed: 0, first: groups.size };
        groups.set(key, g);
      }
      g.colorMl += num(c.colorMl);
      g.whiteMl += num(c.whiteMl);
      g.pretreat += pre[i];
      // A white step adds only ink and pretreatment, so the job, its area and its revenue are not
      // counted a second time.
      if (white) return;
      const area = num(c.areaM2);
      g.jobs++;
      g.areaM2 += area;
      if (!dtg) g.filmM2 += area;
      // Tested before the revenue, so a reprint bills nothing and never makes the row unpriced,
      // while its ink and media still cost.
      if (reprint[i]) g.reprints++;
      else if (c.revenue === null || c.revenue === undefined || !sameCurrency) g.unpriced++;
      else g.billed += num(c.revenue);
      covered += area;
    });
    // A 1 m² job whose rows cover 0.7 m² adds 0.3 m² of empty film; rows covering more than the
    // job add 0.
    if (!dtg && !white) out.emptyM2 += Math.max(0, num(r.areaM2) - covered);
  }

  out.rows = [...groups.values()]
    .map((g) => {
      const cost = g.colorMl * p.color + g.whiteMl * p.white + g.filmM2 * p.media + g.pretreat * p.pretreat;
      // A single unpriced job leaves the whole row without revenue and margin, as a partial sum
      // would look like a loss.
      const revenue = g.unpriced > 0 ? null : g.billed;
      const row: CustomerRow & { first: number } = {
        customer: g.customer, jobs: g.jobs, reprints: g.reprints, colorMl: g.colorMl, whiteMl: g.whiteMl,
        areaM2: g.areaM2, pretreat: g.pretreat, unpriced: g.unpriced, cost, revenue,
        margin: revenue === null ? null : revenue - cost, first: g.first,
      };
      return row;
    })
    .sort((a, b) => b.cost - a.cost || a.first - b.first)
    .map(({ first: _first, ...row }) => row);
  out.cost = out.rows.reduce((a, r) => a + r.cost, 0);
  out.emptyCost = out.emptyM2 * p.media;
  out.revenue = out.rows.length > 0 && out.rows.every((r) => r.revenue !== null) ? out.rows.reduce((a, r) => a + (r.revenue as number), 0) : null;
  out.net = out.revenue === null ? null : out.revenue - out.cost - out.emptyCost;
  return out;
}
