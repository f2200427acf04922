import type { Bench } from './bench-types';
import { medianMs } from './bench-types';
import { AmScreen, Diffuser, OrderedScreen, type Screen } from '../app/src/core/rip-engine/screens';
import { MM_PER_IN } from '../app/src/core/units';

// An A3+ wide row set at 1440 dpi: a horizontal ramp with a soft vertical wave, so every
// level and the span bookkeeping are exercised.
const W = Math.round((329 / MM_PER_IN) * 1440);
const ROWS = 480;
const drops = [0.13, 0.58, 1] as const;
const rows = Array.from({ length: ROWS }, (_, y) =>
  Float32Array.from({ length: W }, (_, x) => Math.min(1, (x / W) * (0.8 + 0.2 * Math.sin(y / 17)))),
);

const screens: Record<string, () => Screen> = {
  diffusion: () => new Diffuser(W, drops, 1),
  // The reference walk in JavaScript, where WebAssembly cannot run.
  'diffusion-js': () => new Diffuser(W, drops, 1, true),
  ordered: () => new OrderedScreen(W, drops),
  am: () => new AmScreen(W, drops, { lpi: 45, shape: 'round', xRes: 1440, yRes: 720, angle: 15 }),
};

const bench: Bench = async (report) => {
  const out = new Uint8Array(W);
  for (const [name, make] of Object.entries(screens)) {
    const ms = await medianMs(3, () => {
      const s = make();
      for (const row of rows) s.run(row, 0, W - 1, out);
    });
    report(`screens-${name}`, (W * ROWS) / 1e6 / (ms / 1000), 'Mpx/s');
  }
};
export default bench;
