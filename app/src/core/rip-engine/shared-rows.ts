// The passes' side of rows made by helper threads: it starts them on shared rings, waits until
// every role has screened the rows a pass needs, and frees the rows the passes are done with.
import type { RipJob, RipPage } from '../../shared/job';
import { Board, BAND_ROWS, Ctl, pageBases, State } from './board';
import { PassEncoder } from './encode';
import type { PreparedItem } from './items';
import { PASSES_IN_FLIGHT } from './pass-tasks';
import type { PoolThread, RipPool } from './pool';
import { countRow, type RowCounter, type RowSource } from './rows';
import { jobDesigns, type JobShape } from './setup';

/** The bytes in shared memory: the same bytes when they are there already, else a copy. */
export function shareBytes(a: Uint8Array | Uint8ClampedArray): Uint8Array {
  if (a.buffer instanceof SharedArrayBuffer) return new Uint8Array(a.buffer, a.byteOffset, a.length);
  const out = new Uint8Array(new SharedArrayBuffer(a.length));
  out.set(a);
  return out;
}

/** Threads beside the helpers that decode designs ahead of the band, when the job carries designs: one keeps up with a roll, and each costs memory. */
export const DECODERS = 1;
/** How far ahead of the band, in inches, a design is decoded. */
const DECODE_AHEAD_IN = 4;
/** The coverage ring holds two bands per helper and two more, up to this many pairs: past it a larger pool would only cost memory, since the screens take the rows in order. */
const COV_BANDS_MAX = 9;

/** Longer than any one piece of a helper's work, the decoding of a large design included. */
export const HELPER_DEAD_MS = 60_000;
export const HELPER_STOPPED = 'A RIP thread stopped without finishing its part of the job. Print again; if it happens again, restart the application.';

export class SharedRows implements RowSource {
  readonly ring: Uint8Array[][];
  readonly spanLo: Int32Array[];
  readonly spanHi: Int32Array[];
  readonly ringRows: number;
  /** Work the job's thread does while it waits; true when it found some. */
  work: (() => boolean) | null = null;
  private readonly bases: number[];
  private readonly threads: PoolThread[];
  private page = -1;
  private base = 0;
  private rows = 0;
  private produced = 0;
  private readonly deadMs: number;
  /** Per helper, the heartbeat last seen and when it was first seen at that count. */
  private readonly lastBeat: Int32Array;
  private readonly beatSince: Float64Array;

  /** `ringRows` holds every row a pass reads and the rows the screens may make ahead of it. */
  constructor(
    readonly board: Board,
    job: RipJob,
    shape: JobShape,
    items: Map<string, PreparedItem>,
    pool: RipPool,
    private readonly counter: RowCounter,
    plain: boolean,
  ) {
    this.ring = board.ring;
    this.spanLo = board.spanLo;
    this.spanHi = board.spanHi;
    this.ringRows = board.dims.ringRows;
    this.bases = pageBases(shape.rowsOf, this.ringRows);
    // The items move into shared memory, so that no thread holds its own copy of a design.
    const shareItems: Record<string, PreparedItem> = {};
    for (const [id, it] of items) {
      const source = it.source && { ...it.source, bytes: shareBytes(it.source.bytes) };
      items.set(id, (shareItems[id] = { ...it, rgba: shareBytes(it.rgba), ...(source && { source }) }));
    }
    const sharedJob: RipJob = { ...job, items: shareItems };
    // Decoding begins far enough ahead of the band for a large design to be ready when it comes,
    // and always more rows ahead than samplings can be apart.
    const ahead = board.dims.covRows + DECODE_AHEAD_IN * shape.mode.yRes;
    const designs = jobDesigns(sharedJob, shape, items, this.bases, ahead, true);
    const count = pool.size;
    // Threads of their own for decoding only when the job carries designs to decode: a job of pixels has only white planes to make.
    const threads = count + (designs.plan.stays.some((st) => st.rgbaBytes > 0) ? DECODERS : 0);
    this.deadMs = pool.deadMs ?? HELPER_DEAD_MS;
    this.lastBeat = new Int32Array(threads).fill(-1);
    this.beatSince = new Float64Array(threads);
    this.threads = [];
    try {
      for (let index = 0; index < threads; index++)
        this.threads.push(pool.spawn({ job: sharedJob, items: shareItems, designs, plain, buffers: board.buffers, dims: board.dims, index, count }));
    } catch (err) {
      this.stop();
      throw err;
    }
  }

  static start(job: RipJob, shape: JobShape, items: Map<string, PreparedItem>, pool: RipPool, counter: RowCounter, ringRows: number, plain: boolean): SharedRows {
    const { W, mode } = shape;
    const board = Board.create({
      W,
      roles: shape.roles.length,
      covRows: BAND_ROWS * 2 * Math.min(pool.size + 2, COV_BANDS_MAX),
      ringRows,
      tasks: PASSES_IN_FLIGHT * shape.channels.length,
      pieceBytes: PassEncoder.maxPiece(W, mode.H, job.profile.head.nozzles),
      threads: pool.size + DECODERS,
    });
    return new SharedRows(board, job, shape, items, pool, counter, plain);
  }

  startPage(_page: RipPage, rows: number): void {
    this.page++;
    this.base = this.bases[this.page];
    this.rows = rows;
    this.produced = 0;
    this.release(0);
  }

  release(row: number): void {
    const at = this.base + Math.max(0, row);
    if (at > this.board.get(Ctl.Released)) this.board.release(at);
  }

  produce(upTo: number): void {
    const last = Math.min(upTo, this.rows - 1);
    if (this.produced > last) return;
    const want = this.base + last + 1;
    this.wait(() => this.board.allScreened() >= want);
    while (this.produced <= last) {
      this.produced++;
      countRow(this.counter);
    }
  }

  /** Waits until `ready` holds, doing posted work meanwhile; a helper thread's failure ends the wait. */
  wait(ready: () => boolean): void {
    const { board } = this;
    for (;;) {
      const epoch = board.get(Ctl.Epoch);
      if (board.get(Ctl.State) === State.Failed) throw this.failure();
      if (ready()) return;
      this.checkAlive();
      if (!this.work?.()) board.idle(epoch);
    }
  }

  /** A helper thread that ended without a word (killed, or out of memory) would leave the job waiting for ever. */
  private checkAlive(): void {
    const t = performance.now();
    for (let i = 0; i < this.lastBeat.length; i++) {
      const b = Atomics.load(this.board.beats, i);
      if (b !== this.lastBeat[i]) {
        this.lastBeat[i] = b;
        this.beatSince[i] = t;
      } else if (t - this.beatSince[i] > this.deadMs) {
        throw new Error(HELPER_STOPPED);
      }
    }
  }

  private failure(): Error {
    for (const t of this.threads) {
      const m = t.failure();
      if (m !== null) return new Error(m);
    }
    return new Error('A RIP thread failed');
  }

  /** Ends the helper threads, whatever state the job is in. */
  stop(): void {
    Atomics.compareExchange(this.board.ctl, Ctl.State, State.Running, State.Stopped);
    this.board.bump();
    for (const t of this.threads) t.stop();
  }
}
