/*
 * Builds small PNG and JPEG headers byte by byte, checks the dots per inch read from them, then
 * checks the fallback applied to such a value. The PNG builders nest: big-endian numbers go into
 * chunks, and chunks follow the signature and a blank IHDR. The readers answer undefined where the
 * bytes give no resolution, and `usableDpi` turns that, like an unusable number, into 300.
 */
import { describe, expect, it } from 'vitest';
import { jpegDpi, pngDpi } from '../../../app/src/renderer/loaders';
import { usableDpi } from '../../../app/src/renderer/loaders/resolution';

const SIG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Four bytes, highest first, as PNG stores its numbers: 300 becomes 0, 0, 1, 44.
 */
const u32 = (v: number) => [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
/** A chunk with a zero CRC: the walk never checks it. */
const chunk = (type: string, data: number[]) => [...u32(data.length), ...[...type].map((c) => c.charCodeAt(0)), ...data, 0, 0, 0, 0];
const phys = (ppu: number, unit: number) => chunk('pHYs', [...u32(ppu), ...u32(ppu), unit]);
const png = (...chunks: number[][]) => new Uint8Array([...SIG, ...chunk('IHDR', new Array(13).fill(0)), ...chunks.flat()]);

describe('PNG resolution', () => {
  // 300 / 0.0254 is 11811.02, so this is 11811, and 11811 * 0.0254 gives 299.9994 rather than 300.
  const ppm = Math.round(300 / 0.0254);
  // The truncated case keeps the 8 signature bytes, the 25 of IHDR and 12 of pHYs: its length, its
  // type and only 4 of the 9 data bytes it declares.
  it.each([
    ['pHYs in metres', png(phys(ppm, 1), chunk('IDAT', [1]), chunk('IEND', [])), ppm * 0.0254],
    ['pHYs without a unit', png(phys(ppm, 0), chunk('IDAT', [1])), undefined],
    ['pHYs after the image data', png(chunk('IDAT', [1]), phys(ppm, 1)), undefined],
    ['no pHYs', png(chunk('IDAT', [1]), chunk('IEND', [])), undefined],
    ['a truncated pHYs', png(phys(ppm, 1)).subarray(0, 8 + 25 + 12), undefined],
  ])('%s', (_, bytes, dpi) => {
    expect(pngDpi(bytes)).toBe(dpi);
  });

  it('reads just below 300 for round(300 / 0.0254) per metre, which falls back to nothing', () => {
    const dpi = pngDpi(png(phys(ppm, 1)))!;
    expect(dpi).toBeLessThan(300);
    expect(dpi).toBeCloseTo(299.9994, 3);
    expect(usableDpi(dpi)).toBe(dpi);
  });
});

describe('JPEG resolution', () => {
  // The density is written twice, for x and y, as two bytes with the high one first.
  const jfif = (unit: number, density: number) =>
    new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, unit, density >> 8, density & 255, density >> 8, density & 255, 0, 0]);
  it.each([
    ['JFIF per inch', jfif(1, 200), 200],
    ['JFIF per centimetre', jfif(2, 118), 118 * 2.54],
    ['JFIF without a unit', jfif(0, 72), undefined],
    ['Exif first', new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 16, 0x45, 0x78, 0x69, 0x66, 0, 0, 0, 1, 0, 200]), undefined],
    ['too short', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), undefined],
  ])('%s', (_, bytes, dpi) => {
    expect(jpegDpi(bytes)).toBe(dpi);
  });
});

describe('resolution fallback', () => {
  // The bound is inclusive: 10 is kept, while 9.99 falls back.
  it.each([
    [undefined, 300], [0, 300], [5, 300], [9.99, 300], [Number.NaN, 300], [Infinity, 300], [10, 10], [72, 72],
  ])('%s gives %s', (dpi, out) => {
    expect(usableDpi(dpi)).toBe(out);
  });
});
