/*
 * Bakes a CMYK profile into a regular RGB grid and samples such grids. buildLut picks a BToA tag,
 * takes every node from sRGB through XYZ and the encoding the pipeline asks for, and stores four
 * coverages per node. makeLookup checks a table, works out the cell and fraction of each channel
 * value in advance, and returns a sampler built on them. Both rely on one layout: red slowest,
 * blue fastest, the four channels of a node together.
 */
import { parse } from './header';
import { encodePcs, srgbToXyz } from './pcs';
import { readPipeline } from './pipeline';
import type { BakedProfile, ColourTable, Intent } from './types';
import { clamp01 } from '../clamp';

export const INTENT_TAG: Record<Intent, string> = { perceptual: 'B2A0', relative: 'B2A1', saturation: 'B2A2' };

// 129³ nodes is 34 MB of table; nothing finer is of any use.
const MAX_GRID = 129;


function pickTag(tags: Map<string, unknown>, intent: string): string {
  // The own-property test keeps an intent such as 'toString' from finding an inherited member; an
  // unknown intent falls back to B2A0, then B2A1.
  const wanted = Object.hasOwn(INTENT_TAG, intent) ? INTENT_TAG[intent as Intent] : undefined;
  if (wanted && tags.has(wanted)) return wanted;
  if (tags.has('B2A0')) return 'B2A0';
  if (tags.has('B2A1')) return 'B2A1';
  throw new Error('Profile has no BToA table');
}

/** Bakes a CMYK output profile's BToA table into an RGB-to-CMYK colour table. */
export function buildLut(bytes: ArrayBuffer | ArrayBufferView, intent: string = 'perceptual', grid = 33): BakedProfile {
  if (!Number.isInteger(grid) || grid < 2 || grid > MAX_GRID) {
    throw new Error(`Colour table grid must be a whole number from 2 to ${MAX_GRID}`);
  }
  const profile = parse(bytes);
  if (profile.space !== 'CMYK') throw new Error(`Profile colour space is ${profile.space}, expected CMYK`);
  const pipeline = readPipeline(profile, pickTag(profile.tags, intent));
  // The baked table has a fixed stride of 4 values per node, so any other channel count is
  // refused.
  if (pipeline.outputs !== 4) throw new Error('BToA table does not output 4 channels');
  const lut = new Float32Array(grid ** 3 * 4);
  const xyz = new Float64Array(3);
  const pcs = new Float64Array(3);
  const out = new Float64Array(4);
  // Puts the first node at 0 and the last at 255; a grid of 33 gives steps of 7.96875.
  const step = 255 / (grid - 1);
  let at = 0;
  for (let ri = 0; ri < grid; ri++) {
    for (let gi = 0; gi < grid; gi++) {
      for (let bi = 0; bi < grid; bi++) {
        srgbToXyz(ri * step, gi * step, bi * step, xyz);
        pipeline.evaluate(encodePcs(profile.pcs, pipeline.encoding, xyz, pcs), out);
        for (let k = 0; k < 4; k++) lut[at++] = clamp01(out[k]);
      }
    }
  }
  return { grid, lut, description: profile.description, version: profile.version, cls: profile.cls };
}

/** A colour table that cannot be sampled safely is refused before any sampler is made. */
function checkTable(table: ColourTable): void {
  const { grid, lut } = table ?? ({} as ColourTable);
  if (!Number.isInteger(grid) || grid < 2 || grid > MAX_GRID || !(lut instanceof Float32Array) || lut.length !== grid ** 3 * 4) {
    throw new Error('Colour table is damaged: its size does not match its grid');
  }
  for (let i = 0; i < lut.length; i++) {
    // Written as a negated range so that NaN is refused too.
    if (!(lut[i] >= 0 && lut[i] <= 1)) throw new Error('Colour table is damaged: it holds coverages outside 0 to 1');
  }
}

/** The trilinear sampler of a colour table: (r, g, b, out) with r, g, b integers 0..255. */
export function makeLookup(table: ColourTable) {
  checkTable(table);
  const { grid, lut } = table;
  // Per channel value: the offset of its cell's lower node along that axis, and the fraction.
  const cell = new Int32Array(256);
  const frac = new Float64Array(256);
  for (let v = 0; v < 256; v++) {
    const p = (v / 255) * (grid - 1);
    let i = Math.trunc(p);
    // Channel value 255 falls on the last node, so it takes the cell below with fraction 1, which
    // keeps the upper neighbour inside the table. With a grid of 33, value 128 gives p = 16.06:
    // cell 16, fraction 0.06.
    if (i >= grid - 1) i = grid - 2;
    cell[v] = i;
    frac[v] = p - i;
  }
  // Distances in lut between neighbours along blue, green and red: 4, 132 and 4356 for a grid of
  // 33.
  const sb = 4;
  const sg = grid * 4;
  const sr = grid * grid * 4;
  return (r: number, g: number, b: number, out: Float32Array | Float64Array | number[]) => {
    const fr = frac[r];
    const fg = frac[g];
    const fb = frac[b];
    const base = cell[r] * sr + cell[g] * sg + cell[b] * sb;
    for (let k = 0; k < 4; k++) {
      const n = base + k;
      // In the corner names the first digit is the red side and the second the green; blue is
      // blended first, then green, then red.
      const c00 = lut[n] + (lut[n + sb] - lut[n]) * fb;
      const c01 = lut[n + sg] + (lut[n + sg + sb] - lut[n + sg]) * fb;
      const c10 = lut[n + sr] + (lut[n + sr + sb] - lut[n + sr]) * fb;
      const c11 = lut[n + sr + sg] + (lut[n + sr + sg + sb] - lut[n + sr + sg]) * fb;
      const c0 = c00 + (c01 - c00) * fg;
      const c1 = c10 + (c11 - c10) * fg;
      out[k] = c0 + (c1 - c0) * fr;
    }
    return out;
  };
}
