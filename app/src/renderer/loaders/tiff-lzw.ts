// TIFF's LZW (codes of 9 to 12 bits, high bit first, the code width growing one code early)
// decoded into a buffer of the bytes its strip or tile must give. Each code read moves through
// the input and no code is walked past the bytes it gives, so damaged data ends quickly: it can
// neither run on without end nor give more than its rows.

const CLEAR = 256;
const END = 257;
const FIRST_FREE = 258;
const TABLE = 4096;

export const BAD_LZW = 'the TIFF image data is damaged or unsupported';

/** Decodes `src` into `out`, stopping at the end code, the end of the input or a full `out`; answers the bytes given. */
export function lzwInto(src: Uint8Array, out: Uint8Array): number {
  const prefix = new Uint16Array(TABLE);
  const last = new Uint8Array(TABLE);
  const first = new Uint8Array(TABLE);
  const length = new Uint16Array(TABLE);
  for (let i = 0; i < 256; i++) {
    last[i] = first[i] = i;
    length[i] = 1;
  }
  const bitsIn = src.length * 8;
  let bit = 0, width = 9, next = FIRST_FREE, prev = -1, at = 0;
  // One entry's bytes at `at`, walked back from its last; what would pass `out` is left out.
  const put = (code: number) => {
    const n = length[code];
    for (let k = n - 1, c = code; k >= 0; k--, c = prefix[c]) if (at + k < out.length) out[at + k] = last[c];
    at += n;
  };
  while (bit + width <= bitsIn && at < out.length) {
    let code = 0;
    for (let k = 0; k < width; k++, bit++) code = (code << 1) | ((src[bit >> 3] >> (7 - (bit & 7))) & 1);
    if (code === CLEAR) {
      width = 9;
      next = FIRST_FREE;
      prev = -1;
      continue;
    }
    if (code === END) break;
    if (prev < 0) {
      if (code > 255) throw new Error(BAD_LZW);
      put(code);
      prev = code;
      continue;
    }
    if (code > next || (code === next && next >= TABLE)) throw new Error(BAD_LZW);
    if (next < TABLE) {
      // The new entry: the previous one and the first byte of this one (of itself, for the code just being made).
      prefix[next] = prev;
      first[next] = first[prev];
      last[next] = code === next ? first[prev] : first[code];
      length[next] = length[prev] + 1;
      next++;
    }
    put(code);
    prev = code;
    if (next + 1 === 1 << width && width < 12) width++;
  }
  return Math.min(at, out.length);
}
