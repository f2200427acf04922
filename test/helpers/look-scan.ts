// The page's surfaces for the look's scans (every tab, drawer, dialog, popover, the picker, the
// command menu, the guide and the readiness window), opened as a shop opens them, and the scans
// that run inside the page: text contrast against its composited ground, and text cut by its box.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';
import type { Host } from '../../app/src/main/main';
import { openAppPage } from './app-page';
import { artPng, type Rgba } from './png';
import { drop } from './print-host';

const WHITE: Rgba = [255, 255, 255, 255];
/** A red square on a flat white ground at a low resolution: it raises reasons in the readiness window. */
const BOXED = artPng(300, 200, (x, y) => (x >= 100 && x < 200 && y >= 50 && y < 150 ? [220, 30, 40, 255] : WHITE), 72);

/** A shop past the first-print guide, saving its jobs as files. */
export const SHOP = { firstRunDone: true, conn: { type: 'file', usb: '', queue: '', host: '', port: 9100 } };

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
  shown('#diagModal', async (p) => { await p.locator('#tabs [data-tab="printer"]').click(); await p.locator('#diagBtn').click(); }, click('#diagClose'), 'the colour diagnosis'),
];

/** The page on `host` with a design that raises readiness reasons, in `theme` and `lang`, the colours settled. */
export async function openScannedPage(context: BrowserContext, host: Host, o: { theme?: 'dark' | 'light'; lang?: string } = {}): Promise<Page> {
  if (o.theme) await context.addInitScript((t) => localStorage.setItem('tv-theme', t), o.theme);
  const page = await openAppPage(context, host);
  await page.locator('#tvTheme').waitFor();
  if (o.lang && o.lang !== 'en') await page.locator('#langSel').selectOption(o.lang);
  await drop(page, 'boxed-logo.png', BOXED);
  await page.locator('#itemList .item').first().waitFor();
  await page.locator('#readyChip').waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Lets colour transitions end, so that the scan reads the colours a shop sees. */
export const settle = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));

export interface LowContrast {
  text: string;
  where: string;
  ratio: number;
  needs: number;
  colour: string;
  ground: string;
}

/**
 * Runs in the page: every visible text under `root` against the ground it stands on, the grounds of
 * its ancestors laid over each other up to the first opaque one (the page's ground below all).
 * Text of disabled controls is left out, as it asks for no reading.
 */
export function scanContrast(root: string): LowContrast[] {
  const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
  type C = [number, number, number, number];
  const rgba = (css: string): C => {
    probe.clearRect(0, 0, 1, 1);
    probe.fillStyle = '#000';
    probe.fillStyle = css;
    probe.fillRect(0, 0, 1, 1);
    const d = probe.getImageData(0, 0, 1, 1).data;
    return [d[0], d[1], d[2], d[3] / 255];
  };
  const over = (top: C, under: C): C => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1) as C;
  const lum = ([r, g, b]: C) => {
    const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: C, b: C) => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const pageGround = rgba(getComputedStyle(document.body).backgroundColor);
  const base: C = pageGround[3] === 1 ? pageGround : over(pageGround, rgba(getComputedStyle(document.documentElement).backgroundColor || '#fff'));
  const groundOf = (el: Element): C => {
    const layers: C[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const c = rgba(getComputedStyle(e).backgroundColor);
      if (c[3] === 0) continue;
      layers.push(c);
      if (c[3] === 1) break;
    }
    return layers.reduceRight((under, top) => over(top, under), base[3] === 1 ? base : over(base, [255, 255, 255, 1]));
  };
  const opacityOf = (el: Element) => {
    let o = 1;
    for (let e: Element | null = el; e; e = e.parentElement) o *= +getComputedStyle(e).opacity;
    return o;
  };
  const where = (el: Element) => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && parts.length < 3; e = e.parentElement) parts.unshift(e.id ? `#${e.id}` : e.tagName.toLowerCase() + (e.classList.length ? `.${[...e.classList].join('.')}` : ''));
    return parts.join(' > ');
  };
  const out: LowContrast[] = [];
  const seen = new Set<Element>();
  const walker = document.createTreeWalker(document.querySelector(root)!, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || seen.has(el) || !n.textContent?.trim()) continue;
    seen.add(el);
    if (el.closest('option, script, style, [aria-hidden="true"], :disabled, [aria-disabled="true"]')) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const box = range.getBoundingClientRect();
    const style = getComputedStyle(el);
    if (box.width < 1 || box.height < 1 || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const ground = groundOf(el);
    const colour = rgba(style.color);
    colour[3] *= opacityOf(el);
    const size = parseFloat(style.fontSize);
    const needs = size >= 24 || (size >= 18.66 && +style.fontWeight >= 700) ? 3 : 4.5;
    const r = ratio(over(colour, ground), ground);
    if (r < needs) out.push({ text: n.textContent.trim().slice(0, 40), where: where(el), ratio: Math.round(r * 100) / 100, needs, colour: style.color, ground: `rgb(${ground.slice(0, 3).map(Math.round).join(', ')})` });
  }
  return out;
}

export interface Overflow {
  text: string;
  where: string;
  scroll: number;
  client: number;
}

/** Runs in the page: every visible control or label whose text runs past its own box. */
export function scanOverflow(): Overflow[] {
  const out: Overflow[] = [];
  const controls = document.querySelectorAll('button, select, summary, label, .seg > *, .chip, .badge, th, td, h2, h3, h4, output');
  for (const el of controls) {
    if (!(el instanceof HTMLElement) || !el.checkVisibility() || el.clientWidth === 0) continue;
    const style = getComputedStyle(el);
    // A box that scrolls on purpose shows all of its text.
    if (style.overflowX === 'auto' || style.overflowX === 'scroll') continue;
    if (el.scrollWidth > el.clientWidth + 1) {
      const where = el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} in ${el.parentElement?.id ? '#' + el.parentElement.id : el.parentElement?.className}`;
      out.push({ text: (el.textContent ?? '').trim().slice(0, 40), where, scroll: el.scrollWidth, client: el.clientWidth });
    }
  }
  return out;
}

/** Runs in the page: the rows that the toolbar's visible children stand on. */
export function toolbarRows(): number {
  const boxes = [...document.querySelector('.stage .toolbar')!.children]
    .filter((c) => c instanceof HTMLElement && c.checkVisibility())
    .map((c) => c.getBoundingClientRect())
    .sort((a, b) => a.top - b.top);
  let rows = 0;
  let bottom = -Infinity;
  for (const b of boxes) {
    if (b.top >= bottom) rows++;
    bottom = Math.max(bottom, b.bottom);
  }
  return rows;
}

/** axe-core's own script, to put into a page. */
export const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
