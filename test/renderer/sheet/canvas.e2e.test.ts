// End to end: the real page on the real host shows nested artwork on a sheet with its marks,
// redraws when a setting changes and when the window is resized.
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Host } from '../../../app/src/main/main';
import { startArtHost } from '../../helpers/art-host';
import { builtAppRoot, launchChromium, tempDir } from '../../helpers/host-page';
import { openAppPage } from '../../helpers/app-page';

const FIXTURES = resolve('test/fixtures/artwork');
const ART = ['framed-72dpi.psd', 'logo-20x10mm.svg', 'badge.ai', 'flyer.pdf'].map((f) => join(FIXTURES, f));

/**
 * What the reader put on the window returns. The store holds the canvas's pixel width and height,
 * then its width and height in CSS px; the two pairs differ when the pixel density is not 1 or a
 * resize has not been handled yet.
 */
interface Seen {
  placed: { page: number; x: number; y: number }[];
  pages: number;
  marks: string[];
  view: { scale: number; ox: number; oy: number };
  store: [number, number, number, number];
}

let browser: Browser;
let host: Host;
let page: Page;
let shots: string;

beforeAll(async () => {
  // The state lives in the page's modules, out of reach of page.evaluate, so this script joins the
  // page's bundle and hands it out through a function on the window. It copies plain values,
  // because only those can travel back to the test.
  const appRoot = await builtAppRoot(`
    import { state } from './app/src/renderer/shell/state';
    import { sheetMarks } from './app/src/renderer/sheet/sheet-marks';
    window.__seen = () => {
      const c = document.getElementById('canvas');
      return {
        placed: state.instances.map((p) => ({ page: p.page, x: p.x, y: p.y })),
        pages: state.pages,
        marks: sheetMarks(0).map((m) => m.kind),
        view: { ...state.view },
        store: [c.width, c.height, c.clientWidth, c.clientHeight],
      };
    };
  `);
  browser = await launchChromium();
  host = await startArtHost(appRoot, ART);
  page = await openAppPage(await browser.newContext({ viewport: { width: 1400, height: 900 } }), host);
  shots = tempDir('canvas-e2e-');
}, 120_000);

// The optional calls cover a start that failed half way, when the browser or the host was never
// set. The host is awaited to its end so that nothing of it outlives this run.
afterAll(async () => {
  await browser?.close();
  host?.quit();
  await host?.stopped;
});

const seen = () => page.evaluate(() => (window as unknown as { __seen: () => Seen }).__seen());

/** The canvas's pixel under a world point (mm), in RGB. */
async function pixelAt(x: number, y: number): Promise<number[]> {
  // View and pixel are read in one call, so no redraw can come between them. The view is in CSS px
  // and getImageData counts stored pixels, hence the factor k.
  return page.evaluate(([x, y]) => {
    const { view, store } = (window as unknown as { __seen: () => Seen }).__seen();
    const c = document.getElementById('canvas') as HTMLCanvasElement;
    const k = store[0] / store[2];
    return [...c.getContext('2d')!.getImageData(Math.round((view.ox + x * view.scale) * k), Math.round((view.oy + y * view.scale) * k), 1, 1).data].slice(0, 3);
  }, [x, y]);
}

describe('sheet canvas in the real page', () => {
  it('shows the nested artwork on a sheet with its marks', async () => {
    await page.locator('#addBtn').click();
    // The artwork is read and placed after the click returns, so the count is polled. The four
    // files give six pieces.
    await expect.poll(async () => (await seen()).placed.length, { timeout: 20_000 }).toBe(6);
    for (const id of ['markLabel', 'markCalib', 'markCut']) await page.locator(`#${id}`).check();
    const s = await seen();
    expect(s.pages).toBe(1);
    expect(s.placed.every((p) => p.page === 0)).toBe(true);
    expect(s.marks).toEqual(['label', 'calib', 'corner', 'corner', 'corner', 'corner']);
    await page.locator('#canvas').screenshot({ path: join(shots, 'sheet.png') });
    console.log(`real page canvas screenshot: ${join(shots, 'sheet.png')}`);
    // The default garment colour on the sheet's empty lower half.
    expect(await pixelAt(105, 200)).toEqual([42, 45, 52]);
  });

  it('redraws at once when the garment colour changes and when the window is resized', async () => {
    // The hex colour is 51, 102, 153 in decimal. The pixel is read straight after, without
    // polling, so the redraw has to be done by the time the field has its value.
    await page.locator('#garment').fill('#336699');
    expect(await pixelAt(105, 200)).toEqual([51, 102, 153]);
    const before = (await seen()).store;
    await page.setViewportSize({ width: 1100, height: 760 });
    await expect.poll(async () => {
      const [w, h, cw, ch] = (await seen()).store;
      // The width must differ from the old one first: store and box already matched before the
      // resize, so the equality alone would pass at once. Store and box are equal here because the
      // page runs at a pixel density of 1.
      return cw !== before[2] && w === cw && h === ch;
    }).toBe(true);
    // Changing a canvas's size blanks it, so the garment colour here proves that the sheet was
    // drawn again.
    expect(await pixelAt(105, 200)).toEqual([51, 102, 153]);
  });
});
