// One helper thread of a job: it screens the roles it owns, each row in order as soon as its
// coverage is sampled and its ring slot is free; otherwise it encodes a posted pass piece, or else
// samples the next free band.
// It never waits inside a piece of work, so the threads cannot hold each other up in a circle.
import { Board, Ctl, jobBands, pageBases, State, type Bands } from './board';
import { PassEncoder } from './encode';
import { runTask } from './pass-tasks';
import type { Inflate, ReadSource } from './designs';
import type { HelperInit } from './pool';
import { makeScreen, screenRow, type RowSampler } from './rows';
import type { Screen } from './screens';
import { designCursor, jobShape, rowSampler, type JobShape } from './setup';

/** Rows a role screens before it lets the others know. */
const PUBLISH_ROWS = 16;

interface RoleScreen {
  role: number;
  page: number;
  y: number;
  screen: Screen | null;
}

export function runHelper(init: HelperInit, inflate: Inflate, read: ReadSource): void {
  if (init.index >= init.count) return runDecoder(init, inflate, read);
  const board = Board.open(init.buffers, init.dims);
  const { job } = init;
  const shape = jobShape(job);
  const { rowsOf } = shape;
  const bases = pageBases(rowsOf, init.dims.ringRows);
  const mine: RoleScreen[] = [];
  for (let r = init.index; r < shape.roles.length; r += init.count) mine.push(next({ role: r, page: 0, y: 0, screen: null }, rowsOf));
  // With more helpers than inks, each ink's chain of rows has a thread to itself, held up by nothing else.
  if (init.count > shape.roles.length && mine.length > 0) return runScreener(board, shape, init, bases, mine[0]);
  const bands = jobBands(rowsOf);
  const items = new Map(Object.entries(init.items));
  const tuning = { plain: init.plain, inflate, read };
  const designs = designCursor(job, shape, items, init.designs, tuning, stoppedCheck(board, init.index));
  const sampler = rowSampler(job, shape, items, designs, bases, tuning);
  let bandPage = -1;
  let encoder: PassEncoder | null = null;
  for (;;) {
    const epoch = board.get(Ctl.Epoch);
    if (board.get(Ctl.State) !== State.Running) return;
    board.beat(init.index);
    let worked = false;
    for (const s of mine) if (screenRun(board, shape, init, bases, s) > 0) worked = true;
    if (!worked && runTask(board, (encoder ??= new PassEncoder(shape.W, shape.mode.H, job.profile.head.nozzles, init.plain)))) worked = true;
    const b = worked ? -1 : claimBand(board, bands, bases);
    if (b >= 0) {
      const page = bands.page[b];
      if (page !== bandPage) sampler.startPage(job.pages[page], rowsOf[page], page);
      bandPage = page;
      separate(board, sampler, bases[page], bands.y0[b], bands.y1[b]);
      worked = true;
    } else if (b === -2) worked = true;
    if (!worked) board.idle(epoch);
  }
}

/** A helper that only screens one ink: it sleeps on the row it waits for, so the rest of the job does not wake it. */
function runScreener(board: Board, shape: JobShape, init: HelperInit, bases: number[], s: RoleScreen): void {
  for (;;) {
    const epoch = board.get(Ctl.Epoch);
    if (board.get(Ctl.State) !== State.Running) return;
    board.beat(init.index);
    if (screenRun(board, shape, init, bases, s) > 0) continue;
    if (s.page >= shape.rowsOf.length) board.idle(epoch);
    else waitForRow(board, bases, s);
  }
}

/** Sleeps until the role's next row may be ready: its coverage sampled, or its ring slot freed. */
function waitForRow(board: Board, bases: number[], s: RoleScreen): void {
  const g = bases[s.page] + s.y;
  const cs = g % board.dims.covRows;
  const seen = board.covRow(cs);
  if (seen !== g) return board.waitCovRow(cs, seen);
  const released = board.get(Ctl.Released);
  if (g - board.dims.ringRows >= released) board.waitReleased(released);
}

/** While a thread waits for another's decode: its heartbeat moves, and it stops once the job has ended. */
function stoppedCheck(board: Board, index: number): () => void {
  return () => {
    board.beat(index);
    if (board.get(Ctl.State) !== State.Running) throw new JobEnded();
  };
}

const DECODER_NAP_MS = 10;

/**
 * A thread that only decodes designs ahead of the band, so that no role's screening waits for a
 * decode; a design the band reaches first is decoded by the thread that needs it.
 */
function runDecoder(init: HelperInit, inflate: Inflate, read: ReadSource): void {
  const board = Board.open(init.buffers, init.dims);
  const { job } = init;
  const shape = jobShape(job);
  const tuning = { plain: init.plain, inflate, read };
  const designs = designCursor(job, shape, new Map(Object.entries(init.items)), init.designs, tuning, stoppedCheck(board, init.index));
  for (;;) {
    if (board.get(Ctl.State) !== State.Running) return;
    board.beat(init.index);
    // Designs are decoded inches ahead: looking again now and then is soon enough, and wakes no one.
    if (!designs.prefetch(board.allScreened(), init.designs.ahead)) board.nap(init.index, DECODER_NAP_MS);
  }
}

/** A helper that waited for another's work learns that the job has ended: nothing to report. */
export class JobEnded extends Error {}

/** Tells the other threads that this one failed; its message goes by the worker layer. */
export function helperFailed(init: HelperInit): void {
  Board.open(init.buffers, init.dims).set(Ctl.State, State.Failed);
}

/** Moves a role's position past pages without rows. */
function next(s: RoleScreen, rowsOf: number[]): RoleScreen {
  while (s.page < rowsOf.length && s.y >= rowsOf[s.page]) {
    s.page++;
    s.y = 0;
    s.screen = null;
  }
  return s;
}

/**
 * Screens up to a run of the role's ready rows, and answers how many. The others learn of it only
 * when every ink has now screened further, the one thing that they wait for: a run is published
 * at once, since a wake-up per row costs more than it saves, and the inks ahead wake no one.
 */
function screenRun(board: Board, shape: JobShape, init: HelperInit, bases: number[], s: RoleScreen): number {
  const before = board.allScreened();
  let n = 0;
  while (n < PUBLISH_ROWS && screenOne(board, shape, init, bases, s)) n++;
  if (n > 0 && board.allScreened() > before) board.bump();
  return n;
}

/** Screens the role's next row when it is ready; false when it is not (or the role is done). */
function screenOne(board: Board, shape: JobShape, init: HelperInit, bases: number[], s: RoleScreen): boolean {
  if (s.page >= shape.rowsOf.length) return false;
  const { covRows, ringRows } = board.dims;
  const g = bases[s.page] + s.y;
  const cs = g % covRows;
  if (board.covRow(cs) !== g || g - ringRows >= board.get(Ctl.Released)) return false;
  const r = s.role;
  s.screen ??= makeScreen(init.job.settings, shape.mode, shape.W, shape.roles[r], r, init.plain);
  const slot = g % ringRows;
  const at = r * covRows + cs;
  screenRow(s.screen, board.cov[r][cs], board.covLo[at], board.covHi[at], board.ring[r][slot], board.spanLo[r], board.spanHi[r], slot);
  s.y++;
  next(s, shape.rowsOf);
  Atomics.store(board.ctl, Ctl.Screened + r, s.page < shape.rowsOf.length ? bases[s.page] + s.y : bases[s.page]);
  return true;
}

/** The band this thread now owns; −1 when none is free yet, −2 when another thread took it first. */
function claimBand(board: Board, bands: Bands, bases: number[]): number {
  const b = board.get(Ctl.NextBand);
  if (b >= bands.count) return -1;
  // Every slot the band fills must have been screened by every role.
  if (bases[bands.page[b]] + bands.y1[b] - board.dims.covRows > board.allScreened()) return -1;
  return Atomics.compareExchange(board.ctl, Ctl.NextBand, b, b + 1) === b ? b : -2;
}

/** Samples page rows y0 to y1 − 1 into their coverage slots. */
function separate(board: Board, rows: RowSampler, base: number, y0: number, y1: number): void {
  const { covRows } = board.dims;
  const cov = rows.o.cov;
  rows.seek(y0);
  for (let y = y0; y < y1; y++) {
    rows.row(y);
    const g = base + y;
    const cs = g % covRows;
    for (let r = 0; r < cov.length; r++) {
      const lo = rows.lo[r];
      const hi = rows.hi[r];
      if (lo <= hi) {
        board.cov[r][cs].set(cov[r].subarray(lo, hi + 1), lo);
        cov[r].fill(0, lo, hi + 1);
      }
      board.covLo[r * covRows + cs] = lo;
      board.covHi[r * covRows + cs] = hi;
    }
    board.setCovRow(cs, g);
  }
  board.tellCovRows(base + y0, base + y1);
  board.bump();
}
