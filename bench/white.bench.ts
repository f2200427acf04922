import { makeWhite, whitePlane } from '../app/src/core/imaging';
import type { Bench } from './bench-types';
import { medianMs } from './bench-types';

// A 3000 × 3000 px artwork: a disc with a thin ring and a transparent ground, choked by 6 px
// (0.1 mm at 1440 dpi) with the smart choke on.
const N = 3000;

function artwork(): Uint8Array {
  const rgba = new Uint8Array(N * N * 4);
  const c = N / 2;
  for (let y = 0; y < N; y++) {
    for (let x = 0; x < N; x++) {
      const d = Math.hypot(x - c, y - c);
      if (d < 1100 || (d > 1300 && d < 1304)) rgba.set([(x * 7) & 255, (y * 3) & 255, 128, 255], (y * N + x) * 4);
    }
  }
  return rgba;
}

const bench: Bench = async (report) => {
  const rgba = artwork();
  const options = { chokePx: 6, smartChoke: true, highlightWhite: 20 };
  let plane: Uint8Array = new Uint8Array(0);
  report('white plane 3000x3000 px, choke and smart choke', await medianMs(5, () => (plane = whitePlane(rgba, N, N, options))), 'ms');
  const white = makeWhite(options);
  const out = new Float32Array(N);
  report('white coverage 3000x3000 px', await medianMs(5, () => {
    for (let y = 0; y < N; y++) {
      for (let x = 0, i = y * N; x < N; x++, i++) out[x] = white(plane[i], rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2]);
    }
  }), 'ms');
};
export default bench;
