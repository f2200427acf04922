// LZW and Deflate TIFFs through our own bounded decoders: the same pixels as the uncompressed
// file for every layout ImageMagick writes, and damaged or hostile files refused or bounded at once.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodeTiff } from '../../../app/src/renderer/loaders/tiff';
import { tempDir } from '../../helpers/host-page';
import { artPng } from '../../helpers/png';
import { lzwCodes, tiffOf } from '../../helpers/tiff';

const dir = tempDir('tiff-pieces-');
// Neither side is a multiple of the strip or tile sizes used below, so the last pieces are
// partial: 37 px is two 16 px tiles and 5 px, and 23 rows are five strips of 4 and 3 rows. The
// alpha varies too, so a decoder that drops or shifts that channel shows up.
writeFileSync(join(dir, 'art.png'), artPng(37, 23, (x, y) => [(x * 37) & 255, (y * 91) & 255, (x * y) & 255, (x + y) % 5 ? 255 : 90]));

/** The artwork written by ImageMagick as a TIFF with `args`. */
function magick(name: string, args: string[]): Uint8Array {
  // A name used again overwrites its file. The cases below share `packed`, which works because the
  // bytes are read into memory before the function returns.
  const out = join(dir, `${name}.tif`);
  const r = spawnSync('convert', [join(dir, 'art.png'), ...args, out]);
  // The status is null when `convert` cannot be started, so a machine without ImageMagick fails
  // here as well.
  if (r.status !== 0) throw new Error(`convert: ${r.stderr}`);
  return new Uint8Array(readFileSync(out));
}

describe('LZW and Deflate TIFFs', () => {
  // Runs while the tests are being collected, before the first case, and serves as the reference
  // for all the colour cases.
  const plain = magick('plain', ['-compress', 'None']);
  it.each([
    ['LZW', ['-compress', 'LZW']],
    ['LZW with the horizontal predictor', ['-compress', 'LZW', '-define', 'tiff:predictor=2']],
    ['LZW in strips of 4 rows', ['-compress', 'LZW', '-define', 'tiff:rows-per-strip=4']],
    ['Deflate', ['-compress', 'Zip']],
    ['Deflate in 16 px tiles', ['-compress', 'Zip', '-define', 'tiff:tile-geometry=16x16']],
    ['LZW at 16 bits, high byte first', ['-depth', '16', '-compress', 'LZW', '-endian', 'MSB']],
    ['Deflate grey', ['-colorspace', 'Gray', '-compress', 'Zip', '-define', 'tiff:predictor=2']],
  ])('%s: the pixels of the uncompressed file', async (_, args) => {
    // Turning the artwork grey changes its pixels, so the grey case needs an uncompressed grey
    // file as its reference.
    const grey = args.includes('Gray');
    const want = await decodeTiff(grey ? magick('plain-grey', ['-colorspace', 'Gray', '-compress', 'None']) : plain, 'plain.tif');
    const got = await decodeTiff(magick('packed', args), 'packed.tif');
    expect([got.w, got.h]).toEqual([37, 23]);
    // Comparing whole buffers gives one true or false instead of a diff over 3404 bytes.
    expect(Buffer.from(got.rgba).equals(Buffer.from(want.rgba))).toBe(true);
  });
});

describe('hostile TIFFs', () => {
  // Turns a rejection into a plain value, so that the time is measured for refused and decoded
  // files alike.
  const quick = async (bytes: Uint8Array) => {
    const start = performance.now();
    const out = await decodeTiff(bytes, 'x.tif').then((img) => img, (err: Error) => err);
    return { out, ms: performance.now() - start };
  };

  it('refuses at once an LZW strip whose codes run ahead of the table (a loop without end in the library)', async () => {
    // 1 × 16 px: a clear code, then a code past the next free entry until the table reaches it.
    const codes = [256, ...Array.from({ length: 14 }, () => 270)];
    // After a clear code the first free table entry is 258, so 270 names an entry that does not
    // exist yet.
    const { out, ms } = await quick(tiffOf({ w: 1, h: 16, compression: 5, pieces: [lzwCodes(codes)] }));
    // A decoded image has no message, so this line also fails if the file is accepted.
    expect((out as Error).message).toBe('the TIFF image data is damaged or unsupported');
    expect(ms).toBeLessThan(1000);
  });

  // The count must match the shape: 4000 rows at one per strip make 4000 strips, and 1008 px at 16
  // per tile make 63 tiles a side, 3969 in all.
  it.each<[string, { w: number; h: number; rowsPerStrip?: number; tile?: number }, number]>([
    ['strips', { w: 9, h: 4000, rowsPerStrip: 1 }, 4000],
    ['tiles', { w: 16 * 63, h: 16 * 63, tile: 16 }, 63 * 63],
  ])('refuses %s that all point at the same bytes', async (_, shape, count) => {
    // A clear code, one zero byte and the end code: a valid stream, so the refusal comes from the
    // shared position and not from bad codes.
    const piece = lzwCodes([256, 0, 257]);
    const { out, ms } = await quick(tiffOf({ ...shape, compression: 5, shared: true, pieces: Array.from({ length: count }, () => piece) }));
    expect((out as Error).message).toBe('the TIFF file is damaged (its strips or tiles overlap)');
    expect(ms).toBeLessThan(1000);
  });

  it('reads a Deflate strip no further than its rows, however far it would inflate', async () => {
    // 64 rows of 64 px whose strips each inflate to 64 MB: each gives its 4 rows and no more.
    const bomb = deflateSync(Buffer.alloc(64 << 20, 200), { level: 9 });
    const { out } = await quick(tiffOf({ w: 64, h: 64, rowsPerStrip: 4, compression: 8, pieces: Array.from({ length: 16 }, () => bomb) }));
    // Must come before the cast below, which would hide an error from the type checker.
    expect(out).not.toBeInstanceOf(Error);
    const img = out as Awaited<ReturnType<typeof decodeTiff>>;
    // Looks at both ends of the pixels: index 0 is the first red value, and 4 * 64 * 64 - 1 is the
    // alpha of the last pixel, so the last strip was filled too.
    expect([img.w, img.h, img.rgba[0], img.rgba[4 * 64 * 64 - 1]]).toEqual([64, 64, 200, 255]);
  });
});
