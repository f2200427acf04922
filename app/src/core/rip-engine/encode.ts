// Encoding of one channel's pass: two-bit dots packed four to a byte, each line PackBits-compressed
// into one reused buffer; only the finished piece is a new buffer.
import { packbits, packedBound } from '../escp2';

export interface ChannelPass {
  code: number;
  /** The ring of the channel's role, with its spans. */
  ring: Uint8Array[];
  spanLo: Int32Array;
  spanHi: Int32Array;
  ringRows: number;
  top: number;
  S: number;
  H: number;
  M: number;
  share: number;
  phase: number;
  base: number;
  kMin: number;
  kMax: number;
  offRows: number;
  dMin: number;
  dMax: number;
}

export class PassEncoder {
  /** Drops of the last encoded piece by level (index 0 unused). */
  readonly counts = new Float64Array(4);
  private readonly line: Uint8Array;
  private readonly zeros: Uint8Array;
  private readonly out: Uint8Array;
  private readonly blank: Uint8Array;

  constructor(
    private readonly W: number,
    H: number,
    nozzles: number,
    /** Pack every line dot by dot, without skipping the parts that lie outside a row's span. */
    private readonly plain = false,
  ) {
    const maxDots = Math.ceil(W / H) + 4;
    const bpl = Math.floor(maxDots / 4) + 8;
    this.line = new Uint8Array(bpl);
    this.zeros = new Uint8Array(bpl);
    this.out = new Uint8Array(9 + nozzles * packedBound(bpl) + 1);
    this.blank = new Uint8Array(packedBound(bpl));
  }

  /** ESC i, the lines of nozzles 0 to base + kMax and CR, or null when the pass has no dot here. */
  encode(p: ChannelPass): Uint8Array | null {
    const { W, line, out, counts } = this;
    const nd = p.dMax - p.dMin + 1;
    const bpl = Math.ceil(nd / 4);
    const lines = p.base + p.kMax + 1;
    const x0 = p.phase + p.dMin * p.H;
    const xLast = p.phase + p.dMax * p.H;
    counts.fill(0);
    out[0] = 0x1b;
    out[1] = 0x69;
    out[2] = p.code & 0xff;
    out[3] = 0x01;
    out[4] = 0x02;
    out[5] = bpl & 0xff;
    out[6] = (bpl >> 8) & 0xff;
    out[7] = lines & 0xff;
    out[8] = (lines >> 8) & 0xff;
    let o = 9;
    // A blank line's packed bytes, made once and copied for every blank line.
    const blank = this.blank;
    const zLen = packbits(this.zeros, 0, bpl, blank, 0);
    for (let n = 0; n < lines; n++) {
      const k = n - p.base;
      const y = p.top + p.S * n - p.offRows;
      let lo = -1;
      let hi = -1;
      if (k >= p.kMin && k <= p.kMax) {
        const slot = y % p.ringRows;
        lo = p.spanLo[slot];
        hi = p.spanHi[slot];
      }
      if (this.plain ? lo < 0 : lo < 0 || hi < x0 || lo > xLast) {
        for (let i = 0; i < zLen; i++) out[o++] = blank[i];
        continue;
      }
      this.packLine(p, y, nd, bpl, x0, this.plain ? 0 : lo, this.plain ? W - 1 : hi);
      o = packbits(line, 0, bpl, out, o);
    }
    if (counts[1] + counts[2] + counts[3] === 0) return null;
    out[o++] = 0x0d;
    return out.slice(0, o);
  }

  /** Packs row y's dots of this pass into the line buffer, reading only columns lo to hi. */
  private packLine(p: ChannelPass, y: number, nd: number, bpl: number, x0: number, lo: number, hi: number): void {
    const { line, counts, W } = this;
    const levels = p.ring[y % p.ringRows];
    const { H, M, share } = p;
    const dA = Math.max(0, Math.ceil((lo - x0) / H));
    const dB = Math.min(nd - 1, Math.floor((hi - x0) / H));
    line.fill(0, 0, bpl);
    if (dA > dB) return;
    const want = M > 1 ? (((share - p.dMin - y) % M) + M) % M : 0;
    for (let d = dA; d <= dB; d++) {
      const x = x0 + d * H;
      if (x >= W) break;
      if (M > 1 && d % M !== want) continue;
      const v = levels[x];
      if (v === 0) continue;
      counts[v]++;
      line[d >> 2] |= v << (6 - 2 * (d & 3));
    }
  }
}
