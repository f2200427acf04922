// End to end: the calibration and maintenance prints started from the real page in Chromium,
// made by the real host's worker and sent to a printer on a loopback address; the stream is
// read back on its own to see each print's page and which channel printed where.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { headCleaning, nozzleCheck } from '../../../app/src/core/escp2';
import { inTankOrder, byId } from '../../../app/src/core/profiles';
import { jobRows } from '../../../app/src/core/rip-engine/setup';
import type { RipRequest } from '../../../app/src/shared/job';
import { readBack } from '../../core/rip-engine/read-back';
import { readStream, s32 } from '../../core/escp2/stream-reader';
import { loopbackPrinter } from '../../helpers/loopback-printer';
import { printingPages } from '../../helpers/print-host';
import { fileDialog } from '../../helpers/file-dialog';

/**
 * What the script injected into the page returns from __seen; the two have to change together.
 */
interface Seen {
  toasts: { title: string; body: string }[];
  busy: boolean;
}

/**
 * The script runs inside the page and exposes what the tests cannot reach from outside: the
 * toasts, the busy flag and a keep-alive tick. The tick takes its time as an argument, so a test
 * need not wait for the page's own timer.
 */
const pages = printingPages(`
  import { state } from './app/src/renderer/shell/state';
  import { keepAliveTick } from './app/src/renderer/printer/keep-alive';
  window.__seen = () => ({
    toasts: [...document.querySelectorAll('#toasts .toast')].map((t) => ({ title: t.querySelector('.toast-title').textContent, body: t.querySelector('.toast-body').textContent })),
    busy: state.busy,
  });
  window.__tick = (now) => keepAliveTick(() => now);
`);
beforeAll(() => pages.setUp(), 120_000);
afterEach(() => pages.closeAll());
afterAll(() => pages.close());

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: () => Seen }).__seen());
const titles = async (page: Page) => (await seen(page)).toasts.map((t) => t.title);

/** Presses a button of a settings tab and waits until the host has answered the `member` call it makes. */
async function press(road: { page: Page; calls: { name: string }[] }, tab: string, id: string, member = 'start'): Promise<void> {
  // Calls are counted before the click and compared with one more afterwards, so an earlier call
  // of the same name cannot satisfy the wait. The busy flag is polled last, so the next press does
  // not meet a page that is still working.
  const count = () => road.calls.filter((c) => c.name === member).length;
  const before = count();
  await road.page.locator(`[data-tab="${tab}"]`).click();
  await road.page.locator(`#${id}`).click();
  await expect.poll(count, { timeout: 10_000 }).toBe(before + 1);
  await expect.poll(async () => (await seen(road.page)).busy, { timeout: 60_000 }).toBe(false);
}

/** The pages a stream sets up, each as its length in mm. */
function pageLengths(bytes: Uint8Array, yRes: number): number[] {
  // The payload counts rows of the vertical resolution: 8419 rows at 720 dpi are 11.69 inches, or
  // 297 mm. One entry comes back per page set up in the stream, so the array's length is also the
  // page count.
  return readStream(bytes).filter((t) => t.kind === 'paren' && t.letter === 'C').map((t) => (s32((t as { payload: number[] }).payload) / yRes) * 25.4);
}

/** Each channel's dots as a box in mm on the unmirrored page, with its count. */
function dotBoxes(bytes: Uint8Array, req: RipRequest) {
  // The job supplies only the geometry needed to decode the stream; the dots themselves come from
  // the printed bytes. The head gap is passed on only for bidirectional jobs, as it has no part in
  // a print made in one direction.
  const { job } = req;
  const head = job.profile.head;
  const jr = jobRows(job, undefined);
  const got = readBack(bytes, {
    mode: jr.mode, nozzles: head.nozzles, W: jr.W, rowsOf: jr.rowsOf, channels: jr.channels, leftOffsetIn: head.leftOffsetIn,
    gap: job.settings.bidirectional ? job.settings.headGap : 0,
  });
  const mm = 25.4 / job.settings.xRes;
  const boxes = new Map<number, { x0: number; x1: number; y0: number; y1: number; dots: number }>();
  // Only the first page is measured, which suffices because the tests check separately that each
  // print is a single page.
  for (const [code, plane] of got.planes[0]) {
    // The box starts inside out, so the first dot sets all its sides. A channel without dots keeps
    // the infinite values, which is why callers look at the dot count before trusting a box.
    const b = { x0: Infinity, x1: -Infinity, y0: Infinity, y1: -Infinity, dots: 0 };
    for (let i = 0; i < plane.length; i++) {
      if (!plane[i]) continue;
      // A plane is one flat array of rows, each W dots wide: the remainder gives the column and
      // the quotient the row. Columns and rows are scaled separately because the two resolutions
      // may differ.
      const x = (i % jr.W) * mm;
      const y = Math.floor(i / jr.W) * (25.4 / job.settings.yRes);
      b.x0 = Math.min(b.x0, x);
      // The right edge includes the width of the dot itself; the bottom edge is the dot's own row.
      // At 720 dpi that difference is 0.035 mm, which the rounding in the tests absorbs.
      b.x1 = Math.max(b.x1, x + mm);
      b.y0 = Math.min(b.y0, y);
      b.y1 = Math.max(b.y1, y);
      b.dots++;
    }
    boxes.set(code, b);
  }
  return boxes;
}

describe('calibration prints from the Printer tab', () => {
  it('prints the channel test on A4: one 297 mm page, block n in the n-th tank\'s channel with its number cut out', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    const road = await pages.open(printer, { media: 'sheet', sheetId: 'A4', margin: 5 });
    const { page, requests } = road;
    await press(road, 'printer', 'chanTestBtn');
    expect((await seen(page)).toasts.find((t) => t.title === 'Sent to printer')!.body).toBe('Channel test');
    const [req] = requests;
    expect(req).toMatchObject({ action: 'print', title: 'Channel test', maintenance: true });
    // With mirroring off, the columns read from the stream are positions on the page as laid out,
    // so the boxes can be compared without flipping them.
    expect(req.job.settings).toMatchObject({ mirror: false, weaveMix: 1, icc: null });
    expect([req.job.widthMm, req.job.pages.length]).toEqual([210, 1]);
    // The stream is complete only once the connection has closed; reading it earlier could miss
    // the end of the page.
    await printer.closed();
    const bytes = printer.received();
    expect(pageLengths(bytes, 720)).toHaveLength(1);
    expect(pageLengths(bytes, 720)[0]).toBeCloseTo(297, 0);

    // L805 with its DTF kit, tanks left to right: C, M, LM, LC, K, Y.
    const tanks = inTankOrder(byId('L805'));
    const boxes = dotBoxes(bytes, req);
    tanks.forEach((ch, i) => {
      // Block i starts at 5 + 29 × i mm, so the first spans 5 to 31 and the sixth 150 to 176. All
      // of them run from 5 to 21 mm down the page. Finding each box under its tank's channel code
      // proves both the order and the channel.
      const b = boxes.get(ch.code)!;
      const x = 5 + i * 29;
      expect([b.x0, b.x1, b.y0, b.y1].map((v) => Math.round(v)), ch.name).toEqual([x, x + 26, 5, 21]);
      // The block is inked but for its number.
      const full = (26 * 16 * 720 * 720) / 25.4 ** 2;
      expect(b.dots / full, ch.name).toBeGreaterThan(0.5);
      expect(b.dots / full, ch.name).toBeLessThan(0.97);
    });
  }, 120_000);

  it('on a 300 mm roll prints the strip, the chart and the keep-alive each as one page of its own length', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    // A last print time of 1 ms after the epoch is not zero, so it counts as set, and it is so
    // long ago that the first tick finds a strip due.
    const road = await pages.open(printer, { media: 'roll', rollWidth: 300, margin: 5, keepAlive: true, lastPrintAt: 1 });
    const { page, requests, host } = road;
    await page.locator('[data-tab="white"]').click();
    // The strip's button sits in a group that is opened by its summary, so this click comes before
    // the press.
    await page.locator('#grpLin summary').click();
    await press(road, 'white', 'linStrip');
    await press(road, 'printer', 'headAlignBtn');
    // No button starts this print; the tick does, with the real current time. The call is awaited
    // in the page, and the toast then shows that the strip went out.
    await page.evaluate(() => (window as unknown as { __tick: (now: number) => Promise<void> }).__tick(Date.now()));
    await expect.poll(() => titles(page)).toContain('Keep-alive strip printed');

    // The chart goes out in one direction and with no head gap, while the other two prints stay
    // bidirectional.
    expect(requests.map((r) => [r.title, r.maintenance, r.job.settings.bidirectional, r.job.settings.headGap])).toEqual([
      ['Linearisation strip', true, true, expect.any(Number)],
      ['Head alignment', true, false, 0],
      ['White keep-alive', true, true, expect.any(Number)],
    ]);
    // The strip is printed without linearisation curves; with curves applied, its patches would
    // show tones that were already corrected.
    expect(requests[0].job.settings.linCurves).toBeNull();
    // The chart's digits sit in the reference (black) channel, each tested channel's name in that channel.
    const labels = requests[1].job.pages[0].instances.filter((i) => /^(digit|name)/.test(i.itemId)).map((i) => [i.itemId, i.direct]);
    // Eight digits are printed in channel code 0, and five names in the codes of the five other
    // channels, one each.
    expect(labels).toEqual([...[0, 1, 2, 3, 4, 5, 6, 7].map((k) => [`digit${k}`, 0]), ['name0', 18], ['name1', 17], ['name2', 1], ['name3', 2], ['name4', 4]]);
    // The printer receives all three prints as one run of bytes. The host's history keeps a file
    // for each, found by its title, so each print can be read back separately.
    const history = (await host.router.call('history', [])) as { title: string; file: string }[];
    const file = (title: string) => readFileSync(history.find((e) => e.title === title)!.file);
    const chartLength = requests[1].job.pages[0].lengthMm;
    // The strip and keep-alive lengths are the values the roll length rules give for a 5 mm
    // margin, six channels and two white ones. The chart's length is taken from its own job.
    for (const [title, mm] of [['Linearisation strip', 75], ['Head alignment', chartLength], ['White keep-alive', 23]] as const) {
      const lengths = pageLengths(file(title), 720);
      expect(lengths, title).toHaveLength(1);
      expect(lengths[0], title).toBeCloseTo(mm, 0);
    }
    // The strip's rows, 10 mm apart, each in its own tank's channel; the keep-alive only in the two white channels.
    const strip = dotBoxes(file('Linearisation strip'), requests[0]);
    // Six rows starting at 5, 15 and so on down to 55 mm, in tank order from left to right.
    inTankOrder(byId('L805')).forEach((ch, i) => expect(Math.round(strip.get(ch.code)!.y0), ch.name).toBe(5 + i * 10));
    const kept = dotBoxes(file('White keep-alive'), requests[2]);
    // A channel may have a plane without a single dot, so empty ones are dropped before the codes
    // are compared.
    expect([...kept].filter(([, b]) => b.dots > 0).map(([code]) => code).sort()).toEqual([1, 2]);
    // The three files together are as long as what the printer received, so nothing else was sent
    // along with them.
    expect(printer.received().length).toBe(['Linearisation strip', 'Head alignment', 'White keep-alive'].reduce((n, t) => n + file(t).length, 0));
  }, 180_000);
});

describe('calibration prints that cannot be made or are saved', () => {
  // The 80 mm roll leaves 70 mm between its margins, too little for the chart. The buttons are
  // clicked directly, because the press helper waits for a call to the host that a refused print
  // does not make.
  it('refuses the chart on an 80 mm roll and the channel test where its blocks would have no width, sending nothing', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    const road = await pages.open(printer, { media: 'roll', rollWidth: 80, margin: 5 });
    await road.page.locator('[data-tab="printer"]').click();
    await road.page.locator('#headAlignBtn').click();
    await expect.poll(async () => (await seen(road.page)).toasts).toEqual([{ title: 'Failed', body: 'Wider than the printable width' }]);
    // A 50 mm roll with 20 mm margins leaves 10 mm for six blocks and their gaps.
    const narrow = await pages.open(printer, { media: 'roll', rollWidth: 50, margin: 20 });
    await narrow.page.locator('[data-tab="printer"]').click();
    await narrow.page.locator('#chanTestBtn').click();
    await expect.poll(async () => (await seen(narrow.page)).toasts).toEqual([{ title: 'Failed', body: 'Wider than the printable width' }]);
    // The calls of both pages are checked: the refusal happens in the page, before the host is
    // asked to start anything.
    expect([...road.calls, ...narrow.calls].filter((c) => c.name === 'start')).toEqual([]);
  }, 60_000);

  it('on "File only" saves the channel test through the save dialog in the shipped label face; a closed dialog shows nothing', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    const road = await pages.open(printer, { conn: { type: 'file' } });
    const { page } = road;
    await page.locator('[data-tab="printer"]').click();
    const dialog = fileDialog(page);
    await page.locator('#chanTestBtn').click();
    await dialog.waitFor();
    // Cancelling must release the busy flag and leave no toast, neither success nor failure. The
    // second click on the same button then shows that the page is ready for another try.
    await dialog.locator('.fd-cancel').click();
    await expect.poll(async () => (await seen(page)).busy).toBe(false);
    expect((await seen(page)).toasts).toEqual([]);
    await page.locator('#chanTestBtn').click();
    await dialog.waitFor();
    // The suggested name is the print's title with the space replaced by an underscore. It is
    // polled, as the field may be filled after the dialog appears.
    await expect.poll(() => dialog.locator('.fd-name').inputValue()).toBe('Channel_test.prn');
    await dialog.locator('.fd-ok').click();
    await expect.poll(async () => (await seen(page)).toasts, { timeout: 60_000 }).toEqual([{ title: 'Print file saved', body: 'Channel test' }]);
    // The cancelled attempt is also recorded as a save request, so two are expected although only
    // one file is saved.
    expect(road.requests.map((r) => r.action)).toEqual(['save', 'save']);
    expect(printer.connections).toBe(0);
    // A font check alone can return true for a family the page does not know, so a loaded face of
    // that name is required as well.
    expect(await page.evaluate(() => document.fonts.check('bold 20px "Tolvane Label"') && [...document.fonts].some((f) => f.family.includes('Tolvane Label') && f.status === 'loaded'))).toBe(true);
  }, 60_000);
});

describe('nozzle check and head cleaning', () => {
  it('send the printer\'s own commands byte for byte; on "File only" the toast names the file', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    const road = await pages.open(printer);
    // These buttons go through the host's maintenance call and not through start, so the helper is
    // told which name to count.
    await press(road, 'printer', 'nozzleBtn', 'maintenance');
    await press(road, 'printer', 'cleanBtn', 'maintenance');
    // Two toasts with the same text are merged into one with a counter.
    expect(await titles(road.page)).toEqual(['Command sent ×2']);
    // The bytes arrive some time after the host has answered, so the length is polled before the
    // content is compared. The comparison also fixes the order: nozzle check first, then cleaning.
    await expect.poll(() => printer.received().length).toBe(nozzleCheck().length + headCleaning().length);
    expect(printer.received().equals(Buffer.concat([nozzleCheck(), headCleaning()]))).toBe(true);

    const fileOnly = await pages.open(printer, { conn: { type: 'file' } });
    await press(fileOnly, 'printer', 'nozzleBtn', 'maintenance');
    const [shown] = (await seen(fileOnly.page)).toasts;
    expect(shown.title).toBe('Command sent');
    expect(shown.body).toMatch(/maint-nozzle\.prn$/);
    // The toast's body is the path of the file itself, so the test can open it and compare it with
    // the command's bytes.
    expect(readFileSync(shown.body).equals(Buffer.from(nozzleCheck()))).toBe(true);
    expect(await fileOnly.page.locator('#toasts .toast button').textContent()).toBe('Show in folder');
    // The printer's count has not moved, so the file-only command did not go to the printer as
    // well.
    expect(printer.received().length).toBe(nozzleCheck().length + headCleaning().length);
  }, 120_000);
});
