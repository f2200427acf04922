// End to end in Chromium on the real host: the "Before you print" card over a real readiness
// score, and the relabelling that follows every change of language.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Host } from '../../../app/src/main/main';
import { startArtHost } from '../../helpers/art-host';
import { builtAppRoot, launchChromium, tempDir } from '../../helpers/host-page';
import { openAppPage } from '../../helpers/app-page';
import { artPng } from '../../helpers/png';

let browser: Browser;
let appRoot: string;
let art: string[];
const hosts: Host[] = [];
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  const dir = tempDir('checks-art-');
  // Two discs under 100 dpi with clean edges on a transparent ground: low resolution is their only fault.
  art = ['badge.png', 'crest.png'].map((name) => {
    const file = join(dir, name);
    writeFileSync(file, artPng(160, 120, (x, y) => (Math.hypot(x - 80, y - 60) < 50 ? [220, 30, 40, 255] : [0, 0, 0, 0]), 80));
    return file;
  });
  browser = await launchChromium();
  appRoot = await builtAppRoot();
}, 120_000);
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
  for (const h of hosts.splice(0)) {
    h.quit();
    await h.stopped;
  }
});
afterAll(async () => {
  await browser?.close();
});

/** The page on a host of its own, so that no test inherits another's saved language. */
async function open(width = 1280, height = 800): Promise<Page> {
  const host = await startArtHost(appRoot, art);
  hosts.push(host);
  const context = await browser.newContext({ viewport: { width, height } });
  contexts.push(context);
  const page = await openAppPage(context, host);
  return page;
}

async function addDesigns(page: Page, rows = 2): Promise<void> {
  await page.locator('#addBtn').click();
  await page.waitForFunction((n) => document.querySelectorAll('#itemList .item').length === n, rows);
}

/** The card as shown: its heading, score line, rows (reason and penalty) and button. */
const card = (page: Page) =>
  page.locator('.tv-checks').evaluate((c) => ({
    heading: c.querySelector('h3')?.textContent,
    score: c.querySelector('.tv-score')?.textContent ?? null,
    look: c.querySelector('.tv-score')?.className ?? null,
    rows: [...c.querySelectorAll('.tv-check')].map((r) => [r.querySelector('.tv-reason')?.textContent, r.querySelector('.tv-pts')?.textContent]),
    button: c.querySelector('.tv-fix')?.textContent ?? null,
    empty: c.querySelector('.tv-muted')?.textContent ?? null,
  }));

/** The chip's reason lines, as the card should show them. */
const chipReasons = (page: Page) =>
  page.locator('#readyChip').evaluate((c) => (c as HTMLElement).title.split('\n').map((l) => [l.replace(/^\u2212\d+ /, ''), l.match(/^\u2212\d+/)![0]]));

/** The shop saves to files: a connection that names no printer would count against readiness too. */
async function fileOnly(page: Page): Promise<void> {
  await page.locator('[data-tab="printer"]').click();
  await page.locator('#connSeg [data-conn="file"]').click();
  await page.locator('[data-tab="layout"]').click();
}

describe('the before-you-print card in the real page', () => {
  it('shows two designs at 80 dpi without a profile as "Ready 73%" in the warning colour, and its button opens the readiness window', async () => {
    const page = await open();
    await fileOnly(page);
    expect(await card(page)).toMatchObject({ heading: 'Before you print', score: null, rows: [], empty: 'Add a design to see what to check.' });
    await addDesigns(page);
    await expect.poll(() => card(page).then((c) => c.score)).toBe('Ready 73%');
    expect(await card(page)).toEqual({
      heading: 'Before you print',
      score: 'Ready 73%',
      look: 'tv-score mid',
      rows: [['low resolution ×2', '\u221220'], ['no ICC profile (built-in separation)', '\u22126']],
      button: 'See all and fix',
      empty: null,
    });
    // The number in the palette's warning text colour, the card right below the selected-image group.
    const shown = await page.locator('.tv-checks').evaluate((c) => ({
      colour: getComputedStyle(c.querySelector('.tv-score b')!).color,
      after: c.previousElementSibling?.id,
      live: c.getAttribute('aria-live'),
    }));
    expect(shown).toEqual({ colour: 'rgb(245, 198, 106)', after: 'itemGroup', live: 'polite' });
    await page.locator('.tv-checks .tv-fix').click();
    await expect.poll(() => page.locator('#readyModal').isVisible()).toBe(true);
    expect(await page.locator('#readySummary').textContent()).toBe('Print readiness: 73%');
    await page.keyboard.press('Escape');

    // Without designs the empty line comes back, though the hidden chip keeps its score.
    for (let n = 2; n > 0; n--) {
      await page.locator('#itemList .item-side button').first().click();
      await page.waitForFunction((left) => document.querySelectorAll('#itemList .item').length === left, n - 1);
    }
    expect(await page.locator('#readyChip').getAttribute('data-score')).toBe('73');
    expect(await card(page)).toMatchObject({ score: null, rows: [], button: null, empty: 'Add a design to see what to check.' });
    expect(await page.locator('.panel.left .panel-head h2').textContent()).toBe('Images · 0');
  }, 60_000);

  it('counts designs, not copies, in the designs header', async () => {
    const page = await open();
    await addDesigns(page);
    await addDesigns(page, 4);
    await page.locator('#itemList .item').first().click();
    await page.locator('#ipCopies').fill('3');
    await page.locator('#ipCopies').press('Enter');
    await expect.poll(() => page.locator('#stats').textContent()).toContain('Pieces: 6');
    expect(await page.locator('.panel.left .panel-head h2').textContent()).toBe('Images · 4');
  }, 60_000);

  it('says "Choose a printer" in the chip while its name is the dash, and shows the name once the page writes one', async () => {
    const page = await open();
    const chip = () =>
      page.locator('#printerChip').evaluate((c) => ({
        empty: c.classList.contains('tv-empty'),
        shown: ['#printerChipName', '.tv-choose', '#printerChipConn'].filter((s) => c.querySelector<HTMLElement>(s)!.checkVisibility()),
      }));
    await expect.poll(chip).toEqual({ empty: false, shown: ['#printerChipName', '#printerChipConn'] });
    await page.evaluate(() => {
      document.getElementById('printerChipName')!.textContent = ' \u2014 ';
    });
    await expect.poll(chip).toEqual({ empty: true, shown: ['.tv-choose'] });
    expect(await page.locator('#printerChip .tv-choose').textContent()).toBe('Choose a printer');
    // The page writes the chosen model's name again at its next render.
    await page.selectOption('#langSel', 'de');
    await expect.poll(chip).toEqual({ empty: false, shown: ['#printerChipName', '#printerChipConn'] });
    expect(await page.locator('#printerChip .tv-choose').textContent()).toBe('Drucker wählen');
  }, 60_000);
});

describe('the relabelling in the real page', () => {
  it('writes every relabelled word in German after the language changes', async () => {
    const page = await open();
    await fileOnly(page);
    await addDesigns(page);
    await page.locator('#itemList .item').first().click();
    await expect.poll(() => card(page).then((c) => c.score)).toBe('Ready 73%');
    await page.selectOption('#langSel', 'de');
    await expect.poll(() => card(page).then((c) => c.heading)).toBe('Vor dem Drucken');
    const words = await page.evaluate(() => {
      const $ = (s: string) => document.querySelector<HTMLElement>(s)!;
      const named = (s: string) => [$(s).title, $(s).getAttribute('aria-label')];
      return {
        garment: [$('.tv-garment-btn').textContent, ...named('.tv-garment-btn')],
        positions: [...document.querySelectorAll('.tv-garment-bar [data-pos]')].map((b) => b.textContent),
        hint: $('.tv-garment-hint').textContent,
        handles: [...document.querySelectorAll('.tv-resize')].map((h) => h.getAttribute('aria-label')),
        theme: named('#tvTheme'),
        nest: named('#nestBtn'),
        more: named('#toolbarMore > summary'),
        rotate: named('#rotBtn'),
        count: $('.panel.left .panel-head h2').textContent,
        reset: $('#resetStandard').textContent,
      };
    });
    expect(words).toEqual({
      garment: ['Auf dem Textil', 'Auf dem Textil', 'Auf dem Textil'],
      positions: ['Brustmitte', 'Linke Brust'],
      // A design is shown: the view does not ask for one.
      hint: 'Originalgröße auf einem T-Shirt in Größe L (56 cm Brustbreite).',
      handles: expect.arrayContaining(['Ziehen, um die Breite der Motivspalte zu ändern', 'Ziehen, um die Breite der Einstellungsspalte zu ändern',
        'Ziehen, um die Größe dieses Bereichs zu ändern']),
      theme: ['Helles / dunkles Design', 'Helles / dunkles Design'],
      nest: ['Auto-Nesting', 'Auto-Nesting'],
      more: ['Weitere Werkzeuge', 'Weitere Werkzeuge'],
      rotate: ['Um 90° drehen (R)', 'Um 90° drehen (R)'],
      count: 'Bilder · 2',
      reset: 'Zurück zum DTF-Standard',
    });
    // The card whole in German: its own words, and the reasons as the page now writes them.
    expect(await card(page)).toEqual({
      heading: 'Vor dem Drucken',
      score: 'Bereit 73%',
      look: 'tv-score mid',
      rows: [['geringe Auflösung ×2', '\u221220'], ['kein ICC-Profil (eingebaute Separation)', '\u22126']],
      button: 'Alle ansehen und beheben',
      empty: null,
    });
    expect((await card(page)).rows).toEqual(await chipReasons(page));
  }, 60_000);

  it('names Auto nest by its words in the current language at 1100 px', async () => {
    const page = await open(1100, 760);
    await page.selectOption('#langSel', 'fr');
    // Shown in the row, or in More tools when the row has no room for it in this language.
    const nest = () => page.locator('#nestBtn').evaluate((b) => [b.getAttribute('title'), b.getAttribute('aria-label'), b.checkVisibility() || b.closest('#toolbarMore') !== null]);
    await expect.poll(nest).toEqual(['Imbrication auto', 'Imbrication auto', true]);
    expect(await page.locator('#toolbarMore > summary').getAttribute('title')).toBe("Plus d'outils");
  }, 60_000);
});
