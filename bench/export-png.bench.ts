// The gang-sheet PNG of one A3+ sheet of 20 pieces at 300 dpi in Chromium, from the click on
// Export PNG until the host has written the file (the time the save dialog stands open left
// out), and, in a second export, the peak memory of the page's processes meanwhile.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { artPng, type Rgba } from '../test/helpers/png';
import { startAppHost } from '../test/helpers/app-host';
import { launchChromium, tempDir } from '../test/helpers/host-page';
import type { Bench } from './bench-types';
import { fileDialog } from '../test/helpers/file-dialog';
import { rendererBytes } from './page-memory';

/** 20 artworks of 700 × 700 px at 300 dpi (59 mm): colour gradients in a soft-edged disc. */
function artworks(): { name: string; bytes: number[] }[] {
  return Array.from({ length: 20 }, (_, i) => ({
    name: `art-${i + 1}.png`,
    bytes: [...artPng(700, 700, (x, y): Rgba => {
      const d = Math.hypot(x - 350, y - 350);
      return d < 340 ? [(x * 255) / 700, (y * 255) / 700, (i * 12) % 256, Math.min(255, (340 - d) * 8)] : [0, 0, 0, 0];
    }, 300)],
  }));
}

const bench: Bench = async (report) => {
  const app = await startAppHost({}, {
    extra: `
      import { state } from './app/src/renderer/shell/state';
      window.__placed = () => state.instances.filter((p) => (p.page ?? 0) >= 0).length;
    `,
    settings: { v: 6, firstRunDone: true, media: 'sheet', sheetId: 'A3P', profileId: 'XP15000', mirror: true, markLabel: false, markCalib: false, markCut: false },
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(app.host.launchAddress());
    await page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
    await page.evaluate((files) => {
      const dt = new DataTransfer();
      for (const f of files) dt.items.add(new File([new Uint8Array(f.bytes)], f.name, { type: 'image/png' }));
      window.dispatchEvent(new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true }));
    }, artworks());
    await page.waitForFunction(() => (window as unknown as { __placed: () => number }).__placed() === 20, undefined, { timeout: 120_000 });

    /** One export of the sheet into a fresh folder: the time from the click until the file is written. */
    const exportOnce = async (): Promise<number> => {
      const out = tempDir('bench-png-');
      const t0 = performance.now();
      await page.locator('#exportBtn').click();
      const dialog = fileDialog(page);
      await dialog.waitFor({ timeout: 60_000 });
      const encoded = performance.now() - t0;
      const name = await dialog.locator('.fd-name').inputValue();
      await dialog.locator('.fd-path').fill(out);
      await dialog.locator('.fd-path').press('Enter');
      while ((await dialog.locator('.fd-path').inputValue()) !== out) await new Promise((r) => setTimeout(r, 20));
      const t1 = performance.now();
      await dialog.locator('.fd-ok').click();
      // The page's toast comes once the host answered with the written file's path.
      await page.waitForFunction((path) => [...document.querySelectorAll('#toasts .toast-body')].some((b) => b.textContent === path), join(out, name), { timeout: 60_000 });
      if (!existsSync(join(out, name))) throw new Error('the host wrote no file');
      return encoded + (performance.now() - t1);
    };

    // Timed alone: reading the renderers' memory maps slows them down.
    report('export-png-a3', Math.round(await exportOnce()), 'ms');
    const before = rendererBytes();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, rendererBytes())), 25);
    await exportOnce();
    clearInterval(sampler);
    report('export-png-a3 peak page memory', Math.round(peak / 1e6), 'MB');
    report('export-png-a3 page memory before the export (20 artworks with previews)', Math.round(before / 1e6), 'MB');
  } finally {
    await browser.close();
    await app.stop();
  }
};
export default bench;
