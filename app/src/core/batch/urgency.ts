// Reading the order service's orders: urgency and piece rectangles. Orders come from outside, so every
// field is read tolerantly and the copies are bounded before they drive a loop.

export interface BatchPiece {
  wMm: number;
  hMm: number;
  copies?: number;
}

/** The fields of an order that batching reads. */
export interface BatchOrder {
  id: string;
  status?: string;
  dueAt?: string | null;
  priority?: number;
  createdAt?: string;
  meta?: BatchPiece[] | null;
}

export interface Rect {
  key: string;
  w: number;
  h: number;
}

/**
 * The most rectangles one order may bring. No sheet holds more pieces; an order claiming more (a
 * broken or hostile copy count) is left to be opened by hand instead of being planned.
 */
export const MAX_ORDER_PIECES = 10_000;

/** A date text as milliseconds; NaN when absent, empty or not a time. */
export function timeOf(text: unknown): number {
  return typeof text === 'string' && text.trim() !== '' ? Date.parse(text) : NaN;
}

/** Due time for sorting: an order without a readable due date counts as due at infinity. */
const dueOf = (o: BatchOrder) => {
  const t = timeOf(o?.dueAt);
  return Number.isNaN(t) ? Infinity : t;
};
const priorityOf = (o: BatchOrder) => (typeof o?.priority === 'number' && Number.isFinite(o.priority) ? o.priority : 0);
/** Creation time for sorting: an unreadable one sorts after every readable one. */
const createdOf = (o: BatchOrder) => {
  const t = timeOf(o?.createdAt);
  return Number.isNaN(t) ? Infinity : t;
};

const cmp = (a: number, b: number) => (a < b ? -1 : a > b ? 1 : 0);

/** Negative when a is more urgent: earlier due, then higher priority, then older. */
export function byUrgency(a: BatchOrder, b: BatchOrder): number {
  return cmp(dueOf(a), dueOf(b)) || cmp(priorityOf(b), priorityOf(a)) || cmp(createdOf(a), createdOf(b));
}

export const isRush = (o: BatchOrder) => priorityOf(o) > 0;
export const dueTime = dueOf;

const size = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * One rectangle per copy of every piece (at least one; a fraction counts as the next whole copy).
 * None when a piece has no usable size or the order holds more than MAX_ORDER_PIECES copies.
 */
export function rectsOf(order: BatchOrder): Rect[] {
  const meta = Array.isArray(order?.meta) ? order.meta : [];
  const copies: number[] = [];
  let total = 0;
  for (const piece of meta) {
    if (!size(piece?.wMm) || !size(piece?.hMm)) return [];
    const c = typeof piece.copies === 'number' && piece.copies > 0 ? Math.ceil(piece.copies) : 1;
    total += c;
    if (!(total <= MAX_ORDER_PIECES)) return [];
    copies.push(c);
  }
  const rects: Rect[] = [];
  meta.forEach((piece, i) => {
    for (let k = 0; k < copies[i]; k++) rects.push({ key: `${order.id}:${i}:${k}`, w: piece.wMm, h: piece.hMm });
  });
  return rects;
}
