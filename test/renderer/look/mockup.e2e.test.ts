// End to end: the on-garment view in the real page in Chromium on the real host, at device
// pixel ratios 1 and 2: the design's pixels where its real size puts them on the shirt, the
// drawing's size for the canvas area, and the redraws on the list, the colour and the theme.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Host } from '../../../app/src/main/main';
import { startArtHost } from '../../helpers/art-host';
import { builtAppRoot, launchChromium, tempDir } from '../../helpers/host-page';
import { openAppPage } from '../../helpers/app-page';
import { artPng } from '../../helpers/png';

/** One pixel a millimetre: a design of w × h pixels is w × h mm. */
const DPI = 25.4;

let browser: Browser;
let host: Host;

beforeAll(async () => {
  const dir = tempDir('garment-art-');
  const art = [
    ['wide-300x200.png', 300, 200],
    ['square-90.png', 90, 90],
  ].map(([name, w, h]) => {
    const file = join(dir, name as string);
    writeFileSync(file, artPng(w as number, h as number, () => [220, 30, 40, 255], DPI));
    return file;
  });
  browser = await launchChromium();
  const appRoot = await builtAppRoot(`
    import { state } from './app/src/renderer/shell/state';
    import { hooks } from './app/src/renderer/shell/hooks';
    window.__realSize = (index = 0) => {
      Object.assign(state.items[index], { wMm: 300, hMm: 200 });
      hooks.renderItemList();
    };
    window.__drop = async (name, b64) => {
      const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
      await hooks.addFileObjects([new File([bytes], name, { type: 'image/png' })]);
    };
  `);
  host = await startArtHost(appRoot, art);
}, 120_000);
afterAll(async () => {
  await browser?.close();
  host?.quit();
  await host?.stopped;
});

/** What the view's canvas shows at a point of the shirt space, in mm. */
type Shade = 'red' | 'other';

/** Reads the view's canvas at shirt points; also its CSS size and its buffer. */
function look(page: Page, points: [number, number][]) {
  return page.evaluate((points) => {
    const cv = document.querySelector<HTMLCanvasElement>('.tv-garment canvas')!;
    // Buffer pixels a millimetre of the shirt space.
    const k = cv.width / 960;
    const ctx = cv.getContext('2d')!;
    const shades = points.map(([x, y]) => {
      const [r, g, b] = ctx.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data;
      return r > 150 && g < 100 && b < 100 ? 'red' : 'other';
    });
    return { css: [cv.style.width, cv.style.height], buffer: [cv.width, cv.height], shades, hidden: cv.parentElement!.hidden };
  }, points);
}

/** Points just inside and just outside a box of the shirt space, and their expected shades. */
function around(x: number, y: number, w: number, h: number): { points: [number, number][]; shades: Shade[] } {
  const d = 4;
  const inside: [number, number][] = [[x + d, y + d], [x + w - d, y + d], [x + d, y + h - d], [x + w - d, y + h - d], [x + w / 2, y + h / 2]];
  const outside: [number, number][] = [[x - d, y + h / 2], [x + w + d, y + h / 2], [x + w / 2, y - d], [x + w / 2, y + h + d]];
  return { points: [...inside, ...outside], shades: [...inside.map((): Shade => 'red'), ...outside.map((): Shade => 'other')] };
}

describe.each([1, 2])('the on-garment view at device pixel ratio %i', (ratio) => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await browser.newContext({ viewport: { width: 1440, height: 900 }, deviceScaleFactor: ratio });
    page = await openAppPage(context, host);
    await page.locator('#addBtn').click();
    await page.waitForFunction(() => {
      const thumbs = [...document.querySelectorAll<HTMLImageElement>('#itemList .item img.thumb')];
      return thumbs.length === 2 && thumbs.every((t) => t.complete && t.naturalWidth > 0);
    });
    // The page shrinks a design to its sheet; the garment shows the size the list gives.
    await page.evaluate(() => (window as unknown as { __realSize(): void }).__realSize());
    expect(await page.evaluate(() => [...document.querySelectorAll('#itemList .item')].map((r) => r.querySelector('.item-meta')!.textContent))).toEqual(['300.0 × 200.0 mm', '90.0 × 90.0 mm']);
  }, 60_000);
  afterAll(async () => {
    await context?.close();
  });

  it('shows the first design at real size on the centre chest, then the selected one at once', async () => {
    // Nothing selected: the first row's design shows.
    await page.keyboard.press('Escape');
    expect(await page.locator('#itemList .item.sel').count()).toBe(0);
    await page.locator('.tv-garment-btn').click();
    await expect.poll(() => page.evaluate(() => document.body.classList.contains('tv-garment-on'))).toBe(true);
    const wide = around(330, 165, 300, 200);
    await page.waitForFunction(() => {
      const cv = document.querySelector<HTMLCanvasElement>('.tv-garment canvas')!;
      const k = cv.width / 960;
      const [r] = cv.getContext('2d')!.getImageData(Math.floor(480 * k), Math.floor(265 * k), 1, 1).data;
      return r > 150;
    });
    expect((await look(page, wide.points)).shades).toEqual(wide.shades);

    // The list is rebuilt on the click; the view follows before the next frame is shown.
    const square = around(435, 165, 90, 90);
    await page.evaluate(() => {
      document.querySelectorAll<HTMLElement>('#itemList .item')[1].click();
      return new Promise<void>((done) => requestAnimationFrame(() => done()));
    });
    expect((await look(page, [...square.points, [340, 350]])).shades).toEqual([...square.shades, 'other']);

    // The left chest: 110 mm right of the centre line and 25 mm higher.
    await page.locator('.tv-garment-bar [data-pos="left"]').click();
    const left = around(545, 140, 90, 90);
    expect((await look(page, left.points)).shades).toEqual(left.shades);
    expect(await page.locator('.tv-garment-bar [data-pos="left"]').getAttribute('class')).toBe('on');
  });

  it('is 760 × 625 CSS pixels on a 1000 × 800 canvas area, and 200 wide on a 220 px one', async () => {
    const sizeWrap = (w: number, h: number) =>
      page.evaluate(([w, h]) => Object.assign(document.getElementById('canvasWrap')!.style, { width: `${w}px`, height: `${h}px` }), [w, h]);
    await sizeWrap(1000, 800);
    await expect.poll(async () => (await look(page, [])).css).toEqual(['760px', '625px']);
    expect((await look(page, [])).buffer).toEqual([760 * ratio, 625 * ratio]);
    await sizeWrap(220, 800);
    await expect.poll(async () => (await look(page, [])).css).toEqual(['200px', '165px']);
    expect((await look(page, [])).buffer).toEqual([200 * ratio, 165 * ratio]);
    await page.evaluate(() => document.getElementById('canvasWrap')!.removeAttribute('style'));
  });

  it('redraws at each input of the garment colour and at a switch of the theme', async () => {
    const shirtAt = (x: number, y: number) =>
      page.evaluate(([x, y]) => {
        const cv = document.querySelector<HTMLCanvasElement>('.tv-garment canvas')!;
        const k = cv.width / 960;
        return [...cv.getContext('2d')!.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data.slice(0, 3)];
      }, [x, y]);
    await page.evaluate(() => {
      const input = document.getElementById('garment') as HTMLInputElement;
      input.value = '#20c040';
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    const [r, g, b] = await shirtAt(300, 600);
    expect(g).toBeGreaterThan(150);
    expect(Math.max(r, b)).toBeLessThan(100);

    const corner = async () => (await shirtAt(5, 5)).reduce((a, c) => a + c, 0) / 3;
    const before = await page.evaluate(() => document.documentElement.dataset.theme);
    expect(before).toBe('dark');
    expect(await corner()).toBeLessThan(80);
    await page.locator('#tvTheme').click();
    expect(await corner()).toBeGreaterThan(150);
    await page.locator('#tvTheme').click();
    expect(await corner()).toBeLessThan(80);
  });

  it('closes on any click in the view buttons, also on the current one', async () => {
    await page.locator('#viewSeg button.on').click();
    expect(await page.evaluate(() => [document.querySelector<HTMLElement>('.tv-garment')!.hidden, document.body.classList.contains('tv-garment-on')])).toEqual([true, false]);
    expect(await page.locator('.tv-garment-btn').getAttribute('class')).not.toContain(' on');
    await page.locator('.tv-garment-btn').click();
    expect(await page.evaluate(() => document.querySelector<HTMLElement>('.tv-garment')!.hidden)).toBe(false);
    await page.locator('.tv-garment-btn').click();
    expect(await page.evaluate(() => document.querySelector<HTMLElement>('.tv-garment')!.hidden)).toBe(true);
  });

  it('draws the design from its screen-size preview: stripes 4 mm wide stay apart at real size', async () => {
    // 1200 × 800 px at 4 px a mm: 300 × 200 mm on the centre chest, of red and blue stripes 16 px
    // (4 mm) wide. The list's 80 px thumbnail gives 15 px a pixel and smears them into purple.
    const stripes = artPng(1200, 800, (x) => ((x >> 4) & 1 ? [30, 40, 220, 255] : [220, 30, 40, 255]), 101.6);
    await page.evaluate(([b64]) => (window as unknown as { __drop(n: string, b: string): Promise<void> }).__drop('stripes.png', b64), [stripes.toString('base64')]);
    await page.evaluate(() => (window as unknown as { __realSize(i: number): void }).__realSize(2));
    await page.locator('#itemList .item').nth(2).click();
    if (!(await page.evaluate(() => document.body.classList.contains('tv-garment-on')))) await page.locator('.tv-garment-btn').click();
    await page.locator('.tv-garment-bar [data-pos="centre"]').click();
    const pure = await page.evaluate(() => {
      const cv = document.querySelector<HTMLCanvasElement>('.tv-garment canvas')!;
      const k = cv.width / 960;
      const row = cv.getContext('2d')!.getImageData(Math.floor(400 * k), Math.floor(265 * k), Math.round(160 * k), 1).data;
      let n = 0;
      for (let p = 0; p < row.length; p += 4) if (Math.abs(row[p] - row[p + 2]) > 120) n++;
      return n / (row.length / 4);
    });
    expect(pure).toBeGreaterThan(0.5);
  });
});
