// End to end: a roll of 4000 px designs dropped onto the real page and printed with its Print
// button through the real host to a printer on a loopback address; the stream the printer got,
// read back on its own, carries ink inside every placed design.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { jobShape } from '../../../app/src/core/rip-engine/setup';
import { en } from '../../../app/src/renderer/locales/en';
import type { RipJob } from '../../../app/src/shared/job';
import { readBack } from '../../core/rip-engine/read-back';
import { dropFiles } from '../../helpers/drop-page';
import { loopbackPrinter } from '../../helpers/loopback-printer';
import { artPng } from '../../helpers/png';
import { printingPages } from '../../helpers/print-host';

const DESIGNS = 40;
const PX = 4000;

const pages = printingPages(`
  import { state } from './app/src/renderer/shell/state';
  window.__items = () => state.items.length;
`);
beforeAll(() => pages.setUp(), 120_000);
afterEach(() => pages.closeAll());
afterAll(() => pages.close());

/** A design of 4000 px at 1000 dpi: a disc of its own colour on a transparent ground. */
const design = (k: number) =>
  artPng(PX, PX, (x, y) => (Math.hypot(x - PX / 2, y - PX / 2) < PX * 0.45 ? [(40 * k) & 255, 200 - k, 90, 255] : [0, 0, 0, 0]), 1000);

async function drop(page: Page, files: [string, Buffer][]): Promise<void> {
  await dropFiles(page, files.map(([n, b]) => [n, b, 'image/png'] as const));
  await expect.poll(() => page.evaluate(() => (window as unknown as { __items: () => number }).__items()), { timeout: 120_000 }).toBe(files.length);
}

describe('a roll of 4000 px designs', () => {
  it('prints every design, as an independent read of the printer’s stream shows', async () => {
    const printer = await loopbackPrinter({ mode: 'take' });
    const road = await pages.open(printer, { media: 'roll', rollWidth: 210, margin: 3, whiteMode: 'none' }, { width: 1440, height: 900 });
    const { page } = road;
    await drop(page, Array.from({ length: DESIGNS }, (_, k) => [`design-${k}.png`, design(k)] as [string, Buffer]));
    await page.click('#printBtn');
    await expect.poll(() => page.locator('#toasts .toast-title').allInnerTexts(), { timeout: 240_000 }).toContain(en.printed);
    await printer.closed();

    const [req] = road.requests;
    const { instances } = req.job.pages[0];
    expect(new Set(instances.map((i) => i.itemId)).size).toBe(DESIGNS);
    // The geometry comes from the job; the dots only from the printer's bytes.
    const job = { ...req.job, items: {}, pages: req.job.pages.map((p) => ({ ...p, instances: [] })) } as RipJob;
    const shape = jobShape(job);
    const head = job.profile.head;
    const got = readBack(printer.received(), {
      mode: shape.mode, nozzles: head.nozzles, W: shape.W, rowsOf: shape.rowsOf, channels: shape.channels, leftOffsetIn: head.leftOffsetIn,
      gap: job.settings.bidirectional ? job.settings.headGap : 0,
    });
    const planes = [...got.planes[0].values()];
    const { xRes, yRes } = shape.mode;
    const inked = (x0: number, y0: number, x1: number, y1: number) => {
      let n = 0;
      for (let y = Math.round((y0 * yRes) / 25.4); y < Math.round((y1 * yRes) / 25.4); y += 4)
        for (let x = Math.round((x0 * xRes) / 25.4); x < Math.round((x1 * xRes) / 25.4); x += 4) {
          const col = job.settings.mirror ? shape.W - 1 - x : x;
          if (planes.some((p) => p[y * shape.W + col] > 0)) n++;
        }
      return n;
    };
    // The middle of every disc carries ink: a design left out or put elsewhere would show none there.
    const counts = instances.map((i) => inked(i.x + i.w * 0.4, i.y + i.h * 0.4, i.x + i.w * 0.6, i.y + i.h * 0.6));
    expect(counts.filter((n) => n < 50)).toEqual([]);
  }, 600_000);
});
