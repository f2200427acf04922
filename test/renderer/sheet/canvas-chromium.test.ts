// The sheet canvas in a real Chromium: a sheet with marks and pieces, redraws on resize and
// on a change of view, and the marks as job bitmaps.
import { build } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, tempDir } from '../../helpers/host-page';

/** The real page's markup and style sheet, with the harness in place of the page's scripts. */
function harnessPage(): string {
  const html = readFileSync('app/src/renderer/index.html', 'utf8').replace(/<link [^>]*>|<script [^>]*><\/script>/g, '');
  const css = readFileSync('app/src/renderer/styles/app.css', 'utf8');
  return html.replace('</head>', `<style>${css}</style></head>`).replace('</body>', '<script src="harness.js"></script></body>');
}

let browser: Browser;
let address: string;
let shots: string;

beforeAll(async () => {
  const dir = tempDir('canvas-page-');
  await build({ entryPoints: ['test/renderer/sheet/canvas-harness.ts'], outfile: join(dir, 'harness.js'), bundle: true, format: 'iife', platform: 'browser', target: 'chrome110', logLevel: 'error' });
  writeFileSync(join(dir, 'index.html'), harnessPage());
  address = pathToFileURL(join(dir, 'index.html')).href;
  shots = dir;
  browser = await launchChromium();
});
afterAll(async () => browser?.close());

async function open(dpr = 1): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 }, deviceScaleFactor: dpr });
  await page.goto(address);
  return page;
}

/** A sheet that shows every kind of thing the canvas draws. */
async function setUpSheet(page: Page): Promise<void> {
  await page.evaluate(() => (window as never as { harness: { setup: (s: object, i: object[]) => void } }).harness.setup(
    { profileId: 'L1800', sheetId: 'A3P', markLabel: true, markCalib: true, markCut: true, regMarks: 'silhouette', mirror: false },
    [{ wMm: 90, hMm: 60, copies: 3, colour: '#e07a3f' }, { wMm: 45, hMm: 45, copies: 4, colour: '#3fa7e0' }, { wMm: 150, hMm: 250, copies: 1, colour: '#9be03f' }, { wMm: 500, hMm: 120, copies: 1, colour: '#c03fe0' }],
  ));
}

/** The canvas's pixel under a point of the box, in RGBA. */
const pixel = (page: Page, x: number, y: number) => page.evaluate(([x, y]) => {
  const c = document.getElementById('canvas') as HTMLCanvasElement;
  const k = c.width / c.clientWidth;
  return [...c.getContext('2d')!.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data];
}, [x, y]);

/** Where a world point (mm) stands on the canvas box. */
const onScreen = (page: Page, x: number, y: number) => page.evaluate(([x, y]) => {
  const v = (window as never as { harness: { state: { view: { scale: number; ox: number; oy: number } } } }).harness.state.view;
  return [v.ox + x * v.scale, v.oy + y * v.scale];
}, [x, y]);

describe('sheet canvas in Chromium', () => {
  it('draws a sheet with its marks, pieces and the parked piece', async () => {
    const page = await open();
    await setUpSheet(page);
    await page.locator('#canvas').screenshot({ path: join(shots, 'sheet.png') });
    console.log(`sheet canvas screenshot: ${join(shots, 'sheet.png')}`);
    // The stage, the garment-coloured sheet, a registration square (16 mm margin, 10 mm in), a piece.
    expect((await pixel(page, 3, 3)).slice(0, 3)).toEqual([13, 15, 19]);
    const [sx, sy] = await onScreen(page, 250, 430);
    expect((await pixel(page, sx, sy)).slice(0, 3)).toEqual([42, 45, 52]);
    const [rx, ry] = await onScreen(page, 12.5, 12.5);
    expect((await pixel(page, rx, ry)).slice(0, 3)).toEqual([232, 232, 232]);
    const first = await page.evaluate(() => (window as never as { harness: { state: { instances: { x: number; y: number; page: number }[] } } }).harness.state.instances[0]);
    const [px, py] = await onScreen(page, first.x + 45, first.y + 30);
    expect((await pixel(page, px, py)).slice(0, 3)).toEqual([224, 122, 63]);
    await page.close();
  });

  it('redraws on a change of view and sizes its pixel store on every resize', async () => {
    const page = await open(2);
    await setUpSheet(page);
    const [sx, sy] = await onScreen(page, 250, 430);
    await page.click('[data-view="white"]');
    expect((await pixel(page, sx, sy)).slice(0, 3)).toEqual([59, 65, 77]);
    const before = await page.evaluate(() => document.getElementById('canvas')!.clientWidth);
    await page.setViewportSize({ width: 1100, height: 700 });
    await page.waitForFunction((w) => {
      const c = document.getElementById('canvas') as HTMLCanvasElement;
      return c.clientWidth !== w && c.width === Math.round(c.clientWidth * 2) && c.height === Math.round(c.clientHeight * 2);
    }, before, { timeout: 5000 });
    const [w, h] = await page.evaluate(() => [document.getElementById('canvas')!.clientWidth, document.getElementById('canvas')!.clientHeight]);
    // A fresh store starts blank: the stage colour in it means the resize drew again.
    expect((await pixel(page, w - 3, h - 3)).slice(0, 3)).toEqual([13, 15, 19]);
    await page.close();
  });

  it('turns marks into 300 dpi bitmaps, cut at their box', async () => {
    const page = await open();
    const cases = await page.evaluate(() => {
      const { bitmap } = (window as never as { harness: { bitmap: (m: object) => { w: number; h: number; dpi: number; opaque: number; first: number[] } } }).harness;
      return [
        bitmap({ kind: 'label', x: 5, y: 292.5, w: 200, h: 3, text: 'logo · 2027-01-01 · Sheet 1/1' }),
        bitmap({ kind: 'cutline', x: 0, y: 130, w: 300, h: 1 }),
        bitmap({ kind: 'reg', x: 10, y: 10, w: 5, h: 5, reg: { kind: 'square', x: 10, y: 10, s: 5, corner: 'tl' } }),
        bitmap({ kind: 'corner', x: 0.5, y: 0.5, w: 4.5, h: 4.5, corner: 'tl' }),
      ];
    });
    const px = (mm: number) => Math.round((mm / 25.4) * 300);
    expect(cases.map((c) => [c.w, c.h, c.dpi])).toEqual([[px(200), px(3), 300], [px(300), px(1), 300], [px(5), px(5), 300], [px(4.5), px(4.5), 300]]);
    const [label, cut, square, corner] = cases;
    expect(label.opaque).toBeGreaterThan(50);
    // Dashes of 3 mm with 2 mm gaps, 0.3 mm thick in a 1 mm box.
    expect(cut.opaque / (cut.w * cut.h)).toBeGreaterThan(0.05);
    expect(cut.opaque / (cut.w * cut.h)).toBeLessThan(0.2);
    expect([square.opaque, square.first]).toEqual([square.w * square.h, [0, 0, 0, 255]]);
    // Only the inner half of the corner's 0.3 mm arms lies in the box.
    expect(corner.first[3]).toBe(0);
    expect(corner.opaque).toBeGreaterThan(0);
    await page.close();
  });
});
