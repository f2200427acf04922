/*
 * Covers the two steps that turn print jobs into a bill per customer. splitByCustomer divides the
 * ink of one job among the customers on it, and shares of that shape are stored in ledger records.
 * byCustomer then walks the ledger, merges shares by name, prices ink, film, powder and
 * pretreatment, and keeps apart what it can't attribute or price.
 */
import { describe, expect, it } from 'vitest';
import { byCustomer, splitByCustomer } from '../../../app/src/core/ink';

const part = (customer: string | null, areaMm2: number, ink: object, extra: object = {}) => ({ customer, areaMm2, ink, revenue: null, unpriced: 0, orderIds: [], ...extra });

describe('split over customers', () => {
  it('splits by ink weight, by area without weights, and by nobody when all is zero', () => {
    const roles = { C: 'C', W: 'W', K: 'K' };
    // C goes 2 to 1 by weight: 4 and 2 ml. K has a role but no weights and X has no role, so both
    // follow the areas, 1 to 3. White has a weight only for Ann, and the other share has no W key
    // at all rather than a zero.
    const shares = splitByCustomer({ C: 6, W: 3, K: 2, X: 1 }, roles, [
      part('Ann', 1_000_000, { C: 2, W: 1 }, { revenue: '12', orderIds: ['o1'] }),
      part(null, 3_000_000, { C: 1, W: 0 }),
    ]);
    expect(shares[0]).toMatchObject({ customer: 'Ann', areaM2: 1, revenue: 12, orderIds: ['o1'] });
    expect(shares[0].ml).toEqual({ C: 4, W: 3, K: 0.5, X: 0.25 });
    expect(shares[1].ml).toEqual({ C: 2, K: 1.5, X: 0.75 });
    // A channel without a role counts as colour ink.
    expect(shares[0].colorMl).toBeCloseTo(4.75);
    expect(shares[0].whiteMl).toBe(3);
    const none = splitByCustomer({ C: 5 }, roles, [part('A', 0, {}), part('B', 0, {})]);
    expect(none.map((s) => s.ml)).toEqual([{}, {}]);
  });
});

describe('cost per customer', () => {
  const share = (customer: string | null, areaM2: number, colorMl: number, whiteMl: number, revenue: number | null, orderIds: string[] = []) =>
    ({ customer, areaM2, ml: {}, colorMl, whiteMl, revenue, orderIds });
  // Without customers the key is left out altogether, which is what makes a record count as
  // untracked.
  const rec = (day: number, customers: object[] | undefined, extra: object = {}) => ({
    date: new Date(Date.UTC(2026, 0, day)).toISOString(), title: 't', printer: 'p', colorMl: 0, whiteMl: 0, areaM2: 1, pages: 1, maintenance: false,
    ...(customers ? { customers } : {}), ...extra,
  });
  const prices = { color: 1, white: 2, film: 3, powder: 1, pretreat: 5, currency: 'EUR' };

  it('bills, merges names, finds reprints and counts empty film', () => {
    const ledger = [
      rec(2, [share('  ann ', 0.25, 1, 1, 10, ['o1'])], { areaM2: 1 }),
      rec(1, [share('Ann', 0.25, 2, 0, 20, ['o0']), share(null, 0.25, 1, 0, null)]),
      rec(3, [share('ANN', 0.25, 1, 0, 10, ['o1'])]),
      rec(4, [share('Bo', 0.5, 1, 0, 5)], { reprint: true }),
      rec(5, undefined),
      rec(6, [share('Bo', 0.5, 9, 9, 9)], { maintenance: true }),
    ];
    // The day 3 job repeats order o1 from day 2, so it is a reprint and its 10 isn't counted:
    // Ann's revenue is 20 + 10 = 30. The maintenance record adds nothing to Bo.
    const r = byCustomer(ledger, undefined, prices);
    const ann = r.rows.find((x) => x.customer === 'Ann')!;
    expect(ann).toMatchObject({ jobs: 3, reprints: 1, colorMl: 4, whiteMl: 1, areaM2: 0.75, revenue: 30 });
    // Colour 4 × 1, white 1 × 2, and 0.75 m² at 3 for film plus 1 for powder make 9.
    expect(ann.cost).toBeCloseTo(4 + 2 + 0.75 * 4);
    const bo = r.rows.find((x) => x.customer === 'Bo')!;
    expect(bo).toMatchObject({ jobs: 1, reprints: 1, revenue: 0 });
    expect(r.rows.find((x) => x.customer === null)!).toMatchObject({ unpriced: 1, revenue: null });
    // One share without a price makes the total revenue and the net unknown, so they are null
    // instead of too low.
    expect(r).toMatchObject({ jobs: 4, untracked: 1, revenue: null, net: null });
    // Empty film is a record's area minus its shares, summed over the four billed jobs. The
    // untracked and maintenance records are left out.
    expect(r.emptyM2).toBeCloseTo(0.5 + 0.75 + 0.75 + 0.5);
    expect(r.rows[0].customer).toBe('Ann');
  });

  it('sees reprints of orders billed before the filtered period', () => {
    const ledger = [rec(1, [share('A', 0.1, 1, 0, 10, ['o1'])]), rec(9, [share('A', 0.1, 1, 0, 10, ['o1'])])];
    // The filter only chooses what is billed. Order o1 is still looked up in the whole ledger, so
    // the day 9 job is a reprint that brings in nothing.
    const r = byCustomer(ledger, (x) => x.date >= '2026-01-05', prices);
    expect(r.rows[0]).toMatchObject({ jobs: 1, reprints: 1, revenue: 0 });
  });

  it('gives a DTG white step ink and pretreatment only, and nulls another currency', () => {
    const ledger = [
      rec(1, [share('G', 0.2, 0, 3, null, ['g1']), share('H', 0.6, 0, 1, null)], { process: 'dtg', step: 'white', pretreat: 4 }),
      rec(2, [share('G', 0.2, 2, 0, 8, ['g1'])], { process: 'dtg', step: 'colour' }),
      rec(3, [share('Z', 0.1, 1, 0, 7)], { currency: 'USD' }),
    ];
    const r = byCustomer(ledger, undefined, prices);
    const g = r.rows.find((x) => x.customer === 'G')!;
    // The 4 units of pretreatment split by area, 0.2 to 0.6, so G gets 1 and H gets 3. The white
    // step isn't a job of its own, so sharing order g1 with the colour step makes no reprint.
    expect(g).toMatchObject({ jobs: 1, reprints: 0, pretreat: 1, whiteMl: 3, colorMl: 2, revenue: 8 });
    // Colour 2, white 3 × 2 and pretreatment 1 × 5; neither film nor powder is charged, although
    // the shares have an area.
    expect(g.cost).toBeCloseTo(2 + 6 + 5);
    const h = r.rows.find((x) => x.customer === 'H')!;
    expect(h.jobs).toBe(0);
    expect(h.pretreat).toBeCloseTo(3);
    expect(r.rows.find((x) => x.customer === 'Z')).toMatchObject({ unpriced: 1, revenue: null, margin: null });
    expect(r).toMatchObject({ jobs: 2, otherCurrency: 1 });
  });
});
