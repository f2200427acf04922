// The page's surfaces that the look's scans and the screenshot script visit: every tab, and each
// drawer, dialog and popover, the picker, the command menu, the guide, the readiness window and
// the on-garment view, opened and closed as a shop does it.
import type { Page } from 'playwright-core';

export interface Surface {
  name: string;
  /** The part of the page to scan; the whole page for a tab. */
  root: string;
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
}

const click = (selector: string) => async (page: Page) => {
  await page.locator(selector).click();
};
const pressed = (selector: string) => async (page: Page) => {
  await page.locator(selector).evaluate((b: HTMLElement) => b.click());
};
const tab = (name: string): Surface => ({ name: `the ${name} tab`, root: 'body', open: click(`#tabs [data-tab="${name}"]`), close: async () => undefined });
const shown = (selector: string, open: (page: Page) => Promise<void>, close: (page: Page) => Promise<void>, name = selector): Surface => ({
  name,
  root: selector,
  open: async (page) => {
    await open(page);
    await page.locator(selector).waitFor({ state: 'visible' });
  },
  close: async (page) => {
    await close(page);
    await page.locator(selector).waitFor({ state: 'hidden' });
  },
});

export const TABS: Surface[] = ['layout', 'white', 'printer', 'costs'].map(tab);

export const OVERLAYS: Surface[] = [
  shown('#historyDrawer', click('#historyBtn'), click('#historyClose'), 'the History drawer'),
  shown('#inboxDrawer', click('#inboxBtn'), click('#inboxClose'), 'the Inbox drawer'),
  shown('#helpDrawer', click('#helpBtn'), click('#helpClose'), 'the Help drawer'),
  shown('#printerPicker', click('#printerChip'), click('#pickerClose'), 'the printer picker'),
  shown('.tv-cmd', (p) => p.keyboard.press('Control+k'), (p) => p.keyboard.press('Control+k'), 'the command menu'),
  shown('#readyModal', click('#readyChip'), click('#readyClose'), 'the readiness window'),
  shown('#guide', async (p) => { await p.locator('#helpBtn').click(); await p.locator('#helpGuide').click(); }, click('#guideClose'), 'the first-print guide'),
  // Pressed in place: scrolling the column to reach it would close the popover again.
  shown('#whyPop', async (p) => { await p.locator('#tabs [data-tab="layout"]').click(); await pressed('.why[data-why="mirror"]')(p); }, pressed('.why[data-why="mirror"]'), 'the Why? popover'),
  shown('.tv-garment', click('.tv-garment-btn'), click('.tv-garment-btn'), 'the on-garment view'),
  shown('#diagModal', async (p) => { await p.locator('#tabs [data-tab="printer"]').click(); await p.locator('#diagBtn').click(); }, click('#diagClose'), 'the colour diagnosis'),
];

/** Lets colour transitions end, so that the scan reads the colours a shop sees. */
export const settle = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));

