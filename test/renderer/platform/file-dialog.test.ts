// The dialogs drawn inside the page, against the real host and its folder listing, in
// Debian's Chromium.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type Host } from '../../../app/src/main/main';
import { createDialogs } from '../../../app/src/main/shell/dialogs';
import type { DialogAnswer } from '../../../app/src/shared/bridge-contract';
import { builtAppRoot, launchChromium, tempDir } from '../../helpers/host-page';

let host: Host;
let browser: Browser;
let page: Page;
let dir: string;

beforeAll(async () => {
  dir = tempDir('picks-');
  mkdirSync(join(dir, 'sub'));
  for (const f of ['a.png', 'B.PNG', 'notes.txt', '.hidden.png', 'ledger.csv', join('sub', 'deep.png')]) writeFileSync(join(dir, f), 'x');
  host = (await startHost({
    env: { VESK_USER_DATA: tempDir('user-'), TOLVANE_DIALOGS: 'page' },
    argv: ['node', 'start.js'],
    appRoot: await builtAppRoot(),
    home: tempDir('home-'),
    log: () => undefined,
    pageGoneMs: 60_000,
  }))!;
  browser = await launchChromium();
  page = await (await browser.newContext()).newPage();
  await page.goto(host.launchAddress());
  await page.waitForFunction(() => 'rip' in globalThis);
}, 60_000);

afterAll(async () => {
  await browser?.close();
  host?.quit();
  await host?.stopped;
});

const entries = () => page.locator('.file-dialog .fd-entry').allTextContents();

describe('the in-page dialogs', () => {
  it('opens several files, showing folders and the files the filter takes', async () => {
    const picked = host.dialogs.open({ multi: true, defaultPath: dir, filters: [{ name: 'Images', extensions: ['png'] }] });
    await page.waitForSelector('.file-dialog .fd-entry');
    expect(await entries()).toEqual(['sub', 'a.png', 'B.PNG']);
    // Into the folder and back up.
    await page.dblclick('.fd-entry[data-name="sub"]');
    await page.waitForFunction(() => document.querySelector('.fd-entry')?.textContent === 'deep.png');
    await page.click('.fd-up');
    await page.waitForSelector('.fd-entry[data-name="a.png"]');
    await page.click('.fd-entry[data-name="a.png"]');
    await page.click('.fd-entry[data-name="B.PNG"]', { modifiers: ['Control'] });
    await page.click('.fd-ok');
    expect(await picked).toEqual([join(dir, 'a.png'), join(dir, 'B.PNG')]);
    expect(await page.locator('.file-dialog').count()).toBe(0);
  });

  it('asks before replacing a file when saving, and a cancel answers as cancelled', async () => {
    const saved = host.dialogs.save({ defaultPath: join(dir, 'ledger.csv'), filters: [{ name: 'CSV', extensions: ['csv'] }] });
    await page.waitForSelector('.file-dialog .fd-entry[data-name="ledger.csv"]');
    expect(await page.inputValue('.fd-name')).toBe('ledger.csv');
    await page.click('.fd-ok');
    await expect.poll(() => page.textContent('.fd-error')).toBe('"ledger.csv" already exists. Save again to replace it.');
    await page.click('.fd-ok');
    expect(await saved).toBe(join(dir, 'ledger.csv'));

    const cancelled = host.dialogs.save({ defaultPath: 'sheet.png' });
    await page.waitForSelector('.file-dialog');
    await page.keyboard.press('Escape');
    expect(await cancelled).toBeNull();
    const none = host.dialogs.open({ defaultPath: dir });
    await page.waitForSelector('.file-dialog .fd-cancel');
    await page.click('.fd-cancel');
    expect(await none).toEqual([]);
  });

  it('keeps printing when the close question is dismissed with Escape', async () => {
    const asked = host.dialogs.message({ type: 'warning', message: 'A print is on the printer.', buttons: ['Keep printing', 'Stop the print and close'], defaultId: 0, cancelId: 0 });
    await page.waitForSelector('dialog.host-dialog h2');
    await page.keyboard.press('Escape');
    expect(await asked).toBe(0);
  });

  it('lists folders only while a file dialog is open', async () => {
    const refused = await page.evaluate(() =>
      (globalThis as unknown as { rip: { dialog: { list(f: string): Promise<unknown> } } }).rip.dialog.list('/').then(() => 'listed', (e: Error) => e.message),
    );
    expect(refused).toMatch(/No file dialog is open\.$/);
  });

  it('lays the overlay over the page while a system dialog is open, keys included', async () => {
    let answerSystem!: (a: DialogAnswer) => void;
    const system = createDialogs({
      system: () => new Promise((r) => (answerSystem = r)),
      page: async () => null,
      overlay: (open) => void host.push('onOverlay', open),
      startFolder: dir,
    });
    const asked = system.message({ type: 'question', message: 'Go?', buttons: ['Yes', 'No'], defaultId: 0, cancelId: 1 });
    await page.waitForSelector('#hostOverlay:not([hidden])');
    const keyReached = await page.evaluate(() => {
      let seen = false;
      document.addEventListener('keydown', () => (seen = true), { once: true });
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'p', ctrlKey: true, bubbles: true }));
      return seen;
    });
    expect(keyReached).toBe(false);
    answerSystem(0);
    expect(await asked).toBe(0);
    await page.waitForSelector('#hostOverlay', { state: 'hidden' });
  });
});
