// End to end in Chromium: gang-sheet PNGs exported from the real page through the real host's
// save dialog, read back by an independent PNG reader, and compared with what a print of the
// same layout sends to a printer on a loopback address.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { tempDir } from '../../helpers/host-page';
import { readPng, type ReadPng } from '../../helpers/image-magick';
import { loopbackPrinter } from '../../helpers/loopback-printer';
import { artPng, type Rgba } from '../../helpers/png';
import { drop, printingPages } from '../../helpers/print-host';
import { dotsOf } from '../../helpers/printed-dots';
import { fileDialog } from '../../helpers/file-dialog';

/** An "L": a bar down the left and a foot along the bottom, 90 × 120 px at 150 dpi (15.24 × 20.32 mm). */
const L = { w: 90, h: 120, bar: 30, foot: 30 };
const inL = (x: number, y: number) => x >= 0 && y >= 0 && x < L.w && y < L.h && (x < L.bar || y >= L.h - L.foot);
const RED: Rgba = [220, 30, 40, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const lArt = () => artPng(L.w, L.h, (x, y) => (inL(x, y) ? RED : CLEAR));

const pages = printingPages(`
    import { state } from './app/src/renderer/shell/state';
    import { hooks } from './app/src/renderer/shell/hooks';
    window.__sheet = {
      placed: () => state.instances.filter((p) => (p.page ?? 0) >= 0).map((p) => ({ x: p.x, y: p.y, rot: p.rot })),
      turn: (rot) => { for (const p of state.instances) p.rot = rot; hooks.computePages(); hooks.drawCanvas(); },
      toasts: () => [...document.querySelectorAll('#toasts .toast')].map((t) => ({ title: t.querySelector('.toast-title').textContent, body: t.querySelector('.toast-body').textContent })),
    };
  `);

beforeAll(() => pages.setUp(), 120_000);
afterEach(() => pages.closeAll());
afterAll(() => pages.close());

type Sheet = { placed(): { x: number; y: number; rot: number }[]; toasts(): { title: string; body: string }[] };
const sheet = <K extends keyof Sheet>(page: Page, k: K) => page.evaluate((key) => (window as unknown as { __sheet: Sheet }).__sheet[key](), k) as Promise<ReturnType<Sheet[K]>>;

async function start(shop: Record<string, unknown>) {
  const printer = await loopbackPrinter({ mode: 'take' });
  return { ...(await pages.open(printer, { markLabel: false, markCalib: false, markCut: false, ...shop })), printer };
}

async function placeArt(page: Page, name: string, bytes: Buffer): Promise<void> {
  await drop(page, name, bytes);
  await expect.poll(async () => (await sheet(page, 'placed')).length, { timeout: 20_000 }).toBe(1);
}

/** Clicks Export PNG and saves the first sheet into a fresh folder through the in-page dialog; answers the file. */
async function exportFirstSheet(page: Page): Promise<{ name: string; bytes: Buffer; read: ReadPng }> {
  const out = tempDir('png-');
  await page.locator('#exportBtn').click();
  const dialog = fileDialog(page);
  await dialog.waitFor();
  const name = await dialog.locator('.fd-name').inputValue();
  await dialog.locator('.fd-path').fill(out);
  await dialog.locator('.fd-path').press('Enter');
  await expect.poll(() => dialog.locator('.fd-path').inputValue()).toBe(out);
  await dialog.locator('.fd-ok').click();
  await expect.poll(async () => await sheet(page, 'toasts'), { timeout: 60_000 }).toContainEqual({ title: 'PNG exported', body: join(out, name) });
  return { name, bytes: readFileSync(join(out, name)), read: readPng(join(out, name)) };
}

/** The chunks of a PNG file in order, each with whether its CRC holds. */
function chunks(file: Buffer): { type: string; at: number; data: Buffer; crcOk: boolean }[] {
  const list = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    list.push({ type, at, data, crcOk: crc32(file.subarray(at + 4, at + 8 + length)) === file.readUInt32BE(at + 8 + length) });
    at += 12 + length;
  }
  return list;
}

/** Bounding box of the opaque pixels, and a test for opacity. */
function opaque(png: ReadPng) {
  const at = (x: number, y: number) => x >= 0 && y >= 0 && x < png.width && y < png.height && png.data[(y * png.width + x) * 4 + 3] >= 128;
  let x0 = Infinity, y0 = Infinity, x1 = -1, y1 = -1;
  for (let y = 0; y < png.height; y++) for (let x = 0; x < png.width; x++) if (at(x, y)) {
    x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
  }
  return { at, box: { x0, y0, x1, y1 } };
}

describe('the gang-sheet PNG', () => {
  it('exports an A4 sheet mirrored and not, with one pHYs chunk of 300 dpi and the artwork placed as it prints', async () => {
    const { page } = await start({ media: 'sheet', sheetId: 'A4', mirror: true });
    await placeArt(page, 'L.png', lArt());
    const [{ x, y }] = await sheet(page, 'placed');

    const mirrored = await exportFirstSheet(page);
    expect(mirrored.name).toBe('gang-sheet-1-300dpi-mirrored.png');
    const list = chunks(mirrored.bytes);
    expect(list[0].type).toBe('IHDR');
    expect(list.filter((c) => c.type === 'pHYs')).toHaveLength(1);
    expect(list[1]).toMatchObject({ type: 'pHYs', at: 33, crcOk: true });
    expect(mirrored.bytes.subarray(33, 54).toString('hex')).toBe('000000097048597300002e2300002e230178a53f76');
    expect(list.every((c) => c.crcOk)).toBe(true);

    const png = mirrored.read;
    expect([png.width, png.height]).toEqual([2480, 3508]);
    // A reader of the resolution chunk gets the sheet's size back.
    expect((png.width / png.dpiX) * 25.4).toBeCloseTo(210, 0);
    expect((png.height / png.dpiY) * 25.4).toBeCloseTo(297, 0);
    const scale = 300 / 25.4;
    const wMm = L.w / 150 * 25.4, hMm = L.h / 150 * 25.4;
    const m = opaque(png);
    // From the right edge: the footprint's left edge is the width minus x minus its width.
    expect(m.box.x0).toBeCloseTo((210 - x - wMm) * scale, -0.5);
    expect(m.box.x1 + 1).toBeCloseTo((210 - x) * scale, -0.5);
    expect(m.box.y0).toBeCloseTo(y * scale, -0.5);
    expect(m.box.y1 + 1).toBeCloseTo((y + hMm) * scale, -0.5);
    // The bar is on the right when mirrored, the foot runs to the left.
    const px = (ax: number, ay: number) => [Math.round(m.box.x0 + (ax / L.w) * (m.box.x1 + 1 - m.box.x0)), Math.round(m.box.y0 + (ay / L.h) * (m.box.y1 + 1 - m.box.y0))] as const;
    expect(m.at(...px(L.w - 10, 10))).toBe(true);
    expect(m.at(...px(10, 10))).toBe(false);
    expect(m.at(...px(10, L.h - 10))).toBe(true);

    await page.locator('#mirror').click();
    const plain = await exportFirstSheet(page);
    expect(plain.name).toBe('gang-sheet-1-300dpi.png');
    const p = opaque(plain.read);
    expect(p.box.x0).toBeCloseTo(x * scale, -0.5);
    expect(p.at(Math.round(p.box.x0 + 10 * 2), Math.round(p.box.y0 + 10 * 2))).toBe(true);
    expect(p.at(Math.round(p.box.x1 - 10 * 2), Math.round(p.box.y0 + 10 * 2))).toBe(false);
  }, 180_000);

  it('exports a 3000 mm roll page at 135 dpi, within 16000 pixels', async () => {
    // 100 × 2980 px at 25.4 dpi: 100 × 2980 mm, so the page is 2990 mm long with its margins.
    const { page } = await start({ media: 'roll', rollWidth: 200, margin: 5 });
    await placeArt(page, 'long.png', artPng(100, 2980, (x) => (x < 50 ? RED : CLEAR), 25.4));
    const file = await exportFirstSheet(page);
    expect(file.name).toBe('gang-sheet-1-135dpi-mirrored.png');
    const ihdr = chunks(file.bytes)[0].data;
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)]).toEqual([Math.round(200 / 25.4 * 135), Math.round(2990 / 25.4 * 135)]);
    expect(ihdr.readUInt32BE(4)).toBeLessThanOrEqual(16000);
  }, 180_000);

  it('covers the same places on the sheet as the dots of a print, for a mirrored and turned layout', async () => {
    const { page, requests, printer } = await start({ media: 'roll', rollWidth: 60, mirror: true });
    await placeArt(page, 'L.png', lArt());
    await page.evaluate(() => (window as unknown as { __sheet: { turn(r: number): void } }).__sheet.turn(90));
    const file = await exportFirstSheet(page);
    await page.locator('#printBtn').click();
    await expect.poll(async () => (await sheet(page, 'toasts')).map((t) => t.title), { timeout: 60_000 }).toContain('Sent to printer');
    await printer.closed();
    const [req] = requests;
    expect(req.job.pages[0].instances[0]).toMatchObject({ rot: 90 });
    const { jr, got } = dotsOf(printer.received(), req);
    const png = file.read;
    const m = opaque(png);
    // Both are the film's side: the stream's columns run as the mirrored sheet does.
    const pxPerDot = 300 / 720;
    // Every dot falls on an opaque pixel of the export, within a pixel.
    let dots = 0;
    const hit = new Set<number>();
    for (const ch of jr.channels) {
      const plane = got.planes[0].get(ch.code)!;
      for (let i = 0; i < plane.length; i++) {
        if (!plane[i]) continue;
        dots++;
        const col = i % jr.W, row = Math.floor(i / jr.W);
        const x = Math.floor((col + 0.5) * pxPerDot), y = Math.floor((row + 0.5) * pxPerDot);
        const near = [-1, 0, 1].some((dx) => [-1, 0, 1].some((dy) => m.at(x + dx, y + dy)));
        expect(near, `${ch.name} dot at column ${col}, row ${row}`).toBe(true);
        hit.add(Math.floor(y / 6) * 10_000 + Math.floor(x / 6));
      }
    }
    expect(dots).toBeGreaterThan(10_000);
    // And every 6 × 6 px block that the export fills wholly holds dots.
    for (let by = 0; by * 6 + 6 <= png.height; by++) for (let bx = 0; bx * 6 + 6 <= png.width; bx++) {
      let full = true;
      for (let y = by * 6; y < by * 6 + 6 && full; y++) for (let x = bx * 6; x < bx * 6 + 6 && full; x++) full = m.at(x, y);
      if (full) expect(hit.has(by * 10_000 + bx), `block ${bx}, ${by}`).toBe(true);
    }
  }, 180_000);
});
