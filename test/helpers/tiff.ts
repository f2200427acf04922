// Small TIFF files made in the test: one directory of grey 8-bit pixels in strips or tiles of
// the given bytes, laid one after another (or all at the first's place, for strips that overlap).

export interface TiffSpec {
  w: number;
  h: number;
  compression: number;
  /** Each strip's or tile's bytes as stored. */
  pieces: Uint8Array[];
  rowsPerStrip?: number;
  /** Square tiles of this size instead of strips. */
  tile?: number;
  /** Every piece points at the first one's bytes. */
  shared?: boolean;
}

export function tiffOf(o: TiffSpec): Uint8Array {
  const n = o.pieces.length;
  const tags: [number, number, number[]][] = [
    [256, 4, [o.w]], [257, 4, [o.h]], [258, 3, [8]], [259, 3, [o.compression]], [262, 3, [1]],
    ...(o.tile ? [] : ([[273, 4, []], [277, 3, [1]], [278, 4, [o.rowsPerStrip ?? o.h]], [279, 4, o.pieces.map((p) => p.length)]] as [number, number, number[]][])),
    ...(o.tile ? ([[277, 3, [1]], [322, 4, [o.tile]], [323, 4, [o.tile]], [324, 4, []], [325, 4, o.pieces.map((p) => p.length)]] as [number, number, number[]][]) : []),
  ];
  const dir = 8, arrays = dir + 2 + tags.length * 12 + 4;
  // Arrays of more than one value go after the directory, then the pieces.
  let at = arrays;
  const arrayAt = tags.map(([, , v], i) => {
    const count = tags[i][0] === 273 || tags[i][0] === 324 ? n : v.length;
    if (count <= 1) return -1;
    const here = at;
    at += 4 * count;
    return here;
  });
  const dataAt: number[] = [];
  for (const p of o.pieces) {
    dataAt.push(o.shared ? (dataAt[0] ?? at) : at);
    if (!o.shared || dataAt.length === 1) at += p.length;
  }
  const out = new Uint8Array(at);
  const v = new DataView(out.buffer);
  out.set([0x49, 0x49, 42, 0, dir, 0, 0, 0]);
  v.setUint16(dir, tags.length, true);
  tags.forEach(([tag, type, values], i) => {
    const list = tag === 273 || tag === 324 ? dataAt : values;
    const e = dir + 2 + i * 12;
    v.setUint16(e, tag, true);
    v.setUint16(e + 2, type, true);
    v.setUint32(e + 4, list.length, true);
    if (arrayAt[i] < 0) {
      if (type === 3) v.setUint16(e + 8, list[0], true);
      else v.setUint32(e + 8, list[0], true);
    } else {
      v.setUint32(e + 8, arrayAt[i], true);
      list.forEach((x, k) => v.setUint32(arrayAt[i] + 4 * k, x, true));
    }
  });
  o.pieces.forEach((p, i) => out.set(p, dataAt[i]));
  return out;
}

/** Codes of `width` bits, high bit first, as TIFF's LZW packs them. */
export function lzwCodes(codes: number[], width = 9): Uint8Array {
  const out = new Uint8Array(Math.ceil((codes.length * width) / 8));
  let bit = 0;
  for (const c of codes)
    for (let k = width - 1; k >= 0; k--, bit++) if ((c >> k) & 1) out[bit >> 3] |= 0x80 >> (bit & 7);
  return out;
}
