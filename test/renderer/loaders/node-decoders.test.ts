// The decoders that need no web view: TIFF, PSD, the host's RGBA, pages' scale and size caps.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decode, MAX_SIDE, pageScale, type DecodedImage } from '../../../app/src/renderer/loaders';
import { headerSize } from '../../../app/src/renderer/loaders/limits';

const fixture = (name: string) => new Uint8Array(readFileSync(`test/fixtures/artwork/${name}`));
const px = (img: DecodedImage, x: number, y: number) => [...img.rgba.subarray((y * img.w + x) * 4, (y * img.w + x) * 4 + 4)];

describe('TIFF and PSD', () => {
  it.each([
    ['framed-deflate.tif', 118.11 * 2.54],
    ['framed-72dpi.psd', 72],
  ])('%s decodes to straight RGBA with its resolution', async (name, dpi) => {
    const img = (await decode(name, fixture(name))) as DecodedImage;
    expect([img.w, img.h]).toEqual([140, 100]);
    expect(img.dpi).toBeCloseTo(dpi, 4);
    expect(img.rgba.length).toBe(140 * 100 * 4);
    expect(px(img, 0, 0)[3]).toBe(0);
    expect(px(img, 15, 15)).toEqual([0xe0, 0x10, 0x10, 255]);
    expect(px(img, 125, 15)).toEqual([0x10, 0x30, 0xe0, 255]);
    expect(px(img, 70, 85)).toEqual([0x10, 0xc0, 0x40, 255]);
  });

  it.each([
    ['not a TIFF', 'x.tif', new TextEncoder().encode('hello, this is text'), 'not a TIFF file'],
    ['a truncated TIFF', 'x.tiff', fixture('framed-deflate.tif').subarray(0, 40), /TIFF|damaged|offset|range/i],
    ['not a PSD', 'x.psd', new TextEncoder().encode('hello, this is text and more text'), 'not a PSD file'],
    ['a truncated PSD', 'x.psd', fixture('framed-72dpi.psd').subarray(0, 200), /./],
  ])('%s fails with a message', async (_, name, bytes, message) => {
    await expect(decode(name, bytes)).rejects.toThrow(message);
  });

  it('refuses a PSD whose header claims absurd dimensions, naming the file', async () => {
    const bytes = fixture('framed-72dpi.psd').slice();
    new DataView(bytes.buffer).setUint32(14, 900000);
    await expect(decode('huge.psd', bytes)).rejects.toThrow(/^huge\.psd is 140 × 900000 px, larger than can be opened/);
  });
});

describe('host conversions', () => {
  it('takes raw RGBA at the default resolution, and refuses pixels that do not match the size', async () => {
    const rgba = new Uint8Array(2 * 3 * 4).fill(9);
    const img = (await decode('PHOTO.HEIC', rgba, { format: 'rgba', w: 2, h: 3 })) as DecodedImage;
    expect([img.w, img.h, img.dpi, img.rgba]).toEqual([2, 3, 300, rgba]);
    await expect(decode('a.heic', rgba, { format: 'rgba', w: 3, h: 3 })).rejects.toThrow('a.heic: the converted pixels do not match 3 × 3');
    await expect(decode('b.heic', rgba, { format: 'rgba', w: MAX_SIDE + 1, h: 1 })).rejects.toThrow(/^b\.heic is 30001 × 1 px/);
  });
});

describe('header sizes', () => {
  it.each([
    ['framed-150dpi.png', 140, 100],
    ['halves-200dpi.jpg', 120, 80],
    ['halves.bmp', 120, 80],
    ['framed.gif', 140, 100],
    ['framed-72dpi.psd', 140, 100],
    ['framed.webp', 140, 100],
  ])('%s declares its size', (name, w, h) => {
    expect(headerSize(fixture(name))).toEqual({ w, h });
  });

  it('reads an extended WebP header, whose canvas may be far larger than the page opens', () => {
    const b = new Uint8Array(30);
    b.set(new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8X'));
    b.set([0x3f, 0x42, 0x0f, 0x3f, 0x42, 0x0f], 24); // 1000000 × 1000000
    expect(headerSize(b)).toEqual({ w: 1_000_000, h: 1_000_000 });
  });
});

describe('PDF page scale', () => {
  const mmToPt = (mm: number) => (mm / 25.4) * 72;
  it('renders a 1500 mm page 16000 px long at about 270.9 dpi, and an A0 page at 300 dpi', () => {
    const long = pageScale(mmToPt(200), mmToPt(1500));
    expect(Math.round(mmToPt(1500) * long.scale)).toBe(16000);
    expect(long.dpi).toBeCloseTo(270.93, 2);
    expect(pageScale(mmToPt(841), mmToPt(1189))).toEqual({ scale: 300 / 72, dpi: 300 });
  });
});
