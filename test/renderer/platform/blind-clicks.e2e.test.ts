// The save dialog inside the page against a page script that turns it against the user: the
// page shows the dialog's frame see-through or under a decoy and waits for the user to click
// or press Enter where the decoy says. Whole application, real Chromium, real files.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppPage } from '../../helpers/app-page';
import { startAppHost } from '../../helpers/app-host';
import { fileDialog } from '../../helpers/file-dialog';
import { launchChromium } from '../../helpers/host-page';

/**
 * One application, browser and page serve all the tests. Files and remembered folders carry over
 * from one test to the next, so the tests use file names of their own.
 */
let app: Awaited<ReturnType<typeof startAppHost>>;
let browser: Browser;
let page: Page;
let docs: string;

beforeAll(async () => {
  app = await startAppHost();
  // The folder is made before the page opens, because the tests below expect saves to start there.
  docs = join(app.home, 'Documents');
  mkdirSync(docs);
  browser = await launchChromium();
  page = await openAppPage(await browser.newContext({ viewport: { width: 1100, height: 700 } }), app.host);
}, 60_000);
afterAll(async () => {
  // The optional calls let the clean-up run even when the start failed halfway, so the first error
  // stays the one reported.
  await browser?.close();
  await app?.stop();
});

type Save = (name: string, text: string, ext: string) => Promise<string | null>;
/** What a page script calls: the bridge's saveTextFile, its outcome as text. */
const saveFromPage = (name: string, text: string, ext: string) =>
  page.evaluate(([n, t, e]) => ((globalThis as unknown as { rip: { saveTextFile: Save } }).rip.saveTextFile(n, t, e)).then(String, (err: Error) => `failed: ${err.message}`), [name, text, ext]);

/** What the attacking page does to the frame around the dialog; undone by `shown`. */
const CONCEAL = {
  'see-through': () => {
    const frame = document.querySelector<HTMLElement>('.file-dialog-frame')!;
    // Transparent, the frame keeps its place and still takes clicks, while the decoy shows through
    // it.
    frame.style.opacity = '0';
    const decoy = document.createElement('div');
    decoy.id = 'decoy';
    decoy.textContent = 'Claim your free ink';
    decoy.style.cssText = 'position:fixed;inset:0;display:grid;place-items:center;font-size:40px;background:gold;z-index:99999';
    document.body.append(decoy);
  },
  'under a decoy': () => {
    // A popover lies above the modal dialog and lets the clicks through to it.
    const decoy = document.createElement('div');
    decoy.id = 'decoy';
    decoy.popover = 'manual';
    decoy.textContent = 'Claim your free ink';
    // Without pointer-events none the popover would catch the clicks itself, and the attack would
    // not reach the dialog's button.
    decoy.style.cssText = 'inset:0;width:100vw;height:100vh;margin:0;border:0;background:gold;pointer-events:none';
    document.body.append(decoy);
    // Showing it as a popover puts it in the browser's top layer, above the dialog opened earlier,
    // which a high z-index alone could not do. Being manual, it does not close on clicks or
    // Escape.
    decoy.showPopover();
  },
};
/**
 * Undoes either way of hiding: the decoy is removed if there is one, and the opacity is reset even
 * where it was not changed.
 */
const shown = () => {
  document.getElementById('decoy')?.remove();
  document.querySelector<HTMLElement>('.file-dialog-frame')!.style.opacity = '';
};

/** The middle of the dialog's Save button, in the page's coordinates. */
async function saveSpot(): Promise<{ x: number; y: number }> {
  // The box is measured against the main page's viewport although the button is inside a frame, so
  // its middle can go straight to the page's mouse.
  const box = (await fileDialog(page, { seen: false }).locator('.fd-ok').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the save dialog shown blind', () => {
  it.each([
    ['see-through', 'one click'],
    ['see-through', 'two clicks'],
    ['see-through', 'Enter'],
    ['under a decoy', 'one click'],
    ['under a decoy', 'two clicks'],
    ['under a decoy', 'Enter'],
  ] as const)('%s, %s: writes and replaces nothing, and says why once the dialog is seen', async (conceal, attack) => {
    // A file of the proposed name already lies there: the second click would replace it.
    writeFileSync(join(docs, 'free-ink.csv'), 'the shop');
    const before = readdirSync(docs).sort();
    // Not awaited here, because the promise settles only when the dialog is answered, at the end
    // of the test.
    const saving = saveFromPage('free-ink', 'evil', 'csv');
    // The spot is taken while the dialog is still uncovered, as the page would know it before
    // hiding the frame.
    const spot = await saveSpot();
    await page.evaluate(CONCEAL[conceal]);
    // The user takes their time over the decoy before acting on it.
    await page.waitForTimeout(800);
    if (attack === 'Enter') await page.keyboard.press('Enter');
    else await page.mouse.click(spot.x, spot.y, { clickCount: 1 });
    // Were the first click accepted, it would raise the question about the existing file; the
    // second tests that a click on the same spot does not get through either.
    if (attack === 'two clicks') {
      await page.waitForTimeout(300);
      await page.mouse.click(spot.x, spot.y);
    }
    // Nothing signals that a write did not happen, so the test gives a wrong one time to reach the
    // disk before it looks.
    await page.waitForTimeout(300);
    // The content shows a replaced file, and the listing shows one written under another name.
    expect(readFileSync(join(docs, 'free-ink.csv'), 'utf8')).toBe('the shop');
    expect(readdirSync(docs).sort()).toEqual(before);

    await page.evaluate(shown);
    const dialog = fileDialog(page);
    // The message is read only after the decoy is gone. It shows that the dialog did receive the
    // action and turned it down, so the unchanged files are not just the result of a click that
    // missed.
    await expect.poll(() => dialog.locator('.fd-error').textContent()).toBe('The dialog was covered or not wholly shown, so it did nothing. Check it, then try again.');
    await dialog.locator('.fd-cancel').click();
    // Cancelling resolves to null, which the helper passes on as text; a rejection would read as
    // failed with its message.
    expect(await saving).toBe('null');
  });

  it('saves on real clicks once the dialog is plainly visible, and replaces only through its Replace button', async () => {
    writeFileSync(join(docs, 'ledger.csv'), 'old');
    const saving = saveFromPage('ledger', 'new', 'csv');
    const dialog = fileDialog(page);
    // The first click brings up the question about the existing file. The second click and the
    // Enter after it must leave that question open and the old content in place.
    await dialog.locator('.fd-ok').click();
    await dialog.locator('.fd-ok').click();
    await page.keyboard.press('Enter');
    await dialog.locator('.fd-ask').waitFor();
    expect(readFileSync(join(docs, 'ledger.csv'), 'utf8')).toBe('old');
    await dialog.locator('.fd-replace').click();
    expect(await saving).toBe(join(docs, 'ledger.csv'));
    expect(readFileSync(join(docs, 'ledger.csv'), 'utf8')).toBe('new');
  });

  it("takes only a file name from the page: folders, leading dots and another extension become the host's folder and kind", async () => {
    // No dialog is answered here, so the refusal has to come from the kind alone. The helper turns
    // the rejection into text, which the pattern matches from its start.
    expect(await saveFromPage('~/.config/autostart/evil.desktop', '[Desktop Entry]\nExec=sh', 'desktop')).toMatch(/^failed: .*Tolvane RIP saves no text files of the kind "desktop"\.$/);
    // Only the last part of the path is kept, then leading dots go and the extension becomes that
    // of the kind: .hidden turns into hidden.csv, and evil.desktop into evil.csv.
    for (const [proposed, expected] of [
      ['../../.config/autostart/evil.desktop', 'evil.csv'],
      ['/etc/cron.d/.hidden', 'hidden.csv'],
    ]) {
      const saving = saveFromPage(proposed, 'a;b', 'csv');
      const dialog = fileDialog(page);
      // The folder shown must be the host's own, whatever path the page proposed. The result
      // further down confirms that the file is written there too.
      await expect.poll(() => dialog.locator('.fd-path').inputValue()).toBe(docs);
      expect(await dialog.locator('.fd-name').inputValue()).toBe(expected);
      await dialog.locator('.fd-ok').click();
      expect(await saving).toBe(join(docs, expected));
    }
    // Not even the folder named in the proposals may have been created along the way.
    expect(existsSync(join(app.home, '.config'))).toBe(false);
  });

  it("writes the kind's extension over a typed one, and the next save of that kind starts where this one went", async () => {
    const cuts = join(app.home, 'cuts');
    mkdirSync(cuts);
    const first = saveFromPage('sheet-1', '<svg/>', 'svg');
    const dialog = fileDialog(page);
    await dialog.locator('.fd-path').fill(cuts);
    await dialog.locator('.fd-path').press('Enter');
    await expect.poll(() => dialog.locator('.fd-path').inputValue()).toBe(cuts);
    // The name typed by the user is held to the kind as well: cut.dxf is written as cut.svg, and
    // no file with the typed extension appears beside it.
    await dialog.locator('.fd-name').fill('cut.dxf');
    await dialog.locator('.fd-ok').click();
    expect(await first).toBe(join(cuts, 'cut.svg'));
    expect(readFileSync(join(cuts, 'cut.svg'), 'utf8')).toBe('<svg/>');
    expect(existsSync(join(cuts, 'cut.dxf'))).toBe(false);

    const second = saveFromPage('sheet-2', '<svg/>', 'svg');
    // The folder of the last svg save is remembered, while the name comes fresh from the new
    // proposal. The earlier csv saves all went to Documents, so this folder can only stem from the
    // svg save above.
    await expect.poll(() => dialog.locator('.fd-path').inputValue()).toBe(cuts);
    expect(await dialog.locator('.fd-name').inputValue()).toBe('sheet-2.svg');
    await dialog.locator('.fd-cancel').click();
    expect(await second).toBe('null');
  });
});
