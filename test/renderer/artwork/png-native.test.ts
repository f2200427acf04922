// A plain PNG read by the browser's own decoder in Chromium gives the very values the shared
// reader (the host's) gives, whatever its colour type, transparency key or gamma chunk; what
// that decoder would read differently (a palette, a damaged file) is left to the shared reader.
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBundle, type BundledPage } from '../../helpers/browser-bundle';
import { chunk } from '../../helpers/png';
import { faultPngs } from '../../helpers/png-faults';
import { decodeSource } from '../../../app/src/core/rip-engine/designs';
import { inflateDesign } from '../../../app/src/core/rip-worker';
import { readPng } from '../../../app/src/core/imaging/png-source';

let bundle: BundledPage;

beforeAll(async () => {
  // The script runs in the browser and hands its results back through functions on window.
  // ImageDecoder is replaced by a counting subclass, so a read that constructs the browser's
  // decoder raises `native` by one, while a read by the shared code leaves it as it was. In
  // `compare`, differ is -1 when the lengths disagree, which also skips the byte loop, and
  // otherwise the number of unequal bytes. `failures` turns a rejection into its message and a
  // success into null.
  bundle = await openBundle(`
    import { pngDataSize, pngPixels, pngStream, readPng } from './app/src/core/imaging/png-source';
    import { inflate, pngImage } from './app/src/renderer/artwork/source-codec';
    // Counts the browser decoder's reads, to tell its values from the shared reader's.
    let native = 0;
    const Decoder = ImageDecoder;
    window.ImageDecoder = class extends Decoder { constructor(init) { super(init); native++; } };
    const failure = (p) => p.then(() => null, (err) => String(err && err.message));
    // How many bytes the read differs by from the shared reader's, or how each of them fails.
    window.compare = async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
      const layout = readPng(bytes);
      const shared = pngPixels(layout, await inflate(pngStream(layout), pngDataSize(layout)));
      const before = native;
      const read = (await pngImage(bytes)).rgba;
      let differ = read.length === shared.length ? 0 : -1;
      for (let i = 0; differ >= 0 && i < read.length; i++) if (read[i] !== shared[i]) differ++;
      return { native: native - before, differ };
    };
    window.failures = async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
      const layout = readPng(bytes);
      return [await failure(pngImage(bytes)), await failure(inflate(pngStream(layout), pngDataSize(layout)).then((d) => pngPixels(layout, d)))];
    };
    // The page's read of a file as it is added: its pixels, or the words it is refused with.
    window.pageRead = (b64) => pngImage(Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0))).then((img) => ({ rgba: [...img.rgba] }), (err) => ({ error: String(err.message) }));
    window.ready = true;
  `);
}, 60_000);
// bundle is still unset if opening it failed, hence the optional call.
afterAll(() => bundle?.close());

/**
 * Big-endian, the byte order of PNG's numbers: 257 becomes 0, 0, 1, 1.
 */
const u32 = (v: number) => Buffer.from([v >>> 24, (v >>> 16) & 255, (v >>> 8) & 255, v & 255]);
/**
 * Samples per pixel by PNG colour type; a palette pixel is a single index.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** A w × h PNG of noise, every row under a filter of its own (none for a palette, whose indices must stay in range). */
function noisePng(w: number, h: number, colour: number, depth: number, chunks: Buffer[] = [], rows?: Buffer): Buffer {
  // The fixed seed gives the same noise on every run, so a failing case can be repeated.
  let seed = 7;
  const next = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >>> 8) & 255;
  // Counts the leading filter byte and rounds a partly used last byte up: 65 grey pixels at 1 bit
  // take 9 bytes, so the stride is 10.
  const stride = Math.ceil((w * CHANNELS[colour] * depth) / 8) + 1;
  // Rows passed in go into the file as they are, which lets a caller supply fewer than the header
  // declares.
  if (!rows) {
    rows = Buffer.alloc(h * stride);
    // The first byte of a row names its filter and must stay within 0 to 4, the five that PNG
    // defines; the rest may be any byte.
    for (let i = 0; i < rows.length; i++) rows[i] = i % stride === 0 ? (colour === 3 ? 0 : next() % 5) : next();
  }
  const ihdr = Buffer.concat([u32(w), u32(h), Buffer.from([depth, colour, 0, 0, 0])]);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), ...chunks, chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * The function is serialised and runs in the page, so it cannot close over `fn` or `png`: both
 * travel as arguments, the file as base64 text. T is asserted, not checked.
 */
const page = <T>(fn: string, png: Buffer) =>
  bundle.page.evaluate(([f, b64]) => (window as unknown as Record<string, (s: string) => Promise<T>>)[f](b64), [fn, png.toString('base64')] as const);

describe('plain PNGs by the browser\'s decoder', () => {
  const gamma = chunk('gAMA', u32(45455));
  it.each([
    ['RGBA', noisePng(257, 67, 6, 8)],
    ['RGBA with gamma and sRGB chunks', noisePng(257, 67, 6, 8, [gamma, chunk('sRGB', Buffer.from([0]))])],
    ['RGB', noisePng(257, 67, 2, 8)],
    ['RGB with a transparent key and chromaticities', noisePng(257, 67, 2, 8, [gamma, chunk('cHRM', Buffer.concat([31270, 32900, 64000, 33000, 30000, 60000, 15000, 6000].map(u32))), chunk('tRNS', Buffer.from([0, 17, 0, 34, 0, 51]))])],
    ['grey', noisePng(257, 67, 0, 8)],
    ['grey with a transparent key', noisePng(257, 67, 0, 8, [chunk('tRNS', Buffer.from([0, 17]))])],
    ['grey and alpha', noisePng(257, 67, 4, 8)],
    ['grey at 1 bit', noisePng(65, 33, 0, 1)],
    ['grey at 2 bits', noisePng(65, 33, 0, 2)],
    ['grey at 4 bits', noisePng(65, 33, 0, 4)],
  ])('%s: the same values as the shared reader', async (_name, png) => {
    // Equal bytes alone would also result if the shared reader had done the page's read; the count
    // of 1 proves that the browser's decoder did it.
    expect(await page<{ native: number; differ: number }>('compare', png)).toEqual({ native: 1, differ: 0 });
  });

  it('leaves a palette to the shared reader, which checks every index', async () => {
    // 256 entries of three bytes, so any index byte is in range; the tRNS chunk gives the first
    // 100 entries alpha 90.
    const palette = noisePng(64, 64, 3, 8, [chunk('PLTE', Buffer.from(Array.from({ length: 768 }, (_, i) => (i * 37) & 255))), chunk('tRNS', Buffer.alloc(100, 90))]);
    expect(await page<{ native: number; differ: number }>('compare', palette)).toEqual({ native: 0, differ: 0 });
  });

  it('leaves to the shared reader what the browser would read otherwise, and reports its words', async () => {
    // Indices past a palette of 10 colours: the browser draws them, the host's reader refuses them.
    const palette = noisePng(64, 64, 3, 8, [chunk('PLTE', Buffer.alloc(30, 200))]);
    // A row takes 100 × 4 + 1 = 401 bytes, so the data holds 50 of the 100 rows declared.
    const short = noisePng(100, 100, 6, 8, [], Buffer.alloc(50 * 401));
    for (const png of [palette, short]) {
      const [read, shared] = await page<[string | null, string | null]>('failures', png);
      // Needed beside the next check: two reads that both succeeded would give null twice and
      // count as equal, but null fails here.
      expect(shared).toMatch(/damaged|cut short/);
      expect(read).toBe(shared);
    }
  });
});

/** The host's read of a PNG design, as the RIP decodes it: its pixels, or the words it fails with. */
function hostRead(bytes: Buffer): { rgba?: number[]; error?: string } {
  try {
    const { w, h } = readPng(bytes);
    const out = new Uint8Array(4 * w * h);
    decodeSource({ kind: 'png', bytes, crop: null }, w, h, inflateDesign, out);
    // Spread into a plain array because the page's pixels arrive as one, and toEqual tells a typed
    // array from an array.
    return { rgba: [...out] };
  } catch (err) {
    return { error: (err as Error).message };
  }
}

describe('the page and the host reading a PNG', () => {
  const shipped = ['framed-150dpi.png', 'soft-edge.png'].map((name) => ({ name: `the shipped ${name}`, bytes: readFileSync(`test/fixtures/artwork/${name}`), refused: false }));
  it.each([...faultPngs(), ...shipped].map((f) => [f.name, f] as const))('%s: the same pixels on the page as on the host, or both refuse the file', async (_name, fault) => {
    const onPage = await page<{ rgba?: number[]; error?: string }>('pageRead', fault.bytes);
    const onHost = hostRead(fault.bytes);
    // Only the fact of refusing is compared; the words of both sides go into the failure message.
    // After a refusal both rgba values are undefined, so the next check holds too.
    expect([!!onPage.error, !!onHost.error], `page: ${onPage.error}, host: ${onHost.error}`).toEqual([fault.refused, fault.refused]);
    expect(onPage.rgba).toEqual(onHost.rgba);
  });

  it('takes a key only before the image data, once and in range: the holes the host prints are the ones the page shows', async () => {
    // Counts the pixels whose alpha is 0. A refused file has no rgba and would throw here, so a
    // count of 0 below means that the file was read and shows no holes.
    const alpha = async (name: string) => {
      const { rgba } = await page<{ rgba: number[] }>('pageRead', faultPngs().find((f) => f.name === name)!.bytes);
      return rgba.filter((_, i) => i % 4 === 3 && rgba[i] === 0).length;
    };
    // A valid key has to make holes first, or the zeros below would prove nothing.
    expect(await alpha('grey with a key')).toBeGreaterThan(0);
    for (const name of ['a key after the image data', 'a key with a bad check sum', 'a second key', 'a key out of range for 2 bits']) expect(await alpha(name), name).toBe(0);
  });
});
