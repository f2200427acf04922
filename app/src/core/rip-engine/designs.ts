// Designs decoded where the band reaches them. Each run of rows in which a design is placed (a
// stay) gets its own place in one arena, decoded and its white plane made by the first thread
// whose rows need it, or a little earlier by a thread with nothing else to do (the plane in bands
// of rows by every thread that waits for it); the place is used again once every row of the stay
// has been screened. So the RIP holds the designs that overlap the band, not every design of the roll.
import { SOURCE_COMING, SOURCE_WHOLE, type PixelRect, type RipJob, type RipSource, type SourceFile } from '../../shared/job';
import { plainPng, pngDataSize, pngPixels, pngStream, readPng } from '../imaging/png-source';
import { planeInBands, whitePlaneRows } from '../imaging';
import { MM_PER_IN } from '../units';
import { designName } from './job-check';
import { whiteFactor, whiteOptions, type PreparedItem, type WhitePlaneFn } from './items';

/**
 * Inflates a zlib stream of exactly `size` bytes, and fails on any other (a bomb stops at the size):
 * the worker layer's, so that the engine stays free of Node modules.
 */
export type Inflate = (bytes: Uint8Array, size: number) => Uint8Array;
/** Reads the bytes of a source the host keeps in a file: the worker layer's too. */
export type ReadSource = (file: SourceFile) => Uint8Array;

export interface Stay {
  itemId: string;
  /** Job rows from `start` to `end` read this design. */
  start: number;
  end: number;
  /** Byte offset of its pixels in the arena (0 bytes for an item that brings its own), then its white plane. */
  at: number;
  rgbaBytes: number;
  whiteBytes: number;
  /** Every row before this one must be screened before the stay's place is free. */
  freeAt: number;
}

export interface DesignPlan {
  stays: Stay[];
  arenaBytes: number;
}

export interface PlanInput {
  job: RipJob;
  items: Map<string, PreparedItem>;
  /** The first job row of each page. */
  bases: number[];
  yRes: number;
  withWhite: boolean;
  /** Rows read around a row: the edge trim samples ahead. */
  margin: number;
  /** Rows before its first row at which a stay may be decoded ahead. */
  ahead: number;
}

const ALIGN = 8;
const aligned = (n: number) => Math.ceil(n / ALIGN) * ALIGN;

/** The stays of every placed design, in order of their first row, with their places in the arena. */
export function planDesigns(o: PlanInput): DesignPlan {
  const pitch = MM_PER_IN / o.yRes;
  const spans = new Map<string, [number, number][]>();
  o.job.pages.forEach((page, pi) => {
    const rows = o.bases[pi + 1] - o.bases[pi];
    for (const inst of page.instances) {
      if (!o.items.has(inst.itemId)) continue;
      const y0 = Math.max(0, Math.floor(inst.y / pitch) - o.margin);
      const y1 = Math.min(rows - 1, Math.ceil((inst.y + inst.h) / pitch) + o.margin);
      if (y0 > y1) continue;
      const list = spans.get(inst.itemId) ?? [];
      list.push([o.bases[pi] + y0, o.bases[pi] + y1]);
      spans.set(inst.itemId, list);
    }
  });
  const stays: Stay[] = [];
  for (const [itemId, list] of spans) {
    const item = o.items.get(itemId)!;
    const rgbaBytes = item.source ? aligned(4 * item.w * item.h) : 0;
    const whiteBytes = o.withWhite ? aligned(item.w * item.h * item.whiteF * item.whiteF) : 0;
    list.sort((a, b) => a[0] - b[0]);
    // Copies close enough that one decode would still be held when the next begins share a stay.
    let cur: Stay | null = null;
    for (const [s, e] of list) {
      if (cur && s <= cur.end + o.ahead + o.margin) cur.end = Math.max(cur.end, e);
      else stays.push((cur = { itemId, start: s, end: e, at: 0, rgbaBytes, whiteBytes, freeAt: 0 }));
    }
  }
  stays.sort((a, b) => a.start - b.start || (a.itemId < b.itemId ? -1 : 1));
  return { stays, arenaBytes: place(stays, o.ahead, o.margin) };
}

/** First fit by offset: a place is free again once the stay holding it is past; answers the arena's size. */
function place(stays: Stay[], ahead: number, margin: number): number {
  let size = 0;
  for (let i = 0; i < stays.length; i++) {
    const st = stays[i];
    const bytes = st.rgbaBytes + st.whiteBytes;
    const from = st.start - ahead - margin;
    const live = stays.slice(0, i).filter((p) => p.end + margin >= from && p.rgbaBytes + p.whiteBytes > 0).sort((a, b) => a.at - b.at);
    let at = 0;
    for (const p of live) {
      if (p.at - at >= bytes) break;
      at = Math.max(at, p.at + p.rgbaBytes + p.whiteBytes);
    }
    st.at = at;
    size = Math.max(size, at + bytes);
    for (let j = 0; j < i; j++) {
      const p = stays[j];
      if (p.at < at + bytes && at < p.at + p.rgbaBytes + p.whiteBytes) st.freeAt = Math.max(st.freeAt, p.end + 1);
    }
  }
  return size;
}

const enum StayState {
  Empty = 0,
  Decoding = 1,
  Ready = 2,
  /** The pixels are in; the white plane is being made in bands by whichever threads need it. */
  Planes = 3,
}

/** Rows of a white plane that one thread makes at a time when the threads share the work. */
const PLANE_BAND_ROWS = 128;

/** The arena and each stay's state, then its plane bands taken and made, shared by every thread of the job. */
export interface DesignMemory {
  arena: SharedArrayBuffer | ArrayBuffer;
  state: SharedArrayBuffer | ArrayBuffer;
}

export function designMemory(plan: DesignPlan, shared: boolean): DesignMemory {
  const make = (n: number) => (shared ? new SharedArrayBuffer(n) : new ArrayBuffer(n));
  return { arena: make(plan.arenaBytes), state: make(4 * 3 * Math.max(1, plan.stays.length)) };
}

const NONE = new Uint8Array(0);

/** Decodes a design's source into `out`: exactly its w × h straight RGBA. */
export function decodeSource(source: RipSource, w: number, h: number, inflate: Inflate, out: Uint8Array): void {
  if (source.kind === 'rgba-deflate') {
    out.set(inflate(source.bytes, out.length));
    return;
  }
  const layout = readPng(source.bytes);
  if (!plainPng(layout)) throw new Error('is a PNG that the RIP does not read (16 bits a sample or interlaced)');
  const crop: PixelRect = source.crop ?? { x: 0, y: 0, w: layout.w, h: layout.h };
  if (crop.w !== w || crop.h !== h || crop.x < 0 || crop.y < 0 || crop.x + crop.w > layout.w || crop.y + crop.h > layout.h)
    throw new Error(`is ${layout.w} × ${layout.h} px, which does not hold its ${w} × ${h} px at (${crop.x}, ${crop.y})`);
  const inflated = inflate(pngStream(layout), pngDataSize(layout));
  // Decoded where it is kept, the trim taken row by row, with no copy of the whole picture on the way.
  pngPixels(layout, inflated, out, crop);
}

export interface DesignSetup {
  job: RipJob;
  plan: DesignPlan;
  memory: DesignMemory;
  /** This thread's items: their pixels and planes are pointed into the arena while a stay lasts. */
  items: Map<string, PreparedItem>;
  withWhite: boolean;
  plane: WhitePlaneFn;
  inflate: Inflate;
  read: ReadSource;
  /** Throws when the job has ended, so that a thread waiting for another's decode stops too. */
  check?: () => void;
}

/** One thread's way through the stays: it follows its own rows, which only ever go down the job. */
export class DesignCursor {
  private readonly state: Int32Array;
  private readonly shared: boolean;
  /** The next stay not yet reached by this thread's rows. */
  private next = 0;
  private ahead = 0;

  constructor(private readonly o: DesignSetup) {
    this.state = new Int32Array(o.memory.state);
    this.shared = o.memory.state instanceof SharedArrayBuffer;
  }

  /** Job row `g` is about to be sampled: every stay it lies in is decoded and in place. */
  reach(g: number): void {
    const { stays } = this.o.plan;
    while (this.next < stays.length && stays[this.next].start <= g) {
      const i = this.next++;
      if (stays[i].end >= g) this.bind(i);
    }
  }

  /** Decodes the next stay ahead when its place is free by `screened` and it begins within `ahead` rows; true when it did. */
  prefetch(screened: number, ahead: number): boolean {
    const { stays } = this.o.plan;
    while (this.ahead < stays.length && Atomics.load(this.state, this.ahead) !== StayState.Empty) this.ahead++;
    const i = this.ahead;
    if (i >= stays.length || stays[i].freeAt > screened || stays[i].start - ahead > screened) return false;
    // A source still on its way is waited for by the thread whose rows need it, not by an idle one.
    const arrival = this.o.items.get(stays[i].itemId)!.source?.file?.arrival;
    if (arrival && Atomics.load(arrival, 0) !== SOURCE_WHOLE) return false;
    if (Atomics.compareExchange(this.state, i, StayState.Empty, StayState.Decoding) !== StayState.Empty) return true;
    this.decode(i);
    return true;
  }

  private bind(i: number): void {
    const st = this.o.plan.stays[i];
    const got = Atomics.compareExchange(this.state, i, StayState.Empty, StayState.Decoding);
    if (got === StayState.Empty) this.decode(i);
    while (Atomics.load(this.state, i) !== StayState.Ready) this.waitFor(i);
    const item = this.o.items.get(st.itemId)!;
    const { arena } = this.o.memory;
    if (st.rgbaBytes > 0) item.rgba = new Uint8Array(arena, st.at, 4 * item.w * item.h);
    item.white = this.o.withWhite ? new Uint8Array(arena, st.at + st.rgbaBytes, item.w * item.h * item.whiteF * item.whiteF) : null;
  }

  private waitFor(i: number): void {
    this.o.check?.();
    const now = Atomics.load(this.state, i);
    if (now === StayState.Planes && this.planeBand(i)) return;
    if (this.shared) Atomics.wait(this.state, i, now, 50);
  }

  /** Makes the next band of stay i's white plane; false when every band is taken. The thread that finishes the last one makes the stay ready. */
  private planeBand(i: number): boolean {
    const { job, items, memory } = this.o;
    const st = this.o.plan.stays[i];
    const item = items.get(st.itemId)!;
    const { w, h, whiteF: f } = item;
    const n = this.o.plan.stays.length;
    const bands = Math.ceil((h * f) / PLANE_BAND_ROWS);
    const b = Atomics.add(this.state, n + 2 * i, 1);
    if (b >= bands) return false;
    const rgba = st.rgbaBytes > 0 ? new Uint8Array(memory.arena, st.at, 4 * w * h) : item.rgba;
    const y0 = b * PLANE_BAND_ROWS;
    const y1 = Math.min(h * f, y0 + PLANE_BAND_ROWS);
    const rows = whitePlaneRows(rgba, w, h, whiteOptions(item, job.settings), f, y0, y1);
    new Uint8Array(memory.arena, st.at + st.rgbaBytes + y0 * w * f, rows.length).set(rows);
    if (Atomics.add(this.state, n + 2 * i + 1, 1) === bands - 1) this.ready(i);
    return true;
  }

  private ready(i: number): void {
    Atomics.store(this.state, i, StayState.Ready);
    if (this.shared) Atomics.notify(this.state, i);
  }

  /** Waits until a source that is still coming from the page is whole: the band needs it now. */
  private arrived(file: SourceFile, name: string): void {
    const flag = file.arrival;
    if (!flag) return;
    for (let s = Atomics.load(flag, 0); s !== SOURCE_WHOLE; s = Atomics.load(flag, 0)) {
      if (s !== SOURCE_COMING) throw new Error(`${name} did not reach the host: the page that sent it went away or stopped sending. Print again.`);
      this.o.check?.();
      Atomics.wait(flag, 0, SOURCE_COMING, 50);
    }
  }

  private decode(i: number): void {
    const { job, items, memory, withWhite, plane, inflate, read } = this.o;
    const st = this.o.plan.stays[i];
    const item = items.get(st.itemId)!;
    const { w, h, whiteF: f } = item;
    let rgba = item.rgba;
    if (item.source) {
      rgba = new Uint8Array(memory.arena, st.at, 4 * w * h);
      if (item.source.file) this.arrived(item.source.file, designName(st.itemId, item));
      // The place held another design before: none of its pixels may show through what this decode leaves.
      rgba.fill(0);
      try {
        // A source kept in a file is read only now, and let go with the decode.
        const { file } = item.source;
        const source = file ? { ...item.source, bytes: read(file) } : item.source;
        decodeSource(source, w, h, inflate, rgba);
      } catch (err) {
        throw new Error(`${designName(st.itemId, item)} ${(err as Error).message}`);
      }
    }
    const options = whiteOptions(item, job.settings);
    if (withWhite && this.shared && h > 0 && planeInBands(options)) {
      // Every thread that waits for this design makes bands of its plane meanwhile.
      Atomics.store(this.state, i, StayState.Planes);
      Atomics.notify(this.state, i);
      while (this.planeBand(i));
      return;
    }
    if (withWhite) new Uint8Array(memory.arena, st.at + st.rgbaBytes, w * h * f * f).set(plane(rgba, w, h, options, f));
    this.ready(i);
  }
}

/** Every item of the job as the sampler reads it, its pixels and plane given by the cursor. */
export function preparedItems(job: RipJob, withWhite: boolean): Map<string, PreparedItem> {
  const out = new Map<string, PreparedItem>();
  for (const id of Object.keys(job.items)) {
    const it = job.items[id];
    const f = withWhite ? whiteFactor(it, job.settings) : 1;
    const base = { w: it.w, h: it.h, dpi: it.dpi, white: null, whiteF: f };
    out.set(id, 'source' in it ? { ...base, rgba: NONE, source: it.source, name: it.name } : { ...base, rgba: it.rgba });
  }
  return out;
}
