// The next sheet: queued orders by urgency, each kept while the caller's nesting says it still fits.
import { byUrgency, dueTime, isRush, rectsOf, type BatchOrder, type Rect } from './urgency';

export type FitAnswer = boolean | { ok: boolean; fillPct?: number };
export type Fits = (rects: Rect[]) => FitAnswer;

export interface SheetPlan<T extends BatchOrder = BatchOrder> {
  take: T[];
  skipped: T[];
  fillPct: number;
}

export interface WaitAdvice {
  waitHours: number;
  emptyPct: number;
  save: number;
}

export interface WaitOptions {
  now?: number;
  sheetCost?: number;
  minEmptyPct?: number;
  safetyH?: number;
  maxWaitH?: number;
}

const HOUR = 3_600_000;
const numOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/**
 * Greedy in a single pass: an order that does not fit is skipped, and a less urgent, smaller one
 * may still get on. `filter` makes a new array, so the sort leaves the caller's list in its own
 * order.
 */
export function planSheet<T extends BatchOrder>(orders: T[], fits: Fits, options: { max?: number } = {}): SheetPlan<T> {
  const max = numOr(options?.max, 40);
  const queue = (Array.isArray(orders) ? orders : []).filter((o) => o?.status === 'queued').sort(byUrgency);
  const take: T[] = [], skipped: T[] = [];
  let rects: Rect[] = [];
  let fillPct = 0;
  for (const order of queue) {
    // Once `max` orders are taken, the empty list sends every remaining one to `skipped`, the same
    // way as an order without usable pieces.
    const own = take.length < max ? rectsOf(order) : [];
    if (own.length === 0) {
      skipped.push(order);
      continue;
    }
    // `fits` gets the whole candidate sheet each time; `rects` advances only when the order is
    // taken, so a refused one leaves no pieces behind.
    const all = rects.concat(own);
    const answer = fits(all);
    const ok = typeof answer === 'object' && answer !== null ? Boolean(answer.ok) : answer === true;
    // The most urgent order goes on the sheet even when it fills it alone.
    if (!ok && take.length > 0) {
      skipped.push(order);
      continue;
    }
    take.push(order);
    rects = all;
    // An answer without a fill figure leaves the last reported one standing; if none was ever
    // reported it stays 0, and `waitAdvice` then returns null.
    if (typeof answer === 'object' && answer !== null && typeof answer.fillPct === 'number' && Number.isFinite(answer.fillPct)) {
      fillPct = answer.fillPct;
    }
  }
  return { take, skipped, fillPct };
}

/** Whether waiting for more orders pays on a fixed sheet, or null to print now. */
export function waitAdvice(plan: SheetPlan | null | undefined, opts?: WaitOptions | null): WaitAdvice | null {
  const options = opts ?? {};
  const now = numOr(options.now, Date.now());
  const sheetCost = numOr(options.sheetCost, 0);
  const maxWaitH = numOr(options.maxWaitH, 24);
  if (!plan || !plan.take?.length || !(sheetCost > 0) || !(plan.fillPct > 0)) return null;
  const empty = 100 - plan.fillPct;
  if (empty < numOr(options.minEmptyPct, 25)) return null;
  if (plan.take.some(isRush)) return null;
  const first = plan.take.reduce((t, o) => Math.min(t, dueTime(o)), Infinity);
  // Due in 10.5 h with the default 2 h safety leaves 8.5 h of slack, so the advice is 8 hours.
  // Without any due date the cap itself is the slack.
  const slack = first === Infinity ? maxWaitH : (first - now) / HOUR - numOr(options.safetyH, 2);
  if (!(slack >= 1)) return null;
  return { waitHours: Math.min(maxWaitH, Math.floor(slack)), emptyPct: Math.round(empty), save: (empty / 100) * sheetCost };
}
