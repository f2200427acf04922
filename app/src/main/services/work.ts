// The shop's work around the prints: files, the hot folder, the web designer's listener, orders, ink and diagnostics.
import { basename, dirname, join } from 'node:path';
import { apiUrl, webDesignerHost } from '../config';
import { collect, probe, write, fileName } from '../diagnostics';
import { createFileServices, decodeHeic } from '../file-services';
import { documentsOf } from '../host-facts';
import { createHotFolder, defaultHotFolder, installPhotoshop, photoshopRoots, readHotFolderLink } from '../hotfolder-link';
import type { InkLedger } from '../ink-ledger';
import { QUEUE_LIMIT, startLocalListener } from '../local-listener';
import { createOrderClient, fileAccountLink, startOrderCount, type OrderClient } from '../order-client';
import { listPrinters, listUsbDevices } from '../printers-os';
import type { ServiceHost, ServiceOptions } from './context';

/**
 * Paths go through host.handed, the same object that the hot folder, the print jobs and the
 * history add theirs to, so what one service hands out is known to the others.
 */
export function attachFiles(host: ServiceHost, o: ServiceOptions): void {
  const files = createFileServices(o.dialogs, o.shell, host.handed, host.facts.platform);
  host.router.handle('openFiles', () => files.openFiles());
  host.router.handle('readFile', (path) => files.readFile(path));
  host.router.handle('readTextFile', (ext) => files.readTextFile(ext));
  host.router.handle('saveTextFile', (name, text, ext) => files.saveTextFile(name, text, ext));
  host.router.handle('savePng', (png, name) => files.savePng(png, name));
  host.router.handle('openFolder', (path) => files.openFolder(path));
  host.router.handle('reveal', (path) => files.reveal(path));
  // Works on bytes the page already has, so it needs neither a dialog nor a handed path.
  host.router.handle('decodeHeic', (bytes) => decodeHeic(bytes));
}

export function attachHotFolder(host: ServiceHost, o: ServiceOptions): void {
  const documents = documentsOf(host.facts.home);
  const hot = createHotFolder({
    documents,
    push: (path, file) => {
      // The path is recorded before the page hears of it, so a request the page makes in answer to
      // the push already finds it in host.handed.
      host.handed.giveFile(path, file);
      host.push('onHotFile', path);
    },
    log: o.log,
  });
  // The default folder and the one watched last (its link file names it) stay the page's to watch after a restart.
  host.handed.give([defaultHotFolder(documents), readHotFolderLink(documents)]);
  // An empty or absent folder becomes null and skips the check; any other is watched only as
  // host.handed.check returns it.
  host.router.handle('watchHotFolder', (folder) => hot.watchHotFolder(folder ? host.handed.check(folder) : null));
  host.router.handle('chooseHotFolder', async () => {
    if (!o.dialogs.folder) throw new Error('No folder dialog is available.');
    const chosen = await o.dialogs.folder({ defaultPath: defaultHotFolder(documents) });
    // Recorded before the answer goes out, because the page's next watchHotFolder call puts this
    // folder through host.handed.check. After a cancelled dialog chosen is null here, and the page
    // gets undefined.
    host.handed.give([chosen]);
    return chosen ?? undefined;
  });
  host.router.handle('installPhotoshop', () => {
    const answer = installPhotoshop({
      script: join(host.appRoot, 'photoshop', 'Send to REZ OZE.jsx'),
      documents,
      roots: photoshopRoots(host.facts.platform, host.facts.env),
      // Only a help beside the answer, which names the folder: a failure is in the log.
      showInFolder: (p) => void o.shell.showItemInFolder(p).catch(() => undefined),
    });
    host.handed.give([answer.manual]);
    return answer;
  });
}

/**
 * attachServices awaits this as its last step, so the other handlers are in place before a project
 * can arrive, and a rejection here fails the whole attach.
 */
export async function attachListener(host: ServiceHost, o: ServiceOptions): Promise<void> {
  await startLocalListener({
    version: host.version,
    siteHost: webDesignerHost(host.facts.env),
    // A project that arrives with no window waits in the inbox, and a window opens for it.
    deliver: (project, bytes) => {
      // The inbox keeps the project until a page listens and acknowledges it, so posting before
      // the window exists loses nothing. The byte count is what room() later subtracts.
      host.inbox.post('onProjectOpen', project, bytes);
      o.showWindow();
    },
    // Worked out anew at each call. Delivered messages count until the page acknowledges them:
    // with 3 MB queued and 5 MB delivered but unacknowledged, the room is QUEUE_LIMIT less 8 MB.
    // The inbox enforces no limit of its own.
    room: () => QUEUE_LIMIT - host.inbox.heldBytes,
  });
}

/**
 * The returned client also goes to attachPrinting, which reports printer use through it. The
 * client and the order count share one account link.
 */
export function attachOrders(host: ServiceHost, o: ServiceOptions): OrderClient {
  const link = fileAccountLink(host.userDir);
  const client = createOrderClient({ baseUrl: () => apiUrl(host.facts.env), link, log: o.log, timeoutMs: o.orderTimeoutMs });
  host.router.handle('orders.pull', () => client.ordersPull());
  host.router.handle('orders.take', (id) => client.orderTake(id));
  host.router.handle('orders.setStatus', async (id, status) => (await client.orderStatus(id, status)) as { ok: boolean });
  const stop = startOrderCount({ client, link, hasWindow: o.hasWindow, push: (n) => void host.push('orders.onCount', n) });
  o.atQuit(stop);
  return client;
}

/**
 * This must be the ledger that attachPrinting gets, so that refills and print jobs meet in one
 * object.
 */
export function attachInk(host: ServiceHost, ledger: InkLedger): void {
  host.router.handle('ledger', () => ledger.readLedger());
  host.router.handle('inkRefills', () => ledger.readRefills());
  host.router.handle('inkRefill', (channel, ml) => ledger.addRefill(channel, ml));
}

export function attachDiagnostics(host: ServiceHost, o: ServiceOptions): void {
  host.router.handle('diagnostics', async () => {
    // The two probes run in turn, the USB listing starting once the printer listing has ended, and
    // collect runs after both.
    const report = collect({
      userDir: host.userDir,
      version: host.version,
      platform: host.facts.platform,
      arch: process.arch,
      packaged: false,
      probe: { printers: await probe(() => listPrinters()), usb: await probe(() => listUsbDevices()) },
    });
    // The report comes before the dialog because the suggested file name is made from it. A cancel
    // drops the report with nothing written.
    const chosen = await o.dialogs.save({ kind: 'json', name: fileName(report) });
    if (!chosen) return { canceled: true as const };
    // The chosen path is split for write: /home/a/x.json gives the folder /home/a and the name
    // x.json. The page is told the path that write returns.
    const file = write(dirname(chosen), report, basename(chosen));
    // The answer names the file; a folder that does not show is in the log.
    void o.shell.showItemInFolder(file).catch(() => undefined);
    return { file };
  });
}
