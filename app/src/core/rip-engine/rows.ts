// The row pipeline: each output row of a page, from the top, sampled (and trimmed), screened per
// ink role and kept in a ring of rows that the passes read.
import type { RipJob, RipPage } from '../../shared/job';
import type { ModeGeometry } from '../escp2';
import { AM_ANGLES, AmScreen, Diffuser, OrderedScreen, type Screen } from './screens';
import { SampleMode, type Sampler } from './sample';
import type { DesignCursor } from './designs';
import type { EdgeTrim } from './trim';

/** Rows done over the whole job, for progress every 128 rows. */
export interface RowCounter {
  done: number;
  all: number;
  progress?: (f: number) => void;
}

/** The screen of one ink role for one page; the same job always screens the same way (`plain`: with the reference walk). */
export function makeScreen(settings: RipJob['settings'], mode: ModeGeometry, W: number, role: string, index: number, plain = false): Screen {
  if (settings.screening === 'ordered') return new OrderedScreen(W, mode.drops);
  if (settings.screening === 'am') {
    const base = Object.hasOwn(AM_ANGLES, role) ? AM_ANGLES[role as keyof typeof AM_ANGLES] : 45;
    return new AmScreen(W, mode.drops, {
      lpi: Number(settings.amLpi) || undefined,
      shape: typeof settings.amShape === 'string' ? settings.amShape : undefined,
      xRes: mode.xRes,
      yRes: mode.yRes,
      angle: base + (Number(settings.amAngle) || 0),
    });
  }
  return new Diffuser(W, mode.drops, Math.imul(0x9e3779b1, index + 1) >>> 0, plain);
}

/** Clears a ring slot over its previous span, screens one row into it and records the new span. */
export function screenRow(screen: Screen, cov: Float32Array, lo: number, hi: number, levels: Uint8Array, spanLo: Int32Array, spanHi: Int32Array, slot: number): void {
  const pLo = spanLo[slot];
  if (pLo >= 0) levels.fill(0, pLo, spanHi[slot] + 1);
  // The screen writes straight into the ring slot, whose levels are all zero now.
  const got = screen.run(cov, lo, hi, levels);
  if (lo <= hi) cov.fill(0, lo, hi + 1);
  spanLo[slot] = got ? got[0] : -1;
  spanHi[slot] = got ? got[1] : -1;
}

export interface SamplerRows {
  roles: string[];
  direct: boolean;
  /** Colour is sampled (C, M, Y, K); white is sampled for the W role. */
  colourOn: boolean;
  whiteOn: boolean;
  /** Coverage row per role, W + 4 floats, zero outside what is being screened. */
  cov: Float32Array[];
  sampler: Sampler;
  trim: EdgeTrim | null;
  /** Brings in the designs that a row reads; rows are counted over the job from `bases`. */
  designs: DesignCursor;
  bases: number[];
}

/** The sampled (and trimmed) coverage of one row per role, with each role's span. */
export class RowSampler {
  /** Per role, the span of the coverage just made; lo > hi when none. */
  readonly lo: Int32Array;
  readonly hi: Int32Array;
  private base = 0;

  constructor(readonly o: SamplerRows) {
    this.lo = new Int32Array(o.roles.length);
    this.hi = new Int32Array(o.roles.length);
  }

  startPage(page: RipPage, rows: number, index: number): void {
    this.base = this.o.bases[index];
    this.o.sampler.page(page);
    this.o.trim?.page(rows);
  }

  /** The next row asked for is `oy`, further down the page than the last one. */
  seek(oy: number): void {
    this.o.trim?.seek(oy);
  }

  row(oy: number): void {
    const { roles, sampler, trim, direct } = this.o;
    this.o.designs.reach(this.base + oy);
    let cLo = 0, cHi = -1, wLo = 0, wHi = -1, dLo = 0, dHi = -1;
    if (direct) {
      if (sampler.sample(oy, SampleMode.Direct)) (dLo = sampler.lo), (dHi = sampler.hi);
    } else {
      if (this.o.colourOn) {
        const src = trim ?? sampler;
        if (trim ? trim.row(oy) : sampler.sample(oy, SampleMode.Colour)) (cLo = src.lo), (cHi = src.hi);
      }
      if (this.o.whiteOn && sampler.sample(oy, SampleMode.White)) (wLo = sampler.lo), (wHi = sampler.hi);
    }
    for (let i = 0; i < roles.length; i++) {
      const white = roles[i] === 'W';
      this.lo[i] = direct ? dLo : white ? wLo : cLo;
      this.hi[i] = direct ? dHi : white ? wHi : cHi;
    }
  }
}

/** What the passes read: the ring of screened rows per role, filled in order. */
export interface RowSource {
  /** Per role, ring rows of W levels: row y in slot y mod ringRows. */
  ring: Uint8Array[][];
  /** Per role and slot, the span of its non-zero levels; −1 when it has none. */
  spanLo: Int32Array[];
  spanHi: Int32Array[];
  ringRows: number;
  startPage(page: RipPage, rows: number, ringRows: number): void;
  /** Makes every row up to `upTo` (never past the page's last) ready. */
  produce(upTo: number): void;
  /** No row of this page above `row` is read again. */
  release(row: number): void;
}

export interface RowSetup {
  W: number;
  roles: string[];
  rows: RowSampler;
  screens: (role: string, index: number) => Screen;
  counter: RowCounter;
}

/** Rows done over the whole job, with progress every 128 rows. */
export function countRow(counter: RowCounter): void {
  counter.done++;
  if (counter.done % 128 === 0) counter.progress?.(counter.done / counter.all);
}

export class RowPipeline implements RowSource {
  ring: Uint8Array[][] = [];
  spanLo: Int32Array[] = [];
  spanHi: Int32Array[] = [];
  ringRows = 0;
  private screens: Screen[] = [];
  private produced = 0;
  private rows = 0;
  private page = -1;

  constructor(private readonly o: RowSetup) {}

  startPage(page: RipPage, rows: number, ringRows: number): void {
    const { W, roles } = this.o;
    this.rows = rows;
    this.produced = 0;
    this.ringRows = ringRows;
    this.screens = roles.map((r, i) => this.o.screens(r, i));
    this.ring = roles.map(() => {
      const buf = new Uint8Array(ringRows * W);
      return Array.from({ length: ringRows }, (_, s) => buf.subarray(s * W, s * W + W));
    });
    this.spanLo = roles.map(() => new Int32Array(ringRows).fill(-1));
    this.spanHi = roles.map(() => new Int32Array(ringRows).fill(-1));
    this.o.rows.startPage(page, rows, ++this.page);
  }

  produce(upTo: number): void {
    const last = Math.min(upTo, this.rows - 1);
    while (this.produced <= last) this.row(this.produced++);
  }

  release(): void {
    // Rows are made only when asked for, so the ring never runs ahead of the passes.
  }

  private row(oy: number): void {
    const { rows, counter } = this.o;
    rows.row(oy);
    const slot = oy % this.ringRows;
    const cov = rows.o.cov;
    for (let i = 0; i < cov.length; i++) screenRow(this.screens[i], cov[i], rows.lo[i], rows.hi[i], this.ring[i][slot], this.spanLo[i], this.spanHi[i], slot);
    countRow(counter);
  }
}
