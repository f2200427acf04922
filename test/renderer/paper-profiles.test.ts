/*
 * Ties the paper profile data to the script that generates it, and pins some of the measured
 * values.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PAPER_PROFILES } from '../../app/src/renderer/paper-profiles';
import { DATA_PATH, dataModule } from '../../scripts/make-paper-profile';

describe('paper-profiles', () => {
  it('is what the script that completes the measured values makes', () => {
    // The comparison is of the whole text, so an edit by hand in the data file fails unless the
    // script produces it too.
    expect(readFileSync(DATA_PATH, 'utf8')).toBe(dataModule());
  });

  it('keeps the measured values of the L8180 entry', () => {
    const m = PAPER_PROFILES.L8180;
    expect(m).toMatchObject({ modeDensity: 0.775, limit: 0.82, kMax: 0.775, kStart: 0.4, ykCost: 0.75, sat: [7.163, 5.584, 4.76], max: { C: 0.42, M: 0.55, Y: 0.42 } });
    expect(m.ramps.C.d[6]).toEqual([2.375, 0.623, 0.013]);
    expect(m.ramps.K.d[13]).toEqual([5.398, 5.52, 4.555]);
    expect(m.adjust.layers[0].points[0]).toEqual([0.9612, 0.9612, 0.9612, -0.0097, 0.0024, -0.0098]);
    expect(m.render.coef.map((row) => row.length)).toEqual([35, 35, 35]);
    // Importing the module must also put the very same object on the global scope; an equal copy
    // would fail.
    expect((globalThis as Record<string, unknown>).PAPER_PROFILES).toBe(PAPER_PROFILES);
  });
});
