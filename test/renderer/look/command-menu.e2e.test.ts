// End to end: the command menu over the real page in Chromium on the real host: opening and
// closing by key, the filter, running a control of another tab, keys that stay the menu's,
// the groups' special entries, and the same number of entries in every language.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Host } from '../../../app/src/main/main';
import { startAppHost } from '../../helpers/app-host';
import { launchChromium, tempDir } from '../../helpers/host-page';
import { pageStarted } from '../../helpers/app-page';
import { watchPageErrors } from '../../helpers/page-errors';
import { drop } from '../../helpers/print-host';

/**
 * The path is relative to the working directory, so the run has to start at the project's root.
 */
const ART = readFileSync('test/fixtures/artwork/framed-150dpi.png');

/**
 * One entry as plain strings read from the page. Elements cannot be handed from the browser to the
 * test, so the assertions work on these copies.
 */
interface Shown {
  group: string;
  text: string;
  hint: string;
  selected: boolean;
}

let browser: Browser;
let host: Host;
let stop: () => Promise<void>;
let shots: string;
/**
 * Filled by open() and emptied after each test, so a page is closed even when its test fails half
 * way.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // This source runs in the page, not in the test, and leaves two functions on window for
  // page.evaluate to call. Both return plain data, since the result has to cross from the browser
  // to the test and an entry's action could not.
  const extra = `
    import { state } from './app/src/renderer/shell/state';
    import { controls } from './app/src/renderer/look/command-entries';
    import { w } from './app/src/renderer/look/wording';
    window.__pieces = () => state.instances.map((p) => ({ x: p.x, y: p.y, rot: p.rot }));
    // Every entry the menu would collect now, however many the list shows.
    window.__entries = () => controls({ word: w, web: false, framed: false, openGarment: () => undefined, replay: () => undefined }).map((e) => e.group + ' | ' + e.text);
  `;
  browser = await launchChromium();
  // The parentheses make this an assignment to the outer variables; a statement that starts with a
  // brace would be read as a block.
  ({ host, stop } = await startAppHost({}, { extra }));
  shots = tempDir('command-menu-');
}, 120_000);
afterEach(async () => {
  // splice(0) empties the array while handing over its contexts, so none is closed a second time
  // after the next test.
  for (const c of contexts.splice(0)) await c.close();
});
afterAll(async () => {
  // Either variable is still unset if the set-up failed early. The optional calls keep the
  // teardown from adding an error of its own.
  await stop?.();
  await browser?.close();
});

/**
 * Gives each test a page in a new browser context, so cookies and local storage do not carry over.
 * The host is shared by all tests, so what it remembers does carry over.
 */
async function open(viewport = { width: 1280, height: 800 }, clock = false): Promise<Page> {
  const context = await browser.newContext({ viewport });
  contexts.push(context);
  const page = await context.newPage();
  // The clock has to be in place before the page loads, or timers set during start-up would run on
  // real time.
  if (clock) await page.clock.install();
  watchPageErrors(page);
  await page.goto(host.launchAddress());
  await pageStarted(page);
  await page.locator('#tvTheme').waitFor();
  // The page remembers the last tab on the host that every test shares.
  await page.locator('#tabs [data-tab=layout]').click();
  return page;
}

const scrim = (page: Page) => page.locator('.tv-scrim');
const field = (page: Page) => page.locator('.tv-cmd-input input');

/** The list as shown: the entries under their group headings, with their hints and highlight. */
const shown = (page: Page) =>
  page.locator('.tv-cmd-list').evaluate((list) => {
    // Headings and entries are siblings in one flat list. The walk carries the last heading
    // forward and gives it to each entry that follows, until the next heading replaces it.
    const out: Shown[] = [];
    let group = '';
    for (const line of list.children) {
      if (line.classList.contains('tv-cmd-group')) group = line.textContent ?? '';
      else out.push({ group, text: line.querySelector('span')?.textContent ?? '', hint: line.querySelector('small')?.textContent ?? '', selected: line.getAttribute('aria-selected') === 'true' });
    }
    return out;
  });

/**
 * The key toggles the menu, so this may only be called while it is closed. Called on an open menu
 * it would close it, and the wait for visibility would time out.
 */
async function openMenu(page: Page): Promise<void> {
  await page.keyboard.press('Control+k');
  await scrim(page).waitFor({ state: 'visible' });
}

/**
 * Reads the list straight after filling the field, without waiting. That works only as long as the
 * menu rebuilds its list within the input event itself.
 */
async function search(page: Page, query: string): Promise<Shown[]> {
  await field(page).fill(query);
  return shown(page);
}

describe('the command menu', () => {
  it('opens with Ctrl+K on every entry, narrows by words in any order, and closes with Ctrl+K again', async () => {
    const page = await open();
    await openMenu(page);
    // Compared inside the page, where both elements exist. The focus has to be in the field at
    // once, so that typing needs no click first.
    expect(await field(page).evaluate((f) => f === document.activeElement)).toBe(true);
    expect(await field(page).getAttribute('placeholder')).toBe('Type a command or a setting');
    // textContent joins neighbouring elements without a space, which is why "move" runs into "↵"
    // and "run" into "esc".
    expect(await page.locator('.tv-cmd-foot').textContent()).toBe('↑↓ move↵ runesc close');
    const all = await shown(page);
    // The first entry is highlighted from the start, so Enter has a target before any arrow is
    // pressed.
    expect(all[0]).toMatchObject({ group: 'Actions', text: 'Save .prn', selected: true });
    expect(all.map((e) => e.group)).toEqual(expect.arrayContaining(['Actions', 'View', 'Tools', 'App', 'Layout', 'Colour', 'Printer', 'Costs']));
    await page.screenshot({ path: join(shots, 'open-1280.png') });
    console.log(`the open menu at 1280 × 800: ${join(shots, 'open-1280.png')}`);

    const one = await search(page, 'white lay');
    expect(one).toContainEqual(expect.objectContaining({ group: 'View', text: 'White layer' }));
    // Words and group are tested together, because a query word may be found in either: an entry
    // of the group Layout already holds "lay".
    expect(one.every((e) => /white/i.test(`${e.text} ${e.group}`) && /lay/i.test(`${e.text} ${e.group}`))).toBe(true);
    // Equal as a whole: the same entries in the same order, with the same hints and the same
    // highlight.
    expect(await search(page, 'lay white')).toEqual(one);
    await page.screenshot({ path: join(shots, 'white-lay-1280.png') });

    await page.keyboard.press('Control+k');
    await expect.poll(() => scrim(page).isHidden()).toBe(true);
  });

  it('runs a Colour control from the Layout tab: shows the tab, opens the fold, acts and flashes for 1.2 s', async () => {
    // undefined takes the default window size. The second argument installs the fake clock,
    // without which the length of the flash could not be measured to the millisecond.
    const page = await open(undefined, true);
    expect(await page.locator('.tab-body.on').getAttribute('data-body')).toBe('layout');
    const reset = page.locator('#linReset');
    // The button sits in a closed fold on a tab that is not shown, so running its entry has to
    // open both.
    expect(await page.locator('#grpLin').evaluate((d) => (d as HTMLDetailsElement).open)).toBe(false);
    // The listener runs in the page and cannot reach a variable of the test, so it leaves a mark
    // on window that is read back later.
    await page.evaluate(() => document.getElementById('linReset')!.addEventListener('click', () => ((window as unknown as { __reset: number }).__reset = 1)));

    await openMenu(page);
    // The query leaves exactly one entry, so Enter can run nothing else. One of its words comes
    // from the heading and the other from the control.
    expect(await search(page, 'linearisation reset')).toEqual([{ group: 'Colour', text: 'Linearisation (per-channel curves) › Reset', hint: '', selected: true }]);
    // Time stops before Enter, so the flash ends only when the test moves the clock. The extra
    // second keeps the target ahead of the page's clock, which goes on ticking between reading it
    // and pausing.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.keyboard.press('Enter');
    expect(await scrim(page).isHidden()).toBe(true);
    expect(await page.locator('.tab-body.on').getAttribute('data-body')).toBe('white');
    expect(await page.locator('#grpLin').evaluate((d) => (d as HTMLDetailsElement).open)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __reset?: number }).__reset)).toBe(1);
    expect(await reset.getAttribute('class')).toContain('tv-flash');
    // 1199 ms leave the class in place and one more takes it away, which fixes the length at 1200
    // ms.
    await page.clock.runFor(1199);
    expect(await reset.getAttribute('class')).toContain('tv-flash');
    await page.clock.runFor(1);
    expect(await reset.getAttribute('class')).not.toContain('tv-flash');

    // A slider gets the focus, with its shown value as the hint.
    await page.locator('#tabs [data-tab=layout]').click();
    await openMenu(page);
    // The first entry is the highlighted one, so it is also the one that Enter runs below.
    const [brightness] = await search(page, 'colour brightness');
    expect(brightness).toMatchObject({ group: 'Colour', text: 'Colour › Brightness' });
    // Compared with what the page shows beside the slider, so the test does not depend on the
    // slider's starting value.
    expect(brightness.hint).toBe(await page.locator('#brightness + output').textContent());
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('brightness');
    expect(await page.locator('.tab-body.on').getAttribute('data-body')).toBe('white');
    // The slider has to lie wholly inside the window, not just have the focus. Polled, since
    // scrolling may take a few frames to settle.
    await expect.poll(() => page.locator('#brightness').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return r.top >= 0 && r.bottom <= window.innerHeight;
    })).toBe(true);
  });

  it('keeps every key typed in the field from the page: Delete, R and the arrows move no piece', async () => {
    const page = await open();
    await drop(page, 'framed.png', ART);
    // The piece has to be on the sheet before Ctrl+A, or there would be nothing to select.
    await page.waitForFunction(() => (window as unknown as { __pieces(): unknown[] }).__pieces().length === 1);
    // With the focus on the canvas, Ctrl+A selects the piece instead of text. A selected piece is
    // what Delete would remove, so the checks below have something to lose.
    await page.locator('#canvas').focus();
    await page.keyboard.press('Control+a');
    const pieces = () => page.evaluate(() => (window as unknown as { __pieces(): unknown[] }).__pieces());
    const before = await pieces();

    await openMenu(page);
    await field(page).pressSequentially('rr');
    // Traced from "rr" with the caret at the end: Left puts it between the letters, Down and Up
    // leave it there, and Right brings it back to the end. Delete then finds nothing, Backspace
    // leaves "r", and the last two keys make "rrR". If Up or Down moved the caret, the result
    // would differ.
    for (const key of ['ArrowLeft', 'ArrowDown', 'ArrowUp', 'ArrowRight', 'Delete', 'Backspace', 'r', 'R']) await page.keyboard.press(key);
    expect(await field(page).inputValue()).toBe('rrR');
    // Checked with the menu open and again after Escape, so an effect that showed only on closing
    // would be noticed too.
    expect(await pieces()).toEqual(before);
    await page.keyboard.press('Escape');
    expect(await scrim(page).isHidden()).toBe(true);
    expect(await pieces()).toEqual(before);
    // Once the menu has closed, the same key is the page's again.
    await page.keyboard.press('Delete');
    // The counterpart to the checks above: it proves that the piece was selected all along and
    // that Delete does work on it.
    await expect.poll(pieces).toEqual([]);
  });

  it('does nothing on Enter or Down then Enter when nothing matches, and shows the query as typed', async () => {
    const page = await open();
    await openMenu(page);
    // "$&" and "$1" have a meaning in replacement strings, so they show whether the query reaches
    // the message untouched.
    await field(page).fill('xyz $& $1');
    expect(await page.locator('.tv-cmd-list').textContent()).toBe('Nothing matches “xyz $& $1”');
    await page.keyboard.press('Enter');
    // Down on an empty list must leave the highlight in a state in which the next Enter still runs
    // nothing.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect(await scrim(page).isVisible()).toBe(true);
    expect(await page.locator('.tab-body.on').getAttribute('data-body')).toBe('layout');
    // A press on the backdrop outside the box closes the menu.
    await page.mouse.click(10, 700);
    // The press was at x 10 and y 700 in a window of 1280 × 800, to the left of the box.
    expect(await scrim(page).isHidden()).toBe(true);
  });

  it('lists On garment and the theme switch once, in View, and the inbox with a count of 3 as Inbox', async () => {
    const page = await open();
    host.push('orders.onCount', 3);
    // The count has to be on the button before the menu opens. Otherwise the entry could read
    // "Inbox" simply because no number had arrived.
    await expect.poll(() => page.locator('#inboxCount').textContent()).toBe('3');
    await openMenu(page);
    // Comparing the whole list of groups checks the number of entries too: a second one in another
    // group would make the array longer.
    expect((await search(page, 'on garment')).map((e) => e.group)).toEqual(['View']);
    await page.keyboard.press('Escape');
    // The entry opens the garment view, and keeps it open when run again.
    const garmentOn = () => page.evaluate(() => document.body.classList.contains('tv-garment-on'));
    // Run twice, because an entry that merely toggled the view would pass the first time and close
    // it the second.
    for (let i = 0; i < 2; i++) {
      await openMenu(page);
      await field(page).fill('on garment');
      await page.keyboard.press('Enter');
      expect(await garmentOn()).toBe(true);
    }
    await openMenu(page);
    const theme = await search(page, 'dark theme');
    expect(theme.map((e) => e.group)).toEqual(['View']);
    const inbox = await search(page, 'inbox');
    expect(inbox).toContainEqual(expect.objectContaining({ group: 'App', text: 'Inbox' }));
    // Running it opens the drawer, as the button does.
    await page.keyboard.press('ArrowDown');
    // Down and then Up ends on the first entry however many are listed: with only one, both keys
    // leave the highlight where it is.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('#inboxDrawer').isVisible()).toBe(true);
  });

  it('shows a ticked box as on, and running it unticks the box with the menu closed', async () => {
    const page = await open();
    const tick = page.locator('#allowRotate');
    // Read before the menu opens, so the expected hint and the expected change hold whichever way
    // the box starts.
    const was = await tick.isChecked();
    await openMenu(page);
    const [entry] = await search(page, 'allow rotation');
    expect(entry).toMatchObject({ group: 'Layout', text: 'Media › Allow rotation when nesting', hint: was ? 'on' : 'off' });
    await page.keyboard.press('Enter');
    expect(await tick.isChecked()).toBe(!was);
    expect(await scrim(page).isHidden()).toBe(true);
  });

  it('has a box of its width near the top at a wide window', async () => {
    const page = await open({ width: 1920, height: 1080 });
    await openMenu(page);
    await search(page, 'print');
    const box = await page.locator('.tv-cmd').boundingBox();
    // x works out at 660, which centres a box of 600 in a window of 1920. Measured with a filtered
    // list, so the width may not depend on what is listed.
    expect(box).toMatchObject({ width: 600, x: (1920 - 600) / 2 });
    await page.screenshot({ path: join(shots, 'print-1920.png') });
    console.log(`the menu at 1920 × 1080: ${join(shots, 'print-1920.png')}`);
  });
});

describe('the entries in every language', () => {
  it('are as many as in English: no translated words run past the limit or merge two entries', async () => {
    const page = await open();
    const entries = () => page.evaluate(() => (window as unknown as { __entries(): string[] }).__entries());
    const codes = await page.evaluate(() => (globalThis as unknown as { I18n: { langs: string[] } }).I18n.langs);
    // A fixed number, because the loops below go over this same list: a language missing from it
    // would otherwise go unnoticed.
    expect(codes).toHaveLength(9);
    // Counts are kept by language code, so a failed comparison names the language that differs.
    const counts = async () => {
      const out: Record<string, number> = {};
      for (const code of codes) {
        await page.selectOption('#langSel', code);
        // The layer's own words follow after a zero-delay timer.
        await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
        out[code] = (await entries()).length;
      }
      return out;
    };
    // Builds the expected result, the same number under each code, in the shape that counts()
    // returns.
    const asIn = (n: number) => Object.fromEntries(codes.map((c) => [c, n]));
    await page.selectOption('#langSel', 'en');
    const shownAtStart = (await entries()).length;
    expect(await counts()).toEqual(asIn(shownAtStart));
    // The rows and panels that the page shows only for some settings count as well.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.panel.right [hidden], .topbar [hidden], .toolbar [hidden]')) el.hidden = false;
    });
    // counts() leaves the page in the last language of the list, so English has to be chosen again
    // before it serves as the measure.
    await page.selectOption('#langSel', 'en');
    const all = (await entries()).length;
    // Makes sure that unhiding did add entries; if it had not, the second round would only repeat
    // the first.
    expect(all).toBeGreaterThan(shownAtStart);
    expect(await counts()).toEqual(asIn(all));
  });
});
