/*
 * Covers the ink stock figures. channelUse sums the ledger per channel, and levels combines it
 * with the refills into what is left, the daily rate and the days remaining. reorder and jobCheck
 * read the map that levels returns, one to warn of channels running out, the other to test a
 * planned job. A figure that can't be known is null, and damaged entries must not spoil the rest.
 */
import { describe, expect, it } from 'vitest';
import { byCustomer, channelUse, jobCheck, levels, reorder } from '../../../app/src/core/ink';

const DAY = 86_400_000;
/**
 * A fixed present keeps ages and rates exact. A negative age in the helper below gives a date in
 * the future.
 */
const NOW = Date.UTC(2026, 5, 30, 12);
const at = (daysAgo: number) => new Date(NOW - daysAgo * DAY).toISOString();
const rec = (daysAgo: number, ml?: Record<string, number>, extra: object = {}) => ({
  date: at(daysAgo), title: 't', printer: 'p', colorMl: 3, whiteMl: 2, areaM2: 0, pages: 1, maintenance: false, ...(ml ? { ml } : {}), ...extra,
});

describe('channel use', () => {
  it('keeps legacy records apart and counts maintenance like any job', () => {
    const u = channelUse([rec(1, { C: 1, W: 4 }), rec(2), rec(3, { C: 0.5 }, { maintenance: true }), null, 'junk']);
    expect(u.ml).toEqual({ C: 1.5, W: 4 });
    expect(u.entries).toHaveLength(3);
    expect(u.legacy).toHaveLength(1);
    // A record without ml per channel can't be assigned, so its 3 ml of colour and 2 ml of white
    // end up here.
    expect(u.unattributedMl).toBe(5);
  });
});

describe('levels', () => {
  it('gives nulls and a zero rate for an empty ledger, and nothing without names', () => {
    const lv = levels([], [], { now: NOW, channels: ['C', 'W'] });
    expect([...lv.keys()]).toEqual(['C', 'W']);
    expect(lv.get('C')).toEqual({ refilledMl: null, refilledAt: null, usedSinceRefillMl: null, remainingMl: null, pctLeft: null, mlPerDay: 0, daysLeft: null });
    expect(levels(undefined, undefined, { now: NOW }).size).toBe(0);
    expect(reorder(lv)).toEqual([]);
    // A channel never refilled has an unknown remainder, so even a need of 100 ml raises no alarm.
    expect(jobCheck(lv, { C: 100 })).toEqual({ short: [], low: [] });
  });

  it('measures the rate over the span since the oldest record in the window', () => {
    // The use from 40 days ago lies outside the rate window and before the refill, so it counts
    // for neither. The rate is 20 ml over 5 days, 4 a day. Since the refill 10 + 10 + 7 = 27 ml
    // are gone, which leaves 23 of 50 and 5.75 days.
    const ledger = [rec(40, { C: 100 }), rec(5, { C: 10 }), rec(1, { C: 10 }), rec(-2, { C: 7 })];
    const refills = [{ date: at(10), channel: 'C', ml: 50 }];
    const c = levels(ledger, refills, { now: NOW }).get('C')!;
    expect(c.mlPerDay).toBeCloseTo(20 / 5);
    // A future record lies outside the rate window but still drains the bottle.
    expect(c.usedSinceRefillMl).toBe(27);
    expect(c.remainingMl).toBe(23);
    expect(c.pctLeft).toBeCloseTo(46);
    expect(c.daysLeft).toBeCloseTo(23 / 4);
    expect(c.refilledAt).toBe(at(10));
    // All records within the last day divide by one day.
    expect(levels([rec(0.2, { C: 3 })], [], { now: NOW }).get('C')!.mlPerDay).toBe(3);
  });

  it('takes the later of two refills at the same time, and a 0 ml refill warns', () => {
    // Of the two C refills the one later in the list wins, leaving 60 - 10 = 50. An amount that
    // isn't a number counts as 0 ml, and the entry without a channel is skipped.
    const refills = [
      { date: at(3), channel: 'C', ml: 80 },
      { date: at(3), channel: 'C', ml: 60 },
      { date: at(1), channel: 'M', ml: 'lots' },
      { date: at(1), ml: 5 },
    ];
    const lv = levels([rec(0.5, { C: 10, M: 1 })], refills, { now: NOW });
    expect(lv.get('C')!.remainingMl).toBe(50);
    expect(lv.get('M')).toMatchObject({ refilledMl: 0, remainingMl: 0, pctLeft: null });
    expect(reorder(lv).map((w) => w.name)).toEqual(['M', 'C']);
  });

  it('counts a refill poured after the last print in full, with the window rate', () => {
    const lv = levels([rec(2, { K: 4 })], [{ date: at(1), channel: 'K', ml: 100 }], { now: NOW });
    expect(lv.get('K')).toMatchObject({ remainingMl: 100, mlPerDay: 2, daysLeft: 50 });
  });
});

describe('reorder and job check', () => {
  // C and M have 10 ml left at 1 ml a day, so 10 days. Y has 29 ml at 0.1 a day, 290 days, too far
  // off for a warning. K was never refilled.
  const lv = levels(
    [rec(10, { C: 10, M: 10, Y: 1, K: 5 })],
    ['C', 'M', 'Y'].map((channel) => ({ date: at(20), channel, ml: channel === 'Y' ? 30 : 20 })),
    { now: NOW, channels: ['C', 'M', 'Y', 'K'] },
  );

  it('warns soonest first and never for a channel never refilled', () => {
    expect(reorder(lv).map((w) => w.name)).toEqual(['C', 'M']);
    expect(reorder(lv, 0)).toEqual([]);
  });

  it('tells short from low; exactly what is left is low', () => {
    // C needs 12 of 10 ml and is short, while M uses exactly its 10 and ends with 0 days. Y would
    // still last 285 days, K has no known remainder and W has no level, so none of these is
    // reported.
    const check = jobCheck(lv, { C: 12, M: 10, Y: 0.5, K: 999, W: 1 });
    expect(check.short).toEqual([{ name: 'C', needMl: 12, remainingMl: 10 }]);
    expect(check.low.map((l) => [l.name, l.daysAfter])).toEqual([['M', 0]]);
  });
});

describe('damaged ledger and refill files', () => {
  // Turning this object into a string or number throws, because neither method is a function. Code
  // that uses it as a key unchecked would raise.
  const odd = JSON.parse('{"toString":0,"valueOf":0}');
  const refill = (channel: unknown, ml: unknown, daysAgo = 10) => ({ date: at(daysAgo), channel, ml });
  /** Every figure a level gives is absent or a finite amount of at least 0. */
  const sound = (v: unknown) => v === null || (typeof v === 'number' && Number.isFinite(v) && v >= 0);
  // A negative use counts as 0, or the bottle would seem to hold 120 ml. Two uses of 1e308 add up
  // to Infinity, and 1e9 ml divided by 1e-310 a day overflows as well, so daysLeft becomes null.
  it.each([
    ['a refill of -70 ml', [], [refill('C', -70)], { remainingMl: 0 }],
    ['a use of -50 ml after a 70 ml refill', [rec(1, { C: -50 })], [refill('C', 70)], { remainingMl: 70, usedSinceRefillMl: 0 }],
    ['two uses of 1e308 ml', [rec(1, { C: 1e308 }), rec(2, { C: 1e308 })], [refill('C', 70)], { remainingMl: 70 }],
    ['a use too small to last any time', [rec(1, { C: 1e-310 })], [refill('C', 1e9)], { daysLeft: null }],
    ['a refill channel that is an object', [rec(1, { C: 1 })], [refill(odd, 70), refill('C', 70)], { remainingMl: 69 }],
  ])('%s gives sound figures', (_, ledger, refills, want) => {
    const l = levels(ledger, refills, { now: NOW, channels: ['C'] }).get('C')!;
    expect(l).toMatchObject(want);
    for (const [key, v] of Object.entries(l)) if (key !== 'refilledAt') expect(sound(v), `${key} ${v}`).toBe(true);
  });

  it('prices huge uses and ids that are objects without raising or giving NaN', () => {
    const share = { customer: 'A', areaM2: 1, ml: {}, colorMl: 1e308, whiteMl: 1e308, revenue: null, orderIds: [odd] };
    const report = byCustomer([rec(1, undefined, { customers: [share] }), rec(2, undefined, { customers: [share] })], undefined, { color: 1, white: 1 });
    expect(Number.isFinite(report.cost)).toBe(true);
    // The two shares would sum to Infinity, so such amounts count as 0 while the jobs themselves
    // are still counted.
    expect(report.rows[0]).toMatchObject({ colorMl: 0, whiteMl: 0, jobs: 2 });
  });
});
