// The first image directory of a TIFF file, read and checked here rather than by the
// TIFF library: the library trusts every count and offset, so a few damaged bytes would
// make it build arrays of billions of values or walk a directory chain without end.
// Tags come out in the library's own form ("t256": values) for its pixel decoder.

export type TagValues = number[] | [number, number][] | string[] | Uint8Array;
export type Directory = Record<string, TagValues>;

export const DAMAGED = 'the TIFF file is damaged (its directory points past the end of the file)';

/** Bytes per value of each field type; other types carry nothing the decoder reads. */
const TYPE_SIZE: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 6: 1, 7: 1, 8: 2, 9: 4, 10: 8, 11: 4, 12: 8, 13: 4 };

interface Reader {
  u16(o: number): number;
  u32(o: number): number;
  value(type: number, o: number): number;
}

function reader(view: DataView, le: boolean): Reader {
  return {
    u16: (o) => view.getUint16(o, le),
    u32: (o) => view.getUint32(o, le),
    value(type, o) {
      switch (type) {
        case 3: return view.getUint16(o, le);
        case 8: return view.getInt16(o, le);
        case 9: return view.getInt32(o, le);
        case 11: return view.getFloat32(o, le);
        case 12: return view.getFloat64(o, le);
        default: return view.getUint32(o, le);
      }
    },
  };
}

function readEntry(bytes: Uint8Array, r: Reader, type: number, count: number, at: number): TagValues | null {
  const size = TYPE_SIZE[type];
  if (size === undefined || count === 0) return null;
  const length = size * count;
  const start = length <= 4 ? at : r.u32(at);
  if (start + length > bytes.length) throw new Error(DAMAGED);
  if (type === 1 || type === 6 || type === 7) return bytes.subarray(start, start + length);
  if (type === 2) {
    const end = bytes.indexOf(0, start);
    return [new TextDecoder('latin1').decode(bytes.subarray(start, end < 0 || end > start + length ? start + length : end))];
  }
  if (type === 5 || type === 10) {
    const out: [number, number][] = [];
    const signed = type === 10 ? (v: number) => v | 0 : (v: number) => v;
    for (let i = 0; i < count; i++) out.push([signed(r.u32(start + i * 8)), signed(r.u32(start + i * 8 + 4))]);
    return out;
  }
  const out: number[] = [];
  for (let i = 0; i < count; i++) out.push(r.value(type, start + i * size));
  return out;
}

/**
 * The first directory's tags and the byte order. Every entry's values must lie within
 * the file, so the work is bounded by the file's own size.
 */
export function readDirectory(bytes: Uint8Array): { tags: Directory; littleEndian: boolean } {
  const order = bytes.length >= 8 ? String.fromCharCode(bytes[0], bytes[1]) : '';
  if (order !== 'II' && order !== 'MM') throw new Error('not a TIFF file');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const le = order === 'II';
  const r = reader(view, le);
  if (r.u16(2) !== 42) throw new Error('not a TIFF file');
  const first = r.u32(4);
  if (first + 2 > bytes.length) throw new Error(DAMAGED);
  const entries = r.u16(first);
  if (first + 2 + entries * 12 > bytes.length) throw new Error(DAMAGED);
  const tags: Directory = {};
  for (let i = 0; i < entries; i++) {
    const at = first + 2 + i * 12;
    const values = readEntry(bytes, r, r.u16(at + 2), r.u32(at + 4), at + 8);
    if (values) tags[`t${r.u16(at)}`] = values;
  }
  return { tags, littleEndian: le };
}
