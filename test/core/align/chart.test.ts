/*
 * Checks the geometry and the pixels of the printed chart for aligning ink channels. Each chart
 * call turns channels, a resolution and a width into grating items, shared by all inks, and
 * instances that place them in pairs: the unshifted grating in the reference ink, then a shifted
 * one in the tested ink on the same box. The tests work from the layout figures to the instances
 * and then to the rows of each grating, with expected values computed independently in millimetres
 * or rows.
 */
import { describe, expect, it } from 'vitest';
import { chart, MM_PER_IN, shiftRows } from '../../../app/src/core/align';
import type { Channel } from '../../../app/src/core/profiles/types';
import type { RipJob } from '../../../app/src/shared/job';

const ch = (name: string, code: number, role: Channel['role']): Channel => ({ name, code, role, headOffset: 0 });
/**
 * C stands before K, so a reference of K shows that the role decides and not the position.
 */
const SIX = [ch('C', 2, 'C'), ch('K', 0, 'K'), ch('M', 1, 'M'), ch('Y', 4, 'Y'), ch('LC', 0x12, 'W'), ch('LM', 0x11, 'W')];
const EIGHT = [...SIX, ch('GY', 0x40, null), ch('LK', 0x10, 'K')];

/** Rows of an item that are lines (fully black and opaque). */
const lineRows = (item: { w: number; h: number; rgba: Uint8Array | Uint8ClampedArray }) => {
  const rows: number[] = [];
  for (let r = 0; r < item.h; r++) {
    const row = item.rgba.subarray(r * item.w * 4, (r + 1) * item.w * 4);
    if (row.every((v, i) => (i % 4 === 3 ? v === 255 : v === 0))) rows.push(r);
    else expect(row.every((v) => v === 0), `row ${r} is clear`).toBe(true);
  }
  return rows;
};

describe('alignment chart', () => {
  it('lays out a six-channel model at 720 dpi against its black channel', () => {
    const c = chart({ channels: SIX, yRes: 720, widthMm: 210 });
    expect(c.ref.name).toBe('K');
    expect(c.tests.map((t) => t.name)).toEqual(['C', 'M', 'Y', 'LC', 'LM']);
    expect([c.period, c.line, c.patchW, c.candidates, c.margin, c.labelW, c.headH, c.gap]).toEqual([16, 2, 20, 8, 5, 13, 5, 2]);
    expect(c.patchH).toBeCloseTo((320 * 25.4) / 720, 12);
    // Margin, head and gap, then five ink rows of one patch plus 4 mm, then the lower margin: 17 +
    // 5 · 15.289 = 93.44.
    expect(c.lengthMm).toBeCloseTo(5 + 5 + 2 + 5 * (c.patchH + 4) + 5, 12);
    expect(c.lengthMm.toFixed(2)).toBe('93.44');
    expect(Object.keys(c.items)).toEqual(['g0', 'g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7']);
    // Five tested inks · 8 candidates · 2 instances.
    expect(c.instances).toHaveLength(80);
    // Patch k of row i: the reference grating first, then the shifted one in the tested ink, on one box.
    const [a, b] = c.instances.slice(2 * (1 * 8 + 3), 2 * (1 * 8 + 3) + 2);
    // Row 1 is M and k is 3. Columns step by 22 mm, the patch of 20 plus the gap of 2, so x is 84.
    expect(a).toEqual({ itemId: 'g0', x: 5 + 13 + 3 * 22, y: 5 + 5 + 2 + (c.patchH + 4), w: 20, h: c.patchH, rot: 0, direct: 0 });
    expect(b).toEqual({ ...a, itemId: 'g3', direct: 1 });
    expect([c.colX(3), c.rowY(1)]).toEqual([a.x, a.y]);
    // The parts make a calibration job the engine takes as it is.
    const job: RipJob = {
      profile: { id: 'L805', name: 'L805', head: {} as RipJob['profile']['head'], channels: SIX, maxWidthMm: 210 },
      settings: { xRes: 1440, yRes: 720, mirror: false, bidirectional: false, headGap: 0, icc: null },
      widthMm: 210,
      pages: [{ lengthMm: c.lengthMm, instances: c.instances }],
      items: c.items,
    };
    expect(job.pages[0].instances.every((i) => job.items[i.itemId] && typeof i.direct === 'number')).toBe(true);
  });

  // The step is k/360 inch in rows: 720 / 360 = 2 and 1440 / 360 = 4.
  it.each([
    [720, 16, 2, 2],
    [1440, 32, 4, 4],
  ])('draws gratings at %i dpi shifted by k/360 inch, one period over the candidates', (yRes, period, line, step) => {
    const c = chart({ channels: SIX, yRes, widthMm: 300 });
    expect([c.period, c.line]).toEqual([period, line]);
    expect(c.patchH.toFixed(2)).toBe('11.29');
    // A ninth candidate would be shifted by a whole period and look just like the first, so 0 to 7
    // are the distinct ones.
    expect(shiftRows(8, yRes)).toBe(period);
    for (let k = 0; k < 8; k++) {
      const item = c.items['g' + k];
      expect([item.w, item.h, item.dpi]).toEqual([32, 20 * period, yRes]);
      expect(shiftRows(k, yRes)).toBe(k * step);
      const want: number[] = [];
      // The second modulo is needed because % keeps the sign: at 720 dpi, r = 0 and k = 1 give -2,
      // which would pass as a line row, where 14 does not.
      for (let r = 0; r < item.h; r++) if ((((r - k * step) % period) + period) % period < line) want.push(r);
      expect(lineRows(item)).toEqual(want);
    }
  });

  it('picks the first channel without a black one, keeps a margin of 0, and narrows the patches', () => {
    const white = SIX.map((c) => ({ ...c, role: 'W' as const }));
    const c = chart({ channels: white, yRes: 720, widthMm: 210, margin: 0, candidates: 0 });
    expect(c.ref.name).toBe('C');
    expect(c.tests).toHaveLength(5);
    // A margin of 0 is kept, but 0 candidates falls back to 8. The first row then starts at 0 + 5
    // + 2 = 7.
    expect([c.margin, c.candidates, c.colX(0), c.rowY(0)]).toEqual([0, 8, 13, 7]);
    // LK also has the black role but is still tested, which makes seven rows: 17 + 7 · 15.289 =
    // 124.02.
    expect(chart({ channels: EIGHT, yRes: 720, widthMm: 210 }).lengthMm.toFixed(2)).toBe('124.02');
    const narrow = chart({ channels: SIX, yRes: 720, widthMm: 80, candidates: 5 });
    // The 8 is four gaps of 2 mm between five patches, leaving 9.8 mm for each.
    expect(narrow.patchW).toBeCloseTo((80 - 10 - 13 - 8) / 5, 12);
    expect(narrow.instances).toHaveLength(50);
    expect(MM_PER_IN).toBe(25.4);
    // Odd resolutions: the period never drops below 8 rows nor the line below 1.
    expect([chart({ channels: SIX, yRes: 180, widthMm: 210 }).period, chart({ channels: SIX, yRes: 180, widthMm: 210 }).line]).toEqual([8, 1]);
  });

  it('refuses a chart without channels or resolution', () => {
    expect(() => chart({ channels: [], yRes: 720, widthMm: 210 })).toThrow(/channels/);
    expect(() => chart({ channels: SIX, yRes: 0, widthMm: 210 })).toThrow(/resolution/);
  });
});
