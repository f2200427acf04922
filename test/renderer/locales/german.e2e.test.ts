// End to end: the real page in Chromium, started in German, counts by the browser's own plural
// rules and keeps its texts inside their controls at a shop's narrow width.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import builtIn from '../../../app/src/core/dtf-standard.json';
import { startHost, type Host } from '../../../app/src/main/main';
import { builtAppRoot, launchChromium, tempDir } from '../../helpers/host-page';

/**
 * One host and one page serve all the tests here, so a tab chosen in one test stays open for the
 * next.
 */
let browser: Browser;
let host: Host;
let page: Page;
let shots: string;

beforeAll(async () => {
  const userDir = tempDir('user-');
  // Written before the host starts, so that the page's first load can already be German.
  writeFileSync(join(userDir, 'settings.json'), JSON.stringify({ lang: 'de' }));
  host = (await startHost({ env: { VESK_USER_DATA: userDir }, argv: ['node', 'start.js'], appRoot: await builtAppRoot(), home: tempDir('home-'), log: () => undefined }))!;
  // These answers are registered before the page is opened, so its first requests meet fixed data:
  // the built-in standard, no USB devices and no watched folder.
  host.router.handle('standard.get', () => ({ ...builtIn, intent: 'perceptual' as const, version: 1 }));
  host.router.handle('listUsb', () => []);
  host.router.handle('watchHotFolder', () => null);
  browser = await launchChromium();
  page = await (await browser.newContext({ viewport: { width: 1100, height: 800 } })).newPage();
  // Rethrown in the test process, so that a script error inside the page fails the run instead of
  // passing unseen.
  page.on('pageerror', (err) => {
    throw err;
  });
  await page.goto(host.launchAddress());
  // The page load can finish before the script has filled the language list, so more than one
  // option is taken as the sign that it is ready.
  await page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
  shots = tempDir('german-');
}, 120_000);

afterAll(async () => {
  // If the setup failed halfway, some of these are still unset, and the optional calls let the
  // rest be closed. Waiting for `stopped` keeps the host from outliving the tests.
  await browser?.close();
  host?.quit();
  await host?.stopped;
});

describe('the page in German', () => {
  it('starts in the saved language and lists German fourth', async () => {
    const seen = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      value: (document.getElementById('langSel') as HTMLSelectElement).value,
      options: [...document.querySelectorAll('#langSel option')].map((o) => o.textContent),
      tab: document.querySelector('[data-tab="printer"]')?.textContent,
    }));
    expect(seen).toMatchObject({ lang: 'de', value: 'de', tab: 'Drucker' });
    expect(seen.options.slice(0, 2)).toEqual(['English', 'Română']);
    // Spanish is left out before counting, so German must come third among the others, wherever
    // Spanish stands.
    expect(seen.options.filter((name) => name !== 'Español')[2]).toBe('Deutsch');
  });

  it('counts jobs by the browser rules', async () => {
    // German uses the singular for 1 alone: 0 takes the plural, and so do 21 and a million, which
    // some other languages treat differently.
    const counts = [0, 1, 2, 5, 21, 22, 1000000];
    const forms = await page.evaluate((ns) => ns.map((n) => globalThis.I18n.plural('jobsN', n)), counts);
    expect(forms).toEqual(['0 Jobs', '1 Job', '2 Jobs', '5 Jobs', '21 Jobs', '22 Jobs', '1000000 Jobs']);
    expect(await page.evaluate(() => [1, 2].map((n) => globalThis.I18n.plural('reprintsN', n)))).toEqual(['1 Nachdruck', '2 Nachdrucke']);
  });

  it('keeps every text of each tab and the status bar inside its control at 1100 px', async () => {
    for (const tab of ['layout', 'white', 'printer', 'costs']) {
      // Controls of a closed tab have no `offsetParent` and are filtered out below, so each tab
      // has to be opened to be measured.
      await page.click(`[data-tab="${tab}"]`);
      await page.screenshot({ path: join(shots, `${tab}.png`) });
      console.log(`German ${tab} tab at 1100 px: ${join(shots, `${tab}.png`)}`);
      // Shown controls whose text runs past their own box or out of the window.
      const overflowing = await page.evaluate(() => {
        const width = document.documentElement.clientWidth;
        // One pixel of slack absorbs rounding, since `scrollWidth` and `clientWidth` are whole
        // numbers while the layout works in fractions.
        return [...document.querySelectorAll('button, label, select, summary, h2, h3, [data-i18n]')]
          .filter((el) => (el as HTMLElement).offsetParent !== null)
          .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > width + 1)
          .map((el) => `${el.getAttribute('data-i18n') ?? el.id}: ${el.textContent?.trim().slice(0, 40)}`);
      });
      // The list holds the key or id and the first 40 characters of each offender, so a failure
      // names the text to shorten.
      expect(overflowing, tab).toEqual([]);
    }
    // The status bar, the tabs and the view switch hold each text on one line.
    const wrapped = await page.evaluate(() =>
      [...document.querySelectorAll('.statusbar button, [data-tab], #viewSeg button')]
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .filter((el) => {
          // A range over the contents gives rectangles for the text on each line, whereas the
          // element's own box would be a single rectangle however often it wraps. Two different
          // tops therefore mean a second line.
          const range = document.createRange();
          range.selectNodeContents(el);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1;
        })
        .map((el) => el.textContent),
    );
    expect(wrapped).toEqual([]);
  });
});
