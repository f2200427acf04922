// End to end: the job history drawer of the real page over the real host, reprinting to
// printers on loopback addresses.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { writeJobFile } from '../../helpers/job-files';
import { loopbackPrinter } from '../../helpers/loopback-printer';
import { png } from '../../helpers/png';
import { drop, printingPages } from '../../helpers/print-host';

/**
 * This code runs inside the page and exposes its state to the test. connect merges its fields into
 * the current connection, so fields that are not named keep their values.
 */
const pages = printingPages(`
  import { state } from './app/src/renderer/shell/state';
  window.__page = {
    placed: () => state.instances.filter((p) => (p.page ?? 0) >= 0).length,
    connect: (conn) => { state.s.conn = { ...state.s.conn, ...conn }; },
    toasts: () => [...document.querySelectorAll('#toasts .toast')].map((t) => ({ title: t.querySelector('.toast-title').textContent, body: t.querySelector('.toast-body').textContent })),
  };
`);

beforeAll(() => pages.setUp(), 120_000);
afterEach(() => pages.closeAll());
afterAll(() => pages.close());

type PageView = { placed(): number; toasts(): { title: string; body: string }[] };
/**
 * Only the key crosses into the browser, as evaluate serialises its arguments; the function is
 * looked up on the window there, and its result comes back as plain data.
 */
const view = <K extends keyof PageView>(page: Page, k: K) => page.evaluate((key) => (window as unknown as { __page: PageView }).__page[key](), k) as Promise<ReturnType<PageView[K]>>;
const connect = (page: Page, conn: Record<string, unknown>) => page.evaluate((c) => (window as unknown as { __page: { connect(c: unknown): void } }).__page.connect(c), conn);
const toastTitles = async (page: Page) => (await view(page, 'toasts')).map((t) => t.title);

describe('the job history', () => {
  it('reprints byte for byte, shows the file on a "file" connection, stops on Cancel, and fails for a removed entry', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    const { page, host, revealed } = await pages.open(printer);
    await drop(page, 'frame.png', png(60, 40, (x, y) => x < 10 || y < 10));
    // The dropped file is processed in the background, so printing waits until the piece lies on a
    // sheet.
    await expect.poll(() => view(page, 'placed'), { timeout: 20_000 }).toBe(1);
    await page.locator('#printBtn').click();
    await expect.poll(() => toastTitles(page), { timeout: 60_000 }).toContain('Sent to printer');
    // The bytes are read only after this wait, because they serve as the reference for the
    // reprint.
    await printer.closed();
    const first = printer.received();

    await page.locator('#historyBtn').click();
    const entry = page.locator('#historyList .history-entry');
    // The locator is looked up afresh at each use, so it stays usable when the drawer redraws its
    // rows.
    await expect.poll(() => entry.count()).toBe(1);
    expect(await entry.locator('.history-title').textContent()).toBe('frame');
    expect(await entry.locator('.sub').textContent()).toMatch(/ · 720x720 dpi · \d+\.\d cm · \d+\.\d\d ml$/);

    // Reprint: the same bytes again, without processing the job again.
    await entry.locator('[data-act="reprint"]').click();
    await expect.poll(() => view(page, 'toasts'), { timeout: 60_000 }).toContainEqual({ title: 'Sent to printer', body: 'frame' });
    // The printer keeps adding to one buffer over its connections, so a full reprint doubles the
    // count. The part from first.length on is the second copy alone.
    await expect.poll(() => printer.bytes).toBe(2 * first.length);
    expect(printer.received().subarray(first.length).equals(first)).toBe(true);
    // What reaches this printer from here on would be a job sent where none should go.
    const sent = printer.connections;

    // A "file" connection sends nothing: the file is shown instead.
    const [{ file, id }] = (await host.router.call('history', [])) as { file: string; id: string }[];
    await connect(page, { type: 'file' });
    await entry.locator('[data-act="reprint"]').click();
    // The path comes from the host's own history, so this shows that the stored job file is
    // revealed, and just once.
    await expect.poll(() => revealed).toEqual([file]);
    expect(printer.connections).toBe(sent);

    // Cancel while a stalled printer takes the reprint: a job file larger than the socket's buffers.
    writeJobFile(file, 48 * 1024 * 1024);
    // A second printer is used here, so the connection count of the first stays a valid check to
    // the end.
    const stalled = await loopbackPrinter({ mode: 'stall', after: 1000 });
    try {
      await connect(page, { type: 'network', host: stalled.host, port: stalled.port });
      await entry.locator('[data-act="reprint"]').click();
      // Waiting for the first bytes makes sure that Cancel lands while the job is being sent, not
      // before the connection is up.
      await expect.poll(() => stalled.bytes, { timeout: 20_000 }).toBeGreaterThan(0);
      await page.locator('#cancelBtn').click();
      await expect.poll(() => view(page, 'toasts'), { timeout: 60_000 }).toContainEqual({ title: 'Cancelled', body: '' });
    } finally {
      // Closed in finally, so a failed check does not leave the stalled connection open for later
      // steps.
      await stalled.close();
    }

    // Removed meanwhile: the row still shown fails with the host's text.
    await connect(page, { type: 'network', host: printer.host, port: printer.port });
    // The entry is removed through the host and not through the drawer, so the page is not asked
    // to redraw and its row keeps an id that the host no longer knows.
    await host.router.call('removeHistory', [id]);
    await entry.locator('[data-act="reprint"]').click();
    await expect.poll(() => view(page, 'toasts'), { timeout: 20_000 }).toContainEqual({ title: 'Failed', body: 'Job not found' });
    // Removing the stale row must work too, though its entry is already gone; the list then shows
    // its empty text.
    await entry.locator('[data-act="remove"]').click();
    await expect.poll(() => page.locator('#historyList').textContent()).toBe('No jobs yet.');
    // Neither the shown file, the cancelled reprint nor the failed one may have opened a
    // connection to the first printer, even though the last was aimed at it.
    expect(printer.connections).toBe(sent);
  }, 180_000);
});
