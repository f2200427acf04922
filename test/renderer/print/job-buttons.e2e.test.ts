// End to end: Print, Save .prn and Export PNG in the real page are on only while a piece is
// placed, so that a press on an empty sheet never stacks "Nothing to print" failures.
import { describe, expect, it } from 'vitest';
import { scannedPages } from '../../helpers/look-scan';

const pages = scannedPages();
const BUTTONS = ['#printBtn', '#savePrnBtn', '#exportBtn'];

describe('the job buttons', () => {
  it('turn off when the last design goes and on again when one comes back', async () => {
    const page = await pages.open({ width: 1440, height: 900 });
    const off = () => page.evaluate((ids) => ids.map((id) => document.querySelector<HTMLButtonElement>(id)!.disabled), BUTTONS);
    expect(await off()).toEqual([false, false, false]);
    await page.locator('#itemList .item .del').click();
    await expect.poll(off).toEqual([true, true, true]);
    await page.keyboard.press('Control+z');
    await expect.poll(off).toEqual([false, false, false]);
    expect(await page.locator('#toasts .toast.err').count()).toBe(0);
  }, 60_000);
});
