/*
 * Turns the bytes a printer took into the share of the job they cover, using marks that pair a
 * file position with a progress value.
 */
import { describe, expect, it } from 'vitest';
import { jobReach } from '../../../app/src/main/print-jobs/reach';

describe('how far down its job the printer got', () => {
  it('reads the last progress step that the taken bytes cover', () => {
    expect(jobReach().reached()).toBeNull();
    const cases: [number, number][] = [[1, 0.1], [999, 0.1], [1000, 0.3], [4999, 0.3], [5000, 0.6], [20_000, 1]];
    for (const [taken, share] of cases) {
      const r = jobReach();
      // Two marks share byte 1000 and the later one counts, so 1000 bytes taken give 0.3, while
      // 999 still give 0.1.
      for (const [bytes, s] of [[0, 0.1], [1000, 0.2], [1000, 0.3], [5000, 0.6], [9000, 1]]) r.written(bytes, s);
      r.took(taken);
      expect(r.reached(), `${taken} bytes`).toBe(share);
    }
  });

  it('keeps the most the printer took, and ignores marks that go back', () => {
    const reach = jobReach();
    reach.written(100, 0.5);
    // Byte 50 lies behind the mark at 100, so its 0.9 is dropped and 200 bytes taken give 0.5.
    reach.written(50, 0.9);
    reach.took(200);
    reach.took(0);
    expect(reach.reached()).toBe(0.5);
  });
});
