// The real host with its print road and the page in Chromium, for end-to-end tests of
// printing and what goes with it: artwork dropped on the page, and the dots read back from a stream.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import builtIn from '../../app/src/core/dtf-standard.json';
import { jobRows } from '../../app/src/core/rip-engine/setup';
import { createInkLedger, type InkLedger } from '../../app/src/main/ink-ledger';
import { startHost, type Host } from '../../app/src/main/main';
import type { OrderClient } from '../../app/src/main/order-client';
import { serviceOptions } from '../../app/src/main/services';
import { attachProfiles } from '../../app/src/main/services/colour';
import { attachPrinting } from '../../app/src/main/services/printing';
import { attachFiles, attachInk } from '../../app/src/main/services/work';
import type { RipRequest } from '../../app/src/shared/job';
import { readBack } from '../core/rip-engine/read-back';
import { builtAppRoot, bundleEntry, launchChromium, tempDir, WORKER } from './host-page';
import type { LoopbackPrinter } from './loopback-printer';
import { watchPageErrors } from './page-errors';

export interface PrintPage {
  host: Host;
  page: Page;
  context: BrowserContext;
  /** What the page asked the host to make, as the host got it. */
  requests: RipRequest[];
  /** The printer-use reports. */
  used: Record<string, unknown>[];
  ledger: InkLedger;
  /** The paths shown in their folder. */
  revealed: string[];
}

/** The real host with its print road, the page's dialogs inside the page, and a shop set up to print to `printer`. */
export async function startPrintPage(appRoot: string, browser: Browser, printer: LoopbackPrinter, shop: Record<string, unknown> = {}): Promise<PrintPage> {
  const userDir = tempDir('user-');
  writeFileSync(
    join(userDir, 'settings.json'),
    JSON.stringify({
      v: 6, firstRunDone: true, media: 'roll', rollWidth: 60, res: '720x720', allowRotate: false,
      conn: { type: 'network', host: printer.host, port: printer.port }, ...shop,
    }),
  );
  const host = (await startHost({ env: { VESK_USER_DATA: userDir, TOLVANE_DIALOGS: 'page' }, argv: ['node', 'start.js'], appRoot, home: tempDir('home-'), log: () => undefined }))!;
  const revealed: string[] = [];
  const o = { ...serviceOptions(host, { focusWindow: async () => undefined, window: () => null } as never), shell: { openPath: async () => '', showItemInFolder: (p: string) => void revealed.push(p) } };
  const ledger = createInkLedger(host.userDir, () => undefined);
  const used: Record<string, unknown>[] = [];
  attachFiles(host, o);
  attachProfiles(host, o);
  attachInk(host, ledger);
  attachPrinting(host, o, ledger, { reportPrinterUse: (_m: unknown, extra: Record<string, unknown>) => used.push(extra) } as unknown as OrderClient);
  host.router.handle('standard.get', () => ({ ...builtIn, intent: 'perceptual' as const, version: 1 }));
  host.router.handle('watchHotFolder', () => null);
  const requests: RipRequest[] = [];
  const call = host.router.call.bind(host.router);
  host.router.call = (name, args) => {
    if (name === 'start') requests.push(args[0] as RipRequest);
    return call(name, args);
  };
  const context = await browser.newContext();
  const page = await context.newPage();
  watchPageErrors(page);
  await page.goto(host.launchAddress());
  await page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
  return { host, page, context, requests, used, ledger, revealed };
}

/**
 * A test file's suite of print pages: the application built once with `extra` (a window onto
 * page state), one Chromium, and every host, context and printer a test started closed after it.
 */
export function printPageSuite(extra: string): { start(printer: LoopbackPrinter, shop?: Record<string, unknown>): Promise<PrintPage> } {
  let appRoot = '';
  let browser: Browser | null = null;
  const running: { host: Host; context: BrowserContext; printer: LoopbackPrinter }[] = [];
  beforeAll(async () => {
    appRoot = await builtAppRoot(extra);
    await bundleEntry(WORKER, join(appRoot, WORKER));
    browser = await launchChromium();
  }, 120_000);
  afterEach(async () => {
    for (const { host, context, printer } of running.splice(0)) {
      await context.close();
      host.quit();
      await host.stopped;
      await printer.close();
    }
  });
  afterAll(() => browser?.close());
  return {
    async start(printer, shop = {}) {
      const started = await startPrintPage(appRoot, browser!, printer, shop);
      running.push({ host: started.host, context: started.context, printer });
      return started;
    },
  };
}

/** Drops a PNG file onto the page. */
export async function dropArt(page: Page, name: string, bytes: Buffer): Promise<void> {
  await page.evaluate(
    ([n, b]) => {
      const dt = new DataTransfer();
      dt.items.add(new File([new Uint8Array(b)], n, { type: 'image/png' }));
      window.dispatchEvent(new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true }));
    },
    [name, [...bytes]] as const,
  );
}

/** Every dot the printer got, by page column and row, read back from the stream by the weave's law. */
export function dotsOf(bytes: Uint8Array, req: RipRequest) {
  const { job } = req;
  const head = job.profile.head;
  const jr = jobRows(job, undefined);
  const key = `${job.settings.xRes}x${job.settings.yRes}`;
  const leftCol = Math.ceil(Math.round(head.leftOffsetIn * head.modes[key].hUnit) / (head.modes[key].hUnit / job.settings.xRes));
  const got = readBack(bytes, {
    mode: jr.mode, nozzles: head.nozzles, W: jr.W, rowsOf: jr.rowsOf, channels: jr.channels, leftOffsetIn: head.leftOffsetIn,
    gap: job.settings.bidirectional ? job.settings.headGap : 0,
  });
  return { jr, got, leftCol };
}
