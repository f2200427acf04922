// The dialogs drawn inside the page, against the real host and its folder listing, in
// Debian's Chromium: the file dialog in its own frame, which a page script cannot drive.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type Host } from '../../../app/src/main/main';
import { createDialogs } from '../../../app/src/main/shell/dialogs';
import type { DialogAnswer } from '../../../app/src/shared/bridge-contract';
import { fileDialog } from '../../helpers/file-dialog';
import { builtAppRoot, launchChromium, tempDir } from '../../helpers/host-page';

/**
 * The host, page and folder are set up once and shared, so a dialog left open or a setting left
 * changed would reach the following tests.
 */
let host: Host;
let browser: Browser;
let page: Page;
let dir: string;

beforeAll(async () => {
  dir = tempDir('picks-');
  mkdirSync(join(dir, 'sub'));
  // The names cover the cases of the listing: an extension in capitals, a kind the filter drops, a
  // hidden file, and a file inside the folder made just above.
  for (const f of ['a.png', 'B.PNG', 'notes.txt', '.hidden.png', 'ledger.csv', join('sub', 'deep.png')]) writeFileSync(join(dir, f), 'x');
  // The user data goes to a separate temporary folder, so the settings file does not turn up in
  // the listings tested here.
  host = (await startHost({
    env: { VESK_USER_DATA: tempDir('user-'), TOLVANE_DIALOGS: 'page' },
    argv: ['node', 'start.js'],
    appRoot: await builtAppRoot(),
    // Without a Documents folder, saves start in the home folder.
    home: dir,
    log: () => undefined,
    pageGoneMs: 60_000,
  }))!;
  browser = await launchChromium();
  page = await (await browser.newContext()).newPage();
  await page.goto(host.launchAddress());
  // The tests call the host directly, but the dialogs are drawn by the page, so its bridge has to
  // be there first.
  await page.waitForFunction(() => 'rip' in globalThis);
}, 60_000);

afterAll(async () => {
  await browser?.close();
  // Quitting only starts the shutdown; waiting for the stopped promise keeps the test run from
  // ending before the host has.
  host?.quit();
  await host?.stopped;
});

/**
 * A function, not a constant: the page does not exist yet when this line runs, and each dialog
 * brings a new frame.
 */
const dialog = () => fileDialog(page);
const entries = () => dialog().locator('.fd-entry').allTextContents();
/**
 * Matching the whole name in the attribute keeps one entry from being taken for another whose text
 * contains it.
 */
const entry = (name: string) => dialog().locator(`.fd-entry[data-name="${name}"]`);

describe('the in-page dialogs', () => {
  it("opens several files through the dialog's own frame, showing folders and the files the filter takes", async () => {
    // The promise is kept and awaited only after the clicks below, since it settles when the user
    // answers.
    const picked = host.dialogs.open({ multi: true, defaultPath: dir, filters: [{ name: 'Images', extensions: ['png'] }] });
    await entry('a.png').waitFor();
    // The folder comes first, and capitals affect neither the order nor the filter: B.PNG follows
    // a.png and passes as png, while the text and csv files and the hidden one are left out.
    expect(await entries()).toEqual(['sub', 'a.png', 'B.PNG']);
    // Hidden entries only when the user asks for them.
    await dialog().locator('.fd-show-hidden').check();
    await entry('.hidden.png').waitFor();
    await dialog().locator('.fd-show-hidden').uncheck();
    // The list is fetched again after the change, so it is polled until it matches instead of
    // being read once.
    await expect.poll(entries).toEqual(['sub', 'a.png', 'B.PNG']);
    // Into the folder and back up.
    await entry('sub').dblclick();
    await expect.poll(entries).toEqual(['deep.png']);
    await dialog().locator('.fd-up').click();
    await entry('a.png').click();
    // Control adds to the choice; a plain click would put B.PNG in place of a.png.
    await entry('B.PNG').click({ modifiers: ['Control'] });
    await dialog().locator('.fd-ok').click();
    expect(await picked).toEqual([join(dir, 'a.png'), join(dir, 'B.PNG')]);
    // The frame has to leave the page with the answer, or the next test would find two dialogs.
    await expect.poll(() => page.locator('.file-dialog-frame').count()).toBe(0);
  });

  it('replaces a file only through its own Replace button, never a second Save or Enter, and a cancel answers as cancelled', async () => {
    const saved = host.dialogs.save({ kind: 'csv', name: 'ledger.csv' });
    await entry('ledger.csv').waitFor();
    expect(await dialog().locator('.fd-name').inputValue()).toBe('ledger.csv');
    await dialog().locator('.fd-ok').click();
    await expect.poll(() => dialog().locator('.fd-ask-text').textContent()).toBe('"ledger.csv" already exists. Replace it?');
    // Both ways of saying Save again are tried while the question is open. It must still be there
    // afterwards, with the dialog not yet answered.
    await dialog().locator('.fd-ok').click();
    await dialog().locator('.fd-name').press('Enter');
    await dialog().locator('.fd-ask').waitFor();
    expect(await page.locator('.file-dialog-frame').count()).toBe(1);
    await dialog().locator('.fd-replace').click();
    expect(await saved).toBe(join(dir, 'ledger.csv'));

    const cancelled = host.dialogs.save({ kind: 'png', name: 'sheet.png' });
    await dialog().locator('.fd-name').waitFor();
    await dialog().locator('.fd-name').press('Escape');
    // A cancelled save answers null, while a cancelled open answers an empty list, so callers can
    // go through the result without a check.
    expect(await cancelled).toBeNull();
    const none = host.dialogs.open({ defaultPath: dir });
    await dialog().locator('.fd-cancel').click();
    expect(await none).toEqual([]);
  });

  it('chooses rows as the system dialogs do: Shift-click, Ctrl-click, Ctrl+A and Shift+End', async () => {
    // Opens a fresh dialog each time, so no choice carries over from the case before. The answer
    // is cut down to names by dropping the folder and the separator after it.
    const choose = async (keys: (list: ReturnType<typeof dialog>) => Promise<void>) => {
      const picked = host.dialogs.open({ multi: true, defaultPath: dir, filters: [{ name: 'Text', extensions: ['png', 'txt', 'csv'] }] });
      await entry('a.png').waitFor();
      await keys(dialog());
      await dialog().locator('.fd-ok').click();
      return (await picked).map((p) => p.slice(dir.length + 1));
    };
    // The rows: sub, a.png, B.PNG, ledger.csv, notes.txt.
    expect(await choose(async () => {
      await entry('a.png').click();
      // The plain click sets the start of the range, and Shift takes every row up to the clicked
      // one, B.PNG included.
      await entry('ledger.csv').click({ modifiers: ['Shift'] });
    })).toEqual(['a.png', 'B.PNG', 'ledger.csv']);
    expect(await choose(async () => {
      await entry('a.png').click();
      await entry('notes.txt').click({ modifiers: ['Control'] });
    })).toEqual(['a.png', 'notes.txt']);
    // Ctrl+A takes every file and leaves the folder out.
    expect(await choose(async (d) => {
      await entry('B.PNG').click();
      // The key goes to the list itself; in a text field Control+A would select the text.
      await d.locator('.fd-list').press('Control+a');
    })).toEqual(['a.png', 'B.PNG', 'ledger.csv', 'notes.txt']);
    expect(await choose(async (d) => {
      await entry('B.PNG').click();
      // The range runs from the clicked row to the last one, so a.png, above it, stays out.
      await d.locator('.fd-list').press('Shift+End');
    })).toEqual(['B.PNG', 'ledger.csv', 'notes.txt']);
  });

  it('still cancels with Escape after a click on the dimmed area beside it', async () => {
    const none = host.dialogs.open({ defaultPath: dir });
    await entry('a.png').waitFor();
    // The point lies at the left edge of the page, outside the dialog. A click there can take the
    // keyboard focus out of the frame, and Escape must still arrive.
    await page.mouse.click(8, 300);
    await page.keyboard.press('Escape');
    expect(await none).toEqual([]);
  });

  it('shows its words in the interface language', async () => {
    // The setting is written while host and page are running, so the dialog has to pick up the
    // language when it opens and not once at the start.
    writeFileSync(join(host.userDir, 'settings.json'), JSON.stringify({ lang: 'de' }));
    try {
      const none = host.dialogs.save({ kind: 'png', name: 'x.png' });
      await dialog().locator('.fd-cancel').waitFor();
      expect(await dialog().locator('.fd-cancel').textContent()).toBe('Abbrechen');
      expect(await dialog().locator('.fd-ok').textContent()).toBe('Speichern');
      expect(await dialog().locator('.fd-path').getAttribute('aria-label')).toBe('Ordner');
      await dialog().locator('.fd-cancel').click();
      expect(await none).toBeNull();
    } finally {
      // Put back even when a check above fails, as the host is shared and later tests expect
      // English texts.
      writeFileSync(join(host.userDir, 'settings.json'), '{}');
    }
  });

  it('gives a page script that drives the dialog nothing: no listing, no answer, no token', async () => {
    const picked = host.dialogs.open({ defaultPath: dir });
    await entry('a.png').waitFor();
    const tries = await page.evaluate(async () => {
      const rip = (globalThis as unknown as { rip: { dialog: Record<string, (...a: unknown[]) => Promise<unknown>> } }).rip;
      // Turns success and failure alike into text, so that one refused attempt does not stop the
      // others. The word done would mean that the attempt got through.
      const outcome = (p: Promise<unknown>) => p.then(() => 'done', (e: Error) => e.message);
      const frame = document.querySelector<HTMLIFrameElement>('.file-dialog-frame iframe')!;
      const url = new URL(frame.src);
      // The page can read the frame's address and so learns the dialog's number; the attempts
      // below show that the number alone is not enough.
      const id = Number(/\/file-dialog\/(\d+)/.exec(url.pathname)![1]);
      let inside = 'read';
      try {
        // The browser throws on reading the document of a frame from another origin, so reaching
        // the next line would mean that the page can see inside.
        void frame.contentWindow!.document.body;
      } catch {
        inside = 'refused';
      }
      return {
        answer: await outcome(rip.dialog.answer(id, ['/etc/shadow'])),
        document: await outcome(fetch(frame.src).then((r) => r.text())),
        post: await outcome(
          fetch(`${url.origin}/file-dialog/${id}/answer`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token: '', answer: ['/etc/shadow'] }) }).then((r) => r.text()),
        ),
        inside,
      };
    });
    expect(tries.answer).toMatch(/Only the dialog itself answers a file dialog\.$/);
    // This is Chromium's message for a request that gave the script no response it may read, so
    // neither the document nor a reply to the post came back.
    expect(tries.document).toMatch(/Failed to fetch/);
    expect(tries.post).toMatch(/Failed to fetch/);
    expect(tries.inside).toBe('refused');
    // The dialog is still the user's to answer.
    await entry('a.png').click();
    // The attempts must not have settled or closed the dialog: the user's own choice is still what
    // the host receives.
    await dialog().locator('.fd-ok').click();
    expect(await picked).toEqual([join(dir, 'a.png')]);
  });

  it('keeps printing when the close question is dismissed with Escape', async () => {
    // Escape answers with cancelId, here 0, the index of the button that keeps printing. Were it
    // 1, a stray key would stop the print.
    const asked = host.dialogs.message({ type: 'warning', message: 'A print is on the printer.', buttons: ['Keep printing', 'Stop the print and close'], defaultId: 0, cancelId: 0 });
    await page.waitForSelector('dialog.host-dialog h2');
    await page.keyboard.press('Escape');
    expect(await asked).toBe(0);
  });

  it('lays the overlay over the page while a system dialog is open, keys included', async () => {
    // Holds the resolver of the pretended system dialog, which therefore stays open until the test
    // answers it.
    let answerSystem!: (a: DialogAnswer) => void;
    // A second set of dialogs whose system part is replaced, so no real window opens. Only the
    // overlay signal goes through the running host to the page.
    const system = createDialogs({
      system: () => new Promise((r) => (answerSystem = r)),
      page: async () => null,
      overlay: (open) => void host.push('onOverlay', open),
      startFolder: () => dir,
    });
    const asked = system.message({ type: 'question', message: 'Go?', buttons: ['Yes', 'No'], defaultId: 0, cancelId: 1 });
    await page.waitForSelector('#hostOverlay:not([hidden])');
    // The key is sent from the body and would bubble up to this listener, so it has to be stopped
    // on its way. Dispatching is synchronous, which makes the flag final by the time it is
    // returned.
    const keyReached = await page.evaluate(() => {
      let seen = false;
      document.addEventListener('keydown', () => (seen = true), { once: true });
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'p', ctrlKey: true, bubbles: true }));
      return seen;
    });
    expect(keyReached).toBe(false);
    answerSystem(0);
    expect(await asked).toBe(0);
    // The overlay has to go once the system dialog is answered, or the page would stay blocked.
    await page.waitForSelector('#hostOverlay', { state: 'hidden' });
  });
});
