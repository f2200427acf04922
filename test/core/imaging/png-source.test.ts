/*
 * Checks the PNG reader by encoding small images here and decoding them again. makePng packs the
 * samples, filters the rows and wraps them in chunks; decode then parses the layout, inflates the
 * joined image data and expands it to RGBA. The filters are written out separately from the
 * reader, so both would have to share a mistake for it to pass. Further cases cover crops,
 * transparency, formats the reader declines and damaged files.
 */
import { readFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { plainPng, pngPixels, pngStream, readPng } from '../../../app/src/core/imaging/png-source';
import { chunk } from '../../helpers/png';

/** A PNG of packed sample rows, each row filtered with `filter` (0 to 4) by a plain reference filterer. */
function makePng(o: { w: number; h: number; depth: number; colour: number; samples: number[][]; plte?: number[]; trns?: number[]; filter: number; split?: boolean; interlace?: number }): Uint8Array {
  const spp = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[o.colour]!;
  const stride = Math.ceil((o.w * spp * o.depth) / 8);
  // Filters look back a whole pixel in bytes, and at least one byte when several pixels share a
  // byte.
  const bpp = Math.max(1, (spp * o.depth) >> 3);
  const raw = o.samples.map((row) => {
    const out = new Uint8Array(stride);
    row.forEach((v, i) => {
      const bit = i * o.depth;
      // Samples are packed from the high bits down. At depth 4 the second sample starts at bit 4
      // and is shifted by 0, into the low half. This suits depths up to 8; the 16-bit case passes
      // only zeros.
      out[bit >> 3] |= v << (8 - o.depth - (bit & 7));
    });
    return out;
  });
  const rows: number[] = [];
  raw.forEach((row, y) => {
    // Prediction uses the unfiltered row above, or zeros above the first row.
    const prev = y > 0 ? raw[y - 1] : new Uint8Array(stride);
    rows.push(o.filter);
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? row[i - bpp] : 0, b = prev[i], c = i >= bpp ? prev[i - bpp] : 0;
      const p = a + b - c, pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
      // For filter 4 a tie goes to the left byte, then the one above, then the one diagonally
      // above. The decoder has to break ties in the same order to choose the same predictor.
      const pred = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][o.filter];
      // Differences wrap to a byte: 10 - 200 = -190 is stored as 66, and adding 200 modulo 256
      // gives 10 again.
      rows.push((row[i] - pred) & 255);
    }
  });
  const z = deflateSync(Uint8Array.from(rows));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(o.w, 0);
  ihdr.writeUInt32BE(o.h, 4);
  ihdr.set([o.depth, o.colour, 0, 0, o.interlace ?? 0], 8);
  // Cutting after five bytes leaves neither chunk a complete zlib stream, so the reader must join
  // them before inflating.
  const idat = o.split ? [chunk('IDAT', z.subarray(0, 5)), chunk('IDAT', z.subarray(5))] : [chunk('IDAT', z)];
  return new Uint8Array(Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr),
    ...(o.plte ? [chunk('PLTE', Uint8Array.from(o.plte))] : []),
    ...(o.trns ? [chunk('tRNS', Uint8Array.from(o.trns))] : []),
    ...idat, chunk('IEND', new Uint8Array(0)),
  ]));
}

const decode = (bytes: Uint8Array): number[] => {
  const layout = readPng(bytes);
  return [...pngPixels(layout, new Uint8Array(inflateSync(pngStream(layout))))];
};

describe('the PNG reader that page and host share', () => {
  const rgbaRows = [[10, 20, 30, 255, 200, 100, 50, 128, 7, 7, 7, 0], [11, 22, 33, 44, 55, 66, 77, 88, 99, 111, 122, 133]];
  it.each([0, 1, 2, 3, 4])('undoes filter %i, across split image chunks', (filter) => {
    expect(decode(makePng({ w: 3, h: 2, depth: 8, colour: 6, samples: rgbaRows, filter, split: true }))).toEqual(rgbaRows.flat());
  });

  it.each([2, 4])('takes a crop row by row under filter %i, as the same part of the whole', (filter) => {
    const layout = readPng(makePng({ w: 3, h: 2, depth: 8, colour: 6, samples: rgbaRows, filter }));
    const cropped = (crop: { x: number; y: number; w: number; h: number }) => [...pngPixels(layout, new Uint8Array(inflateSync(pngStream(layout))), undefined, crop)];
    // Row 1 is stored relative to row 0 under these filters, so row 0 has to be undone although it
    // lies outside the crop. Starting at x = 1 skips one pixel, which is four bytes.
    expect(cropped({ x: 1, y: 1, w: 2, h: 1 })).toEqual(rgbaRows[1].slice(4));
    expect(cropped({ x: 0, y: 1, w: 3, h: 1 })).toEqual(rgbaRows[1]);
  });

  type Case = [string, { colour: number; depth: number; samples: number[][]; plte?: number[]; trns?: number[] }, number[]];
  // A colour key holds two bytes per channel, so 0, 9 means 9. For 2-bit grey the key 1 is
  // compared with the raw sample, which is output as 1 × 255 / 3 = 85. Palette entries beyond the
  // end of the alpha list stay opaque, as entry 1 does here.
  it.each<Case>([
    ['RGB with a colour key', { colour: 2, depth: 8, samples: [[1, 2, 3, 9, 9, 9]], trns: [0, 9, 0, 9, 0, 9] }, [1, 2, 3, 255, 9, 9, 9, 0]],
    ['grey and alpha', { colour: 4, depth: 8, samples: [[40, 200, 90, 0]] }, [40, 40, 40, 200, 90, 90, 90, 0]],
    ['grey 2-bit with a key', { colour: 0, depth: 2, samples: [[3, 1]], trns: [0, 1] }, [255, 255, 255, 255, 85, 85, 85, 0]],
    ['palette 4-bit with alpha', { colour: 3, depth: 4, samples: [[1, 0]], plte: [9, 8, 7, 250, 128, 1], trns: [17] }, [250, 128, 1, 255, 9, 8, 7, 17]],
  ])('expands %s to straight RGBA', (_, o, want) => {
    expect(decode(makePng({ w: 2, h: 1, filter: 1, ...o }))).toEqual(want);
  });

  it('reads the shipped artwork fixture the way its header says', () => {
    const layout = readPng(new Uint8Array(readFileSync(new URL('../../fixtures/artwork/framed-150dpi.png', import.meta.url))));
    const rgba = pngPixels(layout, new Uint8Array(inflateSync(pngStream(layout))));
    expect(rgba.length).toBe(layout.w * layout.h * 4);
  });

  it('leaves 16-bit and interlaced files to the web view', () => {
    // readPng still parses both files without throwing; plainPng is what tells the caller that
    // they need another decoder.
    const deep = readPng(makePng({ w: 1, h: 1, depth: 16, colour: 6, samples: [[0, 0, 0, 0]], filter: 0 }));
    const laced = readPng(makePng({ w: 1, h: 1, depth: 8, colour: 6, samples: [[0, 0, 0, 0]], filter: 0, interlace: 1 }));
    expect([plainPng(deep), plainPng(laced)]).toEqual([false, false]);
  });

  // The third file is cut at 50 bytes. Signature and header take 33 and the next chunk's length
  // and type take 8, so only 9 bytes of image data remain.
  it.each([
    ['no signature', new Uint8Array(20)],
    ['a header cut short', new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0])],
    ['image data cut short', makePng({ w: 3, h: 2, depth: 8, colour: 6, samples: rgbaRows, filter: 0 }).slice(0, 50)],
  ])('refuses %s with its own words', (_, bytes) => {
    // The pattern also accepts messages from zlib, because decode inflates between the two reader
    // calls and may fail there.
    expect(() => decode(bytes)).toThrow(/the PNG is damaged|unexpected end|incorrect/i);
  });
});
