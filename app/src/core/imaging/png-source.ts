// A design's PNG read the same way wherever it is read, so that the page's previews and the
// host's RIP see the very same stored values. Chunks and filters are undone here; the inflate
// is the caller's (zlib on the host, a DecompressionStream in the page's worker).
import type { PixelRect } from '../../shared/job';
import { crc32 } from './crc32';

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** What the image data needs to be unpacked: the header, palette and transparency chunks. */
export interface PngLayout {
  w: number;
  h: number;
  depth: number;
  /** 0 grey, 2 RGB, 3 palette, 4 grey and alpha, 6 RGBA. */
  colour: number;
  interlaced: boolean;
  palette: Uint8Array | null;
  trns: Uint8Array | null;
  /** The IDAT chunks' data in order: one zlib stream. */
  idat: Uint8Array[];
  /** A transparency chunk was set aside (misplaced, repeated, damaged or out of range): decoders differ on such files. */
  irregular: boolean;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function damaged(why: string): Error {
  return new Error(`the PNG is damaged (${why})`);
}

/**
 * Whether a tRNS chunk is one to apply: the first, before the image data, with a key inside the
 * image's sample range (or no more entries than the palette). Any other is set aside, as the
 * format asks of a misplaced or damaged ancillary chunk.
 */
function usableTrns(layout: PngLayout, body: Uint8Array): boolean {
  if (layout.trns || layout.idat.length > 0) return false;
  const max = (1 << layout.depth) - 1;
  const sample = (i: number) => (body[i] << 8) | body[i + 1];
  if (layout.colour === 0) return body.length === 2 && sample(0) <= max;
  if (layout.colour === 2) return body.length === 6 && sample(0) <= max && sample(2) <= max && sample(4) <= max;
  if (layout.colour === 3) return layout.palette !== null && body.length <= layout.palette.length / 3;
  return false;
}

/** The pixel size a PNG's header declares, from its first 24 bytes; null when they are not a PNG's. */
export function pngHeaderSize(head: Uint8Array): { w: number; h: number } | null {
  if (head.length < 24 || SIGNATURE.some((b, i) => head[i] !== b)) return null;
  const view = new DataView(head.buffer, head.byteOffset, 24);
  return { w: view.getUint32(16), h: view.getUint32(20) };
}

/** The layout of a PNG file's chunks; fails with the user's words when the file is not a readable PNG. */
export function readPng(bytes: Uint8Array): PngLayout {
  if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b)) throw damaged('no PNG signature');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let layout: PngLayout | null = null;
  let at = 8;
  while (at + 8 <= bytes.length) {
    const len = view.getUint32(at);
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    const data = at + 8;
    if (data + len + 4 > bytes.length) throw damaged(`the ${type} chunk is cut short`);
    const body = bytes.subarray(data, data + len);
    // The image data's own check sum (Adler-32) guards it; every other chunk that is read is checked here.
    const sound = type === 'IDAT' || crc32(bytes.subarray(at + 4, data + len)) === view.getUint32(data + len);
    if (!sound && type !== 'tRNS' && /^[A-Z]/.test(type)) throw damaged(`the ${type} chunk fails its check`);
    if (type === 'IHDR') {
      if (len < 13) throw damaged('short header');
      layout = {
        w: view.getUint32(data), h: view.getUint32(data + 4), depth: bytes[data + 8], colour: bytes[data + 9],
        interlaced: bytes[data + 12] !== 0, palette: null, trns: null, idat: [], irregular: false,
      };
      if (!Object.hasOwn(CHANNELS, layout.colour)) throw damaged(`colour type ${layout.colour}`);
    } else if (!layout) {
      throw damaged('no header first');
    } else if (type === 'PLTE') layout.palette = body;
    else if (type === 'tRNS') {
      if (sound && usableTrns(layout, body)) layout.trns = body;
      else layout.irregular = true;
    } else if (type === 'IDAT') layout.idat.push(body);
    else if (type === 'IEND') break;
    at = data + len + 4;
  }
  if (!layout) throw damaged('no header');
  if (layout.idat.length === 0) throw damaged('no image data');
  if (layout.colour === 3 && !layout.palette) throw damaged('no palette');
  return layout;
}

/**
 * Whether `pngPixels` reads this PNG: at most 8 bits a sample and not interlaced. Others (16-bit,
 * interlaced) go through the web view's decoder, whose reduction to 8 bits is its own.
 */
export function plainPng(layout: PngLayout): boolean {
  if (layout.interlaced || layout.w === 0 || layout.h === 0) return false;
  if (layout.colour === 3 || layout.colour === 0) return [1, 2, 4, 8].includes(layout.depth);
  return layout.depth === 8;
}

/** The IDAT data as one zlib stream, for the caller's inflate. */
export function pngStream(layout: PngLayout): Uint8Array {
  if (layout.idat.length === 1) return layout.idat[0];
  let n = 0;
  for (const part of layout.idat) n += part.length;
  const out = new Uint8Array(n);
  let at = 0;
  for (const part of layout.idat) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes one row's filter in place; `prev` is the row above, already unfiltered (zeros for the first). */
function unfilter(kind: number, row: Uint8Array, prev: Uint8Array, bpp: number): void {
  const n = row.length;
  switch (kind) {
    case 0:
      return;
    case 1:
      for (let i = bpp; i < n; i++) row[i] = (row[i] + row[i - bpp]) & 255;
      return;
    case 2:
      for (let i = 0; i < n; i++) row[i] = (row[i] + prev[i]) & 255;
      return;
    case 3:
      for (let i = 0; i < bpp; i++) row[i] = (row[i] + (prev[i] >> 1)) & 255;
      for (let i = bpp; i < n; i++) row[i] = (row[i] + ((row[i - bpp] + prev[i]) >> 1)) & 255;
      return;
    case 4:
      for (let i = 0; i < bpp; i++) row[i] = (row[i] + prev[i]) & 255;
      for (let i = bpp; i < n; i++) row[i] = (row[i] + paeth(row[i - bpp], prev[i], prev[i - bpp])) & 255;
      return;
    default:
      throw damaged(`filter ${kind}`);
  }
}

/** One unfiltered row's samples as straight RGBA into `out` at pixel row `y`. */
function expandRow(layout: PngLayout, row: Uint8Array, out: Uint8Array, y: number): void {
  const { w, depth, colour, palette, trns } = layout;
  let o = y * w * 4;
  if (colour === 6) {
    out.set(row, o);
    return;
  }
  if (colour === 2) {
    const key = trns ? [trns[1], trns[3], trns[5]] : null;
    for (let x = 0, i = 0; x < w; x++, i += 3, o += 4) {
      const r = row[i], g = row[i + 1], b = row[i + 2];
      out[o] = r; out[o + 1] = g; out[o + 2] = b;
      out[o + 3] = key && r === key[0] && g === key[1] && b === key[2] ? 0 : 255;
    }
    return;
  }
  if (colour === 4) {
    for (let x = 0, i = 0; x < w; x++, i += 2, o += 4) {
      out[o] = out[o + 1] = out[o + 2] = row[i];
      out[o + 3] = row[i + 1];
    }
    return;
  }
  // Grey and palette: 1, 2, 4 or 8 bits a sample, packed from the high bit.
  const mask = (1 << depth) - 1;
  const scale = colour === 0 ? 255 / mask : 1;
  const key = colour === 0 && trns ? (trns[0] << 8) | trns[1] : -1;
  const entries = palette ? palette.length / 3 : 0;
  for (let x = 0; x < w; x++, o += 4) {
    const bit = x * depth;
    const v = (row[bit >> 3] >> (8 - depth - (bit & 7))) & mask;
    if (colour === 0) {
      out[o] = out[o + 1] = out[o + 2] = Math.round(v * scale);
      out[o + 3] = v === key ? 0 : 255;
    } else {
      if (v >= entries) throw damaged('a colour outside the palette');
      out[o] = palette![v * 3]; out[o + 1] = palette![v * 3 + 1]; out[o + 2] = palette![v * 3 + 2];
      out[o + 3] = trns && v < trns.length ? trns[v] : 255;
    }
  }
}

const rowBytes = (layout: PngLayout): number => Math.ceil((layout.w * CHANNELS[layout.colour] * layout.depth) / 8);

/** How many bytes the inflated image data of a PNG that is not interlaced holds: each row with its filter byte. */
export const pngDataSize = (layout: PngLayout): number => (rowBytes(layout) + 1) * layout.h;

/**
 * The image of a plain PNG (`plainPng`) as straight RGBA, from its inflated stream; into `out` when
 * given (4 × w × h bytes of `crop`, the whole image by default). A crop is taken row by row, so the
 * whole image's pixels are never held beside it.
 */
export function pngPixels(layout: PngLayout, inflated: Uint8Array, out?: Uint8Array, crop?: PixelRect): Uint8Array {
  if (!plainPng(layout)) throw new Error('this PNG is not read here');
  const bpp = Math.max(1, (CHANNELS[layout.colour] * layout.depth) >> 3);
  const stride = rowBytes(layout);
  if (inflated.length < pngDataSize(layout)) throw damaged('the image data is cut short');
  const { x, y: top, w, h } = crop ?? { x: 0, y: 0, w: layout.w, h: layout.h };
  const whole = x === 0 && w === layout.w;
  out ??= new Uint8Array(w * h * 4);
  const line = whole ? null : new Uint8Array(layout.w * 4);
  let prev: Uint8Array = new Uint8Array(stride);
  for (let y = 0; y < top + h; y++) {
    const at = y * (stride + 1);
    // Unfiltered in place: the inflated buffer is the caller's scratch.
    const row = inflated.subarray(at + 1, at + 1 + stride);
    unfilter(inflated[at], row, prev, bpp);
    prev = row;
    if (y < top) continue;
    if (!line) expandRow(layout, row, out, y - top);
    else {
      expandRow(layout, row, line, 0);
      out.set(line.subarray(4 * x, 4 * (x + w)), 4 * (y - top) * w);
    }
  }
  return out;
}
