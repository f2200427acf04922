// Screenshots of the real page for checking the look by eye: both themes at the window sizes
// a shop uses, in every language, with a sheet of several designs and its marks, on every tab
// and with each overlay open (readiness, guide, picker, command menu, drawers, dialogs). The
// host runs from the built application folder (npm run build first) with a user-data folder
// of its own; the pictures go to screenshots/, which nothing compares. Narrow the run with
// --lang=de,fr --width=1100 --theme=light.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { NAMES } from '../app/src/renderer/i18n/languages';
import { OVERLAYS, TABS, settle } from '../test/helpers/look-surfaces';
import { fileDialog } from '../test/helpers/file-dialog';
import { startPageHost } from '../test/helpers/page-host';
import { findBrowser } from '../app/src/main/shell/browser';

const root = join(import.meta.dirname, '..');
const out = join(root, 'screenshots');
const SIZES = [
  { width: 1100, height: 700 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
];
const THEMES = ['dark', 'light'] as const;

/** The values of `--name=a,b` on the command line, else all of `all`. */
function chosen<T>(name: string, all: readonly T[], key: (t: T) => string = String): T[] {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  if (!arg) return [...all];
  const want = new Set(arg.slice(name.length + 3).split(','));
  return all.filter((t) => want.has(key(t)));
}

/** A shop with marks on its sheets that saves its jobs as files, past the first-print guide. */
const SHOP = { v: 6, firstRunDone: true, sheetId: 'A3', markLabel: true, markCalib: true, markCut: true, conn: { type: 'file', usb: '', queue: '', host: '', port: 9100 } };

/** Draws a few colourful designs in the page and drops them onto it, as a file manager would. */
async function dropDesigns(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const designs: [string, number, number, (g: OffscreenCanvasRenderingContext2D, w: number, h: number) => void][] = [
      ['sunrise-logo.png', 900, 900, (g, w, h) => {
        const r = g.createRadialGradient(w / 2, h / 2, 40, w / 2, h / 2, w / 2);
        r.addColorStop(0, '#ffd23f');
        r.addColorStop(1, '#ee4266');
        g.fillStyle = r;
        g.beginPath();
        g.arc(w / 2, h / 2, w / 2 - 10, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#1b1b3a';
        g.font = 'bold 150px sans-serif';
        g.textAlign = 'center';
        g.fillText('SUN', w / 2, h / 2 + 50);
      }],
      ['team-crest.png', 700, 900, (g, w, h) => {
        g.fillStyle = '#2a9d8f';
        g.beginPath();
        g.moveTo(20, 20); g.lineTo(w - 20, 20); g.lineTo(w - 20, h * 0.6); g.lineTo(w / 2, h - 20); g.lineTo(20, h * 0.6);
        g.fill();
        g.fillStyle = '#e9c46a';
        g.fillRect(w * 0.2, h * 0.25, w * 0.6, 90);
      }],
      ['stripes-badge.png', 1200, 500, (g, w, h) => {
        for (let i = 0; i < 6; i++) {
          g.fillStyle = ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51', '#8338ec'][i];
          g.fillRect(0, (i * h) / 6, w, h / 6 - 6);
        }
      }],
      ['night-owl.png', 800, 800, (g, w, h) => {
        g.fillStyle = '#3a86ff';
        g.beginPath();
        g.ellipse(w / 2, h / 2, w / 2.4, h / 2.1, 0, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#fff';
        for (const x of [0.35, 0.65]) { g.beginPath(); g.arc(w * x, h * 0.4, 80, 0, Math.PI * 2); g.fill(); }
      }],
      ['small-print-at-low-resolution.png', 160, 120, (g, w, h) => {
        g.fillStyle = '#ff006e';
        g.fillRect(10, 10, w - 20, h - 20);
      }],
    ];
    const dt = new DataTransfer();
    for (const [name, w, h, draw] of designs) {
      const c = new OffscreenCanvas(w, h);
      draw(c.getContext('2d')!, w, h);
      dt.items.add(new File([await c.convertToBlob({ type: 'image/png' })], name, { type: 'image/png' }));
    }
    window.dispatchEvent(new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true }));
  });
  await page.waitForFunction(() => document.querySelectorAll('#itemList .item').length === 5, null, { timeout: 60_000 });
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const userDir = mkdtempSync(join(tmpdir(), 'shots-user-'));
  writeFileSync(join(userDir, 'settings.json'), JSON.stringify(SHOP));
  // A shop's Documents, for the file dialogs to show.
  const home = mkdtempSync(join(tmpdir(), 'shots-home-'));
  for (const folder of ['Customer orders', 'Logos']) mkdirSync(join(home, 'Documents', folder), { recursive: true });
  for (const file of ['sunrise-logo.png', 'team-crest.png', 'price-list.csv', 'sheet-1.svg', 'tolvane-ink-2026-12.csv']) writeFileSync(join(home, 'Documents', file), '');
  const { host } = await startPageHost({ appRoot: join(root, 'dist'), userDir, home });
  const executablePath = findBrowser({ platform: process.platform, env: process.env, home: homedir() });
  if (!executablePath) throw new Error('no Chromium-family browser found: install chromium or name one in TOLVANE_BROWSER');
  const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    for (const theme of chosen('theme', THEMES)) {
      for (const viewport of chosen('width', SIZES, (s) => String(s.width))) {
        for (const lang of chosen('lang', Object.keys(NAMES))) {
          const context = await browser.newContext({ viewport });
          // The stored choice, as the theme switch leaves it, and the root attribute it leads to.
          await context.addInitScript((t) => localStorage.setItem('tv-theme', t), theme);
          const page = await context.newPage();
          page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
          await page.goto(host.launchAddress());
          await page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
          await page.locator('#tvTheme').waitFor();
          await page.locator('#langSel').selectOption(lang);
          await dropDesigns(page);
          await page.locator('#itemList .item').nth(1).click();
          await page.evaluate(() => document.fonts.ready);
          const shot = async (name: string) => {
            await settle(page);
            const file = join(out, `${theme}-${viewport.width}-${lang}-${name}.png`);
            await page.screenshot({ path: file, animations: 'disabled' });
            console.log(file);
          };
          for (const tab of TABS) {
            await tab.open(page);
            await shot(tab.name.replace(/^the | tab$/g, ''));
          }
          await page.locator('#toolbarMore > summary').click();
          await shot('more-tools');
          await page.locator('#toolbarMore > summary').click();
          for (const overlay of OVERLAYS) {
            await overlay.open(page);
            await shot(overlay.root.replace(/^[#.]/, ''));
            await overlay.close(page);
          }
          // The file dialogs drawn inside the page, as Add and the ledger's CSV export open them.
          for (const [name, button, tab] of [['open-dialog', '#addBtn', 'layout'], ['save-dialog', '#ledgerCsv', 'costs']]) {
            await page.locator(`#tabs [data-tab="${tab}"]`).click();
            await page.locator(button).click();
            await fileDialog(page).locator('.fd-entry').first().waitFor({ state: 'attached' });
            await shot(name);
            await page.keyboard.press('Escape');
            await page.locator('.file-dialog-frame').waitFor({ state: 'detached' });
          }
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    host.quit();
    await host.stopped;
  }
}

await main();
// The host's services keep timers of their own (watches, polls); the pictures are written.
process.exit(0);
