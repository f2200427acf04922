// Small PNG fixtures made in the test: straight RGBA, with a resolution chunk where one is asked for.
import { crc32, deflateSync } from 'node:zlib';

export type Rgba = [number, number, number, number];

/** One PNG chunk: length, type, data and check sum. */
export function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** Pixels per metre both ways, from pixels per inch. */
function phys(dpi: number): Buffer {
  const out = Buffer.alloc(9);
  const ppm = Math.round(dpi / 0.0254);
  out.writeUInt32BE(ppm, 0);
  out.writeUInt32BE(ppm, 4);
  out[8] = 1;
  return out;
}

/** A PNG of w × h at `depth` bits of colour type `colour`, its header then `chunks` in order, then its end. */
export function pngOf(w: number, h: number, depth: number, colour: number, chunks: Buffer[]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([depth, colour, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), ...chunks, chunk('IEND', Buffer.alloc(0))]);
}

/** A PNG of w × h straight RGBA `rows` (each led by its filter byte), with a resolution chunk when `dpi` is given. */
export function rgbaPng(w: number, h: number, rows: Buffer, dpi?: number): Buffer {
  return pngOf(w, h, 8, 6, [...(dpi === undefined ? [] : [chunk('pHYs', phys(dpi))]), chunk('IDAT', deflateSync(rows))]);
}

/** A PNG of w × h pixels at `dpi`, each pixel's RGBA from `at`. */
export function artPng(w: number, h: number, at: (x: number, y: number) => Rgba, dpi = 150): Buffer {
  const rows = Buffer.alloc(h * (1 + 4 * w));
  for (let y = 0, i = 0; y < h; y++) {
    rows[i++] = 0;
    for (let x = 0; x < w; x++, i += 4) rows.set(at(x, y), i);
  }
  return rgbaPng(w, h, rows, dpi);
}

/** A 150 dpi PNG: red where `opaque` says, transparent elsewhere. */
export function png(w: number, h: number, opaque: (x: number, y: number) => boolean): Buffer {
  return artPng(w, h, (x, y) => (opaque(x, y) ? [220, 30, 40, 255] : [0, 0, 0, 0]));
}
