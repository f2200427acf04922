// The read's long steps shared out by bands of rows give exactly what one pass over the whole
// gives: the preview's pixels, the shown view's map and the figures.
import { describe, expect, it } from 'vitest';
import { DEFAULTS, type ImagingSettings } from '../../../app/src/core/imaging';
import { bandResult, passed, scaled, type Bands } from '../../../app/src/renderer/artwork/artwork-bands';
import { readArtwork } from '../../../app/src/renderer/artwork/artwork-read';
import { inkRef } from '../../../app/src/renderer/artwork/ink-reference';
import { previewPass, type MapName } from '../../../app/src/renderer/artwork/preview-pass';
import { downscale } from '../../../app/src/renderer/artwork/preview-scale';
import { artPng } from '../../helpers/png';

/** Bands run here, one after another, each on the rows it was handed: as helper threads would. */
const helpers = (count: number): Bands & { jobs: number } => {
  // Each band is worked out inside the call and handed back as a promise. The comma expression
  // counts the job first, so a test can read from `jobs` how many bands were handed out.
  const b = { count, jobs: 0, run: (job: Parameters<Bands['run']>[0]) => (b.jobs++, Promise.resolve(bandResult(job))) };
  return b;
};

/** Soft-edged noise: every alpha from transparent to opaque, colours that vary pixel to pixel. */
function noise(w: number, h: number): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  let seed = 11;
  // The fixed seed makes the noise the same on every run, so a failure can be repeated. Each step
  // keeps 31 bits of the seed and writes bits 8 to 15 of them: the first step gives 1401261800, so
  // the first byte is 142.
  for (let i = 0; i < out.length; i++) out[i] = ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >>> 8) & 255;
  // Offset 3 is the first alpha byte and 40 bytes are ten pixels, so every tenth pixel, from the
  // first on, is fully transparent.
  for (let p = 3; p < out.length; p += 40) out[p] = 0;
  return out;
}

describe('the preview scaled by bands', () => {
  it.each([
    [997, 613, 300, 185, 3],
    [50, 1201, 10, 240, 4],
    [7, 9, 3, 4, 3],
    [640, 480, 5, 2, 3],
  ])('%i × %i into %i × %i over %i helpers: the whole downscale, row for row', async (w, h, pw, ph, n) => {
    const rgba = noise(w, h);
    const b = helpers(n);
    const shared = await scaled(rgba, w, h, pw, ph, b);
    // No helper is handed an empty band: 2 preview rows among 3 helpers make 2 jobs, while 185
    // rows among 3 make 3.
    expect(b.jobs).toBe(Math.min(n, ph));
    expect(Buffer.from(shared).equals(Buffer.from(downscale(rgba, w, h, pw, ph)))).toBe(true);
  });
});

describe('the shown view\'s pass by bands', () => {
  const src = { data: new Uint8ClampedArray(noise(120, 77)), pw: 120, ph: 77, wMm: 40 };
  const imaging = (over: Partial<ImagingSettings>) => ({ ...DEFAULTS, ...over });
  it.each([
    ['print', { densC: 30 }],
    ['white', {}],
    ['halo', { whiteMode: 'underbase' }],
    ['dots', { screening: 'am' }],
  ] as [MapName, Partial<ImagingSettings>][])('the %s map and the figures of one whole pass', async (map, over) => {
    const im = imaging(over);
    const ref = inkRef(im, DEFAULTS);
    // One byte for each pixel of the view, wrapping past 255: pixel 37 gives 259 & 255 = 3.
    const plane = new Uint8Array(120 * 77).map((_, i) => (i * 7) & 255);
    const whole = previewPass(src, im, null, ref, plane, [map]);
    const shared = await passed({ op: 'pass', src, plane, imaging: im, icc: null, ref, maps: [map] }, helpers(3));
    // The map has to match exactly. The figures below are held to 12 decimals instead, since
    // floating-point values put together from three bands can round differently from those of one
    // pass.
    expect(shared[map]).toEqual(whole[map]);
    expect(shared.haloRisk).toBeCloseTo(whole.haloRisk, 12);
    for (const k of ['color', 'white'] as const) expect(shared.coverage[k]).toBeCloseTo(whole.coverage[k], 12);
    for (const k of ['C', 'M', 'Y', 'K'] as const) expect(shared.coverage.inks[k]).toBeCloseTo(whole.coverage.inks[k], 12);
  });
});

describe('a read with helpers', () => {
  it('gives the read made in one thread: its preview, its preflight and its shown view', async () => {
    const png = artPng(1500, 900, (x, y) => [x & 255, y & 255, (x + y) & 255, x < 100 || y > 850 ? 0 : x < 300 ? 128 : 255], 300);
    // A function, so that each read starts from its own copy of the file's bytes.
    const job = () => ({ op: 'read' as const, input: { kind: 'png' as const, bytes: new Uint8Array(png) }, trim: true, dpi: 300, printable: { w: 500, h: 500 }, look: { imaging: { ...DEFAULTS }, icc: null, ref: null, view: 'print' } });
    const alone = await readArtwork(job());
    const b = helpers(3);
    const shared = await readArtwork(job(), b);
    // Without this count the comparisons below would also pass if the helpers were never used. Six
    // jobs from three helpers are two shared steps of three bands each.
    expect(b.jobs).toBe(6);
    expect([shared.w, shared.h, shared.issues]).toEqual([alone.w, alone.h, alone.issues]);
    expect(Buffer.from(shared.base.data).equals(Buffer.from(alone.base.data))).toBe(true);
    expect(Buffer.from(shared.shown.rgba).equals(Buffer.from(alone.shown.rgba))).toBe(true);
    expect(shared.shown.coverage.color).toBeCloseTo(alone.shown.coverage.color, 12);
  });
});
