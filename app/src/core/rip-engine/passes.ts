// Pass assembly: each pass of the weave plan over the ring of screened rows, channel by channel,
// with the paper move, the horizontal position and the encoded raster of every channel with dots.
import type { RipStats } from '../../shared/job';
import { hPos, vAdvance } from '../escp2';
import type { JobChannel } from './channels';
import type { ChannelPass, PassEncoder } from './encode';
import type { Sink } from './rip';
import type { RowSource } from './rows';
import { passSlot, type WeavePlan } from './weave';

export interface PageGroup {
  base: number;
  channels: JobChannel[];
}

export interface PassSetup {
  plan: WeavePlan;
  groups: PageGroup[];
  rows: RowSource;
  encoder: PassEncoder;
  sink: Sink;
  stats: RipStats;
  pageRows: number;
  /** No dot left of this column is printed: it lies left of the printable edge. */
  leftCol: number;
  /** Horizontal units per dot column, and the printable edge in units. */
  unitsPerCol: number;
  leftUnits: number;
  /** The correction added to every second sent pass of a page; 0 when printing one way. */
  gap: number;
  /** The largest channel offset in rows: no pass reads a row more than this above its top. */
  maxOffset: number;
}

/** A channel's share of pass p at `top`: the rows and dots it prints, or null when the span pre-check finds none. */
export function channelPass(o: PassSetup, top: number, phase: number, share: number, g: PageGroup, ch: JobChannel): ChannelPass | null {
  const { plan, rows, pageRows, leftCol } = o;
  const { S, H, M, J } = plan;
  const spanLo = rows.spanLo[ch.roleIndex];
  const spanHi = rows.spanHi[ch.roleIndex];
  const ringRows = rows.ringRows;
  // Nozzle k of the group is over image row first + S·k.
  const first = top + S * g.base - ch.offRows;
  const kMin = Math.max(0, Math.ceil(-first / S));
  const kMax = Math.min(J - 1, Math.floor((pageRows - 1 - first) / S));
  if (kMin > kMax) return null;
  let dMin = Infinity;
  let dMax = -Infinity;
  for (let k = kMin; k <= kMax; k++) {
    const slot = (first + S * k) % ringRows;
    const lo = spanLo[slot];
    if (lo < 0) continue;
    const a = Math.ceil((lo - phase) / H);
    const b = Math.floor((spanHi[slot] - phase) / H);
    if (a > b) continue;
    if (a < dMin) dMin = a;
    if (b > dMax) dMax = b;
  }
  if (dMin > dMax) return null;
  dMin = Math.max(dMin, Math.ceil((leftCol - phase) / H));
  if (dMin > dMax) return null;
  const ring = rows.ring[ch.roleIndex];
  return { code: ch.code, ring, spanLo, spanHi, ringRows, top, S, H, M, share, phase, base: g.base, kMin, kMax, offRows: ch.offRows, dMin, dMax };
}

/** Hands the encoded pieces of a page to the sink in pass order, with the paper moves and positions. */
export class PassSender {
  private sent = 0;
  private prevTop = 0;
  private lastPass = NaN;

  constructor(private readonly o: PassSetup) {}

  send(p: number, cp: ChannelPass, name: string, piece: Uint8Array, counts: ArrayLike<number>): void {
    const { sink, stats, unitsPerCol, leftUnits } = this.o;
    const { top, phase, dMin, H } = cp;
    if (this.lastPass !== p) {
      // The first piece of a pass moves the paper; a pass without any piece sends nothing.
      this.lastPass = p;
      sink(vAdvance(this.sent === 0 ? top + this.o.plan.headSpan : top - this.prevTop), true);
      this.sent++;
      stats.passes++;
      this.prevTop = top;
    }
    const gap = this.sent % 2 === 0 ? this.o.gap : 0;
    sink(hPos(Math.max(0, (phase + dMin * H) * unitsPerCol - leftUnits + gap)));
    sink(piece);
    const dots = stats.dots[name];
    for (let v = 1; v < 4; v++) dots[v] += counts[v];
  }
}

/** Sends every pass of a page that has a dot to print. */
export function emitPasses(o: PassSetup): void {
  const { plan, rows, encoder } = o;
  const { S, A, N } = plan;
  const sender = new PassSender(o);
  for (let p = plan.pMin; p <= plan.pMax; p++) {
    const top = A * p;
    rows.release(top - o.maxOffset);
    rows.produce(top + S * (N - 1));
    const { phase, sub } = passSlot(plan, p);
    for (const g of o.groups) {
      for (const ch of g.channels) {
        const cp = channelPass(o, top, phase, sub, g, ch);
        const piece = cp && encoder.encode(cp);
        if (piece) sender.send(p, cp, ch.name, piece, encoder.counts);
      }
    }
  }
}
