// Baking a real CMYK output profile (Ghostscript's SWOP profile, Lab PCS) into the page's
// colour table at grid 45 in Chromium: what a shop waits for after choosing a profile.
import { readFileSync } from 'node:fs';
import { openBundle } from '../test/helpers/browser-bundle';
import type { Bench } from './bench-types';

const PROFILE = '/usr/share/color/icc/ghostscript/default_cmyk.icc';

const bench: Bench = async (report) => {
  const bytes = [...readFileSync(PROFILE)];
  const bundle = await openBundle(`
    import { buildLut } from './app/src/core/icc';
    import { ICC_GRID } from './app/src/renderer/printer/profiles';
    window.measure = (list) => {
      const bytes = new Uint8Array(list);
      const t = [];
      for (let i = 0; i < 5; i++) { const t0 = performance.now(); buildLut(bytes, 'perceptual', ICC_GRID); t.push(performance.now() - t0); }
      t.sort((a, b) => a - b);
      return t[2];
    };
    window.ready = true;
  `);
  try {
    const ms = await bundle.page.evaluate((list) => (window as unknown as { measure: (b: number[]) => number }).measure(list), bytes);
    report('icc-bake-45', ms, 'ms');
  } finally {
    await bundle.close();
  }
};
export default bench;
