// The decoders that use the web view, in Chromium: every raster format, SVG, PDF and AI.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBundle, type BundledPage } from '../../helpers/browser-bundle';
import { watchPageErrors } from '../../helpers/page-errors';
import { rgbaPng } from '../../helpers/png';

/**
 * What comes back from the page. An Error is reduced to its message there, so a failed decode
 * arrives as ok false with a text. px holds one RGBA quadruple for each asked spot, in the order
 * of the spots.
 */
interface Result {
  ok: boolean;
  error?: string;
  images?: { w: number; h: number; dpi: number; px: number[][] }[];
}

let bundle: BundledPage;

// The script runs inside the browser page. It wraps a single image in a list, so one-image formats
// and multi-page PDFs read alike. Spots are fractions of the size: 0.2 of a 140 px width is column
// 28.
beforeAll(async () => {
  bundle = await openBundle(`
    import { Loaders } from './app/src/renderer/loaders';
    // Answers each image's size, resolution and the pixels at the asked spots.
    window.decodeAt = async (name, bytes, spots) => {
      try {
        const out = await Loaders.decode(name, new Uint8Array(bytes));
        const list = Array.isArray(out) ? out : [out];
        return { ok: true, images: list.map((img) => ({ w: img.w, h: img.h, dpi: img.dpi,
          px: spots.map(([fx, fy]) => { const x = Math.floor(fx * img.w), y = Math.floor(fy * img.h), p = (y * img.w + x) * 4;
            return [...img.rgba.subarray(p, p + 4)]; }) })) };
      } catch (err) { return { ok: false, error: String(err && err.message || err) }; }
    };
    window.ready = true;
  `);
  // A damaged file must fail its own decode, never raise in the page.
  watchPageErrors(bundle.page);
}, 60_000);
// If the start of the browser failed, bundle is still undefined, and a plain call here would add a
// second error to the real one.
afterAll(() => bundle?.close());

/**
 * A plain number array, because page.evaluate serialises its arguments; the page turns it back
 * into a Uint8Array.
 */
const fixture = (name: string) => [...readFileSync(`test/fixtures/artwork/${name}`)];
/**
 * The callback runs in the browser and cannot see this function's variables, so name, bytes and
 * spots travel as one argument.
 */
const decodeAt = (name: string, bytes: number[], spots: [number, number][] = []) =>
  bundle.page.evaluate(([n, b, s]) => (window as unknown as { decodeAt: (...a: unknown[]) => Promise<Result> }).decodeAt(n, b, s), [name, bytes, spots] as const);

const PDF_DAMAGED = /^the PDF file is damaged or in a form that cannot be read$/;
const RED = [0xe0, 0x10, 0x10, 255], BLUE = [0x10, 0x30, 0xe0, 255], GREEN = [0x10, 0xc0, 0x40, 255];
/** Spots inside the red, blue and green regions of a fixture with a 10 px border (140 × 100). */
const FRAMED: [number, number][] = [[0.2, 0.2], [0.8, 0.2], [0.5, 0.8], [0, 0]];
/** The same regions without the border (120 × 80). */
const BARE: [number, number][] = [[0.2, 0.2], [0.8, 0.2], [0.5, 0.9]];

describe('raster formats', () => {
  // Resolutions are worked out from the unit the file stores. PNG counts pixels per metre, so 5905
  // gives 149.987 dpi, and the three-digit check would refuse a rounded 150. The TIFF row converts
  // from pixels per centimetre.
  it.each([
    ['framed-150dpi.png', 140, 100, 5905 * 0.0254, true],
    ['framed.webp', 140, 100, 300, true],
    ['framed.gif', 140, 100, 300, true],
    ['halves-200dpi.jpg', 120, 80, 200, false],
    ['halves.bmp', 120, 80, 300, false],
    ['halves.avif', 120, 80, 300, false],
    // These two decode in the page's worker.
    ['framed-deflate.tif', 140, 100, 118.11 * 2.54, true],
    ['framed-72dpi.psd', 140, 100, 72, true],
  ])('%s decodes at its own size and resolution, colours in place', async (name, w, h, dpi, framed) => {
    const r = await decodeAt(name, fixture(name), framed ? FRAMED : BARE);
    expect(r.error).toBeUndefined();
    const img = r.images![0];
    expect([img.w, img.h]).toEqual([w, h]);
    expect(img.dpi).toBeCloseTo(dpi, 3);
    // JPEG and AVIF are lossy, so each channel may be off by up to 24; the other formats must
    // match exactly.
    const exact = !name.endsWith('.jpg') && !name.endsWith('.avif');
    [RED, BLUE, GREEN].forEach((want, i) => {
      img.px[i].forEach((v, c) => expect(Math.abs(v - want[c])).toBeLessThanOrEqual(exact ? 0 : 24));
    });
    // The fourth spot lies in the transparent border. The unframed fixtures are asked for just
    // three spots and have no such entry.
    if (framed) expect(img.px[3][3]).toBe(0);
  });

  // A decode through premultiplied pixels would fail here: at alpha 1, 200, 100, 50 is stored as
  // 1, 0, 0 and comes back as 255, 0, 0.
  it('keeps the colour under nearly transparent pixels', async () => {
    const r = await decodeAt('soft-edge.png', fixture('soft-edge.png'), [[0, 0], [0.25, 0], [0.5, 0], [0.75, 0]]);
    expect(r.images![0].px).toEqual([[200, 100, 50, 1], [200, 100, 50, 3], [200, 100, 50, 128], [200, 100, 50, 255]]);
  });

  it('reads a bitmap wider than one texture tile by tiles, every byte in place', async () => {
    // 8300 × 2 straight RGBA; the colour follows x, the alpha is 1 on the first row.
    const w = 8300, h = 2;
    // Each PNG row starts with a filter byte, hence 8300 × 4 + 1 = 33201 bytes a row. The zero
    // fill leaves that byte at 0, which means no filter.
    const raw = Buffer.alloc((w * 4 + 1) * h);
    for (let y = 0; y < h; y++) {
      // Red repeats every 251 columns, out of step with tile widths that are powers of two, and
      // green counts blocks of 256. Together they give a shifted or repeated tile away.
      for (let x = 0; x < w; x++) raw.set([x % 251, (x >> 8) % 256, 77, y === 0 ? 1 : 255], y * (w * 4 + 1) + 1 + x * 4);
    }
    // Columns 8191 and 8192 lie on the two sides of a possible tile edge and must read 159, 31 and
    // 160, 32. The last spot is the final column of the second row, where alpha is 255.
    const r = await decodeAt('wide.png', [...rgbaPng(w, h, raw)], [[0, 0], [8191 / w, 0], [8192 / w, 0], [8299 / w, 0.5]]);
    expect(r.images![0].px).toEqual([[0, 0, 77, 1], [8191 % 251, 31, 77, 1], [8192 % 251, 32, 77, 1], [8299 % 251, 32, 77, 255]]);
  });

  it('decodes a PNG whose name has no extension, at the default resolution', async () => {
    const r = await decodeAt('scan', fixture('framed-150dpi.png'));
    // The same bytes give 149.987 dpi under their .png name, so the stored resolution is used just
    // when the name tells the format.
    expect(r.images![0]).toMatchObject({ w: 140, h: 100, dpi: 300 });
  });

  it.each([
    ['text named as a PNG', 'notes.png', [...new TextEncoder().encode('just some words')], /decod/i],
    ['a truncated PNG', 'cut.png', fixture('framed-150dpi.png').slice(0, 60), /decod/i],
    ['HEIC bytes that reach the page', 'photo.heic', fixture('halves.heif'), /decod/i],
    ['a PNG named as a TIFF', 'pic.tif', fixture('framed-150dpi.png'), 'not a TIFF file'],
    ['a TIFF whose entry counts past the end', 'bad.tif', [...Buffer.from('49492a0008000000010000010500ffffffff0000000000000000', 'hex')], /^the TIFF file is damaged/],
    ['an SVG without a size', 'a.svg', [...new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')], 'SVG has no size (width/height or viewBox)'],
    ['HTML named as an SVG', 'a.svg', [...new TextEncoder().encode('<html><body>hi</body></html>')], 'not an SVG file'],
    ['broken XML named as an SVG', 'a.svg', [...new TextEncoder().encode('<svg width="10" ')], 'not an SVG file'],
    ['text named as a PDF', 'a.pdf', [...new TextEncoder().encode('not a pdf at all')], PDF_DAMAGED],
    ['a PDF that ends inside an array', 'array.pdf', fixture('damaged-array-eof.pdf'), PDF_DAMAGED],
    ['a PDF whose page has the wrong generation', 'gen.pdf', fixture('damaged-generation.pdf'), PDF_DAMAGED],
    ['a PDF whose stream has no end', 'stream.pdf', fixture('damaged-stream.pdf'), PDF_DAMAGED],
    ['a PDF cut short', 'cut.pdf', fixture('flyer.pdf').slice(0, 1200), PDF_DAMAGED],
  ])('%s fails with a message', async (_, name, bytes, message) => {
    const r = await decodeAt(name, bytes);
    expect(r.ok).toBe(false);
    // A string needs only to be contained in the error, while PDF_DAMAGED is anchored at both
    // ends, so no wording from the PDF parser may be added to it.
    expect(r.error).toMatch(message);
  });

  it('refuses a PNG whose header claims absurd dimensions before decoding it, naming the file', async () => {
    const bytes = fixture('framed-150dpi.png');
    // Width and height start at byte 16, after the signature (8), the chunk length (4) and the
    // chunk type (4). Eight bytes replace eight, so nothing behind them moves. The chunk's
    // checksum no longer fits, so a decoder run first would give a different error.
    bytes.splice(16, 8, 0, 1, 0x86, 0xa0, 0, 1, 0x86, 0xa0); // 100000 × 100000
    const r = await decodeAt('bomb.png', bytes);
    expect(r.error).toMatch(/^bomb\.png is 100000 × 100000 px, larger than can be opened/);
  });
});

describe('vector formats', () => {
  it('rasterises an SVG at 300 dpi from its physical size', async () => {
    const r = await decodeAt('logo-20x10mm.svg', fixture('logo-20x10mm.svg'), [[0.25, 0.5], [0.75, 0.5]]);
    // 20 mm / 25.4 × 300 is 236.2 and 10 mm is 118.1, rounded to whole pixels.
    expect(r.images![0]).toMatchObject({ w: 236, h: 118, dpi: 300 });
    expect(r.images![0].px).toEqual([RED, BLUE]);
  });

  it('gives one image per PDF page in order, at 300 dpi, on a transparent background', async () => {
    const r = await decodeAt('flyer.pdf', fixture('flyer.pdf'), [[0.5, 0.5], [0.01, 0.01]]);
    expect(r.error).toBeUndefined();
    expect(r.images!.map((i) => [i.w, i.h, i.dpi])).toEqual(Array(3).fill([591, 295, 300]));
    // Each page is known by the strong channel at its centre: red, then blue, then green. This
    // proves the page order without fixing exact colours. The spot near the corner must stay
    // transparent.
    const centres = r.images!.map((i) => i.px[0]);
    expect(centres[0][0]).toBeGreaterThan(200);
    expect(centres[1][2]).toBeGreaterThan(200);
    expect(centres[2][1]).toBeGreaterThan(140);
    expect(r.images![0].px[1][3]).toBe(0);
  });

  it('opens an Illustrator file as its PDF page', async () => {
    const r = await decodeAt('badge.ai', fixture('badge.ai'), [[0.5, 0.5]]);
    expect(r.images!.map((i) => [i.w, i.h])).toEqual([[354, 354]]);
    expect(r.images![0].px[0][3]).toBe(255);
  });

  it('opens at most 20 pages, and keeps a long page at 16000 px', async () => {
    const many = await decodeAt('pages-25.pdf', fixture('pages-25.pdf'));
    expect(many.images).toHaveLength(20);
    const long = await decodeAt('long-1500mm.pdf', fixture('long-1500mm.pdf'));
    expect(long.images![0].w).toBe(16000);
    // At 300 dpi, 1500 mm would need about 17717 px. The page is scaled down, not cropped, and the
    // reported dpi falls with it, 16000 / (1500 / 25.4) = 270.93, so the physical length stays
    // right.
    expect(long.images![0].dpi).toBeCloseTo(270.93, 1);
  });
});
