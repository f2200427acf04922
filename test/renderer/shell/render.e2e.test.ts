// End to end: a language switch in the real page redraws every word at once, the ones that code
// writes (the reset buttons' tooltips, the safe cuts) as well as the marked ones.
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
