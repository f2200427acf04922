// The gang-sheet PNG's resolution: a pHYs chunk put in right after the IHDR chunk, so that
// other programs (and our own PNG reader) take the sheet's size in mm from the file.

import { crc32 } from '../../core/imaging/crc32';

/** Signature (8) plus the IHDR chunk (4 length, 4 type, 13 data, 4 CRC). */
export const AFTER_IHDR = 33;
export const PHYS_BYTES = 21;

/** The 21-byte pHYs chunk: pixels per metre on both axes, the metre as unit. */
export function physChunk(dpi: number): Uint8Array {
  const chunk = new Uint8Array(PHYS_BYTES);
  const view = new DataView(chunk.buffer);
  const perMetre = Math.round(dpi / 0.0254);
  view.setUint32(0, 9);
  chunk.set([0x70, 0x48, 0x59, 0x73], 4);
  view.setUint32(8, perMetre);
  view.setUint32(12, perMetre);
  chunk[16] = 1;
  view.setUint32(17, crc32(chunk.subarray(4, 17)));
  return chunk;
}

const isPng = (b: Uint8Array) =>
  b.length > AFTER_IHDR && b[0] === 0x89 && b[1] === 0x50 && b[12] === 0x49 && b[13] === 0x48 && b[14] === 0x44 && b[15] === 0x52;

/** The same PNG with the resolution chunk inserted after its IHDR chunk; every other byte follows unchanged. */
export function withDpi(png: Uint8Array, dpi: number): Uint8Array {
  if (!isPng(png)) throw new Error('The encoder gave no PNG with its header first');
  const out = new Uint8Array(png.length + PHYS_BYTES);
  out.set(png.subarray(0, AFTER_IHDR), 0);
  out.set(physChunk(dpi), AFTER_IHDR);
  out.set(png.subarray(AFTER_IHDR), AFTER_IHDR + PHYS_BYTES);
  return out;
}
