/*
 * Times the paper-ink table built from new content and from repeated content, then the pixel rate
 * of a separator with an ICC table. One output array serves the whole pixel loop, keeping
 * allocation out of the figure.
 */
import { readFileSync } from 'node:fs';
import { buildLut } from '../app/src/core/icc';
import { inkProfileLut, makeSeparator } from '../app/src/core/imaging';
import { PAPER_PROFILES } from '../app/src/renderer/paper-profiles';
import { PROFILE_PATH } from '../scripts/make-icc-profile';
import type { Bench } from './bench-types';
import { medianMs } from './bench-types';

const PIXELS = 10_000_000;

const bench: Bench = async (report) => {
  const model = PAPER_PROFILES.L8180;
  // Each build gets a model of new content, so that no cached table answers it.
  let n = 0;
  report('paper-ink table, first build', await medianMs(3, () => inkProfileLut({ ...model, kStart: model.kStart + ++n * 1e-12 })), 'ms');
  // Untimed, so that the clones timed next bring content already asked for once.
  inkProfileLut(model);
  report('paper-ink table, repeat request (fresh copy)', await medianMs(5, () => inkProfileLut(structuredClone(model))), 'ms');

  const icc = buildLut(readFileSync(PROFILE_PATH), 'perceptual', 45);
  const separate = makeSeparator({ icc: { grid: icc.grid, lut: icc.lut }, brightness: 5, saturation: 10 });
  const rgba = new Uint8Array(1 << 20).map((_, i) => (i * 2654435761) >>> 24);
  const out = new Float32Array(4);
  const ms = await medianMs(3, () => {
    // The mask wraps the index because the length is a power of two: after byte 1048572 it returns
    // to 0. The | 1 keeps alpha from being 0.
    for (let p = 0, i = 0; p < PIXELS; p++, i = (i + 4) & (rgba.length - 1)) separate(rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3] | 1, out);
  });
  report('separator with a colour table', PIXELS / 1000 / ms, 'Mpx/s');
};
export default bench;
