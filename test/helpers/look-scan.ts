// The scans of the look that run inside the page (text contrast against its composited ground,
// text cut by its box, the toolbar's rows, axe-core), and the page they scan: a shop's, with a
// design that raises readiness reasons.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Host } from '../../app/src/main/main';
import { startAppHost } from './app-host';
import { openAppPage } from './app-page';
import { launchChromium } from './host-page';
import { artPng, type Rgba } from './png';
import { drop } from './print-host';

const WHITE: Rgba = [255, 255, 255, 255];
/** A red square on a flat white ground at a low resolution: it raises reasons in the readiness window. */
const BOXED = artPng(300, 200, (x, y) => (x >= 100 && x < 200 && y >= 50 && y < 150 ? [220, 30, 40, 255] : WHITE), 72);

/** A shop past the first-print guide, saving its jobs as files. */
export const SHOP = { firstRunDone: true, conn: { type: 'file', usb: '', queue: '', host: '', port: 9100 } };

/** The shop's host and Chromium for one test file; `open` gives a scanned page in a context of its own, closed after the test. */
export function scannedPages(): { open(viewport: { width: number; height: number }, o?: { theme?: 'dark' | 'light'; lang?: string }): Promise<Page> } {
  let browser: Browser;
  let host: Host;
  let stop: () => Promise<void>;
  let context: BrowserContext | null = null;
  beforeAll(async () => {
    browser = await launchChromium();
    ({ host, stop } = await startAppHost({}, { settings: SHOP }));
  }, 120_000);
  afterEach(async () => {
    await context?.close();
    context = null;
  });
  afterAll(async () => {
    await stop?.();
    await browser?.close();
  });
  return {
    async open(viewport, o) {
      context = await browser.newContext({ viewport });
      return openScannedPage(context, host, o);
    },
  };
}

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

/**
 * Runs in the page: every visible control whose text runs past its box, a list whose chosen
 * option is cut, and a button whose words break onto a second line.
 */
export function scanOverflow(): Overflow[] {
  const out: Overflow[] = [];
  const probe = document.createElement('canvas').getContext('2d')!;
  const where = (el: Element) => (el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} in ${el.parentElement?.id ? '#' + el.parentElement.id : el.parentElement?.className}`);
  const lines = (el: Element) => {
    const tops = new Set<number>();
    for (const n of el.childNodes) {
      if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
    }
    return tops.size;
  };
  const controls = document.querySelectorAll('button, select, summary, label, .chip, .badge, th, td, h2, h3, h4, output');
  for (const el of controls) {
    if (!(el instanceof HTMLElement) || !el.checkVisibility() || el.clientWidth === 0) continue;
    const style = getComputedStyle(el);
    // A box that scrolls on purpose shows all of its text.
    if (style.overflowX === 'auto' || style.overflowX === 'scroll') continue;
    const text = (el.textContent ?? '').trim().slice(0, 40);
    if (el instanceof HTMLSelectElement) {
      probe.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const chosen = el.selectedOptions[0]?.textContent ?? '';
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - (style.appearance === 'none' ? 0 : 20);
      const need = Math.ceil(probe.measureText(chosen).width);
      if (need > room) out.push({ text: chosen, where: where(el), scroll: need, client: room });
    } else if (el.scrollWidth > el.clientWidth + 1) {
      out.push({ text, where: where(el), scroll: el.scrollWidth, client: el.clientWidth });
    } else if (el.matches('button:not(.help-entry, .item, .prow, .tv-cmd-item, .order *)') && lines(el) > 1) {
      out.push({ text, where: `${where(el)} (two lines)`, scroll: el.scrollWidth, client: el.clientWidth });
    }
  }
  return out;
}

/** Runs in the page: the rows that the toolbar's visible tools stand on, and whether each lies between the side columns. */
export function toolbarFit(): { rows: number; inside: boolean } {
  const bar = document.querySelector('.stage .toolbar')!;
  const outer = { left: document.querySelector('.panel.left')!.getBoundingClientRect().right, right: document.querySelector('.panel.right')!.getBoundingClientRect().left };
  const boxes = [...bar.children]
    .filter((c) => c instanceof HTMLElement && c.checkVisibility())
    .map((c) => c.getBoundingClientRect())
    .sort((a, b) => a.top - b.top);
  let rows = 0;
  let bottom = -Infinity;
  for (const b of boxes) {
    if (b.top >= bottom) rows++;
    bottom = Math.max(bottom, b.bottom);
  }
  return { rows, inside: boxes.every((b) => b.left >= outer.left - 0.5 && b.right <= outer.right + 0.5) };
}

/** axe-core's own script, to put into a page. */
export const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
