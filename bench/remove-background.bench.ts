// Background removal of a 4000 × 4000 px image with an opaque white border in Chromium,
// as the page runs it: in its worker, the pixels copied there and the result handed back.
// The same removal on the page's own thread is its reference.
import { openBundle } from '../test/helpers/browser-bundle';
import type { Bench } from './bench-types';

const bench: Bench = async (report) => {
  const bundle = await openBundle(`
    import { removeBackground } from './app/src/core/imaging';
    import { clearBackground } from './app/src/renderer/artwork/background-job';
    window.measure = async () => {
      const n = 4000, rgba = new Uint8ClampedArray(n * n * 4);
      // A white rectangle with a red disc in its middle.
      for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) {
        const p = (y * n + x) * 4, inside = Math.hypot(x - n / 2, y - n / 2) < n / 3;
        rgba[p] = inside ? 220 : 255; rgba[p + 1] = inside ? 30 : 255; rgba[p + 2] = inside ? 40 : 255; rgba[p + 3] = 255;
      }
      const median = (t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)];
      const worker = [], inPlace = [];
      for (let i = 0; i < 5; i++) {
        let t0 = performance.now();
        await clearBackground({ rgba, w: n, h: n, tolerance: 30, reference: null });
        worker.push(performance.now() - t0);
        t0 = performance.now();
        removeBackground(rgba, n, n, 30, null);
        inPlace.push(performance.now() - t0);
      }
      return { worker: median(worker), inPlace: median(inPlace) };
    };
    window.ready = true;
  `);
  try {
    const r = await bundle.page.evaluate(() => (window as unknown as { measure: () => Promise<{ worker: number; inPlace: number }> }).measure());
    report('remove-background-16mpx', r.worker, 'ms');
    report('remove-background-16mpx on the page thread', r.inPlace, 'ms');
  } finally {
    await bundle.close();
  }
};
export default bench;
