/*
 * Checks how a finished job and its ink figures become one ledger entry. A small factory supplies
 * a job whose channel names and roles disagree, and fixed figures and a fixed time make each
 * result exact. The tests cover the totals, the order of keys, the optional process fields and the
 * cases in which no customers are recorded.
 */
import { describe, expect, it } from 'vitest';
import { ledgerRecord } from '../../../app/src/main/ink-ledger/record';
import type { RipJob } from '../../../app/src/shared/job';

/**
 * `LC` and `LM` have role `W` here and `Y` has none, so the totals show that ink is summed by
 * role, not by name. Without an argument the `process` key is absent, not undefined.
 */
const job = (process?: string): RipJob =>
  ({
    profile: {
      id: 'X', name: 'Epson X', maxWidthMm: 330, head: {} as RipJob['profile']['head'],
      channels: [
        { name: 'K', code: 0, role: 'K', headOffset: 0 },
        { name: 'LC', code: 0x12, role: 'W', headOffset: 0 },
        { name: 'LM', code: 0x11, role: 'W', headOffset: 0 },
        { name: 'Y', code: 4, role: null, headOffset: 0 },
      ],
    },
    settings: { xRes: 1440, yRes: 720, mirror: true, bidirectional: true, headGap: 0, icc: null, ...(process ? { process } : {}) },
    widthMm: 300,
    pages: [{ lengthMm: 500, instances: [] }, { lengthMm: 1500, instances: [] }],
    items: {},
  }) as RipJob;
const stats = { inkMl: { K: 1, LC: 2, LM: 0.5, Y: 0.25 } };
const now = new Date('2026-03-01T10:00:00.000Z');
const parts = [{ customer: 'A', areaMm2: 1e6, ink: { K: 1, W: 1 }, revenue: 5, unpriced: 0, orderIds: ['o'] }];

describe('ledger record', () => {
  it('adds every white channel to white and a channel without role to colour', () => {
    const r = ledgerRecord({ job: job(), stats, title: '', parts, currency: 'EUR', now });
    // Compares the keys as an ordered list, so moving a field in the record fails here.
    expect(Object.keys(r)).toEqual(['date', 'title', 'printer', 'colorMl', 'whiteMl', 'ml', 'customers', 'currency', 'areaM2', 'pages', 'maintenance']);
    // White is 2 + 0.5 = 2.5 ml and colour 1 + 0.25 = 1.25 ml. The area is 300 mm × (500 + 1500)
    // mm = 600,000 mm², or 0.6 m². The empty title falls back to `DTF job`.
    expect(r).toMatchObject({ date: '2026-03-01T10:00:00.000Z', title: 'DTF job', printer: 'Epson X', colorMl: 1.25, whiteMl: 2.5, areaM2: 0.6, pages: 2, maintenance: false });
    // A single part carries the ink of the whole job, listed by channel name although the part
    // gave it by role.
    expect(r.customers![0].ml).toEqual({ K: 1, LC: 2, LM: 0.5, Y: 0.25 });
  });

  it.each([
    ['dtg', 2.5, 'white', { process: 'dtg', step: 'white', pretreat: 3 }],
    ['dtg', -1, undefined, { process: 'dtg' }],
    ['dtg', 'many', 'colour', { process: 'dtg', step: 'colour' }],
    [undefined, 2, 'white', {}],
  ] as const)('process %s with pretreat %s and step %s', (process, pretreat, step, want) => {
    const r = ledgerRecord({ job: job(process), stats, step, pretreat, now });
    expect({ process: r.process, step: r.step, pretreat: r.pretreat }).toEqual({ process: undefined, step: undefined, pretreat: undefined, ...want });
    // Cuts out the keys right after date, title and printer; the process fields must stand there,
    // and fields without a usable value must be missing.
    expect(Object.keys(r).slice(0, 3 + Object.keys(want).length).slice(3)).toEqual(Object.keys(want));
  });

  it('gives maintenance jobs and empty part lists no customers', () => {
    // Parts are passed here, so it is the maintenance flag that keeps customers out.
    expect(ledgerRecord({ job: job(), stats, maintenance: true, parts, now }).customers).toBeUndefined();
    expect(ledgerRecord({ job: job(), stats, parts: [], now }).customers).toBeUndefined();
    expect(ledgerRecord({ job: job(), stats: null, now })).toMatchObject({ ml: {}, colorMl: 0, whiteMl: 0 });
  });
});
