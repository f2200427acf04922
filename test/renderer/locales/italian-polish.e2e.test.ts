// End to end: the real page in Chromium speaking Italian, then Polish, against the real host:
// the saved language at start, the switch through the selector, the browser's own plural rules
// picking each table's forms, and the shop's narrowest window holding every text.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it as test } from 'vitest';
import builtIn from '../../../app/src/core/dtf-standard.json';
import { startHost, type Host } from '../../../app/src/main/main';
import { NAMES } from '../../../app/src/renderer/i18n/languages';
import type { StringTable } from '../../../app/src/renderer/i18n/tables';
import { it } from '../../../app/src/renderer/locales/it';
import { pl } from '../../../app/src/renderer/locales/pl';
import { builtAppRoot, launchChromium, tempDir } from '../../helpers/host-page';

/**
 * Chosen to part the plural categories. In Polish 1 is alone, 2 and 22 take the "few" form, and 0,
 * 5, 21 and 1000000 take "many", so 21 and 22 differ. In Italian everything but 1 reads as plural,
 * a million included.
 */
const COUNTS = [0, 1, 2, 5, 21, 22, 1000000];

/** What `plural` gives for each count above, per key. */
const PLURALS: Record<'it' | 'pl', Record<string, string[]>> = {
  it: {
    jobsN: COUNTS.map((n) => `${n} job`),
    reprintsN: COUNTS.map((n) => `${n} ${n === 1 ? 'ristampa' : 'ristampe'}`),
    readyReview: COUNTS.map((n) => `Controlla ${n} ${n === 1 ? 'avviso' : 'avvisi'}`),
    batchBuilt: COUNTS.map((n) => `Foglio creato da ${n} ${n === 1 ? 'ordine' : 'ordini'}`),
  },
  pl: {
    jobsN: ['0 zadań', '1 zadanie', '2 zadania', '5 zadań', '21 zadań', '22 zadania', '1000000 zadań'],
    reprintsN: ['0 ponownych wydruków', '1 ponowny wydruk', '2 ponowne wydruki', '5 ponownych wydruków',
      '21 ponownych wydruków', '22 ponowne wydruki', '1000000 ponownych wydruków'],
    readyReview: ['Sprawdź 0 ostrzeżeń', 'Sprawdź 1 ostrzeżenie', 'Sprawdź 2 ostrzeżenia', 'Sprawdź 5 ostrzeżeń',
      'Sprawdź 21 ostrzeżeń', 'Sprawdź 22 ostrzeżenia', 'Sprawdź 1000000 ostrzeżeń'],
    batchBuilt: COUNTS.map((n) => `Arkusz zbudowany z ${n} ${n === 1 ? 'zamówienia' : 'zamówień'}`),
  },
};

/**
 * Both languages run on this one page in turn: the Polish block starts from the page that the
 * Italian block left behind.
 */
let browser: Browser;
let host: Host;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  const appRoot = await builtAppRoot();
  browser = await launchChromium();
  const userDir = tempDir('user-');
  // The saved language has to be on disk before the host starts, because the Italian block never
  // touches the selector.
  writeFileSync(join(userDir, 'settings.json'), JSON.stringify({ lang: 'it' }));
  host = (await startHost({
    env: { VESK_USER_DATA: userDir },
    argv: ['node', 'start.js'],
    appRoot,
    home: tempDir('home-'),
    // Drops the host's log lines, which would otherwise mix with the test output.
    log: () => undefined,
    pageGoneMs: 60_000,
  }))!;
  // Services that this host build does not carry yet, answered as the host will.
  host.router.handle('standard.get', () => ({ ...builtIn, version: 2 }));
  host.router.handle('listUsb', () => []);
  // Answers with the folder it was asked to watch, or null when none was given.
  host.router.handle('watchHotFolder', (...args) => (args[0] as string) ?? null);
  context = await browser.newContext({ viewport: { width: 1100, height: 800 } });
  page = await context.newPage();
  // Throwing here moves a script error from the page into the test process, where it fails the
  // run.
  page.on('pageerror', (err) => {
    throw err;
  });
  await page.goto(host.launchAddress());
  // Waits until the language list is filled; before that the selector has nothing to choose and
  // the texts may not be in place.
  await page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
}, 120_000);
afterAll(async () => {
  // The page goes first, then the host, and the browser last. The optional calls let the cleanup
  // finish when the setup broke off early.
  await context?.close();
  host?.quit();
  await host?.stopped;
  await browser?.close();
});

/** Controls, labels and headings whose text runs past their own box. */
const overflowing = () =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, label, summary, select, option, h3, .statusbar *')]
      .filter((el) => el.offsetParent && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1)
      .map((el) => `${el.id || el.tagName}: ${el.textContent?.trim()}`),
  );

// The order matters: Italian must come first, while the page still shows the saved language. The
// name `it` is the Italian table here, which is why the test function is imported as `test`.
describe.each([['it', it], ['pl', pl]] as [('it' | 'pl'), StringTable][])('the page in %s', (code, table) => {
  test('speaks the table throughout, counts by the browser\'s plural rules, and fits 1100 px', async () => {
    // Italian comes from the saved settings; Polish is chosen in the selector afterwards.
    if (code !== 'it') await page.locator('#langSel').selectOption(code);
    // Read without waiting, so the switch has to be complete once the selection returns.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);

    const select = await page.evaluate(() => {
      const el = document.querySelector<HTMLSelectElement>('#langSel')!;
      return { value: el.value, names: [...el.options].map((o) => o.textContent) };
    });
    expect(select.value).toBe(code);
    // Filtering the known names by those offered allows a language to be absent, but an unknown
    // name, a repeated one or a different order makes the two lists differ.
    expect(select.names).toEqual(Object.values(NAMES).filter((name) => select.names.includes(name)));
    // The check above would also pass with few languages offered, so these two are required by
    // name.
    expect(select.names).toEqual(expect.arrayContaining(['Italiano', 'Polski']));

    // Takes hidden elements as well, so the texts of closed tabs are compared without opening
    // them.
    const marked = await page.evaluate(() =>
      [...document.querySelectorAll('[data-i18n]')].map((el) => [el.getAttribute('data-i18n')!, el.textContent!]),
    );
    // Keeps only the mismatches, so a failure lists each key with the text found. A key that the
    // table lacks gives undefined and counts as a mismatch.
    expect(marked.filter(([key, text]) => text !== table[key])).toEqual([]);

    // The function runs inside the page and cannot see the variables of this test, so the keys and
    // counts are passed in. The answer has the same shape as the expected table: one list per key,
    // in the order of the counts.
    const plurals = await page.evaluate(
      ([keys, counts]) => Object.fromEntries(keys.map((k) => [k, counts.map((n) => globalThis.I18n.plural(k, n))])),
      [Object.keys(PLURALS[code]), COUNTS] as const,
    );
    expect(plurals).toEqual(PLURALS[code]);

    // A control in a closed tab has no `offsetParent` and would be skipped, so the measurement is
    // repeated after each click.
    for (const tab of ['layout', 'white', 'printer', 'costs']) {
      await page.locator(`[data-tab="${tab}"]`).click();
      expect(await overflowing(), tab).toEqual([]);
    }
    // Three widths in order: the bar's content, the bar's visible part and the whole document. The
    // first two show text running out of the bar.
    const bar = await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.statusbar')!;
      return [el.scrollWidth, el.clientWidth, document.documentElement.scrollWidth];
    });
    expect(bar[0]).toBeLessThanOrEqual(bar[1]);
    // The window is 1100 px wide, so a wider document would have to scroll sideways.
    expect(bar[2]).toBeLessThanOrEqual(1100);
  });
});
