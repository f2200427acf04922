// End to end: artwork dropped onto the real page in Chromium, printed through the real host
// to a printer on a loopback address, then saved as a print file through the in-page dialog.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RipRequest } from '../../../app/src/shared/job';
import { screenedPlanes } from '../../core/rip-engine/screened';
import { tempDir } from '../../helpers/host-page';
import { loopbackPrinter, type LoopbackPrinter } from '../../helpers/loopback-printer';
import { png } from '../../helpers/png';
import { drop, printingPages } from '../../helpers/print-host';
import { dotsOf } from '../../helpers/printed-dots';
import { fileDialog } from '../../helpers/file-dialog';
import { netFacts } from '../../../app/src/main/printers-os/net-facts';

/**
 * An opaque red frame, 20 px wide, around a transparent hole with a tab in its top-left corner
 * (so that a turned or flipped copy would not match): 120 × 80 px at 150 dpi.
 */
const ART = { w: 120, h: 80, band: 20, tab: 15 };
const inTab = (x: number, y: number) => x < ART.band + ART.tab && y < ART.band + ART.tab;
const opaqueAt = (x: number, y: number) =>
  x >= 0 && y >= 0 && x < ART.w && y < ART.h && (x < ART.band || y < ART.band || x >= ART.w - ART.band || y >= ART.h - ART.band || inTab(x, y));

interface Seen {
  items: number;
  placed: number;
  labels: string[];
  toasts: { title: string; body: string }[];
  busy: boolean;
}

const pages = printingPages(`
    import { state } from './app/src/renderer/shell/state';
    const labels = [];
    new MutationObserver(() => {
      const text = document.getElementById('progressLabel').textContent;
      if (labels.at(-1) !== text) labels.push(text);
    }).observe(document.getElementById('progressLabel'), { childList: true, characterData: true, subtree: true });
    window.__seen = () => ({
      items: state.items.length,
      placed: state.instances.filter((p) => (p.page ?? 0) >= 0).length,
      labels,
      toasts: [...document.querySelectorAll('#toasts .toast')].map((t) => ({ title: t.querySelector('.toast-title').textContent, body: t.querySelector('.toast-body').textContent })),
      busy: state.busy,
    });
`);

beforeAll(() => pages.setUp(), 120_000);
afterEach(() => pages.closeAll());
afterAll(() => pages.close());

/** The real host with its print road and a shop set up to print to `printer`, and the page on it. */
const start = (printer: LoopbackPrinter, shop: Record<string, unknown> = {}) => pages.open(printer, shop);

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: () => Seen }).__seen());

describe('the road of one print', () => {
  it('prints dropped artwork to the network printer, keeps it in the history and the ledger, and saves the same job as a file', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    const { host, page, requests, used, ledger } = await start(printer);
    await drop(page, 'frame.png', png(ART.w, ART.h, opaqueAt));
    await expect.poll(async () => (await seen(page)).placed, { timeout: 20_000 }).toBe(1);

    await page.locator('#printBtn').click();
    await expect.poll(async () => (await seen(page)).toasts.map((t) => t.title), { timeout: 60_000 }).toContain('Sent to printer');
    const after = await seen(page);
    expect(after.busy).toBe(false);
    const stages = after.labels.map((l) => l.replace(/ \d+%$/, ''));
    expect(stages.indexOf('Processing')).toBeGreaterThanOrEqual(0);
    expect(stages.lastIndexOf('Processing')).toBeLessThan(stages.indexOf('Sending to printer'));
    expect(after.labels).toContain('Sending to printer 100%');
    expect(after.toasts.find((t) => t.title === 'Sent to printer')!.body).toMatch(/^Ink: CMYK \d+\.\d\d ml · White \d+\.\d\d ml · Total \d+\.\d\d USD · took \d+\.\d s$/);

    // One job, as the page built it: the artwork at its printed size, mirrored for film.
    expect(requests).toHaveLength(1);
    const [req] = requests;
    expect(req).toMatchObject({ action: 'print', title: 'frame', continues: false, conn: { type: 'network', host: printer.host, port: printer.port } });
    expect(req.job.settings).toMatchObject({ xRes: 720, yRes: 720, mirror: true, process: 'dtf' });
    const [inst] = req.job.pages[0].instances;
    expect(inst).toMatchObject({ rot: 0, flipX: false, flipY: false });
    expect(inst.w).toBeCloseTo((ART.w / (5906 * 0.0254)) * 25.4, 6);

    // The printer got a well-formed job: read back, it holds exactly the screened dots of that job...
    await printer.closed();
    const received = printer.received();
    const { jr, got, leftCol } = dotsOf(received, req);
    const { planes } = screenedPlanes(req.job, leftCol);
    for (const ch of jr.channels) expect(Buffer.from(got.planes[0].get(ch.code)!).equals(Buffer.from(planes[0][ch.roleIndex])), ch.name).toBe(true);

    // ...and every dot lies on the frame, none in its hole or beside it, and the frame is covered.
    const mmPerDot = 25.4 / 720;
    const frameCells = new Set<number>();
    let dots = 0;
    for (const ch of jr.channels) {
      const plane = got.planes[0].get(ch.code)!;
      for (let i = 0; i < plane.length; i++) {
        if (!plane[i]) continue;
        dots++;
        const row = Math.floor(i / jr.W);
        const col = jr.W - 1 - (i % jr.W);
        const px = ((col + 0.5) * mmPerDot - inst.x) / inst.w * ART.w;
        const py = ((row + 0.5) * mmPerDot - inst.y) / inst.h * ART.h;
        const near = [-1, 0, 1].some((dx) => [-1, 0, 1].some((dy) => opaqueAt(Math.floor(px) + dx, Math.floor(py) + dy)));
        expect(near, `${ch.name} dot at column ${col}, row ${row}`).toBe(true);
        frameCells.add(Math.floor(py) * ART.w + Math.floor(px));
      }
    }
    const opaque = ART.w * ART.h - (ART.w - 2 * ART.band) * (ART.h - 2 * ART.band) + ART.tab * ART.tab;
    expect(dots).toBeGreaterThan(10_000);
    expect(frameCells.size).toBeGreaterThan(0.95 * opaque);

    // In the history and booked in the ledger.
    const history = (await host.router.call('history', [])) as { title: string; action: string; printed: boolean }[];
    expect(history).toEqual([expect.objectContaining({ title: 'frame', action: 'print', printed: true })]);
    expect(ledger.readLedger()).toEqual([expect.objectContaining({ title: 'frame' })]);
    expect(used).toEqual([expect.objectContaining({ connection: 'network', part: 0 })]);

    // Save .prn through the in-page dialog: the file is what the printer received.
    const out = tempDir('prn-');
    await page.locator('#savePrnBtn').click();
    const dialog = fileDialog(page);
    await dialog.waitFor();
    await expect.poll(() => dialog.locator('.fd-name').inputValue()).toBe('frame.prn');
    await dialog.locator('.fd-path').fill(out);
    await dialog.locator('.fd-path').press('Enter');
    await expect.poll(() => dialog.locator('.fd-path').inputValue()).toBe(out);
    await dialog.locator('.fd-ok').click();
    await expect.poll(async () => (await seen(page)).toasts.map((t) => t.title), { timeout: 60_000 }).toContain('Print file saved');
    expect(readFileSync(join(out, 'frame.prn')).equals(received)).toBe(true);
    expect(requests.map((r) => r.action)).toEqual(['print', 'save']);
    expect(used.at(-1)).toMatchObject({ connection: 'file' });
    expect(((await host.router.call('history', [])) as { action: string }[]).map((e) => e.action)).toEqual(['save', 'print']);

    // A second save whose dialog is closed shows nothing. Earlier toasts fade meanwhile, so
    // the new ones are counted as they arrive.
    await page.evaluate(() => {
      const w = window as unknown as { __newToasts: number };
      w.__newToasts = 0;
      new MutationObserver((records) => {
        for (const r of records) w.__newToasts += r.addedNodes.length;
      }).observe(document.getElementById('toasts')!, { childList: true });
    });
    await page.locator('#savePrnBtn').click();
    await dialog.waitFor();
    await dialog.locator('.fd-cancel').click();
    await expect.poll(async () => (await seen(page)).busy).toBe(false);
    expect(await page.evaluate(() => (window as unknown as { __newToasts: number }).__newToasts)).toBe(0);
  }, 180_000);

  it('prints with the model, quality and output profile chosen on the page: the stream carries that model\'s channels at that resolution', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    const { page, requests } = await start(printer);
    await page.locator('[data-tab="printer"]').click();
    await page.locator('#modelSel').selectOption('SCP700');
    await page.locator('#resSel').selectOption('1440x720');
    await page.locator('[data-tab="white"]').click();
    const swop = '/usr/share/color/icc/ghostscript/default_cmyk.icc';
    await page.locator('#iccSel').selectOption(swop);
    await expect.poll(async () => (await seen(page)).toasts.map((t) => t.title), { timeout: 20_000 }).toContain('ICC profile loaded');
    expect(await page.locator('#iccNote').textContent()).toBe('Profile active: Artifex CMYK SWOP Profile (ICC v2.1)');
    await drop(page, 'frame.png', png(ART.w, ART.h, opaqueAt));
    await expect.poll(async () => (await seen(page)).placed, { timeout: 20_000 }).toBe(1);
    await page.locator('#printBtn').click();
    await expect.poll(async () => (await seen(page)).toasts.map((t) => t.title), { timeout: 60_000 }).toContain('Sent to printer');

    const [req] = requests;
    expect(req.job.profile.id).toBe('SCP700');
    expect(req.job.profile.channels.map((c) => c.name)).toEqual(['LC', 'VLM', 'LK', 'LLK', 'VM', 'C', 'PK', 'Y']);
    expect(req.job.settings).toMatchObject({ xRes: 1440, yRes: 720 });
    // The job carries the baked table of the chosen profile.
    expect(req.job.settings.icc!.grid).toBe(45);
    expect(req.job.settings.icc!.lut).toBeInstanceOf(Float32Array);
    expect(req.job.settings.icc!.lut.length).toBe(45 ** 3 * 4);
    await printer.closed();
    const { jr, got, leftCol } = dotsOf(printer.received(), req);
    const { planes } = screenedPlanes(req.job, leftCol);
    expect(jr.channels.map((c) => c.code).sort()).toEqual(req.job.profile.channels.filter((c) => c.role).map((c) => c.code).sort());
    for (const ch of jr.channels) expect(Buffer.from(got.planes[0].get(ch.code)!).equals(Buffer.from(planes[0][ch.roleIndex])), ch.name).toBe(true);
  }, 180_000);

  it('shows a stop while the job is made as cancelled, offers to keep what did not print, and books nothing', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    // A job large enough to be stopped while the engine makes it: 186 mm square at 1440 × 1440 dpi.
    const { host, page, ledger } = await start(printer, { rollWidth: 210, res: '1440x1440' });
    await drop(page, 'big.png', png(1100, 1100, () => true));
    await expect.poll(async () => (await seen(page)).placed, { timeout: 20_000 }).toBe(1);
    // The quiet connection test at start has connected once by now; the stopped job adds none.
    const tested = printer.connections;
    await page.locator('#printBtn').click();
    await expect.poll(async () => (await seen(page)).labels.at(-1), { timeout: 30_000 }).toMatch(/^Processing [1-9]\d?%$/);
    await page.locator('#cancelBtn').click();
    await expect.poll(async () => (await seen(page)).toasts, { timeout: 30_000 }).toEqual([{ title: 'Cancelled', body: '' }]);
    expect(await page.locator('#toasts .toast button').textContent()).toBe('Keep only what did not print');
    expect((await seen(page)).busy).toBe(false);
    expect(await host.router.call('history', [])).toEqual([]);
    expect(ledger.readLedger()).toEqual([]);
    expect(printer.connections).toBe(tested);
  }, 120_000);

  it('after a cancel, offers the place the printer reached as the resume point, marked as an estimate the shop can change', async () => {
    // Three A4 sheets of one design each: equal sheets, so the job's bytes run with its rows.
    const whole = await loopbackPrinter({ mode: 'take', record: false });
    const { page } = await start(whole, { media: 'sheet', sheetId: 'A4', margin: 5 });
    await drop(page, 'sheet.png', png(1100, 1600, (x, y) => (x + y) % 7 !== 0));
    await page.locator('#ipCopies').fill('3');
    await page.locator('#ipCopies').press('Enter');
    await expect.poll(async () => (await seen(page)).placed, { timeout: 20_000 }).toBe(3);
    await page.locator('#printBtn').click();
    await expect.poll(async () => (await seen(page)).toasts.map((t) => t.title), { timeout: 90_000 }).toContain('Sent to printer');
    const total = whole.bytes;

    // The same job to a printer that stops taking data at 40 % of it; the shop cancels.
    const stalled = await loopbackPrinter({ mode: 'stall', after: Math.round(total * 0.4), record: false });
    try {
      await page.locator('#tabs [data-tab="printer"]').click();
      await page.locator('#netHost').fill(stalled.host);
      await page.locator('#netHost').dispatchEvent('change');
      await page.locator('#netPort').fill(String(stalled.port));
      await page.locator('#netPort').dispatchEvent('change');
      await page.locator('#printBtn').click();
      await expect.poll(() => stalled.bytes, { timeout: 60_000 }).toBeGreaterThanOrEqual(total * 0.4);
      await page.locator('#cancelBtn').click();
      await expect.poll(async () => (await seen(page)).toasts.map((t) => t.title), { timeout: 60_000 }).toContain('Cancelled');
      await page.locator('#toasts .toast button', { hasText: 'Keep only what did not print' }).click();
    } finally {
      await stalled.close();
    }
    // 40 % of three sheets lies on the second, about a fifth down; the host counts what left for the printer, a little more.
    const place = [Number(await page.locator('#resumePage').inputValue()), Number(await page.locator('#resumeMm').inputValue())];
    expect(place[0]).toBe(2);
    expect(place[1]).toBeGreaterThan(30);
    expect(place[1]).toBeLessThan(200);
    const estimate = page.locator('#resumeEstimate');
    expect(await estimate.isVisible()).toBe(true);
    expect(await estimate.textContent()).toBe('Estimated from what the printer took before it stopped: check the film, and change it if it stopped elsewhere.');
    // The shop reads the film and types its own place: no estimate any more.
    await page.locator('#resumeMm').fill('80');
    expect(await estimate.isVisible()).toBe(false);
  }, 240_000);

  it('shows a printer that takes slowly, then stops, in front of the RIP’s figure, and its stall within the stall time while the RIP runs', async () => {
    const MB = 1024 * 1024;
    const stall = 1500;
    const printer = await loopbackPrinter({ mode: 'stall', after: 4 * MB, bytesPerSecond: 2 * MB });
    // A job that takes the RIP far longer than the stall: 186 × 745 mm at 1440 × 1440 dpi.
    const { page } = await pages.open(printer, { rollWidth: 210, res: '1440x1440' }, undefined, undefined, { net: netFacts({ timeouts: { stall } }) });
    await drop(page, 'long.png', png(1100, 4400, () => true));
    await expect.poll(async () => (await seen(page)).placed, { timeout: 20_000 }).toBe(1);
    await page.locator('#printBtn').click();
    await expect.poll(() => printer.bytes, { timeout: 60_000, interval: 50 }).toBeGreaterThanOrEqual(4 * MB);
    const stopped = Date.now();
    await expect.poll(async () => (await seen(page)).labels.at(-1), { timeout: 30_000, interval: 50 }).toMatch(/^Printer stopped taking data · /);
    const shownAfter = Date.now() - stopped;
    const { labels } = await seen(page);
    // The bytes went out while the RIP worked, and the stall shows in front of the RIP's figure, which is not done.
    expect(labels.some((l) => /^Processing \d+% · \d+ MB sent( · |$)/.test(l))).toBe(true);
    expect(labels.at(-1)).toMatch(/^Printer stopped taking data · Processing (\d|[1-9]\d)% · \d+ MB sent/);
    // Filling the loopback buffers after the printer stopped takes a moment on top of the stall time.
    expect(shownAfter).toBeLessThan(stall + 2500);
    // The request fails once the RIP is done; the job buttons come back.
    await expect.poll(async () => (await seen(page)).toasts.map((t) => t.title), { timeout: 120_000 }).toEqual(['Failed']);
    expect((await seen(page)).toasts[0].body).toMatch(/has accepted no data/);
    expect((await seen(page)).busy).toBe(false);
    expect(await page.evaluate(() => ['printBtn', 'savePrnBtn', 'exportBtn'].map((id) => (document.getElementById(id) as HTMLButtonElement).disabled))).toEqual([false, false, false]);
  }, 240_000);
});
