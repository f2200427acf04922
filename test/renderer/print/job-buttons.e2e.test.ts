// End to end: Print, Save .prn, Export PNG and the cut files in the real page are on only while
// a piece is placed, and File › Print, File › Save Print File and their keys follow them, so that
// a press on an empty sheet never stacks "Nothing to print" failures.
import { describe, expect, it } from 'vitest';
import { scannedPages } from '../../helpers/look-scan';

const pages = scannedPages();
const CONTROLS = ['#printBtn', '#savePrnBtn', '#exportBtn', '#cutSvg', '#cutDxf', '#appMenu [data-menu-id="print"]', '#appMenu [data-menu-id="savePrn"]'];

describe('the job buttons', () => {
  it('turn off with the menu items and keys of the same jobs when the last design goes, and on again when one comes back', async () => {
    const page = await pages.open({ width: 1440, height: 900 });
    const off = () => page.evaluate((ids) => ids.map((id) => document.querySelector<HTMLButtonElement>(id)!.disabled), CONTROLS);
    expect(await off()).toEqual(CONTROLS.map(() => false));
    await page.locator('#itemList .item .del').click();
    await expect.poll(off).toEqual(CONTROLS.map(() => true));
    await page.locator('#canvas').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Control+p');
    await page.keyboard.press('Control+Shift+S');
    await page.locator('#appMenu .app-menu-title', { hasText: 'File' }).click();
    await page.locator('#appMenu [data-menu-id="print"]').click({ force: true });
    await page.keyboard.press('Escape');
    // A word from the host's own menu takes the same road as the page's menu bar.
    await page.evaluate(() => (window as any).rip.menu.invoke('savePrn'));
    await page.waitForTimeout(300);
    expect(await page.locator('#toasts .toast').allTextContents()).toEqual([]);
    await page.keyboard.press('Control+z');
    await expect.poll(off).toEqual(CONTROLS.map(() => false));
    expect(await page.locator('#toasts .toast.err').count()).toBe(0);
  }, 60_000);
});
