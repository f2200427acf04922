// PackBits (ESC/P2 compression mode 1) and two-bit dot packing.

/** The largest packed size of n bytes: every 128 bytes a literal header, plus slack. */
export const packedBound = (n: number) => n + Math.ceil(n / 128) + 2;

/** Packs input[start, end) into out at outOffset and returns the offset just past the packed bytes. */
export function packbits(input: ArrayLike<number>, start: number, end: number, out: Uint8Array, outOffset?: number): number;
/** Packs input[start, end) into a new buffer holding only the packed bytes. */
export function packbits(input: ArrayLike<number>, start: number, end: number): Uint8Array;
export function packbits(input: ArrayLike<number>, start: number, end: number, out?: Uint8Array, outOffset = 0): number | Uint8Array {
  const dst = out ?? new Uint8Array(packedBound(Math.max(0, end - start)));
  let o = out ? outOffset : 0;
  let i = start;
  while (i < end) {
    const v = input[i];
    let run = 1;
    while (run < 128 && i + run < end && input[i + run] === v) run++;
    if (run >= 3) {
      dst[o++] = 257 - run;
      dst[o++] = v;
      i += run;
      continue;
    }
    // A literal stops before three equal bytes so that they can go out as a run.
    const head = o++;
    let n = 0;
    while (i < end && n < 128) {
      if (end - i >= 3 && input[i] === input[i + 1] && input[i] === input[i + 2]) break;
      dst[o++] = input[i++];
      n++;
    }
    dst[head] = n - 1;
  }
  return out ? o : dst.slice(0, o);
}

/** Decodes PackBits into exactly `length` bytes: short input leaves zeros, excess output is dropped. */
export function unpackbits(packed: ArrayLike<number>, length: number): Uint8Array {
  const out = new Uint8Array(length);
  let p = 0;
  let o = 0;
  while (p < packed.length && o < length) {
    const h = packed[p++];
    if (h < 128) {
      const n = Math.min(h + 1, packed.length - p, length - o);
      for (let k = 0; k < n; k++) out[o++] = packed[p + k];
      p += h + 1;
    } else if (h > 128) {
      if (p >= packed.length) break;
      const v = packed[p++];
      const n = Math.min(257 - h, length - o);
      out.fill(v, o, o + n);
      o += n;
    }
  }
  return out;
}

/** Packs dot levels 0 to 3 four to a byte, the first dot in the two most significant bits. */
export function pack2(levels: ArrayLike<number>, width: number, out: Uint8Array): number {
  const n = Math.ceil(width / 4);
  for (let b = 0; b < n; b++) {
    let v = 0;
    for (let j = 0; j < 4; j++) {
      const d = b * 4 + j;
      v = (v << 2) | (d < width ? levels[d] & 3 : 0);
    }
    out[b] = v;
  }
  return n;
}
