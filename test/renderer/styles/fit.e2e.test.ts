// End to end: the real page in Chromium at 1100 × 700, the narrowest window with three columns,
// in every language: no control's text runs past its box on any tab, the toolbar stays one row,
// and the More tools panel opens inside the window.
import { describe, expect, it } from 'vitest';
import { NAMES } from '../../../app/src/renderer/i18n/languages';
import { scannedPages, scanOverflow, toolbarFit, type Overflow } from '../../helpers/look-scan';
import { TABS } from '../../helpers/look-surfaces';

const pages = scannedPages();

describe.each(Object.keys(NAMES))('at 1100 × 700 in %s', (lang) => {
  it('cuts no control’s text, keeps the toolbar on one row and More tools inside the window', async () => {
    const page = await pages.open({ width: 1100, height: 700 }, { lang });
    // A selected design brings its own buttons into the toolbar.
    await page.locator('#itemList .item').first().click();
    const cut: Record<string, Overflow[]> = {};
    for (const tab of TABS) {
      await tab.open(page);
      const found = await page.evaluate(scanOverflow);
      if (found.length) cut[tab.name] = found;
    }
    expect(cut).toEqual({});
    expect(await page.evaluate(toolbarFit)).toEqual({ rows: 1, inside: true });
    // The Images column scrolls down only: nothing in it is wider than the column.
    expect(await page.locator('.panel.left').evaluate((p) => [...p.querySelectorAll('*')].filter((c) => c.getBoundingClientRect().right > p.getBoundingClientRect().right + 0.5).map((c) => c.className))).toEqual([]);
    await page.locator('#toolbarMore > summary').click();
    const panel = await page.locator('.toolbar-more-panel').evaluate((p) => {
      const r = p.getBoundingClientRect();
      return { left: r.left >= 0, right: r.right <= window.innerWidth, bottom: r.bottom <= window.innerHeight };
    });
    expect(panel).toEqual({ left: true, right: true, bottom: true });
  }, 60_000);
});
