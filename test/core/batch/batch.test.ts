import { describe, expect, it } from 'vitest';
import { byUrgency, dueLabel, MAX_ORDER_PIECES, planSheet, rectsOf, waitAdvice, type BatchOrder, type DueLabel, type Rect } from '../../../app/src/core/batch';
import type { Order } from '../../../app/src/main/order-client/client';

const NOW = Date.UTC(2026, 6, 1, 12);
const H = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The counter is shared by the whole file: each order made gets a new id and a creation time one
 * hour later than the one before, so by default the order of the calls is also the order of age.
 */
let n = 0;
const order = (o: Partial<BatchOrder> = {}): BatchOrder => ({
  id: `o${++n}`, status: 'queued', createdAt: iso(NOW - 100 * H + n * H), meta: [{ wMm: 100, hMm: 50, copies: 1 }], ...o,
});

describe('urgency', () => {
  it('sorts by due time, then priority, then age, keeping ties in place', () => {
    const rushOld = order({ id: 'rushOld', dueAt: iso(NOW + 5 * H), priority: 2, createdAt: iso(NOW - 9 * H) });
    const rushNew = order({ id: 'rushNew', dueAt: iso(NOW + 5 * H), priority: 2, createdAt: iso(NOW - 1 * H) });
    const plain = order({ id: 'plain', dueAt: iso(NOW + 5 * H) });
    const early = order({ id: 'early', dueAt: iso(NOW + 1 * H) });
    const undated = order({ id: 'undated', priority: 9 });
    const garbled = order({ id: 'garbled', dueAt: 'next tuesday', createdAt: 'yesterday' });
    const twinA = order({ id: 'twinA', createdAt: iso(NOW) });
    const twinB = order({ id: 'twinB', createdAt: iso(NOW) });
    // The input is shuffled except for the twins, whose equal keys must leave twinA first. Due
    // time outranks priority, so undated comes after plain in spite of its priority of 9. Among
    // the three due at 5 hours, priority 2 goes first and the older of those two leads.
    const sorted = [twinA, undated, plain, garbled, rushNew, twinB, early, rushOld].sort(byUrgency).map((o) => o.id);
    // An unreadable due date counts as none, an unreadable creation time as the newest.
    expect(sorted).toEqual(['early', 'rushOld', 'rushNew', 'plain', 'undated', 'twinA', 'twinB', 'garbled']);
  });
});

describe('rectsOf', () => {
  it('gives one rectangle per copy, at least one per piece', () => {
    // The copies cover each rounding case: 3 stays 3, a missing count and 0 both become 1, and 1.2
    // rounds up to 2. A key is the order id, the piece index and the copy index.
    const o = order({ id: 'A', meta: [{ wMm: 10, hMm: 20, copies: 3 }, { wMm: 5, hMm: 6 }, { wMm: 7, hMm: 8, copies: 0 }, { wMm: 1, hMm: 2, copies: 1.2 }] });
    expect(rectsOf(o).map((r) => [r.key, r.w, r.h])).toEqual([
      ['A:0:0', 10, 20], ['A:0:1', 10, 20], ['A:0:2', 10, 20], ['A:1:0', 5, 6], ['A:2:0', 7, 8], ['A:3:0', 1, 2], ['A:3:1', 1, 2],
    ]);
  });

  it('gives none for orders without usable sizes or with more copies than any sheet holds', () => {
    // One unusable piece voids the whole order, not just that piece. The copies are also added up
    // over the pieces: in the last case the first piece alone is at the limit, and one more goes
    // over it.
    const cases: [string, BatchOrder['meta']][] = [
      ['no meta', undefined],
      ['empty meta', []],
      ['a piece without a size', [{ wMm: 10, hMm: 20 }, { wMm: NaN, hMm: 5 }]],
      ['a negative size', [{ wMm: -10, hMm: 20 }]],
      ['a billion copies', [{ wMm: 10, hMm: 20, copies: 1e9 }]],
      ['endless copies', [{ wMm: 10, hMm: 20, copies: Infinity }]],
      ['too many in total', [{ wMm: 10, hMm: 20, copies: MAX_ORDER_PIECES }, { wMm: 1, hMm: 1 }]],
    ];
    for (const [name, meta] of cases) expect(rectsOf(order({ meta })), name).toEqual([]);
    // The limit itself is still allowed.
    expect(rectsOf(order({ meta: [{ wMm: 1, hMm: 1, copies: MAX_ORDER_PIECES }] }))).toHaveLength(MAX_ORDER_PIECES);
  });
});

describe('planSheet', () => {
  /** A sheet that holds a number of rectangles, reporting their share. */
  const sheetOf = (capacity: number, calls: Rect[][] = []) => (rects: Rect[]) => {
    calls.push(rects);
    return { ok: rects.length <= capacity, fillPct: (100 * rects.length) / capacity };
  };

  it('walks the queue by urgency and keeps what still fits', () => {
    const big = order({ id: 'big', dueAt: iso(NOW + H), meta: [{ wMm: 1, hMm: 1, copies: 3 }] });
    const tooBig = order({ id: 'tooBig', dueAt: iso(NOW + 2 * H), meta: [{ wMm: 1, hMm: 1, copies: 2 }] });
    const sizeless = order({ id: 'sizeless', dueAt: iso(NOW), meta: [] });
    const small = order({ id: 'small', dueAt: iso(NOW + 3 * H) });
    const done = order({ id: 'done', status: 'done', dueAt: iso(NOW) });
    const calls: Rect[][] = [];
    // With room for 4, big brings 3 rectangles, tooBig would make 5 and is refused, and small
    // makes 4, or 100 %. The refused rectangles must be gone from the next question. The sizeless
    // order is skipped without being asked about, although it is due first, and the finished one
    // appears in neither list.
    const plan = planSheet([small, done, tooBig, sizeless, big], sheetOf(4, calls));
    expect(plan.take.map((o) => o.id)).toEqual(['big', 'small']);
    expect(plan.skipped.map((o) => o.id)).toEqual(['sizeless', 'tooBig']);
    expect(plan.fillPct).toBe(100);
    expect(calls.map((c) => c.map((r) => r.key))).toEqual([
      ['big:0:0', 'big:0:1', 'big:0:2'],
      ['big:0:0', 'big:0:1', 'big:0:2', 'tooBig:0:0', 'tooBig:0:1'],
      ['big:0:0', 'big:0:1', 'big:0:2', 'small:0:0'],
    ]);
  });

  it('takes the first order even when it does not fit, and stops asking at the limit', () => {
    // Without this exception an oversized order at the head of the queue would leave the plan
    // empty. Its fill of 180 is kept.
    const plan = planSheet([order({ id: 'huge' }), order({ id: 'next' })], () => ({ ok: false, fillPct: 180 }));
    expect([plan.take.map((o) => o.id), plan.skipped.map((o) => o.id), plan.fillPct]).toEqual([['huge'], ['next'], 180]);
    const calls: Rect[][] = [];
    const many = Array.from({ length: 45 }, () => order());
    const full = planSheet(many, sheetOf(1000, calls));
    // By default 40 orders are taken; the other 5 land in skipped without a question to the
    // callback.
    expect([full.take.length, full.skipped.length, calls.length]).toEqual([40, 5, 40]);
    expect(planSheet(many, () => true, { max: 3 }).take).toHaveLength(3);
    // A plain true leaves no fill figure; a refused answer's figure is not the plan's.
    let first = true;
    // The comma expression clears the flag and still answers true, so only the first call accepts.
    const plain = planSheet([order(), order()], () => (first ? ((first = false), true) : { ok: false, fillPct: 99 }));
    expect(plain.fillPct).toBe(0);
  });

  it('plans the order client\'s own orders', () => {
    // The Order[] type lets the type checker confirm that the client's orders fit what the planner
    // accepts.
    const orders: Order[] = [{ id: 'x', title: 'X', status: 'queued', createdAt: iso(NOW), pieces: 1, source: 'web', meta: [{ wMm: 10, hMm: 10, copies: 2 }] }];
    expect(planSheet(orders, () => true).take).toEqual(orders);
  });
});

describe('waitAdvice', () => {
  const plan = (fillPct: number, take: BatchOrder[] = [order()]) => ({ take, skipped: [], fillPct });
  it('advises waiting only while the sheet is empty enough and the deadlines allow', () => {
    const opts = { now: NOW, sheetCost: 10 };
    // With 40 % empty, the saving is 40 % of the sheet cost of 10. Without a deadline the wait is
    // 24 hours.
    expect(waitAdvice(plan(60), opts)).toEqual({ waitHours: 24, emptyPct: 40, save: 4 });
    // Only the shown percentage is rounded: 37.6 becomes 38, while the saving still comes from
    // 37.6.
    expect(waitAdvice(plan(62.4), opts)).toEqual({ waitHours: 24, emptyPct: 38, save: 3.76 });
    // Two hours are held back before the earliest deadline, so 10 hours leave 8; an undated order
    // beside it does not lengthen the wait. The next case shows the cap at 24.
    expect(waitAdvice(plan(60, [order({ dueAt: iso(NOW + 10 * H) }), order()]), opts)?.waitHours).toBe(8);
    expect(waitAdvice(plan(60, [order({ dueAt: iso(NOW + 100 * H) })]), opts)?.waitHours).toBe(24);
    // A fill of 0 means that no figure is known, not that the sheet is empty. In the last case 2.5
    // hours less the 2 held back leave too little to advise a wait.
    const none: [string, Parameters<typeof waitAdvice>][] = [
      ['80 % full', [plan(80), opts]],
      ['no fill figure', [plan(0), opts]],
      ['no sheet cost', [plan(60), { now: NOW }]],
      ['nothing taken', [plan(60, []), opts]],
      ['no plan', [null, opts]],
      ['a rush order', [plan(60, [order({ priority: 1 })]), opts]],
      ['half an hour of slack', [plan(60, [order({ dueAt: iso(NOW + 2.5 * H) })]), opts]],
    ];
    for (const [name, args] of none) expect(waitAdvice(...args), name).toBeNull();
  });
});

describe('dueLabel', () => {
  const at = (min: number) => dueLabel(iso(NOW + min * 60_000), NOW);
  it('counts the span in minutes, hours or days, late or to come', () => {
    // The unit changes at 90 minutes and at 2160, which is 36 hours, and counts are rounded: 90 /
    // 60 = 1.5 gives 2 hours, 2159 minutes give 36 hours, and 2160 / 1440 = 1.5 gives 2 days. Soon
    // includes 180 minutes but not 240, and is false once late. A delay of 0.4 minutes rounds to 0
    // and is not late.
    const cases: [number, DueLabel][] = [
      [89, { late: false, soon: true, unit: 'min', count: 89 }],
      [90, { late: false, soon: true, unit: 'h', count: 2 }],
      [180, { late: false, soon: true, unit: 'h', count: 3 }],
      [240, { late: false, soon: false, unit: 'h', count: 4 }],
      [0, { late: false, soon: true, unit: 'min', count: 0 }],
      [2159, { late: false, soon: false, unit: 'h', count: 36 }],
      [2160, { late: false, soon: false, unit: 'd', count: 2 }],
      [-120, { late: true, soon: false, unit: 'h', count: 2 }],
      [-0.4, { late: false, soon: true, unit: 'min', count: 0 }],
      [-30, { late: true, soon: false, unit: 'min', count: 30 }],
      [-28_800, { late: true, soon: false, unit: 'd', count: 20 }],
    ];
    for (const [min, label] of cases) expect(at(min), String(min)).toEqual(label);
  });

  it('gives nothing without a readable due date and reads the clock when no time is given', () => {
    expect([dueLabel(undefined, NOW), dueLabel('', NOW), dueLabel('soon', NOW)]).toEqual([null, null, null]);
    // A time of 0 counts as not given; taken as 1970, it would yield thousands of days.
    expect(dueLabel(iso(Date.now() + 3 * H + 60_000), 0)).toMatchObject({ unit: 'h', count: 3 });
  });
});
