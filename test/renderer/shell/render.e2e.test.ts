// End to end: a language switch in the real page redraws every word at once, the ones that code
// writes (the reset buttons' tooltips, the safe cuts) as well as the marked ones; the settings
// tabs each keep their own scroll position.
import { describe, expect, it } from 'vitest';
import { de } from '../../../app/src/renderer/locales/de';
import { en } from '../../../app/src/renderer/locales/en';
import { scannedPages } from '../../helpers/look-scan';

const pages = scannedPages();

describe('a language switch', () => {
  it('redraws the 22 reset tooltips and the safe cuts in the new language', async () => {
    const page = await pages.open({ width: 1440, height: 900 });
    // Rows of copies down a roll give cuts between them.
    await page.locator('#tabs [data-tab="layout"]').click();
    await page.locator('#mediaSeg [data-media="roll"]').click();
    for (let i = 0; i < 5; i++) await page.locator('#itemList .item .plus').first().click();
    const words = () =>
      page.evaluate(() => ({
        tips: [...document.querySelectorAll('button.undo')].map((b) => b.getAttribute('title') ?? ''),
        cuts: document.getElementById('resumeCuts')!.textContent ?? '',
      }));
    const before = await words();
    expect(before.tips).toHaveLength(22);
    expect(before.tips.every((t) => t.startsWith(en.undoStd.split('(')[0]))).toBe(true);
    expect(before.cuts.startsWith(en.resumeCutsAt)).toBe(true);
    await page.locator('#langSel').selectOption('de');
    const after = await words();
    expect(after.tips.filter((t) => !t.startsWith(de.undoStd.split('(')[0]))).toEqual([]);
    expect(after.cuts.startsWith(`${de.resumeCutsAt} `)).toBe(true);
  }, 60_000);
});

describe('the settings tabs', () => {
  it('open each at its top or at its own last scroll position, never at the longer tab\'s', async () => {
    const page = await pages.open({ width: 1100, height: 700 });
    const column = page.locator('aside.panel.right');
    const scrollTop = () => column.evaluate((c) => c.scrollTop);
    const tab = (name: string) => page.locator(`#tabs [data-tab="${name}"]`).click();
    await tab('printer');
    await column.evaluate((c) => { c.scrollTop = 600; });
    expect(await scrollTop()).toBe(600);
    await tab('costs');
    expect(await scrollTop()).toBe(0);
    await column.evaluate((c) => { c.scrollTop = 40; });
    await tab('printer');
    expect(await scrollTop()).toBe(600);
    await tab('costs');
    expect(await scrollTop()).toBe(40);
    await tab('layout');
    expect(await scrollTop()).toBe(0);
  }, 60_000);
});
