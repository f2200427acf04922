// PNGs as outside files come, on which a browser's decoder and our shared reader could differ:
// transparency chunks out of place, damaged or out of range, image data that fails its check or
// inflates past what the header declares. Each is small; `refused` says whether it is to be refused.
import { deflateSync } from 'node:zlib';
import { chunk, pngOf } from './png';

export interface FaultPng {
  name: string;
  bytes: Buffer;
  refused: boolean;
}

const W = 8, H = 6;

/** Grey rows of `depth` bits, every sample `v(x, y)`, each row led by filter 0. */
function greyRows(depth: number, v: (x: number, y: number) => number): Buffer {
  const stride = Math.ceil((W * depth) / 8);
  const rows = Buffer.alloc(H * (stride + 1));
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const bit = x * depth;
      rows[y * (stride + 1) + 1 + (bit >> 3)] |= v(x, y) << (8 - depth - (bit & 7));
    }
  return rows;
}

/** RGB rows: a key colour (17, 34, 51) on every other pixel, noise elsewhere. */
function rgbRows(): Buffer {
  const rows = Buffer.alloc(H * (3 * W + 1));
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) rows.set((x + y) % 2 ? [17, 34, 51] : [(x * 31) & 255, (y * 57) & 255, 200], y * (3 * W + 1) + 1 + 3 * x);
  return rows;
}

const grey8 = greyRows(8, (x, y) => (x + y) % 3 === 0 ? 17 : 90 + x * 10 + y);
const idat = (rows: Buffer) => chunk('IDAT', deflateSync(rows));
const withBadCrc = (c: Buffer) => {
  const out = Buffer.from(c);
  out[out.length - 1] ^= 0x5a;
  return out;
};
const key = (...samples: number[]) => chunk('tRNS', Buffer.from(samples.flatMap((v) => [v >> 8, v & 255])));

/** A zlib stream whose Adler-32 is spoilt, or cut off. */
function spoiltStream(rows: Buffer, how: 'wrong' | 'missing'): Buffer {
  const z = deflateSync(rows);
  if (how === 'missing') return z.subarray(0, z.length - 4);
  const out = Buffer.from(z);
  out[out.length - 1] ^= 1;
  return out;
}

export function faultPngs(): FaultPng[] {
  const plain = pngOf(W, H, 8, 0, [key(17), idat(grey8)]);
  return [
    { name: 'grey with a key', bytes: plain, refused: false },
    { name: 'a key after the image data', bytes: pngOf(W, H, 8, 0, [idat(grey8), key(17)]), refused: false },
    { name: 'a key with a bad check sum', bytes: pngOf(W, H, 8, 0, [withBadCrc(key(17)), idat(grey8)]), refused: false },
    { name: 'a second key', bytes: pngOf(W, H, 8, 2, [key(0, 0, 0), key(17, 34, 51), idat(rgbRows())]), refused: false },
    { name: 'a key out of range for 2 bits', bytes: pngOf(W, H, 2, 0, [key(5), idat(greyRows(2, (x) => x % 4))]), refused: false },
    { name: 'a wrong Adler-32', bytes: pngOf(W, H, 8, 0, [chunk('IDAT', spoiltStream(grey8, 'wrong'))]), refused: true },
    { name: 'a missing Adler-32', bytes: pngOf(W, H, 8, 0, [chunk('IDAT', spoiltStream(grey8, 'missing'))]), refused: true },
    { name: 'image data that inflates past its rows', bytes: pngOf(W, H, 8, 0, [idat(Buffer.concat([grey8, Buffer.alloc(1 << 20)]))]), refused: true },
    { name: 'bytes after the image data\'s end', bytes: pngOf(W, H, 8, 0, [chunk('IDAT', Buffer.concat([deflateSync(grey8), Buffer.from([1, 2, 3])]))]), refused: true },
  ];
}
