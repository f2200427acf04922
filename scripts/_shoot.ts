// Screenshots of the in-page dialogs: open (several chosen), save with an existing name, close question.
import { mkdirSync, writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startHost } from '/work/wt/h62/app/src/main/main';
import { findBrowser } from '/work/wt/h62/app/src/main/shell/browser';

const out = process.argv[2] ?? '/tmp/h62shots';
/**
 * A fresh home folder, so the dialogs list the same entries on every run. The files hold a single
 * letter, as the listing needs their names and not real images.
 */
const home = mkdtempSync(join(tmpdir(), 'shots-home-'));
const docs = join(home, 'Documents');
mkdirSync(join(docs, 'Customer orders'), { recursive: true });
mkdirSync(join(docs, 'Logos'));
for (const f of ['sunrise-logo.png', 'team-crest.png', 'badge-round.png', 'price-list.csv', 'sheet-1.svg', 'sheet-2.svg', 'notes.txt']) writeFileSync(join(docs, f), 'x');
for (let i = 0; i < 14; i++) writeFileSync(join(docs, `order-${100 + i}.png`), 'x');
const host = (await startHost({ env: { VESK_USER_DATA: mkdtempSync(join(tmpdir(), 'shots-user-')), TOLVANE_DIALOGS: 'page' }, argv: ['node', 'start.js'], appRoot: join('/work/wt/h62', 'dist'), home, log: () => undefined, pageGoneMs: 600_000 }))!;
const browser = await chromium.launch({ executablePath: findBrowser({ platform: 'linux', env: process.env, home: '/root' })!, args: ['--no-sandbox'] });
/**
 * Locators are resolved anew at each use, so this can be called before the dialog is there. The
 * last iframe is taken in case an earlier one is still in the page.
 */
const frame = (page: import('playwright-core').Page) => page.locator('.file-dialog-frame iframe').last().contentFrame().locator('dialog.file-dialog');
for (const lang of ['en', 'de']) {
  // One host serves both languages, so the settings are rewritten on disk before the pages of each
  // language are opened.
  writeFileSync(join(host.userDir, 'settings.json'), JSON.stringify({ v: 6, firstRunDone: true, lang }));
  for (const theme of ['dark', 'light']) for (const [width, height] of [[1100, 700], [1440, 900]]) {
    // A context of its own gives each combination an empty localStorage, so no theme carries over
    // from the page before.
    const page = await (await browser.newContext({ viewport: { width, height } })).newPage();
    // An init script runs ahead of the page's own scripts, so the stored theme is there when they
    // first look for it.
    await page.addInitScript((t) => localStorage.setItem('tv-theme', t), theme);
    await page.goto(host.launchAddress());
    await page.waitForFunction(() => 'rip' in globalThis);
    await page.evaluate((t) => { document.documentElement.dataset.theme = t; }, theme);
    await page.waitForTimeout(800);
    // The two sizes differ in width, so the width alone keeps the names apart, as in
    // open-en-dark-1100.png.
    const tag = `${lang}-${theme}-${width}`;
    // Not awaited here: the promise waits for an answer that this script itself gives further down
    // with Escape, so awaiting it at once would hang.
    const opened = host.dialogs.open({ multi: true, filters: [{ name: 'Images', extensions: ['png'] }] });
    await frame(page).locator('.fd-entry[data-name="team-crest.png"]').waitFor();
    await page.waitForTimeout(700);
    await frame(page).locator('.fd-entry[data-name="badge-round.png"]').click();
    await frame(page).locator('.fd-entry[data-name="order-102.png"]').click({ modifiers: ['Shift'] });
    await page.screenshot({ path: join(out, `open-${tag}.png`) });
    await page.keyboard.press('Escape');
    await opened;
    // The name and kind match the sheet-1.svg created above, so pressing the OK button meets a
    // file that exists.
    const saved = host.dialogs.save({ kind: 'svg', name: 'sheet-1' });
    await frame(page).locator('.fd-name').waitFor();
    await page.waitForTimeout(700);
    await frame(page).locator('.fd-ok').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(out, `save-${tag}.png`) });
    await page.keyboard.press('Escape');
    await saved;
    // Default and cancel both point at button 0, the one that keeps printing.
    const asked = host.dialogs.message({ type: 'warning', message: lang === 'de' ? 'Ein Druck läuft gerade.' : 'A print is on the printer.', detail: 'Closing now stops it in the middle of the sheet.', buttons: lang === 'de' ? ['Weiterdrucken', 'Druck abbrechen und schließen'] : ['Keep printing', 'Stop the print and close'], defaultId: 0, cancelId: 0 });
    // This dialog is looked for in the page itself, not inside the iframe that holds the file
    // dialogs.
    await page.waitForSelector('dialog.host-dialog h2');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(out, `close-${tag}.png`) });
    await page.keyboard.press('Escape');
    await asked;
    await page.context().close();
  }
}
await browser.close();
host.quit();
await host.stopped;
