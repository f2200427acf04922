import { describe, expect, it } from 'vitest';
import { fillCount, rollFillCopies } from '../../../app/src/renderer/sheet/fill';

describe('fillCount', () => {
  it('doubles, then bisects to the largest count that fits, within 1 and 4095', () => {
    const cases: [number, number][] = [[0, 1], [1, 1], [2, 2], [37, 37], [2047, 2047], [2048, 2048], [3000, 3000], [1e9, 4095]];
    for (const [max, want] of cases) {
      let trials = 0;
      expect(fillCount((c) => (trials++, c <= max)), `max ${max}`).toBe(want);
      expect(trials).toBeLessThanOrEqual(22);
    }
  });
});

describe('rollFillCopies', () => {
  const row = { w: 60, h: 40, rotate: true, printableWidth: 290, gap: 3 };

  it('rounds up to full rows as the packer lays them, one more row when already full', () => {
    // The packer lays the 60 mm side across (the lower row): four to a row, not six.
    const cases: [Partial<typeof row> & { copies: number }, number][] = [
      [{ copies: 1 }, 4], [{ copies: 4 }, 8], [{ copies: 6 }, 8],
      // Without rotation the width runs across whatever it is.
      [{ copies: 4, w: 40, h: 60, rotate: false }, 6], [{ copies: 6, w: 40, h: 60, rotate: false }, 12],
      // Turned so that the longer side runs across, as the packer does.
      [{ copies: 1, w: 40, h: 60 }, 4],
      // Too long to lie across: the short side runs across.
      [{ copies: 1, w: 300, h: 40 }, 6],
      // Wider than the roll either way: one more copy.
      [{ copies: 3, w: 300, h: 300 }, 4],
    ];
    for (const [r, want] of cases) expect(rollFillCopies({ ...row, ...r }), JSON.stringify(r)).toBe(want);
  });

  it('stops at the sheets\' ceiling of 4095 for pieces so small that a row holds more', () => {
    // 5800 of these fit across the roll.
    expect(rollFillCopies({ ...row, copies: 1, w: 0.05, h: 0.05, gap: 0 })).toBe(4095);
    expect(rollFillCopies({ ...row, copies: 5000, w: 0.05, h: 0.05, gap: 0 })).toBe(5001);
  });
});
