// End to end: the resize handles in the real page in Chromium on the real host: a drag kept
// across a reload, the arrow keys that stay off the page's own nudge, a double-click back to
// the default, and the one width every drawer shares.
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Host } from '../../../app/src/main/main';
import { startArtHost } from '../../helpers/art-host';
import { builtAppRoot, launchChromium } from '../../helpers/host-page';
import { watchPageErrors } from '../../helpers/page-errors';

/**
 * One browser, host and page serve every test, and the tests build on each other: each starts from
 * the widths, stored values and designs the previous one left, so they must run in this order.
 */
let browser: Browser;
let host: Host;
let context: BrowserContext;
let page: Page;
/** The settings column's width before any handle was used. */
let defaultRight: number;

/**
 * The shape of the object that the script passed to `builtAppRoot` puts on `window`. `at()` gives
 * null when no piece is selected.
 */
interface PieceSpy {
  select(): void;
  at(): [number, number] | null;
}
/**
 * Both calls run inside the page, so only plain data such as the coordinate pair can come back.
 */
const spy = (p: Page) => ({
  select: () => p.evaluate(() => (window as unknown as { __piece: PieceSpy }).__piece.select()),
  at: () => p.evaluate(() => (window as unknown as { __piece: PieceSpy }).__piece.at()),
});

/**
 * The width as laid out, so it shows what the style sheet made of the custom property and not just
 * that the property was set. For a selector with several matches it measures the first.
 */
const width = (selector: string) => page.evaluate((s) => document.querySelector(s)!.getBoundingClientRect().width, selector);
/**
 * Null means that the key is not in storage, which differs from an empty string.
 */
const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Reads only the inline style of the root element; an empty string means that no handle's width is
 * set there and the style sheet decides.
 */
const prop = (name: string) => page.evaluate((n) => document.documentElement.style.getPropertyValue(n), name);

/**
 * Waits for a filled language list and for the settings column's handle. It is needed after every
 * navigation, or a test could measure or grab a handle that is not there yet.
 */
async function load(): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1 && document.querySelector('.panel.right > .tv-resize'));
}

beforeAll(async () => {
  // `select()` takes the first placed piece, so a design must have been added before it is called;
  // it also clears the multiple selection and redraws.
  const appRoot = await builtAppRoot(`
    import { state } from './app/src/renderer/shell/state';
    import { hooks } from './app/src/renderer/shell/hooks';
    window.__piece = {
      select() {
        const p = state.instances[0];
        Object.assign(state, { selInst: p.id, selItem: p.itemId, selMany: [] });
        hooks.drawCanvas();
      },
      at() {
        const p = state.instances.find((p) => p.id === state.selInst);
        return p ? [p.x, p.y] : null;
      },
    };
  `);
  browser = await launchChromium();
  host = await startArtHost(appRoot, [resolve('test/fixtures/artwork/logo-20x10mm.svg')]);
  // The limits depend on the window's width. At 1440 px the settings column has room for the 100
  // px drag and the 60 px of key presses without being clamped.
  context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  page = await context.newPage();
  // Attached before the first navigation, so that errors during loading are seen too.
  watchPageErrors(page);
  await page.goto(host.launchAddress());
  await load();
}, 120_000);
// If the setup fails halfway, some of these were never assigned; the optional calls let the rest
// still be closed.
afterAll(async () => {
  await context?.close();
  await browser?.close();
  host?.quit();
  await host?.stopped;
});

describe('the settings column’s handle', () => {
  it('widens the column by a drag of 100 px to the left, stores it and keeps it after a reload', async () => {
    const before = await width('.panel.right');
    // Kept for the double-click test, which runs when the column has already been widened twice.
    defaultRight = before;
    const box = (await page.locator('.panel.right > .tv-resize').boundingBox())!;
    // The half of the strip inside the column; the column clips the other half.
    const x = box.x + box.width * 0.75;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Read while the button is still down: both classes mark a drag in progress, and the body's
    // must be gone after the release.
    expect(await page.evaluate(() => [document.body.classList.contains('tv-resizing'), document.querySelector('.panel.right > .tv-resize')!.classList.contains('on')])).toEqual([true, true]);
    // Five moves of 20 px end 100 px to the left of the press. The handle is on the column's left
    // edge, so a pull to the left widens it.
    for (let i = 1; i <= 5; i++) await page.mouse.move(x - 20 * i, y);
    await page.mouse.up();
    expect(await width('.panel.right')).toBe(before + 100);
    expect(await stored('tv-new:rightWidth')).toBe(String(before + 100));
    expect(await page.evaluate(() => document.body.classList.contains('tv-resizing'))).toBe(false);

    // A reload throws away the inline style but keeps the storage, so the width below can only
    // have been put back from the stored value.
    await page.reload();
    await load();
    expect(await width('.panel.right')).toBe(before + 100);
    expect(await prop('--tv-right')).toBe(`${before + 100}px`);
  });

  it('widens by 60 px for three presses of the left arrow and leaves the selected piece where it was', async () => {
    await page.locator('#addBtn').click();
    // The piece is selected only once its row is in the list.
    await page.waitForFunction(() => document.querySelectorAll('#itemList .item').length === 1);
    await spy(page).select();
    const at = await spy(page).at();
    // Without this check, a failed selection would compare null with null below and pass.
    expect(at).not.toBeNull();
    const before = await width('.panel.right');
    await page.locator('.panel.right > .tv-resize').focus();
    // Three steps of 20 px make the 60 px, each starting from the width the last one left.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
    expect(await width('.panel.right')).toBe(before + 60);
    expect(await stored('tv-new:rightWidth')).toBe(String(before + 60));
    expect(await spy(page).at()).toEqual(at);
    // Elsewhere the same key is the page's own and moves the piece.
    await page.locator('.panel.right > .tv-resize').blur();
    // The counter-check: with the focus off the handle the key does move the piece, so its
    // standing still above was the handle's doing.
    await page.keyboard.press('ArrowLeft');
    expect(await spy(page).at()).not.toEqual(at);
  });

  it('goes back to the style sheet’s width on a double-click and forgets the stored one', async () => {
    // A double-click also delivers two presses and releases before its own event; the checks below
    // show that these leave no width behind.
    await page.locator('.panel.right > .tv-resize').dblclick({ position: { x: 8, y: 200 } });
    expect(await prop('--tv-right')).toBe('');
    expect(await stored('tv-new:rightWidth')).toBeNull();
    expect(await width('.panel.right')).toBe(defaultRight);
    // Loaded again to show that the default also holds at the next start.
    await page.reload();
    await load();
    expect(await prop('--tv-right')).toBe('');
  });
});

describe('the drawers’ handles', () => {
  it('share one width: a key on one drawer’s handle widens every drawer', async () => {
    // A hidden drawer has no layout and would measure 0, so all are shown first and hidden again
    // at the end for the tests that follow.
    await page.evaluate(() => document.querySelectorAll<HTMLElement>('.drawer').forEach((d) => (d.hidden = false)));
    const drawers = await page.locator('.drawer').count();
    // With a single drawer, sharing would prove nothing, and the second handle used below would
    // not exist.
    expect(drawers).toBeGreaterThan(1);
    expect(await page.locator('.drawer > .tv-resize').count()).toBe(drawers);
    const before = await width('.drawer');
    await page.locator('.drawer > .tv-resize').nth(1).focus();
    await page.keyboard.press('ArrowLeft');
    const after = await page.evaluate(() => [...document.querySelectorAll('.drawer')].map((d) => d.getBoundingClientRect().width));
    // The key went to the second drawer, while `before` was measured on the first; every drawer
    // must now be 20 px wider than that.
    expect(after).toEqual(after.map(() => before + 20));
    expect(await stored('tv-new:drawerWidth')).toBe(String(before + 20));
    await page.evaluate(() => document.querySelectorAll<HTMLElement>('.drawer').forEach((d) => (d.hidden = true)));
  });
});

describe('the handles’ names', () => {
  it('name each handle for its area', async () => {
    const names = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.tv-resize')].map((h) => [h.parentElement!.className, h.className, h.getAttribute('role'), h.tabIndex, h.getAttribute('aria-label')]),
    );
    // In page order: the designs column, then the settings column, then the drawers.
    expect(names.slice(0, 2)).toEqual([
      ['panel left', 'tv-resize end', 'separator', 0, 'Drag to resize the designs column'],
      ['panel right', 'tv-resize', 'separator', 0, 'Drag to resize the settings column'],
    ]);
    // The set folds all the drawers' labels into one value. It would be empty, and fail, if no
    // drawer had a handle.
    expect(new Set(names.slice(2).map((n) => n[4]))).toEqual(new Set(['Drag to resize this panel']));
  });
});
