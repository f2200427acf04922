// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { hooks, type NoWhiteAnswer } from '../../../app/src/renderer/shell/hooks';
import { setInkKit } from '../../../app/src/renderer/shell/inks';
import { layoutSignature } from '../../../app/src/renderer/print/layout-signature';
import { installPrintRun, runJob } from '../../../app/src/renderer/print/print-run';
import { pageHeld } from '../../../app/src/renderer/shell/layers';
import { S, state, type Item, type Piece } from '../../../app/src/renderer/shell/state';
import type { RipRequest } from '../../../app/src/shared/job';
import { fakeRip, type FakeRip } from '../shell/fake-rip';
import { freshState, loadPage } from '../shell/page-dom';

/**
 * Electron's `invoke` puts this wrapper in front of an error thrown by the host's handler. The
 * failure tests reject with it and expect toasts without it, so the run has to strip it before it
 * shows or matches the message.
 */
const START_FAILED = "Error invoking remote method 'start': Error: ";

/**
 * A 100 × 100 mm placeable item. The overrides are spread last, so they win over every default,
 * and the four zero bytes only fill the source field.
 */
function item(id: string, o: Partial<Item> = {}): Item {
  return { id, name: `${id}.png`, w: 100, h: 100, wMm: 100, hMm: 100, copies: 1, flipX: false, flipY: false, source: { kind: 'rgba-deflate', bytes: new Uint8Array(4) }, ...o };
}
const piece = (id: string, itemId: string, page: number): Piece => ({ id, itemId, x: 10, y: 10, rot: 0, page });

/**
 * Puts one piece on each 297 mm page, alternating the two items: `sheet(3)` gives a on page 0, b
 * on page 1 and a on page 2. Both items are in the list even when only one is placed, and an
 * omitted owner leaves `customer` undefined.
 */
function sheet(pages: number, owners: string[] = []): void {
  state.items = [item('a', { customer: owners[0] }), item('b', { customer: owners[1] })];
  state.instances = Array.from({ length: pages }, (_, i) => piece(`p${i}`, i % 2 ? 'b' : 'a', i));
  state.pages = pages;
  state.pageLengths = Array(pages).fill(297);
}

/** A host whose `start` answers one made job per request: 2 ml of the colour channel LC and 1 ml of the white channel M, 1.5 s. */
let host: FakeRip;
const made = (outPath = '/spool/job.prn') => ({ stats: { ms: 1500, inkMl: { LC: 2, M: 1 } }, outPath });
/**
 * Each recorded call is an argument list, and the request is the first argument of `start`. The
 * order is the order of the calls.
 */
const requests = () => host.named('start').map(([r]) => r as RipRequest);
/**
 * Reduces each toast to kind, title, body and button label, with null for a toast without a
 * button. The kind is what remains of the class, so `toast ok` becomes `ok`.
 */
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => [t.className.replace('toast ', ''), t.querySelector('.toast-title')!.textContent, t.querySelector('.toast-body')!.textContent, t.querySelector('button')?.textContent ?? null]);
/** Lets the answers that are already due arrive; the toasts' timers are fake, so each test starts with none shown. */
const flush = async () => {
  // Each turn lets one more link of a promise chain run. No timer advances here, so a chain longer
  // than ten links needs a second flush.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  // Only these two are faked. Promises and the clock stay real, which `flush` and the check of
  // `lastPrintAt` against zero depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  loadPage();
  freshState();
  Object.assign(state, { busy: false, lastStats: null, connStatus: null, currentOrders: undefined, });
  // A new object for each test, because several tests change the connection's fields in place.
  S().conn = { type: 'network', host: '127.0.0.1', port: 9100, usb: '', queue: '' };
  S().lastPrintAt = 0;
  host = fakeRip({ start: () => made(), 'orders.setStatus': () => ({ ok: true }) });
  useBridge(host.rip);
  installPrintRun();
  // Comes after the page is loaded and the bridge is in place, since the tests press the page's
  // own buttons and expect the calls to arrive at this test's host.
  hooks.wireFooter();
});
afterEach(() => {
  // Fires the timers still waiting, such as those of the toasts, while they are still fake. After
  // the switch to real timers they could no longer be run.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('a print and a save', () => {
  it('prints one DTF job and sums up ink, cost and time; the keep-alive clock restarts', async () => {
    sheet(1, ['Shop North']);
    await runJob('print');
    const [req] = requests();
    expect(req).toMatchObject({ action: 'print', title: 'a +1', continues: false, pretreat: 0, currency: 'USD', conn: { type: 'network', host: '127.0.0.1' } });
    // `toMatchObject` ignores extra properties, so the absence of `step` needs its own check.
    expect(req).not.toHaveProperty('step');
    expect(req.parts!.map((p) => p.customer)).toEqual(['Shop North']);
    // Film 0.210 × 0.297 m² at 3.4 + 0.7, colour 2 ml at 0.03, white 1 ml at 0.05.
    const total = 0.06237 * 4.1 + 0.06 + 0.05;
    // The film costs 0.06237 × 4.1 = 0.2557 and the ink 0.11, together 0.3657, so the toast reads
    // "Total 0.37 USD".
    expect(toasts()).toEqual([['ok', 'Sent to printer', `Ink: CMYK 2.00 ml · White 1.00 ml · Total ${total.toFixed(2)} USD · took 1.5 s`, 'Show in folder']]);
    (document.querySelector('#toasts button') as HTMLButtonElement).click();
    expect(host.named('reveal')).toEqual([['/spool/job.prn']]);
    expect(state.lastStats).toEqual({ sig: layoutSignature(), inkMl: { LC: 2, M: 1 } });
    expect(S().lastPrintAt).toBeGreaterThan(0);
    expect(state.busy).toBe(false);
  });

  // Both rows end in a host request with the action `save`: a print over the `file` connection is
  // turned into one, so it must not count as a print for the clock or the orders.
  it.each([
    ['a save', 'save', 'network'],
    ['a print over a connection that only saves files', 'print', 'file'],
  ] as const)('%s writes a file: "Print file saved", and the clock and the orders stay', async (_n, action, type) => {
    sheet(1);
    S().conn.type = type;
    state.currentOrders = ['o1'];
    await runJob(action);
    expect(requests().map((r) => r.action)).toEqual(['save']);
    expect(toasts()[0].slice(0, 2)).toEqual(['ok', 'Print file saved']);
    expect(S().lastPrintAt).toBe(0);
    expect(state.currentOrders).toEqual(['o1']);
    expect(host.named('orders.setStatus')).toEqual([]);
  });

  it('a closed save dialog shows nothing and leaves the page idle', async () => {
    sheet(1);
    // The host reports a closed dialog as a normal answer, not as an error, so the run must look
    // at `canceled` before it sums up any stats.
    host.answers.start = () => ({ canceled: true });
    await runJob('save');
    expect(toasts()).toEqual([]);
    expect(state.lastStats).toBeNull();
    expect([state.busy, document.getElementById('progress')!.hidden, document.getElementById('stats')!.hidden]).toEqual([false, true, false]);
  });

  it('a queue that writes to a file makes the summary an error; a save over it is an ordinary one', async () => {
    sheet(1);
    Object.assign(S().conn, { type: 'queue', queue: 'EPSON_L805' });
    // With this status the queue's output lands in a file. The print has run but reached no
    // printer, hence the error kind, while the save that follows under the same status is still
    // reported as a success.
    state.connStatus = 'file';
    await runJob('print');
    await runJob('save');
    expect(toasts().map((t) => t.slice(0, 2))).toEqual([['err', "Written to the queue's file — the printer got nothing"], ['ok', 'Print file saved']]);
  });

  // Each row breaks one precondition of a print after the sheet is built. A page of -1 means that
  // the piece is in the list but lies on no page.
  it.each([
    ['nothing is placed', () => (state.instances[0].page = -1), 'Nothing to print'],
    ['no queue is chosen', () => Object.assign(S().conn, { type: 'queue', queue: '' }), 'Select a printer first'],
    ['no USB printer is chosen', () => Object.assign(S().conn, { type: 'usb', usb: '' }), 'No USB printer connected'],
  ])('stops before the host when %s', async (_n, arrange, message) => {
    sheet(1);
    arrange();
    await runJob('print');
    expect(requests()).toEqual([]);
    expect(toasts()).toEqual([['err', 'Failed', message, null]]);
  });

  it('one click is one run: Print pressed again while busy starts nothing, and the buttons are disabled meanwhile', async () => {
    sheet(1);
    let answer!: (v: unknown) => void;
    // The host's answer is held open, so the run stays busy until the test calls `answer`. That
    // variable is set only once `start` has been called, so the flush has to come first.
    host.answers.start = () => new Promise((r) => (answer = r));
    document.getElementById('printBtn')!.click();
    document.getElementById('printBtn')!.click();
    document.getElementById('savePrnBtn')!.click();
    await flush();
    expect(requests().length).toBe(1);
    expect(['printBtn', 'savePrnBtn', 'exportBtn'].map((id) => (document.getElementById(id) as HTMLButtonElement).disabled)).toEqual([true, true, true]);
    expect(document.getElementById('progressLabel')!.textContent).toBe('Processing…');
    answer(made());
    // The run was started by a click, so there is no promise to await. Two flushes give its
    // remaining steps twenty turns to finish.
    await flush();
    await flush();
    expect(state.busy).toBe(false);
    expect((document.getElementById('printBtn') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the white layer on a printer without white ink', () => {
  const whites = (r: RipRequest) => r.job.profile.channels.filter((c) => c.role === 'W').length;
  // Stands in for the question dialog and answers at once. A null answer is the dialog being
  // closed without a choice.
  const asked = (answer: NoWhiteAnswer) => (hooks.askNoWhite = vi.fn(async () => answer));
  // The hooks object is shared by all tests in this file, so the real entries are kept here and
  // put back after each test. Otherwise a stubbed answer would leak into the next one.
  const original = { askNoWhite: hooks.askNoWhite, readinessTab: hooks.readinessTab, imagingChanged: hooks.imagingChanged };
  afterEach(() => Object.assign(hooks, original));

  // The last three columns are the jobs sent, the white channels in the job's profile and the
  // white mode afterwards. "Print anyway" keeps the underbase mode although the profile has no
  // white channel, while "colour only" changes the mode itself.
  it.each([
    ['"Print anyway" sends the job as built', 'R1400', 'anyway' as const, 1, 0, 'underbase'],
    ['closing the question stops the print quietly', 'R1400', null, 0, null, 'underbase'],
    ['"Print colour only" turns the white layer off and sends a job without it', 'R1400', 'colour' as const, 1, 0, 'none'],
    ['"I do have white ink" maps the model\'s own layout and the job prints white', 'R1400', 'dtf' as const, 1, 2, 'underbase'],
  ])('%s', async (_n, model, answer, sent, white, whiteMode) => {
    S().profileId = model;
    setInkKit('stock');
    sheet(1);
    asked(answer);
    hooks.imagingChanged = vi.fn();
    await runJob('print');
    expect(hooks.askNoWhite).toHaveBeenCalledTimes(1);
    expect(requests().length).toBe(sent);
    // The row that sends nothing has no first request to look into, so it is left out here and in
    // the signature check.
    if (sent) expect([whites(requests()[0]), requests()[0].job.settings.whiteMode]).toEqual([white, whiteMode]);
    // The measured ink belongs to the settings the job printed with, an answer's change included.
    if (sent) expect(state.lastStats!.sig).toBe(layoutSignature());
    expect(S().imaging.whiteMode).toBe(whiteMode);
    // Only the "colour only" answer changes the imaging settings, so only then must the rest of
    // the page be told.
    expect(hooks.imagingChanged).toHaveBeenCalledTimes(answer === 'colour' ? 1 : 0);
    expect(toasts().filter((t) => t[0] === 'err')).toEqual([]);
  });

  // No model is set here, unlike in the rows above. Where the layout can't be settled from the
  // answer alone, the run opens the printer tab and ends without a request.
  it('with several ink kits to choose from, "I do have white ink" leads to the kit buttons and prints nothing', async () => {
    setInkKit('stock');
    sheet(1);
    asked('dtf');
    hooks.readinessTab = vi.fn();
    await runJob('print');
    expect(requests()).toEqual([]);
    expect(hooks.readinessTab).toHaveBeenCalledWith('printer', null);
    expect(toasts()).toEqual([['ok', 'Inks in the printer', '', null]]);
  });

  it('a save asks nothing', async () => {
    setInkKit('stock');
    sheet(1);
    // A null answer would stop a print, so the one request that arrives shows that the save never
    // put the question.
    asked(null);
    await runJob('save');
    expect([vi.mocked(hooks.askNoWhite).mock.calls.length, requests().length]).toEqual([0, 1]);
  });
});

describe('a tank short of ink', () => {
  const original = { freshInkCheck: hooks.freshInkCheck, askInkShort: hooks.askInkShort };
  afterEach(() => Object.assign(hooks, original));

  it.each([
    ['"Print anyway" prints', true, 1],
    ['"Refill first" or closing stops', false, 0],
  ])('%s', async (_n, answer, sent) => {
    sheet(1);
    // The white needs 3 ml and 1 ml is left. The same object must be handed on to the question,
    // which the test checks below.
    const check = { short: [{ name: 'M', needMl: 3, remainingMl: 1 }], low: [], measured: false };
    hooks.freshInkCheck = vi.fn(async () => check);
    hooks.askInkShort = vi.fn(async () => answer);
    await runJob('print');
    expect(hooks.askInkShort).toHaveBeenCalledWith(check);
    expect(requests().length).toBe(sent);
    await runJob('save');
    // Still one call after a print and a save: only the print asks for the ink check.
    expect(hooks.freshInkCheck).toHaveBeenCalledTimes(1);
  });

  it('a run still waiting for the ink check is under way: a second press starts nothing', async () => {
    sheet(1);
    let checked!: (v: null) => void;
    // Holds the first run at the ink check, before any request exists. The guard against a second
    // run must therefore be set before this wait, not when the job goes to the host.
    hooks.freshInkCheck = vi.fn(() => new Promise<null>((r) => (checked = r)));
    const first = runJob('print');
    await runJob('print');
    // Null means that nothing is short, so the run goes on without asking.
    checked(null);
    await first;
    expect([vi.mocked(hooks.freshInkCheck).mock.calls.length, requests().length]).toEqual([1, 1]);
  });
});

describe('what a run takes from the sheet', () => {
  it('sums up the job that was printed, not the layout edited while it was made, and marks only its orders done', async () => {
    sheet(1);
    state.currentOrders = ['o1', 'o2'];
    const before = layoutSignature();
    let answer!: (v: unknown) => void;
    host.answers.start = () => new Promise((r) => (answer = r));
    const running = runJob('print');
    // The request must have left before the sheet is edited. Otherwise the edits would belong to
    // the job, and `answer` would not be set yet.
    await flush();
    // Meanwhile: another sheet from the inbox, twice as much film, another price.
    state.items.push(item('c', { wMm: 200 }));
    state.instances.push(piece('pc', 'c', 1));
    state.pages = 2;
    state.pageLengths = [297, 297];
    state.currentOrders = ['o1', 'o2', 'o3'];
    S().cost.film = 100;
    answer(made());
    await running;
    await flush();
    expect(state.lastStats!.sig).toBe(before);
    // Still 0.37, from the one page and the price at the start. Read from the edited state, two
    // pages at 100 + 0.7 would give 0.12474 × 100.7 + 0.11 = 12.67.
    expect(toasts()[0][2]).toContain(`Total ${(0.06237 * 4.1 + 0.11).toFixed(2)} USD`);
    expect(host.named('orders.setStatus')).toEqual([['o1', 'done'], ['o2', 'done']]);
    // The order that arrived during the run was not in the printed job, so it stays open.
    expect(state.currentOrders).toEqual(['o3']);
    expect(toasts()[1]).toEqual(['ok', 'Order marked done', '×2', null]);
  });

  it('announces no order as done when the order service says it did not do it', async () => {
    sheet(1);
    state.currentOrders = ['o1'];
    host.answers['orders.setStatus'] = () => ({ ok: false });
    await runJob('print');
    await flush();
    // The orders of a printed job leave the current list even when the service declines. Only the
    // "marked done" toast depends on its answer.
    expect(state.currentOrders).toEqual([]);
    expect(toasts().map((t) => t[1])).toEqual(['Sent to printer']);
  });
});

describe('failures and stops', () => {
  // The columns are the host's message, the process and the whole toast. A stop arrives as the
  // error "Canceled" and is shown as an ordinary message, and the resume button is offered for
  // film but not for garments.
  it.each([
    ['a stop while the job is made shows as cancelled', 'Canceled', 'dtf', ['ok', 'Cancelled', '', 'Keep only what did not print']],
    ['a host failure shows its text', 'A job is already processing', 'dtf', ['err', 'Failed', 'A job is already processing', 'Keep only what did not print']],
    ['a stopped garment offers no resume', 'Canceled', 'dtg', ['ok', 'Cancelled', '', null]],
    ['the transfer texts read as the page\'s advice', 'The printer stopped accepting data for 90 s and did not respond.', 'dtf', ['err', 'Failed', 'The printer has accepted no data for 90 s. Check it for a paper/film jam or an error light.', 'Keep only what did not print']],
  ] as const)('%s', async (_n, message, process, expected) => {
    sheet(1);
    S().process = process;
    // Old stats are set beforehand to show that a failed run leaves them alone and doesn't touch
    // the print clock.
    state.lastStats = { sig: 'old', inkMl: {} };
    host.answers.start = () => Promise.reject(new Error(START_FAILED + message));
    await runJob('print');
    expect(toasts()).toEqual([expected]);
    expect([state.lastStats.sig, S().lastPrintAt, state.busy]).toEqual(['old', 0, false]);
  });

  it('the resume action leads to the stopped-at field', async () => {
    sheet(1);
    host.answers.start = () => Promise.reject(new Error(START_FAILED + 'Canceled'));
    await runJob('print');
    (document.querySelector('#toasts button') as HTMLButtonElement).click();
    expect(S().tab).toBe('layout');
    expect(document.activeElement?.id).toBe('resumeMm');
    expect((document.getElementById('grpResume') as HTMLDetailsElement).open).toBe(true);
  });
});

describe('DTG garments one by one', () => {
  it('asks before each further garment, sends each with its own owners, and a stop ends the run', async () => {
    sheet(3, ['Ana', 'Bo']);
    S().process = 'dtg';
    // Not awaited: the run stays pending for as long as the question between two garments is open.
    const running = runJob('print');
    await vi.waitFor(() => expect(document.getElementById('stepModal')!.hidden).toBe(false));
    // Between garments the run is not busy, but the open question holds the page. That hold is
    // what must keep the press of Print below from starting a second run.
    expect([state.busy, pageHeld()]).toEqual([false, true]);
    expect(['stepTitle', 'stepBody', 'stepGo'].map((id) => document.getElementById(id)!.textContent)).toEqual([
      'Next garment',
      'Garment 1 of 3 is printed. Take it off, put the next garment on the platen, then print it.',
      'Print garment 2',
    ]);
    expect(document.activeElement?.id).toBe('stepGo');
    document.getElementById('printBtn')!.click();
    document.getElementById('stepGo')!.click();
    // Waiting for the second request first makes sure that the next check sees the question for
    // garment 3 and not the one just answered.
    await vi.waitFor(() => expect(requests().length).toBe(2));
    await vi.waitFor(() => expect(document.getElementById('stepModal')!.hidden).toBe(false));
    document.getElementById('stepCancel')!.click();
    await running;
    // Each job carries one page, by its zero-based sheet number, with that garment's owner only.
    // Every job after the first has `continues` set, and each garment counts one pretreatment.
    expect(requests().map((r) => [r.continues, r.title, r.parts!.map((p) => p.customer), r.job.pages.map((p) => p.sheet), r.pretreat])).toEqual([
      [false, 'a +1 · Garment 1/3', ['Ana'], [0], 1],
      [true, 'a +1 · Garment 2/3', ['Bo'], [1], 1],
    ]);
    // The stop names garment 3, the one that was asked about and never sent. An unfinished run
    // gives no summary, so the stats stay null.
    expect(toasts()).toEqual([['ok', 'Cancelled', 'a +1 · Garment 3/3', null]]);
    expect([state.lastStats, pageHeld(), document.getElementById('stepModal')!.hidden]).toEqual([null, false, true]);
  });

  it('asks to press the white between the white job and the colour job of one garment', async () => {
    sheet(1);
    Object.assign(S(), { process: 'dtg', dtgPress: true });
    const running = runJob('print');
    await vi.waitFor(() => expect(document.getElementById('stepModal')!.hidden).toBe(false));
    expect(['stepTitle', 'stepGo'].map((id) => document.getElementById(id)!.textContent)).toEqual(['Press the white', 'Print colour']);
    document.getElementById('stepGo')!.click();
    await running;
    // One garment becomes two jobs. The pretreatment goes with the white one only, so the sum over
    // both is still one garment.
    expect(requests().map((r) => [r.step, r.pretreat, r.job.settings.whiteMode, r.continues])).toEqual([
      ['white', 1, 'only', false],
      ['colour', 0, 'none', true],
    ]);
    // Both jobs' ink, and the one garment's pretreatment, in one summary.
    expect(state.lastStats!.inkMl).toEqual({ LC: 4, M: 2 });
  });
});

describe('progress', () => {
  const label = () => document.getElementById('progressLabel')!.textContent;
  const bar = () => document.getElementById('progressBar')!.style.width;
  const indeterminate = () => document.getElementById('progress')!.classList.contains('indeterminate');

  it('follows the host while busy and ignores it after', async () => {
    sheet(1);
    let answer!: (v: unknown) => void;
    host.answers.start = () => new Promise((r) => (answer = r));
    const running = runJob('print');
    await flush();
    host.push('onProgress', { stage: 'rip', value: 0.447 });
    // The label rounds to whole percent and the bar keeps one decimal, so 0.447 shows as 45% and
    // 44.7%.
    expect([label(), bar(), indeterminate()]).toEqual(['Processing 45%', '44.7%', false]);
    // The printer's state stays in front of the RIP's figure, however often the RIP moves on.
    host.push('onProgress', { stage: 'send', value: 0, status: 'waiting' });
    host.push('onProgress', { stage: 'rip', value: 0.6 });
    expect([label(), bar(), indeterminate()]).toEqual(['Waiting for the printer (is it on?)… · Processing 60%', '60.0%', false]);
    host.push('onProgress', { stage: 'send', value: 0, status: 'connecting' });
    expect(label()).toBe('Connecting to printer… · Processing 60%');
    host.push('onProgress', { stage: 'send', value: 0, status: 'sending' });
    host.push('onProgress', { stage: 'send', value: 0, bytes: 12e6 });
    // The status `sending` takes the printer's text away again. The byte count came with an
    // earlier event and must be remembered, because this one doesn't carry it; 12e6 bytes read as
    // 12 MB.
    host.push('onProgress', { stage: 'rip', value: 0.7, sheet: 2, sheets: 3 });
    expect(label()).toBe('Processing 70% · sheet 2 of 3 · 12 MB sent');
    host.push('onProgress', { stage: 'send', value: 0, status: 'stalled' });
    host.push('onProgress', { stage: 'rip', value: 0.8, sheet: 3, sheets: 3 });
    expect(label()).toBe('Printer stopped taking data · Processing 80% · sheet 3 of 3 · 12 MB sent');

    document.getElementById('cancelBtn')!.click();
    // Pressing cancel only asks the host to stop. The run stays under way until `start` settles,
    // and the disabled button prevents a second request meanwhile.
    expect([label(), (document.getElementById('cancelBtn') as HTMLButtonElement).disabled]).toEqual(['Cancelling…', true]);
    expect(host.named('cancel')).toEqual([[]]);
    answer(made());
    await running;
    host.push('onProgress', { stage: 'send', value: 1 });
    // An event that arrives after the end must change nothing, so the hidden label keeps its last
    // text. The cancel button is enabled again for the next run.
    expect([document.getElementById('progress')!.hidden, label()]).toEqual([true, 'Cancelling…']);
    expect((document.getElementById('cancelBtn') as HTMLButtonElement).disabled).toBe(false);
  });
});
