// A design read through as the artwork worker reads it: the source it keeps, the trim, the
// preview and thumbnail sizes, and the pixels the source gives back on demand.
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../app/src/core/imaging';
import type { ReadJob } from '../../../app/src/renderer/artwork/artwork-job';
import { readArtwork, THUMB_PX } from '../../../app/src/renderer/artwork/artwork-read';
import { plainPngSize, pngImage, sourcePixels } from '../../../app/src/renderer/artwork/source-codec';
import { artPng, rgbaPng, type Rgba } from '../../helpers/png';

/** A 1500 × 1000 design: a red block at (100, 50) to (1399, 949) soft in its left 300 columns, transparency around it. */
const W = 1500, H = 1000;
/**
 * The right and bottom bounds are exclusive. Red is constant while green and blue follow x and y,
 * so a crop that is off by one pixel shows up: the block's first pixel, (100, 50), is [220, 188,
 * 50, 128].
 */
const at = (x: number, y: number): Rgba => (x >= 100 && x < 1400 && y >= 50 && y < 950 ? [220, (x * 7) & 255, y & 255, x < 400 ? 128 : 255] : [0, 0, 0, 0]);
const png = artPng(W, H, at, 300);

const look = { imaging: { ...DEFAULTS }, icc: null, ref: null, view: 'print' };
/**
 * The printable area of 500 mm is far wider than the trimmed design, about 110 mm at 300 dpi, so
 * it does not shrink the size these tests expect.
 */
const job = (input: ReadJob['input'], trim = true): ReadJob => ({ op: 'read', input, trim, dpi: 300, printable: { w: 500, h: 500 }, look });

/**
 * Rows from top to bottom, four bytes a pixel: pixel (x, y) starts at (y * w + x) * 4.
 */
function pixels(w: number, h: number, f: (x: number, y: number) => Rgba): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) out.set(f(x, y), (y * w + x) * 4);
  return out;
}

describe('reading a design', () => {
  it('keeps a plain PNG as its own file with the trim as its crop, and gives back exactly the trimmed pixels', async () => {
    const art = await readArtwork(job({ kind: 'png', bytes: png }));
    expect(art.source).toEqual({ kind: 'png', bytes: png, crop: { x: 100, y: 50, w: 1300, h: 900 } });
    expect([art.w, art.h]).toEqual([1300, 900]);
    expect(art.wMm).toBeCloseTo((1300 / 300) * 25.4, 6);
    // The preview's long side is 1200 px, and the short side follows in proportion: 900 × 1200 /
    // 1300 = 830.8, rounded to 831.
    expect([art.base.pw, art.base.ph, art.base.data.length]).toEqual([1200, 831, 1200 * 831 * 4]);
    expect(Math.max(art.thumb.w, art.thumb.h)).toBe(THUMB_PX);
    expect(art.thumb.rgba.length).toBe(art.thumb.w * art.thumb.h * 4);
    expect(art.issues.map((i) => i.code)).toContain('semi_transparent');
    expect([art.shown.view, art.shown.w, art.shown.h]).toEqual(['print', 1200, 831]);
    // The kept file still holds all 1500 × 1000 pixels, so this passes only if the crop is applied
    // when the source is read back.
    const back = await sourcePixels(art.source, art.w, art.h);
    expect(Buffer.from(back).equals(Buffer.from(pixels(1300, 900, (x, y) => at(x + 100, y + 50))))).toBe(true);
  });

  it('keeps other pixels deflated without loss, trimmed for new artwork and whole for painted or fixed pixels', async () => {
    const rgba = pixels(W, H, at);
    // The first read gets a copy, so that `rgba` is still whole for the second read and the last
    // comparison, whatever a read does with its input.
    const trimmed = await readArtwork(job({ kind: 'rgba', w: W, h: H, rgba: rgba.slice() }));
    expect(trimmed.source.kind).toBe('rgba-deflate');
    expect(Buffer.from(inflateSync(trimmed.source.bytes)).equals(Buffer.from(pixels(1300, 900, (x, y) => at(x + 100, y + 50))))).toBe(true);
    // The fixed size is taken as given: 80 × 40 mm stands although the pixels are 3 to 2, and
    // without a trim the transparent border stays.
    const whole = await readArtwork({ ...job({ kind: 'rgba', w: W, h: H, rgba }, false), printable: null, fixed: { wMm: 80, hMm: 40 } });
    expect([whole.w, whole.h, whole.wMm, whole.hMm]).toEqual([W, H, 80, 40]);
    expect(Buffer.from(await sourcePixels(whole.source, W, H)).equals(Buffer.from(rgba))).toBe(true);
  });

  it('refuses a source that does not hold the item\'s pixels, and tells plain PNGs from other files', async () => {
    const art = await readArtwork(job({ kind: 'png', bytes: png }));
    await expect(sourcePixels(art.source, 1300, 901)).rejects.toThrow("the design's kept pixels do not match 1300 × 901");
    expect(plainPngSize(png)).toEqual({ w: W, h: H });
    const interlaced = Buffer.from(png);
    // The interlace byte of a PNG header: 8 bytes of signature, 8 of chunk length and type, then
    // 12 into the header's data. A value of 1 means interlaced, which does not count as plain.
    interlaced[8 + 8 + 12] = 1;
    expect([plainPngSize(interlaced), plainPngSize(Buffer.from('GIF89a')), plainPngSize(png.subarray(0, 20))]).toEqual([null, null, null]);
    // 4 × 4 px need 64 bytes and this stream inflates to 68, so surplus pixels are refused as well
    // as missing ones.
    const longer = { kind: 'rgba-deflate' as const, bytes: deflateSync(new Uint8Array(4 * 4 * 4 + 4)) };
    await expect(sourcePixels(longer, 4, 4)).rejects.toThrow("the design's kept pixels do not match 4 × 4");
  });

  it('refuses image data that would inflate far past what the image needs, reading no further', async () => {
    // 10 × 10 px that claim 400 MB of image data: refused as soon as it passes the 410 bytes the rows need, as the host refuses it.
    const bomb = rgbaPng(10, 10, Buffer.alloc(0));
    const idat = deflateSync(Buffer.alloc(400e6), { level: 9 });
    // The four bytes before a chunk's type hold its length, so the cut falls at the start of the
    // whole chunk.
    const at = bomb.indexOf('IDAT') - 4;
    const head = bomb.subarray(0, at), tail = bomb.subarray(bomb.indexOf('IEND') - 4);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(idat.length);
    // The chunk's checksum is left as four zero bytes. The message expected below is about length,
    // so the size of the inflated data has to be what stops the read.
    const file = Buffer.concat([head, len, Buffer.from('IDAT'), idat, Buffer.alloc(4), tail]);
    await expect(pngImage(file)).rejects.toThrow('the image data is longer than its size needs');
  });
});
