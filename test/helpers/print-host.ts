// The real host with its print road for end-to-end tests: a shop set up to print to a
// printer on a loopback address, the page's dialogs inside the page, and a record of what
// the page asked of the host.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import builtIn from '../../app/src/core/dtf-standard.json';
import { createInkLedger } from '../../app/src/main/ink-ledger';
import { startHost, type Host } from '../../app/src/main/main';
import type { OrderClient } from '../../app/src/main/order-client';
import { serviceOptions } from '../../app/src/main/services';
import { attachProfiles } from '../../app/src/main/services/colour';
import { attachPrinting } from '../../app/src/main/services/printing';
import { attachFiles, attachInk, attachOrders } from '../../app/src/main/services/work';
import { createUploads, type Uploads } from '../../app/src/main/print-jobs';
import type { RipRequest, StartRequest } from '../../app/src/shared/job';
import { builtApp } from './app-host';
import { launchChromium, tempDir } from './host-page';
import { openAppPage } from './app-page';
import { dropFiles } from './drop-page';
import { watchCalls } from './router-calls';
import type { LoopbackPrinter } from './loopback-printer';
import type { DispatchFacts } from '../../app/src/main/printers-os';

/** Drops a PNG file onto the page as a file manager would, and waits until the sheet has it. */
export async function drop(page: Page, name: string, bytes: Buffer): Promise<void> {
  await dropFiles(page, [[name, bytes, 'image/png']]);
  // Designs are read off the page's thread: the drop is done once the list shows the design.
  await page.waitForFunction((n) => [...document.querySelectorAll('#itemList .item-name')].some((e) => e.textContent === n), name, { timeout: 20_000 });
}

/** The order service the host reaches, and its time limit per call when shortened. */
export interface OrderRoad {
  url: string;
  timeoutMs?: number;
}

export async function startPrintingHost(appRoot: string, printer: LoopbackPrinter, shop: Record<string, unknown> = {}, orders?: OrderRoad, sendFacts?: DispatchFacts) {
  const userDir = tempDir('user-');
  writeFileSync(
    join(userDir, 'settings.json'),
    JSON.stringify({
      v: 6, firstRunDone: true, media: 'roll', rollWidth: 60, res: '720x720', allowRotate: false,
      conn: { type: 'network', host: printer.host, port: printer.port }, ...shop,
    }),
  );
  const host = (await startHost({ env: { VESK_USER_DATA: userDir, TOLVANE_DIALOGS: 'page', ...(orders ? { TOLVANE_API_URL: orders.url } : {}) }, argv: ['node', 'start.js'], appRoot, home: tempDir('home-'), log: () => undefined }))!;
  // The paths the host was asked to show in their folder.
  const revealed: string[] = [];
  const o = { ...serviceOptions(host, { focusWindow: async () => undefined, window: () => null } as never), sendFacts, shell: { openPath: async () => '', showItemInFolder: async (p: string) => void revealed.push(p) } };
  const ledger = createInkLedger(host.userDir, () => undefined);
  const used: Record<string, unknown>[] = [];
  attachFiles(host, o);
  attachProfiles(host, o);
  attachInk(host, ledger);
  if (orders) attachOrders(host, { ...o, orderTimeoutMs: orders.timeoutMs });
  attachPrinting(host, o, ledger, { reportPrinterUse: (_m: unknown, extra: Record<string, unknown>) => used.push(extra) } as unknown as OrderClient);
  host.router.handle('standard.get', () => ({ ...builtIn, intent: 'perceptual' as const, version: 1 }));
  host.router.handle('watchHotFolder', () => null);
  // What the page asks the host to make, as the host got it, and when each request came.
  const requests: RipRequest[] = [];
  const calls: { name: string; at: number }[] = [];
  // The designs' parts are put together as the host's print service does, so that a request reads
  // as the job printed; each start's in a folder of its own, kept after its job for the test to read.
  let uploads: Uploads | null = null;
  watchCalls(host, (name, args) => {
    calls.push({ name, at: Date.now() });
    try {
      if (name === 'job.part') uploads?.part(...(args as Parameters<Uploads['part']>));
      if (name === 'start') {
        uploads = createUploads(join(host.userDir, 'test-uploads', String(requests.length)));
        requests.push(uploads.begin(args[0] as StartRequest).request);
      }
    } catch {
      // What the host refuses, the host answers.
    }
  });
  return { host, requests, calls, used, ledger, revealed };
}

/**
 * The built page with `extra` bundled after its entry (a test's window onto page state), and
 * printing hosts with the page open on each in a browser context of its own; `closeAll` closes
 * every one with its printer.
 */
export function printingPages(extra: string) {
  let appRoot = '';
  let browser: Browser | null = null;
  const running: { host: Host; context: BrowserContext; printer: LoopbackPrinter }[] = [];
  return {
    async setUp() {
      appRoot = await builtApp(extra);
      browser = await launchChromium();
    },
    async open(printer: LoopbackPrinter, shop: Record<string, unknown> = {}, viewport?: { width: number; height: number }, orders?: OrderRoad, sendFacts?: DispatchFacts) {
      const road = await startPrintingHost(appRoot, printer, shop, orders, sendFacts);
      const context = await browser!.newContext(viewport ? { viewport } : {});
      running.push({ host: road.host, context, printer });
      const page = await openAppPage(context, road.host);
      return { ...road, page };
    },
    async closeAll() {
      for (const { host, context, printer } of running.splice(0)) {
        await context.close();
        host.quit();
        await host.stopped;
        await printer.close();
      }
    },
    close: () => browser?.close(),
  };
}
