// The decoders that need no web view: TIFF, PSD, the host's RGBA, pages' scale and size caps.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decode, MAX_SIDE, pageScale, type DecodedImage } from '../../../app/src/renderer/loaders';
import { headerSize } from '../../../app/src/renderer/loaders/limits';
import { decodePsd } from '../../../app/src/renderer/loaders/psd';
import { decodeTiff } from '../../../app/src/renderer/loaders/tiff';

/**
 * Copies the file into an array with its own buffer starting at offset 0, so a DataView over
 * bytes.buffer sees the file's own offsets.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(`test/fixtures/artwork/${name}`));
const px = (img: DecodedImage, x: number, y: number) => [...img.rgba.subarray((y * img.w + x) * 4, (y * img.w + x) * 4 + 4)];

/** TIFF and PSD decode in the page's worker; here their decoders run directly. */
const decodeInThread = async (name: string, bytes: Uint8Array) => (name.endsWith('.psd') ? decodePsd(bytes, name) : decodeTiff(bytes, name));

describe('TIFF and PSD', () => {
  it.each([
    ['framed-deflate.tif', 118.11 * 2.54],
    ['framed-72dpi.psd', 72],
  ])('%s decodes to straight RGBA with its resolution', async (name, dpi) => {
    const img = (await decodeInThread(name, fixture(name))) as DecodedImage;
    expect([img.w, img.h]).toEqual([140, 100]);
    expect(img.dpi).toBeCloseTo(dpi, 4);
    expect(img.rgba.length).toBe(140 * 100 * 4);
    expect(px(img, 0, 0)[3]).toBe(0);
    // The three points lie inside the 10 px border, one in each coloured region: red top left,
    // blue top right, green below.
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
    // decodePsd throws synchronously, but the async decodeInThread turns that into a rejection, so
    // one check serves both formats.
    await expect(decodeInThread(name, bytes)).rejects.toThrow(message);
  });

  it('refuses a PSD whose header claims absurd dimensions, naming the file', () => {
    const bytes = fixture('framed-72dpi.psd').slice();
    // In a PSD the height is the big-endian number at byte 14 and the width follows at 18. Just
    // the height changes, so the message must read 140 × 900000.
    new DataView(bytes.buffer).setUint32(14, 900000);
    expect(() => decodePsd(bytes, 'huge.psd')).toThrow(/^huge\.psd is 140 × 900000 px, larger than can be opened/);
  });
});

/**
 * One directory entry. value holds the data itself when it fits in four bytes, and otherwise the
 * offset where the data starts.
 */
type Entry = [tag: number, type: number, count: number, value: number];
/** A little-endian TIFF: one directory of entries at offset 8, then `tail` (at offset 14 + 12 per entry). */
function tiff(entries: Entry[], tail: number[] = []): Uint8Array {
  // The fixed 14 bytes are the header (8), the entry count (2) and the offset of the next
  // directory (4). That offset stays 0, which ends the chain.
  const b = new Uint8Array(14 + entries.length * 12 + tail.length);
  const v = new DataView(b.buffer);
  // 'II' for little-endian, the TIFF number 42, and the first directory at offset 8.
  b.set([0x49, 0x49, 42, 0, 8, 0, 0, 0]);
  v.setUint16(8, entries.length, true);
  entries.forEach(([tag, type, count, value], i) => {
    const at = 10 + i * 12;
    v.setUint16(at, tag, true);
    v.setUint16(at + 2, type, true);
    v.setUint32(at + 4, count, true);
    // Written as 32 bits for every type. In little-endian order a SHORT then sits in the first two
    // bytes, where a reader looks for it.
    v.setUint32(at + 8, value, true);
  });
  b.set(tail, 14 + entries.length * 12);
  return b;
}
const hex = (text: string) => Uint8Array.from(text.match(/../g)!, (h) => parseInt(h, 16));
/** 16000 × 16000 px of `bits` × `samples` in one strip of 8 bytes, with the given compression. */
const noPixels = (bits: number, samples: number, compression = 1) => {
  // In order: width, height, bits per sample, compression, colour model, samples per pixel, strip
  // offset and strip length. The strip length is the true 8 bytes, so the directory is sound and
  // just the amount of data is too small.
  const entries: Entry[] = [[256, 3, 1, 16000], [257, 3, 1, 16000], [258, 3, 1, bits], [259, 3, 1, compression], [262, 3, 1, 2], [277, 3, 1, samples], [273, 4, 1, 0], [279, 4, 1, 8]];
  // The strip offset depends on the number of entries, so it is filled in afterwards: 14 + 8 × 12
  // = 110, where the tail begins.
  entries[6][3] = 14 + entries.length * 12;
  return tiff(entries, [1, 2, 3, 4, 5, 6, 7, 8]);
};
const DAMAGED = 'the TIFF file is damaged (its directory points past the end of the file)';
const SHORT = 'the TIFF file is damaged (it holds less image data than its size needs)';

describe('damaged TIFF and PSD files', () => {
  // The sizes are picked so that believing the file would be costly: 16000 × 16000 RGBA is
  // 1,024,000,000 bytes against a strip of 8. With 32 bits × 8 samples it would be 8,192,000,000
  // bytes, and that row meets the memory limit and not the missing data.
  it.each([
    ['a RATIONAL count of 0xFFFFFFFF (26 bytes)', hex('49492a0008000000010000010500ffffffff0000000000000000'), DAMAGED],
    ['a FLOAT count of 0xFFFFFFFF', tiff([[256, 11, 0xffffffff, 0]]), DAMAGED],
    ['a DOUBLE count of 0xFFFFFFFF', tiff([[256, 12, 0xffffffff, 0]]), DAMAGED],
    ['a LONG count of 40,000,000', tiff([[273, 4, 40_000_000, 8]]), DAMAGED],
    ['a directory past the end', hex('49492a00ff000000'), DAMAGED],
    ['entries past the end', hex('49492a000800000009000001'), DAMAGED],
    ['16000 px RGBA in one 8-byte strip', noPixels(8, 4), SHORT],
    ['16000 px 16-bit RGBA in one 8-byte strip', noPixels(16, 4), SHORT],
    ['16000 px deflate RGBA in one 8-byte strip', noPixels(8, 4, 8), SHORT],
    ['32 bits × 8 samples', noPixels(32, 8), /^x\.tif needs more memory to decode than can be given/],
    ['16000 px LZW RGBA in one 16-byte strip', fixture('blank-lzw.tif'), SHORT],
    ['16000 px fax in one 16-byte strip', fixture('blank-fax.tif'), SHORT],
    ['JPEG 2000, which the decoder cannot read', fixture('blank-jpeg2000.tif'), /^x\.tif uses TIFF compression 34712 \(JPEG 2000\), which cannot be read/],
    ['an unknown compression', fixture('blank-compression99.tif'), /^x\.tif uses TIFF compression 99, which cannot be read/],
    ['16000 px JPEG RGB in one 8-byte strip', noPixels(8, 3, 7), SHORT],
    ['JPEG data that is not JPEG', tiff([[256, 3, 1, 2], [257, 3, 1, 2], [258, 3, 1, 8], [259, 3, 1, 7], [262, 3, 1, 2], [277, 3, 1, 3], [273, 4, 1, 0], [279, 4, 1, 4]]), 'the TIFF image data is damaged or unsupported'],
    ['a PSD cut after its header', fixture('framed-72dpi.psd').subarray(0, 26), 'the PSD file is damaged or in a form that cannot be read'],
  ])('%s fails at once with a message for the user', async (_, bytes, message) => {
    // The name decides which decoder runs, and it is taken from the row's title, so a new PSD row
    // needs 'PSD' in its title and a TIFF row must not have it.
    const name = /PSD/.test(_) ? 'x.psd' : 'x.tif';
    const start = performance.now();
    let failure: unknown;
    try {
      await decodeInThread(name, bytes);
    } catch (err) {
      failure = err;
    }
    expect(failure).toBeInstanceOf(Error);
    // A RangeError from a huge allocation or a read past the end is an instance of Error too.
    // Comparing the constructor lets through just an error raised with a message for the user.
    expect((failure as Error).constructor).toBe(Error);
    expect((failure as Error).message).toMatch(message);
    // The time limit shows that the file is refused before its claimed pixels are allocated or
    // decoded.
    expect(performance.now() - start).toBeLessThan(500);
  });
});

describe('host conversions', () => {
  it('takes raw RGBA at the default resolution, and refuses pixels that do not match the size', async () => {
    const rgba = new Uint8Array(2 * 3 * 4).fill(9);
    const img = (await decode('PHOTO.HEIC', rgba, { format: 'rgba', w: 2, h: 3 })) as DecodedImage;
    expect([img.w, img.h, img.dpi, img.rgba]).toEqual([2, 3, 300, rgba]);
    // 3 × 3 px need 36 bytes and the array has 24.
    await expect(decode('a.heic', rgba, { format: 'rgba', w: 3, h: 3 })).rejects.toThrow('a.heic: the converted pixels do not match 3 × 3');
    // These 24 bytes do not match 30001 × 1 either, so the message also shows that the size limit
    // is checked before the pixel count.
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
    // The extended header stores width and height less one, as 24-bit little-endian numbers at
    // bytes 24 and 27: 0x0f423f is 999999, which gives 1000000.
    b.set([0x3f, 0x42, 0x0f, 0x3f, 0x42, 0x0f], 24); // 1000000 × 1000000
    expect(headerSize(b)).toEqual({ w: 1_000_000, h: 1_000_000 });
  });
});

describe('PDF page scale', () => {
  // A PDF point is 1/72 inch, so 1500 mm is about 4252 pt.
  const mmToPt = (mm: number) => (mm / 25.4) * 72;
  it('renders a 1500 mm page 16000 px long at about 270.9 dpi, and an A0 page at 300 dpi', () => {
    // The longer side sets the limit, here the height: 16000 / 4252 is a scale of about 3.763, and
    // times 72 that is 270.93 dpi. A0 needs 14043 px at 300 dpi, stays below 16000 and keeps the
    // full scale.
    const long = pageScale(mmToPt(200), mmToPt(1500));
    expect(Math.round(mmToPt(1500) * long.scale)).toBe(16000);
    expect(long.dpi).toBeCloseTo(270.93, 2);
    expect(pageScale(mmToPt(841), mmToPt(1189))).toEqual({ scale: 300 / 72, dpi: 300 });
  });
});
