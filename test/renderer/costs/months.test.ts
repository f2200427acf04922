// The ledger's periods follow local months: a record written in UTC near midnight on the 1st
// belongs to the month of the shop's own date.
import { afterEach, describe, expect, it } from 'vitest';
import { inPeriod, periodSums, type Period } from '../../../app/src/renderer/costs/months';
import type { LedgerRecord } from '../../../app/src/shared/ledger';

const zone = process.env.TZ;
afterEach(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const rec = (date: string, colorMl: number, o: Partial<LedgerRecord> = {}): LedgerRecord =>
  ({ date, title: 't', printer: 'p', colorMl, whiteMl: 0, areaM2: 0.1, pages: 1, maintenance: false, ...o });

/** Each record's colour ml tells which it is. */
const LEDGER = [
  rec('2025-04-01T02:00:00.000Z', 1), // LA: 31 March 2025 (13 months back); Auckland: 1 April 2025 (12 months back, this one included)
  rec('2026-02-28T20:00:00.000Z', 10), // LA: 28 February; Auckland: 1 March
  rec('2026-03-01T03:00:00.000Z', 100), // LA: 28 February; Auckland: 1 March
  rec('2026-03-31T23:30:00.000Z', 1000), // LA: 31 March; Auckland: 1 April, a later date
];
const NOW = '2026-03-15T12:00:00.000Z';

describe('the month rows', () => {
  it.each<[string, Record<Period, number>]>([
    ['America/Los_Angeles', { this: 1000, last: 110, '12': 1110 }],
    ['Pacific/Auckland', { this: 110, last: 0, '12': 1111 }],
  ])('under TZ=%s', (tz, expected) => {
    process.env.TZ = tz;
    const now = new Date(NOW);
    const got = Object.fromEntries((['this', 'last', '12'] as const).map((p) => [p, periodSums(LEDGER, inPeriod(p, now)).colorMl]));
    expect(got).toEqual(expected);
  });
});

describe('the sums of a period', () => {
  it('counts a pressed DTG garment once, with the ink of both steps, its area once and no film', () => {
    const garment = [
      rec(NOW, 0, { process: 'dtg', step: 'white', whiteMl: 2, pretreat: 1, areaM2: 0.06 }),
      rec(NOW, 1, { process: 'dtg', step: 'colour', areaM2: 0.06 }),
      rec(NOW, 0.5, { maintenance: true, areaM2: 0.01 }),
    ];
    expect(periodSums(garment, () => true)).toEqual({ jobs: 2, colorMl: 1.5, whiteMl: 2, areaM2: expect.closeTo(0.07, 9), filmM2: 0.01, pretreated: 1 });
  });
});
