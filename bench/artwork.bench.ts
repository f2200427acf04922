// The artwork's road in the real page in Chromium, with a 4000 × 4000 px PNG design at 300 dpi:
// one design added (from the drop until the sheet is refreshed) and how much of that time the
// page's thread stayed free; the page's memory per design after garbage collection; and the
// memory left once 20 designs were added, removed and pushed out of the undo steps.
import type { CDPSession, Page } from 'playwright-core';
import { artPng, type Rgba } from '../test/helpers/png';
import { startAppHost } from '../test/helpers/app-host';
import { launchChromium } from '../test/helpers/host-page';
import { IDLE_MS } from '../app/src/renderer/artwork/artwork-jobs';
import { UNDO_MAX } from '../app/src/renderer/shell/constants';
import type { Bench } from './bench-types';
import { rendererBytes } from './page-memory';

const SIDE = 4000;

/** A shop's design: a soft-edged disc of colour gradients with fine stripes, on transparency. */
function design(): Buffer {
  const c = SIDE / 2;
  return artPng(SIDE, SIDE, (x, y): Rgba => {
    const d = Math.hypot(x - c, y - c);
    if (d >= c - 20) return [0, 0, 0, 0];
    const stripe = ((x >> 5) + (y >> 5)) & 1 ? 40 : 0;
    return [(x * 255) / SIDE, (y * 255) / SIDE, 120 + stripe, Math.min(255, (c - 20 - d) * 4)];
  }, 300);
}

interface Added {
  ms: number;
  /** Share of the time the page's thread ran no other task. */
  free: number;
}

/** The page's window onto the drop path and the sheet. */
const EXTRA = `
  import { hooks } from './app/src/renderer/shell/hooks';
  import { state } from './app/src/renderer/shell/state';
  const designs = {};
  window.__design = (name, b64) => { designs[name] = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0)); };
  window.__items = () => state.items.length;
  /** Adds n copies of the design as one drop, timing it and how long the thread was kept from a running heartbeat. */
  window.__add = async (n, name) => {
    const files = Array.from({ length: n }, (_, i) => new File([designs[name]], name + '-' + i + '.png', { type: 'image/png' }));
    const channel = new MessageChannel();
    let last = performance.now(), held = 0, running = true;
    channel.port1.onmessage = () => {
      const now = performance.now();
      // A gap beyond a millisecond is time another task held the thread.
      held += Math.max(0, now - last - 1);
      last = now;
      if (running) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    const t0 = performance.now();
    await hooks.addFileObjects(files);
    const ms = performance.now() - t0;
    running = false;
    held += Math.max(0, performance.now() - last - 1);
    return { ms, free: 1 - held / ms };
  };
`;

async function settled(page: Page, cdp: CDPSession): Promise<number> {
  // The artwork worker is ended once idle; then twice a collection with a pause, as canvases
  // are let go after the collection that frees them.
  await page.waitForTimeout(IDLE_MS);
  for (let i = 0; i < 2; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(500);
  }
  return rendererBytes();
}

const bench: Bench = async (report) => {
  const app = await startAppHost({}, {
    extra: EXTRA,
    settings: { v: 6, firstRunDone: true, media: 'roll', rollWidth: 600, profileId: 'XP15000', markLabel: false, markCalib: false, markCut: false },
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(app.host.launchAddress());
    await page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
    const put = (name: string, png: Buffer) =>
      page.evaluate(([n, b64]) => (window as unknown as { __design: (n: string, s: string) => void }).__design(n, b64), [name, png.toString('base64')]);
    await put('design', design());
    await put('small', artPng(64, 64, () => [200, 40, 40, 255], 300));
    const cdp = await page.context().newCDPSession(page);
    const add = (n: number, name = 'design') =>
      page.evaluate(([k, d]) => (window as unknown as { __add: (n: number, d: string) => Promise<Added> }).__add(k, d), [n, name] as const);
    const start = await settled(page, cdp);

    // The first add loads the workers' code; the figures are the median of the next three.
    await add(1);
    const runs: Added[] = [];
    for (let i = 0; i < 3; i++) runs.push(await add(1));
    runs.sort((a, b) => a.ms - b.ms);
    report('add-4000px', runs[1].ms / 1000, 's');
    report('add-4000px page thread free', Math.round(runs[1].free * 100), '%');

    const before = await settled(page, cdp);
    await add(10);
    report('page-memory-per-design-4000px', Math.round(((await settled(page, cdp)) - before) / 1e5) / 100, 'MB');

    // Up to 20 designs on the sheet, every one removed by its own button, then enough other
    // steps (copies of a small design) that no undo step holds any of them.
    const count = await page.evaluate(() => (window as unknown as { __items: () => number }).__items());
    await add(20 - count);
    for (let left = 20; left > 0; left--) await page.locator('#itemList .item .del').first().click();
    await add(1, 'small');
    for (let i = 0; i < UNDO_MAX + 1; i++) await page.locator('#itemList .item .plus').first().click();
    report('page-memory-after-clear', Math.round(((await settled(page, cdp)) - start) / 1e6), 'MB');
  } finally {
    await browser.close();
    await app.stop();
  }
};
export default bench;
