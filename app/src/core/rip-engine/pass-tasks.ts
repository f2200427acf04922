// Passes encoded on several threads: the job's thread finds each channel's share of a pass as on
// one thread and posts it; any thread with nothing more urgent packs and compresses it into the
// posted slot; the job's thread sends the pieces in pass order, helping with the work while it waits.
import { Ctl, Task, type Board } from './board';
import type { ChannelPass, PassEncoder } from './encode';
import { channelPass, PassSender, type PassSetup } from './passes';
import type { SharedRows } from './shared-rows';
import { passSlot } from './weave';

/** Passes whose pieces may be in the making at once. */
export const PASSES_IN_FLIGHT = 4;

/** The numbers of a channel pass that a task slot carries, in slot order. */
const NUMBERS = ['code', 'top', 'S', 'H', 'M', 'share', 'phase', 'base', 'kMin', 'kMax', 'offRows', 'dMin', 'dMax'] as const;

/** Encodes the next posted piece; false when none is waiting. */
export function runTask(board: Board, encoder: PassEncoder): boolean {
  const t = board.get(Ctl.NextTask);
  if (t >= board.get(Ctl.Posted)) return false;
  // Another thread took it first: look again.
  if (Atomics.compareExchange(board.ctl, Ctl.NextTask, t, t + 1) !== t) return true;
  const slot = t % board.dims.tasks;
  const a = board.tasks;
  const at = slot * Task.Stride;
  const role = a[at + Task.Role];
  const cp = { ring: board.ring[role], spanLo: board.spanLo[role], spanHi: board.spanHi[role], ringRows: board.dims.ringRows } as ChannelPass;
  NUMBERS.forEach((k, i) => (cp[k] = a[at + Task.Numbers + i]));
  const piece = encoder.encodeInPlace(cp);
  if (piece) {
    board.pieces[slot].set(piece);
    board.counts[slot].set(encoder.counts);
  }
  a[at + Task.Length] = piece ? piece.length : 0;
  Atomics.store(a, at + Task.Done, t + 1);
  board.bump();
  return true;
}

function post(board: Board, cp: ChannelPass, role: number): number {
  const t = board.get(Ctl.Posted);
  const a = board.tasks;
  const at = (t % board.dims.tasks) * Task.Stride;
  a[at + Task.Role] = role;
  NUMBERS.forEach((k, i) => (a[at + Task.Numbers + i] = cp[k]));
  board.set(Ctl.Posted, t + 1);
  return t;
}

interface Posted {
  p: number;
  t: number;
  cp: ChannelPass;
  name: string;
}

/** Sends every pass of a page that has a dot to print, its pieces made by whichever thread is free. */
export function emitSharedPasses(o: PassSetup, rows: SharedRows): void {
  const { plan, encoder } = o;
  const { S, A, N } = plan;
  const { board } = rows;
  const sender = new PassSender(o);
  const queue: Posted[] = [];
  rows.work = () => runTask(board, encoder);
  const done = (q: Posted) => Atomics.load(board.tasks, (q.t % board.dims.tasks) * Task.Stride + Task.Done) === q.t + 1;
  const sendFirst = () => {
    const q = queue.shift()!;
    const slot = q.t % board.dims.tasks;
    const n = board.tasks[slot * Task.Stride + Task.Length];
    if (n > 0) sender.send(q.p, q.cp, q.name, board.pieces[slot].slice(0, n), board.counts[slot]);
  };
  const sendNext = () => {
    rows.wait(() => done(queue[0]));
    sendFirst();
  };
  for (let p = plan.pMin; p <= plan.pMax; p++) {
    const top = A * p;
    while (queue.length > 0 && p - queue[0].p >= PASSES_IN_FLIGHT) sendNext();
    // The rows of passes still being encoded stay in the ring.
    rows.release((queue.length > 0 ? queue[0].cp.top : top) - o.maxOffset);
    rows.produce(top + S * (N - 1));
    const { phase, sub } = passSlot(plan, p);
    for (const g of o.groups)
      for (const ch of g.channels) {
        const cp = channelPass(o, top, phase, sub, g, ch);
        if (cp) queue.push({ p, t: post(board, cp, ch.roleIndex), cp, name: ch.name });
      }
    while (queue.length > 0 && done(queue[0])) sendFirst();
  }
  while (queue.length > 0) sendNext();
}
