/*
 * Checks the colour table from profile to pixel. buildLut picks a BToA tag by intent and bakes it
 * into a grid of sRGB nodes with four coverages each; makeLookup checks such a table and
 * interpolates in it. Constant and handmade tables test the choice of tag, the clamping and the
 * indexing, while real profiles are compared with LittleCMS at the nodes. The stored built-in
 * profile is also held against its generator.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildLut, makeLookup, srgbToXyz, xyzToLab } from '../../../app/src/core/icc';
import { curvTag, descTag, lutTag, mbaTag, paraTag, writeProfile, type Tag } from '../../../scripts/icc-writer';
import { makeProfile, PROFILE_PATH } from '../../../scripts/make-icc-profile';
import { GS, gsCanExist, needFile } from '../../helpers/system-tools';
import { lcmsCmyk } from './lcms';

// A lutBToA whose CLUT outputs a constant per tag, so the chosen tag shows in the table.
const constant = (v: number) => mbaTag({ inputs: 3, outputs: 4, clut: { grid: [2, 2, 2], values: new Array(32).fill(v) } });
const profile = (tags: Tag[], space = 'CMYK') => writeProfile({ version: [4, 0x20], space, tags });
/**
 * The smallest grid is enough, since a constant CLUT gives the same value at all nodes.
 */
const firstNode = (bytes: Uint8Array, intent?: string) => buildLut(bytes, intent, 2).lut[0];

describe('buildLut', () => {
  it('chooses the intent tag, then B2A0, then B2A1', () => {
    const all = profile([['B2A0', constant(0.2)], ['B2A1', constant(0.4)], ['B2A2', constant(0.6)]]);
    const only0 = profile([['B2A0', constant(0.2)], ['B2A2', constant(0.6)]]);
    const only2 = profile([['B2A2', constant(0.6)]]);
    // Relative asks for B2A1 and saturation for B2A2; without an intent B2A0 is used. The name
    // __proto__ is no intent and must fall back like one, not find an inherited property.
    const cases: [Uint8Array, string | undefined, number][] = [
      [all, undefined, 0.2],
      [all, 'relative', 0.4],
      [all, 'saturation', 0.6],
      [only0, 'relative', 0.2],
      [only0, 'absolute', 0.2],
      [only0, '__proto__', 0.2],
      [profile([['B2A1', constant(0.4)]]), 'perceptual', 0.4],
      [only2, 'saturation', 0.6],
    ];
    for (const [bytes, intent, v] of cases) expect(firstNode(bytes, intent)).toBeCloseTo(v, 4);
    // B2A2 is no fallback: it serves when saturation is asked for, so perceptual finds nothing
    // here.
    expect(() => firstNode(only2, 'perceptual')).toThrow('Profile has no BToA table');
  });

  // 140 bytes keep the header and the tag count but end inside the first 12-byte tag entry, which
  // runs from 132 to 144.
  it.each([
    ['an RGB profile', profile([['B2A0', constant(0)]], 'RGB '), 'Profile colour space is RGB, expected CMYK'],
    ['three outputs', profile([['B2A0', mbaTag({ inputs: 3, outputs: 3 })]]), 'BToA table does not output 4 channels'],
    ['a truncated file', profile([['B2A0', constant(0)]]).subarray(0, 140), /past the end/],
  ])('refuses %s', (_, bytes, message) => {
    expect(() => buildLut(bytes)).toThrow(message);
  });

  it.each([1, 2.5, 130, NaN])('refuses grid %s', (grid) => {
    expect(() => buildLut(profile([['B2A0', constant(0)]]), 'perceptual', grid)).toThrow(/grid must be a whole number/);
  });

  it('clamps what the table gives to 0..1 and keeps the description and version', () => {
    // An A curve that adds 0.5 and one that gives negative values.
    const tag = mbaTag({ inputs: 3, outputs: 4, clut: { grid: [2, 2, 2], values: new Array(32).fill(0.8) }, a: [paraTag(2, [1, 1, 0, 0.5]), paraTag(4, [1, 1, 0, 0, 0, -1, 0]), curvTag(), curvTag()] });
    const t = buildLut(profile([['desc', descTag('Film 1')], ['B2A0', tag]]), 'perceptual', 2);
    expect([...t.lut.subarray(0, 4)].map((v) => +v.toFixed(4))).toEqual([1, 0, 0.8, 0.8]);
    expect(t).toMatchObject({ grid: 2, description: 'Film 1', version: 4.2, cls: 'prtr' });
  });
});

describe('sRGB and Lab', () => {
  it('gives the D50 white for sRGB white', () => {
    const xyz = srgbToXyz(255, 255, 255);
    expect(xyz.map((v) => +v.toFixed(5))).toEqual([0.96422, 1, 0.82521]);
    // The small a and b come from rounding of the white: 0.96422 and 0.82521 against a reference
    // of 0.9642 and 0.8249 give just these residues.
    expect(xyzToLab(xyz[0], xyz[1], xyz[2]).map((v) => +v.toFixed(4))).toEqual([100, 0.0035, -0.0251]);
    expect(xyzToLab(0, 0, 0).map((v) => +v.toFixed(6))).toEqual([0, 0, 0]);
  });
});

describe('makeLookup', () => {
  it('returns node values exactly at their colours and interpolates between', () => {
    const lut = new Float32Array(8 * 4).map((_, i) => (i % 7) / 7);
    const sample = makeLookup({ grid: 2, lut });
    const out = new Float32Array(4);
    for (let n = 0; n < 8; n++) {
      // Red is the highest bit of the node number and blue the lowest, so blue runs fastest in the
      // table; four values belong to a node.
      sample(n & 4 ? 255 : 0, n & 2 ? 255 : 0, n & 1 ? 255 : 0, out);
      expect([...out]).toEqual([...lut.subarray(n * 4, n * 4 + 4)]);
    }
    // Grid 33: 128 sits between nodes 16 and 17 with fraction 0.0627; a table linear in red shows it.
    const g = 33;
    const big = new Float32Array(g ** 3 * 4);
    // Red is the slowest axis, so one red step covers g × g nodes. Just the first channel is
    // filled, and it does not vary with green or blue.
    for (let r = 0; r < g; r++) for (let i = 0; i < g * g; i++) big[(r * g * g + i) * 4] = r / 100;
    expect(makeLookup({ grid: g, lut: big })(128, 128, 128, out)[0]).toBeCloseTo((16 + 0.0627) / 100, 5);
  });

  // Grid 3 needs 27 × 4 = 108 values and gets 10. The grid 1 table has the right length, so there
  // the grid itself is refused. The cast to never lets these shapes past the type checker.
  it.each([
    ['a short table', { grid: 3, lut: new Float32Array(10) }],
    ['grid 1', { grid: 1, lut: new Float32Array(4) }],
    ['no table', null],
    ['a value that is not a number', { grid: 2, lut: new Float32Array(32).fill(NaN) }],
    ['a coverage above 1', { grid: 2, lut: new Float32Array(32).fill(1.5) }],
  ])('refuses %s', (_, table) => {
    expect(() => makeLookup(table as never)).toThrow(/Colour table is damaged/);
  });
});

describe('real CMYK profiles against LittleCMS', () => {
  // Tolerances in coverage (0..1) at every node of a grid-9 table. Where the profile's own grid is
  // fine, the two engines agree to the 16-bit rounding; ps_cmyk has a 5-point grid in XYZ, where
  // LittleCMS interpolates tetrahedrally and we trilinearly, and the two part by up to 6 % (with
  // tetrahedral interpolation the same reading agrees with LittleCMS to 0.0004).
  it.each([
    // Ghostscript's profiles stand in a Linux folder: elsewhere only the built-in one is checked.
    ...(gsCanExist ? ([
      ['default_cmyk.icc (v2, Lab, lut8)', `${GS}/default_cmyk.icc`, 0.002, 0.0002],
      ['ps_cmyk.icc (v4, XYZ, lut16)', `${GS}/ps_cmyk.icc`, 0.065, 0.01],
    ] as [string, string, number, number][]) : []),
    ['the built-in profile', PROFILE_PATH, 0.002, 0.0002] as [string, string, number, number],
  ])('%s bakes within tolerance', (_, path, maxTol, meanTol) => {
    const grid = 9;
    // The relative intent has to match the -t1 that lcmsCmyk passes, or the two engines would read
    // different tables.
    const table = buildLut(readFileSync(needFile(path)), 'relative', grid);
    const rgb: number[][] = [];
    // The nesting must keep blue innermost: row i of the reference is then node i of the table.
    // Steps are 255 / 8 = 31.875, so the colours are reals and not whole bytes.
    for (let r = 0; r < grid; r++) for (let g = 0; g < grid; g++) for (let b = 0; b < grid; b++) rgb.push([r, g, b].map((i) => (i * 255) / (grid - 1)));
    const ref = lcmsCmyk(path, rgb);
    let worst = 0;
    let sum = 0;
    ref.forEach((row, i) => row.forEach((v, k) => {
      const d = Math.abs(v - table.lut[i * 4 + k]);
      worst = Math.max(worst, d);
      sum += d;
    }));
    // The loop above runs over the rows LittleCMS returned, so without this check a short answer
    // would compare fewer nodes and still pass.
    expect(ref).toHaveLength(grid ** 3);
    expect(worst).toBeLessThan(maxTol);
    expect(sum / (ref.length * 4)).toBeLessThan(meanTol);
  });
});

describe('the built-in profile', () => {
  it('is what the generator script makes', () => {
    // Byte for byte: after a change to the generator the stored file has to be written anew, and
    // makeProfile must give the same bytes on each run.
    expect(Buffer.compare(readFileSync(PROFILE_PATH), Buffer.from(makeProfile()))).toBe(0);
  });

  it('prints no ink for white and most ink for black', () => {
    const sample = makeLookup(buildLut(readFileSync(PROFILE_PATH)));
    const white = [...sample(255, 255, 255, new Float32Array(4))];
    const black = [...sample(0, 0, 0, new Float32Array(4))];
    expect(Math.max(...white)).toBeLessThan(0.01);
    // Full cyan, magenta and yellow with 0.64 black, a total of 3.64. A deliberate change of the
    // profile's black has to be carried over here.
    expect(black.map((v) => +v.toFixed(2))).toEqual([1, 1, 1, 0.64]);
  });
});
