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

/** A line holds at most ⌈W / H⌉ + 4 dots, four to a byte, with room to spare. */
const lineBytes = (W: number, H: number) => Math.floor((Math.ceil(W / H) + 4) / 4) + 8;

export class PassEncoder {
  /** Drops of the last encoded piece by level (index 0 unused). */
  readonly counts = new Float64Array(4);
  /** How often each packed byte occurred in the piece: the drop counts follow from it. */
  private readonly hist = new Float64Array(256);
  private readonly masks = new Uint8Array(3);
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
    const bpl = lineBytes(W, H);
    this.line = new Uint8Array(bpl);
    this.zeros = new Uint8Array(bpl);
    this.out = new Uint8Array(PassEncoder.maxPiece(W, H, nozzles));
    this.blank = new Uint8Array(packedBound(bpl));
  }

  /** The longest piece a pass of this width, phase count and head can give. */
  static maxPiece(W: number, H: number, nozzles: number): number {
    return 9 + nozzles * packedBound(lineBytes(W, H)) + 1;
  }

  /** ESC i, the lines of nozzles 0 to base + kMax and CR, or null when the pass has no dot here. */
  encode(p: ChannelPass): Uint8Array | null {
    return this.encodeInPlace(p)?.slice() ?? null;
  }

  /** The piece as `encode` makes it, in the encoder's own buffer until the next call. */
  encodeInPlace(p: ChannelPass): Uint8Array | null {
    const { W, line, out, counts } = this;
    const nd = p.dMax - p.dMin + 1;
    const bpl = Math.ceil(nd / 4);
    const lines = p.base + p.kMax + 1;
    const x0 = p.phase + p.dMin * p.H;
    const xLast = p.phase + p.dMax * p.H;
    this.hist.fill(0);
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
      this.packLine(p, y, nd, bpl, x0, this.plain ? x0 : lo, this.plain ? W - 1 : hi);
      o = packbits(line, 0, bpl, out, o);
    }
    this.count();
    if (counts[1] + counts[2] + counts[3] === 0) return null;
    out[o++] = 0x0d;
    return out.subarray(0, o);
  }

  private count(): void {
    const { hist, counts } = this;
    counts.fill(0);
    hist[0] = 0;
    for (let v = 1; v < 256; v++) {
      const n = hist[v];
      if (n === 0) continue;
      for (let j = 0; j < 8; j += 2) counts[(v >> j) & 3] += n;
    }
  }

  /** Packs row y's dots of this pass into the line buffer, reading only columns lo to hi. */
  private packLine(p: ChannelPass, y: number, nd: number, bpl: number, x0: number, lo: number, hi: number): void {
    const { line, hist, masks, W } = this;
    const levels = p.ring[y % p.ringRows];
    const { H, M } = p;
    // Dots outside the row's span are zero, so only the bytes that hold span dots are read.
    const bA = Math.max(0, Math.ceil((lo - x0) / H)) >> 2;
    const bB = Math.min(nd - 1, Math.floor((hi - x0) / H)) >> 2;
    if (bA > bB) {
      line.fill(0, 0, bpl);
      return;
    }
    line.fill(0, 0, bA);
    line.fill(0, bB + 1, bpl);
    if (M > 1) {
      // The dots of this pass's share: (dMin + d + y) mod M = share, as a mask per byte.
      const want = (((p.share - p.dMin - y) % M) + M) % M;
      for (let r = 0; r < M; r++) {
        let mask = 0;
        for (let j = 0; j < 4; j++) if ((4 * r + j) % M === want) mask |= 3 << (6 - 2 * j);
        masks[r] = mask;
      }
    }
    const H2 = 2 * H;
    const H3 = 3 * H;
    for (let b = bA; b <= bB; b++) {
      const x = x0 + 4 * b * H;
      let v: number;
      if (x + H3 < W) v = (levels[x] << 6) | (levels[x + H] << 4) | (levels[x + H2] << 2) | levels[x + H3];
      else {
        v = 0;
        for (let j = 0; j < 4; j++) if (x + j * H < W) v |= levels[x + j * H] << (6 - 2 * j);
      }
      if (M > 1) v &= masks[b % M];
      line[b] = v;
      hist[v]++;
    }
  }
}
