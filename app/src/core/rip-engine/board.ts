// The shared rows of a job made on several threads: a ring of sampled coverage rows that the
// separation fills in bands, a ring of screened rows that each role's screen fills in row order,
// and the counters by which the threads tell each other what is ready and what is free.
//
// Rows are counted over the whole job, each page starting at a multiple of the screened ring's
// size, so that a page's row y sits in the ring slot y mod ringRows as it does on one thread.

/** Rows that one claim of the separation makes. */
export const BAND_ROWS = 8;

export const enum Ctl {
  /** Moves on every change; idle threads wait for it to move. */
  Epoch = 0,
  State = 1,
  /** The next band to claim. */
  NextBand = 2,
  /** No screened row before this one is read again. */
  Released = 3,
  /** The next pass piece to claim, and how many have been posted. */
  NextTask = 4,
  Posted = 5,
  /** Per role, every row before this one is screened; then, per coverage slot, the row it holds. */
  Screened = 6,
}

/** A posted pass piece: its role, the numbers of its channel pass (from Numbers on), then what the encoder gave. */
export const enum Task {
  Role = 0,
  Numbers = 1,
  /** The piece's length, 0 when the pass has no dot of this channel. */
  Length = 14,
  /** The task's number + 1 once it is encoded. */
  Done = 15,
  Stride = 16,
}

export const enum State {
  Running = 0,
  Stopped = 1,
  Failed = 2,
}

export interface BoardDims {
  W: number;
  roles: number;
  /** Slots of the coverage ring and of the screened ring. */
  covRows: number;
  ringRows: number;
  /** Slots for pass pieces in flight, and the longest piece. */
  tasks: number;
  pieceBytes: number;
  /** Helper threads, each with its own heartbeat. */
  threads: number;
}

export interface BoardBuffers {
  ctl: SharedArrayBuffer;
  cov: SharedArrayBuffer;
  covSpan: SharedArrayBuffer;
  levels: SharedArrayBuffer;
  spans: SharedArrayBuffer;
  tasks: SharedArrayBuffer;
  counts: SharedArrayBuffer;
  pieces: SharedArrayBuffer;
  beats: SharedArrayBuffer;
}

/** How long an idle thread sleeps before it looks again on its own, in ms. */
const IDLE_MS = 50;

export class Board {
  readonly ctl: Int32Array;
  /** Per role and coverage slot, W + 4 floats. */
  readonly cov: Float32Array[][];
  /** Per role, the span of the coverage in each slot (index role × covRows + slot). */
  readonly covLo: Int32Array;
  readonly covHi: Int32Array;
  readonly ring: Uint8Array[][];
  readonly spanLo: Int32Array[];
  readonly spanHi: Int32Array[];
  readonly tasks: Int32Array;
  /** Per task slot, the drops by level that its piece holds. */
  readonly counts: Float64Array[];
  readonly pieces: Uint8Array[];
  /** Per helper thread, a count it moves whenever it looks for work: a thread that has died stops moving it. */
  readonly beats: Int32Array;
  private readonly covRowAt: number;

  private constructor(
    readonly dims: BoardDims,
    readonly buffers: BoardBuffers,
  ) {
    const { W, roles, covRows, ringRows } = dims;
    const R = Array.from({ length: roles }, (_, r) => r);
    this.ctl = new Int32Array(buffers.ctl);
    this.covRowAt = Ctl.Screened + roles;
    const cov = new Float32Array(buffers.cov);
    this.cov = R.map((r) => Array.from({ length: covRows }, (_, s) => cov.subarray((r * covRows + s) * (W + 4), (r * covRows + s + 1) * (W + 4))));
    const cs = new Int32Array(buffers.covSpan);
    this.covLo = cs.subarray(0, roles * covRows);
    this.covHi = cs.subarray(roles * covRows);
    const levels = new Uint8Array(buffers.levels);
    this.ring = R.map((r) => Array.from({ length: ringRows }, (_, s) => levels.subarray((r * ringRows + s) * W, (r * ringRows + s + 1) * W)));
    const spans = new Int32Array(buffers.spans);
    this.spanLo = R.map((r) => spans.subarray(r * ringRows, (r + 1) * ringRows));
    this.spanHi = R.map((r) => spans.subarray((roles + r) * ringRows, (roles + r + 1) * ringRows));
    this.tasks = new Int32Array(buffers.tasks);
    const counts = new Float64Array(buffers.counts);
    const pieces = new Uint8Array(buffers.pieces);
    const T = Array.from({ length: dims.tasks }, (_, t) => t);
    this.counts = T.map((t) => counts.subarray(4 * t, 4 * t + 4));
    this.pieces = T.map((t) => pieces.subarray(t * dims.pieceBytes, (t + 1) * dims.pieceBytes));
    this.beats = new Int32Array(buffers.beats);
  }

  static create(dims: BoardDims): Board {
    const { W, roles, covRows, ringRows } = dims;
    const buffers: BoardBuffers = {
      ctl: new SharedArrayBuffer(4 * (Ctl.Screened + roles + covRows)),
      cov: new SharedArrayBuffer(4 * roles * covRows * (W + 4)),
      covSpan: new SharedArrayBuffer(4 * 2 * roles * covRows),
      levels: new SharedArrayBuffer(roles * ringRows * W),
      spans: new SharedArrayBuffer(4 * 2 * roles * ringRows),
      tasks: new SharedArrayBuffer(4 * Task.Stride * dims.tasks),
      counts: new SharedArrayBuffer(8 * 4 * dims.tasks),
      pieces: new SharedArrayBuffer(dims.tasks * dims.pieceBytes),
      beats: new SharedArrayBuffer(4 * Math.max(1, dims.threads)),
    };
    const b = new Board(dims, buffers);
    b.ctl.fill(-1, b.covRowAt);
    new Int32Array(buffers.spans).fill(-1);
    return b;
  }

  static open(buffers: BoardBuffers, dims: BoardDims): Board {
    return new Board(dims, buffers);
  }

  get(i: number): number {
    return Atomics.load(this.ctl, i);
  }

  /** Publishes a change and wakes whoever waits for one. */
  set(i: number, v: number): void {
    Atomics.store(this.ctl, i, v);
    this.bump();
  }

  bump(): void {
    Atomics.add(this.ctl, Ctl.Epoch, 1);
    Atomics.notify(this.ctl, Ctl.Epoch);
  }

  /** Sleeps until something changes after `epoch` was read. */
  idle(epoch: number): void {
    Atomics.wait(this.ctl, Ctl.Epoch, epoch, IDLE_MS);
  }

  beat(thread: number): void {
    Atomics.add(this.beats, thread, 1);
  }

  /** Sleeps `ms` whatever changes meanwhile: for a thread that need not wake at every row. */
  nap(thread: number, ms: number): void {
    Atomics.wait(this.beats, thread, Atomics.load(this.beats, thread), ms);
  }

  screened(role: number): number {
    return Atomics.load(this.ctl, Ctl.Screened + role);
  }

  /** The job row before which every role has screened every row. */
  allScreened(): number {
    let m = Infinity;
    for (let r = 0; r < this.dims.roles; r++) m = Math.min(m, this.screened(r));
    return m;
  }

  /** The job row whose coverage the slot holds, −1 for none. */
  covRow(slot: number): number {
    return Atomics.load(this.ctl, this.covRowAt + slot);
  }

  /** Marks the slot's coverage ready, telling no one yet. */
  setCovRow(slot: number, row: number): void {
    Atomics.store(this.ctl, this.covRowAt + slot, row);
  }

  /** Wakes the threads that wait for the coverage of slots `from` to `to` − 1 (taken round the ring). */
  tellCovRows(from: number, to: number): void {
    const { covRows } = this.dims;
    for (let s = from; s < to; s++) Atomics.notify(this.ctl, this.covRowAt + (s % covRows));
  }

  /** Frees the screened rows before `row`, waking whoever waits for a free slot or for any change. */
  release(row: number): void {
    Atomics.store(this.ctl, Ctl.Released, row);
    Atomics.notify(this.ctl, Ctl.Released);
    this.bump();
  }

  /**
   * Sleeps until the slot's coverage is no longer the row `seen` or the freed rows are no longer
   * `released`, whichever the caller waits for: a thread that only screens one ink wakes for its
   * own rows, not at every change of the job.
   */
  waitCovRow(slot: number, seen: number): void {
    Atomics.wait(this.ctl, this.covRowAt + slot, seen, IDLE_MS);
  }

  waitReleased(released: number): void {
    Atomics.wait(this.ctl, Ctl.Released, released, IDLE_MS);
  }
}

/** The first job row of each page, and past the last. */
export function pageBases(rowsOf: number[], ringRows: number): number[] {
  const base = [0];
  for (const rows of rowsOf) base.push(base[base.length - 1] + Math.ceil(rows / ringRows) * ringRows);
  return base;
}

export interface Bands {
  page: Int32Array;
  /** Page rows y0 to y1 − 1. */
  y0: Int32Array;
  y1: Int32Array;
  count: number;
}

/** Every page cut into bands of BAND_ROWS rows, in job order. */
export function jobBands(rowsOf: number[]): Bands {
  const n = rowsOf.reduce((a, r) => a + Math.ceil(r / BAND_ROWS), 0);
  const bands: Bands = { page: new Int32Array(n), y0: new Int32Array(n), y1: new Int32Array(n), count: n };
  let b = 0;
  rowsOf.forEach((rows, pi) => {
    for (let y = 0; y < rows; y += BAND_ROWS, b++) {
      bands.page[b] = pi;
      bands.y0[b] = y;
      bands.y1[b] = Math.min(rows, y + BAND_ROWS);
    }
  });
  return bands;
}
