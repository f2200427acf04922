// One roll printed by the host's print service in a process of its own, so that its peak memory is
// the host's alone: `start`, then the designs' files handed over in parts as the page's sender
// hands them while the RIP on its worker and the send to the printer run. Prints {t0, peakMb, leadPasses} as JSON.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startRipWorker } from '../app/src/core/rip-worker';
import { createInkLedger } from '../app/src/main/ink-ledger';
import { createPrintJobs, createUploads } from '../app/src/main/print-jobs';
import { printersOs } from '../app/src/main/printers-os';
import { PART_BYTES } from '../app/src/renderer/print/job-send';
import { rollRequest } from './roll-designs';
import { bundledWorker } from './worker-script';

const [countArg, port, ...files] = process.argv.slice(2);
const count = Number(countArg);
const { dir, script } = await bundledWorker('roll-bench-');
const userDir = mkdtempSync(join(tmpdir(), 'roll-user-'));
const jobs = createPrintJobs({
  userDir,
  push: () => undefined,
  startWorker: (job, out, onProgress, onWritten) => startRipWorker(script, job, out, onProgress, onWritten),
  send: printersOs.send,
  cancelSend: printersOs.cancelSend,
  busy: printersOs.busy,
  saveDialog: async () => null,
  ledger: createInkLedger(userDir, () => undefined),
  reportPrinterUse: () => undefined,
  log: () => undefined,
});
const uploads = createUploads(join(userDir, 'uploads'));
const designs = files.map((f) => new Uint8Array(readFileSync(f)));
const t0 = Date.now();
const taken = uploads.begin(rollRequest(count, { type: 'network', host: '127.0.0.1', port: Number(port) }, 'roll', designs));
const made = jobs.start(taken.request);
for (let i = 0; i < count; i++) {
  const bytes = designs[i % designs.length];
  for (let at = 0; at < bytes.length; at += PART_BYTES) {
    uploads.part('roll', `d${i}`, at, bytes.slice(at, at + PART_BYTES));
    // As the bridge takes one part a message: the sending and the RIP's messages go on between.
    await new Promise((r) => setImmediate(r));
  }
}
const answer = await made;
taken.end();
const hwm = Number(/VmHWM:\s+(\d+)/.exec(readFileSync('/proc/self/status', 'utf8'))?.[1] ?? 0);
rmSync(dir, { recursive: true, force: true });
rmSync(userDir, { recursive: true, force: true });
const leadPasses = 'stats' in answer ? (answer.stats.leadPasses ?? null) : null;
console.log(JSON.stringify({ t0, peakMb: hwm / 1024, leadPasses }));
