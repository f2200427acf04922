/*
 * Checks how ink use, media area and garment pretreatment become the cost of a finished job. A
 * minimal job supplies channel roles, process and page lengths, from which madeCost sorts the ink
 * into colour and white and works out the area. Separate cases check when garments count as
 * pretreated, which depends on the process and the white mode in the shared state, so that state
 * is renewed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { COST_DEFAULTS } from '../../../app/src/renderer/shell/constants';
import { madeCost, pretreatedGarments } from '../../../app/src/renderer/print/job-cost';
import { S } from '../../../app/src/renderer/shell/state';
import type { RipJob } from '../../../app/src/shared/job';
import { freshState } from '../shell/page-dom';

beforeEach(freshState);

const job = (process: string, pages: number[]): RipJob =>
  ({
    profile: { channels: [{ name: 'W1', role: 'W' }, { name: 'W2', role: 'W' }, { name: 'C', role: 'C' }, { name: 'K', role: 'K' }] },
    settings: { process },
    widthMm: 500,
    pages: pages.map((lengthMm) => ({ lengthMm, instances: [] })),
    items: {},
  }) as unknown as RipJob;

describe('madeCost', () => {
  const prices = { ...COST_DEFAULTS, pretreat: 0.5 };
  // Two pages of 1000 mm on 500 mm media make 1 m². C and K add up to 3 ml of colour, W1 and W2 to
  // 2 ml of white.
  it.each([
    // film and powder on the film the job's pages span, none on a garment
    ['dtf', [1000, 1000], 0, 1, (3.4 + 0.7) * 1 + 3 * 0.03 + 2 * 0.05],
    ['dtg', [400, 400], 2, 0.4, 3 * 0.03 + 2 * 0.05 + 2 * 0.5],
  ])('%s', (process, pages, pretreat, areaM2, total) => {
    const cost = madeCost(job(process, pages), { W1: 1, W2: 1, C: 2, K: 1 }, pretreat, prices);
    expect(cost.colorMl).toBe(3);
    expect(cost.whiteMl).toBe(2);
    expect(cost.areaM2).toBeCloseTo(areaM2, 9);
    expect(cost.total).toBeCloseTo(total, 9);
  });
});

describe('pretreatedGarments', () => {
  // A white mode passed in overrides the setting in both directions; undefined falls back to the
  // setting.
  it.each([
    ['dtg', 'underbase', undefined, 3],
    ['dtg', 'underbase', 'none', 0],
    ['dtg', 'none', '', 0],
    ['dtg', 'none', 'only', 3],
    ['dtf', 'underbase', undefined, 0],
  ] as const)('%s with the white mode %s (given %s): %i', (process, setting, given, n) => {
    S().process = process;
    S().imaging.whiteMode = setting;
    expect(pretreatedGarments(3, given)).toBe(n);
  });
});
