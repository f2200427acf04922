// One item preview refresh of 3000 × 3000 px artwork in Chromium: the white plane, the
// coverage and halo risk and the shown print view from the kept preview pixels, once with error diffusion
// and once with AM screening (the halftone dot view); a refresh after a colour change,
// which keeps the white plane; and the scaling of the artwork
// into its preview, which happens once per new pixels.
import { openBundle } from '../test/helpers/browser-bundle';
import type { Bench } from './bench-types';

const bench: Bench = async (report) => {
  const bundle = await openBundle(`
    import { DEFAULTS } from './app/src/core/imaging';
    import { planeFor, previewBase, previewOf, viewPixels } from './app/src/renderer/artwork/item-preview';
    const median = (runs, fn) => { const t = []; for (let i = 0; i < runs; i++) { const t0 = performance.now(); fn(); t.push(performance.now() - t0); }
      t.sort((a, b) => a - b); return t[Math.floor(runs / 2)]; };
    window.measure = () => {
      const n = 3000, rgba = new Uint8ClampedArray(n * n * 4);
      // A soft-edged disc of colour gradients on transparency.
      for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) {
        const p = (y * n + x) * 4, d = Math.hypot(x - n / 2, y - n / 2);
        rgba[p] = (x * 255) / n; rgba[p + 1] = (y * 255) / n; rgba[p + 2] = 160;
        rgba[p + 3] = Math.max(0, Math.min(255, (1400 - d) * 4));
      }
      let base;
      const build = median(3, () => { base = previewBase(rgba, n, n); });
      // 3000 px at 600 dpi: 127 mm, short enough for the dot view. A white setting that moves
      // at every run makes each refresh build its white plane anew; a colour one leaves it kept.
      let k = 0, kept;
      const refresh = (over) => median(5, () => {
        const imaging = { ...DEFAULTS, ...over(k++) };
        kept = planeFor({ data: base.data, pw: base.pw, ph: base.ph, wMm: 127 }, imaging, kept);
        previewOf(base, viewPixels(base, { wMm: 127, hMm: 127, imaging, icc: null, ref: null, view: 'print' }, kept.plane));
      });
      return {
        build,
        diffusion: refresh((i) => ({ whiteChokeMm: 0.1 + i * 1e-6 })),
        am: refresh((i) => ({ screening: 'am', whiteChokeMm: 0.1 + i * 1e-6 })),
        colour: refresh((i) => ({ brightness: i % 20 })),
      };
    };
    window.ready = true;
  `);
  try {
    const r = await bundle.page.evaluate(() => (window as unknown as { measure: () => Record<'build' | 'diffusion' | 'am' | 'colour', number> }).measure());
    report('preview refresh 3000x3000 (figures and the shown print view)', r.diffusion, 'ms');
    report('preview refresh 3000x3000 after a colour change (white plane kept)', r.colour, 'ms');
    report('preview refresh 3000x3000 with AM halftone view', r.am, 'ms');
    report('preview scaling 3000x3000 into its 1200 px preview', r.build, 'ms');
  } finally {
    await bundle.close();
  }
};
export default bench;
