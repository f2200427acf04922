// The order service's records as the page uses them, read on the host before anything else
// touches the reply: known fields only, each of its own kind, texts capped. The page lists
// what comes out as it is, and the bridge never carries the service's own shapes.
import type { Order } from '../../shared/bridge-contract';
import { isRec as isRecord } from '../ink-ledger/shape';

/** Longest text of a title, customer, status, source or date; notes get more room. */
export const TEXT_MAX = 300;
export const NOTES_MAX = 4000;
/** Most size lines one order may carry; the plan of a sheet needs a handful. */
export const META_MAX = 1000;
const ID_MAX = 200;

/** A lone surrogate cannot go into an address or any other well-formed text. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A known field present in a kind other than its own: the order does not fit. */
class Misfit extends Error {}

/** Text cut to `max` units (never through a pair); absent for null or undefined. */
function text(v: unknown, max = TEXT_MAX): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Misfit();
  if (v.length <= max) return v;
  return v.slice(0, /[\uD800-\uDBFF]/.test(v[max - 1]) ? max - 1 : max);
}

function finite(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Misfit();
  return v;
}

function sizeLines(v: unknown): Order['meta'] {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.length > META_MAX) throw new Misfit();
  return v.map((m: unknown) => {
    if (!isRecord(m)) throw new Misfit();
    const [wMm, hMm, copies] = [m.wMm, m.hMm, m.copies].map((n) => finite(n) ?? NaN);
    if (!(wMm >= 0 && hMm >= 0 && copies >= 0)) throw new Misfit();
    return { wMm, hMm, copies };
  });
}

function orderOf(v: unknown): Order {
  if (!isRecord(v)) throw new Misfit();
  const id = text(v.id, ID_MAX + 1);
  if (!id || id.length > ID_MAX || LONE_SURROGATE.test(id)) throw new Misfit();
  const order: Order = {
    id,
    title: text(v.title) ?? '',
    status: text(v.status) ?? '',
    createdAt: text(v.createdAt) ?? '',
    pieces: finite(v.pieces) ?? 0,
    source: text(v.source) ?? '',
  };
  const optional: Partial<Order> = {
    dueAt: text(v.dueAt),
    priority: finite(v.priority),
    customer: text(v.customer),
    notes: text(v.notes, NOTES_MAX),
    meta: sizeLines(v.meta),
  };
  for (const [key, value] of Object.entries(optional)) if (value !== undefined) Object.assign(order, { [key]: value });
  return order;
}

/**
 * One order as the page uses it, or null when it does not fit: no id that can name it in an
 * address, or a known field of another kind. Fields the page does not know are not read.
 */
export function readOrder(v: unknown): Order | null {
  try {
    return orderOf(v);
  } catch (err) {
    if (err instanceof Misfit) return null;
    throw err;
  }
}

/** The orders of a pulled list that fit, and how many were left out. */
export function readOrders(list: unknown): { orders: Order[]; leftOut: number } {
  if (!Array.isArray(list)) return { orders: [], leftOut: 0 };
  const orders: Order[] = [];
  for (const v of list) {
    const order = readOrder(v);
    if (order) orders.push(order);
  }
  return { orders, leftOut: list.length - orders.length };
}
