// A small writer of ICC profiles: the built-in output profile and the test profiles are
// made with it. Values of tables are given normalised to 0..1.

export type Tag = [signature: string, data: Uint8Array];
import { clamp01 } from '../app/src/core/clamp';

/**
 * Collects bytes, high byte first, as ICC data requires. The writers return the object so that
 * calls chain in file order, and done() copies the result out.
 */
class Out {
  private parts: number[] = [];
  /**
   * Takes exactly four characters. A missing one becomes a zero byte, not a space, which is why
   * shorter colour space names are padded before they get here.
   */
  sig(s: string) { for (let i = 0; i < 4; i++) this.parts.push(s.charCodeAt(i) & 255); return this; }
  u8(v: number) { this.parts.push(v & 255); return this; }
  u16(v: number) { this.parts.push((v >> 8) & 255, v & 255); return this; }
  u32(v: number) { this.u16((v >>> 16) & 0xffff); return this.u16(v & 0xffff); }
  /**
   * Signed fixed point with 16 fraction bits: 0.9642 becomes 63190 (0xF6D6) and -1 becomes
   * 0xFFFF0000. Values outside -32768 to just under 32768 wrap.
   */
  s15f16(v: number) { return this.u32(Math.round(v * 65536) | 0); }
  zeros(n: number) { for (let i = 0; i < n; i++) this.parts.push(0); return this; }
  /**
   * Values outside 0..1 are clamped, so none can wrap: 0.5 is stored as 32768 and 1.2 as 65535.
   */
  v16(values: ArrayLike<number>) { for (let i = 0; i < values.length; i++) this.u16(Math.round(clamp01(values[i]) * 65535)); return this; }
  v8(values: ArrayLike<number>) { for (let i = 0; i < values.length; i++) this.u8(Math.round(clamp01(values[i]) * 255)); return this; }
  bytes(b: ArrayLike<number>) { for (let i = 0; i < b.length; i++) this.parts.push(b[i]); return this; }
  /**
   * Aligns to this buffer's own start, so the buffer must itself be placed at a multiple of 4 in
   * the file.
   */
  pad4() { while (this.parts.length % 4) this.parts.push(0); return this; }
  get length() { return this.parts.length; }
  done() { return Uint8Array.from(this.parts); }
}


export interface ProfileSpec {
  version?: [major: number, minorByte: number];
  cls?: string;
  space?: string;
  pcs?: string;
  tags: Tag[];
}

/** A whole profile: header, tag table and the tags' data (a repeated data array is stored once). */
export function writeProfile({ version = [2, 0x10], cls = 'prtr', space = 'CMYK', pcs = 'Lab ', tags }: ProfileSpec): Uint8Array {
  // The header's 128 bytes, 4 for the tag count, then 12 per table entry; always a multiple of 4,
  // so the data behind it stays aligned.
  const tableEnd = 132 + 12 * tags.length;
  // Keyed by the array object, not its content: two tags share storage only when given the very
  // same array.
  const placed = new Map<Uint8Array, number>();
  const data = new Out();
  const entries = tags.map(([sig, bytes]) => {
    let at = placed.get(bytes);
    if (at === undefined) {
      // Offsets count from the start of the file, while the size kept in the entry leaves out the
      // padding. With two tags the data starts at 156; a first tag of 14 bytes fills up to 172,
      // where the second begins.
      at = tableEnd + data.length;
      placed.set(bytes, at);
      data.bytes(bytes).pad4();
    }
    return { sig, at, size: bytes.length };
  });
  const size = tableEnd + data.length;
  // The fields up to 'acsp' take 40 bytes and zeros complete the 128. The date stays zero too, so
  // the same tags give the same bytes on every run.
  const head = new Out().u32(size).sig('none').u8(version[0]).u8(version[1]).zeros(2)
    .sig(cls).sig(space.padEnd(4)).sig(pcs.padEnd(4)).zeros(12).sig('acsp').zeros(128 - 40);
  head.u32(tags.length);
  for (const e of entries) head.sig(e.sig).u32(e.at).u32(e.size);
  const out = new Uint8Array(size);
  out.set(head.done(), 0);
  out.set(data.done(), tableEnd);
  return out;
}

/**
 * The version 2 description type. The count includes the closing zero, so "AB" is written as 3,
 * and the zeros after it are the empty Unicode and Macintosh forms, which must be present.
 */
export function descTag(text: string): Uint8Array {
  return new Out().sig('desc').zeros(4).u32(text.length + 1).bytes([...text].map((c) => c.charCodeAt(0))).u8(0)
    .zeros(4 + 4 + 2 + 1 + 67).done();
}

export function mlucTag(records: [lang: string, country: string, text: string][]): Uint8Array {
  const out = new Out().sig('mluc').zeros(4).u32(records.length).u32(12);
  // Text offsets count from the start of the tag, past 16 fixed bytes and 12 per record. With two
  // records the first text is at 40; if it is "Hello", 10 bytes as UTF-16, the second is at 50.
  let at = 16 + 12 * records.length;
  for (const [lang, country, text] of records) {
    out.bytes([lang.charCodeAt(0), lang.charCodeAt(1), country.charCodeAt(0), country.charCodeAt(1)]).u32(text.length * 2).u32(at);
    at += text.length * 2;
  }
  for (const [, , text] of records) for (const c of text) out.u16(c.charCodeAt(0));
  return out.done();
}

export function textTag(text: string): Uint8Array {
  return new Out().sig('text').zeros(4).bytes([...text].map((c) => c.charCodeAt(0))).u8(0).done();
}

export function xyzTag(x: number, y: number, z: number): Uint8Array {
  return new Out().sig('XYZ ').zeros(4).s15f16(x).s15f16(y).s15f16(z).done();
}

/** "curv": identity (no argument), a gamma (a number) or a table of 16-bit values. */
export function curvTag(curve?: number | number[]): Uint8Array {
  // The count tells a reader what follows: 0 means identity, 1 a gamma with 8 fraction bits (2.2
  // is stored as 563), more a table. A table therefore needs at least two entries.
  const out = new Out().sig('curv').zeros(4);
  if (curve === undefined) return out.u32(0).done();
  if (typeof curve === 'number') return out.u32(1).u16(Math.round(curve * 256)).done();
  return out.u32(curve.length).v16(curve).done();
}

/**
 * The type selects the formula and with it how many parameters a reader expects; the number given
 * is not checked here.
 */
export function paraTag(type: number, params: number[]): Uint8Array {
  const out = new Out().sig('para').zeros(4).u16(type).zeros(2);
  for (const p of params) out.s15f16(p);
  return out.done();
}

export interface LutSpec {
  inputs: number;
  outputs: number;
  grid: number;
  matrix?: number[];
  /** Per input and per output, a table (identity of 2 entries when missing; lut8 always 256). */
  inTables?: number[][];
  outTables?: number[][];
  /**
   * Outputs are interleaved and the last input varies fastest. The length must be grid to the
   * power of inputs, times outputs: 9 points, 4 inputs and 3 outputs need 19683 values.
   */
  clut: ArrayLike<number>;
}

const IDENTITY = [1, 0, 0, 0, 1, 0, 0, 0, 1];
/**
 * Needs n of at least 2, since it divides by n - 1.
 */
const ramp = (n: number) => Array.from({ length: n }, (_, i) => i / (n - 1));

/** lut16 ("mft2") or lut8 ("mft1"). */
export function lutTag(table: LutSpec, wide = true): Uint8Array {
  const out = new Out().sig(wide ? 'mft2' : 'mft1').zeros(4).u8(table.inputs).u8(table.outputs).u8(table.grid).u8(0);
  for (const m of table.matrix ?? IDENTITY) out.s15f16(m);
  const n = wide ? undefined : 256;
  const ins = table.inTables ?? Array.from({ length: table.inputs }, () => ramp(n ?? 2));
  const outs = table.outTables ?? Array.from({ length: table.outputs }, () => ramp(n ?? 2));
  const put = (v: ArrayLike<number>) => (wide ? out.v16(v) : out.v8(v));
  // Only the first table's length is written for each side, so all input tables must be equally
  // long, and all output tables too. The 8-bit form has no such field, hence its fixed 256
  // entries.
  if (wide) out.u16(ins[0].length).u16(outs[0].length);
  ins.forEach(put);
  put(table.clut);
  outs.forEach(put);
  return out.done();
}

export interface MbaSpec {
  inputs: number;
  outputs: number;
  /**
   * The curves in b, m and a are complete curve tags, as curvTag and paraTag return them.
   */
  b?: Uint8Array[];
  matrix?: number[];
  m?: Uint8Array[];
  clut?: { grid: number[]; values: ArrayLike<number>; precision?: 1 | 2 };
  a?: Uint8Array[];
}

/** v4 lutBToA ("mBA "): each stage optional, placed in the ICC order B, matrix, M, CLUT, A. */
export function mbaTag(table: MbaSpec): Uint8Array {
  const body = new Out();
  // An offset left at 0 tells the reader that the stage is absent.
  const offsets = [0, 0, 0, 0, 0];
  // The length of the head built below: 12 bytes and five 4-byte offsets. The two must change
  // together.
  const start = 32;
  const place = (slot: number, write: () => void) => {
    offsets[slot] = start + body.length;
    write();
    body.pad4();
  };
  if (table.b) place(0, () => table.b!.forEach((c) => body.bytes(c).pad4()));
  if (table.matrix) place(1, () => table.matrix!.forEach((v) => body.s15f16(v)));
  if (table.m) place(2, () => table.m!.forEach((c) => body.bytes(c).pad4()));
  if (table.clut) {
    const { grid, values, precision = 2 } = table.clut;
    place(3, () => {
      // The grid field has 16 bytes whatever the number of inputs; the unused ones are 0.
      for (let i = 0; i < 16; i++) body.u8(grid[i] ?? 0);
      body.u8(precision).zeros(3);
      if (precision === 2) body.v16(values); else body.v8(values);
    });
  }
  if (table.a) place(4, () => table.a!.forEach((c) => body.bytes(c).pad4()));
  const head = new Out().sig('mBA ').zeros(4).u8(table.inputs).u8(table.outputs).zeros(2);
  for (const o of offsets) head.u32(o);
  const h = head.done();
  const b = body.done();
  const out = new Uint8Array(h.length + b.length);
  out.set(h, 0);
  out.set(b, h.length);
  return out;
}
