// A shop's real roll through the page, the upload and the host: 4000 px designs of the three kinds
// (photo cut-outs, badges, flat shapes), dropped at once onto the real page in Chromium, each fitted
// to the printable width of a 329 mm L8180 roll, one a row, printed with the Print button at
// 1440x720 with white through the real host (a process of its own) to a raw printer on 127.0.0.1.
// Figures for 12 and 100 designs: the adds, the page's thread, the renderer's and Chromium's
// memory, Print to the first and the last byte, and the host's peak.
import { spawn } from 'node:child_process';
import { linkSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Browser, Page } from 'playwright-core';
import { en } from '../app/src/renderer/locales/en';
import { builtApp } from '../test/helpers/app-host';
import { launchChromium } from '../test/helpers/host-page';
import { descendants, residentMb } from '../test/helpers/process-tree';
import type { Bench } from './bench-types';
import { KINDS, shopDesign } from './roll-page-designs';
import { timedPrinter } from './timed-printer';

export const timeLimitS = 2400;

/** Distinct designs of each kind; the roll takes them in turn, each file under a name of its own. */
const PER_KIND = 2;
/** Rows listed before the time per design is taken: the workers are warm and at work by then. */
const WARM_ROWS = 4;
const PRINT_LIMIT_MS = 20 * 60_000;

/** The browser's processes that this one started: the Chromium of the bench. */
const chromium = () => descendants().filter((p) => /chrom/i.test(p.comm));
const chromiumMb = () => chromium().reduce((n, p) => n + residentMb(p.pid), 0);
const rendererMb = () => chromium().filter((p) => p.cmd.includes('--type=renderer')).reduce((n, p) => n + residentMb(p.pid), 0);

/** The real host in a process of its own; its peak is read from the lines it prints. */
async function startHostProcess(appRoot: string, printerPort: number) {
  const userDir = mkdtempSync(join(tmpdir(), 'roll-page-user-'));
  const home = mkdtempSync(join(tmpdir(), 'roll-page-home-'));
  mkdirSync(join(home, 'Documents'));
  writeFileSync(join(userDir, 'settings.json'), JSON.stringify({
    v: 6, firstRunDone: true, profileId: 'L8180', media: 'roll', rollWidth: 329, res: '1440x720', allowRotate: false,
    conn: { type: 'network', host: '127.0.0.1', port: printerPort },
  }));
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/roll-page-host.ts', appRoot, userDir, home], { stdio: ['pipe', 'pipe', 'inherit'] });
  let peakMb = 0;
  const address = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the host ended with code ${code}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const m = JSON.parse(line) as { address?: string; peakMb?: number };
      if (m.address) resolve(m.address);
      if (m.peakMb) peakMb = m.peakMb;
    });
  });
  return {
    address,
    async stop(): Promise<number> {
      const exited = new Promise((r) => child.once('exit', r));
      child.stdin!.end();
      await exited;
      rmSync(userDir, { recursive: true, force: true });
      rmSync(home, { recursive: true, force: true });
      return peakMb;
    },
  };
}

interface Adding {
  t0: number;
  rows: [number, number][];
  long: [number, number][];
}

/** Drops the files at once, as a file manager would, the browser holding them by their paths; answers when every row is listed. */
async function dropAll(page: Page, paths: string[]): Promise<Adding> {
  await page.evaluate(() => {
    const input = Object.assign(document.createElement('input'), { type: 'file', multiple: true, id: 'benchFiles', hidden: true });
    document.body.append(input);
  });
  await page.setInputFiles('#benchFiles', paths);
  await page.evaluate(() => {
    const b = { t0: 0, rows: [] as [number, number][], long: [] as [number, number][], last: 0 };
    (window as unknown as { __bench: typeof b }).__bench = b;
    new MutationObserver(() => {
      const n = document.querySelectorAll('#itemList .item').length;
      if (n !== b.last) b.rows.push([(b.last = n), performance.now()]);
    }).observe(document.getElementById('itemList')!, { childList: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.long.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
    const input = document.getElementById('benchFiles') as HTMLInputElement;
    const dt = new DataTransfer();
    for (const f of input.files!) dt.items.add(f);
    b.t0 = performance.now();
    window.dispatchEvent(new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true }));
  });
  await page.waitForFunction((n) => (window as unknown as { __bench: { last: number } }).__bench.last === n, paths.length, { timeout: PRINT_LIMIT_MS, polling: 500 });
  return page.evaluate(() => (window as unknown as { __bench: Adding }).__bench);
}

async function collected(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  await page.waitForTimeout(1000);
}

const rowsShown = (page: Page) => page.evaluate(() => document.querySelectorAll('#itemList .item').length);

async function oneRoll(browser: Browser, appRoot: string, paths: string[], report: Parameters<Bench>[0]): Promise<void> {
  const count = paths.length;
  const name = `roll-page-${count}x4000`;
  const printer = await timedPrinter();
  const host = await startHostProcess(appRoot, printer.port);
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  try {
    const page = await context.newPage();
    await page.goto(host.address);
    await page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
    await collected(page);
    const emptyMb = rendererMb();

    const adding = await dropAll(page, paths);
    const at = (n: number) => adding.rows.find(([rows]) => rows >= n)![1];
    const end = at(count);
    report(`${name}-first-row`, (at(1) - adding.t0) / 1000, 's');
    report(`${name}-per-design`, (end - at(WARM_ROWS)) / 1000 / (count - WARM_ROWS), 's');
    report(`${name}-all-added`, (end - adding.t0) / 1000, 's');
    const longs = adding.long.filter(([t]) => t >= adding.t0 && t <= end);
    report(`${name}-add-long-tasks`, longs.length, 'tasks');
    report(`${name}-add-longest-task`, longs.reduce((m, [, d]) => Math.max(m, d), 0), 'ms');
    await page.waitForTimeout(1500);
    await collected(page);
    report(`${name}-renderer-per-design`, (rendererMb() - emptyMb) / count, 'MB');

    const beforeMb = chromiumMb();
    report(`${name}-chromium-before-print`, beforeMb, 'MB');
    let peakMb = beforeMb;
    const sampling = setInterval(() => (peakMb = Math.max(peakMb, chromiumMb())), 250);
    const pressed = Date.now();
    await page.click('#printBtn');
    await Promise.race([printer.done, new Promise((_, reject) => setTimeout(() => reject(new Error('the print did not end in time')), PRINT_LIMIT_MS))]);
    clearInterval(sampling);
    const { first, last, bytes } = printer.times();
    if (!bytes) throw new Error(`the printer got nothing of the roll of ${count}`);
    report(`${name}-print-first-byte`, (first - pressed) / 1000, 's');
    report(`${name}-print-last-byte`, (last - pressed) / 1000, 's');
    report(`${name}-chromium-peak-in-print`, peakMb, 'MB');
    await page.waitForFunction((t) => [...document.querySelectorAll('#toasts .toast-title')].some((e) => e.textContent === t), en.printed, { timeout: 60_000 });
    await collected(page);
    report(`${name}-chromium-after-print-over-before`, chromiumMb() - beforeMb, 'MB');

    await page.locator('#canvasWrap').hover();
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Delete');
    await page.waitForFunction(() => document.querySelectorAll('#itemList .item').length === 0);
    await collected(page);
    report(`${name}-renderer-after-delete-over-empty`, rendererMb() - emptyMb, 'MB');
    await page.locator('#undoBtn').dispatchEvent('click');
    await page.waitForFunction((n) => document.querySelectorAll('#itemList .item').length === n, count, { timeout: 60_000 }).catch(() => undefined);
    report(`${name}-rows-back-by-undo`, await rowsShown(page), 'rows');
  } finally {
    await context.close();
    report(`${name}-host-peak`, await host.stop(), 'MB');
    await printer.close();
  }
}

const bench: Bench = async (report) => {
  const dir = mkdtempSync(join(tmpdir(), 'roll-page-'));
  let browser: Browser | null = null;
  try {
    const distinct: string[] = [];
    for (const kind of KINDS)
      for (let seed = 1; seed <= PER_KIND; seed++) {
        const f = join(dir, `${kind}-${seed}.png`);
        writeFileSync(f, shopDesign(kind, seed));
        distinct.push(f);
      }
    const sizes = distinct.map((f) => readFileSync(f).length);
    report('roll-page-design-mean-size', sizes.reduce((a, b) => a + b, 0) / sizes.length / 1e6, 'MB');
    const appRoot = await builtApp();
    browser = await launchChromium();
    for (const count of [12, 100]) {
      const roll = join(dir, `roll-${count}`);
      mkdirSync(roll);
      // Each design a file of its own name; the bytes are the distinct ones in turn, linked, not copied.
      const paths = Array.from({ length: count }, (_, i) => {
        const p = join(roll, `design-${String(i + 1).padStart(3, '0')}.png`);
        linkSync(distinct[(i * 5) % distinct.length], p);
        return p;
      });
      await oneRoll(browser, appRoot, paths, report);
    }
  } finally {
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  }
};
export default bench;
