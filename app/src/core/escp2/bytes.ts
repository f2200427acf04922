// Byte-level building blocks of the ESC/P2 stream: little-endian integers, the parenthesised form, constants.

export const ESC = 0x1b;
export const CR = 0x0d;
export const FF = 0x0c;
export const RESET = Uint8Array.of(ESC, 0x40);

/** Takes a printer that powered up in IEEE 1284.4 packet mode out of it; opens every job. */
export const EXIT_PACKET_MODE = Uint8Array.from([0x00, 0x00, 0x00, ESC, 0x01, ...ascii('@EJL 1284.4'), 0x0a, ...ascii('@EJL     '), 0x0a]);

export type ByteParts = (number | ArrayLike<number>)[];

export function ascii(text: string): number[] {
  return Array.from(text, (ch) => ch.charCodeAt(0) & 0xff);
}

/** Joins single bytes and byte lists into one buffer; a single byte keeps its low eight bits. */
export function bytes(...parts: ByteParts): Uint8Array {
  let n = 0;
  for (const p of parts) n += typeof p === 'number' ? 1 : p.length;
  const out = new Uint8Array(n);
  let o = 0;
  for (const p of parts) {
    if (typeof p === 'number') out[o++] = p;
    else {
      out.set(p, o);
      o += p.length;
    }
  }
  return out;
}

export function u16(n: number): Uint8Array {
  return Uint8Array.of(n & 0xff, (n >>> 8) & 0xff);
}

/** Low 32 bits, low byte first; negative numbers go out in two's complement. */
export function u32(n: number): Uint8Array {
  return Uint8Array.of(n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff);
}

/** ESC ( letter, the payload's length, the payload. */
export function paren(letter: string, ...payload: ByteParts): Uint8Array {
  const body = bytes(...payload);
  return bytes(ESC, 0x28, letter.charCodeAt(0), u16(body.length), body);
}
