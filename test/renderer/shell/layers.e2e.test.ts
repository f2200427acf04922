// End to end: the page's questions and dialogs in Chromium over the real host, printing to a
// loopback printer. While one is open no key changes the sheet and no job of any kind reaches
// the host; Escape closes the one on top as its Cancel does, and then the page takes keys again.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { askKeepPrinting } from '../../../app/src/main/shell/dialog-texts';
import { fileDialog } from '../../helpers/file-dialog';
import { loopbackPrinter } from '../../helpers/loopback-printer';
import { png } from '../../helpers/png';
import { drop, printingPages } from '../../helpers/print-host';

/**
 * These signatures describe the object that the page script below puts on window.__probe. That
 * script is plain text to the compiler, so a changed name or argument has to be changed by hand in
 * both places.
 */
interface Probe {
  /**
   * Counts the instances whose page is 0 or higher. A missing page counts as 0, so only a piece
   * with a negative page is left out.
   */
  placed(): number;
  /**
   * One string for pieces, items, mirror and selection, so two moments compare with toBe. The
   * selection has to stay in the last two places: the printer picker test cuts it off with
   * slice(-2).
   */
  sheet(): string;
  held(): boolean;
  /**
   * Stores ink figures under the signature of the current layout, so they stand for the sheet as
   * it is now. Changing the sheet afterwards gives another signature.
   */
  measure(inkMl: Record<string, number>): void;
  /**
   * Starts the jobs together and resolves when they have settled. It sets keepAlive to true and
   * lastPrintAt to 1 first, so that the keep-alive tick is not held back by the shop's own
   * settings, and then puts both back. Reprint is tried only if the history has an entry.
   */
  tryJobs(): Promise<void>;
  toasts(): string[];
}

/**
 * This text runs inside the page, on the page's own modules. It cannot see the variables of this
 * file, and the tests reach it only through window.__probe.
 */
const pages = printingPages(`
  import { state } from './app/src/renderer/shell/state';
  import { hooks } from './app/src/renderer/shell/hooks';
  import { bridge } from './app/src/renderer/shell/bridge-holder';
  import { pageHeld } from './app/src/renderer/shell/layers';
  import { layoutSignature } from './app/src/renderer/print/layout-signature';
  import { runJob } from './app/src/renderer/print/print-run';
  import { reprint } from './app/src/renderer/print/history';
  import { exportPng } from './app/src/renderer/print/export-png';
  import { exportCut } from './app/src/renderer/print/export-cut';
  import { runMaintenance } from './app/src/renderer/printer/maintenance';
  import { printChannelTest } from './app/src/renderer/printer/channel-test';
  import { keepAliveTick } from './app/src/renderer/printer/keep-alive';
  window.__probe = {
    placed: () => state.instances.filter((p) => (p.page ?? 0) >= 0).length,
    sheet: () => JSON.stringify([
      state.instances.map((p) => [p.id, p.page, p.x, p.y, p.rot]),
      state.items.map((i) => [i.id, i.copies, i.flipX, i.flipY]),
      state.s.mirror, state.selInst, state.selMany,
    ]),
    held: () => pageHeld(),
    measure: (inkMl) => { state.lastStats = { sig: layoutSignature(), inkMl }; hooks.renderStatus(); },
    // Every kind of job the page starts, as its button, timer or menu word would start it.
    tryJobs: async () => {
      const s = state.s;
      const keep = [s.keepAlive, s.lastPrintAt];
      Object.assign(s, { keepAlive: true, lastPrintAt: 1 });
      const [entry] = await bridge().history();
      await Promise.all([
        runJob('print'), runJob('save'), runMaintenance('nozzle'), printChannelTest(), keepAliveTick(),
        exportPng(), exportCut('svg'), entry ? reprint(entry) : null,
      ]);
      [s.keepAlive, s.lastPrintAt] = keep;
    },
    toasts: () => [...document.querySelectorAll('#toasts .toast-title')].map((t) => t.textContent),
  };
`);
beforeAll(() => pages.setUp(), 120_000);
afterEach(() => pages.closeAll());
afterAll(() => pages.close());

/**
 * page.evaluate hands over a single serialisable argument, so name and arguments travel as one
 * pair: probe(page, 'measure', { C: 31.2 }) becomes __probe.measure({ C: 31.2 }) in the page.
 * Promises are awaited there, hence the Awaited result type.
 */
const probe = <K extends keyof Probe>(page: Page, name: K, ...args: Parameters<Probe[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { __probe: Probe }).__probe[n] as (...x: unknown[]) => unknown)(...a), [name, args] as const) as Promise<Awaited<ReturnType<Probe[K]>>>;

/** What would reach the host or the printer if a job started. */
const JOB_CALLS = new Set(['start', 'reprint', 'maintenance', 'savePng', 'saveTextFile']);

/** A shop on an L805 printing to a loopback printer, with two pieces on the sheet, both selected. */
async function shop() {
  const printer = await loopbackPrinter({ mode: 'take' });
  const road = await pages.open(printer);
  await drop(road.page, 'a.png', png(120, 80, () => true));
  // The dropped picture reaches the sheet some time after the drop, so the copies are set only
  // once its first piece is placed.
  await expect.poll(() => probe(road.page, 'placed'), { timeout: 20_000 }).toBe(1);
  await road.page.locator('#ipCopies').fill('2');
  await road.page.locator('#ipCopies').press('Enter');
  await expect.poll(() => probe(road.page, 'placed')).toBe(2);
  // The click takes the focus out of the copies field. Without it Control+a could select the
  // field's text instead of the two pieces.
  await road.page.locator('#canvas').click({ position: { x: 2, y: 2 } });
  await road.page.keyboard.press('Control+a');
  return { ...road, printer };
}

type Shop = Awaited<ReturnType<typeof shop>>;

/** The sheet's keys and every kind of job, tried while a question is open: nothing changes, nothing is sent. */
async function nothingGetsThrough({ page, calls }: Shop): Promise<void> {
  // Checked first, because the rest would prove little if the question were not open yet.
  expect(await probe(page, 'held')).toBe(true);
  const before = await probe(page, 'sheet');
  // Calls made before this point, such as those from setting up the shop, are cut off by
  // slice(made) below.
  const made = calls.length;
  // The two pieces are selected, so these keys would have something to act on. Enter and Space are
  // not among them, as they would press a focused button and answer the question.
  for (const key of ['Delete', 'Backspace', 'r', 'h', 'v', 'm', 'ArrowRight', 'Control+d', 'Control+z', 'Control+a', 'Control+l']) await page.keyboard.press(key);
  await probe(page, 'tryJobs');
  expect(await probe(page, 'sheet')).toBe(before);
  // Only the names in JOB_CALLS count. tryJobs itself asks the host for the history, and that call
  // is allowed.
  expect(calls.slice(made).map((c) => c.name).filter((n) => JOB_CALLS.has(n))).toEqual([]);
}

/** After the question: the page is free again, and Delete removes the selected pieces. */
async function freeAgain(page: Page): Promise<void> {
  expect(await probe(page, 'held')).toBe(false);
  // Clicks and selects again, so the Delete below does not depend on what the closed dialog left
  // focused or selected.
  await page.locator('#canvas').click({ position: { x: 2, y: 2 } });
  await page.keyboard.press('Control+a');
  await page.keyboard.press('Delete');
  expect(await probe(page, 'placed')).toBe(0);
}

/** Print pressed with 30 ml in the C tank against a job measured at 31.2 ml: the ink question opens. */
async function askedForInk({ page, ledger }: Shop): Promise<void> {
  // The job needs 31.2 ml and the refill is 30 ml, so the tank is 1.2 ml short. Both figures must
  // be in place before Print is pressed, since the press is what raises the question.
  ledger.addRefill('C', 30);
  await probe(page, 'measure', { C: 31.2 });
  await page.locator('#printBtn').click();
  await page.locator('#inkModal').waitFor();
}

/**
 * Polls for up to 60 seconds, as the toast comes only when the job has gone through. Callers must
 * await it.
 */
const sentToPrinter = (page: Page) => expect.poll(() => probe(page, 'toasts'), { timeout: 60_000 }).toContain('Sent to printer');

describe('while a question or dialog is open', () => {
  it('the ink question holds the page; Escape closes it as its ✕ does: nothing prints and no tab changes', async () => {
    const s = await shop();
    await askedForInk(s);
    await nothingGetsThrough(s);
    await s.page.keyboard.press('Escape');
    await expect.poll(() => s.page.locator('#inkModal').isHidden()).toBe(true);
    expect(await s.page.locator('.tab-body[data-body="costs"]').getAttribute('class')).not.toContain('on');
    // The requests are those since the shop opened, so an empty list means that nothing was
    // printed in the whole test.
    expect(s.requests).toEqual([]);
    await freeAgain(s.page);
  }, 120_000);

  it('the readiness dialog, the colour diagnosis and the close question hold it too, and Escape closes each', async () => {
    const s = await shop();
    await s.page.locator('#readyChip').click();
    await s.page.locator('#readyModal').waitFor();
    // The same shop serves all three dialogs in turn. That works because each round leaves sheet
    // and selection as they were, so the next one again has two selected pieces to protect.
    await nothingGetsThrough(s);
    await s.page.keyboard.press('Escape');
    await expect.poll(() => s.page.locator('#readyModal').isHidden()).toBe(true);

    await s.page.locator('[data-tab="printer"]').click();
    await s.page.locator('#diagBtn').click();
    await s.page.locator('#diagModal').waitFor();
    await nothingGetsThrough(s);
    await s.page.keyboard.press('Escape');
    await expect.poll(() => s.page.locator('#diagModal').isHidden()).toBe(true);

    // The host's question when the window closes during a print, drawn in the page.
    const keep = askKeepPrinting(s.host.dialogs, s.host.userDir, 'en');
    // The promise from askKeepPrinting is held and not awaited yet: it waits for an answer, which
    // comes only with the Escape further down.
    await s.page.locator('dialog.host-dialog').waitFor();
    // Puts the focus inside the dialog, so the keys are pressed from one of its own buttons.
    await s.page.locator('dialog.host-dialog button').last().focus();
    await nothingGetsThrough(s);
    await s.page.keyboard.press('Escape');
    // Dismissed, it keeps printing.
    expect(await keep).toBe(true);
    await freeAgain(s.page);
  }, 120_000);

  it('the in-page open dialog holds it; Escape cancels it and adds nothing', async () => {
    const s = await shop();
    await s.page.keyboard.press('Control+o');
    const box = fileDialog(s.page);
    await box.waitFor();
    await box.locator('button').first().focus();
    await nothingGetsThrough(s);
    // Escape inside the dialog's own document cancels it there.
    await s.page.keyboard.press('Escape');
    await expect.poll(() => s.page.locator('dialog[open]').count()).toBe(0);
    // The two pieces from the shop are still the only ones.
    expect(await probe(s.page, 'placed')).toBe(2);
    await freeAgain(s.page);
  }, 120_000);

  it('a reprint for another model asks first; meanwhile nothing gets through, and Escape sends nothing', async () => {
    const s = await shop();
    await s.page.locator('#printBtn').click();
    // The first print has to be through before the model changes, because it makes the history
    // entry for the L805 that is then reprinted on an L1800.
    await sentToPrinter(s.page);
    await s.page.locator('[data-tab="printer"]').click();
    await s.page.locator('#modelSel').selectOption('L1800');
    await s.page.locator('#historyBtn').click();
    await s.page.locator('#historyList [data-act="reprint"]').click();
    await s.page.locator('#stepModal').waitFor();
    expect(await s.page.locator('#stepTitle').textContent()).not.toBe('');
    // The history has an entry here, so tryJobs tries a reprint as well, on top of the one already
    // waiting for its answer.
    await nothingGetsThrough(s);
    await s.page.keyboard.press('Escape');
    await expect.poll(() => s.page.locator('#stepModal').isHidden()).toBe(true);
    expect(s.calls.filter((c) => c.name === 'reprint')).toEqual([]);
    await freeAgain(s.page);
  }, 120_000);
});

describe('the job and what is booked with it', () => {
  it('are taken when Print is pressed: the history and the request match the two pieces printed after "Print anyway"', async () => {
    const s = await shop();
    await askedForInk(s);
    // Pressed while the ink question is open and the pieces are selected. If it got through, the
    // request or the sheet would come out short of the two pieces checked below.
    await s.page.keyboard.press('Delete');
    await s.page.locator('#inkPrintAnyway').click();
    await sentToPrinter(s.page);
    const [req] = s.requests;
    expect(req.job.pages[0].instances).toHaveLength(2);
    const area = req.job.pages[0].instances.reduce((sum, i) => sum + i.w * i.h, 0);
    // Both pieces are copies of one picture, so a single part is booked, with the summed width
    // times height of the two.
    expect(req.parts!.map((p) => p.areaMm2)).toEqual([expect.closeTo(area, 6)]);
    const [entry] = (await s.host.router.call('history', [])) as { title: string }[];
    expect(entry.title).toBe(req.title);
    expect(await probe(s.page, 'placed')).toBe(2);
  }, 120_000);
});

describe('Escape closes every overlay', () => {
  it('the Inbox drawer, the guide, the on-garment view; the printer picker closes and the same press clears the selection', async () => {
    const { page } = await shop();
    await page.locator('#inboxBtn').click();
    await page.locator('#inboxDrawer').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('#inboxDrawer').isHidden()).toBe(true);

    await page.locator('#canvas').click({ position: { x: 2, y: 2 } });
    // Selects the pieces first, so that the Escape below has a selection to clear.
    await page.keyboard.press('Control+a');
    await page.locator('#printerChip').click();
    await page.locator('#printerPicker').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('#printerPicker').isHidden()).toBe(true);
    // The last two entries of the sheet are selInst and selMany: null and an empty list mean that
    // nothing is selected.
    expect(JSON.parse(await probe(page, 'sheet')).slice(-2)).toEqual([null, []]);

    // Clicks through the DOM, which skips the checks for visibility and position that a Playwright
    // click makes.
    await page.evaluate(() => document.getElementById('helpBtn')?.click());
    await page.locator('#helpGuide').click();
    await page.locator('#guide').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('#guide').isHidden()).toBe(true);

    await page.locator('.tv-garment-btn').click();
    await page.locator('.tv-garment').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.tv-garment').isHidden()).toBe(true);
  }, 120_000);
});
