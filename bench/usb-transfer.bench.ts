// The Linux USB route end to end: a large job through the job feeder and the writer
// child into /dev/null, against a plain read of the same file in the same run.
import { createReadStream, mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Bench } from './bench-types';
import { localFacts } from '../app/src/main/printers-os/local-facts';
import { sendUsblp } from '../app/src/main/printers-os/usb-send';

const MB = 1024 * 1024;
const SIZE = 512 * MB;

const bench: Bench = async (report) => {
  const dir = mkdtempSync(join(tmpdir(), 'usb-bench-'));
  const file = join(dir, 'job.prn');
  writeFileSync(file, '');
  // Extending the empty file gives 512 MB that read back as zeros, without building that much data
  // first.
  truncateSync(file, SIZE);
  try {
    // The empty data handler is needed: without a listener the stream stays paused and its end
    // never comes.
    const plainRead = async () => {
      const t = performance.now();
      await new Promise<void>((resolve, reject) =>
        createReadStream(file, { highWaterMark: 256 * 1024 }).on('data', () => {}).on('end', resolve).on('error', reject),
      );
      return performance.now() - t;
    };
    const readBefore = await plainRead();

    const rss0 = process.memoryUsage().rss;
    let peak = rss0;
    // Sampled every 20 ms against a baseline taken after the first read, so memory that read left
    // resident is not counted as growth.
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
    const t0 = performance.now();
    await sendUsblp('/dev/null', file, undefined, undefined, { facts: localFacts({ platform: 'linux' }) });
    const sendMs = performance.now() - t0;
    clearInterval(sampler);
    // The faster of the reads before and after the send is the reference, so one slow read cannot
    // flatter the share: reads of 400 and 250 ms against a 500 ms send give 0.5.
    const readMs = Math.min(readBefore, await plainRead());

    report('usb-writer throughput (512 MB job to /dev/null)', SIZE / MB / (sendMs / 1000), 'MB/s');
    report('usb-writer share of plain file read speed', readMs / sendMs, 'x');
    report('usb-writer host memory growth during the send', (peak - rss0) / MB, 'MB');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};
export default bench;
