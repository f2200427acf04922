// A strict reader of the job stream for tests: it splits bytes into commands and throws on anything
// unknown, truncated or malformed, so that a stream it reads to the end is well formed.
import { EXIT_PACKET_MODE } from '../../../app/src/core/escp2';

/**
 * at and end are byte offsets, end exclusive, and a token's end is the next one's at, so the ends
 * together with 0 are the command boundaries of the stream.
 */
export type Token =
  | { kind: 'exit-packet'; at: number; end: number }
  | { kind: 'reset' | 'cr' | 'ff'; at: number; end: number }
  | { kind: 'remote'; at: number; end: number; cmds: { name: string; args: number[] }[] }
  | { kind: 'paren'; at: number; end: number; letter: string; payload: number[] }
  | { kind: 'direction'; at: number; end: number; value: number }
  | { kind: 'raster'; at: number; end: number; code: number; bpl: number; lines: Uint8Array[] };

const REMOTE1 = [0x00, ...Array.from('REMOTE1', (c) => c.charCodeAt(0))];

/**
 * Walks i through b one command per turn. Nothing is skipped to recover: a command is pushed once
 * it has been read in full, and any failure throws with an offset.
 */
export function readStream(b: Uint8Array): Token[] {
  const out: Token[] = [];
  let i = 0;
  // Counts from the present i, not from the start of the command, so callers that have already
  // moved i ask just for what is still to come.
  const need = (n: number) => {
    if (i + n > b.length) throw new Error(`truncated command at ${i}`);
  };
  // Low byte first. It does no bounds check, so need must have covered both bytes.
  const u16 = (at: number) => b[at] | (b[at + 1] << 8);
  while (i < b.length) {
    const at = i;
    if (b[i] === 0x00) {
      need(EXIT_PACKET_MODE.length);
      if (!EXIT_PACKET_MODE.every((v, k) => b[i + k] === v)) throw new Error(`bad 1284.4 exit at ${i}`);
      i += EXIT_PACKET_MODE.length;
      out.push({ kind: 'exit-packet', at, end: i });
    } else if (b[i] === 0x0d || b[i] === 0x0c) {
      // The kind is evaluated before ++i moves on, so the order of these properties matters.
      out.push({ kind: b[i] === 0x0d ? 'cr' : 'ff', at, end: ++i });
    } else if (b[i] === 0x1b) {
      need(2);
      const c = b[i + 1];
      if (c === 0x40) {
        i += 2;
        out.push({ kind: 'reset', at, end: i });
      } else if (c === 0x55) {
        need(3);
        out.push({ kind: 'direction', at, end: i + 3, value: b[i + 2] });
        i += 3;
      } else if (c === 0x28) {
        // Five bytes reach through the length field; the payload can be checked after len is
        // known.
        need(5);
        const letter = String.fromCharCode(b[i + 2]);
        const len = u16(i + 3);
        need(5 + len);
        const payload = Array.from(b.subarray(i + 5, i + 5 + len));
        i += 5 + len;
        if (letter !== 'R') {
          out.push({ kind: 'paren', at, end: i, letter, payload });
          continue;
        }
        if (payload.join() !== REMOTE1.join()) throw new Error(`bad remote opening at ${at}`);
        const cmds: { name: string; args: number[] }[] = [];
        // Inside the remote block a command is two capitals, a 16-bit length and its arguments,
        // until ESC 0 0 0 ends it. A block without that end runs into need(4) and throws.
        for (;;) {
          need(4);
          if (b[i] === 0x1b && b[i + 1] === 0 && b[i + 2] === 0 && b[i + 3] === 0) break;
          const name = String.fromCharCode(b[i], b[i + 1]);
          if (!/^[A-Z]{2}$/.test(name)) throw new Error(`bad remote command at ${i}`);
          const n = u16(i + 2);
          need(4 + n);
          cmds.push({ name, args: Array.from(b.subarray(i + 4, i + 4 + n)) });
          i += 4 + n;
        }
        i += 4;
        out.push({ kind: 'remote', at, end: i, cmds });
      } else if (c === 0x69) {
        need(9);
        const [code, comp, bits] = [b[i + 2], b[i + 3], b[i + 4]];
        if (comp !== 1 || bits !== 2) throw new Error(`unexpected raster format at ${i}`);
        const bpl = u16(i + 5);
        const count = u16(i + 7);
        i += 9;
        const lines: Uint8Array[] = [];
        for (let l = 0; l < count; l++) {
          const line = new Uint8Array(bpl);
          let o = 0;
          while (o < bpl) {
            need(1);
            const h = b[i++];
            // 0x80 is a filler that yields no bytes, so o stays where it is.
            if (h === 0x80) continue;
            // Header 0x02 means 3 literal bytes, 0xff means 2 copies and 0x81 means 128 copies of
            // the byte that follows.
            const n = h < 128 ? h + 1 : 257 - h;
            if (o + n > bpl) throw new Error(`raster line overruns its length at ${i}`);
            need(h < 128 ? n : 1);
            if (h < 128) line.set(b.subarray(i, i + n), o);
            else line.fill(b[i], o, o + n);
            i += h < 128 ? n : 1;
            o += n;
          }
          lines.push(line);
        }
        out.push({ kind: 'raster', at, end: i, code, bpl, lines });
      } else throw new Error(`unknown command ESC ${c.toString(16)} at ${i}`);
    } else throw new Error(`unexpected byte ${b[i].toString(16)} at ${i}`);
  }
  return out;
}

export const hex = (s: string) => Uint8Array.from(s.trim().split(/\s+/), (h) => parseInt(h, 16));
/**
 * The shift by 24 puts the top byte into the sign bit, so ff ff ff ff reads as -1.
 */
export const s32 = (p: number[], at = 0) => p[at] | (p[at + 1] << 8) | (p[at + 2] << 16) | (p[at + 3] << 24);
