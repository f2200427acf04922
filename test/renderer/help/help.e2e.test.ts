// End to end: the real page on the real host, started the first time with an empty
// user-data folder: the first-print guide, the empty-sheet card, the Why? popovers and the
// Help drawer, with the addresses the host was asked to open recorded.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { en } from '../../../app/src/renderer/locales/en';
import { startAppHost } from '../../helpers/app-host';
import { launchChromium, tempDir } from '../../helpers/host-page';
import { pageStarted } from '../../helpers/app-page';
import { watchPageErrors } from '../../helpers/page-errors';
import { watchCalls } from '../../helpers/router-calls';

/**
 * One host and one page serve the whole run, and each test starts where the one before it stopped.
 * The order of the tests therefore matters, and a test that changes the language, the window size
 * or the connection type puts it back.
 */
let browser: Browser;
let app: Awaited<ReturnType<typeof startAppHost>>;
let page: Page;
let shots: string;
/** The addresses the host handed to the system, after its allow-list. */
const opened: string[] = [];
/** The mail program is missing while a test says so. */
let noMailProgram = false;
/** The bridge members the page asked for, in order. */
const calls: string[] = [];

/**
 * isVisible answers for the present moment and does not wait, so a change that arrives later has
 * to be awaited with until.
 */
const shown = (id: string) => page.locator(`#${id}`).isVisible();
// The words themselves: the look may show some in capitals.
const text = (id: string) => page.locator(`#${id}`).evaluate((el) => (el.textContent ?? '').trim());
const toasts = () => page.locator('#toasts .toast').count();
/**
 * The ids come in document order, so expected lists must follow the markup.
 */
const outlined = () => page.evaluate(() => [...document.querySelectorAll('.guide-target')].map((n) => n.id));
const tabOn = () => page.evaluate(() => document.querySelector<HTMLElement>('#tabs .on')?.dataset.tab);
/**
 * Reads the file afresh each time, to check what really reached the disk and not what the page
 * holds in memory. Before the first save there is no file, and the empty object lets a polling
 * check go on instead of throwing.
 */
const savedSettings = () => {
  const file = join(app.userDir, 'settings.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>) : {};
};

/** Waits for a condition of the page or the host, failing with what was awaited. */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // waitFor tries again as long as its callback throws, so a false answer is turned into an error.
  // It tries every 50 ms for up to five seconds, and the last error names what was missing.
  await vi.waitFor(async () => {
    if (!(await check())) throw new Error(`still waiting for ${what}`);
  }, { timeout: 5000, interval: 50 });
}

/** Screenshots at two shop window sizes; `show` brings back what a resize closes. */
async function shoot(name: string, show?: () => Promise<void>): Promise<void> {
  for (const [width, height] of [[1280, 800], [1920, 1080]]) {
    await page.setViewportSize({ width, height });
    // This runs after the resize and before the picture, since the resize itself may have closed
    // the thing to be shown.
    await show?.();
    const path = join(shots, `${name}-${width}.png`);
    await page.screenshot({ path });
    console.log(`help screenshot: ${path}`);
  }
  // Back to the size the context was created with, so that later tests meet the same layout.
  await page.setViewportSize({ width: 1440, height: 820 });
}

/**
 * Presses a Why? button. It is brought into view first and the scroll let settle: a scroll
 * closes the popover, and the browser reports it a frame later.
 */
async function why(topic: string): Promise<void> {
  const button = page.locator(`[data-why="${topic}"]`);
  await button.scrollIntoViewIfNeeded();
  // An animation callback runs before its frame is drawn, so one frame is not enough. The second
  // callback comes a frame later, when the scroll event has been delivered and can no longer close
  // the popover that the click opens.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await button.click();
}

/** Opens the page and waits for its start-up to end. */
async function load(go: () => Promise<unknown>): Promise<void> {
  await go();
  await pageStarted(page);
}

// The recorders for host calls and page errors are attached before the first navigation, because
// the first test checks what a start-up did and did not ask for. The timeout of two minutes leaves
// room for starting the host and launching the browser.
beforeAll(async () => {
  shots = tempDir('help-e2e-');
  app = await startAppHost(
    {},
    {
      extra: `
        import { state } from './app/src/renderer/shell/state';
        import { hooks } from './app/src/renderer/shell/hooks';
        window.__help = { state, hooks };
      `,
      opener: {
        openExternal: async (address) => {
          // The address is recorded before the possible failure, so a mail address that could not
          // be opened still appears in the list.
          opened.push(address);
          if (noMailProgram && address.startsWith('mailto:')) throw new Error('xdg-open: no method available for opening it');
        },
        openPath: async () => '',
        showItemInFolder: async () => undefined,
      },
    },
  );
  watchCalls(app.host, (name) => void calls.push(name));
  browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 1440, height: 820 } });
  page = await context.newPage();
  watchPageErrors(page);
  await load(() => page.goto(app.host.launchAddress()));
}, 120_000);

afterAll(async () => {
  // The optional calls matter when the set-up failed halfway: a browser or host that was not
  // created is skipped, and the first error stays the one reported.
  await browser?.close();
  await app?.stop();
});

describe('a first start', () => {
  it('opens the guide at its welcome step with the empty-sheet card hidden, and holds the hot-folder watch', async () => {
    expect(await shown('guide')).toBe(true);
    expect(await text('guideStep')).toBe('First print');
    expect(await text('guideTitle')).toBe(en.guideWelcomeTitle);
    expect(await text('guideNext')).toBe("Let's go");
    expect(await text('guideSkip')).toBe("I've done this before — skip the guide");
    expect([await shown('guideBack'), await shown('guideAction'), await shown('guideStatus')]).toEqual([false, false, false]);
    expect(await shown('emptyState')).toBe(false);
    // The page has finished starting by now, so a missing watch call means it is being held while
    // the guide is open, not that it is late.
    expect(calls).not.toContain('watchHotFolder');
    await shoot('guide');
  });

  // The welcome step is not counted, so the first press of Next shows "Step 1 of 6". Going forward
  // to step 5 and then back to the start checks that the tab, the outlines and the skip link
  // follow the step in both directions.
  it('moves with Next and Back to the steps tabs and outlines', async () => {
    const before = await tabOn();
    await page.click('#guideNext');
    expect(await text('guideStep')).toBe('Step 1 of 6');
    expect(await tabOn()).toBe('printer');
    expect(await outlined()).toEqual(['grpModel', 'grpConn']);
    expect(await shown('guideSkip')).toBe(false);
    // The focus is on Next after the step is drawn, so a keyboard user can go on pressing it.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('guideNext');
    // A first start on Linux with no system queue at all: the step points to the network.
    expect(await text('guideStatus')).toBe("This computer has no printer queue. Choose Network and type the printer's address, or press Find printers.");
    expect(await text('guideAction')).toBe('Find printers');
    await shoot('guide-printer');
    await page.click('#guideNext');
    expect([await text('guideStep'), await outlined()]).toEqual(['Step 2 of 6', ['grpMaint']]);
    // Three presses lead from step 2 to step 5, the first in this walk to stand on the white tab
    // and to offer the later link.
    await page.click('#guideNext');
    await page.click('#guideNext');
    await page.click('#guideNext');
    expect([await tabOn(), await outlined(), await text('guideSkip')]).toEqual(['white', ['grpIcc'], en.guideLater]);
    await page.click('#guideBack');
    expect([await text('guideStep'), await tabOn(), await outlined()]).toEqual(['Step 4 of 6', 'printer', ['grpInk']]);
    // Four presses from step 4 return to the welcome step. It has no outline of its own, and the
    // printer tab of the step before it stays chosen.
    for (let i = 0; i < 4; i++) await page.click('#guideBack');
    expect(await text('guideStep')).toBe('First print');
    expect(await outlined()).toEqual([]);
    expect(await tabOn()).toBe('printer');
    expect(before).not.toBe(undefined);
  });

  it('shows no action and no status on the printer step of a file connection', async () => {
    // The connection type is changed directly in the page's state while the welcome step is
    // showing, so the printer step reads it when Next draws it. It is set back to queue before
    // leaving, because the later tests share this page.
    await page.evaluate(() => ((window as never as { __help: { state: { s: { conn: { type: string } } } } }).__help.state.s.conn.type = 'file'));
    await page.click('#guideNext');
    expect([await shown('guideAction'), await shown('guideStatus')]).toEqual([false, false]);
    expect(await text('guideBody')).toContain(en.guidePrinterFile);
    await page.evaluate(() => ((window as never as { __help: { state: { s: { conn: { type: string } } } } }).__help.state.s.conn.type = 'queue'));
    await page.click('#guideBack');
  });

  it('closes by the skip link with no toast, saves that it ran, then starts the hot-folder watch; a reload does not reopen it', async () => {
    await page.click('#guideSkip');
    expect(await shown('guide')).toBe(false);
    expect(await toasts()).toBe(0);
    expect(await shown('emptyState')).toBe(true);
    // Closing the guide releases the watch, but the call and the settings file come a little
    // later, so both are polled for.
    await until(() => calls.includes('watchHotFolder'), 'the hot-folder watch');
    await until(() => savedSettings().firstRunDone === true, 'the saved settings');
    await shoot('empty-card');
    // Emptying the list means that the next wait can be met only by a call made after the reload.
    // The call from before would otherwise satisfy it at once.
    calls.length = 0;
    await load(() => page.reload());
    expect(await shown('guide')).toBe(false);
    expect(await shown('emptyState')).toBe(true);
    // Not held back any more: the watch starts with the page.
    await until(() => calls.includes('watchHotFolder'), 'the hot-folder watch after a reload');
  });
});

describe('the Why? popovers', () => {
  it('opens from the mirror label without toggling its check box, and its guide link goes through the host', async () => {
    await page.click('#tabs [data-tab="layout"]');
    // The button lies inside the check box's label, where a click would normally toggle the box.
    // The state is compared with the one before the press, so the test holds whether the box
    // starts ticked or not.
    const before = await page.isChecked('#mirror');
    await why('mirror');
    expect(await page.isChecked('#mirror')).toBe(before);
    expect(await text('whyText')).toBe(en.why_mirror);
    expect(await page.getAttribute('[data-why="mirror"]', 'aria-expanded')).toBe('true');
    await page.click('#whyLink');
    expect(await shown('whyPop')).toBe(false);
    await until(() => opened.includes('https://tolvane.com/guides/prepare-files-for-dtf'), 'the guide page opened');
  });

  it('takes the first Escape itself, giving the focus back; the second clears the selection', async () => {
    // Any value other than null will do as a selection here: the test follows whether Escape
    // clears it, not what it points to.
    await page.evaluate(() => ((window as never as { __help: { state: { selInst: string } } }).__help.state.selInst = 'kept'));
    const selected = () => page.evaluate(() => (window as never as { __help: { state: { selInst: string | null } } }).__help.state.selInst);
    await why('markCalib');
    await page.keyboard.press('Escape');
    expect(await shown('whyPop')).toBe(false);
    // The focus has to land on the same button that opened the popover, or a keyboard user would
    // lose their place.
    expect(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.why)).toBe('markCalib');
    expect(await selected()).toBe('kept');
    await page.keyboard.press('Escape');
    expect(await selected()).toBe(null);
  });

  it('shows no guide link for a topic without a page, moves between buttons, and closes on a scroll', async () => {
    await page.click('#tabs [data-tab="white"]');
    await why('softHand');
    expect([await shown('whyPop'), await shown('whyLink')]).toEqual([true, false]);
    // The open panel may lie over the next button: it is reached by the keyboard.
    await page.focus('[data-why="choke"]');
    await page.keyboard.press('Enter');
    expect(await text('whyText')).toBe(en.why_choke);
    // There is one panel for all topics, so opening it for choke must also mark the softHand
    // button as no longer expanded.
    expect(await page.getAttribute('[data-why="softHand"]', 'aria-expanded')).toBe('false');
    expect(await shown('whyLink')).toBe(true);
    await shoot('why-popover', async () => {
      // A resize may or may not have closed the popover. Pressing the button without asking first
      // could close one that is still open.
      if (!(await shown('whyPop'))) await why('choke');
      // The panel follows a resized window and stays inside it.
      const right = () => page.evaluate(() => document.getElementById('whyPop')!.getBoundingClientRect().right);
      // The panel keeps 8 pixels free at the window's right edge. Its place is polled because it
      // may be corrected a moment after the resize.
      await until(async () => (await right()) <= page.viewportSize()!.width - 8, 'the panel inside the resized window');
    });
    await page.evaluate(() => document.querySelector('.panel.right')!.scrollBy(0, 40));
    await until(async () => !(await shown('whyPop')), 'the popover to close on scrolling');
  });

  it('stays inside a small window near its bottom and right edges', async () => {
    // A height of 420 leaves too little room under a low button, which forces the panel to open
    // upwards.
    await page.setViewportSize({ width: 1100, height: 420 });
    // A "?" at the foot of the settings column, whatever the style sheet's spacing above it.
    await page.evaluate(() => document.querySelector('.tab-body.on .why')!.scrollIntoView({ block: 'end' }));
    const topic = await page.evaluate(() => {
      // A button counts as free when the topmost element at its centre belongs to it. One that is
      // covered, or scrolled out of the window where elementFromPoint gives null, is dropped, and
      // the last one left is the lowest in document order that can really be clicked.
      const free = (b: HTMLElement): boolean => {
        const r = b.getBoundingClientRect();
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.why') === b;
      };
      return [...document.querySelectorAll<HTMLElement>('.tab-body.on .why')].filter(free).at(-1)!.dataset.why!;
    });
    await why(topic);
    const { btn, pop } = await page.evaluate((t) => {
      // A DOMRect keeps its numbers behind getters, so toJSON turns it into a plain object that
      // can be passed out of the page.
      const r = (n: Element) => n.getBoundingClientRect().toJSON() as DOMRect;
      return { btn: r(document.querySelector(`[data-why="${t}"]`)!), pop: r(document.getElementById('whyPop')!) };
    }, topic);
    // This confirms the premise: 6 pixels of gap plus the panel's height below the button would
    // pass 412, the lowest allowed bottom. If a layout change made the panel fit below, this line
    // would fail first and explain the next one.
    expect(btn.bottom + 6 + pop.height).toBeGreaterThan(420 - 8);
    // Zero digits of precision allow a difference of less than half a pixel, enough for fractional
    // layout positions.
    expect(pop.bottom).toBeCloseTo(btn.top - 6, 0);
    expect(pop.top).toBeGreaterThanOrEqual(8);
    expect(pop.width).toBe(300);
    expect(pop.right).toBeLessThanOrEqual(1100 - 8);
    // The panel is pushed left only when it would cross 1092. A button at 800 would need 1100, so
    // its panel ends at 1092, while one at 700 has room and needs no such check.
    if (btn.left + 300 > 1100 - 8) expect(pop.right).toBeCloseTo(1100 - 8, 0);
    await page.keyboard.press('Escape');
    await page.setViewportSize({ width: 1440, height: 820 });
  });

  it('opens the Portuguese guide address in Portuguese', async () => {
    await page.selectOption('#langSel', 'pt');
    await page.click('#tabs [data-tab="white"]');
    await why('choke');
    await page.click('#whyLink');
    await until(() => opened.includes('https://tolvane.com/pt/guides/white-halo-dtf'), 'the Portuguese guide page');
    // Later tests compare with English texts and addresses, so the language has to be put back.
    await page.selectOption('#langSel', 'en');
  });
});

describe('the Help drawer', () => {
  it('opens from the header, shows the shortcut list on demand and the version line', async () => {
    await page.click('#helpBtn');
    expect([await shown('helpDrawer'), await shown('shortcuts')]).toEqual([true, false]);
    // The pattern accepts an empty version, but it does expect the test to run on a Linux host.
    expect(await text('helpVersion')).toMatch(/^Tolvane RIP \S* · Linux$/);
    await page.click('#helpKeys');
    expect(await page.locator('#shortcuts tr').count()).toBe(22);
    await shoot('help-drawer');
    await page.click('#helpBtn');
    expect(await shown('helpDrawer')).toBe(false);
  });

  it('says so when the mail program does not open for Write to us, with the address to write to', async () => {
    // From here the opener throws for mail addresses, which is how the host's failure reaches the
    // page as an error toast.
    noMailProgram = true;
    await page.click('#helpBtn');
    await page.click('#helpContact');
    const toast = page.locator('#toasts .toast.err').last();
    await toast.waitFor();
    expect([await toast.locator('.toast-title').textContent(), await toast.locator('.toast-body').textContent()]).toEqual([
      en.mailFail.replace('{mail}', (await page.locator('#helpContactHint').textContent())!),
      'xdg-open: no method available for opening it',
    ]);
    noMailProgram = false;
    // These toasts would stay for a while on the real clock, and the next test expects to count
    // none.
    await page.evaluate(() => document.querySelectorAll('#toasts .toast').forEach((t) => t.remove()));
    // The header button toggles the drawer, so the next test needs it closed or its first press
    // would close it instead of opening it.
    if (await shown('helpDrawer')) await page.click('#helpClose');
  });

  it('asks the community with the printer filled in, and opens the guide at its first step', async () => {
    await page.evaluate(() => ((window as never as { __help: { state: { s: { profileId: string } } } }).__help.state.s.profileId = 'ET8550'));
    await page.click('#helpBtn');
    await page.click('#helpCommunity');
    await until(() => opened.includes('https://tolvane.com/community/ask?printer=ET-8550'), 'the community form');
    // The guide entry is pressed without reopening the drawer, so this step also relies on the
    // community link leaving the drawer open.
    await page.click('#helpGuide');
    expect([await shown('helpDrawer'), await shown('guide'), await text('guideStep')]).toEqual([false, true, 'First print']);
    expect(await shown('emptyState')).toBe(false);
    await page.click('#guideClose');
    expect([await shown('guide'), await toasts(), await shown('emptyState')]).toEqual([false, 0, true]);
  });
});
