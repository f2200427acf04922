/*
 * Checks the ink a sheet needs per channel, and the warnings drawn from comparing that need with
 * the ink left. The tests put coverage figures and placed pieces straight into the shared `state`,
 * so no image is decoded. `inkNeed` estimates from area, coverage and the full-coverage volume,
 * unless `state.lastStats` carries the signature of the current job, in which case the measured
 * millilitres are used. `inkCheck` takes that need and sets it against the levels cached in
 * `state.inkLv`. Because everything is read from `state`, it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { byId } from '../../../app/src/core/profiles';
import { inkCheck } from '../../../app/src/renderer/print/ink-check';
import { fullCoverageMl, inkNeed } from '../../../app/src/renderer/print/ink-need';
import { layoutSignature } from '../../../app/src/renderer/print/layout-signature';
import { setInkKit } from '../../../app/src/renderer/shell/inks';
import { S, state, type Item } from '../../../app/src/renderer/shell/state';
import { freshState } from '../shell/page-dom';

beforeEach(freshState);

/**
 * Millilitres per mm² at full coverage: 1440 × 720 dots per square inch over 645.16 mm² is about
 * 1607 dots per mm², times 6.0e-9 ml is about 9.64e-6.
 */
const FULL_1440x720_6PL = ((1440 * 720) / 645.16) * 6.0e-9;
/**
 * Passing null leaves the `inks` key out entirely, as for a piece whose coverage per ink is not
 * known yet.
 */
const coverage = (white: number, inks: Record<string, number> | null = { C: 0.2, M: 0.1, Y: 0, K: 0.05 }) => ({ coverage: { white, color: 0.35, ...(inks ? { inks } : {}) } });

/** One 100 × 100 mm item per coverage, each placed once on page 0. */
function sheet(...prevs: ReturnType<typeof coverage>[]): void {
  // The items carry just the fields these tests need, hence the cast. A step of 110 mm keeps the
  // 100 mm pieces from overlapping.
  state.items = prevs.map((prev, i) => ({ id: `i${i}`, wMm: 100, hMm: 100, origSource: null, prev }) as unknown as Item);
  state.instances = state.items.map((it, i) => ({ id: `p${i}`, itemId: it.id, x: 10, y: 10 + 110 * i, rot: 0, page: 0 }));
}

describe('full-coverage ink', () => {
  it('is the dots per mm² times the largest drop, and the mode density only for the paper test', () => {
    const head = byId('L18050').head;
    expect(fullCoverageMl('1440x720', head, {})).toBeCloseTo(9.64e-6, 8);
    expect(fullCoverageMl('1440x720', head, { paperScale: true })).toBeCloseTo(FULL_1440x720_6PL * head.modes['1440x720'].density, 12);
    // An unknown resolution key takes the head's first mode for the density.
    expect(fullCoverageMl('360x360', head, { paperScale: true })).toBeCloseTo(((360 * 360) / 645.16) * 6e-9 * head.modes['720x720'].density, 12);
  });
});

describe('inkNeed', () => {
  beforeEach(() => {
    Object.assign(S(), { profileId: 'L18050', res: '1440x720' });
    // Without measured figures from a print, `inkNeed` has to estimate.
    state.lastStats = null;
  });

  it('a solid white 100 × 100 mm square needs the whole white plane in each of two white channels', () => {
    sheet(coverage(1, { C: 0, M: 0, Y: 0, K: 0 }));
    const need = inkNeed();
    expect(Object.keys(need.ml).sort()).toEqual(['LC', 'LM']);
    // 100 × 100 mm is 10,000 mm², times 9.64e-6 ml is 0.0964 ml. Both white channels get the full
    // amount rather than half each, and inks with zero coverage have no entry at all.
    expect(need.ml.LC).toBeCloseTo(0.0964, 4);
    expect(need.ml.LM).toBe(need.ml.LC);
    expect(need.measured).toBe(false);
  });

  it.each([
    ['underbase', ['C', 'K', 'LC', 'LM', 'M']],
    ['only', ['LC', 'LM']],
    ['none', ['C', 'K', 'M']],
  ] as const)('with the white mode %s only the channels that print need ink (Y has none)', (mode, channels) => {
    S().imaging.whiteMode = mode;
    sheet(coverage(0.5));
    expect(Object.keys(inkNeed().ml).sort()).toEqual(channels);
  });

  it('leaves the colour channels unjudged while one placed piece has no per-ink coverage yet', () => {
    // The second piece has no figures per ink. A total from the first alone would be too low, so
    // the colours are left out altogether, while white is known for both and stays.
    sheet(coverage(0.5), coverage(0.5, null));
    expect(Object.keys(inkNeed().ml).sort()).toEqual(['LC', 'LM']);
  });

  it('takes the colour density from the coverage alone: the separator already scaled it', () => {
    sheet(coverage(0.5));
    const before = inkNeed().ml.C;
    S().imaging.colorDensity = 50;
    expect(inkNeed().ml.C).toBe(before);
    // For C this is 0.2 × 10,000 mm² × 9.64e-6 ml, about 0.0193 ml, with no factor for the density
    // of 50.
    expect(before).toBeCloseTo(0.2 * 10_000 * FULL_1440x720_6PL, 9);
  });

  it('is the measured ink right after a print, until a piece moves by 0.1 mm', () => {
    sheet(coverage(0.5));
    // The measured figures count only while the stored signature equals that of the current
    // layout. The zero for Y is dropped from the result.
    state.lastStats = { sig: layoutSignature(), inkMl: { LC: 1.5, LM: 1.5, C: 0.4, Y: 0 } };
    expect(inkNeed()).toEqual({ ml: { LC: 1.5, LM: 1.5, C: 0.4 }, measured: true });
    // 10.04 still rounds to 10.0 at a tenth of a millimetre, so the signature holds; 10.1 does
    // not.
    state.instances[0].x = 10.04;
    expect(inkNeed().measured).toBe(true);
    state.instances[0].x = 10.1;
    expect(inkNeed().measured).toBe(false);
  });

  it.each([
    ['another ink kit', () => { S().profileId = 'L805'; setInkKit('stock'); }],
    ['another output profile', () => (S().iccPath = '/profiles/other.icc')],
    ['another rendering intent', () => (S().iccIntent = 'relative')],
  ])('is estimated again after %s: the measured figures no longer describe the job', (_n, change) => {
    S().profileId = 'L805';
    sheet(coverage(0.5));
    state.lastStats = { sig: layoutSignature(), inkMl: { M: 1, C: 1 } };
    expect(inkNeed().measured).toBe(true);
    // None of these changes moves a piece, so the signature has to cover the ink kit and the
    // colour settings as well as positions.
    change();
    expect(inkNeed().measured).toBe(false);
  });
});

describe('inkCheck', () => {
  // The tests vary just the ink left and the use per day; the other fields are fixed filler.
  const level = (remainingMl: number | null, mlPerDay = 0) => ({ refilledMl: 100, refilledAt: null, usedSinceRefillMl: 0, remainingMl, pctLeft: 0, mlPerDay, daysLeft: null });

  it('is null until levels are cached; a channel never refilled is never a warning', () => {
    S().profileId = 'L18050';
    state.lastStats = null;
    sheet(coverage(1));
    state.inkLv = undefined;
    expect(inkCheck()).toBeNull();
    // Both white channels need ink here, but null means the amount left is unknown. The result is
    // an empty check, not null, because levels do exist.
    state.inkLv = { LC: level(null), LM: level(null) };
    expect(inkCheck()).toEqual({ short: [], low: [], measured: false });
  });

  it('finds 30 ml against 31.2 short, and 30 ml against 25 at 2 ml a day low for 2.5 days', () => {
    S().profileId = 'R1400';
    sheet(coverage(0));
    // The measured need makes the sums exact. LC needs 31.2 ml of 30 and is short. M has 30 − 25 =
    // 5 ml left, which at 2 ml a day lasts 2.5 days, so it is low. A short channel is not listed
    // as low too.
    state.lastStats = { sig: layoutSignature(), inkMl: { LC: 31.2, M: 25 } };
    state.inkLv = { LC: level(30), M: level(30, 2) };
    expect(inkCheck()).toEqual({
      short: [{ name: 'LC', needMl: 31.2, remainingMl: 30 }],
      low: [{ name: 'M', needMl: 25, remainingMl: 30, daysAfter: 2.5 }],
      measured: true,
    });
  });
});
