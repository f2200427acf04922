// The calibration prints' geometry and the keep-alive clock, held to the shop's cases.
import { describe, expect, it } from 'vitest';
import {
  channelBlockWidth, channelBlockX, keepAliveDue, keepAliveHours, keepAliveHoursField, linPatchWidth, linRowWidth, px, realPrinter, retryLastPrint, rollLength,
} from '../../../app/src/renderer/printer/calibration-rules';

describe('calibration geometry', () => {
  // Blocks start 29 mm apart: 26 mm of block and a 3 mm gap. The first starts at the margin, and
  // the sixth ends at 150 + 26 = 176 mm, inside the printable area, which ends at 205.
  it('lays six channel-test blocks of 26 × 16 mm and 103 mm strip rows of 8 mm patches on A4 with a 5 mm margin', () => {
    const printableW = 210 - 2 * 5;
    const w = channelBlockWidth(printableW, 6);
    expect(w).toBe(26);
    expect([0, 1, 2, 3, 4, 5].map((i) => channelBlockX(5, w, i))).toEqual([5, 34, 63, 92, 121, 150]);
    const pw = linPatchWidth(printableW);
    expect(pw).toBe(8);
    expect(linRowWidth(pw)).toBe(103);
  });

  it('makes the roll pages 31, 75 and 23 mm long for six channels and two white ones', () => {
    expect([rollLength.channelTest(5), rollLength.linStrip(5, 6), rollLength.keepAlive(5, 2)]).toEqual([31, 75, 23]);
  });

  // Eight channels need seven gaps of 3 mm, 21 mm in all, which is already more than the 20 mm
  // available. The result is then zero or negative, and the caller has to check for that. At 300
  // dpi, 60 mm is 708.7 px and 3 mm is 35.4 px, both rounded.
  it('gives blocks of no width on a roll too narrow for its channels, and the 300 dpi keep-alive strip 709 × 35 px', () => {
    expect(channelBlockWidth(20, 8)).toBeLessThanOrEqual(0);
    expect([px(60), px(3)]).toEqual([709, 35]);
  });
});

/**
 * A fixed day in UTC, so the results do not depend on the time zone of the machine.
 */
const at = (hh: number, mm = 0) => Date.UTC(2027, 0, 4, hh, mm);
const TICK = 300_000;

/** The ticks from `from` on, every 5 minutes, until the first that finds a strip due. */
function firstDue(from: number, last: number, hours: number): number {
  // The search gives up after 100 hours, so a clock that is never due yields NaN and fails the
  // comparison instead of looping forever.
  for (let now = from; now < from + 100 * 3_600_000; now += TICK) if (keepAliveDue(now, last, hours)) return now;
  return NaN;
}

describe('the keep-alive clock', () => {
  // Zero and text that is no number give the default of 8, while 1 is raised to the minimum of 2.
  it.each([
    [1, 2],
    ['', 8],
    [0, 8],
    ['abc', 8],
    [12, 12],
  ])('reads stored hours %j as %i', (stored, hours) => expect(keepAliveHours(stored)).toBe(hours));

  // A typed 0 means the default, not the minimum. Values above 72 are capped, and fractions are
  // rounded.
  it.each([
    [1, 2],
    [0, 8],
    [NaN, 8],
    [100, 72],
    [5.4, 5],
  ])('stores a typed %d as %i hours', (typed, hours) => expect(keepAliveHoursField(typed)).toBe(hours));

  // A last print time of 0 means none is set. Taken as a real time it would be decades ago, and a
  // strip would be due at once.
  it('is never due before the first print time is set', () => expect(keepAliveDue(at(23), 0, 2)).toBe(false));

  it('prints first at 18:00 when switched on at 10:00 with 8 hours, and after a failure at 18:05 again at 19:05', () => {
    const on = at(10);
    expect(firstDue(on, on, 8)).toBe(at(18));
    // The 18:00 tick found the printer busy; the strip tried at 18:05 fails.
    const failedAt = at(18, 5);
    // After a failure the last print time is moved back instead of being set to now, so that the 8
    // hours run out one hour after the failure and not eight.
    const last = retryLastPrint(failedAt, 8);
    expect(firstDue(failedAt + TICK, last, 8)).toBe(at(19, 5));
    // Ticks that do not fall on the hour take the first one after it.
    expect(firstDue(on + 60_000, on, 8)).toBe(at(18, 1));
  });

  // The type alone does not decide: usb, queue and network each turn on their own address field,
  // and a file connection never counts as a printer.
  it.each([
    [{ type: 'file' }, false],
    [{ type: 'usb', usb: '' }, false],
    [{ type: 'usb', usb: '/dev/usb/lp0' }, true],
    [{ type: 'queue', queue: '' }, false],
    [{ type: 'queue', queue: 'EPSON_L805' }, true],
    [{ type: 'network', host: '' }, false],
    [{ type: 'network', host: '127.0.0.1' }, true],
  ])('counts %j as a real printer: %s', (conn, real) => expect(realPrinter(conn)).toBe(real));
});
