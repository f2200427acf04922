// Cut outlines of a 4000 × 4000 px artwork: growing and tracing must stay linear in the area,
// so the figures at a 1 mm and a 5 mm bleed (300 dpi) and at a radius past the image should be alike.
import { grow, maskFromAlpha, outline, traceOutlines } from '../app/src/core/contour';
import type { Bench } from './bench-types';
import { medianMs } from './bench-types';

const N = 4000;

/** A large disc with a ragged edge, a ring, and a field of small blobs. */
function artwork(): Uint8Array {
  const px = new Uint8Array(N * N * 4);
  for (let y = 0; y < N; y++) {
    for (let x = 0; x < N; x++) {
      const d = Math.hypot(x - 1400, y - 1400);
      const ragged = 1100 + 40 * Math.sin(Math.atan2(y - 1400, x - 1400) * 24);
      const ring = Math.abs(Math.hypot(x - 3000, y - 3000) - 600) < 120;
      const blob = x > 2600 && y < 2000 && (x % 60) < 30 && (y % 60) < 30;
      if (d < ragged || ring || blob) px[(y * N + x) * 4 + 3] = 255;
    }
  }
  return px;
}

const bench: Bench = async (report) => {
  const rgba = artwork();
  const mask = maskFromAlpha(rgba, N, N, 12);
  for (const [name, r] of [['1mm', 12], ['5mm', 59], ['r5000', 5000]] as const) {
    report(`contour-grow-4000px-${name}`, await medianMs(3, () => grow(mask, N, N, r)), 'ms');
  }
  const grown = grow(mask, N, N, 12);
  report('contour-trace-4000px', await medianMs(3, () => traceOutlines(grown, N, N)), 'ms');
  for (const bleedMm of [1, 5]) {
    report(`contour-outline-4000px-bleed${bleedMm}mm`, await medianMs(3, () => outline(rgba, N, N, { dpi: 300, bleedMm })), 'ms');
  }
};
export default bench;
