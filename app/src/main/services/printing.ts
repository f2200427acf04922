// Prints, reprints, maintenance jobs and the history; the printers the page can choose and test.
import { join } from 'node:path';
import { startRipWorker } from '../../core/rip-worker';
import type { InkLedger } from '../ink-ledger';
import type { OrderClient } from '../order-client';
import { printersOs } from '../printers-os';
import { ALREADY_PROCESSING, createPrintJobs, createUploads } from '../print-jobs';
import type { FoundPrinter } from '../../shared/printers';
import type { ServiceHost, ServiceOptions } from './context';

export function attachPrinting(host: ServiceHost, o: ServiceOptions, ledger: InkLedger, orders: OrderClient) {
  const jobs = createPrintJobs({
    userDir: host.userDir,
    push: (event) => void host.push('onProgress', event),
    startWorker: (job, outPath, onProgress, onWritten) => startRipWorker(o.workerScript, job, outPath, onProgress, onWritten),
    send: (conn, file, title, onProgress, onStatus) => printersOs.send(conn, file, title, onProgress, onStatus, o.sendFacts),
    cancelSend: printersOs.cancelSend,
    busy: printersOs.busy,
    saveDialog: (name) => o.dialogs.save({ kind: 'prn', name }),
    ledger,
    reportPrinterUse: (model, extra) => orders.reportPrinterUse(model, extra),
    log: o.log,
  });
  host.useWorkerSlot(jobs.slot);
  const uploads = createUploads(join(host.userDir, 'uploads'));
  host.router.handle('job.part', (upload, itemId, offset, bytes) => uploads.part(upload, itemId, offset, bytes));
  host.router.handle('start', async (request) => {
    // Refused before its upload begins, so that the running job's designs stay as they are.
    if (jobs.busy()) throw new Error(ALREADY_PROCESSING);
    const taken = uploads.begin(request);
    try {
      const answer = await jobs.start(taken.request);
      if ('outPath' in answer) host.handed.give([answer.outPath]);
      return answer;
    } finally {
      taken.end();
    }
  });
  // A page that went away while its designs were still coming leaves a job that cannot be made whole.
  host.onPageChange(() => {
    if (uploads.pageGone()) void jobs.cancel();
  });
  host.router.handle('cancel', () => jobs.cancel());
  host.router.handle('reprint', (id, conn) => jobs.reprint(id, conn));
  host.router.handle('maintenance', (kind, conn, modelId) => jobs.maintenance(kind, conn, modelId));
  host.router.handle('history', () => {
    const entries = jobs.history();
    host.handed.give(entries.map((e) => e.file));
    return entries;
  });
  host.router.handle('removeHistory', (id) => jobs.removeHistory(id));

  // A listing that failed fails here too, so the page can keep the queue it had.
  host.router.handle('listPrinters', () => printersOs.listQueues());
  host.router.handle('listUsb', () => printersOs.listUsbDevices());
  host.router.handle('testPrinter', (conn) => printersOs.testConnection(conn));
  host.router.handle('createRawQueue', (queue, name) => printersOs.createRawQueue(String(queue ?? ''), String(name ?? '')));
  // One network scan at a time: a second request gets the first one's answer.
  let scan: Promise<FoundPrinter[]> | null = null;
  host.router.handle('discoverPrinters', () => {
    scan ??= printersOs.discoverNetwork().catch(() => []).finally(() => (scan = null));
    return scan;
  });
  return jobs;
}
