import { describe, expect, it } from 'vitest';
import { DEFAULT_SPOOL_BUDGET, spoolBudget, spoolCap, spoolNeed, toFree } from '../../../app/src/main/print-jobs/spool-budget';
import { makeJob, place, solid } from '../../core/rip-engine/fixtures';

const GB = 1e9;

describe('the spool budget', () => {
  it.each([
    [undefined, DEFAULT_SPOOL_BUDGET],
    [{ diskPercent: 10, minFreeGb: 20 }, { diskPercent: 10, minFreeGb: 20 }],
    [{ diskPercent: 0, minFreeGb: -1 }, DEFAULT_SPOOL_BUDGET],
    [{ diskPercent: '50', minFreeGb: Infinity }, DEFAULT_SPOOL_BUDGET],
    ['big', DEFAULT_SPOOL_BUDGET],
  ])('reads the setting %j field by field', (stored, budget) => {
    expect(spoolBudget(stored)).toEqual(budget);
  });

  it.each([
    // A share of the disk is the limit while the disk has room.
    [{ total: 500 * GB, free: 300 * GB }, 10 * GB, 100 * GB],
    // A fuller disk: what is held plus what is free, less the floor.
    [{ total: 500 * GB, free: 20 * GB }, 10 * GB, 25 * GB],
    // Below the floor already: nothing more.
    [{ total: 500 * GB, free: 2 * GB }, 0, 0],
    // A disk that could not be asked sets no limit.
    [{ total: Infinity, free: Infinity }, 10 * GB, Infinity],
  ])('caps the spool on %j holding %d bytes at %d', (disk, used, cap) => {
    expect(spoolCap({ diskPercent: 20, minFreeGb: 5 }, disk, used)).toBe(cap);
  });

  it('lets the oldest entries go first, only as many as needed, and says when even all would not do', () => {
    const entries = [
      { id: 'new', bytes: 3 },
      { id: 'mid', bytes: 4 },
      { id: 'old', bytes: 5 },
    ];
    expect(toFree(entries, 12, 2, 20)).toEqual([]);
    expect(toFree(entries, 12, 10, 20)).toEqual(['old']);
    expect(toFree(entries, 12, 14, 20)).toEqual(['old', 'mid']);
    expect(toFree(entries, 12, 21, 20)).toBeNull();
  });

  it('bounds a job’s file by the rows that hold a design, not by the sheet’s length', () => {
    const job = (y: number[]) =>
      makeJob({ widthMm: 100, pages: [{ lengthMm: 1000, instances: y.map((at) => place('a', 5, at, 40, 50)) }], items: { a: solid(40, 50, [0, 0, 0, 255]) } });
    const one = spoolNeed(job([0]));
    // A design beside an overlapping one adds only its own rows; one far below adds as much again.
    expect(spoolNeed(job([0, 25]))).toBeCloseTo(one + (one - 64e6) / 2, -3);
    expect(spoolNeed(job([0, 500]))).toBeCloseTo(2 * one - 64e6, -3);
  });
});
