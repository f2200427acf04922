// The next sheet's planning with the page's fit test: which queued orders go on the sheet,
// and when waiting for more orders would pay.
import { describe, expect, it } from 'vitest';
import { planSheet, waitAdvice, type BatchOrder } from '../../../app/src/core/batch';
import { batchMaxLen, fitsIn, PLAN_MAX, sheetCost, type PlanRoom } from '../../../app/src/renderer/print/order-plan';

/**
 * A fixed moment keeps due times and ages independent of the clock.
 */
const NOW = Date.UTC(2026, 6, 1, 12);
const H = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Without sizes an order is a single 100 × 80 mm piece made an hour before NOW. Overrides come
 * last, so a given meta replaces the one built from sizes.
 */
const order = (id: string, o: Partial<BatchOrder> & { sizes?: [number, number, number?][] } = {}): BatchOrder => ({
  id,
  status: 'queued',
  createdAt: iso(NOW - H),
  meta: (o.sizes ?? [[100, 80]]).map(([wMm, hMm, copies]) => ({ wMm, hMm, copies: copies ?? 1 })),
  ...o,
});

const A3: PlanRoom = { dtg: false, roll: false, width: 297, height: 420, margin: 5, gap: 5, rotate: true, maxLenMm: 1000 };
/**
 * The roll has no height of its own; only maxLenMm bounds it.
 */
const ROLL: PlanRoom = { ...A3, roll: true, height: Infinity, maxLenMm: 300 };
const PLATEN: PlanRoom = { ...A3, dtg: true, width: 400, height: 500 };

const plan = (orders: BatchOrder[], room: PlanRoom) => planSheet(orders, fitsIn(room), { max: PLAN_MAX });
const ids = (list: BatchOrder[]) => list.map((o) => o.id);

// Orders go by urgency, earliest due first and undated ones last. Fitting counts margins and gaps:
// after the 250 mm piece, one of 200 needs 5 + 250 + 5 + 200 + 5 = 465 mm and misses the 420 mm
// sheet, while the strip of 100 ends at 365.
describe('the next sheet', () => {
  it.each([
    {
      name: 'three orders due in 2 h, in 30 h and without a date, all on one A3 sheet, in that order',
      room: A3,
      orders: [order('none'), order('in30h', { dueAt: iso(NOW + 30 * H) }), order('in2h', { dueAt: iso(NOW + 2 * H) })],
      take: ['in2h', 'in30h', 'none'],
      skipped: [],
      fill: ((3 * 100 * 80) / (297 * 420)) * 100,
    },
    {
      name: 'a first order too large for the sheet is taken, the second skipped',
      room: A3,
      orders: [order('huge', { dueAt: iso(NOW + H), sizes: [[500, 600]] }), order('small', { dueAt: iso(NOW + 2 * H) })],
      take: ['huge'],
      skipped: ['small'],
      fill: ((500 * 600) / (297 * 420)) * 100,
    },
    {
      name: 'a later, smaller order still fills the gap an order too large for it left',
      room: A3,
      orders: [
        order('half', { dueAt: iso(NOW + H), sizes: [[280, 250]] }),
        order('big', { dueAt: iso(NOW + 2 * H), sizes: [[280, 200]] }),
        order('strip', { dueAt: iso(NOW + 3 * H), sizes: [[280, 100]] }),
      ],
      take: ['half', 'strip'],
      skipped: ['big'],
      fill: ((280 * 250 + 280 * 100) / (297 * 420)) * 100,
    },
    {
      name: 'on a roll the batch stops at its longest length: two copies of 140 mm in a 300 mm batch, not three',
      room: ROLL,
      orders: [order('a', { sizes: [[280, 140, 2]] }), order('b', { sizes: [[280, 140]] })],
      take: ['a'],
      skipped: ['b'],
      fill: ((2 * 280 * 140) / (297 * (5 + 140 + 5 + 140 + 5))) * 100,
    },
    {
      name: 'an order without piece sizes is left to be opened by hand',
      room: A3,
      orders: [order('sized'), { ...order('bare'), meta: undefined }],
      take: ['sized'],
      skipped: ['bare'],
      fill: ((100 * 80) / (297 * 420)) * 100,
    },
  ])('$name', ({ room, orders, take, skipped, fill }) => {
    const p = plan(orders, room);
    expect([ids(p.take), ids(p.skipped)]).toEqual([take, skipped]);
    // The fill is piece area over sheet area and is not capped: the oversized first order gives
    // 300000 / 124740, about 240 %. On a roll the sheet is only as long as the batch, 295 mm for
    // the two copies of 140.
    expect(p.fillPct).toBeCloseTo(fill, 6);
  });

  it('takes 24 of 30 single-piece orders on DTG, one garment each, with no fill figure', () => {
    // A lower index means an older order, and with no due dates age decides, so the first 24 are
    // the ones expected.
    const orders = Array.from({ length: 30 }, (_, i) => order(`g${i}`, { createdAt: iso(NOW - (30 - i) * H), sizes: [[250, 300]] }));
    const p = plan(orders, PLATEN);
    expect(ids(p.take)).toEqual(ids(orders.slice(0, 24)));
    expect(ids(p.skipped)).toEqual(ids(orders.slice(24)));
    expect(p.fillPct).toBe(0);
    // A print larger than the platen goes alone: the most urgent order is always taken.
    expect(ids(plan([order('wide', { sizes: [[450, 300]] }), order('next')], PLATEN).take)).toEqual(['wide']);
  });

  it('looks at no more than 40 orders', () => {
    // Pieces of 10 mm on a 1000 mm batch leave plenty of room, so only the count can stop the plan
    // at 40.
    const orders = Array.from({ length: 45 }, (_, i) => order(`s${i}`, { createdAt: iso(NOW - (45 - i) * H), sizes: [[10, 10]] }));
    const p = plan(orders, { ...ROLL, maxLenMm: 1000 });
    expect(p.take).toHaveLength(40);
    expect(p.skipped).toHaveLength(5);
  });

  // Anything that is not a usable number, the text '800' included, gives the default of 1000.
  // Numbers below 300 are raised to 300, and 2500 passes as it is.
  it.each([
    [undefined, 1000],
    ['800', 1000],
    [Number.NaN, 1000],
    [100, 300],
    [2500, 2500],
  ])('the longest batch from the setting %s is %i mm', (setting, mm) => {
    expect(batchMaxLen(setting)).toBe(mm);
  });
});

describe('the wait advice on a fixed sheet', () => {
  // An A3 sheet has 0.12474 m², which at 3.4 + 0.7 per m² costs about 0.51.
  const cost = sheetCost({ film: 3.4, powder: 0.7 }, 297, 420);
  // The plan is written by hand rather than made by planSheet, so the fill can be set freely; 40 %
  // full means 60 % empty.
  const advise = (o: Partial<BatchOrder>[], fillPct = 40) =>
    waitAdvice({ take: o.map((x, i) => order(`w${i}`, x)), skipped: [], fillPct }, { now: NOW, sheetCost: cost });

  it('prices a sheet by its film and powder', () => {
    expect(cost).toBeCloseTo((4.1 * 297 * 420) / 1e6, 9);
  });

  // The earliest due order decides: 10 h 30 min leaves 8 hours of waiting even with another order
  // due in 40 h, and with nothing due the answer is 24. A rush order, a due time only 2 h 30 min
  // away, or a sheet just 20 % empty gives no advice.
  it.each([
    ['60 % empty, earliest due in 10 h 30 min', [{ dueAt: iso(NOW + 10.5 * H) }, { dueAt: iso(NOW + 40 * H) }], 40, { waitHours: 8, emptyPct: 60 }],
    ['60 % empty, nothing due', [{}], 40, { waitHours: 24, emptyPct: 60 }],
    ['a rush order among them', [{ dueAt: iso(NOW + 10.5 * H) }, { priority: 1 }], 40, null],
    ['the earliest due in 2 h 30 min', [{ dueAt: iso(NOW + 2.5 * H) }], 40, null],
    ['less than a quarter empty', [{ dueAt: iso(NOW + 20 * H) }], 80, null],
  ] as const)('%s', (_name, orders, fill, expected) => {
    const advice = advise([...orders], fill);
    if (expected === null) return expect(advice).toBeNull();
    expect(advice).toMatchObject(expected);
    // The saving is the empty share of the sheet's cost, here 0.6 × 0.51, about 0.31.
    expect(advice!.save).toBeCloseTo((expected.emptyPct / 100) * cost, 9);
  });
});
