// @vitest-environment happy-dom
// The keep-alive tick and the maintenance buttons on the page's markup, against a recording
// bridge and an injected clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runJob } from '../../../app/src/renderer/print/print-run';
import { keepAliveTick, wireKeepAlive } from '../../../app/src/renderer/printer/keep-alive';
import { runMaintenance } from '../../../app/src/renderer/printer/maintenance';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { hooks, type NoWhiteAnswer } from '../../../app/src/renderer/shell/hooks';
import { closedLayer, openedLayer } from '../../../app/src/renderer/shell/layers';
import { S, state } from '../../../app/src/renderer/shell/state';
import type { RipItem, RipRequest } from '../../../app/src/shared/job';
import { addItem, addPiece, pageFixture } from '../../helpers/page-fixture';
import { fakeRip, type FakeRip } from '../shell/fake-rip';

const HOUR = 3_600_000;
const T0 = Date.UTC(2027, 0, 4, 10);
let now = T0;
/**
 * Reads `now` at each call, so a test moves time on by assigning `now`. The fake timers do not
 * move this clock.
 */
const clock = () => now;
let host: FakeRip;
const starts = () => host.named('start').map(([r]) => r as RipRequest);
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => [t.querySelector('.toast-title')!.textContent, t.querySelector('.toast-body')!.textContent]);
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

beforeEach(() => {
  // Only these three are faked, so promises still settle by themselves and a test can fire the
  // tick's interval by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval'] });
  now = T0;
  pageFixture({ keepAlive: true, keepAliveHours: 8, lastPrintAt: T0, media: 'roll', rollWidth: 300, margin: 5 });
  S().conn = { type: 'network', host: '127.0.0.1', port: 9100, usb: '', queue: '' };
  // Page state outlives a test: one case below leaves `busy` true and another leaves the ink layer
  // open. Both are put back here, or the next tick would be held back.
  state.busy = false;
  closedLayer($('inkModal'));
  // A new recorder for each test, so the counts from `named` start at zero. A test replaces one
  // entry in `host.answers` to change a single reply.
  host = fakeRip({ start: () => ({ stats: { ms: 10, inkMl: {} }, outPath: '/spool/ka.prn' }), maintenance: () => ({ ok: true }) });
  useBridge(host.rip);
});
afterEach(() => vi.useRealTimers());

describe('the keep-alive tick', () => {
  it('prints a 60 × 3 mm strip into each white channel once due, and moves the last print time on', async () => {
    // One millisecond short of eight hours must not print. Exactly eight hours must, so the limit
    // itself counts as due.
    now = T0 + 8 * HOUR - 1;
    await keepAliveTick(clock);
    expect(starts()).toHaveLength(0);
    now = T0 + 8 * HOUR;
    await keepAliveTick(clock);
    const [req] = starts();
    // The two strips sit one under the other: the first starts at the 5 mm margin and is 3 mm
    // high, and the second starts at 9 mm, which leaves a gap of 1 mm.
    expect(req).toMatchObject({ action: 'print', title: 'White keep-alive', maintenance: true });
    // L805 as a DTF kit: white in the channels named C (code 2) and M (code 1), in the model's channel order.
    expect(req.job.pages).toEqual([{ lengthMm: 23, instances: [
      expect.objectContaining({ itemId: 'strip', x: 5, y: 5, w: 60, h: 3, direct: 1 }),
      expect.objectContaining({ itemId: 'strip', x: 5, y: 9, w: 60, h: 3, direct: 2 }),
    ] }]);
    const strip = req.job.items.strip as RipItem;
    // 60 mm at 300 dpi is 708.7 dots, rounded to 709, and 3 mm is 35.4, rounded to 35. The alpha
    // of the first and last pixel is 153, which is 60 % of 255.
    expect([strip.w, strip.h, strip.dpi, strip.rgba[3], strip.rgba.at(-1)]).toEqual([709, 35, 300, 153, 153]);
    expect(req.job.settings).toMatchObject({ linCurves: null, mirror: false, icc: null, weaveMix: 1 });
    expect(S().lastPrintAt).toBe(now);
    expect(toasts()[0][0]).toBe('Keep-alive strip printed');
    expect(state.busy).toBe(false);
  });

  it('after a failed strip is due again one hour later', async () => {
    host.answers.start = () => Promise.reject(new Error('The printer is off or not connected'));
    now = T0 + 8 * HOUR + 5 * 60_000;
    await keepAliveTick(clock);
    // The time is set back rather than left alone. With an interval of 8 hours, a last print 7
    // hours ago leaves one hour to wait, so the next tick does not try again at once.
    expect(S().lastPrintAt).toBe(now - 7 * HOUR);
    expect(toasts()[0][0]).toBe('White keep-alive');
    expect(state.busy).toBe(false);
  });

  // Each row holds a function, not a value, because the settings it changes are made anew by
  // `beforeEach` and must be changed after that.
  it.each([
    ['switched off', () => (S().keepAlive = false)],
    ['on "File only"', () => (S().conn.type = 'file')],
    ['while busy', () => (state.busy = true)],
    ['while a question is open', () => openedLayer($('inkModal'), () => undefined)],
    ['for a model with no white channel', () => (S().channelOverrides = { L805: { C: { role: null }, M: { role: null } } })],
  ])('does nothing %s', async (_, set) => {
    set();
    // A full day is far past the eight hours, so the condition just set is the one thing that can
    // hold the strip back.
    now = T0 + 24 * HOUR;
    await keepAliveTick(clock);
    expect(starts()).toHaveLength(0);
  });

  it('does nothing while a print run is still in its checks, before it turns the page busy', async () => {
    addPiece(addItem(40, 40));
    S().imaging.whiteMode = 'underbase';
    // No white channel: the run stops at its first question and waits for the shop.
    S().channelOverrides = { L805: { C: { role: null }, M: { role: null } } };
    // The hook below stores its resolver here, so the run stays waiting at its question until the
    // test calls `answer`.
    let answer: (a: NoWhiteAnswer) => void = () => undefined;
    hooks.askNoWhite = () => new Promise((resolve) => (answer = resolve));
    const run = runJob('print');
    // Gives the model its white channels back. Otherwise the tick would stay quiet for lack of
    // white ink, and the waiting run would not be what is tested.
    S().channelOverrides = {};
    now = T0 + 24 * HOUR;
    await keepAliveTick(clock);
    expect(state.busy).toBe(false);
    expect(starts()).toHaveLength(0);
    answer(null);
    await run;
    await keepAliveTick(clock);
    // The same clock time now prints, so the waiting run was what blocked the tick. The single
    // title also shows that the run answered with null sent no job of its own.
    expect(starts().map((r) => r.title)).toEqual(['White keep-alive']);
  });

  it('starts the idle time when switched on or at its first tick, and stores the field\'s hours in range', async () => {
    S().keepAlive = false;
    wireKeepAlive(clock);
    expect($('keepAliveRow').hidden).toBe(true);
    now = T0 + HOUR;
    $<HTMLInputElement>('keepAliveOn').click();
    // The idle time counts from the click at T0 plus one hour, not from the older print time at
    // T0.
    expect([S().keepAlive, S().lastPrintAt, $('keepAliveRow').hidden]).toEqual([true, now, false]);
    const hours = $<HTMLInputElement>('keepAliveHours');
    // Hours are held between 2 and 72, and an empty field gives 8. The corrected number is written
    // back to the field. The last row leaves 12 hours stored for the timer step below.
    for (const [typed, stored] of [['1', 2], ['', 8], ['100', 72], ['12', 12]] as const) {
      hours.value = typed;
      hours.dispatchEvent(new Event('change'));
      expect([S().keepAliveHours, hours.value]).toEqual([stored, String(stored)]);
    }
    // Zero stands for no known print. Read as a time it would be long overdue, so the first tick
    // stores the present time and prints nothing.
    S().lastPrintAt = 0;
    await keepAliveTick(clock);
    expect([S().lastPrintAt, starts().length]).toEqual([now, 0]);
    // The timer ticks every five minutes.
    now += 12 * HOUR;
    // The injected clock has already moved on by the stored 12 hours. This moves the fake interval
    // by five minutes, and the async form lets the tick's promises settle before the count.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(starts()).toHaveLength(1);
  });
});

describe('nozzle check and head cleaning', () => {
  it('send through the host with the model and mark the guide; on "File only" the toast names the file', async () => {
    await runMaintenance('nozzle');
    expect(host.named('maintenance')).toEqual([['nozzle', expect.objectContaining({ type: 'network' }), 'L805']]);
    expect([state.guideNozzle, toasts()]).toEqual(['sent', [['Command sent', '']]]);
    S().conn.type = 'file';
    host.answers.maintenance = () => ({ ok: true, file: '/spool/maint-clean.prn' });
    await runMaintenance('clean');
    expect(state.guideNozzle).toBe('cleaned');
    expect(toasts().at(-1)).toEqual(['Command sent', '/spool/maint-clean.prn']);
    expect(document.querySelector('#toasts .toast:last-child button')!.textContent).toBe('Show in folder');
  });

  it.each([
    [{ type: 'queue', queue: '' }, 'Select a printer first'],
    [{ type: 'usb', usb: '' }, 'No USB printer connected'],
  ])('refuse a connection without a printer (%j)', async (conn, text) => {
    Object.assign(S().conn, conn);
    await runMaintenance('nozzle');
    // The refusal comes before the host is called at all, so nothing is recorded.
    expect(host.named('maintenance')).toEqual([]);
    expect(toasts()).toEqual([['Failed', text]]);
  });

  it('do nothing while a DTG print waits at its step question, which leaves the page not busy', async () => {
    Object.assign(S(), { process: 'dtg', rollWidth: 200 });
    const art = addItem(40, 40);
    addPiece(art, { page: 0 });
    addPiece(art, { page: 1 });
    state.pages = 2;
    const run = runJob('print');
    // With fake timers on, `vi.waitFor` moves them forward itself between its checks, so the run's
    // own delays can pass.
    await vi.waitFor(() => expect($('stepModal').hidden).toBe(false));
    expect(state.busy).toBe(false);
    await runMaintenance('nozzle');
    expect(host.named('maintenance')).toEqual([]);
    $('stepCancel').click();
    await run;
    await runMaintenance('nozzle');
    // The one start on record shows that cancelling at the question sent no second one. The one
    // maintenance call came after the run had ended, so the lock is released on cancel.
    expect([starts().length, host.named('maintenance').length, state.busy]).toEqual([1, 1, false]);
  });

  it('do nothing while a job runs and leave its busy state on; a stop reads as "Canceled"', async () => {
    state.busy = true;
    await runMaintenance('nozzle');
    // A refused call must not clear a busy state it did not set, or the running job would lose its
    // lock.
    expect([host.named('maintenance').length, state.busy]).toEqual([0, true]);
    state.busy = false;
    // Electron puts its own prefix before an error thrown in a host handler, so the stop has to be
    // recognised inside the longer message.
    host.answers.maintenance = () => Promise.reject(new Error("Error invoking remote method 'maintenance': Error: Canceled"));
    await runMaintenance('clean');
    expect([toasts(), state.busy]).toEqual([[['Cancelled', '']], false]);
  });
});
