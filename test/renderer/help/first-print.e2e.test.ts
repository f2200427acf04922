// End to end: a shop's first start walks the first-print guide on the real page, with the
// real host's worker and a printer on a loopback address: the connection found, a nozzle
// check sent by the guide's action, the film steps, the test page added by its action and
// printed with the page's own Print button.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { nozzleCheck } from '../../../app/src/core/escp2';
import { en } from '../../../app/src/renderer/locales/en';
import { loopbackPrinter } from '../../helpers/loopback-printer';
import { printingPages } from '../../helpers/print-host';

const pages = printingPages(`
  import { state } from './app/src/renderer/shell/state';
  window.__busy = () => state.busy;
`);
beforeAll(() => pages.setUp(), 120_000);
afterEach(() => pages.closeAll());
afterAll(() => pages.close());

const text = (page: Page, id: string) => page.locator(`#${id}`).innerText();
const busy = (page: Page) => page.evaluate(() => (window as unknown as { __busy: () => boolean }).__busy());

describe('the first print', () => {
  it('is led by the guide from the printer to a printed test page', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    const road = await pages.open(printer, { firstRunDone: false, media: 'sheet', sheetId: 'A4', margin: 5 }, { width: 1440, height: 900 });
    const { page } = road;
    expect(await page.locator('#guide').isVisible()).toBe(true);

    // The printer: the start-up's quiet test reaches the guide through the connection panel.
    await page.click('#guideNext');
    await expect.poll(() => text(page, 'guideStatus')).toBe(`✓ ${en.connOk}`);

    // The nozzle check, sent by the guide's action through the page's own button.
    await page.click('#guideNext');
    await page.click('#guideAction');
    await expect.poll(() => text(page, 'guideNext')).toBe(en.guideNozzleOk);
    expect([await text(page, 'guideStatus'), await text(page, 'guideAction')]).toEqual([`✓ ${en.guideNozzleSent}`, en.guideNozzleClean]);
    await expect.poll(() => printer.received().length).toBe(nozzleCheck().length);

    // The film steps: the printer counts as ready, and the loaded profile shows its note.
    await page.click('#guideNext');
    expect(await text(page, 'guideStatus')).toBe(`✓ ${en.guideReady}`);
    await page.click('#guideNext');
    await page.click('#guideNext');
    // No profile chosen yet: the step offers to go on without; one chosen here shows at once.
    expect([await page.locator('#guideStatus').isVisible(), await text(page, 'guideNext')]).toEqual([false, en.guideProfileNone]);
    await page.locator('#iccSel').selectOption({ index: 1 });
    await expect.poll(() => text(page, 'guideStatus')).toMatch(/^✓ Profile active: /);
    expect(await text(page, 'guideStatus')).toBe(`✓ ${await text(page, 'iccNote')}`);
    expect(await text(page, 'guideNext')).toBe(en.guideNext);

    // The test page, added by the guide and printed by the page's Print button.
    await page.click('#guideNext');
    await page.click('#guideAction');
    await expect.poll(() => text(page, 'guideStatus')).toBe(en.guideTestAdded);
    await page.click('#guideNext');
    expect(await page.locator('#guide').isVisible()).toBe(false);
    await expect.poll(() => page.locator('#toasts .toast-title').allInnerTexts()).toContain(en.guideFinished);
    await page.click('#printBtn');
    await expect.poll(() => page.locator('#toasts .toast-title').allInnerTexts(), { timeout: 60_000 }).toContain(en.printed);
    expect(await busy(page)).toBe(false);
    expect(road.requests).toHaveLength(1);
    expect(road.requests[0].job.pages[0].instances).toHaveLength(1);
    await expect.poll(() => printer.received().length, { timeout: 60_000 }).toBeGreaterThan(nozzleCheck().length);
  }, 120_000);

  it('points the printer step to Network and Find printers when the computer has no queue', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    const { page, host } = await pages.open(printer, { firstRunDone: false, conn: { type: 'queue', queue: '', usb: '', host: '', port: 9100 } }, { width: 1100, height: 700 });
    // The search looks on this machine's networks: here it finds nothing, and reaches no other address.
    host.router.handle('discoverPrinters', () => []);
    await page.click('#guideNext');
    await expect.poll(() => text(page, 'guideStatus')).toBe("This computer has no printer queue. Choose Network and type the printer's address, or press Find printers.");
    expect(await text(page, 'guideAction')).toBe(en.pickerFind);
    await page.click('#guideAction');
    await expect.poll(() => page.locator('#printerPicker').isVisible()).toBe(true);
    await expect.poll(() => text(page, 'pickerFoundNote')).toBe(en.pickerNone);
  }, 120_000);
});
