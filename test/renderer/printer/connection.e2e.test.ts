// The connection panel and the printer picker on the real page in Chromium, through the
// real host: queues of a private CUPS scheduler, USB printers in a temporary device tree,
// and printers found by a scan of a loopback network only.
import { readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { localFacts } from '../../../app/src/main/printers-os/local-facts';
import { netFacts } from '../../../app/src/main/printers-os/net-facts';
import { discoverNetwork } from '../../../app/src/main/printers-os/network-scan';
import { listUsbDevices } from '../../../app/src/main/printers-os/usb-devices';
import { SETTINGS_VERSION } from '../../../app/src/renderer/shell/constants';
import { startAppHost } from '../../helpers/app-host';
import { launchChromium } from '../../helpers/host-page';
import { openAppPage } from '../../helpers/app-page';
import { drop } from '../../helpers/print-host';
import { loopbackPrinter, type LoopbackPrinter } from '../../helpers/loopback-printer';
import { printerWeb, type PrinterWeb } from '../../helpers/printer-web';
import { cupsCanExist, startCupsd, type Cupsd } from '../../main/printers-os/support/cupsd';
import { usblpTree, type UsblpTree } from '../../main/printers-os/support/usblp-tree';

/**
 * Extra page code handed to `startAppHost`, so that tests can look inside the running page.
 * `__seen` builds plain copies, names and counts, because `page.evaluate` has to serialize what it
 * brings back. An instance without a page number counts as placed, since `?? 0` puts it on page 0.
 * `__usbTick` runs one round of the USB watch at a moment the test chooses, without waiting for
 * the timer.
 */
const WINDOW = `
  import { S, state } from './app/src/renderer/shell/state';
  import { usbTick } from './app/src/renderer/printer/usb-watch';
  window.__usbTick = usbTick;
  window.__seen = () => ({
    conn: { ...S().conn },
    status: state.connStatus,
    profileId: S().profileId,
    usb: state.usb.map((d) => d.name),
    placed: state.instances.filter((p) => (p.page ?? 0) >= 0).length,
    toasts: [...document.querySelectorAll('#toasts .toast')].map((t) => ({
      title: t.querySelector('.toast-title').textContent,
      body: t.querySelector('.toast-body').textContent,
      err: t.classList.contains('err'),
    })),
  });
`;

/**
 * The shape `__seen` returns, kept in step with `WINDOW` by hand: that code is a string and the
 * result is cast, so the compiler notices no difference. A status of null means not tested, true
 * or false is the verdict, and 'file' means that jobs end in a file.
 */
interface Seen {
  conn: { type: string; usb: string; queue: string; host: string; port: number };
  status: null | boolean | 'file';
  profileId: string;
  usb: string[];
  placed: number;
  toasts: { title: string; body: string; err: boolean }[];
}

/** A PDF writer as CUPS knows one: its driver names it. */
const PDF_PPD = ['*PPD-Adobe: "4.3"', '*FormatVersion: "4.3"', '*FileVersion: "1.0"', '*LanguageVersion: English', '*LanguageEncoding: ISOLatin1',
  '*PCFileName: "PDF.PPD"', '*Manufacturer: "Generic"', '*Product: "(PDF)"', '*ModelName: "Print to PDF"', '*ShortNickName: "Print to PDF"',
  '*NickName: "Print to PDF"', '*PSVersion: "(3010.000) 0"', '*LanguageLevel: "3"', '*OpenUI *PageSize: PickOne', '*DefaultPageSize: A4',
  '*PageSize A4: "<</PageSize[595 842]>>setpagedevice"', '*CloseUI: *PageSize', '*DefaultImageableArea: A4', '*ImageableArea A4: "0 0 595 842"',
  '*DefaultPaperDimension: A4', '*PaperDimension A4: "595 842"', ''].join('\n');

/**
 * The queue is added without a driver and its address is a plain socket, so the name is the only
 * part of its setup that says Epson. The automatic choice and the Epson badge in the picker depend
 * on it.
 */
const EPSON_QUEUE = 'EPSON_L805_Shop';
let browser: Browser;
let cups: Cupsd | null = null;
let queuePrinter: LoopbackPrinter;
/**
 * `open` adds each page and its host here, and tests put their own printers and trees in
 * `closing`. Both lists are emptied after each test.
 */
const running: { context: BrowserContext; stop(): Promise<void> }[] = [];
const closing: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  browser = await launchChromium();
  // The printer has to be listening before the queues are added, because its port goes into their
  // addresses.
  queuePrinter = await loopbackPrinter({ mode: 'take' });
  // Without CUPS the browser and the loopback printer still run, so the USB, picker and network
  // tests go ahead and just the queue tests are skipped.
  if (!cupsCanExist) return;
  cups = await startCupsd();
  cups.admin('lpadmin', ['-p', EPSON_QUEUE, '-E', '-v', `socket://${queuePrinter.host}:${queuePrinter.port}`]);
  // A file: address makes CUPS write the jobs to out.prn, which gives the tests a queue that
  // accepts work but reaches no printer.
  cups.admin('lpadmin', ['-p', 'Capture', '-E', '-v', `file://${cups.dir}/out.prn`]);
  cups.admin('lpadmin', ['-p', 'Paused', '-E', '-v', `socket://${queuePrinter.host}:${queuePrinter.port}`]);
  // The queue is stopped while its address still leads to a listening printer, so a failed test of
  // it comes from the queue's state and not from the network.
  cups.admin('cupsdisable', ['Paused']);
  writeFileSync(join(cups.dir, 'pdf.ppd'), PDF_PPD);
  // lpadmin warns that drivers are old and may end with a failure code, yet adds the queue.
  try {
    // The PPD is what marks this queue as a PDF writer; its address looks like that of a network
    // printer. No test selects it, so nothing needs to answer on port 9.
    cups.admin('lpadmin', ['-p', 'PDF', '-E', '-v', `socket://${queuePrinter.host}:9`, '-P', join(cups.dir, 'pdf.ppd')]);
  } catch {
    // checked below: the queue is listed
  }
}, 120_000);
afterEach(async () => {
  // The context goes before the host, so no page is left calling a host that has stopped.
  // `splice(0)` empties the list as it hands out the entries, so the next test does not close them
  // again.
  for (const r of running.splice(0)) {
    await r.context.close();
    await r.stop();
  }
  // Printers and device trees go last, because the hosts stopped above may read them until then.
  for (const c of closing.splice(0)) await c.close();
});
afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed halfway, and `cups`, which stays null where
  // CUPS cannot run.
  await browser?.close();
  await cups?.stop();
  await queuePrinter?.close();
});

/**
 * Shared by the tests that pass no tree of their own. It keeps USB printers of the test machine
 * out of the page, and it must stay empty: a test that plugs something in makes its own tree.
 */
const emptyTree = usblpTree();

/** The page on the real host, with the shop's connection and the host's USB list read from `tree`. */
async function open(conn: Record<string, unknown>, options: { tree?: UsblpTree; shop?: Record<string, unknown>; viewport?: { width: number; height: number } } = {}) {
  // Later spreads win: `conn` overrides the blank target fields, and `shop` overrides the
  // top-level settings. A `conn` inside `shop` would replace the whole connection, not merge with
  // it.
  const settings = { v: SETTINGS_VERSION, firstRunDone: true, conn: { usb: '', queue: '', host: '', port: 9100, ...conn }, ...options.shop };
  const app = await startAppHost({}, { settings, extra: WINDOW });
  const usb = localFacts({ platform: 'linux', usblp: (options.tree ?? emptyTree).roots });
  // This must be in place before the page opens, or the first listing would not come from the
  // tree. The tree is listed anew on each call, so a printer added or removed during a test shows
  // up at the next round of the watch.
  app.host.router.handle('listUsb', () => listUsbDevices(usb));
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 1440, height: 900 } });
  // Registered before the page is opened, so `afterEach` still closes the context and the host
  // when opening fails.
  running.push({ context, stop: app.stop });
  const page = await openAppPage(context, app.host);
  return { app, page };
}

/**
 * One snapshot of the page's state at the time of the call. Anything that changes later has to be
 * polled for with `expect.poll`.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: () => Seen }).__seen());
const text = (page: Page, selector: string) => page.locator(selector).innerText();
// A row's words and its badge, read from its parts: the rendered text's line breaks follow the styles.
const rows = (page: Page, list: string) =>
  page.locator(`#${list} button`).evaluateAll((buttons) => buttons.map((b) => [...b.children].map((c) => c.textContent).join('\n')));
/**
 * The three parts are read in separate calls to the page, so this fits a settled state or a poll
 * that repeats until all three agree.
 */
const chip = async (page: Page) => ({
  conn: await page.locator('#printerChipConn').textContent(),
  dot: await page.locator('#printerDot').getAttribute('class'),
  title: await page.locator('#printerChip').getAttribute('title'),
});
/**
 * Playwright's `click` and `fill` wait for a visible target, so a test calls this before it works
 * the controls of the connection panel.
 */
const showPrinterTab = (page: Page) => page.locator('#tabs [data-tab="printer"]').click();

describe.runIf(cupsCanExist)('queues of the system', () => {
  it('picks the Epson queue, tests it quietly, and tells a file queue and a paused one apart', async () => {
    // No queue is saved, so the page has to choose one of the four by itself.
    const { page } = await open({ type: 'queue' });
    await expect.poll(async () => (await seen(page)).status, { timeout: 15_000 }).toBe(true);
    expect((await seen(page)).conn.queue).toBe(EPSON_QUEUE);
    const options = await page.locator('#queueSel option').allInnerTexts();
    // Both sides are sorted because the order in which the queues are listed is not part of this
    // check.
    expect([...options].sort()).toEqual(['Capture', EPSON_QUEUE, 'PDF', 'Paused'].sort());
    expect(await page.locator('#queueSel').inputValue()).toBe(EPSON_QUEUE);
    expect(await chip(page)).toEqual({ conn: `· ${EPSON_QUEUE}`, dot: 'dot ok', title: 'Choose printer — Connected' });
    await showPrinterTab(page);
    // The test that ran by itself puts its verdict on the chip but writes nothing here; the button
    // below does write the line.
    expect(await page.locator('#testResult').textContent()).toBe('');

    await page.locator('#testConn').click();
    await expect.poll(() => text(page, '#testResult')).toBe('✓ Connected');

    await page.locator('#queueSel').selectOption('Capture');
    // Choosing another queue drops the old verdict: the dot loses its ok class, and the label does
    // not say "to file" until this queue has been tested.
    expect(await chip(page)).toMatchObject({ conn: '· Capture', dot: 'dot', title: 'Choose printer — not tested yet' });
    await page.locator('#testConn').click();
    await expect.poll(() => text(page, '#testResult')).toMatch(/^⚠ This queue writes every job to a file, not to a printer: .*out\.prn\. Choose/);
    expect(await chip(page)).toEqual({ conn: '· Capture → to file', dot: 'dot file', title: 'Choose printer — jobs go to a file, not to the printer' });

    await page.locator('#queueSel').selectOption('Paused');
    await page.locator('#testConn').click();
    // The dot that ends the pattern asks for at least one character of reason after the colon,
    // while the words themselves are left open.
    await expect.poll(() => text(page, '#testResult')).toMatch(/^✕ Not reachable: ./);
    expect((await chip(page)).dot).toBe('dot bad');

    // The picker offers the printers, never the PDF writer.
    await page.locator('#printerChip').click();
    await expect.poll(() => rows(page, 'pickerFoundList')).toContain(`${EPSON_QUEUE} · system printer\nEpson`);
    const found = await rows(page, 'pickerFoundList');
    expect(found).toContain('Capture · system queue → file\nto file');
    // `toContain` on an array compares whole rows, so this also proves that the paused queue
    // carries no badge.
    expect(found).toContain('Paused · system printer');
    // The rows are joined first to search inside their text. On the array itself the check would
    // look for a row that is exactly "PDF" and would pass even with the writer listed.
    expect(found.join('\n')).not.toContain('PDF');
  });

  it('keeps the saved queue when the queues cannot be listed', async () => {
    const server = process.env.CUPS_SERVER;
    // A socket that does not exist makes the listing fail, which is a different case from a
    // listing that succeeds with no queues. The variable belongs to the whole process, so it is
    // set back in `finally`.
    process.env.CUPS_SERVER = join(cups!.dir, 'no-such.sock');
    try {
      const { app, page } = await open({ type: 'queue', queue: EPSON_QUEUE });
      // The quiet test after the failed listing has run.
      await expect.poll(async () => (await seen(page)).status, { timeout: 15_000 }).toBe(false);
      expect((await seen(page)).conn.queue).toBe(EPSON_QUEUE);
      expect((await chip(page)).conn).toBe(`· ${EPSON_QUEUE}`);
      // There is no event to poll for when nothing should happen. The pause leaves time for a late
      // save, and the file is then read to show that the queue was not cleared on disk either.
      await page.waitForTimeout(500);
      expect(JSON.parse(readFileSync(join(app.userDir, 'settings.json'), 'utf8')).conn.queue).toBe(EPSON_QUEUE);
    } finally {
      process.env.CUPS_SERVER = server;
    }
  });
});

describe('USB printers', () => {
  it('tells when the printer is plugged in and pulled out, and stays quiet when only the order changes', async () => {
    const tree = usblpTree();
    // Removal waits for `afterEach`, which stops the host first; until then the watch may still
    // list this tree.
    closing.push({ close: async () => rmSync(tree.root, { recursive: true, force: true }) });
    const { page } = await open({ type: 'usb' }, { tree });
    await expect.poll(() => chip(page)).toEqual({ conn: '· USB · off / not connected', dot: 'dot bad', title: 'Choose printer — Not reachable' });

    // The watch's own timer finds the printer.
    tree.add('lp0', { serial: 'A1' }, 'MFG:EPSON;CMD:ESCPL2,BDC;MDL:L805;DES:EPSON L805;');
    // The whole list is compared, so a second toast would fail here as well.
    await expect.poll(async () => (await seen(page)).toasts, { timeout: 10_000 }).toEqual([{ title: 'Printer connected', body: 'EPSON L805', err: false }]);
    expect(await chip(page)).toMatchObject({ conn: '· USB · EPSON L805', dot: 'dot ok' });
    expect((await seen(page)).conn.usb).toBe('usb://EPSON/L805?serial=A1');

    // `evaluate` waits for the promise of `usbTick`, so the lines after a tick can read the state
    // without polling.
    const tick = () => page.evaluate(() => (window as unknown as { __usbTick: () => Promise<void> }).__usbTick());
    // This device id has no ESCPL2 among its commands, which gives its entry in the USB list the
    // remark about ESC/P2 checked below.
    tree.add('lp1', { serial: 'B2' }, 'MFG:EPSON;CMD:BDC;MDL:L1800;DES:EPSON L1800;');
    await tick();
    // A swap needs a third name: with lp1 still there, lp0 cannot simply take its place.
    // Afterwards the L1800 is lp0 and the L805 is lp1, so the same two printers are listed in the
    // opposite order.
    const swap = (dir: string) => {
      renameSync(join(dir, 'lp0'), join(dir, 'lpx'));
      renameSync(join(dir, 'lp1'), join(dir, 'lp0'));
      renameSync(join(dir, 'lpx'), join(dir, 'lp1'));
    };
    // Both roots are swapped before the next tick, so each device node still matches its entry
    // under sys.
    swap(tree.roots.sys);
    swap(tree.roots.dev);
    await tick();
    const swapped = await seen(page);
    expect(swapped.usb).toEqual(['EPSON L1800', 'EPSON L805']);
    // The one toast is still the one from plugging in the L805: neither the second printer nor the
    // new order added another.
    expect(swapped.toasts).toHaveLength(1);
    expect(await page.locator('#usbSel option').allInnerTexts()).toEqual(['EPSON L1800 (this printer does not report ESC/P2)', 'EPSON L805']);

    // Taking away the entries under sys is enough for both printers to count as gone; the dev side
    // stays.
    for (const n of ['lp0', 'lp1']) rmSync(join(tree.roots.sys, n), { recursive: true });
    await tick();
    expect((await seen(page)).toasts.at(-1)).toEqual({ title: 'Printer disconnected or switched off', body: '', err: true });
    expect(await chip(page)).toMatchObject({ conn: '· USB · off / not connected', dot: 'dot bad' });
  });

  it('switches to the model a plugged-in printer names, with the roll held to that model', async () => {
    const tree = usblpTree();
    closing.push({ close: async () => rmSync(tree.root, { recursive: true, force: true }) });
    tree.add('lp0', { serial: 'A1' }, 'MFG:EPSON;CMD:ESCPL2,BDC;MDL:L805;DES:EPSON L805;');
    // The saved model differs from the printer in the tree, and the roll of 320 is wider than the
    // detected L805 takes. The width therefore has to drop to 216 along with the change of model.
    const { page } = await open({ type: 'usb' }, { tree, shop: { profileId: 'L1800', media: 'roll', rollWidth: 320 } });
    await expect.poll(async () => (await seen(page)).profileId).toBe('L805');
    expect((await seen(page)).toasts).toContainEqual({ title: 'Printer detected', body: 'EPSON L805 → Epson L805', err: false });
    expect(await page.locator('#rollWidth').inputValue()).toBe('216');
  });
});

describe('the printer picker', () => {
  it('takes a model by its one row, a typed address as a network printer, and closes on Escape and on the chip', async () => {
    const { page } = await open({ type: 'file' });
    const picker = page.locator('#printerPicker');
    await page.locator('#printerChip').click();
    await expect.poll(() => picker.isVisible()).toBe(true);
    expect(await page.locator('#printerChip').getAttribute('aria-expanded')).toBe('true');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('pickerSearch');

    // The keys go to whatever has the focus, so this relies on the search field having received it
    // when the picker opened, as checked just above.
    await page.keyboard.type('l8180');
    // The list must hold exactly one row. Its badge may be any of the three words, so a change in
    // the model's support level does not break the test.
    expect(await rows(page, 'pickerModelList')).toEqual([expect.stringMatching(/^Epson L8180 — A3\+\n(verified|supported|experimental)$/)]);
    expect(await rows(page, 'pickerFoundList')).toEqual([]);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await seen(page)).profileId).toBe('L8180');
    // Taking a model leaves the picker open, while taking an address, further down, closes it.
    expect(await picker.isVisible()).toBe(true);
    expect(await page.locator('#pickerModelList button.on').innerText()).toContain('Epson L8180');

    // No printer is started on this loopback address, so the attempt fails without leaving the
    // machine. No port is typed, and 9100 is filled in.
    await page.locator('#pickerSearch').fill('127.0.0.9');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await seen(page)).toasts.at(-1), { timeout: 15_000 }).toEqual({ title: 'Not reachable', body: 'Printer at 127.0.0.9', err: true });
    expect((await seen(page)).conn).toMatchObject({ type: 'network', host: '127.0.0.9', port: 9100 });
    expect(await picker.isVisible()).toBe(false);
    expect(await chip(page)).toMatchObject({ conn: '· 127.0.0.9', dot: 'dot bad' });
    await showPrinterTab(page);
    expect(await text(page, '#testResult')).toMatch(/^✕ Not reachable: ./);
    expect(await page.locator('#netHost').inputValue()).toBe('127.0.0.9');

    await page.locator('#printerChip').click();
    await page.keyboard.press('Escape');
    expect(await picker.isVisible()).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('printerChip');

    await page.locator('#printerChip').click();
    expect(await picker.isVisible()).toBe(true);
    await page.locator('#printerChip').click();
    // A picker that closes on the press and opens again on the click would be visible after this
    // pause.
    await page.waitForTimeout(100);
    expect(await picker.isVisible()).toBe(false);
    expect(await page.locator('#printerChip').getAttribute('aria-expanded')).toBe('false');

    await page.locator('#printerChip').click();
    // The point lies outside the picker in the 1440 by 900 window, so this is a click elsewhere on
    // the page.
    await page.mouse.click(700, 600);
    expect(await picker.isVisible()).toBe(false);
  });

  it('takes a typed address with its port on Enter, says what Enter takes otherwise, and fits a 700 px window with whole model names', async () => {
    // The address the picker's note shows, typed as a shop would, with the printer's own port.
    const printer = await loopbackPrinter({ mode: 'take', host: '127.0.0.1' });
    try {
      const { page } = await open({ type: 'file' }, { viewport: { width: 1100, height: 700 } });
      const picker = page.locator('#printerPicker');
      await page.locator('#printerChip').click();
      await expect.poll(() => picker.isVisible()).toBe(true);
      // `boundingBox` gives null for an element that is not visible; the poll above is what makes
      // the `!` hold.
      const box = (await picker.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(700);
      // Every model row shows its whole name: nothing is cut off by its box.
      const cut = await page.locator('#pickerModelList .prow-text').evaluateAll((spans) => spans.filter((s) => s.scrollWidth > s.clientWidth + 1).map((s) => s.textContent));
      expect(cut).toEqual([]);
      // The list of cut names would also be empty if there were no rows at all, so one known model
      // has to be visible.
      expect(await page.locator('#pickerModelList .prow-text', { hasText: 'Epson ET-8550' }).first().isVisible()).toBe(true);

      await page.locator('#pickerSearch').fill('no such printer');
      await page.keyboard.press('Enter');
      expect(await text(page, '#pickerFoundNote')).toBe("Enter takes a printer's IP address, such as 192.168.1.50 (port 9100) or 192.168.1.50:9100.");
      await page.locator('#pickerSearch').fill(`127.0.0.1:${printer.port}`);
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await seen(page)).toasts.at(-1), { timeout: 15_000 }).toEqual({ title: 'Connected', body: `Printer at 127.0.0.1:${printer.port}`, err: false });
      expect((await seen(page)).conn).toMatchObject({ type: 'network', host: '127.0.0.1', port: printer.port });
      expect(await picker.isVisible()).toBe(false);
    } finally {
      await printer.close();
    }
  });

  it('holds a typed port to 1..65535, 9100 when empty or not a number', async () => {
    const { page } = await open({ type: 'network', host: '127.0.0.9' });
    await showPrinterTab(page);
    // The empty text comes after 65535 was kept, so it shows a return to 9100 and not to the last
    // port.
    for (const [typed, kept] of [['70000', 65535], ['', 9100], ['515.4', 515]] as const) {
      await page.locator('#netPort').fill(typed);
      // `fill` raises an input event, and a browser sends change only once the field is left, so
      // the event is sent by hand.
      await page.locator('#netPort').dispatchEvent('change');
      expect(await page.locator('#netPort').inputValue()).toBe(String(kept));
      expect((await seen(page)).conn.port).toBe(kept);
    }
  });
});

describe('found on the network', () => {
  it('finds the loopback printers, keeps them through a refresh, and prints to the one picked', async () => {
    // Printers on 127.0.0.2 to 127.0.0.5 of a loopback network 127.0.0.0/29, each with its raw port and web page.
    const first = await printerWeb({ host: '127.0.0.2' });
    const webs: PrinterWeb[] = [first];
    // The scan takes one HTTP and one HTTPS port for the whole network, so the other web pages
    // must use the ports the first one received.
    for (const n of [3, 4, 5]) webs.push(await printerWeb({ host: `127.0.0.${n}`, httpPort: first.httpPort, httpsPort: first.httpsPort }));
    const printers: LoopbackPrinter[] = [];
    // Port 9100 can be used four times because each printer listens on its own address.
    for (const n of [2, 3, 4, 5]) printers.push(await loopbackPrinter({ mode: 'take', host: `127.0.0.${n}`, port: 9100 }));
    closing.push(...webs, ...printers);
    const index = '/PRESENTATION/HTML/TOP/INDEX.HTML';
    webs[0].route(index, { body: '<title>EPSON L805 Series</title>' });
    webs[1].route(index, { body: '<title>L8180 Series</title>', headers: { Server: 'EPSON_Linux UPnP/1.0' } });
    webs[3].route('/', { body: '<title>Office Laser</title>' });
    const lo = { address: '127.0.0.1', netmask: '255.255.255.248', family: 'IPv4', mac: '00:00:00:00:00:00', internal: false, cidr: '127.0.0.1/29' } as const;
    const net = netFacts({ interfaces: () => ({ eth0: [lo] }), httpPort: first.httpPort, httpsPort: first.httpsPort, timeouts: { probe: 300 } });

    const { app, page } = await open({ type: 'file' }, { shop: { media: 'roll', rollWidth: 60, res: '720x720', allowRotate: false } });
    // The handler can be replaced after the page has opened because the search starts with the
    // button, not with the page.
    app.host.router.handle('discoverPrinters', () => discoverNetwork(net));
    await page.locator('#printerChip').click();
    await expect.poll(() => text(page, '#pickerFind')).toBe('Find printers');
    await page.locator('#pickerFind').click();
    const network = ['EPSON L805 Series · 127.0.0.2\nEpson', 'EPSON L8180 Series · 127.0.0.3\nEpson', 'Printer at 127.0.0.4 · 127.0.0.4', 'Office Laser · 127.0.0.5'];
    // The list may also hold system queues, so the filter keeps just the rows with a loopback
    // address. Their order is part of the check.
    await expect.poll(async () => (await rows(page, 'pickerFoundList')).filter((r) => r.includes('127.0.0.')), { timeout: 20_000 }).toEqual(network);
    expect(await text(page, '#pickerFind')).toBe('Search again');

    await page.keyboard.press('Escape');
    await page.locator('#printerChip').click();
    // The reopened picker has to show the same four printers without another press of the search
    // button.
    await expect.poll(async () => (await rows(page, 'pickerFoundList')).filter((r) => r.includes('127.0.0.'))).toEqual(network);

    await page.locator('#pickerFoundList button', { hasText: 'EPSON L805 Series' }).click();
    await expect.poll(async () => (await seen(page)).toasts.at(-1), { timeout: 15_000 }).toEqual({ title: 'Connected', body: 'EPSON L805 Series', err: false });
    expect((await seen(page)).conn).toMatchObject({ type: 'network', host: '127.0.0.2', port: 9100 });
    expect(await chip(page)).toMatchObject({ conn: '· 127.0.0.2', dot: 'dot ok' });

    const art = readFileSync('test/fixtures/artwork/framed-150dpi.png');
    await drop(page, 'framed.png', art);
    await expect.poll(async () => (await seen(page)).placed, { timeout: 20_000 }).toBe(1);
    await page.locator('#printBtn').click();
    await expect.poll(async () => (await seen(page)).toasts.map((t) => t.title), { timeout: 60_000 }).toContain('Sent to printer');
    // The toast tells of the sending side. Waiting for the printer's connection to close makes
    // sure the bytes have arrived before they are counted.
    await printers[0].closed();
    expect(printers[0].bytes).toBeGreaterThan(1000);
    // The scan found these three printers too, so the zeros show that neither the search nor the
    // job sent them a single byte to print.
    expect(printers.slice(1).map((p) => p.bytes)).toEqual([0, 0, 0]);
  });
});
