// End to end: the Colour tab on the real page and host in Chromium: values typed into the
// read-outs, a dragged slider's one save and one refresh, the white choke in the preview, and
// a print after a preset change carrying the preset's values to the host.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dropFiles } from '../../helpers/drop-page';
import { tempDir } from '../../helpers/host-page';
import { loopbackPrinter } from '../../helpers/loopback-printer';
import { printingPages } from '../../helpers/print-host';

const ART = readFileSync('test/fixtures/artwork/framed-150dpi.png');

interface Seen {
  imaging: Record<string, unknown>;
  preset: string;
  mirror: boolean;
  placed: number;
  refreshes: number[];
  toasts: string[];
}

const pages = printingPages(`
    import { hooks } from './app/src/renderer/shell/hooks';
    import { state } from './app/src/renderer/shell/state';
    // Every sheet-wide preview refresh ends in the status bar's redraw.
    const refreshes = [];
    const status = hooks.renderStatus;
    hooks.renderStatus = () => { refreshes.push(Date.now()); status(); };
    window.__seen = () => ({
      imaging: state.s.imaging,
      preset: state.s.preset,
      mirror: state.s.mirror,
      placed: state.instances.length,
      refreshes,
      toasts: [...document.querySelectorAll('#toasts .toast-title')].map((t) => t.textContent),
    });
`);

beforeAll(() => pages.setUp(), 120_000);
afterEach(() => pages.closeAll());
afterAll(() => pages.close());

/** The real host with its print road and a shop printing to a loopback printer, the page open on the Colour tab. */
async function start(width = 1440, height = 900) {
  const printer = await loopbackPrinter({ mode: 'take' });
  const { page, requests, calls } = await pages.open(printer, { tab: 'white' }, { width, height });
  const saves = () => calls.filter((c) => c.name === 'saveSettings').map((c) => c.at);
  return { page, requests, saves };
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: () => Seen }).__seen());

async function drop(page: Page): Promise<void> {
  await dropFiles(page, [['frame.png', ART, 'image/png']]);
  await expect.poll(async () => (await seen(page)).placed, { timeout: 20_000 }).toBe(1);
}

/** Opens the read-out editor of a slider and types into it. */
async function typeInto(page: Page, key: string, text: string) {
  await page.locator(`#${key} + output`).click();
  const field = page.locator(`#${key} ~ input.value-edit`);
  await field.fill(text);
  return field;
}

describe('the Colour tab in the real page', () => {
  it('looks right at a shop\'s widths', async () => {
    for (const width of [1100, 1440]) {
      // Tall enough for the whole tab to show without scrolling.
      const { page } = await start(width, 2000);
      // Every row that comes and goes shown: the knockout row and the AM row.
      await page.locator('#knockoutBlack').check();
      await page.locator('#screening').selectOption('am');
      await page.locator('#gamma').fill('1.05');
      const shot = join(tempDir('colour-tab-'), `colour-${width}.png`);
      await page.locator('.panel.right').screenshot({ path: shot });
      console.log(`Colour tab screenshot: ${shot}`);
      expect(await page.locator('button.undo[data-undo="gamma"]').isEnabled()).toBe(true);
    }
  }, 120_000);

  it('commits a typed value on Enter or on leaving the field, once, and abandons it on Escape', async () => {
    const { page } = await start();
    const out = page.locator('#inkLimit + output');
    const editors = page.locator('input.value-edit');
    await (await typeInto(page, 'inkLimit', '172')).press('Enter');
    expect((await seen(page)).imaging.inkLimit).toBe(170);
    expect(await out.textContent()).toBe('170%');
    expect(await editors.count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('OUTPUT');

    // Escape, then leaving: the changed text is dropped, and the blur that follows commits nothing.
    await (await typeInto(page, 'inkLimit', '300')).press('Escape');
    await page.locator('#grpColour h3').click();
    expect((await seen(page)).imaging.inkLimit).toBe(170);
    expect(await editors.count()).toBe(0);

    await typeInto(page, 'inkLimit', '403');
    await page.locator('#grpColour h3').click();
    expect((await seen(page)).imaging.inkLimit).toBe(400);
    expect(await out.textContent()).toBe('400%');
    expect(await editors.count()).toBe(0);
    // Enter or Space on the focused read-out opens it again.
    await out.focus();
    await page.keyboard.press('Enter');
    expect(await page.locator('#inkLimit ~ input.value-edit').inputValue()).toBe('400');
  }, 60_000);

  it('saves once 300 ms and refreshes the previews once 120 ms after the last move of a dragged slider', async () => {
    const { page, saves } = await start();
    await page.locator('#presetSel').selectOption('@nowhite');
    await expect.poll(async () => (await seen(page)).preset).toBe('@nowhite');
    await page.waitForTimeout(500);
    const { first, last } = await page.evaluate(async () => {
      const gamma = document.getElementById('gamma') as HTMLInputElement;
      const first = Date.now();
      let last = first;
      for (let i = 1; i <= 10; i++) {
        gamma.value = String(1 + i * 0.05);
        gamma.dispatchEvent(new Event('input', { bubbles: true }));
        last = Date.now();
        await new Promise((r) => setTimeout(r, 40));
      }
      return { first, last };
    });
    await page.waitForTimeout(800);
    const after = await seen(page);
    expect(after.imaging.gamma).toBe(1.5);
    expect(after.preset).toBe('');
    expect(await page.locator('#presetSel').inputValue()).toBe('');
    expect(await page.locator('#presetDel').isDisabled()).toBe(true);
    const ownSaves = saves().filter((t) => t >= first);
    expect(ownSaves).toHaveLength(1);
    // Not before its wait after the last move; the single save within the wait above shows it came.
    expect(ownSaves[0] - last).toBeGreaterThanOrEqual(295);
    const ownRefreshes = after.refreshes.filter((t) => t >= first);
    expect(ownRefreshes).toHaveLength(1);
    expect(ownRefreshes[0] - last).toBeGreaterThanOrEqual(115);
  }, 60_000);

  it('shows the white choke in the preview on the page', async () => {
    const { page } = await start();
    await drop(page);
    await page.locator('#viewSeg [data-view="white"]').click();
    const picture = () => page.evaluate(() => (document.getElementById('canvas') as HTMLCanvasElement).toDataURL());
    const before = await picture();
    const refreshes = (await seen(page)).refreshes.length;
    await (await typeInto(page, 'whiteChokeMm', '1')).press('Enter');
    await expect.poll(async () => (await seen(page)).refreshes.length).toBe(refreshes + 1);
    const choked = await picture();
    expect(choked).not.toBe(before);
    // The reset puts the standard's choke back, and the preview with it.
    await page.locator('button.undo[data-undo="whiteChokeMm"]').click();
    await expect.poll(async () => (await seen(page)).refreshes.length).toBe(refreshes + 2);
    expect((await seen(page)).imaging.whiteChokeMm).toBe(0.1);
    expect(await picture()).toBe(before);
  }, 60_000);

  it('prints with the values of the preset just chosen', async () => {
    const { page, requests } = await start();
    await drop(page);
    await page.locator('#presetSel').selectOption('@paper');
    await expect.poll(async () => (await seen(page)).preset).toBe('@paper');
    await page.locator('#printBtn').click();
    await expect.poll(async () => (await seen(page)).toasts, { timeout: 60_000 }).toContain('Sent to printer');
    expect(requests).toHaveLength(1);
    const { settings } = requests[0].job;
    expect(settings).toMatchObject({ paperScale: true, whiteMode: 'none', gamma: 0.7, gcr: 20, densC: 100, densK: 100, inkLimit: 240, mirror: false, edgeTrimUm: 31 });
    expect(settings.inkProfile).toEqual(expect.objectContaining({ ramps: expect.any(Object) }));
  }, 120_000);
});
